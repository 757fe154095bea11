// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { enciphered, SEEDED_PASSWORD, tokenRequest } from '../testSupport';

/**
 * Drives the SMS code and the forgotten password through a running server, signed out as the app
 * would be. A test asks for a code, reads it from the test hook because the answer only holds the
 * captchaId, posts the reset form and then tries to sign in to see which password counts. Each
 * test gets a new server, so accounts, codes and resend waits do not carry over.
 */
const SMS = 'api-user/sms/getSms';
const RESET = 'api-user/sysUser/forgotPassword';
/**
 * The phone of the account that signs in as demo. LISI_PHONE belongs to another account, for the
 * cases where a second registered phone is needed.
 */
const DEMO_PHONE = '13800138000';
const LISI_PHONE = '13800138001';
const NEW_PASSWORD = 'abc123!';

// The headers of a signed-out app: an empty bearer and an empty company.
const SIGNED_OUT = { authorization: 'Bearer ', companyid: '', 'accept-language': 'zh-CN,zh;' };

let app: FastifyInstance;
let log: string;

// The log is emptied before the server is built, so it holds the output of this test's server
// alone, start-up included.
beforeEach(async () => {
  log = '';
  app = await buildServer({ testHooks: true, logStream: { write: (line: string) => (log += line) } });
});
afterEach(async () => {
  // Undoes the faked Date of the expiry and resend tests even when one of them fails halfway; in
  // the other tests it changes nothing.
  vi.useRealTimers();
  await app.close();
});

function requestCode(phone: string) {
  return app.inject({ method: 'GET', url: `/api/${SMS}`, query: { phone }, headers: SIGNED_OUT });
}

/**
 * Reads the code from the hook that exists only with testHooks. It answers 404 when no code is
 * held for the phone, so this helper fails early if nothing was sent.
 */
