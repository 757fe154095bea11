// What a user may do with documents: the actions each permission level offers, the super and the
// document administrator, the cap a library folder puts on its content, and the tests that run
// before an action on the current row or the ticked rows. Pure: pages show the outcome's text and
// open the outcome's page; none of them reads a level by itself.
//
// These rules only decide what the app offers; the server checks every request again.

import type { DocumentAdmin, DocumentRecord, Id } from './records';
import { ENTERPRISE_LIBRARY, FOLDER, LEVEL_EDIT, LEVEL_MANAGE, LEVEL_VIEW, levelOf, MAX_SHARED_DOCUMENTS, type Level } from './wire';

export type ActionType = 'authorSet' | 'link' | 'share' | 'duplication' | 'copy' | 'move' | 'rename' | 'remove' | 'detail';

export interface DocumentAction {
  name: string;
  type: ActionType;
  /** glyph class of the app's icon font; "" for none */
  icon: string;
}

const AUTHOR_SET: DocumentAction = { name: '权限设置', type: 'authorSet', icon: 'iconquanxianshezhi' };
const LINK: DocumentAction = { name: '转发链接', type: 'link', icon: 'iconzhuanfalianjie' };
const SHARE: DocumentAction = { name: '外链分享', type: 'share', icon: 'iconwailianfenxiang' };
const DUPLICATION: DocumentAction = { name: '转发副本', type: 'duplication', icon: 'iconzhuanfafuben' };
const COPY: DocumentAction = { name: '复制', type: 'copy', icon: 'iconfuzhi' };
const MOVE: DocumentAction = { name: '移动', type: 'move', icon: 'iconyidong1' };
const RENAME: DocumentAction = { name: '重命名', type: 'rename', icon: '' };
const REMOVE: DocumentAction = { name: '删除', type: 'remove', icon: 'iconshanchu1' };
const DETAIL: DocumentAction = { name: '详细信息', type: 'detail', icon: '' };

/** The library's actions in the order the action popup lists them, each with the levels that list it. */
const LIBRARY_ACTIONS: readonly [DocumentAction, readonly Level[]][] = [
  [AUTHOR_SET, [1]],
  [LINK, [1, 2, 3]],
  [SHARE, [1, 2, 3]],
  [DUPLICATION, [1, 2]],
  [COPY, [1, 2]],
  [MOVE, [1]],
  [RENAME, [1]],
  [REMOVE, [1, 2]],
  [DETAIL, [1, 2]],
];

/** The action popup of a library row at this level (`authController`); empty for level 4 and unknown levels. */
export function libraryActions(authId: unknown): DocumentAction[] {
  const level = levelOf(authId);
  return LIBRARY_ACTIONS.filter(([, levels]) => levels.includes(level)).map(([action]) => ({ ...action }));
}

/** Whether a library row shows its "更多" icon. */
export function showsMoreIcon(authId: unknown): boolean {
  return levelOf(authId) < LEVEL_VIEW;
}

/** The fixed action popup of the cabinet; on the cabinet root "重命名" and "详细信息" have icons. */
export function cabinetActions(atRoot: boolean): DocumentAction[] {
  const rename = atRoot ? { ...RENAME, icon: 'iconzhongmingming' } : { ...RENAME };
  const detail = atRoot ? { ...DETAIL, icon: 'iconxiangxixinxi' } : { ...DETAIL };
  return [LINK, SHARE, DUPLICATION, COPY, MOVE].map((a) => ({ ...a })).concat(rename, { ...REMOVE }, detail);
}

/** The entries of the batch bar's "更多" sheet. */
export function moreSheetActions(library: boolean): DocumentAction[] {
  return (library ? [AUTHOR_SET, LINK, SHARE, DUPLICATION] : [LINK, SHARE, DUPLICATION]).map((a) => ({ ...a }));
}

/* ------------------------------------------------------------------ roles */

/** The part of the store's `userInfo` the rules read; an absent `userInfo` is an empty record. */
export interface DocumentUser {
  type?: unknown;
  staffId?: unknown;
  companyId?: unknown;
}

function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
}

function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== '' && left === idText(b);
}

/** Whether there is a signed-in user to judge: an empty `userInfo` is none. */
export function hasUser(user: DocumentUser | null | undefined): user is DocumentUser {
  return !!user && Object.keys(user).length > 0;
}

/** Super administrator: `type` 1 or more. */
export function isSuperAdmin(user: DocumentUser | null | undefined): boolean {
  const type = Number(user?.type);
  return Number.isFinite(type) && type >= 1;
}

/** Whether the `getAdmin` lookup should be asked at all: a user without a company or staff id is nobody's admin. */
export function mayAskAdmins(user: DocumentUser | null | undefined): boolean {
  return hasUser(user) && idText(user.companyId) !== '' && idText(user.staffId) !== '';
}

/** Document administrator: the user's `staffId` is the `userId` of one of the company's administrators. */
export function isDocumentAdmin(user: DocumentUser | null | undefined, admins: readonly DocumentAdmin[] | null | undefined): boolean {
  return !!admins && admins.some((admin) => sameId(admin?.userId, user?.staffId));
}

