// The document address in the viewer's own address: everything after "oapdfurl=", URI-decoded.
// The page's route ("#/test") stands after the value, so the decoded text ends with it; the
// request never carries a fragment.

const KEY = 'oapdfurl';

export type DocumentAddress =
  /** the address to load, without a fragment */
  | { kind: 'load'; url: string }
  /** no document in the page address, or nothing readable: the app hears "urlvalidfail" */
  | { kind: 'missing' }
  /** an address the viewer does not open (not http or https): shown as a failed load */
  | { kind: 'refused' };

export function documentAddress(href: string): DocumentAddress {
  const at = href.indexOf(KEY);
  if (at < 0) return { kind: 'missing' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(href.slice(at + KEY.length + 1));
  } catch {
    return { kind: 'missing' };
  }
  const hash = decoded.indexOf('#');
  const text = (hash < 0 ? decoded : decoded.slice(0, hash)).trim();
  if (text === '') return { kind: 'missing' };
  let url: URL;
  try {
    url = new URL(text, href);
  } catch {
    return { kind: 'refused' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' };
  url.hash = '';
  return { kind: 'load', url: url.href };
}
