/*
 * Checks the permission rules of the document pages as plain functions: which actions a level
 * offers, who may add or write, how loaded records get their level, and what is decided before an
 * action runs. A smaller level number means more rights, from 1 down to 4, which offers nothing.
 * The decisions are returned as data: `stop` with a text, `go` with ids or a record, or `confirm`
 * with a question. Library tests weigh levels and use `docId`, while cabinet tests ignore levels
 * and use `id`.
 */
import { describe, expect, it } from 'vitest';
import {
  actionTargets,
  cabinetActions,
  cabinetDeleteTest,
  cabinetSelectionTest,
  downloadTest,
  libraryActions,
  libraryDeleteTest,
  librarySelectionTest,
  mayAddAtLibraryRoot,
  mayAddInLibraryFolder,
  mayAskAdmins,
  mayWriteInPicker,
  moreSheetActions,
  showsMoreIcon,
  withFolderCap,
  withSuperAdminLevel,
} from './permissions';
import type { DocumentRecord } from './records';
import { levelOf } from './wire';

/**
 * `id` is `docId` plus 9000, so a test can see which one an action took. `authId` is `unknown` so
 * that missing and malformed levels can be passed in.
 */
function doc(docId: number, authId?: unknown, extra: Partial<DocumentRecord> = {}): DocumentRecord {
  return {
    id: docId + 9000,
    docId,
    documentName: `文档${docId}`,
    documentFormat: '.pdf',
    documentType: 1,
    documentMemoryAddress: '',
    authId: authId as number,
    ...extra,
  };
}

const names = (actions: { name: string }[]) => actions.map((a) => a.name);

describe('levels', () => {
  // Text digits are accepted, but whatever is not a whole level from 1 to 4 falls to 4, the
  // weakest, so a bad value never grants rights.
  it.each([
    [1, 1],
    [4, 4],
    ['2', 2],
    [undefined, 4],
    [null, 4],
    [0, 4],
    [5, 4],
    [1.5, 4],
    ['x', 4],
  ])('level of %o is %i', (value, level) => {
    expect(levelOf(value)).toBe(level);
  });

  it.each([
    [1, ['权限设置', '转发链接', '外链分享', '转发副本', '复制', '移动', '重命名', '删除', '详细信息'], true],
    [2, ['转发链接', '外链分享', '转发副本', '复制', '删除', '详细信息'], true],
    [3, ['转发链接', '外链分享'], true],
    [4, [], false],
    [undefined, [], false],
    [7, [], false],
  ])('level %o offers its actions', (level, offered, more) => {
    expect(names(libraryActions(level))).toEqual(offered);
    expect(showsMoreIcon(level)).toBe(more);
  });

  it('cabinet rows offer one fixed list; the root gives rename and details their icons', () => {
    const root = cabinetActions(true);
    const folder = cabinetActions(false);
    expect(names(root)).toEqual(['转发链接', '外链分享', '转发副本', '复制', '移动', '重命名', '删除', '详细信息']);
    expect(names(folder)).toEqual(names(root));
    // Filtering by type keeps the list order, so the first icon belongs to rename and the second
    // to details.
    expect(root.filter((a) => a.type === 'rename' || a.type === 'detail').map((a) => a.icon)).toEqual(['iconzhongmingming', 'iconxiangxixinxi']);
    expect(folder.filter((a) => a.type === 'rename' || a.type === 'detail').map((a) => a.icon)).toEqual(['', '']);
    expect(names(moreSheetActions(true))).toEqual(['权限设置', '转发链接', '外链分享', '转发副本']);
    expect(names(moreSheetActions(false))).toEqual(['转发链接', '外链分享', '转发副本']);
  });

  it('an action list handed to a page is its own copy', () => {
    // Changing one returned list must not reach the next caller; a shared constant would carry the
    // new name into every later page.
    libraryActions(1)[0].name = 'changed';
    expect(libraryActions(1)[0].name).toBe('权限设置');
  });
});

