// The four document list pages told apart: the library root and its folders, the file cabinet's
// top level and its folders. One list page runs them all; everything in which they differ is
// here, as data or as a small pure function of the page's kind and the folder it shows.
import { PAGES, pageUrl, type PagePath } from '@/pagePaths';
import { safeDecode, showImageToFileCenter } from '@/script/util';
import type { QueryParams } from '@/script/util';
import type { api } from '@/script/api';
import { isRecord } from '@/script/answer';
import type { SelectionAction } from './permissions';
import type { DocumentRecord, Id } from './records';
import { ENTERPRISE_LIBRARY, FILE_CABINET, FOLDER, MAX_DOCUMENT_NAME_LENGTH } from './wire';

export type ListPageKind = 'enterprise' | 'childEnterprise' | 'cabinets' | 'sublevelCabinets';

type FileKey = keyof typeof api.file;

export interface ListPageSettings {
  /** the library pages know permission levels; the cabinet pages do not */
  library: boolean;
  /** a folder page lists the content of the folder it was opened with */
  folder: boolean;
  /** the registry's title; a folder page shows the folder's name instead */
  title: string;
  /** loads from scratch on every show (the roots); the folder pages load once */
  reloadOnShow: boolean;
  listKey: FileKey;
  searchKey: FileKey;
  newFolderKey: FileKey;
  /** the search box may be used in selection mode */
  searchInSelection: boolean;
  /** a pull-down empties the search box and lists the folder again (else a search is refreshed) */
  pullDownClearsSearch: boolean;
  renamePlaceholder: string;
  /** the refusal of a name longer than the longest allowed */
  tooLongText: string;
}

const LIBRARY = {
  library: true,
  listKey: 'getDocLibrary',
  searchKey: 'getDocLibrary',
  newFolderKey: 'addFolder',
  pullDownClearsSearch: false,
  renamePlaceholder: '重命名',
} as const;

const CABINET = {
  library: false,
  listKey: 'personalLibrary',
  searchKey: 'searchPersonalLibrary',
  newFolderKey: 'baseLibrary',
  searchInSelection: false,
  pullDownClearsSearch: true,
  renamePlaceholder: '文件名',
} as const;

export const LIST_PAGES: Readonly<Record<ListPageKind, ListPageSettings>> = Object.freeze({
  enterprise: { ...LIBRARY, folder: false, title: '企业文库', reloadOnShow: true, searchInSelection: false, tooLongText: '文件名过长...' },
  childEnterprise: { ...LIBRARY, folder: true, title: '', reloadOnShow: false, searchInSelection: true, tooLongText: '文件名过长..' },
  cabinets: { ...CABINET, folder: false, title: '我的文件柜', reloadOnShow: true, tooLongText: '文件名过长..' },
  sublevelCabinets: { ...CABINET, folder: true, title: '', reloadOnShow: false, tooLongText: '文件名过长...' },
});

/** Rows per page. */
export const PAGE_SIZE = 20;

export const LIST_TEXTS = {
  searchTip: '请输入文件名称搜索',
  empty: '暂无文件',
  emptyName: '文件名不能为空',
  renameTitle: '重命名',
  removeTitle: '删除提醒',
  developing: '正在开发中...',
  created: '创建时间：',
} as const;

/* ------------------------------------------------------------------ the folder shown */

/**
 * The folder a folder page shows, from its query; on a root page every field is empty. The
 * cabinet folders keep the texts they were given (a depth "2" is sent as "2").
 */
export interface FolderQuery {
  documentParentId: Id | '';
  title: string;
  /** library folders: the level of the folder's row on the page that opened it */
  parentAuthId?: number;
  documentHierarchy: number | string;
  subordinateLibraryId: Id | '';
}

export const ROOT_FOLDER: FolderQuery = Object.freeze({ documentParentId: '', title: '', documentHierarchy: 0, subordinateLibraryId: '' });

function idOf(value: unknown): Id | '' {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}

