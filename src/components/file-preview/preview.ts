// What the file-preview pages open for a file: the format's group, the server's preview address
// and the web view's address. Formats are compared exactly, case included.
import type { DocumentRecord } from '@/script/documents/records';
import type { AttachmentFile } from '@/script/form/controls';
import { isRecord } from '@/script/isRecord';

/** What the opener hands over, as URI-encoded JSON in the query `params`. */
export interface PreviewParams<File> {
  /** the address of the server's online preview (`api.file.filePreview`) */
  api: string;
  el: File;
  access_token: string;
}

export type DocumentPreviewParams = PreviewParams<DocumentRecord>;
export type AttachmentPreviewParams = PreviewParams<AttachmentFile>;

export type PreviewGroup = 'pdf' | 'sheet';

const PDF_FORMATS = ['docx', 'doc', 'wps', 'ppt', 'pptx', 'txt', 'asp', 'xml', 'json', 'properties', 'java', 'c', 'php', 'go', 'html', 'pdf'];
const SHEET_FORMATS = ['xls', 'xlsx', 'excel'];

/**
 * The group of a format: with its leading dot for documents (".pdf"), without it for
 * attachments ("pdf"); null when the format is not previewed.
 */
export function previewGroup(format: unknown, withDot: boolean): PreviewGroup | null {
  if (typeof format !== 'string') return null;
  if (withDot !== format.startsWith('.')) return null;
  const bare = withDot ? format.slice(1) : format;
  if (PDF_FORMATS.includes(bare)) return 'pdf';
  if (SHEET_FORMATS.includes(bare)) return 'sheet';
  return null;
}

/** The handed-over record, or null when the text is not one. */
export function readPreviewParams(text: string): PreviewParams<Record<string, unknown>> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.api !== 'string' || !isRecord(value.el)) return null;
  return { api: value.api, el: value.el, access_token: typeof value.access_token === 'string' ? value.access_token : '' };
}

/**
 * The server's preview of the stored file at `path`. The path is encoded as a query value, so
 * that a name holding "&", "#", "%" or "+" reaches the server as it is.
 */
export function previewAddress(api: string, path: string, accessToken: string): string {
  const query = new URLSearchParams({ url: path, access_token: accessToken });
  return `${api}${api.includes('?') ? '&' : '?'}${query}`;
}

export const PDF_PAGE = '/hybrid/html/pdf/index.html';

/**
 * Where the web view goes: the PDF page for the PDF group, else the preview itself. The same on
 * every platform: the server answers a document under a sandbox policy, which a framed document
 * viewer does not show, so a document is always drawn by our own PDF page.
 */
export function webViewAddress(group: PreviewGroup, address: string): string {
  if (group === 'sheet') return address;
  return `${PDF_PAGE}?oapdfurl=${encodeURIComponent(address)}`;
}

export const PREVIEW_TEXT = {
  unsupported: '该文件不支持预览',
  loadFailed: '文件加载失败',
  badAddress: '预览地址不合规范',
} as const;

/** The toast for a message of the web view's page, by its `action`; null for any other action. */
export function messageText(action: unknown): string | null {
  if (action === 'loadfaile') return PREVIEW_TEXT.loadFailed;
  if (action === 'urlvalidfail') return PREVIEW_TEXT.badAddress;
  return null;
}