/** The add button at the library root: a super or a document administrator. */
export function mayAddAtLibraryRoot(user: DocumentUser | null | undefined, admins: readonly DocumentAdmin[] | null | undefined): boolean {
  if (!hasUser(user)) return false;
  return isSuperAdmin(user) || isDocumentAdmin(user, admins);
}

/** The add button in a library folder: a super administrator, or the folder's level is 1 or 2. */
export function mayAddInLibraryFolder(user: DocumentUser | null | undefined, folderLevel: unknown): boolean {
  if (!hasUser(user)) return false;
  return isSuperAdmin(user) || levelOf(folderLevel) <= LEVEL_EDIT;
}

/* ------------------------------------------------------------------ levels on loaded records */

/** Every record at level 1 for a super administrator; the records as they came otherwise. */
export function withSuperAdminLevel<T extends DocumentRecord>(records: readonly T[], superAdmin: boolean): T[] {
  return superAdmin ? records.map((r) => ({ ...r, authId: LEVEL_MANAGE })) : [...records];
}

/**
 * A library folder's content never counts weaker than the folder: a record weaker than the folder's
 * level gets it; a stronger one keeps its own. An unknown level counts as the weakest on both sides.
 */
export function withFolderCap<T extends DocumentRecord>(records: readonly T[], folderLevel: unknown): T[] {
  const cap = levelOf(folderLevel);
  return records.map((r) => (levelOf(r.authId) > cap ? { ...r, authId: cap } : { ...r }));
}

/* ------------------------------------------------------------------ the tests before an action */

export const WARNING_WAIT_MS = 2000;

export const NOTHING_SELECTED = '请至少选择一项数据';
export const NOTHING_TO_DELETE = '请至少选择一条数据';
export const SHARE_LIMIT = '我的胃口是有限的，每次最多只能分享10条有权限的文件哦';
export const DELETE_REFUSED = '您没有权限删除文件';
export const DELETE_PARTLY = '存在无权限删除的文件，继续操作将只能删除您拥有删除权限的文件';
export const DELETE_ONE = '确定删除此文件?';
export const DELETE_MANY = '确定删除这些文件?';
export const CABINET_DELETE_MANY = '确定删这些文件?';
export const DOWNLOAD_MANY = '暂不支持多文件下载';
export const DOWNLOAD_FOLDER = '暂不支持文件夹下载';
export const DOWNLOAD_REFUSED = '您没有权限下载此文件';

export type SelectionAction = 'authorSet' | 'share' | 'copy' | 'move';

interface LevelRule {
  allows: (level: Level) => boolean;
  refusal: string;
  warning: string;
}

const SELECTION_RULES: Record<SelectionAction, LevelRule> = {
  authorSet: {
    allows: (level) => level === LEVEL_MANAGE,
    refusal: '您没有设置文件权限的权限',
    warning: '存在无权限设置权限的文件，继续操作将只能设置您拥有权限设置的文件',
  },
  share: {
    allows: (level) => level < LEVEL_VIEW,
    refusal: '您没有权限分享文件',
    warning: '存在无分享权限的文件，继续操作将只能分享您拥有分享权限的文件',
  },
  copy: {
    allows: (level) => level <= LEVEL_EDIT,
    refusal: '您没有复制文件的权限',
    warning: '存在无权限复制的文件，继续操作将只能复制您拥有复制权限的文件',
  },
  move: {
    allows: (level) => level === LEVEL_MANAGE,
    refusal: '您没有权限移动文件',
    warning: '存在无权限移动的文件，若继续操作将只能移动您拥有移动权限的文件',
  },
};

/** Whether a library level passes an action's test (delete and move need level 1). */
export function levelAllows(action: SelectionAction | 'remove' | 'download', authId: unknown): boolean {
  const level = levelOf(authId);
  if (action === 'remove') return level === LEVEL_MANAGE;
  if (action === 'download') return level < LEVEL_VIEW;
  return SELECTION_RULES[action].allows(level);
}

/**
 * The documents an action acts on: the current item (the row whose action popup is open) when one
 * is set and no row is ticked, else the ticked rows in list order. Taking them forgets the current item.
 */
export function actionTargets<T>(current: T | null | undefined, ticked: readonly T[]): T[] {
  return current && ticked.length === 0 ? [current] : [...ticked];
}

export type SelectionOutcome<T extends DocumentRecord = DocumentRecord> =
  /** nothing is shown and nothing opens but the text */
  | { kind: 'stop'; text: string }
  /** open the action's page with `ids`, after `waitMs`; `warning` is shown first when some were refused */
  | { kind: 'go'; ids: Id[]; first: T; warning?: string; waitMs: number };

export type DeleteOutcome = { kind: 'stop'; text: string } | { kind: 'confirm'; ids: Id[]; text: string };

export type DownloadOutcome<T extends DocumentRecord = DocumentRecord> = { kind: 'stop'; text: string } | { kind: 'go'; record: T };

