import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, request, type HttpRequest } from '@/runtime';
import { useStore, type TokenAnswer } from '@/store';
import { api } from './api';
import { bumpSession, commitTokenAnswer, loadUserInfo, sessionGeneration } from './session';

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
