// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { apiCall, enciphered, signIn, SEEDED_PASSWORD, tokenRequest } from '../testSupport';

/**
 * These paths have no leading slash or /api, because the helpers below put "/api/" in front.
 */
const PROFILE = 'api-user/sysUser/getPrivate';
const SAVE = 'api-user/sysUser/updatePrivate';
const PASSWORD = 'api-user/sysUser/alterPassword';
const PHONE = 'api-user/sysUser/alterPhone';
const SMS = 'api-user/sms/getSms';
const DEMO_STAFF = 2000;
const LISI_STAFF = 2001;
const NEW_PHONE = '17400001111';

let app: FastifyInstance;
let token: string;

// Each test gets a newly built server instead of a reset, as the tests change the password and
// phone that signing in depends on. The log stream discards what it is given.
beforeEach(async () => {
  app = await buildServer({ testHooks: true, logStream: { write: () => {} } });
  token = (await signIn(app)).access_token;
});
afterEach(async () => {
  await app.close();
});

function getProfile(staffId: number | string = DEMO_STAFF, as = token) {
  return app.inject({ method: 'GET', url: `/api/${PROFILE}`, query: { staffId: String(staffId) }, headers: { authorization: `Bearer ${as}`, companyid: '' } });
}

/**
 * JSON.stringify leaves out keys whose value is undefined, which is how a test sends a record
 * without a staffId.
 */