describe('roles and the add button', () => {
  // One id is a number and the other a text. Staff id 42 must match '42', so the ids cannot be
  // compared strictly by type.
  const admins = [{ userId: 41 }, { userId: '42' }];
  // A `null` list stands for a refused lookup and grants nothing: the same user 42 who passes with
  // the list fails without it.
  it.each([
    ['super administrator', { type: 1, staffId: 9, companyId: 1 }, [], true],
    ['document administrator', { type: 0, staffId: 42, companyId: 1 }, admins, true],
    ['member', { type: 0, staffId: 43, companyId: 1 }, admins, false],
    ['member, lookup refused', { type: 0, staffId: 42, companyId: 1 }, null, false],
    ['no user', {}, admins, false],
  ])('library root: %s', (_case, user, list, shown) => {
    expect(mayAddAtLibraryRoot(user, list)).toBe(shown);
  });

  // Type 1 passes even at level 4. Other known users need level 1 or 2, and an empty user is
  // refused even at level 1.
  it.each([
    [{ type: 1 }, 4, true],
    [{ type: 0, staffId: 1 }, 1, true],
    [{ type: 0, staffId: 1 }, 2, true],
    [{ type: 0, staffId: 1 }, 3, false],
    [{ type: 0, staffId: 1 }, undefined, false],
    [{}, 1, false],
  ])('library folder: user %o at folder level %o', (user, level, shown) => {
    expect(mayAddInLibraryFolder(user, level)).toBe(shown);
  });

  it('asks for the administrators only with a company and a staff id', () => {
    expect(mayAskAdmins({ companyId: 1, staffId: 2 })).toBe(true);
    expect(mayAskAdmins({})).toBe(false);
    expect(mayAskAdmins({ companyId: '', staffId: 2 })).toBe(false);
  });
});

describe('levels of loaded records', () => {
  const levels = (records: DocumentRecord[]) => records.map((r) => r.authId);

  it('a super administrator holds level 1 on every record', () => {
    expect(levels(withSuperAdminLevel([doc(1, 4), doc(2, 3)], true))).toEqual([1, 1]);
    expect(levels(withSuperAdminLevel([doc(1, 4), doc(2, 3)], false))).toEqual([4, 3]);
  });

  // The lower number wins, so a record is never weaker than its folder: in a folder at level 3, a
  // record at 4 becomes 3 while one at 2 stays 2. Missing or invalid record levels count as 4
  // first. A folder without a level changes nothing.
  it.each([
    [1, [3, 2, 4, 1], [1, 1, 1, 1]],
    [3, [2, 4, 3], [2, 3, 3]],
    [2, [undefined, 9], [2, 2]],
    [undefined, [1, 3], [1, 3]],
  ])('a folder at level %o caps %o to %o', (folder, given, capped) => {
    const records = given.map((level, i) => doc(i + 1, level));
    expect(levels(withFolderCap(records, folder))).toEqual(capped);
    // The given records must keep their levels, so the function has to work on copies.
    expect(levels(records)).toEqual(given);
  });
});

