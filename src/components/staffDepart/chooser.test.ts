/*
 * Checks the chooser's rules as plain functions, without mounting a view. A raw tree goes through
 * `prepareTree`, and the resulting entries are then searched, ticked in place and read back in
 * tree order or turned into the ids of a browsed level's people. The mode, the bar text and the
 * picture address are checked as tables of input and result. Tests that tick build their own tree,
 * because ticking changes the entries.
 */
import { describe, expect, it } from 'vitest';
import type { StaffMember } from '@/script/approval/records';
import {
  avatarAddress,
  browsedStaffIds,
  chooserMode,
  depthFirst,
  findDepartment,
  prepareTree,
  selectionText,
  tickedDepartments,
} from './chooser';

const ROOT = {
  title: '公司',
  children: [
    { id: 1, title: '研发部', children: [{ id: 11, title: '前端组', children: [] }, { id: 12, title: '后端组' }] },
    { id: 2, title: '财务部', children: [] },
  ],
};

function member(id: number, name: string, departmentId: number): StaffMember {
  return { id, name, departmentId, departmentTitle: '', positionName: '' };
}

const STAFF = [member(101, '张三', 11), member(102, '李四', 2), member(103, '王五', 1), member(104, '张小明', 12), member(105, '赵六', 99)];

describe('department tree', () => {
  it('hangs every department under its parent, unticked, a missing children list empty', () => {
    const top = prepareTree(ROOT);
    // `depthFirst` flattens the tree, so one list shows order, parent, tick and child count
    // together. Top-level entries hang under `'company'`, since the root itself does not become an
    // entry.
    expect(depthFirst(top).map((d) => [d.id, d.parentId, d.ticked, d.children.length])).toEqual([
      [1, 'company', false, 2],
      [11, 1, false, 0],
      [12, 1, false, 0],
      [2, 'company', false, 0],
    ]);
  });

  it.each([null, undefined, { title: '公司' }, { title: '公司', children: null }])('reads %j as no departments', (root) => {
    expect(prepareTree(root as never)).toEqual([]);
  });

  it('hands back ticked departments in tree order, not ticking order, children left as they were', () => {
    const top = prepareTree(ROOT);
    findDepartment(top, 2)!.ticked = true;
    // The id is given as text while the tree holds the number 11; the lookup has to treat the two
    // as the same id.
    findDepartment(top, '11')!.ticked = true;
    expect(tickedDepartments(top)).toEqual([
      { id: 11, title: '前端组' },
      { id: 2, title: '财务部' },
    ]);
    // Ticking a parent does not reach its children: 1 joins the result, 11 was already ticked, and
    // 12 stays out.
    findDepartment(top, 1)!.ticked = true;
    expect(tickedDepartments(top).map((d) => d.id)).toEqual([1, 11, 2]);
    expect(findDepartment(top, 12)?.ticked).toBe(false);
  });

  // For the top level, nobody belongs to `'company'`; then 1 gives 103, 11 gives 101, 12 gives 104
  // and 2 gives 102. Person 105 is in department 99, which the walk never meets.
  it.each([
    ['the top level', 'company', () => prepareTree(ROOT), [103, 101, 104, 102]],
    ['研发部', 1, () => findDepartment(prepareTree(ROOT), 1)!.children, [103, 101, 104]],
    ['前端组 (no sub-departments)', 11, () => [], [101]],
  ])('browsing %s shows its own people first, then those of each department below', (_level, parent, level, ids) => {
    expect(browsedStaffIds(parent, level(), STAFF)).toEqual(ids);
  });
});

describe('selectionText', () => {
  it.each([
    ['department', 0, 1, '已选择：1部门'],
    ['people', 2, 1, '已选择：2人1部门'],
    ['', 2, 1, '已选择：2人,1部门'],
    ['staff', 2, 1, '已选择：2人'],
  ] as const)('mode %j with %i people and %i departments reads %j', (mode, people, departments, text) => {
    expect(selectionText(mode, people, departments)).toBe(text);
  });

  // The match is exact, so a capital letter already makes the value count as no mode.
  it.each([
    ['department', 'department'],
    ['people', 'people'],
    ['staff', 'staff'],
    [undefined, ''],
    ['Department', ''],
  ])('reads index %j as mode %j', (index, mode) => {
    expect(chooserMode(index)).toBe(mode);
  });
});

describe('avatarAddress', () => {
  const stored = (path: string) => `/api/show?url=${path}`;

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['upload/2025/06/a.png', '/api/show?url=upload/2025/06/a.png'],
    ['javascript:alert(1)', '/api/show?url=javascript:alert(1)'],
    ['', 'default.svg'],
    ['  ', 'default.svg'],
    [null, 'default.svg'],
  ])('shows %j as %j', (avatar, address) => {
    expect(avatarAddress(avatar, stored, 'default.svg')).toBe(address);
  });

  it('falls back to the default picture when a stored path gives no address', () => {
    expect(avatarAddress('a.png', () => '', 'default.svg')).toBe('default.svg');
  });
});