async function sentCode(phone: string): Promise<{ captchaId: string; code: string }> {
  const res = await app.inject({ method: 'GET', url: '/__test/sms', query: { phone } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * URLSearchParams encodes the form, so characters such as the "!" in NEW_PASSWORD arrive
 * unchanged. The content type matters: the route refuses JSON.
 */
function resetPassword(form: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/api/${RESET}`,
    headers: { ...SIGNED_OUT, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

/** Asks for a code for the phone and fills the reset form with it. */
async function formWithCode(phone = DEMO_PHONE, password = NEW_PASSWORD) {
  // This also starts the resend wait, so a second call for the same phone within a minute fails at
  // the next check unless the clock is moved or the data reset.
  const res = await requestCode(phone);
  expect(res.json()).toMatchObject({ code: 0 });
  const { captchaId, code } = await sentCode(phone);
  return { phone, code, passwordOne: password, passwordTwo: password, captchaId };
}

/**
 * Tells by the status alone whether a password is accepted. The password goes through enciphered
 * first, the form in which the token request expects it.
 */
async function signsIn(login: string, password: string): Promise<boolean> {
  const res = await tokenRequest(app, { username: login, password: enciphered(password), grant_type: 'password', scope: 'all' });
  return res.statusCode === 200;
}

describe('getNewSmsCode', () => {
  it('sends a 6-digit code to a registered phone without a token; the answer is the captchaId', async () => {
    const res = await requestCode(DEMO_PHONE);
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ code: 0, message: '验证码发送成功' });
    const sent = await sentCode(DEMO_PHONE);
    expect(answer.result).toBe(sent.captchaId);
    expect(sent.code).toMatch(/^\d{6}$/);
    // The answer and the log never carry the code.
    expect(res.body).not.toContain(sent.code);
    expect(log).not.toContain(sent.code);
  });

  it.each([
    ['', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['138001380001', '手机号格式不正确'],
    ['12800138000', '手机号格式不正确'],
    ['1380013800a', '手机号格式不正确'],
    ['13900000000', '该手机号未注册'],
  ])('refuses %j with %j and sends nothing', async (phone, message) => {
    const res = await requestCode(phone);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, message, result: null });
    // The hook's 404 shows that no code was issued, not merely that the answer was a refusal.
    expect((await app.inject({ method: 'GET', url: '/__test/sms', query: { phone } })).statusCode).toBe(404);
  });

  it('sends a phone one code a minute; other phones are not held up', async () => {
    // Only Date is faked. Real timers keep running, so the server's asynchronous work is not
    // stalled while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = (await requestCode(DEMO_PHONE)).json().result;
    // Tests both sides of the limit: at 59,000 ms the phone is still refused, and at exactly
    // 60,000 ms it gets a new code.
    vi.advanceTimersByTime(59_000);
    expect((await requestCode(DEMO_PHONE)).json()).toEqual({ code: 1, message: '请求过于频繁，请稍后再试', result: null });
    expect((await requestCode(LISI_PHONE)).json()).toMatchObject({ code: 0 });
    vi.advanceTimersByTime(1000);
    const again = (await requestCode(DEMO_PHONE)).json();
    expect(again).toMatchObject({ code: 0 });
    expect(again.result).not.toBe(first);
    expect((await sentCode(DEMO_PHONE)).captchaId).toBe(again.result);
  });
});

describe('forgotPassWord', () => {
  it('sets the new password without a token; the code serves once', async () => {
    const form = await formWithCode();
    const res = await resetPassword(form);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, message: '密码重置成功', result: null });
    expect(await signsIn('demo', NEW_PASSWORD)).toBe(true);
    expect(await signsIn('demo', SEEDED_PASSWORD)).toBe(false);

    // The replay carries a different, valid password, so a code accepted twice would show up as a
    // changed password in the sign-in below.
    expect((await resetPassword({ ...form, passwordOne: 'xyz789', passwordTwo: 'xyz789' })).json())
      .toMatchObject({ code: 1, message: '验证码错误' });
    expect(await signsIn('demo', NEW_PASSWORD)).toBe(true);
    expect(log).not.toContain(NEW_PASSWORD);
    expect(log).not.toContain(form.code);
  });

  // Each row spoils one thing in an otherwise valid form. The route checks the code before the
  // passwords and consumes it only after every check has passed, so the password rows get past a
  // correct code without using it up.
  it.each([
    ['a wrong code', (f: Form) => ({ ...f, code: wrongCode(f.code) }), '验证码错误'],
    ['no code requested', (f: Form) => ({ ...f, captchaId: '' }), '验证码错误'],
    ['an unknown captchaId', (f: Form) => ({ ...f, captchaId: 'x' + f.captchaId }), '验证码错误'],
    ['another phone with this code', (f: Form) => ({ ...f, phone: LISI_PHONE }), '验证码错误'],
    ['different passwords', (f: Form) => ({ ...f, passwordTwo: 'abc124!' }), '两次密码输入不一致'],
    ['digits only', (f: Form) => ({ ...f, passwordOne: '123456', passwordTwo: '123456' }), '密码格式不正确'],
    ['an underscore', (f: Form) => ({ ...f, passwordOne: 'abc_12', passwordTwo: 'abc_12' }), '密码格式不正确'],
    ['13 characters', (f: Form) => ({ ...f, passwordOne: 'abcdefghij123', passwordTwo: 'abcdefghij123' }), '密码格式不正确'],
  ])('refuses %s and keeps the old password and the code', async (_what, change, message) => {
    const form = await formWithCode();
    const res = await resetPassword(change(form));
    expect(res.json()).toEqual({ code: 1, message, result: null });
    expect(await signsIn('demo', SEEDED_PASSWORD)).toBe(true);
    // The right form still goes through with the same code.
    expect((await resetPassword(form)).json()).toMatchObject({ code: 0 });
  });

  it('refuses a code older than 5 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const form = await formWithCode();
    // One second short of the limit, 299,000 ms. A wrong code is sent on purpose: the answer
    // "wrong" instead of "expired" shows the code is still alive, and it is not consumed. One more
    // second makes 300,000 ms, and the right code is refused as expired.
    vi.advanceTimersByTime(5 * 60_000 - 1000);
    expect((await resetPassword({ ...form, code: wrongCode(form.code) })).json()).toMatchObject({ message: '验证码错误' });
    vi.advanceTimersByTime(1000);
    expect((await resetPassword(form)).json()).toEqual({ code: 1, message: '验证码已过期', result: null });
    expect(await signsIn('demo', SEEDED_PASSWORD)).toBe(true);
  });

  it('voids a code after 5 wrong answers, so the right one no longer works; a new code does', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const form = await formWithCode();
    const wrong = { ...form, code: wrongCode(form.code) };
    // Runs four times, for i from 1 to 4, and each gets the ordinary refusal. The fifth wrong
    // answer, after the loop, is the one that voids the code.
    for (let i = 1; i < 5; i++) expect((await resetPassword(wrong)).json()).toMatchObject({ code: 1, message: '验证码错误' });
    const voided = { code: 1, message: '验证码错误次数过多，请重新获取', result: null };
    expect((await resetPassword(wrong)).json()).toEqual(voided);
    // The right code gets the same answer as the fifth wrong one, so the count is looked at before
    // the code is compared.
    expect((await resetPassword(form)).json()).toEqual(voided);
    expect(await signsIn('demo', SEEDED_PASSWORD)).toBe(true);

    // The same phone has to wait out the resend minute before formWithCode can ask again. The new
    // code starts with no wrong answers against it.
    vi.advanceTimersByTime(60_000);
    expect((await resetPassword(await formWithCode())).json()).toMatchObject({ code: 0 });
  });

  it('keeps the resend wait after the code was used', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The wait is tied to the phone and not to the code: consuming the code must not let the next
    // one out early.
    expect((await resetPassword(await formWithCode())).json()).toMatchObject({ code: 0 });
    expect((await requestCode(DEMO_PHONE)).json()).toEqual({ code: 1, message: '请求过于频繁，请稍后再试', result: null });
    vi.advanceTimersByTime(60_000);
    expect((await requestCode(DEMO_PHONE)).json()).toMatchObject({ code: 0 });
  });

  it('takes a form body only', async () => {
    const form = await formWithCode();
    const res = await app.inject({
      method: 'POST',
      url: `/api/${RESET}`,
      headers: { ...SIGNED_OUT, 'content-type': 'application/json' },
      payload: JSON.stringify(form),
    });
    // Refused for its encoding with a real 400, unlike the route's own refusals, which come with
    // status 200 and code 1.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, message: 'bad encoding', result: null });
  });

  it('a reset of the test data forgets the codes and the resend wait', async () => {
    await formWithCode();
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await app.inject({ method: 'GET', url: '/__test/sms', query: { phone: DEMO_PHONE } })).statusCode).toBe(404);
    // No clock is moved here, so without the reset this second request would be refused as too
    // frequent.
    expect((await requestCode(DEMO_PHONE)).json()).toMatchObject({ code: 0 });
  });
});

describe('the code hook', () => {
  it('does not exist without test hooks', async () => {
    // A second server, built without testHooks. The afterEach closes only app, so this one is
    // closed in the finally block, also when a check fails.
    const plain = await buildServer({ quiet: true });
    try {
      // A code is requested first. Otherwise the 404 below could just mean that there was no code
      // to show.
      await plain.inject({ method: 'GET', url: `/api/${SMS}`, query: { phone: DEMO_PHONE } });
      const res = await plain.inject({ method: 'GET', url: '/__test/sms', query: { phone: DEMO_PHONE } });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toMatch(/\d{6}/);
    } finally {
      await plain.close();
    }
  });
});

/**
 * Taken from the helper's return type, so a field added to formWithCode reaches the table of
 * refusals without a second declaration.
 */
type Form = Awaited<ReturnType<typeof formWithCode>>;

/**
 * Gives a code that is sure to differ from the real one. A fixed '000000' would be right whenever
 * that happened to be the code sent; in that case it returns '000001'.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}
