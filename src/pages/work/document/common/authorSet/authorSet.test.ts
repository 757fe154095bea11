/*
 * Mounts the permission settings page on a fake runtime and a fake `ajax`, and checks what it
 * reads, shows and saves. The fake server keeps one settings record in `held`: a GET hands out a
 * copy and an accepted POST replaces it, so a reload after a save shows what was really sent. A
 * test starts with `open`, which loads the page with its documents, then acts through `pick` or by
 * clicks. The outcome is read back from the recorded POST bodies, the toasts and the rendered
 * member rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must exist by then; `vi.hoisted`
 * lifts the fake runtime along with it.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
// Only `ajax` is replaced. The module's other exports stay real, so code importing them from here
// keeps working.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import AuthorSet from './authorSet.vue';
import { api } from '@/script/api';
import { PAGES } from '@/pagePaths';
import { CHOOSER_EVENT, type ChooserResult } from '@/script/approval/chooserListener';
import type { PermissionEntry, PermissionSettings } from '@/script/documents/records';
import { PopupLayerStub } from '../../__fixtures__/stubs';

/**
 * A listed person on document 7, at level 2 unless told otherwise. `userDeptType` '1' marks a
 * person; a department is saved with '2'.
 */
const person = (id: number, authId = 2, authName = '可编辑'): PermissionEntry => ({ authId, authName, docId: 7, userDeptId: id, userDeptName: `人${id}`, userDeptType: '1' });
const LEVELS = [
  { id: 1, authTypeName: '可管理', remarks: '全部操作' },
  { id: 3, authTypeName: '可下载', remarks: '查看和下载' },
];

/**
 * What the fake server holds at the moment. It is set anew before each test and overwritten by a
 * save that reaches the default POST answer.
 */
let held: PermissionSettings;
let wrapper: VueWrapper | undefined;

const THIS_PAGE = { id: 41, route: PAGES.documentPermissions, query: {}, exposed: {} };
const CHOOSER = { id: 42, route: PAGES.chooser, query: {}, exposed: {} };

/**
 * The ids are encoded twice: `open([7])` puts the string "[7]" in `docId`, and the whole object
 * then becomes URI-encoded JSON in the `document` parameter.
 */
async function open(ids: number[], fields: Record<string, unknown> = { documentName: '员工手册.pdf', documentFormat: '.pdf', documentType: 1 }) {
  wrapper = mount(AuthorSet, { global: { stubs: { PopupLayer: PopupLayerStub } } });
  rt.load({ document: encodeURIComponent(JSON.stringify({ docId: JSON.stringify(ids), ...fields })) });
  await flushPromises();
  return wrapper;
}

/** The chooser, opened over this page, answers. */
async function pick(result: ChooserResult) {
  // The page takes an answer only while a chooser lies over it in the page stack, so the stack
  // must show both pages when the event is emitted. Afterwards this page is on its own again.
  rt.getCurrentPages.mockReturnValue([THIS_PAGE, CHOOSER]);
  rt.events.emit(CHOOSER_EVENT, result);
  rt.getCurrentPages.mockReturnValue([THIS_PAGE]);
  await flushPromises();
}

const saves = () => server.post.mock.calls.filter(([url]) => url === api.file.settingAuth).map(([, body]) => body as PermissionSettings);
const shownMembers = (w: VueWrapper) => w.findAll('.author-set__member').map((m) => [m.find('.author-set__member-name').text(), m.find('.author-set__level').text()]);
const messages = () => rt.toasts.map((t) => [t.title, t.icon]);

