/*
 * Tests the password page: the order of its checks, the request it sends and what follows each
 * kind of answer. The page is mounted afresh before each test; fields are filled by input name and
 * the form is sent with a click. Requests stay open in the fake runtime until the test answers
 * them, and fake timers let it measure the delay before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { api } from '@/script/api';
import PasswordPage from './index.vue';

const RULE = '密码必须是6-12位，字母/数字/下划线至少两种组合';
let wrapper: VueWrapper;

/**
 * Fields that are left out stay untouched, so a test can pass just the inputs its case needs.
 */
async function fill(fields: Partial<Record<'oldpwd' | 'newpwd' | 'confirmpwd', string>>) {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`input[name="${name}"]`).setValue(value);
}

async function submit() {
  await wrapper.find('.password__submit').trigger('click');
  await flushPromises();
}

const sent = () => rt.requests.filter((r) => r.req.url === api.system.alterPassword);
const lastToast = () => rt.toasts.at(-1);

beforeEach(() => {
  // Set before the page is mounted, so the timers it starts are fake ones.
  vi.useFakeTimers();
  rt.reset();
  setActivePinia(createPinia());
  wrapper = mount(PasswordPage);
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('the password change', () => {
  // Each row fills the form a little further and expects the next message, which fixes the order:
  // current password, new password, its rule, confirmation, equality. The long rule text stays for
  // 3000 ms, the short messages for 1500.
  it.each([
    [{}, '原密码不能为空', 1500],
    [{ oldpwd: 'demo123' }, '新密码不能为空', 1500],
    [{ oldpwd: 'demo123', newpwd: 'abc_123' }, `新${RULE}`, 3000],
    [{ oldpwd: 'demo123', newpwd: 'abc123' }, '确认密码不能为空', 1500],
    [{ oldpwd: 'demo123', newpwd: 'abc123', confirmpwd: 'abc124' }, '两次密码输入不一致', 1500],
  ])('stops at the first problem of %o', async (fields, text, duration) => {
    await fill(fields);
    await submit();
    expect(rt.toasts).toHaveLength(1);
    expect(lastToast()).toMatchObject({ title: text, duration });
    expect(sent()).toHaveLength(0);
  });

  it('sends the passwords form-encoded, once, and goes back 1.5 s after the change', async () => {
    await fill({ oldpwd: 'demo123', newpwd: 'ab&c%1', confirmpwd: 'ab&c%1' });
    await submit();
    // The first request has no answer yet, so the second click must not add another.
    await submit();
    expect(sent()).toHaveLength(1);
    // The & becomes %26 and the % becomes %25, so 'ab&c%1' is sent as 'ab%26c%251'. Unescaped, the
    // & would end the field after 'ab'.
    expect(sent()[0].req.body).toBe('original=demo123&present=ab%26c%251');
    expect(sent()[0].req.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    sent()[0].answer(200, { code: 0, message: '', result: true });
    await flushPromises();
    expect(lastToast()?.title).toBe('修改成功');
    // the button stays off during the closing toast
    await submit();
    expect(sent()).toHaveLength(1);
    // 1499 ms and then 1 more pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(rt.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
  });

  // A wrong current password comes as code 0 with the result false, so the page has to look at the
  // result and not at the code alone.
  it.each([
    ['a wrong current password', (r: (typeof rt.requests)[number]) => r.answer(200, { code: 0, message: '', result: false }), '原密码不正确'],
    ['a refusal', (r: (typeof rt.requests)[number]) => r.answer(200, { code: 1, message: '密码格式不正确', result: null }), '密码格式不正确'],
    ['no answer', (r: (typeof rt.requests)[number]) => r.fail('network'), '网络错误，稍后再试'],
  ])('after %s says why, keeps the fields and takes another try', async (_name, answer, text) => {
    await fill({ oldpwd: 'demo12', newpwd: 'abc123', confirmpwd: 'abc123' });
    await submit();
    answer(sent()[0]);
    await flushPromises();
    expect(lastToast()?.title).toBe(text);
    expect((wrapper.find('input[name="oldpwd"]').element as HTMLInputElement).value).toBe('demo12');
    await submit();
    // The second request shows that the button works again after the failure.
    expect(sent()).toHaveLength(2);
    expect(rt.navigations).toEqual([]);
  });
});
