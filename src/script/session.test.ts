import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, request, type HttpRequest } from '@/runtime';
import { useStore, type TokenAnswer } from '@/store';
import { api } from './api';
import { bumpSession, commitTokenAnswer, completeSignIn, loadUserInfo, sessionGeneration } from './session';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  request: vi.fn(),
}));

let sent: HttpRequest[];
let release: () => void;

/** Answers the user-info request with `body`, once `release` is called. */
function userInfoAnswer(body: unknown) {
  const gate = new Promise<void>((resolve) => (release = resolve));
  vi.mocked(request).mockImplementation((req) => {
    sent.push(req);
    const reply = gate.then(() => ({ statusCode: 200, data: JSON.stringify(body), headers: {} }));
    return Object.assign(reply, { abort() {} });
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  setActivePinia(createPinia());
  sent = [];
});

describe('commitTokenAnswer', () => {
  it('stores the token record and starts a new session', () => {
    const before = sessionGeneration();
    commitTokenAnswer({ access_token: 'A', expires_in: 7200, refresh_token: 'R' });
    expect(useStore()).toMatchObject({ access_token: 'A', expires_in: 7200, refresh_token: 'R' });
    expect(getStorage('access_token')).toBe('A');
    expect(sessionGeneration()).toBe(before + 1);
  });
});

describe('loadUserInfo', () => {
  it.each<[string, TokenAnswer, Record<string, unknown>]>([
    ['over the answer\'s user_info, result winning', { user_info: { a: 1, b: 1 } }, { a: 1, b: 2, c: 3 }],
    ['over an empty record when the answer has none', {}, { b: 2, c: 3 }],
  ])('merges the result %s', async (_case, answer, merged) => {
    userInfoAnswer({ code: 0, result: { b: 2, c: 3 } });
    const done = loadUserInfo(answer);
    release();
    await expect(done).resolves.toBe(true);
    expect(sent[0]).toMatchObject({ method: 'GET', url: api.getuserInfo });
    expect(useStore().userInfo).toEqual(merged);
    expect(getStorage('userInfo')).toBe(JSON.stringify(merged));
  });

  it('changes nothing on a refusal or without an answer', async () => {
    useStore().updateUserInfo({ name: 'old' });
    userInfoAnswer({ code: 1, message: 'no' });
    const refused = loadUserInfo({ user_info: {} });
    release();
    await expect(refused).resolves.toBe(false);

    vi.mocked(request).mockImplementation(() =>
      Object.assign(Promise.reject({ errMsg: 'request:fail network error', kind: 'network' }), { abort() {} }),
    );
    await expect(loadUserInfo({ user_info: {} })).resolves.toBe(false);
    expect(useStore().userInfo).toEqual({ name: 'old' });
  });

  it('drops a user record that arrives after the session changed', async () => {
    useStore().updateUserInfo({ name: 'old' });
    userInfoAnswer({ code: 0, result: { name: 'stale' } });
    const done = loadUserInfo({ user_info: {} });
    bumpSession();
    release();
    await expect(done).resolves.toBe(false);
    expect(useStore().userInfo).toEqual({ name: 'old' });
  });
});

describe('completeSignIn', () => {
  const SIGN_IN: TokenAnswer = { access_token: 'A', refresh_token: 'R', expires_in: 7200, user_info: { companyId: 7, name: 'x' } };
  const SIGN_IN_KEYS = ['access_token', 'refresh_token', 'expires_in', 'expiresInStoreTime', 'companyId', 'userInfo'];
  const stored = () => Object.fromEntries(SIGN_IN_KEYS.map((key) => [key, getStorage(key)]).filter(([, v]) => v !== undefined));

  it('asks with the answer’s token and company while storing nothing, then stores all of it at once', async () => {
    userInfoAnswer({ code: 0, result: { name: '张伟', staffId: 2000 } });
    const before = sessionGeneration();
    const done = completeSignIn(structuredClone(SIGN_IN));
    await Promise.resolve();
    expect(sent[0]).toMatchObject({ method: 'GET', url: api.getuserInfo, headers: { Authorization: 'Bearer A', companyId: '7' } });
    expect(stored()).toEqual({});
    expect(useStore().access_token).toBe('');

    release();
    await expect(done).resolves.toBe(true);
    const userInfo = { companyId: 7, name: '张伟', staffId: 2000 };
    expect(useStore()).toMatchObject({ access_token: 'A', refresh_token: 'R', expires_in: 7200, userInfo });
    expect(stored()).toMatchObject({ access_token: 'A', refresh_token: 'R', expires_in: 7200, companyId: 7, userInfo: JSON.stringify(userInfo) });
    expect(sessionGeneration()).toBe(before + 1);
  });

  it.each<[string, () => void]>([
    ['a refusal', () => userInfoAnswer({ code: 1, message: 'no' })],
    ['an answer that is no envelope', () => userInfoAnswer('<html>')],
    [
      'no answer',
      () =>
        vi.mocked(request).mockImplementation(() =>
          Object.assign(Promise.reject({ errMsg: 'request:fail network error', kind: 'network' }), { abort() {} }),
        ),
    ],
  ])('after %s stores nothing and the store holds no token', async (_case, arrange) => {
    arrange();
    const done = completeSignIn(structuredClone(SIGN_IN));
    release?.();
    await expect(done).resolves.toBe(false);
    expect(stored()).toEqual({});
    expect(useStore()).toMatchObject({ access_token: '', refresh_token: '', userInfo: {} });
  });

  it('stores nothing when the session changed while the user record was on its way', async () => {
    userInfoAnswer({ code: 0, result: { name: '张伟' } });
    const done = completeSignIn(structuredClone(SIGN_IN));
    bumpSession();
    release();
    await expect(done).resolves.toBe(false);
    expect(stored()).toEqual({});
    expect(useStore().access_token).toBe('');
  });
});
