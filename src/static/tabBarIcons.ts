// The tab bar's pictures alone: the tab bar is drawn with the first page, before any page that
// needs the whole picture table.
import { servedFile } from './packagePath';

const files = import.meta.glob('./images/tabar/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The served address of a tab bar picture given as "/static/..." or "static/...". */
export function tabBarIconUrl(path: string): string {
  return servedFile(files, path);
}
