import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ENTERPRISE_LIBRARY, FILE_CABINET, FOLDER, LEVEL_DOWNLOAD, LEVEL_EDIT, LEVEL_MANAGE, LEVEL_VIEW, LEVELS, MEMBER_DEPARTMENT, MEMBER_PERSON, type Level } from '../src/script/documents/wire';
import type { Account, Db, DbData, Staff } from './db';
import { drawPng } from './png';
import { safeStoredName, storedContentType, storedFiles } from './storedFiles';

// The document centre's store: the enterprise library of each company (top-level folders are the
// libraries; each document carries permission entries for people and departments) and each staff
// member's personal file cabinet. The rules of who may read and write what live here; the routes
// only read requests and answer.

/** A document or folder of either store. Its id is the library's `docId` and the cabinet's `id`. */
export interface DocumentEntry {
  id: number;
  companyId: number;
  /** 0 enterprise library, 1 personal file cabinet */
  libraryType: number;
  /** cabinet: the owning staff member; library: null */
  ownerStaffId: number | null;
  parentId: number | null;
  /** the top-level folder the document lies in (itself for a top-level folder) */
  libraryId: number;
  depth: number;
  name: string;
  /** the extension with its dot; "" for a folder */
  format: string;
  /** 0 folder, 1 file */
  type: number;
  /** key of the stored file; "" for a folder */
  storedPath: string;
  /** library: every member of the company may view it */
  allVisible: boolean;
  createStaffId: number;
  createTime: string;
  updateStaffId: number;
  updateTime: string;
}

/** A permission entry on one library document: a person (staff id) or a department at a level. */
export interface DocumentGrant {
  id: number;
  documentId: number;
  memberType: typeof MEMBER_PERSON | typeof MEMBER_DEPARTMENT;
  memberId: number;
  level: number;
}

/** A document administrator of a company. */
export interface DocumentAdmin {
  id: number;
  companyId: number;
  staffId: number;
}

/** An entry of a staff member's transfer list, as the app recorded it. */
export interface DocumentTransfer {
  id: number;
  companyId: number;
  staffId: number;
  documentId: number;
  documentName: string;
  documentFormat: string;
  documentType: number;
  /** the address the file was fetched from, as the app sent it */
  documentLink: string;
  /** the saved copy's place on the device, as the app sent it */
  documentMemoryAddress: string;
  /** 1 download, 0 upload */
  documentMemoryStatus: number;
  createTime: string;
}

/** An external share link. */
export interface DocumentShare {
  id: number;
  companyId: number;
  staffId: number;
  code: string;
  documentIds: number[];
  password: string;
  /** ms since the epoch */
  expiresAt: number;
  createTime: string;
}

export type DocumentCollections = Pick<DbData, 'documents' | 'documentGrants' | 'documentAdmins' | 'documentTransfers' | 'documentShares'>;

export const DOCUMENT_ID_START = 40000;
export const GRANT_ID_START = 50000;
export const TRANSFER_ID_START = 60000;
export const SHARE_ID_START = 65000;
/** A library row's own `id`, apart from its `docId`, so that a page using the wrong one finds nothing. */
export const LIBRARY_ROW_OFFSET = 500000;

export const LEVEL_NAMES: readonly { id: number; authTypeName: string; remarks: string }[] = [
  { id: LEVEL_MANAGE, authTypeName: '可管理', remarks: '可设置权限、移动、重命名、删除，并拥有以下全部权限' },
  { id: LEVEL_EDIT, authTypeName: '可编辑', remarks: '可上传、新建文件夹、复制，并可下载、分享' },
  { id: LEVEL_DOWNLOAD, authTypeName: '可下载', remarks: '可查看、下载和分享' },
  { id: LEVEL_VIEW, authTypeName: '仅查看', remarks: '只能查看' },
];

/* ------------------------------------------------------------------ who may do what */

/** A stored or sent level: one of 1 to 4, anything else none. */
export function knownLevel(value: unknown): Level | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return (LEVELS as readonly number[]).includes(n) ? (n as Level) : undefined;
}

/** The one asking: the account, its staff record and the company in use. */
export interface Asker {
  user: Account;
  staff: Staff;
  companyId: number;
}

export function isSuperAdmin(user: Account): boolean {
  return user.type >= 1;
}

export function isDocumentAdmin(data: DbData, asker: Asker): boolean {
  return data.documentAdmins.some((a) => a.companyId === asker.companyId && a.staffId === asker.staff.id);
}

function departmentsOf(db: Db, staff: Staff): Set<number> {
  const out = new Set<number>();
  let id: number | null = staff.departmentId;
  while (id !== null && !out.has(id)) {
    out.add(id);
    id = db.department(id)?.parentId ?? null;
  }
  return out;
}

