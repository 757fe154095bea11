/*
 * Checks the pure functions that tell the four document list pages apart, without a screen or a
 * server. Folder addresses are built for one page kind and read back by the kind they open, so
 * writer and reader must agree on encoding and field types. The request tests compare whole bodies
 * and query models, where a number and its text count as different. Names and action addresses are
 * checked at their limits.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/runtime/url';
import {
  actionPageUrl,
  clearedModel,
  folderModel,
  folderPageKind,
  folderPageUrl,
  nameRefusal,
  newFolderBody,
  readFolderQuery,
  ROOT_FOLDER,
  rowId,
  searchModel,
  type FolderQuery,
  type ListPageKind,
} from './listPages';
import type { DocumentRecord } from './records';

/**
 * `id` 70 and `docId` 7 differ on purpose, so a result shows which of them was used. The name
 * holds `&` and `#`, which would cut the query short if left unencoded.
 */
const folderRow = (fields: Partial<DocumentRecord> = {}): DocumentRecord => ({
  id: 70,
  docId: 7,
  documentName: '合同 & 发票#2024',
  documentFormat: '',
  documentType: 0,
  documentMemoryAddress: '',
  authId: 3,
  documentHierarchy: 1,
  subordinateLibraryId: 1,
  ...fields,
});

/** The query the opened page receives, as the runtime hands it over. */
function queryOf(url: string): Record<string, string> {
  return parseQuery(url.slice(url.indexOf('?') + 1));
}

describe('opening a folder', () => {
  // From a root the depth is 1. From a library folder it is the row's own depth plus one (1 + 1 =
  // 2); from a cabinet folder it is the shown folder's depth plus one ('2' gives '3'). Cabinet
  // values come back as text, while the library's JSON keeps numbers.
  it.each<[string, ListPageKind, FolderQuery, Partial<FolderQuery>]>([
    ['library root', 'enterprise', ROOT_FOLDER, { documentParentId: 7, parentAuthId: 3, documentHierarchy: 1, subordinateLibraryId: 1 }],
    [
      'library folder',
      'childEnterprise',
      { documentParentId: 5, title: 'x', parentAuthId: 1, documentHierarchy: 1, subordinateLibraryId: 1 },
      { documentParentId: 7, parentAuthId: 3, documentHierarchy: 2, subordinateLibraryId: 1 },
    ],
    ['cabinet root', 'cabinets', ROOT_FOLDER, { documentParentId: '70', documentHierarchy: '1', subordinateLibraryId: '70' }],
    [
      'cabinet folder at depth 2',
      'sublevelCabinets',
      { documentParentId: '60', title: 'x', documentHierarchy: '2', subordinateLibraryId: '50' },
      { documentParentId: '70', documentHierarchy: '3', subordinateLibraryId: '50' },
    ],
  ])('from the %s, the folder page reads back the folder with its whole name', (_, kind, shown, expected) => {
    const url = folderPageUrl(kind, shown, folderRow());
    // The query is read with the kind of the opened page; reading it as a root kind would give the
    // empty root folder.
    expect(readFolderQuery(folderPageKind(kind), queryOf(url))).toEqual({ title: '合同 & 发票#2024', ...expected });
  });

  it('a folder query that is no JSON, or none at all, is the root', () => {
    // Decoded or not, this text makes `JSON.parse` throw, and the catch answers with a copy of the
    // root.
    expect(readFolderQuery('childEnterprise', { item: '%7Bbroken' })).toEqual(ROOT_FOLDER);
    expect(readFolderQuery('sublevelCabinets', {}).documentParentId).toBe('');
  });
});