interface Collected<T> {
  ids: Id[];
  /** the target each id came from, in the same order */
  sources: T[];
  refused: boolean;
}

function collect<T extends DocumentRecord>(targets: readonly T[], idOf: (r: T) => Id | undefined, allows: (r: T) => boolean): Collected<T> {
  const out: Collected<T> = { ids: [], sources: [], refused: false };
  const seen = new Set<string>();
  for (const target of targets) {
    if (!allows(target)) {
      out.refused = true;
      continue;
    }
    const id = idOf(target);
    const key = idText(id);
    if (id === undefined || key === '' || seen.has(key)) continue;
    seen.add(key);
    out.ids.push(id);
    out.sources.push(target);
  }
  return out;
}

const libraryId = (r: DocumentRecord) => r.docId;
const cabinetId = (r: DocumentRecord) => r.id;

/** The test of "权限设置", "外链分享", "复制" and "移动" on library targets (`docId`s). */
export function librarySelectionTest<T extends DocumentRecord>(action: SelectionAction, targets: readonly T[]): SelectionOutcome<T> {
  const rule = SELECTION_RULES[action];
  const { ids, sources, refused } = collect(targets, libraryId, (r) => rule.allows(levelOf(r.authId)));
  if (ids.length === 0) return { kind: 'stop', text: refused ? rule.refusal : NOTHING_SELECTED };
  if (action === 'share' && ids.length > MAX_SHARED_DOCUMENTS) return { kind: 'stop', text: SHARE_LIMIT };
  return refused
    ? { kind: 'go', ids, first: sources[0], warning: rule.warning, waitMs: WARNING_WAIT_MS }
    : { kind: 'go', ids, first: sources[0], waitMs: 0 };
}

/** The test of "删除" on library targets: only level-1 documents are deleted. */
export function libraryDeleteTest(targets: readonly DocumentRecord[]): DeleteOutcome {
  const { ids, refused } = collect(targets, libraryId, (r) => levelOf(r.authId) === LEVEL_MANAGE);
  if (ids.length === 0) return { kind: 'stop', text: refused ? DELETE_REFUSED : NOTHING_TO_DELETE };
  return { kind: 'confirm', ids, text: refused ? DELETE_PARTLY : ids.length === 1 ? DELETE_ONE : DELETE_MANY };
}

/** The test of "外链分享", "复制" and "移动" on cabinet targets (`id`s): no levels, only emptiness and the share limit. */
export function cabinetSelectionTest<T extends DocumentRecord>(action: Exclude<SelectionAction, 'authorSet'>, targets: readonly T[]): SelectionOutcome<T> {
  const { ids, sources } = collect(targets, cabinetId, () => true);
  if (ids.length === 0) return { kind: 'stop', text: NOTHING_SELECTED };
  if (action === 'share' && ids.length > MAX_SHARED_DOCUMENTS) return { kind: 'stop', text: SHARE_LIMIT };
  return { kind: 'go', ids, first: sources[0], waitMs: 0 };
}

/** The test of "删除" on cabinet targets. */
export function cabinetDeleteTest(targets: readonly DocumentRecord[]): DeleteOutcome {
  const { ids } = collect(targets, cabinetId, () => true);
  if (ids.length === 0) return { kind: 'stop', text: NOTHING_SELECTED };
  return { kind: 'confirm', ids, text: ids.length === 1 ? DELETE_ONE : CABINET_DELETE_MANY };
}

/** The test of "下载": the ticked rows only, one file; on library pages not at level 4. */
export function downloadTest<T extends DocumentRecord>(ticked: readonly T[], library: boolean): DownloadOutcome<T> {
  if (ticked.length === 0) return { kind: 'stop', text: NOTHING_SELECTED };
  if (ticked.length > 1) return { kind: 'stop', text: DOWNLOAD_MANY };
  const [record] = ticked;
  if (Number(record.documentType) === FOLDER) return { kind: 'stop', text: DOWNLOAD_FOLDER };
  if (library && !levelAllows('download', record.authId)) return { kind: 'stop', text: DOWNLOAD_REFUSED };
  return { kind: 'go', record };
}

/* ------------------------------------------------------------------ the copy and move pickers */

export const PICKER_REFUSED = '您没有此操作权限';

/** What the pickers know of the place they show. */
export interface PickerPlace {
  documentLibraryType?: unknown;
  authId?: unknown;
  /** a root entry rather than a folder */
  top?: boolean;
}

/**
 * Whether the user may copy, move or add into the place a picker shows (`JudgeOptAuth`): always in
 * the cabinet and for a super administrator; in the library not into a folder weaker than level 2,
 * and at the library root only as a document administrator (`admin`).
 */
export function mayWriteInPicker(place: PickerPlace, superAdmin: boolean, admin: boolean): boolean {
  if (Number(place.documentLibraryType) !== ENTERPRISE_LIBRARY || superAdmin) return true;
  if (levelOf(place.authId) > LEVEL_EDIT) return false;
  return !(place.top && !admin);
}