/** The strongest level the document's own entries give the asker; undefined without one. */
export function ownLevel(db: Db, doc: DocumentEntry, asker: Asker): Level | undefined {
  const departments = departmentsOf(db, asker.staff);
  let best: Level | undefined;
  for (const grant of db.data.documentGrants) {
    if (grant.documentId !== doc.id) continue;
    const member =
      grant.memberType === MEMBER_PERSON ? grant.memberId === asker.staff.id : departments.has(grant.memberId);
    if (!member) continue;
    const level = knownLevel(grant.level);
    if (level === undefined) continue;
    if (best === undefined || level < best) best = level;
  }
  if (best === undefined && doc.allVisible) return LEVEL_VIEW;
  return best;
}

export function documentById(data: DbData, id: number | null): DocumentEntry | undefined {
  return id === null ? undefined : data.documents.find((d) => d.id === id);
}

/**
 * The level the asker holds on a library document: a folder passes its level on to everything
 * in it, so the strongest of the document's own and its folders' levels. Undefined: not visible.
 */
export function effectiveLevel(db: Db, doc: DocumentEntry, asker: Asker): Level | undefined {
  if (doc.libraryType !== ENTERPRISE_LIBRARY || doc.companyId !== asker.companyId) return undefined;
  if (isSuperAdmin(asker.user)) return LEVEL_MANAGE;
  let best: Level | undefined;
  const seen = new Set<number>();
  for (let at: DocumentEntry | undefined = doc; at && !seen.has(at.id); at = documentById(db.data, at.parentId)) {
    seen.add(at.id);
    const level = ownLevel(db, at, asker);
    if (level !== undefined && (best === undefined || level < best)) best = level;
  }
  return best;
}

/** The level a library row shows: the document's own, or what its folders give when it has none. */
export function shownLevel(db: Db, doc: DocumentEntry, asker: Asker): Level | undefined {
  if (isSuperAdmin(asker.user)) return LEVEL_MANAGE;
  return ownLevel(db, doc, asker) ?? effectiveLevel(db, doc, asker);
}

export type DocumentRight = 'read' | 'download' | 'copy' | 'write' | 'manage';

const LIBRARY_NEEDS: Record<DocumentRight, Level> = {
  read: LEVEL_VIEW,
  download: LEVEL_DOWNLOAD,
  copy: LEVEL_EDIT,
  write: LEVEL_EDIT,
  manage: LEVEL_MANAGE,
};

/** Whether the asker may do this with the document: by level in the library, as its owner in a cabinet. */
export function mayDo(db: Db, doc: DocumentEntry, asker: Asker, right: DocumentRight): boolean {
  if (doc.companyId !== asker.companyId) return false;
  if (doc.libraryType === FILE_CABINET) return doc.ownerStaffId === asker.staff.id;
  const level = effectiveLevel(db, doc, asker);
  return level !== undefined && level <= LIBRARY_NEEDS[right];
}

/** Whether the asker may add into a place: a folder (null: the root) of a store. */
export function mayAddInto(db: Db, asker: Asker, libraryType: number, folder: DocumentEntry | undefined): boolean {
  if (folder) return folder.type === FOLDER && folder.libraryType === libraryType && mayDo(db, folder, asker, 'write');
  if (libraryType === FILE_CABINET) return true;
  return libraryType === ENTERPRISE_LIBRARY && (isSuperAdmin(asker.user) || isDocumentAdmin(db.data, asker));
}

/** The document and every document below it. */
export function subtree(data: DbData, root: DocumentEntry): DocumentEntry[] {
  const out: DocumentEntry[] = [root];
  for (let i = 0; i < out.length; i++) {
    const id = out[i].id;
    for (const child of data.documents) if (child.parentId === id) out.push(child);
  }
  return out;
}

/** Whether `folder` is the document itself or lies below it (a move there would make a loop). */
export function isWithin(data: DbData, folder: DocumentEntry, doc: DocumentEntry): boolean {
  const seen = new Set<number>();
  for (let at: DocumentEntry | undefined = folder; at && !seen.has(at.id); at = documentById(data, at.parentId)) {
    if (at.id === doc.id) return true;
    seen.add(at.id);
  }
  return false;
}

/* ------------------------------------------------------------------ records as the app reads them */

function staffName(db: Db, id: number): string {
  return db.data.staff.find((s) => s.id === id)?.name ?? '';
}

/** A row of a list: library rows carry `docId`, the asker's `authId` and a row id of their own. */
export function documentRecord(db: Db, doc: DocumentEntry, asker: Asker): Record<string, unknown> {
  const common = {
    documentName: doc.name,
    documentFormat: doc.format,
    documentType: doc.type,
    documentMemoryAddress: doc.storedPath,
    createTime: doc.createTime,
    documentHierarchy: doc.depth,
    subordinateLibraryId: doc.libraryId,
    documentLibraryType: doc.libraryType,
    documentParentId: doc.parentId,
  };
  if (doc.libraryType === FILE_CABINET) return { id: doc.id, ...common };
  return { id: doc.id + LIBRARY_ROW_OFFSET, docId: doc.id, ...common, authId: shownLevel(db, doc, asker) ?? LEVEL_VIEW };
}

