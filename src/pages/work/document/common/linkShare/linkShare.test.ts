/*
 * Drives the link share page from its inputs to the clipboard. `open` loads it with documents,
 * `type` fills in the amount and `copy` taps the title-bar button, which creates a link on the
 * fake server and copies it. The request bodies, clipboard texts and toasts are then compared, for
 * good input, bad amounts and failures of either the server or the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import LinkShare from './linkShare.vue';
import { api } from '@/script/api';
import { settings } from '@/settings';
import type { ShareRequest } from '@/script/documents/records';

let wrapper: VueWrapper | undefined;

async function open(docId = '[5,6]') {
  wrapper = mount(LinkShare);
  rt.load({ docId });
  await flushPromises();
  return wrapper;
}

async function type(w: VueWrapper, text: string) {
  await w.find('.link-share__amount').setValue(text);
}

async function copy() {
  rt.tapTitleButton({ text: '复制' });
  await flushPromises();
}

const bodies = () => server.post.mock.calls.map(([, body]) => body as ShareRequest);
const clipboard = () => rt.setClipboardData.mock.calls.map(([text]) => text);
const messages = () => rt.toasts.map((t) => [t.title, t.icon]);
/**
 * Trailing slashes are dropped, so the expected links have exactly one slash before "document"
 * however the setting is written.
 */
const base = settings.shareBaseUrl.replace(/\/+$/, '');

beforeEach(() => {
  rt.reset();
  // Each request gets its own code, code1 and then code2, so a test can tell which answer ended up
  // in the clipboard.
  let n = 0;
  server.post.mockImplementation(() => Promise.resolve({ code: 0, message: '分享成功', result: `code${++n}` }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
});

describe('the link share page', () => {
  it('"无密" and "时" with 5: no code is sent and the link has none', async () => {
    const w = await open();
    // The radios of both groups are counted together: index 1 is "无密" and index 3 is "时". Left
    // alone, the page uses a code and days, as the next test shows.
    await w.findAll('input[type="radio"]')[1].setValue(true);
    await w.findAll('input[type="radio"]')[3].setValue(true);
    await type(w, '5');
    await copy();
    expect(server.post).toHaveBeenCalledWith(api.file.createLink, { shareDocumentId: [5, 6], shareExpireTimeUnit: '', shareExpireTimeValue: 5, sharePassword: '' });
    expect(clipboard()).toEqual([`${base}/document/#/share/code1`]);
    expect(messages()).toEqual([['复制链接成功', 'success']]);
  });

  it('with "有密" every tap makes a new link with a newly drawn code, and the clipboard holds the last', async () => {
    const w = await open();
    // The field turns "007" into "7", and the request carries the number 7.
    await type(w, '007');
    expect((w.find('.link-share__amount').element as HTMLInputElement).value).toBe('7');
    await copy();
    await copy();
    const [first, second] = bodies();
    for (const body of [first, second]) expect(body).toMatchObject({ shareExpireTimeUnit: 'd', shareExpireTimeValue: 7, sharePassword: expect.stringMatching(/^[0-9A-Za-z]{4}$/) });
    // The link and the code must come from the same tap: code2 goes with the password of the
    // second request, not the first.
    expect(clipboard().at(-1)).toBe(`${base}/document/#/share/code2 提取码：${second.sharePassword}`);
  });

  it.each(['', '0', '00', 'abc'])('the amount %j asks nothing and says the time must be above 0', async (text) => {
    const w = await open();
    // For the empty case the field is left untouched, which covers a page where no amount was
    // entered.
    if (text !== '') await type(w, text);
    await copy();
    expect(server.post).not.toHaveBeenCalled();
    expect(messages()).toEqual([['有效时长需大于0', 'none']]);
  });

  // The second case succeeds by its `code` but brings no share code, so there is no link to copy
  // and it counts as a failure.
  it.each([
    ['a refusal', { code: 1, message: '您没有权限分享文件', result: null }],
    ['a success without a code', { code: 0, message: '', result: null }],
  ])('%s says "复制链接失败" and leaves the clipboard alone', async (_, answer) => {
    server.post.mockResolvedValue(answer);
    const w = await open();
    await type(w, '3');
    await copy();
    expect(messages()).toEqual([['复制链接失败', 'none']]);
    expect(clipboard()).toEqual([]);
  });

  it('a clipboard that refuses the text says "复制链接失败"', async () => {
    // Here the server did make the link; only the copying fails, and the user gets the same
    // message.
    rt.setClipboardData.mockRejectedValue({ errMsg: 'setClipboardData:fail' });
    const w = await open();
    await type(w, '3');
    await copy();
    expect(messages()).toEqual([['复制链接失败', 'none']]);
  });
});
