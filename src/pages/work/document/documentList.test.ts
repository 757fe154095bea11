/*
 * Tests the document list in its four kinds of page: the library, a library folder, the cabinet
 * and a cabinet folder. `open` mounts a kind and runs its load and show, the fake server answers
 * by address, and the helpers act on rows, menus and dialogs as a user would. Results are read
 * from the requests, the recorded navigations, titles and toasts, and the rendered rows. Time is
 * faked throughout, because long presses, delayed navigation and messages depend on it. The last
 * groups cover folders whose first page is requested at the tap, and lists long enough that only
 * part of their rows is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import DocumentList from './documentList.vue';
import { api } from '@/script/api';
import { useStore } from '@/store';
import type { ListPageKind } from '@/script/documents/listPages';
import type { DocumentRecord } from '@/script/documents/records';
import { NETWORK_FAILURE_TEXT, RequestFailure } from '@/script/request';
import { parseQuery } from '@/runtime/url';
import { PopupLayerStub, ok, refused } from './__fixtures__/stubs';
import { fakeScrollBox, painted, type FakeScrollBox } from '@/components/row-window/__fixtures__/fakeScrollBox';

/**
 * Record id and `docId` differ by 1000, because the pages address documents differently: the
 * library by `docId`, the cabinet by `id`. A request for 1 or 1001 therefore shows which was used.
 */
const doc = (id: number, fields: Partial<DocumentRecord> = {}): DocumentRecord => ({
  id: 1000 + id,
  docId: id,
  documentName: `文件夹${id}`,
  documentFormat: '',
  documentType: 0,
  documentMemoryAddress: '',
  createTime: '2024-03-01 09:30:00',
  authId: 1,
  documentHierarchy: 1,
  subordinateLibraryId: 1,
  ...fields,
});

const page = (records: unknown[]) => ({ code: 0, message: '', result: { records, total: 99 } });

let wrapper: VueWrapper | undefined;

/**
 * Load comes before show, as in a page's life. The page is attached to the document because its
 * row window works with layout and scrolling, and `painted` waits for that before rows are read.
 */
async function open(kind: ListPageKind, query: Record<string, string> = {}) {
  wrapper = mount(DocumentList, { props: { kind }, global: { stubs: { PopupLayer: PopupLayerStub } }, attachTo: document.body });
  rt.load(query);
  rt.show();
  await flushPromises();
  await painted();
  return wrapper;
}

/**
 * The administrator lookup also goes through `post`, so only the three listing addresses are
 * counted here.
 */
const listCalls = () => server.post.mock.calls.filter(([url]) => url === api.file.getDocLibrary || url === api.file.personalLibrary || url === api.file.searchPersonalLibrary);
/**
 * The latest listing request as address and body. It presumes at least one has been made.
 */
const lastList = () => listCalls().at(-1) as [string, { current: number; size: number; model: Record<string, unknown> }];
const rowNames = (w: VueWrapper) => w.findAll('.document-list__name').map((n) => n.text());

/**
 * `index` counts the rendered rows. On a row without the button the trigger throws, so the test
 * fails right here.
 */
async function moreOf(w: VueWrapper, index: number) {
  await w.findAll('.document-list__row')[index].find('.document-list__more').trigger('click');
}

async function choose(w: VueWrapper, name: string) {
  const entry = w.findAll('.document-list__action').find((e) => e.text() === name);
  // Lists the actions actually offered, so a failure shows whether the menu was closed or held
  // other entries.
  if (!entry) throw new Error(`no action ${name}: ${w.findAll('.document-list__action').map((e) => e.text())}`);
  await entry.trigger('click');
  await flushPromises();
}

/**
 * The press is held for 600 ms of fake time between pointer down and up, so it works only while
 * fake timers are on.
 */
async function longPress(w: VueWrapper, index: number) {
  await w.findAll('.document-list__row')[index].trigger('pointerdown');
  vi.advanceTimersByTime(600);
  await w.findAll('.document-list__row')[index].trigger('pointerup');
  await flushPromises();
}

/**
 * Finds a dialog by its exact title. It returns undefined when none is open, which the tests use
 * to check that a dialog has closed.
 */
