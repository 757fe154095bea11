// The rows of the downloads browser: folders first, then files, each by name, with their info lines.
import { safeDecode } from '../util/safeDecode';

export interface FolderEntry {
  kind: 'dir' | 'file';
  /** the name as stored */
  name: string;
  /** for a folder: how many folders and files it holds */
  dirs?: number;
  files?: number;
  /** for a file: last modified, ms since the epoch */
  modified?: number;
}

export interface DownloadRow {
  entry: FolderEntry;
  id: string;
  name: string;
  type: 'dir' | 'file';
  text: string;
  close: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as YYYY-MM-DD HH:MM:SS. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function infoLine(entry: FolderEntry): string {
  if (entry.kind === 'dir') return `文件夹:${entry.dirs ?? 0}项，文件:${entry.files ?? 0}项`;
  return entry.modified === undefined ? '' : localTime(entry.modified);
}

const byName = (a: FolderEntry, b: FolderEntry) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export function folderRows(entries: readonly FolderEntry[]): DownloadRow[] {
  const dirs = entries.filter((e) => e.kind === 'dir').sort(byName);
  const files = entries.filter((e) => e.kind === 'file').sort(byName);
  return [...dirs, ...files].map((entry) => ({
    entry,
    id: entry.name,
    // a name that is no valid percent-encoding is shown as stored
    name: safeDecode(entry.name),
    type: entry.kind,
    text: infoLine(entry),
    close: false,
  }));
}

/** "全选": a flag list as long as the rows is cleared, otherwise every row is ticked. */
export function toggleAll(flags: readonly boolean[], rowCount: number): boolean[] {
  return flags.length === rowCount ? [] : Array.from({ length: rowCount }, () => true);
}
