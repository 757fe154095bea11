import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getCurrentPages,
  getStorage,
  getSystemInfo,
  reLaunch,
  request,
  setStorage,
  type HttpRequest,
  type HttpResponse,
  type PageHandle,
  type SystemInfo,
} from '@/runtime';
import { App, shouldRefresh, TOKEN_CHECK_PERIOD_MS } from './App';
import { api } from './script/api';
import { inScreen } from './script/inScreen';
import { clearToken } from './script/util';
import { useStore } from './store';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  request: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(),
  getSystemInfo: vi.fn(),
}));

describe('shouldRefresh', () => {
  it.each([
    ['900 s left', 1_700_000_000_000, 1_699_993_700, 7200, true],
    ['exactly 1000 s left', 1_700_000_000_000, 1_699_993_800, 7200, false],
    ['already expired', 1_700_000_000_000, 1_699_000_000, 7200, true],
    ['no lifetime', 1_700_000_000_000, 1_699_993_700, 0, false],
    ['a store time in the future', 1_700_000_000_000, 1_700_000_005, 7200, false],
    ['nothing elapsed yet', 1_700_000_000_999, 1_700_000_000, 7200, false],
    ['a lifetime under 1000 s', 1_700_000_015_000, 1_700_000_000, 600, true],
  ])('%s', (_case, now, storeTime, expiresIn, expected) => {
    expect(shouldRefresh(now, storeTime, expiresIn, false)).toBe(expected);
  });

  it('never refreshes while a refresh is outstanding', () => {
    expect(shouldRefresh(1_700_000_000_000, 1_699_993_700, 7200, true)).toBe(false);
  });
});

/* ------------------------------------------------------------------ the token timer */

const NOW = 1_700_000_000_000;

interface Pending {
  req: HttpRequest;
  settle(res: HttpResponse | null): void;
}

let refreshes: Pending[];
let userInfoRequests: HttpRequest[];

function json(body: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), headers: {} };
}

/** Token requests wait for the test to answer them; user-info requests answer at once. */
function fakeServer() {
  vi.mocked(request).mockImplementation((req) => {
    if (req.url === api.getuserInfo) {
      userInfoRequests.push(req);
      return Object.assign(Promise.resolve(json({ code: 0, result: { name: '张三' } })), { abort() {} });
    }
    const reply = new Promise<HttpResponse>((resolve, reject) => {
      refreshes.push({
        req,
        settle: (res) => (res ? resolve(res) : reject({ errMsg: 'request:fail network error', kind: 'network' })),
      });
    });
    return Object.assign(reply, { abort() {} });
  });
}

async function tick(ms = TOKEN_CHECK_PERIOD_MS) {
  await vi.advanceTimersByTimeAsync(ms);
}

async function answerRefresh(res: HttpResponse | null) {
  refreshes.at(-1)!.settle(res);
  await vi.advanceTimersByTimeAsync(0);
}

/** Signed in 100 s ago with a token that lives 600 s: every tick wants a refresh. */
function signedIn() {
  setStorage('access_token', 'A1');
  setStorage('refresh_token', 'R1');
  setStorage('expires_in', 600);
  setStorage('expiresInStoreTime', NOW / 1000 - 100);
  setStorage('userInfo', '{"staffId":5}');
  setActivePinia(createPinia());
  App.onLaunch!();
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  localStorage.clear();
  refreshes = [];
  userInfoRequests = [];
  fakeServer();
  vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/work/work' } as PageHandle]);
  vi.mocked(reLaunch).mockResolvedValue();
  vi.mocked(getSystemInfo).mockReturnValue({ hasNotch: false } as SystemInfo);
  signedIn();
});

afterEach(async () => {
  // Settle what a test left open, so that no refresh stays outstanding for the next one.
  for (const pending of refreshes) pending.settle(null);
  await vi.advanceTimersByTimeAsync(0);
  if (App.refreshTime !== '') clearInterval(App.refreshTime);
  App.refreshTime = '';
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'locks');
});

