import { randomBytes } from 'node:crypto';
import { timeText } from './clock';
import type { Db, DbData } from './db';
import { onePer } from './onePer';
import { drawPng, type Rgb } from './png';

// Files stored through the upload endpoint, kept in memory under their stored path. A stored
// path is opaque text: it is a key of this store and is never turned into a file-system path.

export interface StoredFile {
  path: string;
  /** the uploaded file's name, as made safe for the path */
  name: string;
  contentType: string;
  bytes: Buffer;
  companyId: number;
  /** the uploading account; null for a seeded file */
  uploaderId: number | null;
}

const MAX_NAME_LENGTH = 120;

/** A file name fit for the last segment of a stored path: no separators or control characters. */
export function safeStoredName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = base.replace(/[\u0000-\u001f\u007f"]/g, '_').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return 'file';
  return cleaned.length > MAX_NAME_LENGTH ? cleaned.slice(-MAX_NAME_LENGTH) : cleaned;
}

/** "approve/YYYY/MM/<random>/<name>", the month of the stand-in's time zone */
export function newStoredPath(name: string, now: Date = new Date()): string {
  const [year, month] = timeText(now).split('-');
  return `approve/${year}/${month}/${randomBytes(8).toString('hex')}/${safeStoredName(name)}`;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  wps: 'application/vnd.ms-works',
  zip: 'application/zip',
};
const KNOWN_TYPES = new Set(Object.values(TYPES_BY_EXTENSION).map((type) => type.split(';')[0]));
const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The type a stored file is served with: by its extension, else the type the uploader declared
 * when it is one of the known ones. Anything else (HTML, SVG, scripts) is served as plain bytes.
 */
export function storedContentType(name: string, declared: string): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1].toLowerCase() ?? '';
  if (Object.hasOwn(TYPES_BY_EXTENSION, extension)) return TYPES_BY_EXTENSION[extension];
  const type = declared.split(';')[0].trim().toLowerCase();
  return KNOWN_TYPES.has(type) ? type : UNKNOWN_TYPE;
}

export class StoredFiles {
  private files = new Map<string, StoredFile>();

  put(file: StoredFile): void {
    this.files.set(file.path, file);
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  delete(path: string): boolean {
    return this.files.delete(path);
  }
}

/** A file is there for its uploader and for anyone who works in its company. */
export function readableBy(db: Db, file: StoredFile, userId: number): boolean {
  return file.uploaderId === userId || db.memberships(userId).some((staff) => staff.companyId === file.companyId);
}

/** Only the account that uploaded a file may delete it; a seeded file is nobody's to delete. */
export function deletableBy(file: StoredFile, userId: number): boolean {
  return file.uploaderId !== null && file.uploaderId === userId;
}

/* ------------------------------------------------------------------ seeded files */

function landscape(sky: Rgb, horizon: Rgb, hills: Rgb, sun: Rgb): Buffer {
  const width = 160;
  const height = 120;
  const blend = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
  const mix = (a: Rgb, b: Rgb, t: number): Rgb => [blend(a[0], b[0], t), blend(a[1], b[1], t), blend(a[2], b[2], t)];
  return drawPng(width, height, (x, y) => {
    const ridge = 78 + 10 * Math.sin(x / 17) + 5 * Math.sin(x / 7 + 1);
    if (y > ridge) return mix(hills, [20, 40, 30], (y - ridge) / (height - ridge));
    if ((x - 118) ** 2 + (y - 34) ** 2 < 14 ** 2) return sun;
    return mix(sky, horizon, y / ridge);
  });
}

export interface SeededFile {
  path: string;
  name: string;
  bytes: () => Buffer;
}

const MEETING_NOTES = '会议纪要\n\n时间：2027年1月8日\n议题：第一季度采购计划\n结论：按预算执行。\n';

/** Files every fresh data set holds, in company 1, for tests and demonstrations. */
export const SEEDED_FILES: readonly SeededFile[] = [
  {
    path: 'approve/2027/01/seed0001/site-photo-1.png',
    name: 'site-photo-1.png',
    bytes: () => landscape([120, 180, 235], [225, 240, 250], [70, 150, 90], [255, 214, 90]),
  },
  {
    path: 'approve/2027/01/seed0002/site-photo-2.png',
    name: 'site-photo-2.png',
    bytes: () => landscape([250, 150, 110], [255, 220, 170], [120, 90, 140], [255, 245, 200]),
  },
  {
    path: 'approve/2027/01/seed0003/receipt.png',
    name: 'receipt.png',
    bytes: () => landscape([40, 60, 120], [110, 130, 190], [40, 90, 110], [240, 240, 255]),
  },
  {
    path: 'approve/2027/01/seed0004/会议纪要.txt',
    name: '会议纪要.txt',
    bytes: () => Buffer.from(MEETING_NOTES, 'utf8'),
  },
];

const SEED_COMPANY = 1;
let seedBytes: Map<string, Buffer> | undefined;

function seeded(): StoredFiles {
  seedBytes ??= new Map(SEEDED_FILES.map((file) => [file.path, file.bytes()]));
  const store = new StoredFiles();
  for (const file of SEEDED_FILES) {
    store.put({
      path: file.path,
      name: file.name,
      contentType: storedContentType(file.name, ''),
      bytes: seedBytes.get(file.path)!,
      companyId: SEED_COMPANY,
      uploaderId: null,
    });
  }
  return store;
}

// Keyed by the data set: a reset of the data brings the seeded files back and forgets uploads.
const storeOf = onePer((_data: DbData) => seeded());

export function storedFiles(db: Db): StoredFiles {
  return storeOf(db.data);
}
