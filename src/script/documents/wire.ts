// The codes the office server and the app exchange on documents: kinds, stores, permission levels,
// member kinds and the transfer-list flag. Both sides import them from here; what a level lets a
// user do is told in permissions.ts (the app) and in the server's document rules.

/** `documentType` */
export const FOLDER = 0;
export const FILE = 1;

/** `documentLibraryType` */
export const ENTERPRISE_LIBRARY = 0;
export const FILE_CABINET = 1;

/**
 * Permission levels (`authId`) on a library document: 1 is the strongest, a smaller number never
 * allows less. Anything that is not one of these counts as the weakest.
 */
export const LEVEL_MANAGE = 1;
export const LEVEL_EDIT = 2;
export const LEVEL_DOWNLOAD = 3;
export const LEVEL_VIEW = 4;
export const LEVELS = [LEVEL_MANAGE, LEVEL_EDIT, LEVEL_DOWNLOAD, LEVEL_VIEW] as const;
export type Level = (typeof LEVELS)[number];
export const WEAKEST_LEVEL: Level = LEVEL_VIEW;

/** The level name a newly added permission member gets. */
export const MANAGE_LEVEL_NAME = '可管理';

/** `userDeptType` of a permission member, as text. */
export const MEMBER_PERSON = '1';
export const MEMBER_DEPARTMENT = '2';

/** `documentMemoryStatus` of a transfer-list entry. */
export const TRANSFER_UPLOAD = 0;
export const TRANSFER_DOWNLOAD = 1;

/** `shareExpireTimeUnit`: days; "" means hours. */
export const SHARE_UNIT_DAYS = 'd';
export const SHARE_UNIT_HOURS = '';

/** Longest name the app gives a folder or a renamed document. */
export const MAX_DOCUMENT_NAME_LENGTH = 20;

/** Most documents one share link may hold. */
export const MAX_SHARED_DOCUMENTS = 10;

/** The level a value names: one of 1 to 4 (a number or its digit as text), else the weakest. */
export function levelOf(value: unknown): Level {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d\s*$/.test(value) ? Number(value) : NaN;
  return (LEVELS as readonly number[]).includes(n) ? (n as Level) : WEAKEST_LEVEL;
}
