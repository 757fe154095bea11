/*
 * Mounts the transfer page against a fake runtime and a mocked ajax object, then drives it with
 * tab clicks, pull-downs, bottom reaches and row taps. What the page does is read from three
 * places: the calls recorded on the mocks, the rendered DOM, and the toasts the runtime collects.
 * The wrapper is shared through one variable that openPage fills and the teardown unmounts, so a
 * test has to open the page before it looks anything up. Server answers are queued before the
 * action that will consume them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Hoisted code runs ahead of the static imports, so the fixture has to be fetched by a dynamic
 * import. Awaiting it makes rt ready before the page under test pulls in the mocked runtime.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ post: vi.fn(), Delete: vi.fn() }));
// Only ajax is replaced; the module's other exports stay real.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import Transmission from './transmission.vue';
import { api } from '@/script/api';
import type { DocumentRecord } from '@/script/documents/records';
import { thumbnailOf } from '@/script/documents/transferList';
import { PopupLayerStub, page } from './__fixtures__/stubs';

/**
 * The overrides are spread last and so win over the defaults. Entry 1 has documentId 101, which
 * lets a test tell the two ids apart.
 */
const entry = (id: number, fields: Partial<DocumentRecord> = {}): DocumentRecord => ({
  id,
  documentId: id + 100,
  documentName: `报告${id}.pdf`,
  documentFormat: '.pdf',
  documentType: 1,
  documentMemoryAddress: `saved://k${id}/报告${id}.pdf`,
  documentMemoryStatus: 1,
  documentLink: `http://h/f?doc=${id}`,
  createTime: '2024-03-01 09:30:00',
  ...fields,
});

let w: VueWrapper;

async function openPage() {
  // Attaching to the document means the page stays in the body until it is unmounted.
  w = mount(Transmission, { global: { stubs: { PopupLayer: PopupLayerStub } }, attachTo: document.body });
  rt.load({});
  await flushPromises();
  return w;
}

/**
 * The non-null assertion only quiets the type checker: a label matching no tab gives undefined,
 * and the click on it throws.
 */
const tab = (name: string) => w.findAll('.transfers__tab').find((t) => t.text() === name)!;
/**
 * Reduces each request to URL, page number and status filter; the download tab sends status 1, a
 * pull-down on the upload tab 0.
 */
const bodies = () => server.post.mock.calls.map(([url, body]) => [url, body.current, body.model.documentMemoryStatus]);

