/*
 * Tests the two pages used to choose a target for copying or moving documents: the roots, and the
 * folder browser opened from them. A place travels between pages as JSON in the `item` parameter,
 * together with `oldDocId`, the documents to copy or move. `browse` mounts the browser at such a
 * place, while the fake server answers by address from `admins` and `rows`. The tests then follow
 * who may act where, what is sent, and when the list is asked for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import PickerRoot from './pickerRoot.vue';
import PickerBrowser from './pickerBrowser.vue';
import { api } from '@/script/api';
import { parseQuery } from '@/runtime/url';
import { useStore } from '@/store';
import { PICKER_ROOTS, readPlaceQuery, rootEntry, type PickerFamily, type PickerPlaceEntry } from '@/script/documents/pickers';
import type { DocumentRecord } from '@/script/documents/records';
import { PopupLayerStub, ok, refused, page } from '../../__fixtures__/stubs';

/**
 * `id` and `docId` differ on purpose, 9001 and 1 for the first row, so an expected request shows
 * which of the two was used.
 */
const row = (id: number, fields: Partial<DocumentRecord> = {}): DocumentRecord => ({
  id: 9000 + id,
  docId: id,
  documentName: `文件夹${id}`,
  documentFormat: '',
  documentType: 0,
  documentMemoryAddress: '',
  createTime: '2024-03-01 09:30:00',
  authId: 1,
  documentHierarchy: 1,
  subordinateLibraryId: 1,
  documentLibraryType: 0,
  ...fields,
});


const [LIBRARY_ROOT, CABINET_ROOT] = PICKER_ROOTS;
/**
 * A library folder at depth 2 with level 2, holding documents 3 and 8. `oldDocId` is a JSON
 * string, and `fields` come last so that a test can override anything.
 */
const folder = (fields: Partial<PickerPlaceEntry> = {}): PickerPlaceEntry => ({ ...row(300, { documentHierarchy: 2, authId: 2, subordinateLibraryId: 100 }), top: false, oldDocId: '[3,8]', ...fields }) as PickerPlaceEntry;

let wrapper: VueWrapper | undefined;
/** the answers of the document administrators' lookup */
let admins: unknown[] = [];
let rows: DocumentRecord[] = [];

/**
 * `family` decides between copy and move. `place` goes through the same encoding as a real query,
 * so the page's own parsing is tested too.
 */
async function browse(family: PickerFamily, place: PickerPlaceEntry) {
  wrapper = mount(PickerBrowser, { props: { family }, global: { stubs: { PopupLayer: PopupLayerStub } } });
  rt.load({ item: encodeURIComponent(JSON.stringify(place)) });
  await flushPromises();
  return wrapper;
}