/** The folder a page was opened with; the roots and a query that says nothing give the root. */
export function readFolderQuery(kind: ListPageKind, query: Record<string, string | undefined>): FolderQuery {
  if (kind === 'childEnterprise') {
    let item: unknown;
    try {
      item = JSON.parse(safeDecode(query.item));
    } catch {
      return { ...ROOT_FOLDER };
    }
    if (!isRecord(item)) return { ...ROOT_FOLDER };
    return {
      documentParentId: idOf(item.documentParentId),
      title: typeof item.title === 'string' ? item.title : '',
      parentAuthId: typeof item.parentAuthId === 'number' ? item.parentAuthId : undefined,
      documentHierarchy: typeof item.documentHierarchy === 'number' ? item.documentHierarchy : 1,
      subordinateLibraryId: idOf(item.subordinateLibraryId),
    };
  }
  if (kind === 'sublevelCabinets') {
    return {
      documentParentId: safeDecode(query.documentParentId),
      title: safeDecode(query.title),
      documentHierarchy: safeDecode(query.documentHierarchy),
      subordinateLibraryId: safeDecode(query.subordinateLibraryId),
    };
  }
  return { ...ROOT_FOLDER };
}

/** The id every operation of the page uses for a row: `docId` in the library, `id` in the cabinet. */
export function rowId(kind: ListPageKind, record: DocumentRecord): Id {
  return LIST_PAGES[kind].library ? (record.docId ?? record.id) : record.id;
}

/** The kind of the folder page a folder row of a page of `kind` opens. */
export function folderPageKind(kind: ListPageKind): ListPageKind {
  return LIST_PAGES[kind].library ? 'childEnterprise' : 'sublevelCabinets';
}

