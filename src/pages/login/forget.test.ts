/*
 * Tests the password reset page in three parts: asking for an SMS code, the checks on leaving a
 * password input, and the submit. Requests and toasts are stubs whose answers the test sets
 * beforehand or holds back, while navigation goes through the fake runtime. A page is mounted
 * under fake timers before each test. The captchaId from the code answer links the parts: the
 * submit sends it along, and the message after a refusal depends on whether there is one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

/**
 * The mock factories below are lifted above the imports, so the stubs they use have to be hoisted
 * with them.
 */
const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), showToast: vi.fn() }));
vi.mock('@/script/request', () => ({ ajax: { get: net.get, post: net.post } }));
vi.mock('@/script/toast', () => ({ showToast: net.showToast }));

import { api } from '@/script/api';
import ForgetPage from './forget.vue';

const RULE = '密码必须是6-12位，字母/数字/下划线至少两种组合';
/**
 * A form that passes all the checks; the tests spoil single fields of it by spreading.
 */
const FILLED = { phone: '13800138000', code: '123456', passwordOne: 'abc123', passwordTwo: 'abc123' };

let wrapper: VueWrapper;

async function openPage() {
  wrapper = mount(ForgetPage, { attachTo: document.body });
  await flushPromises();
}

function input(name: string) {
  return wrapper.find(`input[name="${name}"]`);
}

async function fill(fields: Partial<typeof FILLED>) {
  for (const [name, value] of Object.entries(fields)) await input(name).setValue(value);
}

const codeButton = () => wrapper.find('.forget__code-button');
const submitButton = () => wrapper.find('.forget__submit');

/**
 * Turns the latest toast call into its text and duration. The second argument is ignored, and a
 * call without a duration counts as 1500.
 */
function lastToast() {
  const call = net.showToast.mock.calls.at(-1) as [string, string?, number?] | undefined;
  return call && { text: call[0], duration: call[2] ?? 1500 };
}

/**
 * A promise that the test settles from outside, which keeps a request open while more taps are
 * made.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Brings the page to the state after a successful code request. The phone has to be filled before,
 * or the page stops at the empty number and the prepared answer stays unused.
 */
async function sendCode(captchaId = 'cap-1') {
  net.get.mockResolvedValueOnce({ code: 0, message: '验证码发送成功', result: captchaId });
  await codeButton().trigger('click');
  await flushPromises();
}

beforeEach(async () => {
  vi.useFakeTimers();
  rt.reset();
  // A reset also drops answers that were prepared once and never used, so they can't leak into the
  // next test.
  net.get.mockReset();
  net.post.mockReset();
  net.showToast.mockReset();
  await openPage();
});
afterEach(() => {
  // The page is taken down while the fake timers are still in place, so what it started and what
  // it clears belong to the same clock.
  wrapper.unmount();
  vi.useRealTimers();
});

