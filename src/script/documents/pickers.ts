// The copy and move target pickers: the two roots a pick starts from, the place a browser shows
// (a root or a folder, with the ids of the documents being copied or moved), what it lists, and
// the bodies it sends. Copy and move differ only in the data of `PICKER_FAMILIES`.
import { PAGES, pageUrl, type PagePath } from '@/pagePaths';
import { isRecord } from '@/script/answer';
import { safeDecode } from '@/script/util';
import type { api } from '@/script/api';
import { LIST_TEXTS, listParams } from './listPages';
import type { DocumentRecord, Id, NewFolderBody, TransferBody } from './records';
import { ENTERPRISE_LIBRARY, FILE_CABINET, FOLDER, LEVEL_MANAGE, MAX_DOCUMENT_NAME_LENGTH } from './wire';

export type PickerFamily = 'copy' | 'move';

export interface PickerFamilySettings {
  /** the browser page of the family */
  browser: PagePath;
  /** the request that copies or moves */
  requestKey: keyof typeof api.file & ('copy' | 'move');
  actionText: string;
  /** the toast when there is nothing (left) to copy or move */
  nothingText: string;
  /** a move forgets its documents once they are moved; a copy may be made again */
  forgetsAfterSuccess: boolean;
}

export const PICKER_FAMILIES: Readonly<Record<PickerFamily, PickerFamilySettings>> = Object.freeze({
  copy: { browser: PAGES.documentCopyFolder, requestKey: 'copy', actionText: '复制到该目录', nothingText: '源文件不存在', forgetsAfterSuccess: false },
  move: { browser: PAGES.documentMoveFolder, requestKey: 'move', actionText: '移动到该目录', nothingText: '没有需要移动的文件', forgetsAfterSuccess: true },
});

/**
 * The place a browser shows: a root entry or a folder record of a list, with `top` (a root) and
 * `oldDocId` (the ids of the documents being copied or moved, as the JSON text the list page gave).
 */
export interface PickerPlaceEntry extends Partial<DocumentRecord> {
  id: Id;
  documentName: string;
  documentLibraryType: number;
  top: boolean;
  oldDocId?: string;
  /** icon class of a root entry */
  icon?: string;
}

/** The two roots, in the order the root page lists them. */
export const PICKER_ROOTS: readonly PickerPlaceEntry[] = Object.freeze([
  { id: 0, documentName: '企业文库', documentLibraryType: ENTERPRISE_LIBRARY, documentHierarchy: 0, authId: LEVEL_MANAGE, top: true, icon: 'iconqiyewenku1' },
  { id: 1, documentName: '我的文件柜', documentLibraryType: FILE_CABINET, documentHierarchy: 0, authId: LEVEL_MANAGE, top: true, icon: 'iconwodewenjiangui1' },
]);

export const PICKER_TEXTS = {
  newFolderTitle: '新建文件夹',
  newFolderPlaceholder: '新建文件夹',
  empty: '暂无文件',
  created: '创建时间：',
} as const;

/** The browser that shows `entry`; the entry travels as URI-encoded JSON text. */
export function browserUrl(family: PickerFamily, entry: PickerPlaceEntry): string {
  return `${pageUrl(PICKER_FAMILIES[family].browser)}?item=${encodeURIComponent(JSON.stringify(entry))}`;
}

/** The browser entry of a root, carrying the root page's id list. */
export function rootEntry(root: PickerPlaceEntry, oldDocId: string): PickerPlaceEntry {
  return { ...root, oldDocId };
}

/** The browser entry of a folder row, carrying the browser's id list. */
export function folderEntry(row: DocumentRecord, oldDocId: string): PickerPlaceEntry {
  return { ...row, documentLibraryType: Number(row.documentLibraryType ?? ENTERPRISE_LIBRARY), top: false, oldDocId };
}

/** The place of a browser's `item` query; null when it names none. */
export function readPlaceQuery(item: string | undefined): PickerPlaceEntry | null {
  let value: unknown;
  try {
    value = JSON.parse(safeDecode(item));
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const libraryType = Number(value.documentLibraryType);
  if (libraryType !== ENTERPRISE_LIBRARY && libraryType !== FILE_CABINET) return null;
  return {
    ...(value as Partial<PickerPlaceEntry>),
    id: value.id as Id,
    documentName: typeof value.documentName === 'string' ? value.documentName : '',
    documentLibraryType: libraryType,
    top: value.top === true,
    oldDocId: typeof value.oldDocId === 'string' ? value.oldDocId : undefined,
  };
}

/** The ids of the documents to copy or move, from their JSON text; none when it names none. */
export function sourceIds(oldDocId: string | undefined): Id[] {
  if (oldDocId === undefined || oldDocId === '') return [];
  try {
    const value: unknown = JSON.parse(oldDocId);
    return Array.isArray(value) ? value.filter((id): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '')) : [];
  } catch {
    return [];
  }
}

/** The folder a copy, a move or a new folder goes into: absent at the library root, "" at the cabinet root. */
export function targetFolder(place: PickerPlaceEntry): Id | '' | undefined {
  if (place.top) return place.documentLibraryType === ENTERPRISE_LIBRARY ? undefined : '';
  return place.documentLibraryType === ENTERPRISE_LIBRARY ? (place.docId ?? place.id) : place.id;
}

/** The depth a new folder gets in the place shown. */
export function newFolderDepth(place: PickerPlaceEntry): number {
  return place.top ? 0 : Number(place.documentHierarchy ?? 0) + 1;
}

/** The list request of the place shown: its endpoint and its first page. */
export function placeQuery(place: PickerPlaceEntry): { key: 'getDocLibrary' | 'personalLibrary'; params: ReturnType<typeof listParams> } {
  const params = listParams();
  params.model = place.top
    ? { documentParentId: null, documentHierarchy: place.documentHierarchy ?? 0, documentLibraryType: place.documentLibraryType }
    : { documentParentId: targetFolder(place) ?? null, documentHierarchy: null, documentLibraryType: place.documentLibraryType };
  return { key: place.documentLibraryType === ENTERPRISE_LIBRARY ? 'getDocLibrary' : 'personalLibrary', params };
}

/** The body of a copy or a move of `ids` into the place shown (into the target's store). */
export function transferBody(place: PickerPlaceEntry, ids: readonly Id[]): TransferBody {
  const folder = targetFolder(place);
  const body: TransferBody = { documentLibraryType: place.documentLibraryType, id: [...ids] };
  return folder === undefined ? body : { newParentId: folder, ...body };
}

/** The body of a new folder named `name` in the place shown. */
export function pickerFolderBody(place: PickerPlaceEntry, name: string): NewFolderBody {
  const body: NewFolderBody = {
    documentHierarchy: newFolderDepth(place),
    documentLibraryType: place.documentLibraryType,
    documentParentId: place.top ? null : (targetFolder(place) ?? null),
    documentName: name,
  };
  if (!place.top && place.subordinateLibraryId !== undefined) body.subordinateLibraryId = place.subordinateLibraryId;
  return body;
}

export function isFolder(row: DocumentRecord): boolean {
  return Number(row.documentType) === FOLDER;
}

/** Why a new folder cannot have this name; null when it can. */
export function pickerNameRefusal(name: string | undefined): string | null {
  if (name === undefined || name === '') return LIST_TEXTS.emptyName;
  return [...name].length > MAX_DOCUMENT_NAME_LENGTH ? '文件名过长..' : null;
}