describe('the tests before an action', () => {
  it('takes the current item only while nothing is ticked', () => {
    const current = doc(1, 1);
    expect(actionTargets(current, [])).toEqual([current]);
    expect(actionTargets(current, [doc(2, 1)]).map((r) => r.docId)).toEqual([2]);
    expect(actionTargets(null, [])).toEqual([]);
  });

  // Refused targets are dropped rather than stopping the action: moving 5 (level 1) and 6 (level
  // 3) goes on with 5 alone, after a warning and a 2000 ms wait. It stops only when nothing
  // permitted remains. Repeated documents give one id.
  it.each([
    ['move', [doc(5, 1), doc(6, 3)], { kind: 'go', ids: [5], waitMs: 2000, warning: '存在无权限移动的文件，若继续操作将只能移动您拥有移动权限的文件' }],
    ['authorSet', [doc(5, 3), doc(7, 1)], { kind: 'go', ids: [7], waitMs: 2000, warning: '存在无权限设置权限的文件，继续操作将只能设置您拥有权限设置的文件' }],
    ['share', [doc(1, 4), doc(2, 4)], { kind: 'stop', text: '您没有权限分享文件' }],
    ['copy', [doc(3, 2), doc(3, 2)], { kind: 'go', ids: [3], waitMs: 0 }],
    ['copy', [doc(9, 3)], { kind: 'stop', text: '您没有复制文件的权限' }],
    ['move', [], { kind: 'stop', text: '请至少选择一项数据' }],
    ['share', [doc(1, undefined)], { kind: 'stop', text: '您没有权限分享文件' }],
  ] as const)('%s on %#', (action, targets, outcome) => {
    const result = librarySelectionTest(action, targets);
    expect(result).toMatchObject(outcome);
    // `toMatchObject` ignores extra fields, so an unexpected warning would slip through without
    // this check.
    if (result.kind === 'go') expect(result.warning).toBe('warning' in outcome ? outcome.warning : undefined);
  });

  it('hands over the first permitted target for the permission page', () => {
    // Document 5 is refused, so `first` must be 7; taking the first ticked row would describe a
    // document that is not being set.
    const result = librarySelectionTest('authorSet', [doc(5, 3), doc(7, 1, { documentName: '制度.pdf' })]);
    expect(result.kind === 'go' && result.first.documentName).toBe('制度.pdf');
  });

  it('shares at most ten permitted documents, whatever was refused', () => {
    const ten = Array.from({ length: 10 }, (_, i) => doc(i + 1, 2));
    // The limit counts permitted documents only: ten plus one refused still go, with the wait, but
    // an eleventh at level 3 stops the whole share.
    expect(librarySelectionTest('share', [...ten, doc(99, 4)])).toMatchObject({ kind: 'go', waitMs: 2000 });
    expect(librarySelectionTest('share', [...ten, doc(11, 3), doc(99, 4)])).toEqual({
      kind: 'stop',
      text: '我的胃口是有限的，每次最多只能分享10条有权限的文件哦',
    });
    const cabinet = Array.from({ length: 11 }, (_, i) => doc(i + 1));
    expect(cabinetSelectionTest('share', cabinet)).toMatchObject({ kind: 'stop' });
    // The same eleven records may be copied, so the limit belongs to sharing and not to selections
    // in general.
    expect(cabinetSelectionTest('copy', cabinet)).toMatchObject({ kind: 'go' });
  });

  // The question depends on the distinct ids left: document 6 ticked twice is asked about as a
  // single file. When some targets were refused, the warning takes the place of the question.
  it.each([
    [[doc(4, 2)], { kind: 'stop', text: '您没有权限删除文件' }],
    [[], { kind: 'stop', text: '请至少选择一条数据' }],
    [[doc(1, 1), doc(2, 1)], { kind: 'confirm', ids: [1, 2], text: '确定删除这些文件?' }],
    [[doc(1, 1), doc(2, 4)], { kind: 'confirm', ids: [1], text: '存在无权限删除的文件，继续操作将只能删除您拥有删除权限的文件' }],
    [[doc(6, 1), doc(6, 1)], { kind: 'confirm', ids: [6], text: '确定删除此文件?' }],
  ])('library delete %#', (targets, outcome) => {
    expect(libraryDeleteTest(targets)).toEqual(outcome);
  });

  it('the cabinet acts on record ids and knows no levels', () => {
    expect(cabinetDeleteTest([doc(1, 4), doc(2, 4)])).toEqual({ kind: 'confirm', ids: [9001, 9002], text: '确定删这些文件?' });
    expect(cabinetDeleteTest([doc(1, 4)])).toMatchObject({ text: '确定删除此文件?' });
    expect(cabinetDeleteTest([])).toEqual({ kind: 'stop', text: '请至少选择一项数据' });
    // Level 4 would stop a move in the library; here it goes at once, without a wait.
    expect(cabinetSelectionTest('move', [doc(1, 4)])).toMatchObject({ kind: 'go', ids: [9001], waitMs: 0 });
  });

  // With several faults the earlier check decides the text: nothing ticked, more than one, a
  // folder, then the level. The level counts only in the library, so the same record without one
  // is refused there and passes in the cabinet.
  it.each([
    [[], true, '请至少选择一项数据'],
    [[doc(1, 1), doc(2, 1)], true, '暂不支持多文件下载'],
    [[doc(1, 1, { documentType: 0 })], true, '暂不支持文件夹下载'],
    [[doc(1, 4)], true, '您没有权限下载此文件'],
    [[doc(1, undefined)], true, '您没有权限下载此文件'],
    [[doc(1, undefined)], false, null],
    [[doc(1, 3)], true, null],
  ])('download %#', (ticked, library, refusal) => {
    const result = downloadTest(ticked, library);
    expect(result).toEqual(refusal === null ? { kind: 'go', record: ticked[0] } : { kind: 'stop', text: refusal });
  });
});

describe('the copy and move pickers', () => {
  const libraryRoot = { documentLibraryType: 0, authId: 1, top: true };
  const cabinetRoot = { documentLibraryType: 1, authId: 1, top: true };
  const folder = (authId: unknown) => ({ documentLibraryType: 0, authId, top: false });
  // The library root needs an administrator even though its own level is 1, while the cabinet root
  // is open to its user. Inside a folder the document administrator role does not help at level 3;
  // level 2 or a super administrator does.
  it.each([
    [cabinetRoot, false, false, true],
    [libraryRoot, false, false, false],
    [libraryRoot, false, true, true],
    [folder(2), false, false, true],
    [folder(3), false, true, false],
    [folder(undefined), false, true, false],
    [folder(4), true, false, true],
  ])('%o super %s admin %s', (place, superAdmin, admin, allowed) => {
    expect(mayWriteInPicker(place, superAdmin, admin)).toBe(allowed);
  });
});
