/*
 * Checks how the permission page's member list is built and saved: the query gives the document
 * ids, a chooser answer becomes new entries, repeats are dropped, and the rest goes into the save
 * body. Order matters, since the first entry of a member wins.
 */
import { describe, expect, it } from 'vitest';
import { distinctMembers, membersOfPick, readPermissionQuery, settingsBody } from './permissionList';
import type { PermissionEntry } from './records';

/**
 * `userDeptType` '1' marks a person and '2' a department; it is half of the key that finds
 * repeats.
 */
const person = (id: number | string, authId: number | string = 2): PermissionEntry => ({ authId, authName: '可编辑', docId: 7, userDeptId: id, userDeptName: `人${id}`, userDeptType: '1' });
const department = (id: number | string): PermissionEntry => ({ authId: 1, authName: '可管理', docId: 7, userDeptId: id, userDeptName: `部门${id}`, userDeptType: '2' });

describe('permission members', () => {
  it.each([
    ['a person named twice stays once, with the first level', [person(7, 2), person(7, '1')], [person(7, 2)]],
    ['ids compare as text', [person(7, 2), person('7', '1')], [person(7, 2)]],
    ['a department and a person with the same id are two members', [person(3), department(3)], [person(3), department(3)]],
    ['a department named twice stays once', [department(3), department('3')], [department(3)]],
  ])('%s', (_, members, kept) => {
    expect(distinctMembers(members)).toEqual(kept);
  });

  it('a pick adds its departments, then its people, each at "可管理" with the documents\' ids', () => {
    const pick = { part: [{ id: 3, title: '财务部' }], people: [{ id: 7, name: '张三' }, { id: 9, name: '李四' }] };
    const added = membersOfPick(pick, '[7,8]');
    expect(added).toEqual([
      { authId: '1', authName: '可管理', docId: '[7,8]', userDeptId: 3, userDeptName: '财务部', userDeptType: '2' },
      { authId: '1', authName: '可管理', docId: '[7,8]', userDeptId: 7, userDeptName: '张三', userDeptType: '1' },
      { authId: '1', authName: '可管理', docId: '[7,8]', userDeptId: 9, userDeptName: '李四', userDeptType: '1' },
    ]);
    // Person 7 is already listed at level 2, so the picked entry at level '1' is dropped. Loaded
    // members must therefore come before added ones, or a pick would overwrite their levels.
    expect(distinctMembers([person(7), ...added]).map((m) => [m.userDeptType, m.userDeptId, m.authId])).toEqual([
      ['1', 7, 2],
      ['2', 3, '1'],
      ['1', 9, '1'],
    ]);
  });

  it('the save keeps the loaded record\'s further fields and sends every id, the switch and the members', () => {
    const loaded = { id: 7, isConfirm: 0, isAllVisible: 1, userAuthList: [], owner: 'x' };
    // The loaded values 0 and 1 are the opposite of those expected, which proves that the new
    // fields are spread over the loaded record and not under it.
    expect(settingsBody(loaded, [7, 8], false, [person(1)])).toStrictEqual({ id: [7, 8], isConfirm: 1, isAllVisible: 0, userAuthList: [person(1)], owner: 'x' });
  });

  it('the query names the documents by the JSON text of their ids', () => {
    const query = encodeURIComponent(JSON.stringify({ docId: '[7,8]', documentName: 'a', documentFormat: '.pdf', documentType: 1 }));
    expect(readPermissionQuery(query)).toEqual({ docId: '[7,8]', ids: [7, 8], documentName: 'a', documentFormat: '.pdf', documentType: 1 });
    // Text that cannot be parsed leaves `docId` empty; parsing that fails too and gives no ids
    // instead of an exception.
    expect(readPermissionQuery('%E0').ids).toEqual([]);
  });
});
