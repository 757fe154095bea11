/*
 * Checks the pure functions behind the copy and move pickers on four sample places: the library
 * root, the cabinet root and one folder of each store. The same four places run through the
 * transfer body, the new-folder body and the list query, so the way each store names its target
 * can be compared side by side. The remaining cases cover the trip of a place through a page
 * address, the parsing of the source ids, the folder name limit and the turning of a list row into
 * a place.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/runtime/url';
import {
  browserUrl,
  folderEntry,
  pickerFolderBody,
  pickerNameRefusal,
  PICKER_ROOTS,
  placeQuery,
  readPlaceQuery,
  rootEntry,
  sourceIds,
  transferBody,
  type PickerPlaceEntry,
} from './pickers';
import type { DocumentRecord } from './records';

/**
 * The destructuring relies on the order of PICKER_ROOTS: library first, cabinet second.
 */
const [LIBRARY_ROOT, CABINET_ROOT] = PICKER_ROOTS.map((root) => rootEntry(root, '[3,8]'));

/**
 * id and docId differ on purpose: a body holding 7300 instead of 300 shows that the wrong one was
 * taken.
 */
const libraryFolder: PickerPlaceEntry = folderEntry(
  { id: 7300, docId: 300, documentName: '人事', documentFormat: '', documentType: 0, documentMemoryAddress: '', documentHierarchy: 2, subordinateLibraryId: 100, documentLibraryType: 0, authId: 2 },
  '[3,8]',
);
const cabinetFolder: PickerPlaceEntry = folderEntry(
  { id: 41, documentName: '合同', documentFormat: '', documentType: 0, documentMemoryAddress: '', documentHierarchy: 0, subordinateLibraryId: 41, documentLibraryType: 1 },
  '[3,8]',
);

describe('picker places and bodies', () => {
  it.each([
    ['the library root: no target folder', LIBRARY_ROOT, { documentLibraryType: 0, id: [3, 8] }],
    ['the cabinet root: the folder ""', CABINET_ROOT, { newParentId: '', documentLibraryType: 1, id: [3, 8] }],
    ['a library folder: its docId', libraryFolder, { newParentId: 300, documentLibraryType: 0, id: [3, 8] }],
    ['a cabinet folder: its id', cabinetFolder, { newParentId: 41, documentLibraryType: 1, id: [3, 8] }],
  ])('a copy or move into %s', (_, place, body) => {
    // toStrictEqual also fails on a key set to undefined, so at the library root newParentId has
    // to be absent altogether, while the cabinet root must send "".
    expect(transferBody(place, [3, 8])).toStrictEqual(body);
  });

  it.each([
    ['the library root', LIBRARY_ROOT, { documentHierarchy: 0, documentLibraryType: 0, documentParentId: null, documentName: '新' }],
    ['the cabinet root', CABINET_ROOT, { documentHierarchy: 0, documentLibraryType: 1, documentParentId: null, documentName: '新' }],
    ['a library folder of depth 2', libraryFolder, { documentHierarchy: 3, documentLibraryType: 0, documentParentId: 300, documentName: '新', subordinateLibraryId: 100 }],
    ['a cabinet folder of depth 0', cabinetFolder, { documentHierarchy: 1, documentLibraryType: 1, documentParentId: 41, documentName: '新', subordinateLibraryId: 41 }],
  ])('a new folder in %s', (_, place, body) => {
    // Both roots send a null parent here, unlike the "" of a cabinet transfer. A folder adds one
    // to its own depth (2 gives 3) and passes on its subordinateLibraryId; roots omit that key.
    expect(pickerFolderBody(place, '新')).toStrictEqual(body);
  });

  it.each([
    ['the library root lists depth 0 of the library', LIBRARY_ROOT, 'getDocLibrary', { documentParentId: null, documentHierarchy: 0, documentLibraryType: 0 }],
    ['the cabinet root lists its top level', CABINET_ROOT, 'personalLibrary', { documentParentId: null, documentHierarchy: 0, documentLibraryType: 1 }],
    ['a library folder lists its content by docId', libraryFolder, 'getDocLibrary', { documentParentId: 300, documentHierarchy: null, documentLibraryType: 0 }],
    ['a cabinet folder lists its content by id', cabinetFolder, 'personalLibrary', { documentParentId: 41, documentHierarchy: null, documentLibraryType: 1 }],
  ])('%s', (_, place, key, model) => {
    // Only roots send a depth; inside a folder documentHierarchy is null and the parent id alone
    // selects the content.
    const query = placeQuery(place);
    expect(query.key).toBe(key);
    expect(query.params).toMatchObject({ current: 1, size: 20, model });
  });

  it('a place travels to the browser and back whole, names with "%", "&" and "#" included', () => {
    const place = { ...libraryFolder, documentName: '50% & #1' };
    const url = browserUrl('move', place);
    expect(url.split('?')[0]).toBe('/pages/work/document/common/move/childMove');
    expect(readPlaceQuery(parseQuery(url.split('?')[1]).item)).toStrictEqual(place);
  });

  // "not json" fails in the parser, whereas the last two parse but carry no library type of 0 or
  // 1.
  it.each([undefined, '', 'not json', '{"documentLibraryType":5}', '[1]'])('the item %j names no place', (item) => {
    expect(readPlaceQuery(item)).toBeNull();
  });

  // "3" is valid JSON but no array, and "[" makes the parser throw; both give an empty list rather
  // than an error.
  it.each([
    ['[3,8]', [3, 8]],
    ['["a",2]', ['a', 2]],
    ['', []],
    [undefined, []],
    ['3', []],
    ['[', []],
  ])('the source ids %j are %j', (text, ids) => {
    expect(sourceIds(text)).toEqual(ids);
  });

  // The limit is inclusive: 20 characters pass and 21 are refused.
  it.each([
    ['', '文件名不能为空'],
    [undefined, '文件名不能为空'],
    ['一'.repeat(20), null],
    ['一'.repeat(21), '文件名过长..'],
  ])('the folder name %j: %j', (name, refusal) => {
    expect(pickerNameRefusal(name)).toBe(refusal);
  });

  // The row has no documentLibraryType, so the place falls back to 0, the library.
  it('a folder row becomes a folder place that is no root', () => {
    const row = { id: 5, documentName: 'x', documentFormat: '', documentType: 0, documentMemoryAddress: '' } as DocumentRecord;
    expect(folderEntry(row, '[1]')).toMatchObject({ top: false, oldDocId: '[1]', documentLibraryType: 0 });
  });
});
