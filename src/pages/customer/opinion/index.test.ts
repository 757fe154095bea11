/*
 * Tests the feedback page from typing to leaving, with a fake runtime for storage, toasts and
 * navigation and a stubbed post in place of the network. Each answer is chosen by the test: held
 * back to look at the page while it sends, refused, or failed. Fake timers stand in for the
 * closing delay, so the tests can step to the moment of the relaunch or show that none comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ post: vi.fn() }));
// Just ajax is replaced. The rest of the module stays real, so the RequestFailure built in the
// tests is the same class that the page can import.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import FeedbackPage from './index.vue';
import { api } from '@/script/api';
import { RequestFailure } from '@/script/request';

async function type(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper.find('textarea').setValue(text);
}

async function submit(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.opinion__submit').trigger('click');
  await flushPromises();
}

const toastTitles = () => rt.toasts.map((t) => t.title);

beforeEach(() => {
  rt.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The tests count the calls of post, so the calls recorded by one test must not reach the next.
  vi.clearAllMocks();
});

describe('feedback', () => {
  it('refuses blanks only and sends nothing', async () => {
    const wrapper = mount(FeedbackPage);
    // Spaces and a line break give a text that is not empty, so the page has to look past the
    // white space to refuse it.
    await type(wrapper, '   \n ');
    await submit(wrapper);
    expect(toastTitles()).toEqual(['反馈内容不能为空~']);
    expect(server.post).not.toHaveBeenCalled();
  });

  it('sends the text as typed with the stored company, once, then relaunches the Mine tab', async () => {
    rt.storage.set('companyId', 2);
    // Keeps the resolve function of the pending post, so the test can act while the request is
    // still open and answer it later.
    let settle: (body: unknown) => void = () => undefined;
    server.post.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const wrapper = mount(FeedbackPage);
    await type(wrapper, ' 好 ');
    // The two spaces count: ' 好 ' has three characters.
    expect(wrapper.find('.opinion__count').text()).toBe('3/500');
    await submit(wrapper);
    // The first post is still open here, so this second tap has to be ignored.
    await submit(wrapper);
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(server.post).toHaveBeenCalledWith(api.system.sysOpinion, { companyId: 2, content: ' 好 ', createPhone: '' });
    expect(rt.loading).toBe(true);

    settle({ code: 0, message: '', result: null });
    await flushPromises();
    expect(rt.loading).toBe(false);
    expect(toastTitles()).toEqual(['发送成功']);
    // during the closing toast the button sends nothing
    await submit(wrapper);
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.opinion__submit').attributes('disabled')).toBeDefined();

    expect(rt.navigations).toEqual([]);
    // The relaunch waits for the toast; just before this step the navigation list was still empty.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(rt.navigations).toEqual([expect.objectContaining({ via: 'reLaunch', url: '/pages/customer/customer' })]);
  });

  it.each([
    ['a refusal without a reason', { code: 1, message: '' }, '发送失败'],
    ['a refusal with a reason', { code: 1, message: '内容过长' }, '内容过长'],
    ['no answer', new RequestFailure('网络异常，请稍后再试'), '网络异常，请稍后再试~'],
  ])('after %s keeps the text and lets the user try again', async (_what, outcome, toast) => {
    // The table mixes answers with an error object: an Error makes post reject, anything else is
    // resolved as the server's answer.
    if (outcome instanceof Error) server.post.mockRejectedValueOnce(outcome);
    else server.post.mockResolvedValueOnce(outcome);
    const wrapper = mount(FeedbackPage);
    await type(wrapper, '希望增加夜间模式');
    await submit(wrapper);
    expect(toastTitles()).toEqual([toast]);
    expect(rt.loading).toBe(false);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加夜间模式');
    expect(wrapper.find('.opinion__submit').attributes('disabled')).toBeUndefined();
    // Well past the 1000 ms after which a success relaunches, so a late navigation would be
    // noticed.
    vi.advanceTimersByTime(5000);
    expect(rt.navigations).toEqual([]);

    server.post.mockResolvedValueOnce({ code: 0, message: '', result: null });
    await submit(wrapper);
    // Nothing was stored in this test, so the company goes out as an empty text.
    expect(server.post).toHaveBeenLastCalledWith(api.system.sysOpinion, { companyId: '', content: '希望增加夜间模式', createPhone: '' });
  });

  it('caps the text at 500 characters', () => {
    const wrapper = mount(FeedbackPage);
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('500');
    expect(wrapper.find('textarea').attributes('enterkeyhint')).toBe('send');
  });
});