function dialog(w: VueWrapper, title: string) {
  return w.findAll('.doc-dialog').find((d) => d.find('.doc-dialog__title').text() === title);
}

const messages = () => rt.toasts.map((t) => t.title);

beforeEach(() => {
  vi.useFakeTimers();
  rt.reset();
  setActivePinia(createPinia());
  // Staff number 9 matches the lookup's answer below, so by default the user is a document
  // administrator but not a super administrator, whose `type` is 1.
  useStore().userInfo = { staffId: 9, companyId: 3, type: 0 };
  // The three default rows have the levels 1, 2 and 4, so one list covers full rights, fewer
  // rights and a row without "更多".
  server.post.mockImplementation((url: string) =>
    Promise.resolve(url === api.file.getAdmin ? page([{ userId: 9 }]) : page([doc(1), doc(2, { authId: 2 }), doc(3, { authId: 4 })])),
  );
  server.put.mockResolvedValue(ok('重命名成功'));
  server.Delete.mockResolvedValue(ok('删除成功'));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('loading the list', () => {
  it('the library root lists depth 0 of the library, 20 rows a page, and the next page when the bottom is reached', async () => {
    // A full first page of 20 rows, then a short one of 3. The ids start at 100 and 200, so the
    // pages do not overlap.
    server.post.mockImplementation((url: string, body: { current: number }) =>
      Promise.resolve(url === api.file.getAdmin ? page([]) : page(Array.from({ length: body.current === 1 ? 20 : 3 }, (_, i) => doc(body.current * 100 + i)))),
    );
    const w = await open('enterprise');
    expect(lastList()[1]).toMatchObject({ current: 1, size: 20, sort: 'id', order: 'descending', model: { documentHierarchy: 0, documentLibraryType: 0 } });
    expect(w.findAll('.document-list__row')).toHaveLength(20);
    expect(w.find('.list-foot__end--active').exists()).toBe(false);
    rt.reachBottom();
    await flushPromises();
    expect(lastList()[1].current).toBe(2);
    // The second page is added to the first, 20 + 3 = 23; it does not replace it.
    expect(w.findAll('.document-list__row')).toHaveLength(23);
    expect(w.find('.list-foot__end--active').text()).toBe('上拉显示更多');
  });

  it('an empty folder shows "暂无文件"; a failed first load shows why and "重新加载", which asks again', async () => {
    server.post.mockResolvedValue(page([]));
    let w = await open('cabinets');
    expect(w.find('.document-list__empty').text()).toContain('暂无文件');
    // `open` is about to put a second page into `wrapper`, and `afterEach` unmounts only the
    // latest, so the first is unmounted by hand.
    w.unmount();

    // A rejected request this time, not a refusal by `code`. The failure class is the real one,
    // because the mock replaces `ajax` alone.
    server.post.mockRejectedValue(new RequestFailure(NETWORK_FAILURE_TEXT));
    w = await open('cabinets');
    expect(w.find('.document-list__empty').exists()).toBe(false);
    expect(w.find('[role="alert"]').text()).toContain(NETWORK_FAILURE_TEXT);
    server.post.mockResolvedValue(page([doc(1)]));
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(rowNames(w)).toEqual(['文件夹1']);
  });

  it('a cabinet folder opened without a folder asks nothing and shows "暂无文件"', async () => {
    const w = await open('sublevelCabinets', { title: '%E5%90%88', documentHierarchy: '2' });
    // Not even the administrator lookup goes out from here.
    expect(server.post).not.toHaveBeenCalled();
    expect(w.find('.document-list__empty').text()).toContain('暂无文件');
    // The title arrives URI-encoded in the query and is decoded before it is shown.
    expect(rt.titles).toContain('合');
  });

  it('a super administrator sees every library row at level 1, with "更多" on each', async () => {
    useStore().userInfo = { staffId: 9, companyId: 3, type: 1 };
    const w = await open('enterprise');
    // This includes the third row, whose own level 4 would otherwise hide the button.
    expect(w.findAll('.document-list__more')).toHaveLength(3);
    await moreOf(w, 2);
    // Nine actions are what a level-1 row offers, so the user's type outweighs the row's level 4.
    expect(w.findAll('.document-list__action')).toHaveLength(9);
  });

  it('a level-4 row shows no "更多"; the add button shows for a document administrator only', async () => {
    let w = await open('enterprise');
    // The rows at levels 1 and 2 have the button, the one at level 4 does not.
    expect(w.findAll('.document-list__more')).toHaveLength(2);
    expect(w.find('.document-list__add').exists()).toBe(true);
    expect(server.post).toHaveBeenCalledWith(api.file.getAdmin, { companyId: 3 });
    w.unmount();
    // The lookup still names only user 9, so user 8 is an ordinary member and loses the add
    // button.
    useStore().userInfo = { staffId: 8, companyId: 3, type: 0 };
    w = await open('enterprise');
    expect(w.find('.document-list__add').exists()).toBe(false);
  });

  it('a library folder caps its content at the level of the folder, but not its search results', async () => {
    server.post.mockResolvedValue(page([doc(1, { authId: 3 }), doc(2, { authId: 2 })]));
    // The folder was reached with level 1, while its first row carries level 3 of its own.
    const item = encodeURIComponent(JSON.stringify({ documentParentId: 7, title: '合同', parentAuthId: 1, documentHierarchy: 1, subordinateLibraryId: 1 }));
    const w = await open('childEnterprise', { item });
    expect(lastList()[1].model).toEqual({ documentParentId: 7 });
    await moreOf(w, 0);
    // Nine actions mean the row counts as level 1: between its own 3 and the folder's 1, the lower
    // number wins.
    expect(w.findAll('.document-list__action')).toHaveLength(9);

    w.findComponent({ name: 'search' }).vm.$emit('searchInner', '合');
    await flushPromises();
    // The parent is null, so the search is not limited to this folder. The folder's level then no
    // longer applies, and the same row offers only the two actions of its own level 3.
    expect(lastList()[1].model).toMatchObject({ documentParentId: null, searchKeyword: '合' });
    await moreOf(w, 0);
    expect(w.findAll('.document-list__action').map((a) => a.text())).toEqual(['转发链接', '外链分享']);
  });

  // The two kinds differ: the library keeps the keyword and drops the depth, while the cabinet
  // goes back to an empty keyword.
  it.each<[ListPageKind, string, Record<string, unknown>]>([
    ['enterprise', '合', { searchKeyword: '合', documentHierarchy: null }],
    ['cabinets', '', { searchKeyword: '' }],
  ])('a pull-down on %s during a search lists with the keyword %j', async (kind, keyword, model) => {
    const w = await open(kind);
    w.findComponent({ name: 'search' }).vm.$emit('searchInner', '合');
    await flushPromises();
    rt.pullDown();
    await flushPromises();
    expect(lastList()[1].model).toMatchObject(model);
    expect(lastList()[1].current).toBe(1);
    expect(rt.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a search with no text asks nothing', async () => {
    const w = await open('enterprise');
    const before = listCalls().length;
    w.findComponent({ name: 'search' }).vm.$emit('searchInner', '');
    await flushPromises();
    // The count is compared with the one before the event, because opening the page has already
    // listed once.
    expect(listCalls()).toHaveLength(before);
  });

  it('a cabinet search asks the search endpoint with the keyword, and the clear lists the folder again', async () => {
    const w = await open('cabinets');
    w.findComponent({ name: 'search' }).vm.$emit('searchInner', '报告');
    await flushPromises();
    // The cabinet searches at an address of its own, with nothing but the keyword in the model;
    // clearing goes back to the listing address.
    expect(lastList()[0]).toBe(api.file.searchPersonalLibrary);
    expect(lastList()[1].model).toEqual({ searchKeyword: '报告' });
    w.findComponent({ name: 'search' }).vm.$emit('clear');
    await flushPromises();
    expect(lastList()[0]).toBe(api.file.personalLibrary);
  });
});

describe('writes', () => {
  it('a rename the server refuses shows its message and leaves the dialog open and the list as it was', async () => {
    server.put.mockResolvedValue(refused('名称已存在'));
    const w = await open('cabinets');
    const loads = listCalls().length;
    await moreOf(w, 1);
    await choose(w, '重命名');
    const renaming = dialog(w, '重命名')!;
    // The dialog starts with the row's current name.
    expect((renaming.find('input').element as HTMLInputElement).value).toBe('文件夹2');
    await renaming.find('input').setValue('新名字');
    await renaming.find('.doc-dialog__button--confirm').trigger('click');
    await flushPromises();
    // Row 2 of the cabinet is sent as 1002, its record id. The library test below sends `docId` 1
    // for its first row.
    expect(server.put).toHaveBeenCalledWith(api.file.addFolder, { id: 1002, documentName: '新名字' });
    expect(messages()).toEqual(['名称已存在']);
    expect(dialog(w, '重命名')).toBeDefined();
    // A refusal must not trigger a reload, so the count and the old names both stay.
    expect(listCalls()).toHaveLength(loads);
    expect(rowNames(w)).toEqual(['文件夹1', '文件夹2', '文件夹3']);
  });

  it('a rename too long is refused on the page and sends nothing; an accepted one closes the dialog and reloads', async () => {
    const w = await open('enterprise');
    await moreOf(w, 0);
    await choose(w, '重命名');
    const renaming = dialog(w, '重命名')!;
    // One character over the limit of 20; the same dialog then accepts exactly 20.
    await renaming.find('input').setValue('a'.repeat(21));
    await renaming.find('.doc-dialog__button--confirm').trigger('click');
    await flushPromises();
    expect(messages()).toEqual(['文件名过长...']);
    expect(server.put).not.toHaveBeenCalled();
    // The dialog found earlier can be used again, because the refusal left it open.
    await renaming.find('input').setValue('a'.repeat(20));
    await renaming.find('.doc-dialog__button--confirm').trigger('click');
    await flushPromises();
    expect(server.put).toHaveBeenCalledWith(api.file.addFolder, { id: 1, documentName: 'a'.repeat(20) });
    expect(rt.toasts.at(-1)).toMatchObject({ title: '重命名成功', icon: 'success' });
    expect(dialog(w, '重命名')).toBeUndefined();
  });

  it('a level-2 row offers "删除" but is refused it; a level-1 row is deleted by its docId after the dialog', async () => {
    const w = await open('enterprise');
    await moreOf(w, 1);
    await choose(w, '删除');
    // The entry is in the menu at level 2, but the check comes on choosing it: a message appears
    // in the bar and no confirmation opens.
    expect(w.find('.message-bar').text()).toBe('您没有权限删除文件');
    expect(dialog(w, '删除提醒')).toBeUndefined();

    await moreOf(w, 0);
    await choose(w, '删除');
    const removing = dialog(w, '删除提醒')!;
    expect(removing.text()).toContain('确定删除此文件?');
    await removing.find('.doc-dialog__button--confirm').trigger('click');
    await flushPromises();
    // The ids go as an array even for a single row, here the library's `docId`.
    expect(server.Delete).toHaveBeenCalledWith(api.file.putInRecycle, [1]);
    expect(dialog(w, '删除提醒')).toBeUndefined();
  });

  it('a delete the server refuses keeps the dialog open with the server\'s message on a cabinet page too', async () => {
    server.Delete.mockResolvedValue(refused('文件正在使用'));
    const w = await open('cabinets');
    await moreOf(w, 0);
    await choose(w, '删除');
    await dialog(w, '删除提醒')!.find('.doc-dialog__button--confirm').trigger('click');
    await flushPromises();
    // The cabinet sends the record id 1001 for the row that the library would send as 1.
    expect(server.Delete).toHaveBeenCalledWith(api.file.putInRecycle, [1001]);
    expect(messages()).toEqual(['文件正在使用']);
    expect(dialog(w, '删除提醒')).toBeDefined();
  });

  it('a new folder in a cabinet folder goes there with the depth it was opened with', async () => {
    // Creating a folder succeeds at its own address; everything else gets an empty page.
    server.post.mockImplementation((url: string) => Promise.resolve(url === api.file.baseLibrary ? ok('新建成功') : page([])));
    const w = await open('sublevelCabinets', { title: 'a', documentParentId: '60', subordinateLibraryId: '50', documentHierarchy: '2' });
    await w.find('.document-list__add').trigger('click');
    // The second entry of the add menu is the one that opens the naming dialog.
    await w.findAll('.upload-button__entry')[1].trigger('click');
    const naming = dialog(w, '新建文件夹')!;
    await naming.find('input').setValue('季度');
    await naming.find('.doc-dialog__button--confirm').trigger('click');
    await flushPromises();
    // The values from the query are passed on as the strings they were. The depth "2" is sent
    // unchanged, because this page was already opened with the depth for its content; the picker,
    // by contrast, adds one to its place's depth.
    expect(server.post).toHaveBeenCalledWith(api.file.baseLibrary, {
      documentHierarchy: '2',
      documentLibraryType: 1,
      documentParentId: '60',
      documentName: '季度',
      documentType: 0,
      isAllVisible: 0,
      subordinateLibraryId: '50',
    });
    expect(rt.toasts.at(-1)).toMatchObject({ title: '新建成功', icon: 'success' });
  });
});

describe('selection mode', () => {
  it('a long press starts it on that row; ticking all turns "全选" into "全不选"; "取消" ends it', async () => {
    const w = await open('cabinets');
    // The long press also ticks the row it was made on, hence a count of 1 at once.
    await longPress(w, 0);
    expect(rt.titles.at(-1)).toBe('已选择1个文件');
    expect(rt.setTitleButton).toHaveBeenLastCalledWith(1, expect.objectContaining({ text: '全选' }), 41);
    expect(w.find('.batch-action').exists()).toBe(true);
    expect(w.find('.document-list__more').exists()).toBe(false);

    // In selection mode button 1 ticks all rows, or unticks them when all are ticked; button 0
    // leaves the mode.
    rt.tapTitleButton({ index: 1 });
    await flushPromises();
    expect(rt.titles.at(-1)).toBe('已选择3个文件');
    expect(rt.setTitleButton).toHaveBeenLastCalledWith(1, { text: '全不选' }, 41);
    // The row is already ticked, so this unticks it and the count drops from 3 to 2.
    await w.findAll('.document-list__check')[2].trigger('click');
    await flushPromises();
    expect(rt.titles.at(-1)).toBe('已选择2个文件');

    rt.tapTitleButton({ index: 0 });
    await flushPromises();
    expect(w.find('.batch-action').exists()).toBe(false);
    expect(rt.titles.at(-1)).toBe('我的文件柜');
    // Outside selection mode a title-bar tap opens the transfer list, so both taps must have been
    // taken by the selection.
    expect(rt.navigations).toEqual([]);
  });

  it('"移动" on a level-1 and a level-2 row warns, ends selection mode and opens the move picker 2000 ms later with the level-1 id', async () => {
    const w = await open('enterprise');
    // The press ticks the level-1 row and the next click adds the level-2 row, which the user may
    // not move.
    await longPress(w, 0);
    await w.findAll('.document-list__check')[1].trigger('click');
    await w.findAll('.batch-action__entry')[2].trigger('click');
    await flushPromises();
    expect(w.find('.message-bar').text()).toBe('存在无权限移动的文件，若继续操作将只能移动您拥有移动权限的文件');
    expect(w.find('.batch-action').exists()).toBe(false);
    // One millisecond short of the delay nothing has opened yet; the next one completes the 2000
    // and opens the picker.
    vi.advanceTimersByTime(1999);
    await flushPromises();
    expect(rt.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    // Only 1 is handed on: the level-2 row was left out, and the library passes the `docId`, not
    // the record id 1001.
    expect(rt.navigations).toEqual([{ via: 'navigateTo', url: '/pages/work/document/common/move/move?docId=[1]' }]);
  });

  it('the batch bar with nothing ticked says so, and the library\'s "删除" in its own words', async () => {
    const w = await open('enterprise');
    await longPress(w, 0);
    // This unticks the only row. The mode stays on with nothing selected, which is the state the
    // messages below need.
    await w.findAll('.document-list__check')[0].trigger('click');
    await w.findAll('.batch-action__entry')[1].trigger('click');
    expect(w.find('.message-bar').text()).toBe('请至少选择一项数据');
    // The wording differs by one character from the other entry's, "一条" against "一项", so the two
    // messages cannot be mixed up.
    await w.findAll('.batch-action__entry')[3].trigger('click');
    expect(w.find('.message-bar').text()).toBe('请至少选择一条数据');
    expect(w.find('.batch-action').exists()).toBe(true);
  });

  it('"外链分享" on two level-4 rows is refused and opens nothing', async () => {
    // Both rows are at level 4 and the lookup names nobody, so no row is left that could be
    // shared.
    server.post.mockImplementation((url: string) => Promise.resolve(url === api.file.getAdmin ? page([]) : page([doc(1, { authId: 4 }), doc(2, { authId: 4 })])));
    const w = await open('enterprise');
    await longPress(w, 0);
    rt.tapTitleButton({ index: 1 });
    await flushPromises();
    await w.findAll('.batch-action__entry')[4].trigger('click');
    await w.findAll('.document-list__sheet-entry').find((e) => e.text() === '外链分享')!.trigger('click');
    expect(w.find('.message-bar').text()).toBe('您没有权限分享文件');
    // Longer than the 2000 ms a permitted action waits before it navigates, so a late opening
    // would be caught. The message bar is gone by then as well.
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(rt.navigations).toEqual([]);
    expect(w.find('.message-bar').exists()).toBe(false);
  });
});

describe('opening rows', () => {
  it('a tap on a folder row opens it one level deeper; a file row opens its preview from its icon', async () => {
    useStore().access_token = 'T0K';
    // The "&" and "#" in the file name would cut the address short if the name were not encoded.
    server.post.mockImplementation((url: string) =>
      Promise.resolve(url === api.file.getAdmin ? page([]) : page([doc(1), doc(2, { documentType: 1, documentFormat: '.pdf', documentName: 'a&b#.pdf' })])),
    );
    const w = await open('enterprise');
    await w.findAll('.document-list__row')[0].trigger('click');
    await w.findAll('.document-list__row')[1].trigger('click');
    await flushPromises();
    // Both rows were tapped but only the folder opened: a tap on a file row outside its icon does
    // nothing.
    expect(rt.navigations).toHaveLength(1);
    expect(rt.navigations[0].url).toMatch(/^\/pages\/work\/document\/enterprise\/childEnterprise\/childEnterprise\?item=/);
    await w.findAll('.document-list__icon')[1].trigger('click');
    await flushPromises();
    const url = rt.navigations[1].url!;
    // Decoding once must give valid JSON again, with the token and the whole file name inside.
    const params = JSON.parse(decodeURIComponent(url.split('params=')[1]));
    expect(params).toMatchObject({ api: api.file.filePreview, access_token: 'T0K', el: { documentName: 'a&b#.pdf' } });
  });

  it('a picture row opens the image viewer on its own picture', async () => {
    server.post.mockImplementation((url: string) =>
      Promise.resolve(url === api.file.getAdmin ? page([]) : page([doc(1, { documentType: 1, documentFormat: '.png', documentMemoryAddress: '2024/a.png' })])),
    );
    const w = await open('enterprise');
    await w.find('.document-list__icon').trigger('click');
    // The options passed to the first call of the image viewer.
    const [[options]] = rt.previewImage.mock.calls;
    expect(options.urls).toHaveLength(1);
    expect(options.urls[0]).toContain('filecenter/2024/a.png');
    expect(rt.navigations).toEqual([]);
  });

  it('outside selection mode the title-bar buttons open the transfer list', async () => {
    await open('cabinets');
    rt.tapTitleButton({ index: 1 });
    await flushPromises();
    expect(rt.navigations).toEqual([{ via: 'navigateTo', url: '/pages/work/document/transmission' }]);
  });
});

describe('opening a folder', () => {
  /** the root lists folder 1; what folder 1 answers is the test's */
  function serve(folderAnswer: () => Promise<unknown>) {
    // Requests are told apart by their parent: 1 is the folder's `docId`, and any other listing is
    // answered as the root.
    server.post.mockImplementation((url: string, body: { model: Record<string, unknown> }) => {
      if (url === api.file.getAdmin) return Promise.resolve(page([]));
      return body.model.documentParentId === 1 ? folderAnswer() : Promise.resolve(page([doc(1)]));
    });
  }

  /** The folder page the root opened, as the runtime would open it. */
  function openOpened() {
    const url = rt.navigations.at(-1)?.url;
    if (!url) throw new Error('no page opened');
    // The root page is gone before the folder page mounts, so an answer requested at the tap has
    // to outlive the page that asked for it.
    wrapper?.unmount();
    return open('childEnterprise', parseQuery(url.split('?')[1]));
  }

  it('asks for the folder\'s first page at the tap; its page shows that answer and asks nothing again', async () => {
    serve(() => Promise.resolve(page([doc(11), doc(12)])));
    const w = await open('enterprise');
    await w.find('.document-list__row').trigger('click');
    // Checked before any flush: the request leaves with the tap itself, ahead of the navigation.
    expect(lastList()[1]).toMatchObject({ current: 1, size: 20, model: { documentParentId: 1 } });
    await flushPromises();
    expect(rt.navigations).toHaveLength(1);
    const asked = listCalls().length;
    const folder = await openOpened();
    // The count has not grown since the tap, so the folder page took over the waiting answer.
    expect(listCalls()).toHaveLength(asked);
    expect(rowNames(folder)).toEqual(['文件夹11', '文件夹12']);
  });

  it('a folder slow to answer opens after the wait, loading, and fills when the answer comes; a second tap opens nothing', async () => {
    // Holds the folder's answer back until the test releases it.
    let answer: (body: unknown) => void = () => {};
    serve(() => new Promise((resolve) => (answer = resolve)));
    const w = await open('enterprise');
    await w.find('.document-list__row').trigger('click');
    // A second tap while the first is still waiting; the single navigation below shows it was
    // ignored.
    await w.find('.document-list__row').trigger('click');
    await flushPromises();
    expect(rt.navigations).toHaveLength(0);
    // With no answer after 150 ms the page opens anyway. The async variant also lets promises run
    // that continue from the timer.
    await vi.advanceTimersByTimeAsync(150);
    expect(rt.navigations).toHaveLength(1);
    const asked = listCalls().length;
    const folder = await openOpened();
    expect(folder.find('.load-state--loading').exists()).toBe(true);
    // The answer comes only after the folder page is mounted, so it must reach a page that is
    // already showing its loading state.
    answer(page([doc(11)]));
    await flushPromises();
    expect(rowNames(folder)).toEqual(['文件夹11']);
    expect(listCalls()).toHaveLength(asked);
  });

  it('a first page that failed at the tap shows why on the folder page, and "重新加载" asks again', async () => {
    // Read at each request, so switching it off later lets the retry succeed.
    let fails = true;
    serve(() => (fails ? Promise.reject(new RequestFailure(NETWORK_FAILURE_TEXT)) : Promise.resolve(page([doc(11)]))));
    const w = await open('enterprise');
    await w.find('.document-list__row').trigger('click');
    await flushPromises();
    const folder = await openOpened();
    expect(folder.find('[role="alert"]').text()).toContain(NETWORK_FAILURE_TEXT);
    fails = false;
    await folder.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(rowNames(folder)).toEqual(['文件夹11']);
  });
});

describe('rows scrolled into view', () => {
  // 60 rows of 64 px under the search box, in a page 640 px high: row 40 is doc(140), a file
  // where the row number is a multiple of 10, a folder otherwise
  const record = (n: number) => doc(100 + n, n % 10 === 0 ? { documentType: 1, documentFormat: '.pdf', documentName: `文件${n}.pdf` } : {});
  let box: FakeScrollBox;

  async function openScrolled(row: number) {
    // Page 3 starts at row 40, since (3 - 1) * 20 = 40; later pages are empty, which ends the list
    // at 60 rows.
    server.post.mockImplementation((url: string, body: { current: number }) =>
      Promise.resolve(url === api.file.getAdmin ? page([]) : page(body.current > 3 ? [] : Array.from({ length: 20 }, (_, i) => record((body.current - 1) * 20 + i)))),
    );
    // A view of 640 px holds ten rows of 64 px, far fewer than the 60 loaded.
    box = fakeScrollBox({ viewport: 640, rowHeight: 64, listTop: 50 });
    // Mounted inside the box, so the box is what the list scrolls in.
    wrapper = mount(DocumentList, { props: { kind: 'cabinets' }, global: { stubs: { PopupLayer: PopupLayerStub } }, attachTo: box.element });
    rt.load({});
    rt.show();
    await flushPromises();
    await painted();
    // Opening brought page 1; reaching the bottom twice adds pages 2 and 3.
    for (let i = 0; i < 2; i++) {
      rt.reachBottom();
      await flushPromises();
    }
    // The list starts 50 px down, so row 40 has its top edge at 50 + 40 * 64 = 2610.
    box.scrollTo(50 + row * 64);
    await flushPromises();
    return wrapper;
  }

  const rowNamed = (w: VueWrapper, name: string) => w.findAll('.document-list__row')[placeOf(w, name)];
  // The place among the rendered rows, not in the whole list; row 41 of the list may be one of the
  // first here. A name that is not rendered gives -1.
  const placeOf = (w: VueWrapper, name: string) => rowNames(w).indexOf(name);

  afterEach(() => box.remove());

  it('are the only rows in the page, each telling its place in the whole list', async () => {
    const w = await openScrolled(41);
    const rows = w.findAll('.document-list__row');
    expect(rows.length).toBeLessThan(40);
    expect(rowNames(w)).toContain('文件夹141');
    expect(rowNames(w)).not.toContain('文件夹101');
    // Positions count from 1, so row 41 says 42, and the size is that of the loaded list, not of
    // the rendered part.
    expect(rowNamed(w, '文件夹141').attributes()).toMatchObject({ 'aria-posinset': '42', 'aria-setsize': '60' });
  });

  // Each case has a name, an action and a check. They guard against mixing up the index in the
  // window with the index in the list: a wrong mapping would act on some row near the top. The
  // folder's parent 1141 is the record id of row 41, 1000 + 141, as the cabinet uses it.
  it.each<[string, (w: VueWrapper) => Promise<void>, () => void]>([
    [
      'a long press starts selection mode on it',
      (w) => longPress(w, placeOf(w, '文件夹141')),
      () => {
        expect(rt.titles.at(-1)).toBe('已选择1个文件');
        expect(rowNamed(wrapper as VueWrapper, '文件夹141').find('.document-list__check').attributes('aria-checked')).toBe('true');
      },
    ],
    [
      'a tap opens its folder',
      (w) => rowNamed(w, '文件夹141').trigger('click'),
      () => expect(rt.navigations[0].url).toContain('documentParentId=1141'),
    ],
    [
      'its icon opens its file',
      (w) => rowNamed(w, '文件40.pdf').find('.document-list__icon').trigger('click'),
      () => expect(decodeURIComponent(rt.navigations[0].url!)).toContain('文件40.pdf'),
    ],
    [
      '"更多" offers its actions, and "重命名" its name',
      async (w) => {
        await rowNamed(w, '文件夹141').find('.document-list__more').trigger('click');
        await choose(w, '重命名');
      },
      () => expect((dialog(wrapper!, '重命名')!.find('input').element as HTMLInputElement).value).toBe('文件夹141'),
    ],
  ])('on a row scrolled to, %s', async (_, act, check) => {
    // With row 40 at the top, both the file 文件40.pdf and the folder 文件夹141 are rendered.
    const w = await openScrolled(40);
    await act(w);
    await flushPromises();
    check();
  });

  it('rows ticked while out of view come into view ticked, and a tick there counts', async () => {
    const w = await openScrolled(40);
    await longPress(w, placeOf(w, '文件夹141'));
    rt.tapTitleButton({ index: 1 });
    await flushPromises();
    // All 60 loaded rows are ticked, though only a part of them is rendered.
    expect(rt.titles.at(-1)).toBe('已选择60个文件');
    box.scrollTo(0);
    await flushPromises();
    expect(rowNames(w)).toContain('文件夹101');
    // These rows were not rendered when everything was ticked, so their state must come from the
    // selection and not from the elements.
    expect(w.findAll('.document-list__check').every((c) => c.attributes('aria-checked') === 'true')).toBe(true);
    // Unticks one row at the top, and the count over the whole list goes from 60 to 59.
    await rowNamed(w, '文件夹101').find('.document-list__check').trigger('click');
    await flushPromises();
    expect(rt.titles.at(-1)).toBe('已选择59个文件');
  });
});
