// Opening an application's files: pictures in the image viewer, other files in the file-preview
// page, and a download opened in the browser's own viewer.
import { createLogger, openDocument, previewImage, releaseTempFile } from '@/runtime';
import type { AttachmentPreviewParams } from '@/components/file-preview/preview';
import { attachmentIcon, type AttachmentIcon } from '@/components/file-upload/attachmentRules';
import { PAGES, pageUrl } from '@/pagePaths';
import { api } from '@/script/api';
import type { AttachmentFile } from '@/script/approval/records';
import { buildGetUrl } from '@/script/request';
import { openPage } from '@/script/navigation';
import { showToast } from '@/script/toast';
import { bearerHeaders } from '@/script/upload';
import { showImage } from '@/script/util';
import { fetchDownload } from '@/script/util/download';
import { useStore } from '@/store';

const log = createLogger('attachments');

const PICTURE_SUFFIXES = ['jpg', 'jpeg', 'png', 'gif', 'ico'];
const UNSUPPORTED = '暂不支持此类型';
const TOAST_MS = 2000;

/** Icons of the progress map's file lines, by `suffix`; any other kind gets the plain icon. */
const STEP_FILE_KINDS = new Set(['zip', 'xls', 'xlsx', 'doc', 'docx', 'pdf', 'txt']);

export function stepFileIcon(suffix: unknown): AttachmentIcon {
  return attachmentIcon(typeof suffix === 'string' && STEP_FILE_KINDS.has(suffix) ? suffix : '');
}

export function isPictureFile(file: Pick<AttachmentFile, 'suffix'>): boolean {
  return PICTURE_SUFFIXES.includes(file.suffix);
}

/** What the file-preview page is handed for `file`. */
export function previewParams(file: AttachmentFile): AttachmentPreviewParams {
  return { api: api.file.filePreview, el: file, access_token: useStore().access_token };
}

/** Pictures open in the image viewer alone; any other file in the file-preview page. */
export function previewAttachment(file: AttachmentFile): Promise<void> {
  if (isPictureFile(file)) return previewImage({ urls: [showImage(file.url)] });
  const params = encodeURIComponent(JSON.stringify(previewParams(file)));
  return openPage(`${pageUrl(PAGES.filePreview)}?params=${params}`).then(() => undefined);
}

/**
 * Downloads `file` with the bearer header and opens it; "暂不支持此类型" when the browser cannot
 * show its kind, and the reason when the download failed or was refused. The downloaded copy is
 * freed once the viewer has it. Settles once done.
 */
export async function downloadAttachment(file: AttachmentFile): Promise<void> {
  const url = buildGetUrl(api.approve.downloadFile, { url: file.url });
  const fetched = await fetchDownload(url, bearerHeaders(url));
  if (!fetched.ok) {
    log.warn(`download failed${fetched.status === undefined ? '' : ` (HTTP ${fetched.status})`}`);
    showToast(fetched.message, 'none', TOAST_MS);
    return;
  }
  try {
    await openDocument(fetched.tempFilePath);
  } catch {
    showToast(UNSUPPORTED, 'none', TOAST_MS);
  } finally {
    releaseTempFile(fetched.tempFilePath);
  }
}
