// The approval tab bar's two entries: the approval centre and the template settings.
import { PAGES, type PagePath } from '@/pagePaths';

export interface TabbarEntry {
  id: 1 | 2;
  name: string;
  page: PagePath;
  picture: string;
  activePicture: string;
}

export const TABBAR_ENTRIES: readonly TabbarEntry[] = [
  {
    id: 1,
    name: '发起审批',
    page: PAGES.approvalCentre,
    picture: 'static/images/work/process/approval.png',
    activePicture: 'static/images/work/process/approvalActive.png',
  },
  {
    id: 2,
    name: '模板设置',
    page: PAGES.templateSettings,
    picture: 'static/images/work/process/setting.png',
    activePicture: 'static/images/work/process/settingactive.png',
  },
];