function saveProfile(body: unknown) {
  return app.inject({
    method: 'PUT',
    url: `/api/${SAVE}`,
    headers: { authorization: `Bearer ${token}`, companyid: '', 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

function form(path: string, fields: Record<string, string>, as = token) {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${as}`, companyid: '', 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Tries a real sign-in through the token endpoint, so the tests check what a password or number
 * can do, not what is stored. Any status other than 200 counts as a refusal.
 */
async function signsIn(login: string, password: string): Promise<boolean> {
  const res = await tokenRequest(app, { username: login, password: enciphered(password), grant_type: 'password', scope: 'all' });
  return res.statusCode === 200;
}

/**
 * Pass null for a signed-out caller: the header then carries an empty token. Leaving the argument
 * out, or passing undefined, uses the current token instead.
 */
function requestCode(phone: string, as: string | null = token) {
  return app.inject({ method: 'GET', url: `/api/${SMS}`, query: { phone }, headers: { authorization: `Bearer ${as ?? ''}`, companyid: '' } });
}

/**
 * Reads the code back through a test route, so a code must have been requested for this number
 * first. The captchaId and the code belong together and are sent back as a pair.
 */
async function sentCode(phone: string): Promise<{ captchaId: string; code: string }> {
  return (await app.inject({ method: 'GET', url: '/__test/sms', query: { phone } })).json();
}

describe('the private profile', () => {
  it('answers the caller own profile and refuses another staff id', async () => {
    const res = await getProfile();
    expect(res.json()).toMatchObject({
      code: 0,
      result: { staffId: DEMO_STAFF, name: '张伟', phone: '13800138000', email: 'zhangwei@terovan.example', position: '总经理' },
    });
    expect(res.json().result.department).not.toBe('');
    expect((await getProfile(LISI_STAFF)).statusCode).toBe(403);
  });

  // The client sends the whole record back, so name and phone arrive too. They are passed over
  // without an error, while the other changes in the same request are saved.
  it('saves the changeable fields of the whole record and ignores the read-only ones', async () => {
    const profile = (await getProfile()).json().result;
    const res = await saveProfile({ ...profile, gender: '1', birthday: '1990-02-28', currentResidentialAddress: '广东省-深圳市-南山区', name: '别人', phone: '13900000000' });
    expect(res.json()).toMatchObject({ code: 0, message: '修改成功' });
    const after = (await getProfile()).json().result;
    expect(after).toMatchObject({ gender: '1', birthday: '1990-02-28', currentResidentialAddress: '广东省-深圳市-南山区', email: profile.email, name: '张伟', phone: '13800138000' });
  });

  // A missing staff id is refused like a foreign one and does not fall back to the caller. The
  // gender is still empty afterwards, so nothing was written.
  it.each([
    ['another staff id', { staffId: LISI_STAFF }, 403],
    ['no staff id', { staffId: undefined }, 403],
  ])('refuses a save with %s', async (_name, change, status) => {
    const profile = (await getProfile()).json().result;
    expect((await saveProfile({ ...profile, ...change, gender: '1' })).statusCode).toBe(status);
    expect((await getProfile()).json().result.gender).toBe('');
  });

  // Each case also carries a valid new address. That it is still empty afterwards shows that one
  // bad field stops the whole save. 1990-02-30 has the right form but is no calendar day, February
  // 1990 having 28.
  it.each([
    ['a bad e-mail', { email: 'a@b.c' }, '邮箱格式不正确'],
    ['a gender that is no choice', { gender: '2' }, '性别不正确'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '出生日期不正确'],
    ['a birthday to come', { birthday: '2999-01-01' }, '出生日期不正确'],
    ['a photo that was never uploaded', { avatar: 'approve/2027/01/nothing/x.png' }, '头像不存在'],
    ['a stored file that is no picture', { avatar: 'approve/2027/01/seed0004/会议纪要.txt' }, '头像不存在'],
  ])('refuses %s with its reason and changes nothing', async (_name, change, message) => {
    const profile = (await getProfile()).json().result;
    expect((await saveProfile({ ...profile, ...change, currentResidentialAddress: '北京市' })).json()).toMatchObject({ code: 1, message });
    expect((await getProfile()).json().result.currentResidentialAddress).toBe('');
  });

  // The avatar is a picture already in the store of a new server, and the second request checks
  // that another route shows the change too.
  it('takes a photo the user uploaded, and the user record shows it', async () => {
    const profile = (await getProfile()).json().result;
    const avatar = 'approve/2027/01/seed0001/site-photo-1.png';
    expect((await saveProfile({ ...profile, avatar })).json().code).toBe(0);
    expect((await apiCall(app, 'GET', 'api-user/sysUser/userInfo', token)).json().result.avatar).toBe(avatar);
  });
});

describe('the password change', () => {
  // A wrong current password still answers code 0; the refusal lies in result being false, so a
  // caller must look at both.
  it('needs the current password: a wrong one answers false and changes nothing', async () => {
    const res = await form(PASSWORD, { original: 'wrong1', present: 'abc123' });
    expect(res.json()).toMatchObject({ code: 0, result: false });
    expect(await signsIn('demo', SEEDED_PASSWORD)).toBe(true);
  });

  it('changes it: the new password signs in, the old one is refused', async () => {
    // The characters &, % and # have a meaning in form data, so this also checks that the password
    // passes through encoding and decoding unchanged.
    const present = 'ab&c%1#';
    expect((await form(PASSWORD, { original: SEEDED_PASSWORD, present })).json()).toMatchObject({ code: 0, result: true });
    expect(await signsIn('demo', present)).toBe(true);
    expect(await signsIn('demo', SEEDED_PASSWORD)).toBe(false);
  });

  // A new password against the rule gives code 1, unlike the wrong current password above, which
  // gives code 0 with a false result.
  it('refuses a new password that breaks the rule', async () => {
    expect((await form(PASSWORD, { original: SEEDED_PASSWORD, present: 'abc_123' })).json()).toMatchObject({ code: 1 });
    expect(await signsIn('demo', SEEDED_PASSWORD)).toBe(true);
  });

  it('needs a token', async () => {
    expect((await form(PASSWORD, { original: SEEDED_PASSWORD, present: 'abc123' }, 'none')).statusCode).toBe(401);
  });
});

describe('the phone change', () => {
  // Both numbers are turned down at the request, before there is any code to enter.
  it.each([
    ['the account own number', '13800138000', '新手机号不能与当前手机号相同'],
    ['a number another account holds', '13800138001', '该手机号已被注册'],
  ])('sends no code to %s', async (_name, phone, message) => {
    expect((await requestCode(phone)).json()).toMatchObject({ code: 1, message });
  });

  it('changes the number with the code sent to it: the new number signs in, the old one no longer', async () => {
    expect((await requestCode(NEW_PHONE)).json()).toMatchObject({ code: 0 });
    const { captchaId, code } = await sentCode(NEW_PHONE);
    expect((await form(PHONE, { captchaId, code, newPhone: NEW_PHONE })).json()).toMatchObject({ code: 0, message: '修改成功' });
    expect((await getProfile()).json().result.phone).toBe(NEW_PHONE);
    expect(await signsIn(NEW_PHONE, SEEDED_PASSWORD)).toBe(true);
    expect(await signsIn('13800138000', SEEDED_PASSWORD)).toBe(false);
    // a code serves once
    expect((await form(PHONE, { captchaId, code, newPhone: '17400002222' })).json()).toMatchObject({ code: 1 });
  });

  it('refuses a code sent to another number, and a wrong code', async () => {
    await requestCode(NEW_PHONE);
    const { captchaId, code } = await sentCode(NEW_PHONE);
    expect((await form(PHONE, { captchaId, code, newPhone: '17400002222' })).json()).toMatchObject({ code: 1, message: '验证码错误' });
    // The real code could itself be 000000, so the wrong one is picked to differ from it in that
    // case.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await form(PHONE, { captchaId, code: wrong, newPhone: NEW_PHONE })).json()).toMatchObject({ code: 1, message: '验证码错误' });
    expect((await getProfile()).json().result.phone).toBe('13800138000');
  });

  it('does not take a number another account took after the code was sent', async () => {
    await requestCode(NEW_PHONE);
    const { captchaId, code } = await sentCode(NEW_PHONE);
    // The number is free when the code is requested and is taken by a direct write before the code
    // is used. The change must therefore check again and not rely on the first check.
    app.db.write((data) => {
      data.accounts.find((a) => a.username === 'lisi')!.phone = NEW_PHONE;
    });
    expect((await form(PHONE, { captchaId, code, newPhone: NEW_PHONE })).json()).toMatchObject({ code: 1, message: '该手机号已被注册' });
    expect((await getProfile()).json().result.phone).toBe('13800138000');
  });

  // The rule is the reverse of the signed-in one: the same unregistered number that gets a code
  // there is refused here.
  it('signed out, a code goes only to a registered number, as for the forgotten password', async () => {
    expect((await requestCode(NEW_PHONE, null)).json()).toMatchObject({ code: 1, message: '该手机号未注册' });
  });
});