describe('the code button', () => {
  it('with an empty phone says so and sends nothing', async () => {
    await codeButton().trigger('click');
    expect(lastToast()).toEqual({ text: '手机号不能为空', duration: 1500 });
    expect(net.get).not.toHaveBeenCalled();
  });

  it('asks once for quick taps, keeps the captchaId and counts down', async () => {
    await fill({ phone: FILLED.phone });
    const answer = deferred<unknown>();
    net.get.mockReturnValueOnce(answer.promise);
    await codeButton().trigger('click');
    // The first request is still open, so this tap must not send a second one.
    await codeButton().trigger('click');
    expect(net.get).toHaveBeenCalledTimes(1);
    expect(net.get).toHaveBeenCalledWith(api.system.getNewSmsCode, { phone: FILLED.phone });
    answer.resolve({ code: 0, message: '', result: 'cap-9' });
    await flushPromises();
    expect(lastToast()?.text).toBe('验证码发送成功');
    expect(codeButton().text()).toBe('发送中...');
    // The button first reads 发送中... and shows its first number, 59, after one second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().text()).toBe('重发验证码(59s)');
    expect(codeButton().attributes('disabled')).toBeDefined();

    await fill(FILLED);
    net.post.mockResolvedValueOnce({ code: 0, message: 'ok', result: null });
    await submitButton().trigger('click');
    // The form goes out as typed, with both passwords, and 'cap-9' from the code answer is added
    // to it.
    expect(net.post).toHaveBeenCalledWith(api.system.forgotPassWord, { ...FILLED, captchaId: 'cap-9' }, 1);
  });

  it.each([
    ['a refusal', () => net.get.mockResolvedValueOnce({ code: 1, message: '该手机号未注册', result: null }), '该手机号未注册'],
    ['a transport failure', () => net.get.mockRejectedValueOnce(undefined), '网络错误，请稍后再试'],
  ])('after %s shows why and starts no count-down', async (_what, answer, text) => {
    await fill({ phone: FILLED.phone });
    answer();
    await codeButton().trigger('click');
    await flushPromises();
    expect(lastToast()?.text).toBe(text);
    expect(codeButton().text()).toBe('获取验证码');
    // No timer is pending, so the count-down was not even started, which the button text alone
    // would not prove.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving a password input', () => {
  // A row leaves one input with a given value. An empty input and a broken rule have their own
  // messages, and the second password is compared with the first.
  it.each([
    ['passwordOne', '', '新密码不能为空', 1500],
    ['passwordOne', 'abc_12', RULE, 3000],
    ['passwordTwo', '', '确认密码不能为空', 1500],
    ['passwordTwo', 'abc124', '两次密码输入不一致', 1500],
  ])('%s %j: %s', async (name, value, text, duration) => {
    // The first password is filled beforehand so that 'abc124' has something to differ from; in
    // the passwordOne rows it is overwritten.
    await fill({ passwordOne: 'abc123' });
    // Forgets toasts shown while filling, so the one checked comes from leaving the input.
    net.showToast.mockReset();
    await input(name).setValue(value);
    await input(name).trigger('blur');
    expect(lastToast()).toEqual({ text, duration });
  });

  it('says nothing about good passwords', async () => {
    await fill({ passwordOne: 'abc123', passwordTwo: 'abc123' });
    await input('passwordOne').trigger('blur');
    await input('passwordTwo').trigger('blur');
    expect(net.showToast).not.toHaveBeenCalled();
  });
});

describe('提 交', () => {
  // The rows fix the order of the checks: phone, code, first password, its rule, second password,
  // equality. With phone and code both empty the phone is named, and '123456' fails the rule as it
  // has digits alone. The empty second password is worded differently here than on leaving the
  // input.
  it.each([
    [{ ...FILLED, phone: '' }, '手机号不能为空', 1500],
    [{ ...FILLED, phone: '', code: '' }, '手机号不能为空', 1500],
    [{ ...FILLED, code: '' }, '验证码不能为空', 1500],
    [{ ...FILLED, passwordOne: '', passwordTwo: '' }, '新密码不能为空', 1500],
    [{ ...FILLED, passwordOne: '123456', passwordTwo: '' }, RULE, 3000],
    [{ ...FILLED, passwordTwo: '' }, '再次输入密码不能为空', 1500],
    [{ ...FILLED, passwordTwo: 'abc124' }, '两次密码输入不一致', 1500],
  ])('%j stops with %j and sends nothing', async (fields, text, duration) => {
    await fill(fields);
    await submitButton().trigger('click');
    expect(lastToast()).toEqual({ text, duration });
    expect(net.post).not.toHaveBeenCalled();
  });

  it('without a code asked for sends captchaId "" and asks for a new code when refused', async () => {
    await fill(FILLED);
    net.post.mockResolvedValueOnce({ code: 1, message: '验证码错误', result: null });
    await submitButton().trigger('click');
    await flushPromises();
    expect(net.post).toHaveBeenCalledWith(api.system.forgotPassWord, { ...FILLED, captchaId: '' }, 1);
    // The server's own 验证码错误 is replaced: with no captchaId no code was ever asked for, so the
    // user is told to get one.
    expect(lastToast()?.text).toBe('请重新获取有效手机验证码');
  });

  // With a captchaId the server's reason is shown as it is. A resolved answer that is plain text,
  // such as an error page, is treated like a transport failure.
  it.each([
    ['a refusal', () => net.post.mockResolvedValueOnce({ code: 1, message: '验证码已过期', result: null }), '验证码已过期'],
    ['an answer that is no envelope', () => net.post.mockResolvedValueOnce('<html>502</html>'), '网络错误，请稍后再试'],
    ['a transport failure', () => net.post.mockRejectedValueOnce(undefined), '网络错误，请稍后再试'],
  ])('with a code shows %s and can be sent again', async (_what, answer, text) => {
    await fill({ phone: FILLED.phone });
    await sendCode();
    await fill(FILLED);
    answer();
    await submitButton().trigger('click');
    await flushPromises();
    expect(lastToast()?.text).toBe(text);
    // A second post after the failure shows that the submit was released again.
    net.post.mockResolvedValueOnce({ code: 0, message: '', result: null });
    await submitButton().trigger('click');
    expect(net.post).toHaveBeenCalledTimes(2);
  });

  it('sends once for double taps, and goes back two pages 2000 ms after the reset', async () => {
    await fill({ phone: FILLED.phone });
    await sendCode();
    await fill(FILLED);
    const answer = deferred<unknown>();
    net.post.mockReturnValueOnce(answer.promise);
    await submitButton().trigger('click');
    await submitButton().trigger('click');
    answer.resolve({ code: 0, message: '密码重置成功', result: null });
    await flushPromises();
    expect(lastToast()?.text).toBe('修改成功');
    // Three taps in all: two while the request is open and this one after the success, during the
    // wait for the return. Just the first may send.
    await submitButton().trigger('click');
    expect(net.post).toHaveBeenCalledTimes(1);

    // 1999 ms and then 1 more pin the return to 2000 ms after the success.
    await vi.advanceTimersByTimeAsync(1999);
    expect(rt.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it('does not go back any more once the page was left', async () => {
    await fill({ phone: FILLED.phone });
    await sendCode();
    await fill(FILLED);
    net.post.mockResolvedValueOnce({ code: 0, message: '', result: null });
    await submitButton().trigger('click');
    await flushPromises();
    // The page is left while the return is still waiting. Going back then would take the user away
    // from wherever they had gone.
    rt.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(rt.navigateBack).not.toHaveBeenCalled();
    // The waiting timer and the count-down of the code button are both gone, not merely without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
