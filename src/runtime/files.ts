// The temporary file store (in memory, "tmp://<id>/<name>") and the saved-file store
// (IndexedDB, "saved://<id>/<name>"), and opening a stored file for the user. A temporary file
// lives until it is saved or released, or until the page that was on top when it came has closed.
import type { SavedFileInfo } from './types';
import { indexedDbAvailable, inStore, resultOf } from './idb';
import { findLivePage, onStackChange, topPage } from './pageStack';

const DB_NAME = 'terovan-files';
const STORE = 'files';
const STORES = [STORE];

interface SavedRecord extends SavedFileInfo {
  blob: Blob;
}

interface TempFile {
  blob: Blob;
  /** the id of the page it belongs to; undefined when no page was open */
  pageId?: number;
}

const tempFiles = new Map<string, TempFile>();
let sequence = 0;

/** Drops the temporary files of pages that have closed. */
function sweepClosedPages(): void {
  for (const [path, file] of tempFiles) {
    if (file.pageId !== undefined && !findLivePage(file.pageId)) tempFiles.delete(path);
  }
}

/** Listens to the stack (a set: adding it again changes nothing). The stack changes before its
 *  closing pages unload, so the sweep looks once they have. */
function scheduleSweep(): void {
  queueMicrotask(sweepClosedPages);
}

function newId(): string {
  sequence += 1;
  return `${Date.now().toString(36)}${sequence.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** A name fit for a path of the stores: no separators or control characters, the end kept when long. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[\\/\u0000-\u001f\u007f]/g, '_').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return 'file';
  return cleaned.length > 200 ? cleaned.slice(-200) : cleaned;
}

interface StorePath {
  store: 'tmp' | 'saved';
  name: string;
}

function parsePath(path: string): StorePath | null {
  const match = /^(tmp|saved):\/\/[^/]+\/(.+)$/s.exec(path);
  return match ? { store: match[1] as StorePath['store'], name: match[2] } : null;
}

function fileError(operation: string, reason: string): { errMsg: string } {
  return { errMsg: `${operation}:fail ${reason}` };
}

/** Keeps `blob` in the temporary store for the life of the page on top; answers its path. */
export function putTempFile(blob: Blob, name: string): string {
  onStackChange(scheduleSweep);
  const path = `tmp://${newId()}/${safeFileName(name)}`;
  tempFiles.set(path, { blob, pageId: topPage()?.id });
  return path;
}

/** Frees a temporary file that has been handed on or is not wanted; other paths are left alone. */
export function releaseTempFile(path: string): void {
  tempFiles.delete(path);
}

function savedStore<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => () => T): Promise<T> {
  return inStore(DB_NAME, STORES, STORE, mode, body);
}

/** Moves a temporary file into the saved-file store, under `name` when given. */
export async function saveFile(tempFilePath: string, name?: string): Promise<string> {
  const blob = tempFiles.get(tempFilePath)?.blob;
  const parsed = parsePath(tempFilePath);
  if (!blob || !parsed) throw fileError('saveFile', 'file not found');
  if (!indexedDbAvailable()) throw fileError('saveFile', 'saved files are not available in this browser');
  const savedName = name ? safeFileName(name) : parsed.name;
  const filePath = `saved://${newId()}/${savedName}`;
  const record: SavedRecord = { filePath, name: savedName, size: blob.size, createTime: Date.now(), blob };
  await savedStore('readwrite', (store) => {
    store.put(record, filePath);
    return () => undefined;
  });
  tempFiles.delete(tempFilePath);
  return filePath;
}

/** createTime is in ms since the epoch. */
export async function getSavedFileList(): Promise<SavedFileInfo[]> {
  if (!indexedDbAvailable()) return [];
  const records = await savedStore('readonly', (store) => resultOf(store.getAll() as IDBRequest<SavedRecord[]>));
  return records.map(({ filePath, name, size, createTime }) => ({ filePath, name, size, createTime }));
}

export async function removeSavedFile(filePath: string): Promise<void> {
  if (parsePath(filePath)?.store !== 'saved' || !indexedDbAvailable()) {
    throw fileError('removeSavedFile', 'file not found');
  }
  const found = await savedStore('readwrite', (store) => {
    const count = store.count(filePath);
    store.delete(filePath);
    return () => count.result > 0;
  });
  if (!found) throw fileError('removeSavedFile', 'file not found');
}

/** A blob's content as UTF-8 text (through FileReader, which every browser has). */
export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(fileError('readFile', 'unreadable'));
    reader.readAsText(blob, 'utf-8');
  });
}

/** The content of a temporary or saved file. */
export async function readFile(path: string): Promise<Blob> {
  const parsed = parsePath(path);
  if (parsed?.store === 'tmp') {
    const blob = tempFiles.get(path)?.blob;
    if (blob) return blob;
  } else if (parsed?.store === 'saved' && indexedDbAvailable()) {
    const record = await savedStore('readonly', (store) => resultOf(store.get(path) as IDBRequest<SavedRecord | undefined>));
    if (record) return record.blob;
  }
  throw fileError('readFile', 'file not found');
}

// Types a browser shows without running anything. A document opened from an object URL runs in
// the app's own origin, so markup (HTML, SVG, XML) is never opened this way.
const VIEWABLE_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
};
const VIEWABLE_TYPES = new Set(Object.values(VIEWABLE_BY_EXTENSION));
const UNTYPED = new Set(['', 'application/octet-stream', 'binary/octet-stream']);
const URL_LIFETIME_MS = 60000;

/** The type to open the file as, or null when a browser cannot show it safely. */
export function viewableType(blobType: string, name: string): string | null {
  const type = blobType.split(';')[0].trim().toLowerCase();
  if (VIEWABLE_TYPES.has(type)) return type;
  if (!UNTYPED.has(type)) return null;
  const extension = /\.([^.]+)$/.exec(name)?.[1].toLowerCase() ?? '';
  return VIEWABLE_BY_EXTENSION[extension] ?? null;
}

/**
 * Opens a temporary or saved file in a new tab. Rejects with "unsupported type" when the
 * browser cannot show the file's type.
 */
export async function openDocument(path: string): Promise<void> {
  const blob = await readFile(path);
  const type = viewableType(blob.type, parsePath(path)?.name ?? '');
  if (!type) throw fileError('openDocument', 'unsupported type');
  // A blob already of that type keeps its parameters (a text file's charset).
  const baseType = blob.type.split(';')[0].trim().toLowerCase();
  const retyped = type === 'text/plain' ? 'text/plain;charset=utf-8' : type;
  const url = URL.createObjectURL(baseType === type ? blob : new Blob([blob], { type: retyped }));
  window.open(url, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
}