/** The address of the folder page that opens `record`, a folder row of a page of `kind` showing `folder`. */
export function folderPageUrl(kind: ListPageKind, folder: FolderQuery, record: DocumentRecord): string {
  const fromRoot = !LIST_PAGES[kind].folder;
  if (LIST_PAGES[kind].library) {
    const item = {
      documentParentId: rowId(kind, record),
      title: record.documentName,
      parentAuthId: record.authId,
      documentHierarchy: fromRoot ? 1 : (record.documentHierarchy ?? 0) + 1,
      subordinateLibraryId: record.subordinateLibraryId,
    };
    return `${pageUrl(PAGES.documentLibraryFolder)}?item=${encodeURIComponent(JSON.stringify(item))}`;
  }
  const keys: [string, string][] = [
    ['title', record.documentName],
    ['documentParentId', String(record.id)],
    ['subordinateLibraryId', String(fromRoot ? record.id : folder.subordinateLibraryId)],
    ['documentHierarchy', String(fromRoot ? 1 : Number(folder.documentHierarchy) + 1)],
  ];
  return `${pageUrl(PAGES.documentCabinetFolder)}?${keys.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/* ------------------------------------------------------------------ requests */

/** A fresh list query of the page. */
export function listParams(): QueryParams {
  return { size: PAGE_SIZE, current: 1, sort: 'id', order: 'descending', model: {}, map: {}, timeRange: null };
}

/** The body of the first request of a page of `kind` opened on `folder`. */
export function firstPageBody(kind: ListPageKind, folder: FolderQuery): QueryParams {
  const params = listParams();
  return { ...params, model: folderModel(kind, params.model, folder), current: 1 };
}

/** The query model that lists the folder shown; fields it does not name stay as they were. */
export function folderModel(kind: ListPageKind, model: Record<string, unknown>, folder: FolderQuery): Record<string, unknown> {
  switch (kind) {
    case 'enterprise':
      return { ...model, documentHierarchy: 0, documentLibraryType: ENTERPRISE_LIBRARY };
    case 'childEnterprise':
    case 'sublevelCabinets':
      return { ...model, documentParentId: folder.documentParentId };
    default:
      return model;
  }
}

/** The query model of a search for `keyword`. */
export function searchModel(kind: ListPageKind, model: Record<string, unknown>, keyword: string): Record<string, unknown> {
  switch (kind) {
    case 'enterprise':
      return { ...model, documentHierarchy: null, documentLibraryType: ENTERPRISE_LIBRARY, searchKeyword: keyword };
    case 'childEnterprise':
      return { ...model, documentParentId: null, documentHierarchy: null, documentLibraryType: ENTERPRISE_LIBRARY, searchKeyword: keyword };
    default:
      return { ...model, searchKeyword: keyword };
  }
}

/** The model once the search box is cleared: the keyword is forgotten and the folder listed again. */
export function clearedModel(kind: ListPageKind, model: Record<string, unknown>, folder: FolderQuery): Record<string, unknown> {
  return folderModel(kind, { ...model, searchKeyword: '' }, folder);
}

/** What the upload button sends with every upload from this page. */
export function uploadParams(kind: ListPageKind, folder: FolderQuery): Record<string, unknown> {
  switch (kind) {
    case 'enterprise':
      return { documentHierarchy: 0, documentLibraryType: ENTERPRISE_LIBRARY, isWeb: false };
    case 'cabinets':
      return { documentHierarchy: 0, documentLibraryType: FILE_CABINET, documentParentId: '', subordinateLibraryId: '', isWeb: false };
    default:
      return {
        documentHierarchy: folder.documentHierarchy,
        documentParentId: folder.documentParentId,
        subordinateLibraryId: folder.subordinateLibraryId,
        documentLibraryType: LIST_PAGES[kind].library ? ENTERPRISE_LIBRARY : FILE_CABINET,
        isWeb: false,
      };
  }
}

/** The body that creates a folder named `name` in the folder shown. */
export function newFolderBody(kind: ListPageKind, folder: FolderQuery, name: string): Record<string, unknown> {
  switch (kind) {
    case 'enterprise':
      return { documentHierarchy: 0, documentLibraryType: ENTERPRISE_LIBRARY, documentName: name };
    case 'childEnterprise':
      return {
        documentHierarchy: folder.documentHierarchy,
        documentLibraryType: ENTERPRISE_LIBRARY,
        documentParentId: folder.documentParentId,
        subordinateLibraryId: folder.subordinateLibraryId,
        documentName: name,
      };
    case 'cabinets':
      return { documentHierarchy: 0, documentLibraryType: FILE_CABINET, documentName: name, documentType: FOLDER, isAllVisible: 0 };
    default:
      return {
        documentHierarchy: folder.documentHierarchy,
        documentLibraryType: FILE_CABINET,
        documentParentId: folder.documentParentId,
        documentName: name,
        documentType: FOLDER,
        isAllVisible: 0,
        subordinateLibraryId: folder.subordinateLibraryId,
      };
  }
}

/** Why a name cannot be given to a folder or document on this page; null when it can. */
export function nameRefusal(kind: ListPageKind, name: string | undefined): string | null {
  if (name === undefined || name === '') return LIST_TEXTS.emptyName;
  if ([...name].length > MAX_DOCUMENT_NAME_LENGTH) return LIST_PAGES[kind].tooLongText;
  return null;
}

/* ------------------------------------------------------------------ pages opened */

/** The page each action that opens one goes to. */
export const ACTION_PAGES: Readonly<Record<SelectionAction, PagePath>> = Object.freeze({
  authorSet: PAGES.documentPermissions,
  share: PAGES.documentLinkShare,
  copy: PAGES.documentCopy,
  move: PAGES.documentMove,
});

/**
 * The address of the share, copy or move page for `ids` (the id list as JSON text, as those
 * pages read it), or of the permission settings, which also take the first document's name,
 * format and kind.
 */
export function actionPageUrl(action: SelectionAction, ids: readonly Id[], first?: DocumentRecord): string {
  const path = ACTION_PAGES[action];
  const list = JSON.stringify(ids);
  if (action !== 'authorSet') return `${pageUrl(path)}?docId=${list}`;
  const document = {
    docId: list,
    documentName: first?.documentName,
    documentFormat: first?.documentFormat,
    documentType: first?.documentType,
  };
  return `${pageUrl(path)}?document=${encodeURIComponent(JSON.stringify(document))}`;
}

export function detailsUrl(id: Id): string {
  return `${pageUrl(PAGES.documentDetails)}?docId=${encodeURIComponent(String(id))}`;
}

/** The document preview of a file row; the parameters carry the access token, so never log it. */
export function previewUrl(previewApi: string, record: DocumentRecord, accessToken: string): string {
  const params = { api: previewApi, el: record, access_token: accessToken };
  return `${pageUrl(PAGES.documentFilePreview)}?params=${encodeURIComponent(JSON.stringify(params))}`;
}

/** Extensions whose rows show the picture itself, opened in the image viewer. */
const PICTURE_FORMATS = ['.jpg', '.jpeg', '.png', '.gif', '.ico'];

export function isPictureRow(record: DocumentRecord): boolean {
  return record.documentType !== FOLDER && PICTURE_FORMATS.includes(record.documentFormat);
}

/** The address of a picture row's picture. */
export function rowPicture(record: DocumentRecord): string {
  return showImageToFileCenter(record.documentMemoryAddress);
}

export function isFolderRow(record: DocumentRecord): boolean {
  return record.documentType === FOLDER;
}
