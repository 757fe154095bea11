/*
 * Runs the message list page against a fake runtime and a scripted server. Each request goes
 * through one mocked post, which looks at the URL and asks the current script for the answer, so a
 * test can change what the server says halfway through. Tests open the page, act through DOM
 * events or runtime events such as show, pull-down and reaching the bottom, then check the rows,
 * the requests sent, the toasts and the navigations. The clock is frozen, because both the row
 * times and the long press depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Created ahead of the imports, since loading the page runs the mock factory that reads it.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
// Only ajax is replaced. The rest of the module stays real, so a RequestFailure made in a test is
// of the same class that code importing this module sees.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import News from './news.vue';
import { api } from '@/script/api';
import { PAGES } from '@/pagePaths';
import type { MessageRecord } from '@/script/messages/messageRules';
import { RequestFailure } from '@/script/request';

/**
 * By default a message is already read and dates from the day before the frozen clock. The
 * relativeId is kept apart from the id, 903 for message 3, so mixing the two up would show. Given
 * fields win over the defaults.
 */
const msg = (id: number, fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  title: `系统通知：第${id}条`,
  context: `<p>正文${id}</p>`,
  createTime: '2024-05-09 10:00:00',
  already: 1,
  relativeId: 900 + id,
  appType: 'notice',
  ...fields,
});
/**
 * Consecutive ids from the first one: many(21, 3) gives 21, 22 and 23.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i));

/**
 * The total stays 999 however few records there are, so it cannot tell the page that the list is
 * over; only an empty page does.
 */
const page = (records: unknown[]) => ({ code: 0, message: '', result: { records, total: 999 } });
const ok = (result: unknown = null, message = '') => ({ code: 0, message, result });
/**
 * A refusal is an answer that arrives, with a code other than 0 and a reason. A lost connection is
 * a rejected promise instead, made by scripting a RequestFailure.
 */
const refused = (message: string) => ({ code: 1, message, result: null });

/**
 * What the server says, as functions called anew for each request, so an answer may depend on the
 * page number, the search text or a flag the test flips.
 */
interface Script {
  /** the records of page n (by the body's `current`), or an answer/failure to give */
  pages: (current: number, keys: unknown) => unknown;
  /**
   * The unread messages themselves; the page's count is the length of this list.
   */
  unread: () => unknown;
}
/**
 * The post mock reads this variable at each call, so replacing script.pages in the middle of a
 * test takes effect from the next request.
 */
let script: Script;

/**
 * Two rows on page 1, nothing after them and no unread messages.
 */
function defaultScript(): Script {
  return { pages: (current) => page(current === 1 ? [msg(1), msg(2)] : []), unread: () => ok([]) };
}

/**
 * Lets a script return a failure as a plain value: an Error becomes a rejection, a promise is
 * passed through and anything else is resolved.
 */
function answer(value: unknown): Promise<unknown> {
  return value instanceof Error ? Promise.reject(value) : value instanceof Promise ? value : Promise.resolve(value);
}

/**
 * Kept outside the tests so that the cleanup can unmount the page even when an expectation has
 * thrown.
 */
let wrapper: VueWrapper | undefined;

/**
 * Mounting comes before load and show, because the page has to be there to react to them. The show
 * also asks for the unread count, so opening sends more than the page 1 request.
 */
async function open(): Promise<VueWrapper> {
  wrapper = mount(News, { attachTo: document.body });
  rt.load();
  rt.show();
  await flushPromises();
  return wrapper;
}

/**
 * The page, the unread list and the mark-read request share one post mock, so calls are told apart
 * by URL.
 */
const pageCalls = () => server.post.mock.calls.filter(([url]) => url === api.message.getMessagePage);
const pageBodies = () => pageCalls().map(([, body]) => body as { current: number; model: Record<string, unknown> });
const titles = (w: VueWrapper) => w.findAll('.news__title').map((t) => t.text());
const toasts = () => rt.toasts.map((t) => t.title);
const row = (w: VueWrapper, index: number) => w.findAll('.news__row')[index];

/**
 * Plays the whole gesture: down, half a second on the fake clock, up, and then the click a browser
 * sends after a release. That click must not act as a tap on the row.
 */