describe('token timer', () => {
  it('renews with the refresh token and commits the answer, the user record after it', async () => {
    App.onShow!();
    await tick();
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].req.body).toBe('refresh_token=R1&grant_type=refresh_token&scope=all');

    await answerRefresh(json({ access_token: 'A2', refresh_token: 'R2', expires_in: 7200, user_info: { staffId: 5, companyId: 'c1' } }));
    const store = useStore();
    expect(store).toMatchObject({
      access_token: 'A2',
      refresh_token: 'R2',
      expires_in: 7200,
      expiresInStoreTime: Math.trunc(Date.now() / 1000),
      userInfo: { staffId: 5, companyId: 'c1', name: '张三' },
    });
    expect(getStorage('refresh_token')).toBe('R2');
    // The user record is asked for with the new token already.
    expect(userInfoRequests[0].headers?.Authorization).toBe('Bearer A2');
  });

  it('commits the tokens of an answer without user_info and leaves the user record as it was', async () => {
    App.onShow!();
    await tick();
    await answerRefresh(json({ access_token: 'A2', refresh_token: 'R2', expires_in: 7200 }));
    expect(useStore()).toMatchObject({ access_token: 'A2', refresh_token: 'R2', userInfo: { staffId: 5 } });
    expect(userInfoRequests).toHaveLength(0);
  });

  it('keeps one refresh outstanding at a time, however slow', async () => {
    App.onShow!();
    await tick();
    await tick();
    await tick();
    expect(refreshes).toHaveLength(1);

    await answerRefresh(json({ access_token: 'A2', refresh_token: 'R2', expires_in: 600 }));
    await tick();
    expect(refreshes).toHaveLength(2);
    expect(refreshes[1].req.body).toContain('refresh_token=R2');
  });

  it('restarts the 15 s period on each show', async () => {
    App.onShow!();
    await tick(10_000);
    App.onShow!();
    await tick(TOKEN_CHECK_PERIOD_MS - 1);
    expect(refreshes).toHaveLength(0);
    await tick(1);
    expect(refreshes).toHaveLength(1);
  });

  it('sets the notch flag on show', () => {
    vi.mocked(getSystemInfo).mockReturnValue({ hasNotch: true } as SystemInfo);
    App.onShow!();
    expect(inScreen.value).toBe('inScreen');
    vi.mocked(getSystemInfo).mockReturnValue({ hasNotch: false } as SystemInfo);
    App.onShow!();
    expect(inScreen.value).toBe('');
  });

  it('drops an answer that arrives after signing out', async () => {
    App.onShow!();
    await tick();
    clearToken();
    await answerRefresh(json({ access_token: 'A2', refresh_token: 'R2', expires_in: 7200, user_info: {} }));
    expect(useStore()).toMatchObject({ access_token: '', refresh_token: '', expires_in: 0 });
    expect(getStorage('access_token')).toBe('');
    expect(userInfoRequests).toHaveLength(0);
  });

  it('opens the sign-in page when the answer carries a message', async () => {
    App.onShow!();
    await tick();
    await answerRefresh(json({ message: 'Invalid refresh token' }, 400));
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
    expect(useStore()).toMatchObject({ access_token: 'A1', refresh_token: 'R1' });
  });

  it.each([
    ['an HTML error page', json('<html>502 Bad Gateway</html>', 502)],
    ['an OAuth error without a message', json({ error: 'server_error' }, 500)],
    ['an empty token', json({ access_token: '', expires_in: 7200 })],
    ['no answer at all', null],
  ])('changes nothing on %s and tries again on a later tick', async (_case, res) => {
    App.onShow!();
    await tick();
    await answerRefresh(res);
    expect(useStore()).toMatchObject({ access_token: 'A1', refresh_token: 'R1', expires_in: 600, userInfo: { staffId: 5 } });
    expect(getStorage('access_token')).toBe('A1');
    expect(reLaunch).not.toHaveBeenCalled();
    await tick();
    expect(refreshes).toHaveLength(2);
  });

  it('takes over the session another tab renewed meanwhile instead of refreshing again', async () => {
    const locks = { request: vi.fn((_name: string, task: () => Promise<void>) => task()) };
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
    App.onShow!();
    // The other tab renews and writes the shared storage.
    setStorage('access_token', 'B2');
    setStorage('refresh_token', 'RB');
    setStorage('expires_in', 7200);
    setStorage('expiresInStoreTime', NOW / 1000 + 5);
    await tick();
    expect(locks.request).toHaveBeenCalledWith('terovan-token-refresh', expect.any(Function));
    expect(refreshes).toHaveLength(0);
    expect(useStore()).toMatchObject({ access_token: 'B2', refresh_token: 'RB', expires_in: 7200 });
  });
});
