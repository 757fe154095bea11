// The app's published versions as the office server keeps them: the query of a page of them, the
// list's summary of one and the detail's notes as markup that may be shown.
import { sanitizeHtml } from '../sanitize';
import { showImage } from '../util/images';

export interface ReleaseNote {
  id: number | string;
  version: string;
  /** JSON text with `text` and `html`; older notes hold plain text */
  content: unknown;
  createTime: string;
}

export const RELEASE_NOTES_PAGE_SIZE = 10;
/** The app's name among the maker's apps. */
export const RELEASE_APP_NAME = 'deRO';

/** The query record of one page of notes: `appType` 0 on Android, 1 on any other system. */
export function releaseNotesQuery(page: number, platform: string) {
  return {
    current: page,
    size: RELEASE_NOTES_PAGE_SIZE,
    sort: 'createTime',
    order: 'descending',
    total: '1',
    model: {
      appName: RELEASE_APP_NAME,
      appType: platform === 'android' ? 0 : 1,
      appEdition: '',
      coerce: '',
      content: '',
      updateType: '',
      version: '',
      startTime: '',
      endTime: '',
    },
  };
}

/** The content parsed when it is JSON text of an object, else null. */
function parsedContent(content: unknown): Record<string, unknown> | null {
  if (typeof content !== 'string') return null;
  try {
    const value: unknown = JSON.parse(content);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The list's summary: the JSON's `text`, plain text as it is, anything else nothing. */
export function noteSummary(content: unknown): string {
  if (typeof content !== 'string') return '';
  const parsed = parsedContent(content);
  if (!parsed) return content;
  return typeof parsed.text === 'string' ? parsed.text : '';
}

/**
 * The stored path an old picture address points at: the part before its first "&", and of that
 * the part after its first "=" (up to a second "=", if any); "" without "=".
 */
export function storedPathOf(src: string): string {
  const head = src.split('&')[0];
  const parts = head.split('=');
  return parts.length < 2 ? '' : parts[1];
}

/**
 * Every picture of `html` holds only a fresh address of its stored path (with the current token),
 * an empty alt and the full width. Done on the parsed document, so a quote in an address can not
 * reach outside its attribute.
 */
export function rewritePictures(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  for (const old of Array.from(doc.body.querySelectorAll('img'))) {
    const src = old.getAttribute('src');
    if (src === null) continue;
    const img = doc.createElement('img');
    img.setAttribute('src', showImage(storedPathOf(src)));
    img.setAttribute('alt', '');
    img.setAttribute('style', 'width:100%;');
    img.setAttribute('loading', 'lazy');
    old.replaceWith(img);
  }
  return doc.body.innerHTML;
}

/** The detail's notes, sanitised: the JSON's `html` with its pictures renewed, else the content itself. */
export function noteHtml(content: unknown): string {
  if (typeof content !== 'string') return '';
  const parsed = parsedContent(content);
  if (parsed && typeof parsed.html === 'string') return sanitizeHtml(rewritePictures(parsed.html));
  return sanitizeHtml(content);
}

export function isReleaseNote(value: unknown): value is ReleaseNote {
  return typeof value === 'object' && value !== null && 'id' in value;
}