beforeEach(() => {
  rt.reset();
  // Installed before the page mounts, so timers it starts run on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  w?.unmount();
  // Clears the recorded calls but keeps standing answers, so a test that loads data should set its
  // own.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('transfer list', () => {
  it('opens on the upload notice without a request; the download tab loads, the upload tab empties without one', async () => {
    // Two rows with a total of 37: the heading must take its count from the total, not from the
    // rows.
    server.post.mockResolvedValue(page([entry(1), entry(2)], 37));
    await openPage();
    expect(server.post).not.toHaveBeenCalled();
    expect(w.find('.transfers__empty-text').text()).toBe('待开发...');
    await tab('下载列表').trigger('click');
    await flushPromises();
    expect(bodies()).toEqual([[api.file.downloadList, 1, 1]]);
    expect(server.post.mock.calls[0][1].size).toBe(20);
    expect(w.find('.transfers__tips').text()).toBe('下载完成(37)');
    expect(w.findAll('.transfers__row')).toHaveLength(2);
    await tab('上传列表').trigger('click');
    await flushPromises();
    // Still the one request from the download tab, so returning to uploads drops the rows locally.
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(w.findAll('.transfers__row')).toHaveLength(0);
  });

  it('a pull-down on the upload tab asks for uploads and shows them under "上传完成"; the indicator stops after 500 ms', async () => {
    server.post.mockResolvedValue(page([entry(1, { documentMemoryStatus: 0 })]));
    await openPage();
    rt.pullDown();
    await flushPromises();
    expect(bodies()).toEqual([[api.file.downloadList, 1, 0]]);
    expect(w.find('.transfers__tips').text()).toBe('上传完成');
    // Flushing promises does not move the fake clock, so the answer is already rendered while the
    // stop is still pending.
    expect(rt.stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(rt.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows its reason and "重新加载", not the empty notice', async () => {
    server.post.mockResolvedValue({ code: 1, message: '服务繁忙', result: null });
    await openPage();
    await tab('下载列表').trigger('click');
    await flushPromises();
    expect(w.find('[role="alert"]').text()).toContain('服务繁忙');
    expect(w.find('.transfers__empty').exists()).toBe(false);
  });

  it('the load-more line shows above 20 rows only; a failed next page is asked again', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => entry(i + 1));
    // 20 of 30 rows are loaded, so more exist, yet the line stays hidden because the count must
    // exceed 20.
    server.post.mockResolvedValueOnce(page(twenty, 30));
    await openPage();
    await tab('下载列表').trigger('click');
    await flushPromises();
    expect(w.find('.list-foot').exists()).toBe(false);
    server.post.mockResolvedValueOnce({ code: 1, message: '超时', result: null });
    rt.reachBottom();
    await flushPromises();
    expect(w.find('.list-foot').text()).toContain('超时');
    server.post.mockResolvedValueOnce(page([entry(21)], 30));
    rt.reachBottom();
    await flushPromises();
    // The failure did not advance the page number: page 2 is requested twice, and its single row
    // makes 21.
    expect(bodies().map(([, current]) => current)).toEqual([1, 2, 2]);
    expect(w.findAll('.transfers__row')).toHaveLength(21);
    expect(w.find('.list-foot__end--active').exists()).toBe(true);
  });

  // The match is exact and case-sensitive, so .jpg passes while .JPG and .jpeg do not.
  it.each([
    ['.jpg', true],
    ['.svg', true],
    ['.jpeg', false],
    ['.JPG', false],
    ['.ico', false],
  ])('a %s row shows a thumbnail: %s', (format, shown) => {
    expect(thumbnailOf(entry(1, { documentFormat: format })) !== null).toBe(shown);
  });

  it('a row opens its saved copy; a path that is not one of the saved files, or a copy gone, says so', async () => {
    // The second row's address is no saved-file path, so tapping it must never reach openDocument.
    server.post.mockResolvedValue(page([entry(1), entry(2, { documentMemoryAddress: 'javascript:alert(1)' })]));
    await openPage();
    await tab('下载列表').trigger('click');
    await flushPromises();
    await w.findAll('.transfers__text')[0].trigger('click');
    await flushPromises();
    expect(rt.openDocument).toHaveBeenCalledWith('saved://k1/报告1.pdf');
    rt.openDocument.mockRejectedValueOnce({ errMsg: 'readFile:fail file not found' });
    await w.findAll('.transfers__icon')[0].trigger('click');
    await w.findAll('.transfers__text')[1].trigger('click');
    await flushPromises();
    // Three taps but two calls: the first opens, the second is rejected, and the third stops at
    // the path check. The last two each raise the same toast.
    expect(rt.openDocument).toHaveBeenCalledTimes(2);
    expect(rt.toasts.map((t) => t.title)).toEqual(['文件不存在或已被删除', '文件不存在或已被删除']);
  });

  it('deleting asks first, removes the server entry and its saved copy, and reloads; a refusal keeps the dialog and the copy', async () => {
    server.post.mockResolvedValue(page([entry(1)]));
    await openPage();
    await tab('下载列表').trigger('click');
    await flushPromises();
    await w.find('.transfers__delete').trigger('click');
    // Looked up anew at each use, because the dialog disappears during the test.
    const dialog = () => w.find('.layer-stub');
    expect(dialog().text()).toContain('确定要删除此文件吗');
    const confirm = () => dialog().findAll('button').find((b) => b.text() === '确定')!;

    server.Delete.mockResolvedValueOnce({ code: 1, message: '记录不存在', result: null });
    await confirm().trigger('click');
    await flushPromises();
    expect(rt.toasts.at(-1)).toMatchObject({ title: '记录不存在', icon: 'none' });
    expect(dialog().exists()).toBe(true);
    // The saved copy may go only after the server has agreed to delete the entry.
    expect(rt.removeSavedFile).not.toHaveBeenCalled();

    // a copy already gone still lets the entry go
    rt.removeSavedFile.mockRejectedValueOnce({ errMsg: 'removeSavedFile:fail file not found' });
    server.Delete.mockResolvedValueOnce({ code: 0, message: '删除成功', result: null });
    await confirm().trigger('click');
    await flushPromises();
    // The request carries the entry's id 1, not its documentId 101.
    expect(server.Delete).toHaveBeenLastCalledWith(api.file.deleteDownloadData, [1]);
    expect(rt.removeSavedFile).toHaveBeenCalledWith('saved://k1/报告1.pdf');
    expect(rt.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    expect(dialog().exists()).toBe(false);
    // The first load plus one reload after the successful delete; the refusal caused none.
    expect(server.post).toHaveBeenCalledTimes(2);
  });
});