export function detailsRecord(db: Db, doc: DocumentEntry, asker: Asker): Record<string, unknown> {
  return {
    ...documentRecord(db, doc, asker),
    createNickname: staffName(db, doc.createStaffId),
    updateTime: doc.updateTime,
    updateBy: staffName(db, doc.updateStaffId),
  };
}

/* ------------------------------------------------------------------ files */

const DOCUMENT_PREFIX = 'document';

/** "document/<random>/<name>": the client's name is only ever the last segment, made safe. */
export function newDocumentPath(name: string): string {
  return `${DOCUMENT_PREFIX}/${randomBytes(8).toString('hex')}/${safeStoredName(name)}`;
}

/** The extension with its dot, as the lists show it; "" when the name has none. */
export function formatOf(name: string): string {
  const match = /(\.[^./\\]+)$/.exec(name);
  return match ? match[1] : '';
}

interface SeededDocumentFile {
  path: string;
  name: string;
  companyId: number;
  bytes: () => Buffer;
}

const text = (body: string) => () => Buffer.from(body, 'utf8');
const tile = (r: number, g: number, b: number) => () =>
  drawPng(96, 72, (x, y) => [Math.min(255, r + x), Math.min(255, g + y), b]);

/** Files of the seeded documents that are not among the online preview's own seeded documents. */
const SEEDED_DOCUMENT_FILES: readonly SeededDocumentFile[] = [
  { path: 'docs/考勤细则.txt', name: '考勤细则.txt', companyId: 1, bytes: text('考勤细则\n\n一、工作日上午九时前打卡。\n二、外出办公须提前报备。\n') },
  { path: 'docs/合同范本.txt', name: '合同范本.txt', companyId: 1, bytes: text('合同范本\n\n甲方：\n乙方：\n第一条 ……\n') },
  { path: 'docs/客户名单.txt', name: '客户名单.txt', companyId: 2, bytes: text('客户名单\n\n华东：三家\n华南：两家\n') },
  { path: 'docs/样品照片.png', name: '样品照片.png', companyId: 2, bytes: tile(40, 90, 160) },
  { path: 'docs/个人照片.png', name: '个人照片.png', companyId: 1, bytes: tile(160, 80, 60) },
];

/** Puts the seeded documents' files into the data set's file store, once per data set. */
export function ensureDocumentFiles(db: Db): void {
  const files = storedFiles(db);
  for (const file of SEEDED_DOCUMENT_FILES) {
    if (files.get(file.path)) continue;
    files.put({
      path: file.path,
      name: file.name,
      contentType: storedContentType(file.name, ''),
      bytes: file.bytes(),
      companyId: file.companyId,
      uploaderId: null,
    });
  }
}

/* ------------------------------------------------------------------ signed download links */

/** How long a download link works. */
export const DOWNLOAD_LINK_LIFETIME_MS = 5 * 60 * 1000;

/** The secret download links are signed with: the setting, else one drawn when the server starts. */
export function downloadSecret(env: Readonly<Record<string, string | undefined>> = process.env): Buffer {
  const setting = env.STANDIN_DOWNLOAD_SECRET?.trim();
  return setting ? Buffer.from(setting, 'utf8') : randomBytes(32);
}

function signature(secret: Buffer, documentId: number, storedPath: string, expires: number): string {
  return createHmac('sha256', secret).update(`${documentId}\n${storedPath}\n${expires}`).digest('base64url');
}

export interface LinkQuery {
  doc: string;
  exp: string;
  sig: string;
}

/** The query of a link to one document's file, good until `now` + the lifetime. */
export function signLink(secret: Buffer, doc: DocumentEntry, now: number): LinkQuery {
  const expires = now + DOWNLOAD_LINK_LIFETIME_MS;
  return { doc: String(doc.id), exp: String(expires), sig: signature(secret, doc.id, doc.storedPath, expires) };
}

/** Whether a link's query is one this server signed for this document's present file and it has not expired. */
export function linkValid(secret: Buffer, doc: DocumentEntry, exp: string, sig: string, now: number): boolean {
  if (!/^\d{1,15}$/.test(exp)) return false;
  const expires = Number(exp);
  if (expires < now) return false;
  const wanted = Buffer.from(signature(secret, doc.id, doc.storedPath, expires));
  const given = Buffer.from(sig);
  return wanted.length === given.length && timingSafeEqual(wanted, given);
}

/* ------------------------------------------------------------------ share codes */

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A share code of 12 characters drawn evenly from letters and digits. */
export function newShareCode(): string {
  let out = '';
  while (out.length < 12) {
    for (const byte of randomBytes(16)) {
      // 248 = 4 × 62: bytes above it would favour the first characters
      if (byte < 248 && out.length < 12) out += CODE_ALPHABET[byte % 62];
    }
  }
  return out;
}
