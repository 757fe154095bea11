// Page addresses: "path?query" resolved against the page that opens them.
import type { PageQuery } from './types';

/**
 * The key/value pairs of a query text (with or without its leading "?"). Pairs split at "&",
 * each pair at its first "="; keys and values stay exactly as written, never decoded.
 */
export function parseQuery(text: string): PageQuery {
  const body = text.startsWith('?') ? text.slice(1) : text;
  const pairs: [string, string][] = [];
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === '') continue;
    pairs.push([key, eq < 0 ? '' : part.slice(eq + 1)]);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(pairs);
}

/**
 * The route and query of `url` opened from `currentRoute`. A leading "/" makes the path absolute;
 * otherwise it is taken from the current page's directory, with "./" and "../" steps.
 */
export function resolveUrl(currentRoute: string, url: string): { route: string; query: PageQuery } {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query = parseQuery(mark < 0 ? '' : url.slice(mark + 1));

  const segments = path.startsWith('/') ? [] : currentRoute.split('/').slice(0, -1);
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return { route: segments.join('/'), query };
}
