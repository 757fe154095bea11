// Pictures of the app package, addressed by their package path ("/static/images/...").
import { servedFile } from './packagePath';

const files = import.meta.glob('./**/*.{png,svg,jpg,gif,ttf,woff2}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The served address of a package file given as "/static/..." or "static/...". */
export function staticUrl(path: string): string {
  return servedFile(files, path);
}
