// Addresses of stored pictures and document previews. They carry the access token in their
// query, because a picture or a web view cannot send a header: never log them.
import { useStore } from '@/store';
import { api } from '../api';

function withPath(url: string, path: string): string {
  const query = new URLSearchParams({ url: path, access_token: useStore().access_token });
  return `${url}?${query}`;
}

/** The address of a stored picture, or "" when `path` is no text or empty. */
export function showImage(path: unknown): string {
  return typeof path === 'string' && path !== '' ? withPath(api.approve.showImage, path) : '';
}

/** The preview address of a document of the document centre, or "" when `path` is no text or empty. */
export function showImageToFileCenter(path: unknown): string {
  return typeof path === 'string' && path !== '' ? withPath(api.file.filePreview, `filecenter/${path}`) : '';
}
