// The document centre's hub: its two ways on, in order.
import { PAGES, type PagePath } from '@/pagePaths';

export interface HubEntry {
  title: string;
  /** icon class of the app's icon font */
  icon: string;
  path: PagePath;
}

/** `pagelist` */
export const HUB_ENTRIES: readonly HubEntry[] = Object.freeze([
  { title: '企业文库', icon: 'iconqiyewenku', path: PAGES.documentLibrary },
  { title: '我的文件柜', icon: 'iconwodewenjiangui', path: PAGES.documentCabinet },
]);