beforeEach(() => {
  rt.reset();
  rt.getCurrentPages.mockReturnValue([THIS_PAGE]);
  held = { id: 7, isConfirm: 0, isAllVisible: 1, userAuthList: [person(3)], extra: 'kept' };
  // The copy keeps the page's edits out of `held`; otherwise an unsaved change could look as if
  // the server had it.
  server.get.mockImplementation((url: string) =>
    Promise.resolve(url === api.file.getAuthList ? { code: 0, message: '', result: LEVELS } : { code: 0, message: '', result: structuredClone(held) }),
  );
  server.post.mockImplementation((_url: string, body: PermissionSettings) => {
    // A save sends `id` as the array of documents while a read returns a single one, so the number
    // is put back. The JSON round trip also cuts every tie to the page's own objects.
    held = { ...(JSON.parse(JSON.stringify(body)) as PermissionSettings), id: 7 };
    return Promise.resolve({ code: 0, message: '设置成功', result: null });
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Clears the recorded calls, so that `saves()` in the next test counts from zero.
  vi.clearAllMocks();
});

describe('permission settings', () => {
  it('reads the first document\'s list and shows it with the switch and the document', async () => {
    const w = await open([7]);
    expect(server.get).toHaveBeenCalledWith(api.file.libraryAuthList, { docId: 7 });
    expect(w.find('.author-set__document-name').text()).toBe('员工手册.pdf');
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    expect(shownMembers(w)).toEqual([['人3', '可编辑']]);
  });

  it('a person and a department with the same id are both added and saved; a listed person keeps the level', async () => {
    const w = await open([7]);
    // Department 3 and person 3 share an id and differ only in type, so matching by id alone would
    // lose one. Person 3 is already listed at level 2 and must not fall back to the level given to
    // newcomers.
    await pick({ part: [{ id: 3, title: '财务部' }], people: [{ id: 3, name: '人3' }, { id: 9, name: '王五' }] });
    const [body] = saves();
    expect(body).toMatchObject({ id: [7], isConfirm: 1, isAllVisible: 1, extra: 'kept' });
    expect(body.userAuthList.map((m) => [m.userDeptType, m.userDeptId, m.authId])).toEqual([
      ['1', 3, 2],
      ['2', 3, '1'],
      ['1', 9, '1'],
    ]);
    expect(messages()).toEqual([['设置成功', 'success']]);
    // the page shows what the server holds now
    expect(server.get.mock.calls.filter(([url]) => url === api.file.libraryAuthList)).toHaveLength(2);
    expect(shownMembers(w)).toEqual([
      ['人3', '可编辑'],
      ['财务部', '可管理'],
      ['王五', '可管理'],
    ]);
  });

  it('an answer naming nobody, or one to a chooser another page opened, sends nothing', async () => {
    await open([7]);
    await pick({ part: [], people: [] });
    // Emitted with only this page in the stack: the answer names somebody, so it is the absent
    // chooser that makes the page ignore it.
    rt.events.emit(CHOOSER_EVENT, { part: [], people: [{ id: 9, name: '王五' }] });
    await flushPromises();
    expect(saves()).toEqual([]);
  });

  it('after a failed read nothing is saved: the failure and "重新加载" show, and a chooser answer is refused', async () => {
    // Only the first GET is refused. The retry further down gets the default answer and brings the
    // list.
    server.get.mockResolvedValueOnce({ code: 1, message: '您没有权限', result: null });
    const w = await open([7]);
    expect(w.find('[role="alert"]').text()).toContain('您没有权限');
    await pick({ part: [], people: [{ id: 9, name: '王五' }] });
    expect(saves()).toEqual([]);
    expect(messages()[0][1]).toBe('none');
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(shownMembers(w)).toEqual([['人3', '可编辑']]);
  });

  it('a level chosen in the popup is saved; "删除" removes the member, the last one leaving an empty list', async () => {
    const w = await open([7]);
    await w.find('.author-set__level').trigger('click');
    await flushPromises();
    expect(w.findAll('.author-set__level-name').map((n) => n.text())).toEqual(['可管理', '可下载']);
    await w.findAll('.author-set__level-entry')[1].trigger('click');
    await flushPromises();
    // The second entry is level 3, and both its id and its name go into the member; the other
    // fields stay as they were.
    expect(saves()[0].userAuthList).toEqual([{ ...person(3), authId: 3, authName: '可下载' }]);
    await w.find('.author-set__level').trigger('click');
    await flushPromises();
    await w.find('.author-set__remove').trigger('click');
    await flushPromises();
    expect(saves()[1].userAuthList).toEqual([]);
    // The levels are asked for at each opening of the popup: two openings, two requests.
    expect(server.get.mock.calls.filter(([url]) => url === api.file.getAuthList)).toHaveLength(2);
  });

  it('a refused save shows the server\'s message and keeps the change on screen', async () => {
    const w = await open([7]);
    // This answer bypasses the default one, so `held` still lists person 3 alone. 王五 can stay on
    // screen only because the page keeps its own list and does not read again after a refusal.
    server.post.mockResolvedValueOnce({ code: 1, message: '成员或权限不存在', result: null });
    await pick({ part: [], people: [{ id: 9, name: '王五' }] });
    expect(messages()).toEqual([['成员或权限不存在', 'none']]);
    expect(shownMembers(w)).toEqual([
      ['人3', '可编辑'],
      ['王五', '可管理'],
    ]);
  });

  it('with two documents the document row is hidden; the switch off saves both with the members unchanged', async () => {
    const w = await open([7, 8]);
    expect(w.find('.author-set__document').exists()).toBe(false);
    await w.find('[role="switch"]').trigger('click');
    await flushPromises();
    // One save carries both ids, and the switch goes from 1 to 0.
    expect(saves()[0]).toMatchObject({ id: [7, 8], isAllVisible: 0, userAuthList: [person(3)] });
  });

  it('listens to the chooser only until the page is unloaded', async () => {
    await open([7]);
    rt.unload();
    // `pick` still puts the chooser over the page, so the unload alone explains why nothing is
    // saved.
    await pick({ part: [], people: [{ id: 9, name: '王五' }] });
    expect(saves()).toEqual([]);
  });
});
