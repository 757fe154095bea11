// Addresses of stored pictures and document previews. They carry the access token in their
// query, because a picture or a web view cannot send a header: never log them.
import { useStore } from '@/store';
import { api } from '../api';

/**
 * A stored path as a query value: everything that would end or change the query ("&", "=", "#",
 * "+", "%", "?", blanks, non-ASCII ...) is percent-encoded, and "/" stays, since a query may hold
 * it and the path then reads as a path.
 */
export function pathQueryValue(path: string): string {
  return encodeURIComponent(path).replaceAll('%2F', '/');
}

function withPath(url: string, path: string): string {
  return `${url}?url=${pathQueryValue(path)}&access_token=${encodeURIComponent(useStore().access_token)}`;
}

/** The address of a stored picture, or "" when `path` is no text or empty. */
export function showImage(path: unknown): string {
  return typeof path === 'string' && path !== '' ? withPath(api.approve.showImage, path) : '';
}

/** The preview address of a document of the document centre, or "" when `path` is no text or empty. */
export function showImageToFileCenter(path: unknown): string {
  return typeof path === 'string' && path !== '' ? withPath(api.file.filePreview, `filecenter/${path}`) : '';
}
