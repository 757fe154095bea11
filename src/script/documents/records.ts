// The records of the document centre as the office server answers them and the pages send them:
// the document row of every list, the bodies of the list, create, rename, copy, move and share
// requests, the permission settings, and the readers of the answers whose shape is loose.

import type { PageResult } from '@/script/request';
import type { QueryParams } from '@/script/util/queryParams';

export type Id = number | string;

export interface DocumentRecord {
  /** row key; in the cabinet the document's id for every operation */
  id: Id;
  /** the library document's id, used by every library operation */
  docId?: Id;
  documentName: string;
  /** the extension with its leading dot, e.g. ".pdf" */
  documentFormat: string;
  /** 0 folder, 1 file */
  documentType: number;
  /** the stored file's path on the server (in a download-list record: the saved copy's local path) */
  documentMemoryAddress: string;
  /** `batchQuery` answers only: absolute download address */
  documentLink?: string;
  createTime?: string;
  /** library only: the signed-in user's level, 1 (strongest) to 4 */
  authId?: number;
  documentHierarchy?: number;
  subordinateLibraryId?: Id;
  /** 0 enterprise library, 1 personal file cabinet */
  documentLibraryType?: number;
  /** the folder that holds the document; null at a root (not read by the lists) */
  documentParentId?: Id | null;
  /** the row's tick in selection mode; travels along when records are posted whole */
  checked?: boolean;
  /** download-list record: the downloaded document's id */
  documentId?: Id;
  /** download-list record: 1 marks a download */
  documentMemoryStatus?: number;
}

/** The answer of `getDetails`: a document record with who made and last changed it. */
export interface DocumentDetails extends DocumentRecord {
  createNickname?: string;
  updateTime?: string;
  updateBy?: string;
}

/** The filters of a document list query (`QueryParams.model`); a field once set stays until changed. */
export interface DocumentQueryModel {
  documentParentId?: Id | null;
  documentHierarchy?: number | string | null;
  documentLibraryType?: number;
  searchKeyword?: string;
  /** transfer list: 0 uploads, 1 downloads */
  documentMemoryStatus?: number;
}

export type DocumentQuery = Omit<QueryParams, 'model'> & { model: DocumentQueryModel };

export type DocumentPage = PageResult<DocumentRecord>;

/** A new folder (`addFolder` and `baseLibrary` POST). Folder pages send the depth as the text they were opened with. */
export interface NewFolderBody {
  documentHierarchy: number | string;
  documentLibraryType: number;
  documentName: string;
  documentParentId?: Id | null;
  subordinateLibraryId?: Id;
  /** cabinet only: 0 (folder) */
  documentType?: number;
  /** cabinet only: 0 */
  isAllVisible?: number;
}

/** A rename (`addFolder` PUT): the library row's `docId` or the cabinet row's `id`. */
export interface RenameBody {
  id: Id;
  documentName: string;
}

/**
 * A copy or a move: the target folder (absent for the library root, "" for the cabinet root), the
 * target's store, and the documents.
 */
export interface TransferBody {
  newParentId?: Id;
  documentLibraryType: number | string;
  id: Id[];
}

/** What every upload carries in its form field `params`, as JSON text: where the file goes. */
export interface UploadParams {
  documentHierarchy: number | string;
  documentLibraryType: number;
  documentParentId?: Id;
  subordinateLibraryId?: Id;
  isWeb: boolean;
}

/** One document administrator of a company (`getAdmin`); `userId` is compared with the user's `staffId`. */
export interface DocumentAdmin {
  userId: Id;
  userName?: string;
}

/** A finished download as `docDownload` records it and the transfer list shows it. */
export interface DownloadRecord extends DocumentRecord {
  documentId: Id;
  documentMemoryStatus: number;
}

/** One member of a document's permission list. */
export interface PermissionEntry {
  /** the level's id; "1" for a newly added member */
  authId: Id;
  authName: string;
  docId?: Id;
  /** the person's staff id or the department's id */
  userDeptId: Id;
  userDeptName: string;
  /** "1" person, "2" department */
  userDeptType: string;
}

/** The permission settings of a document: the answer of `libraryAuthList` and the body of `settingAuth`. */
export interface PermissionSettings {
  /** in the body: every document id being set */
  id: Id | Id[];
  isConfirm: number;
  /** 1: every member may view; 0: only the listed members */
  isAllVisible: number;
  userAuthList: PermissionEntry[];
  /** further fields go back unchanged */
  [field: string]: unknown;
}

/** One row of the level list (`getAuthList`). */
export interface PermissionLevel {
  id: Id;
  authTypeName: string;
  remarks: string;
}

/** The body of `createLink`; its answer's `result` is the share code (text). */
export interface ShareRequest {
  shareDocumentId: Id[];
  /** "d" days, "" hours */
  shareExpireTimeUnit: string;
  shareExpireTimeValue: number;
  /** the 4-character extraction code, "" for none */
  sharePassword: string;
}

/* ------------------------------------------------------------------ readers */

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list answer's rows: `result.records`, absent counting as none; null when the answer is no page at all. */
export function documentRows(result: unknown): DocumentRecord[] | null {
  if (!isObject(result)) return null;
  if (result.records === undefined || result.records === null) return [];
  return Array.isArray(result.records) ? (result.records.filter(isObject) as unknown as DocumentRecord[]) : null;
}

/**
 * The file of a `batchQuery` answer: the first record of the list that the answer's first property
 * holds (the property's name is not fixed). Undefined when there is none.
 */
export function batchQueryEntry(result: unknown): DocumentRecord | undefined {
  if (!isObject(result)) return undefined;
  const first = Object.values(result)[0];
  if (!Array.isArray(first)) return undefined;
  return isObject(first[0]) ? (first[0] as unknown as DocumentRecord) : undefined;
}

/** Whether a `libraryAuthList` answer is a permission record the page may show and send back. */
export function isPermissionSettings(result: unknown): result is PermissionSettings {
  return isObject(result) && (result.userAuthList === undefined || result.userAuthList === null || Array.isArray(result.userAuthList));
}
