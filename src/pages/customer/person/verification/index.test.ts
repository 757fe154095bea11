/*
 * Tests the code page, which asks for an SMS code when it opens and changes the phone number as
 * soon as six digits are typed. The new number arrives as a page parameter, and the id from the
 * SMS answer has to return with the code in the change request. Fake timers drive the resend
 * count-down and the delay before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { api } from '@/script/api';
import CodePage from './index.vue';

const NEW_PHONE = '17400001111';
let wrapper: VueWrapper;

/**
 * Compared by prefix because the phone follows in the query; the change request below has its data
 * in the body and is compared whole.
 */
const smsRequests = () => rt.requests.filter((r) => r.req.url.startsWith(api.system.getNewSmsCode));
const changes = () => rt.requests.filter((r) => r.req.url === api.system.alterPhone);
const button = () => wrapper.find('.verification__resend');

async function open() {
  // The parameters have to be set before mounting, because the page reads the number while it
  // opens.
  rt.loadOnMount({ phone: NEW_PHONE });
  wrapper = mount(CodePage);
  await flushPromises();
}

async function typeCode(code: string) {
  await wrapper.find('input[name="code"]').setValue(code);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  rt.reset();
  setActivePinia(createPinia());
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('the code page', () => {
  it('sends a code to the new number on opening and counts the resend wait down', async () => {
    await open();
    expect(smsRequests()).toHaveLength(1);
    expect(smsRequests()[0].req.url).toBe(`${api.system.getNewSmsCode}?phone=${NEW_PHONE}`);
    // Until the server has accepted the send, the button keeps its normal text.
    expect(button().text()).toBe('重发验证码');
    smsRequests()[0].answer(200, { code: 0, message: '', result: 'cap-1' });
    await flushPromises();
    expect(rt.toasts.map((t) => t.title)).toEqual(['验证码发送成功']);
    // The first second after the answer has no number yet; the first tick then shows 59.
    expect(button().text()).toBe('发送中...');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(button().text()).toBe('重发验证码(59s)');
    expect(button().attributes('disabled')).toBeDefined();
    // 1 second and 59 more make the full wait of 60, after which the button is free again.
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(button().text()).toBe('重发验证码');
    expect(button().attributes('disabled')).toBeUndefined();
  });

  it('a refused send shows the server message and starts no count-down', async () => {
    await open();
    smsRequests()[0].answer(200, { code: 1, message: '该手机号已被注册', result: null });
    await flushPromises();
    expect(rt.toasts.map((t) => t.title)).toEqual(['该手机号已被注册']);
    // The button stays ready, so the user doesn't have to wait after a send that failed.
    expect(button().text()).toBe('重发验证码');
  });

  it('changes the number the code was sent to once the code is complete, then goes back two pages', async () => {
    await open();
    smsRequests()[0].answer(200, { code: 0, message: '', result: 'cap-1' });
    await flushPromises();
    // Five digits send nothing. The sixth triggers the change by itself; the test clicks no
    // button.
    await typeCode('12345');
    expect(changes()).toHaveLength(0);
    await typeCode('123456');
    expect(changes()).toHaveLength(1);
    // The captchaId is the result of the SMS answer, 'cap-1', and the phone is the one the code
    // was sent to.
    expect(changes()[0].req.body).toBe(`captchaId=cap-1&code=123456&newPhone=${NEW_PHONE}`);
    changes()[0].answer(200, { code: 0, message: '修改成功', result: null });
    await flushPromises();
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('');
    vi.advanceTimersByTime(2000);
    // Two pages back skips the page before this one as well.
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 2 }]);
  });

  it('a refused change keeps the digits and the page', async () => {
    await open();
    smsRequests()[0].answer(200, { code: 0, message: '', result: 'cap-1' });
    await flushPromises();
    await typeCode('000000');
    changes()[0].answer(200, { code: 1, message: '验证码错误', result: null });
    await flushPromises();
    expect(rt.toasts.at(-1)?.title).toBe('验证码错误');
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('000000');
    // Longer than the 2000 ms used after a success, so a wrongly started return would show.
    vi.advanceTimersByTime(5000);
    expect(rt.navigations).toEqual([]);
  });
});
