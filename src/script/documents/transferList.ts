// The transfer list: its two tabs, what a row shows, and the saved copy a row names. The saved
// path comes back from the server, so it is used only as a key of the app's own saved files.
import { initQueryParams, type QueryParams } from '@/script/util/queryParams';
import { TRANSFER_DOWNLOAD, TRANSFER_UPLOAD } from './wire';
import type { DocumentRecord } from './records';

export const UPLOAD_TAB = 1;
export const DOWNLOAD_TAB = 2;
export type TransferTab = typeof UPLOAD_TAB | typeof DOWNLOAD_TAB;

export const TRANSFER_LIST_SIZE = 20;

export const TRANSFER_LIST_TEXTS = {
  developing: '待开发...',
  noFiles: '暂无文件',
  uploaded: '上传完成',
  missing: '文件不存在或已被删除',
  removeTitle: '删除提醒',
  removeText: '确定要删除此文件吗',
} as const;

/** ms from a pull-down to its indicator stopping */
export const PULL_DOWN_STOP_MS = 500;

/** The entries a tab lists: `documentMemoryStatus`. */
export function tabFilter(tab: TransferTab): number {
  return tab === DOWNLOAD_TAB ? TRANSFER_DOWNLOAD : TRANSFER_UPLOAD;
}

export function transferQuery(tab: TransferTab, page: number): QueryParams {
  return initQueryParams({ current: page, size: TRANSFER_LIST_SIZE, model: { documentMemoryStatus: tabFilter(tab) } });
}

/** The line above a loaded list: the server's count of downloads, or the upload notice. */
export function titleTips(tab: TransferTab, total: unknown): string {
  return tab === DOWNLOAD_TAB ? `下载完成(${typeof total === 'number' ? total : 0})` : TRANSFER_LIST_TEXTS.uploaded;
}

/** Extensions whose rows show their picture, compared exactly. */
const PICTURE_FORMATS = ['.bmp', '.jpg', '.png', '.tif', '.gif', '.pcx', '.tga', '.exif', '.fpx', '.svg', '.psd', '.cdr', '.pcd', '.dxf', '.raw'];

/** The thumbnail of a picture row: its download address, when it is a web address. */
export function thumbnailOf(entry: DocumentRecord): string | null {
  if (!PICTURE_FORMATS.includes(entry.documentFormat)) return null;
  const link = entry.documentLink ?? '';
  return /^https?:\/\//i.test(link) ? link : null;
}

/** The saved copy a row names, when it is a path of the app's saved files. */
export function savedCopy(entry: DocumentRecord): string | null {
  const path = entry.documentMemoryAddress;
  return typeof path === 'string' && /^saved:\/\/[^/]+\/.+$/s.test(path) ? path : null;
}