describe('requests of the four pages', () => {
  // Numbers here and texts in the cabinet folder below mirror what `readFolderQuery` returns for
  // each, and the bodies must pass them on unconverted.
  const libraryFolder: FolderQuery = { documentParentId: 7, title: 'a', parentAuthId: 1, documentHierarchy: 2, subordinateLibraryId: 1 };
  const cabinetFolder: FolderQuery = { documentParentId: '70', title: 'a', documentHierarchy: '2', subordinateLibraryId: '50' };

  it.each<[ListPageKind, FolderQuery, Record<string, unknown>]>([
    ['enterprise', ROOT_FOLDER, { documentHierarchy: 0, documentLibraryType: 0, documentName: 'N' }],
    ['childEnterprise', libraryFolder, { documentHierarchy: 2, documentLibraryType: 0, documentParentId: 7, subordinateLibraryId: 1, documentName: 'N' }],
    ['cabinets', ROOT_FOLDER, { documentHierarchy: 0, documentLibraryType: 1, documentName: 'N', documentType: 0, isAllVisible: 0 }],
    [
      'sublevelCabinets',
      cabinetFolder,
      { documentHierarchy: '2', documentLibraryType: 1, documentParentId: '70', documentName: 'N', documentType: 0, isAllVisible: 0, subordinateLibraryId: '50' },
    ],
  ])('%s creates its folders with this body', (kind, folder, body) => {
    expect(newFolderBody(kind, folder, 'N')).toEqual(body);
  });

  it('a library folder searches the whole library and lists its folder again once cleared', () => {
    const listed = folderModel('childEnterprise', {}, libraryFolder);
    // The search nulls the parent id 7 to leave the folder. Clearing puts 7 back from the folder,
    // not from the model, which has lost it.
    const searched = searchModel('childEnterprise', listed, '合同');
    expect(searched).toEqual({ documentParentId: null, documentHierarchy: null, documentLibraryType: 0, searchKeyword: '合同' });
    expect(clearedModel('childEnterprise', searched, libraryFolder)).toMatchObject({ documentParentId: 7, searchKeyword: '' });
  });

  it('a cabinet folder keeps its folder in a search, and forgets the keyword once cleared', () => {
    const searched = searchModel('sublevelCabinets', folderModel('sublevelCabinets', {}, cabinetFolder), 'a');
    expect(searched).toEqual({ documentParentId: '70', searchKeyword: 'a' });
    expect(clearedModel('sublevelCabinets', searched, cabinetFolder)).toEqual({ documentParentId: '70', searchKeyword: '' });
  });

  it('library rows are named by docId, cabinet rows by id', () => {
    expect(rowId('enterprise', folderRow())).toBe(7);
    expect(rowId('cabinets', folderRow())).toBe(70);
  });
});

describe('names', () => {
  // Twenty characters pass and 21 are refused. The last row is five characters repeated four
  // times, so exactly 20: length is counted in characters, not bytes. The refusal texts differ in
  // their dots by page.
  it.each<[ListPageKind, string | undefined, string | null]>([
    ['enterprise', '', '文件名不能为空'],
    ['cabinets', undefined, '文件名不能为空'],
    ['enterprise', 'a'.repeat(20), null],
    ['enterprise', 'a'.repeat(21), '文件名过长...'],
    ['childEnterprise', 'a'.repeat(21), '文件名过长..'],
    ['cabinets', 'a'.repeat(21), '文件名过长..'],
    ['sublevelCabinets', 'a'.repeat(21), '文件名过长...'],
    ['enterprise', '二十个汉字'.repeat(4), null],
  ])('on %s the name %j is refused with %j', (kind, name, refusal) => {
    expect(nameRefusal(kind, name)).toBe(refusal);
  });
});

describe('pages an action opens', () => {
  it('copy, move and share take the id list as JSON; the permission settings also the first document', () => {
    expect(actionPageUrl('move', [5, 6])).toBe('/pages/work/document/common/move/move?docId=[5,6]');
    const url = actionPageUrl('authorSet', [5], folderRow({ documentName: 'a&b', documentFormat: '.pdf', documentType: 1 }));
    // `docId` stays JSON text inside the JSON document, so the permission page parses it a second
    // time to get the ids.
    const document = JSON.parse(decodeURIComponent(queryOf(url).document));
    expect(document).toEqual({ docId: '[5]', documentName: 'a&b', documentFormat: '.pdf', documentType: 1 });
  });
});