async function longPress(w: VueWrapper, index: number): Promise<void> {
  await row(w, index).trigger('pointerdown', { clientX: 5, clientY: 5 });
  vi.advanceTimersByTime(500);
  await row(w, index).trigger('pointerup');
  await row(w, index).trigger('click');
  await flushPromises();
}

async function tapButton(w: VueWrapper, text: string): Promise<void> {
  // The whole text has to match. A missing button throws with its name, which says more than a
  // failed trigger would.
  const button = w.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes today as 10 May 2024 in the afternoon; rows dated the 10th show a time and those of the
  // 9th a date.
  vi.setSystemTime(new Date('2024-05-10T15:00:00+08:00'));
  rt.reset();
  // Stored before the page is mounted, so the first request already carries the company.
  rt.storage.set('companyId', 3);
  script = defaultScript();
  // A URL that is not listed is rejected with its name, so a request the tests do not expect
  // cannot pass for a success.
  server.post.mockImplementation((url: string, body?: { current: number; model: { keys?: unknown } }) => {
    if (url === api.message.getMessagePage) return answer(script.pages(body!.current, body!.model.keys));
    if (url === api.message.getMessageList) return answer(script.unread());
    if (url === api.message.updateAlready) return Promise.resolve(ok(null, '操作成功'));
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
  server.Delete.mockResolvedValue(ok(null, '删除成功'));
});

afterEach(() => {
  // Unmounted first, while the fake timers are still in place, so the page is taken down under the
  // same clock it ran on.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the list', () => {
  // One case each for the row's parts: message 1 is unread and from today, message 2 is from
  // yesterday, and message 3 has a time cut short.
  it('asks for page 1 of the company in use and draws each row: icon, unread dot, sanitised body, time', async () => {
    script.pages = (current) =>
      page(
        current === 1
          ? [
              msg(1, { title: '流程待审批：请假', already: 0, createTime: '2024-05-10 12:40:00', context: '<p><b>请假</b><script>alert(1)</script><img src="x" onerror="alert(2)"></p>' }),
              msg(2, { createTime: '2024-05-09 23:59:59' }),
              msg(3, { createTime: '2024-05-10 1' }),
            ]
          : [],
      );
    const w = await open();
    expect(pageBodies()[0]).toMatchObject({ current: 1, size: 20, sort: 'createTime', order: 'descending', model: { type: 0, companyId: 3 } });
    // Before any search the key is absent altogether; after a cleared search it is sent as an
    // empty string.
    expect(pageBodies()[0].model).not.toHaveProperty('keys');
    expect(titles(w)).toEqual(['流程待审批：请假', '系统通知：第2条', '系统通知：第3条']);
    // 12:40 today becomes a time with its part of the day, yesterday only a date, and the
    // incomplete time an empty text rather than a wrong one.
    expect(w.findAll('.news__time').map((t) => t.text())).toEqual(['中午12:40', '2024-05-09', '']);
    // Both rows have the appType notice, so the icon cannot come from that field; the titles are
    // what differ.
    expect(row(w, 0).find('.news__icon--flow').exists()).toBe(true);
    expect(row(w, 1).find('.news__icon--other').exists()).toBe(true);
    expect(w.findAll('.news__dot')).toHaveLength(1);
    const body = row(w, 0).find('.news__body');
    expect(body.find('b').text()).toBe('请假');
    // The formatting tag survives while the script element and the event attribute are gone.
    expect(body.html()).not.toMatch(/script|onerror/);
  });

  // Page 2 brings only 3 of 20 rows and still does not end the list. Page 3, being empty, does,
  // and the fourth request is never sent.
  it('reaching the bottom appends the next page; an empty page ends the list with the end tip', async () => {
    script.pages = (current) => page(current === 1 ? many(1, 20) : current === 2 ? many(21, 3) : []);
    const w = await open();
    rt.reachBottom();
    await flushPromises();
    expect(w.findAll('.news__row')).toHaveLength(23);
    expect(w.find('.list-foot__end').exists()).toBe(false);
    rt.reachBottom();
    await flushPromises();
    expect(pageBodies().map((b) => b.current)).toEqual([1, 2, 3]);
    expect(w.find('.list-foot__end').text()).toBe('没有更多数据了~');
    rt.reachBottom();
    await flushPromises();
    expect(pageCalls()).toHaveLength(3);
  });

  // The page number must not move on after a failure: the requests are 1, 2, 2 and the rows 20 +
  // 2. Moving on would lose the rows of page 2.
  it('a failed next page says why under the rows and the same page is asked again', async () => {
    let failing = true;
    script.pages = (current) => (current === 1 ? page(many(1, 20)) : failing ? new RequestFailure('网络异常，请稍后再试') : page(many(21, 2)));
    const w = await open();
    rt.reachBottom();
    await flushPromises();
    expect(w.find('.list-foot__retry').text()).toContain('网络异常，请稍后再试');
    failing = false;
    await tapButton(w, '点击重试');
    expect(pageBodies().map((b) => b.current)).toEqual([1, 2, 2]);
    expect(w.findAll('.news__row')).toHaveLength(22);
  });

  // An empty picture would claim there are no messages, when in fact nobody knows.
  it('a page 1 that never arrived shows the reason and "重新加载", never the empty picture', async () => {
    script.pages = () => refused('服务繁忙');
    const w = await open();
    expect(w.find('.load-state--failed').text()).toContain('服务繁忙');
    expect(w.find('.no-data, .load-state--empty').exists()).toBe(false);
    script.pages = (current) => page(current === 1 ? [msg(1)] : []);
    await tapButton(w, '重新加载');
    expect(titles(w)).toEqual(['系统通知：第1条']);
  });

  it('a failed pull-down keeps the rows, says why, and stops the indicator', async () => {
    const w = await open();
    script.pages = () => refused('服务繁忙');
    // Stands for the indicator the platform shows during a pull-down; the page has to stop it
    // after a failure too.
    rt.refreshing = true;
    rt.pullDown();
    await flushPromises();
    expect(titles(w)).toHaveLength(2);
    expect(toasts()).toContain('服务繁忙');
    expect(rt.refreshing).toBe(false);
  });

  it('a search with no hits shows the empty picture without the end tip; clearing searches for ""', async () => {
    script.pages = (current, keys) => page(keys === '无此消息' || current > 1 ? [] : [msg(1)]);
    const w = await open();
    await w.find('.search__input').setValue('无此消息');
    await w.find('.search__input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(pageBodies().at(-1)).toMatchObject({ current: 1, model: { keys: '无此消息' } });
    expect(w.find('.load-state--empty').exists()).toBe(true);
    expect(w.find('.list-foot__end').exists()).toBe(false);
    // The event is emitted on the search component directly, so this covers the page's answer to
    // it and not the clear button.
    wrapper!.findComponent({ name: 'search' }).vm.$emit('clear');
    await flushPromises();
    expect(pageBodies().at(-1)).toMatchObject({ current: 1, model: { keys: '' } });
    expect(titles(w)).toEqual(['系统通知：第1条']);
  });

  // Only the clock moves, by a little over nine hours. The loaded rows have to be drawn again, as
  // a time text worked out once would still say 上午09:05.
  it('a show after midnight gives yesterday\'s rows their date', async () => {
    script.pages = (current) => page(current === 1 ? [msg(1, { createTime: '2024-05-10 09:05:00' })] : []);
    const w = await open();
    expect(w.find('.news__time').text()).toBe('上午09:05');
    vi.setSystemTime(new Date('2024-05-11T00:10:00+08:00'));
    rt.show();
    await flushPromises();
    expect(w.find('.news__time').text()).toBe('2024-05-10');
  });

  // A show with the company unchanged asks for no page, which is why the count is still 1 before
  // the stored id changes.
  it('another company chosen while the tab was away reloads the list for it on show', async () => {
    await open();
    rt.show();
    await flushPromises();
    expect(pageCalls()).toHaveLength(1);
    rt.storage.set('companyId', 4);
    rt.show();
    await flushPromises();
    expect(pageBodies().at(-1)).toMatchObject({ current: 1, model: { companyId: 4 } });
  });
});

describe('the unread count and the tab badge', () => {
  // The first request comes from opening, the second from the unread count having changed. Their
  // answers hold the same two rows, so the second must replace the first and not be appended. The
  // badge says 3 although two rows are listed, because it counts the unread list.
  it('a first show with unread messages asks page 1 twice and lists it once; the count is stored and badged', async () => {
    script.unread = () => ok([msg(1), msg(2), msg(3)]);
    const w = await open();
    expect(pageCalls()).toHaveLength(2);
    expect(titles(w)).toEqual(['系统通知：第1条', '系统通知：第2条']);
    expect(rt.storage.get('unreadMessage')).toBe(3);
    expect(rt.setTabBarBadge).toHaveBeenLastCalledWith(0, '3');
    // the same count on the next show reloads nothing
    rt.show();
    await flushPromises();
    expect(pageCalls()).toHaveLength(2);
  });

  // The two sides of the limit: 99 is still written out, 100 is the first to be shortened.
  it.each([
    [100, '99+'],
    [99, '99'],
  ])('%i unread show "%s"', async (n, text) => {
    script.unread = () => ok(many(1, n));
    await open();
    expect(rt.setTabBarBadge).toHaveBeenLastCalledWith(0, text);
  });

  it('no unread message removes the badge; a failed count changes nothing', async () => {
    rt.storage.set('unreadMessage', 5);
    await open();
    expect(rt.removeTabBarBadge).toHaveBeenCalledWith(0);
    expect(rt.storage.get('unreadMessage')).toBe(0);
    script.unread = () => new RequestFailure('网络异常，请稍后再试');
    // Opening has already removed the badge once; that call is cleared so the check below sees
    // only what the failed count does.
    rt.removeTabBarBadge.mockClear();
    rt.show();
    await flushPromises();
    expect(rt.removeTabBarBadge).not.toHaveBeenCalled();
    expect(rt.setTabBarBadge).not.toHaveBeenCalled();
    expect(rt.storage.get('unreadMessage')).toBe(0);
  });
});

describe('batch mode', () => {
  // The pressed row is not chosen by the press itself, so the count starts at 0. Opening a message
  // would begin with a GET, so none being sent shows that the tap was taken over by batch mode.
  it('a long press enters it with no row checked and hides the tab bar; a tap on a row opens nothing', async () => {
    const w = await open();
    await longPress(w, 1);
    expect(rt.hideTabBar).toHaveBeenCalled();
    expect(w.find('.news__chosen').text()).toBe('已选择0条');
    expect(w.findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(0);
    await row(w, 0).trigger('click');
    await flushPromises();
    expect(server.get).not.toHaveBeenCalled();
    expect(rt.navigations).toEqual([]);
  });

  // The box follows the rows and the rows follow the box: 3 of 3 turns it on, 2 of 3 turns it off,
  // then one tap on it gives 3 and another gives 0.
  it('checking rows counts them and "全选" follows; the box flips them all', async () => {
    script.pages = (current) => page(current === 1 ? many(1, 3) : []);
    const w = await open();
    await longPress(w, 0);
    const checks = () => w.findAll('.news__check');
    for (const i of [0, 1, 2]) await checks()[i].trigger('click');
    expect(w.find('.news__chosen').text()).toBe('已选择3条');
    expect(w.find('.news__select-all').attributes('aria-checked')).toBe('true');
    await checks()[1].trigger('click');
    expect(w.find('.news__chosen').text()).toBe('已选择2条');
    expect(w.find('.news__select-all').attributes('aria-checked')).toBe('false');
    await w.find('.news__select-all').trigger('click');
    expect(w.find('.news__chosen').text()).toBe('已选择3条');
    await w.find('.news__select-all').trigger('click');
    expect(w.find('.news__chosen').text()).toBe('已选择0条');
  });

  // One of 20 rows is checked, so the box is off, and loading page 2 clears that mark. With the
  // box on, 40 rows are checked and page 3 brings 20 more, which makes 60.
  it('a page reached in batch mode takes the "全选" box: off clears every mark, on checks the new rows', async () => {
    script.pages = (current) => page(current <= 3 ? many((current - 1) * 20 + 1, 20) : []);
    const w = await open();
    await longPress(w, 0);
    await w.findAll('.news__check')[0].trigger('click');
    rt.reachBottom();
    await flushPromises();
    expect(w.find('.news__chosen').text()).toBe('已选择0条');
    await w.find('.news__select-all').trigger('click');
    rt.reachBottom();
    await flushPromises();
    expect(w.findAll('.news__check[aria-checked="true"]')).toHaveLength(60);
    expect(w.find('.news__chosen').text()).toBe('已选择60条');
  });

  it.each(['标为已读', '删除'])('"%s" with nothing checked says "未选择数据" and stays in batch mode', async (action) => {
    const w = await open();
    await longPress(w, 0);
    await tapButton(w, action);
    // Exactly one toast, so no success message may follow the warning.
    expect(toasts()).toEqual(['未选择数据']);
    expect(w.find('.news__chosen').exists()).toBe(true);
    expect(server.Delete).not.toHaveBeenCalled();
  });

  it('"标为已读" sends the checked ids, marks them read and leaves batch mode, refreshing the badge', async () => {
    script.pages = (current) => page(current === 1 ? [msg(1, { already: 0 }), msg(2, { already: 0 }), msg(3, { already: 0 })] : []);
    const w = await open();
    await longPress(w, 0);
    await w.findAll('.news__check')[0].trigger('click');
    await w.findAll('.news__check')[2].trigger('click');
    // Opening has already asked for the count, so the check is for one request more than before.
    const countsBefore = server.post.mock.calls.filter(([url]) => url === api.message.getMessageList).length;
    await tapButton(w, '标为已读');
    // The ids go as a bare array in row order; message 2 was not checked and is the one row still
    // unread below.
    expect(server.post).toHaveBeenCalledWith(api.message.updateAlready, [1, 3]);
    expect(toasts()).toEqual(['操作成功']);
    expect(w.findAll('.news__row--unread')).toHaveLength(1);
    expect(w.find('.news__chosen').exists()).toBe(false);
    expect(rt.showTabBar).toHaveBeenCalled();
    expect(server.post.mock.calls.filter(([url]) => url === api.message.getMessageList).length).toBe(countsBefore + 1);
  });

  it('a refused mark-read says why and changes nothing', async () => {
    const w = await open();
    // Set after opening, or one of the opening requests would use up this single answer. Entering
    // batch mode and checking a row post nothing, so the mark-read request gets it.
    server.post.mockImplementationOnce(() => Promise.resolve(refused('消息不存在')));
    await longPress(w, 0);
    await w.findAll('.news__check')[0].trigger('click');
    await tapButton(w, '标为已读');
    expect(toasts()).toEqual(['消息不存在']);
    expect(w.find('.news__chosen').text()).toBe('已选择1条');
  });

  // Four rows remain of five, fewer than one page, so page 1 is loaded again: two page requests in
  // all.
  it('"删除" asks first; dismissed it sends nothing, confirmed it deletes and reloads page 1 when fewer than 20 remain', async () => {
    script.pages = (current) => page(current === 1 ? many(1, 5) : []);
    const w = await open();
    await longPress(w, 0);
    await w.findAll('.news__check')[1].trigger('click');
    // Only the first dialog is dismissed. The second tap gets the fake's usual answer, which
    // counts as a confirmation.
    rt.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await tapButton(w, '删除');
    expect(rt.showModal).toHaveBeenCalledWith({ title: '是否删除已选数据' });
    expect(server.Delete).not.toHaveBeenCalled();
    // From here on the server no longer has message 2, as after a real deletion.
    script.pages = (current) => page(current === 1 ? [msg(1), msg(3), msg(4), msg(5)] : []);
    await tapButton(w, '删除');
    expect(server.Delete).toHaveBeenCalledWith(api.message.delMessage, [2]);
    expect(toasts()).toEqual(['删除成功']);
    expect(pageCalls()).toHaveLength(2);
    expect(titles(w)).toEqual(['系统通知：第1条', '系统通知：第3条', '系统通知：第4条', '系统通知：第5条']);
    expect(w.find('.news__chosen').exists()).toBe(false);
  });

  // Pages of 20, 5 and 0 rows bring the list to its end. One deletion leaves 24 rows and nothing
  // further to fetch, so the three requests made so far stay the only ones.
  it('deleting with 20 or more rows left at the end of the list keeps it without a reload and leaves batch mode', async () => {
    script.pages = (current) => page(current === 1 ? many(1, 20) : current === 2 ? many(21, 5) : []);
    const w = await open();
    rt.reachBottom();
    await flushPromises();
    rt.reachBottom();
    await flushPromises();
    await longPress(w, 0);
    await w.findAll('.news__check')[0].trigger('click');
    await tapButton(w, '删除');
    expect(pageCalls()).toHaveLength(3);
    expect(w.findAll('.news__row')).toHaveLength(24);
    expect(w.find('.news__chosen').exists()).toBe(false);
  });

  // Here 24 rows remain too, so it is the open end of the list that forces the reload. A deletion
  // moves later messages forward on the server: with 20 a page, the 41st becomes the 40th and
  // falls into page 2, which is already loaded, so asking for page 3 would miss it.
  it('deleting while more pages are to come loads page 1 again, so no message is passed over', async () => {
    script.pages = (current) => page(current === 1 ? many(1, 20) : current === 2 ? many(21, 5) : []);
    const w = await open();
    rt.reachBottom();
    await flushPromises();
    await longPress(w, 0);
    await w.findAll('.news__check')[0].trigger('click');
    await tapButton(w, '删除');
    await flushPromises();
    expect(pageCalls()).toHaveLength(3);
    expect(pageBodies().at(-1)).toMatchObject({ current: 1 });
    expect(w.find('.news__chosen').exists()).toBe(false);
  });

  // The choice is kept along with the rows, so the same deletion can be tried again without
  // checking them anew.
  it('a refused delete says why and keeps the rows and batch mode', async () => {
    server.Delete.mockResolvedValueOnce(refused('消息不存在'));
    const w = await open();
    await longPress(w, 0);
    await w.findAll('.news__check')[0].trigger('click');
    await tapButton(w, '删除');
    expect(toasts()).toEqual(['消息不存在']);
    expect(titles(w)).toHaveLength(2);
    expect(w.find('.news__chosen').text()).toBe('已选择1条');
  });

  // Leaving the mode matters here because page 1 replaces the rows that the marks belong to.
  it('the pull-down leaves batch mode and loads page 1', async () => {
    const w = await open();
    await longPress(w, 0);
    rt.pullDown();
    await flushPromises();
    expect(w.find('.news__chosen').exists()).toBe(false);
    expect(pageCalls()).toHaveLength(2);
  });
});

describe('opening a message', () => {
  // Its processNode ends up as the opinion in the detail's address, while the opinion of the task
  // or message becomes auditStatus.
  const procedure = { status: 'execute_ing', title: '请假', processNode: 'n2', createBy: 'zs', hisExecutionVo: { procedureId: 'p5' } };

  // Scripts the two lookups behind a tap: the task first, then the application. Any other GET is
  // rejected with its URL.
  function serveDetail(task: unknown, found: unknown = ok(procedure)) {
    server.get.mockImplementation((url: string) => {
      if (url.startsWith(`${api.message.historyTask}/`)) return answer(task);
      if (url.startsWith(`${api.message.findProcedureById}/`)) return answer(found);
      return Promise.reject(new Error(`unexpected GET ${url}`));
    });
  }

  // The relativeId t9 leads to the task, whose procedureId p5 leads to the application. In the
  // address t9 stays as hid, exeType comes from the task, and state, title and createBy come from
  // the application.
  it('a copy goes through its task: the detail opens with the task\'s exeType and opinion, and the row is marked read', async () => {
    script.pages = (current) => page(current === 1 ? [msg(1, { appType: 'flow-cc', relativeId: 't9', already: 0 })] : []);
    serveDetail(ok({ procedureId: 'p5', exeType: '0', opinion: 'approve_wait' }));
    const w = await open();
    await row(w, 0).trigger('click');
    await flushPromises();
    expect(server.get.mock.calls.map(([url]) => url)).toEqual([`${api.message.historyTask}/t9`, `${api.message.findProcedureById}/p5`]);
    expect(rt.navigations).toEqual([
      {
        via: 'navigateTo',
        url: `/${PAGES.approvalDetail}?id=p5&hid=t9&title=%E8%AF%B7%E5%81%87&state=execute_ing&fromPage=1&exeType=0&opinion=n2&createBy=zs&auditStatus=approve_wait`,
      },
    ]);
    expect(server.post).toHaveBeenCalledWith(api.message.updateAlready, [1]);
    expect(w.findAll('.news__row--unread')).toHaveLength(0);
    // The mark-read answer carries a success message, which batch mode shows but a plain tap must
    // not.
    expect(toasts()).toEqual([]);
  });

  // No task is asked for: relativeId 77 is itself the application's id, and exeType and opinion
  // are read from the message. The status execute_agree gives fromPage 4, where execute_ing gave
  // 1.
  it('another kind opens its application directly with its own exeType and opinion; a decided one with fromPage 4', async () => {
    script.pages = (current) => page(current === 1 ? [msg(1, { appType: 'flow-result', relativeId: 77, exeType: '2', opinion: 'approve_agree' })] : []);
    serveDetail(null, ok({ ...procedure, status: 'execute_agree' }));
    const w = await open();
    await row(w, 0).trigger('click');
    await flushPromises();
    expect(server.get.mock.calls.map(([url]) => url)).toEqual([`${api.message.findProcedureById}/77`]);
    // Parsed into pairs so that only the named parameters count, whatever their order.
    const query = new URLSearchParams(rt.navigations[0].url!.split('?')[1]);
    expect(Object.fromEntries(query)).toMatchObject({ fromPage: '4', exeType: '2', auditStatus: 'approve_agree', hid: '77' });
  });

  // Each row stops the chain at a different point. A task that arrives without a procedureId has
  // no reason of its own to show, so the general text is used.
  it.each([
    ['a refused task', refused('任务不存在'), ok(procedure), '任务不存在'],
    ['a task without its application', ok({ exeType: '0' }), ok(procedure), '操作失败，请稍后再试'],
    ['a refused application', ok({ procedureId: 'p5' }), refused('申请不存在'), '申请不存在'],
    ['a lost connection', new RequestFailure('网络异常，请稍后再试'), ok(procedure), '网络异常，请稍后再试'],
  ])('%s says why and opens nothing', async (_, task, found, text) => {
    script.pages = (current) => page(current === 1 ? [msg(1, { appType: 'flow-task', already: 0 })] : []);
    serveDetail(task, found);
    const w = await open();
    await row(w, 0).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([text]);
    expect(rt.navigations).toEqual([]);
    // The message stays unread, since the user never got to see it.
    expect(server.post).not.toHaveBeenCalledWith(api.message.updateAlready, expect.anything());
  });

  // Unencoded, the slashes and the two dots would lead the request to another path on the server.
  // With each / written as %2F, the id remains the last segment.
  it('a server id holding "/" stays one path segment', async () => {
    script.pages = (current) => page(current === 1 ? [msg(1, { appType: 'flow-task', relativeId: '../sysUser/9' })] : []);
    serveDetail(ok({ procedureId: 'p5' }));
    const w = await open();
    await row(w, 0).trigger('click');
    await flushPromises();
    expect(server.get.mock.calls[0][0]).toBe(`${api.message.historyTask}/..%2FsysUser%2F9`);
  });

  // Both taps are sent before the lookups are flushed, so the second one meets an opening still
  // under way. The message is a plain notice, which opens the detail as well.
  it('a second tap while the first is on its way opens the detail once', async () => {
    script.pages = (current) => page(current === 1 ? [msg(1)] : []);
    serveDetail(null);
    const w = await open();
    await row(w, 0).trigger('click');
    await row(w, 0).trigger('click');
    await flushPromises();
    expect(rt.navigations).toHaveLength(1);
  });
});