const calls = (url: string) => server.post.mock.calls.filter(([called]) => called === url);
const messages = () => rt.toasts.map((t) => [t.title, t.icon]);
const names = (w: VueWrapper) => w.findAll('.picker-browser__name').map((n) => n.text());
const tapAction = async (w: VueWrapper) => {
  await w.find('.picker-browser__action').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // The pull-down waits before it lists again; with a fake clock a test can stop just short of
  // that moment.
  vi.useFakeTimers();
  rt.reset();
  setActivePinia(createPinia());
  // The store needs an active Pinia, hence the order. User 9 becomes a document administrator when
  // a test puts `userId` 9 in `admins`.
  useStore().userInfo = { staffId: 9, companyId: 3, type: 0 };
  admins = [];
  rows = [row(1), row(2, { documentType: 1, documentFormat: '.pdf', documentName: '报告.pdf' })];
  // `admins` and `rows` are read when a request arrives, so a test may still change them before it
  // calls `browse`. Addresses not named here, such as copy and move, simply succeed.
  server.post.mockImplementation((url: string) => {
    if (url === api.file.getAdmin) return Promise.resolve(page(admins));
    if (url === api.file.getDocLibrary || url === api.file.personalLibrary) return Promise.resolve(page(rows));
    return Promise.resolve(ok('操作成功'));
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the picker roots', () => {
  it('only the arrow opens a root, handing on the documents to move', async () => {
    const w = mount(PickerRoot, { props: { family: 'move' } });
    rt.load({ docId: '[3,8]' });
    // A tap on the row itself must do nothing; only its arrow leads on.
    await w.find('.picker-root__row').trigger('click');
    expect(rt.navigations).toEqual([]);
    // The second arrow belongs to the file cabinet, the root with library type 1.
    await w.findAll('.picker-root__open')[1].trigger('click');
    await flushPromises();
    const [{ via, url }] = rt.navigations;
    expect(via).toBe('navigateTo');
    expect(url!.split('?')[0]).toBe('/pages/work/document/common/move/childMove');
    expect(readPlaceQuery(parseQuery(url!.split('?')[1]).item)).toMatchObject({ id: 1, documentName: '我的文件柜', documentLibraryType: 1, top: true, oldDocId: '[3,8]' });
    w.unmount();
  });
});

describe('the folder browser', () => {
  it('lists the place, names the page after it, and opens a folder in its own place, never a file', async () => {
    const w = await browse('copy', folder());
    expect(rt.titles).toContain('文件夹300');
    // The parent is the folder's `docId` 300, not its record id 9300: library folders are
    // addressed by `docId`.
    expect(calls(api.file.getDocLibrary)[0][1]).toMatchObject({ current: 1, size: 20, model: { documentParentId: 300, documentHierarchy: null, documentLibraryType: 0 } });
    expect(names(w)).toEqual(['文件夹1', '报告.pdf']);
    // Row 1 is the PDF. Tapping it first shows that a file opens nothing before the folder is
    // tried.
    await w.findAll('.picker-browser__row')[1].trigger('click');
    expect(rt.navigations).toEqual([]);
    await w.findAll('.picker-browser__row')[0].trigger('click');
    await flushPromises();
    const [{ via, url }] = rt.navigations;
    // `redirectTo` replaces the current page, so walking down many folders does not pile up pages.
    // The documents to copy travel along in `oldDocId`.
    expect(via).toBe('redirectTo');
    expect(readPlaceQuery(parseQuery(url!.split('?')[1]).item)).toMatchObject({ docId: 1, top: false, oldDocId: '[3,8]' });
  });

  // At the library root the administrator lookup decides; inside a library folder the folder's
  // level does, so an administrator is still refused at level 3. The cabinet root is open to an
  // ordinary member.
  it.each([
    ['an ordinary member at the library root', rootEntry(LIBRARY_ROOT, '[3,8]'), [], false],
    ['a document administrator at the library root', rootEntry(LIBRARY_ROOT, '[3,8]'), [{ userId: 9 }], true],
    ['a member in a library folder at level 2', folder({ authId: 2 }), [], true],
    ['a document administrator in a library folder at level 3', folder({ authId: 3 }), [{ userId: 9 }], false],
    ['a member at the cabinet root', rootEntry(CABINET_ROOT, '[3,8]'), [], true],
  ])('%s: may copy and add a folder there: %s', async (_, place, adminList, allowed) => {
    admins = adminList;
    const w = await browse('copy', place);
    await tapAction(w);
    // Both ways to act are tried at once, the button at the bottom and the one in the title bar,
    // because they share the same permission.
    rt.tapTitleButton();
    await flushPromises();
    if (allowed) {
      expect(calls(api.file.copy)).toHaveLength(1);
      expect(w.find('.doc-dialog').exists()).toBe(true);
    } else {
      // One message for each of the two attempts.
      expect(messages()).toEqual([
        ['您没有此操作权限', 'none'],
        ['您没有此操作权限', 'none'],
      ]);
      expect(calls(api.file.copy)).toHaveLength(0);
      expect(w.find('.doc-dialog').exists()).toBe(false);
    }
  });

  it('a document administrator who taps before the lookup has answered counts as an ordinary member', async () => {
    // Receives the `resolve` of the lookup, so the test itself decides when the administrator
    // answer arrives.
    let answer!: (value: unknown) => void;
    server.post.mockImplementation((url: string) => {
      if (url === api.file.getAdmin) return new Promise((resolve) => (answer = resolve));
      return Promise.resolve(page(rows));
    });
    const w = await browse('copy', rootEntry(LIBRARY_ROOT, '[3,8]'));
    await tapAction(w);
    expect(messages()).toEqual([['您没有此操作权限', 'none']]);
    // Once the lookup has answered, the same tap on the same page goes through; no reload is
    // needed.
    answer(page([{ userId: 9 }]));
    await flushPromises();
    await tapAction(w);
    // At the library root the body has no `newParentId` key at all. `toStrictEqual` would fail
    // even on a key holding undefined.
    expect(calls(api.file.copy)[0][1]).toStrictEqual({ documentLibraryType: 0, id: [3, 8] });
  });

  it('a copy into the cabinet root sends the folder "" and the cabinet, and may be made again', async () => {
    const w = await browse('copy', rootEntry(CABINET_ROOT, '[3,8]'));
    await tapAction(w);
    await tapAction(w);
    // Unlike the library root, the cabinet root does send `newParentId`, as an empty string. The
    // second body equals the first because a copy keeps its documents.
    expect(calls(api.file.copy).map(([, body]) => body)).toStrictEqual([
      { newParentId: '', documentLibraryType: 1, id: [3, 8] },
      { newParentId: '', documentLibraryType: 1, id: [3, 8] },
    ]);
    expect(messages()).toEqual([
      ['操作成功', 'success'],
      ['操作成功', 'success'],
    ]);
  });

  it('a move forgets its documents once moved: the second tap, here and one folder down, says there is nothing to move', async () => {
    const w = await browse('move', folder());
    await tapAction(w);
    expect(calls(api.file.move)[0][1]).toStrictEqual({ newParentId: 300, documentLibraryType: 0, id: [3, 8] });
    // One listing from opening the folder and one after the move.
    expect(calls(api.file.getDocLibrary)).toHaveLength(2);
    await tapAction(w);
    expect(calls(api.file.move)).toHaveLength(1);
    expect(messages().at(-1)).toEqual(['没有需要移动的文件', 'none']);
    await w.findAll('.picker-browser__row')[0].trigger('click');
    await flushPromises();
    // The emptied list is handed on as "[]", so the next folder cannot move the same documents
    // again.
    expect(readPlaceQuery(parseQuery(rt.navigations[0].url!.split('?')[1]).item)?.oldDocId).toBe('[]');
  });

  it('a refused move shows the server\'s message and leaves the rows and the documents as they were', async () => {
    // Three answers by address: the move is refused, the lookup finds no administrator, and
    // everything else lists the rows.
    server.post.mockImplementation((url: string) =>
      Promise.resolve(url === api.file.move ? refused('不能将文件移动到自身或其子文件夹中') : url === api.file.getAdmin ? page([]) : page(rows)),
    );
    const w = await browse('move', folder());
    await tapAction(w);
    expect(messages()).toEqual([['不能将文件移动到自身或其子文件夹中', 'none']]);
    expect(calls(api.file.getDocLibrary)).toHaveLength(1);
    expect(names(w)).toEqual(['文件夹1', '报告.pdf']);
    await tapAction(w);
    // The second tap sends 3 and 8 again: a refusal must not clear the documents, or the user
    // could not retry.
    expect(calls(api.file.move).map(([, body]) => body.id)).toEqual([
      [3, 8],
      [3, 8],
    ]);
  });

  it('a new folder: an empty or too long name keeps the dialog, a refusal too; a made one closes it and lists the place again', async () => {
    // Only the name "重名" is refused by the server; the other two refusals below come with the
    // page's own messages.
    server.post.mockImplementation((url: string, body: { documentName?: string }) => {
      if (url === api.file.addFolder) return Promise.resolve(body.documentName === '重名' ? refused('文件夹已存在') : ok('新建成功'));
      return Promise.resolve(url === api.file.getAdmin ? page([]) : page(rows));
    });
    const w = await browse('copy', folder());
    rt.tapTitleButton();
    await flushPromises();
    const confirm = async (name: string) => {
      await w.find('.doc-dialog__input').setValue(name);
      await w.find('.doc-dialog__button--confirm').trigger('click');
      await flushPromises();
    };
    await confirm('');
    // The limit is 20 characters: 21 are refused here, and exactly 20 pass in the last attempt.
    await confirm('一'.repeat(21));
    await confirm('重名');
    expect(w.find('.doc-dialog').exists()).toBe(true);
    await confirm('一'.repeat(20));
    expect(messages()).toEqual([
      ['文件名不能为空', 'none'],
      ['文件名过长..', 'none'],
      ['文件夹已存在', 'none'],
      ['新建成功', 'success'],
    ]);
    // The new folder's depth is the place's plus one, 2 + 1 = 3. Its parent is the place's
    // `docId`, and the library id 100 is taken over from the place.
    expect(calls(api.file.addFolder).at(-1)![1]).toStrictEqual({ documentHierarchy: 3, documentLibraryType: 0, documentParentId: 300, documentName: '一'.repeat(20), subordinateLibraryId: 100 });
    expect(w.find('.doc-dialog').exists()).toBe(false);
    expect(calls(api.file.getDocLibrary)).toHaveLength(2);
  });

  it('a first load that failed says why and offers "重新加载"; a pull-down lists again after 500 ms', async () => {
    server.post.mockImplementation((url: string) => Promise.resolve(url === api.file.getAdmin ? page([]) : refused('文件夹不存在')));
    const w = await browse('copy', folder());
    expect(w.find('[role="alert"]').text()).toContain('文件夹不存在');
    // A failed load must not look like an empty folder.
    expect(w.text()).not.toContain('暂无文件');
    server.post.mockImplementation((url: string) => Promise.resolve(url === api.file.getAdmin ? page([]) : page([])));
    rt.pullDown();
    await flushPromises();
    // No time has passed on the fake clock yet, so the count is still that of the first load.
    expect(calls(api.file.getDocLibrary)).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(calls(api.file.getDocLibrary)).toHaveLength(2);
    expect(w.text()).toContain('暂无文件');
    expect(rt.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a cabinet folder lists by its id; at the bottom the next page is appended, and a page that failed is asked again', async () => {
    // Counts the requests for page 2: the first is refused, the next one brings row 5.
    let second = 0;
    server.post.mockImplementation((url: string, body: { current: number }) => {
      if (url === api.file.getAdmin) return Promise.resolve(page([]));
      if (body.current === 1) return Promise.resolve(page(rows));
      second += 1;
      return Promise.resolve(second === 1 ? refused('网络忙') : page([row(5)]));
    });
    // The place has `id` 41 and `docId` 300; the request below must use 41, since cabinet folders
    // are addressed by their record id.
    const w = await browse('copy', folder({ documentLibraryType: 1, id: 41 }));
    expect(calls(api.file.personalLibrary)[0][1]).toMatchObject({ model: { documentParentId: 41, documentLibraryType: 1 } });
    rt.reachBottom();
    await flushPromises();
    expect(names(w)).toEqual(['文件夹1', '报告.pdf']);
    rt.reachBottom();
    await flushPromises();
    // The page number moves on only after a success, so page 2 is asked for twice and no rows are
    // skipped.
    expect(calls(api.file.personalLibrary).map(([, body]) => body.current)).toEqual([1, 2, 2]);
    expect(names(w)).toEqual(['文件夹1', '报告.pdf', '文件夹5']);
    // The loading sign in the title bar is taken away after the failed page as well as after the
    // good one.
    expect(rt.hideTitleLoading).toHaveBeenCalledTimes(2);
  });
});
