// The root object: copies the stored session into the store at launch, and keeps the access
// token fresh with a check every 15 s that renews it shortly before it expires.
import { createLogger, getSystemInfo, type AppHooks } from '@/runtime';
import { inScreen } from '@/script/inScreen';
import { refreshGrant } from '@/script/oauth';
import { relaunchSignIn } from '@/script/request';
import { loadUserInfo, sessionGeneration } from '@/script/session';
import { readStoredState, useStore, type TokenAnswer } from '@/store';
import { isRecord } from '@/script/isRecord';

const log = createLogger('app');

export const TOKEN_CHECK_PERIOD_MS = 15000;
/** seconds of validity left below which the token is renewed */
const RENEW_BEFORE_S = 1000;
/** shared by every tab of the app: they share one storage and one refresh token */
const REFRESH_LOCK = 'terovan-token-refresh';

/** Whether a tick renews the token: it was stored in the past and fewer than 1000 s of its lifetime are left. */
export function shouldRefresh(nowMs: number, storeTime: number, expiresIn: number, outstanding: boolean): boolean {
  if (outstanding) return false;
  const elapsed = Math.trunc(nowMs / 1000) - storeTime;
  if (elapsed <= 0 || expiresIn <= 0) return false;
  return expiresIn - elapsed < RENEW_BEFORE_S;
}

export interface RootApp extends AppHooks {
  /** the running token interval, "" before the first show */
  refreshTime: ReturnType<typeof setInterval> | '';
  /** (Re)starts the token check; its first tick comes one period after the call. */
  refreshToken(): void;
  getNewRefreshToken(): Promise<void>;
  /** Merges the account's user fields into the answer's `user_info` and stores it. */
  getUserInfo(answer: TokenAnswer): Promise<boolean>;
}

let outstanding = false;

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function checkToken(): void {
  const store = useStore();
  if (!shouldRefresh(Date.now(), store.expiresInStoreTime, store.expires_in, outstanding)) return;
  log.info('更新token');
  void App.getNewRefreshToken();
}

async function underRefreshLock(task: () => Promise<void>): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (locks && typeof locks.request === 'function') await locks.request(REFRESH_LOCK, task);
  else await task();
}

/** When another tab has renewed or ended the session since our check, take over its state. */
function changedElsewhere(): boolean {
  const store = useStore();
  const stored = readStoredState();
  if (stored.expiresInStoreTime === store.expiresInStoreTime && stored.refresh_token === store.refresh_token) {
    return false;
  }
  store.$patch((state) => Object.assign(state, stored));
  return true;
}

async function renew(asked: number): Promise<void> {
  const store = useStore();
  let answer: TokenAnswer;
  try {
    answer = await refreshGrant(store.refresh_token);
  } catch {
    log.warn('the token refresh got no answer; a later check tries again');
    return;
  }
  if (sessionGeneration() !== asked) {
    log.info('a token answer of an ended session was dropped');
    return;
  }
  if (isFilled(answer.message)) {
    log.warn('token失效');
    relaunchSignIn();
    return;
  }
  const token = answer.access_token;
  if (typeof token !== 'string' || token === '') {
    log.warn('the token answer carried no token; a later check tries again');
    return;
  }
  store.updateAccessToken(token);
  void App.getUserInfo(answer);
  store.updateExpiresIn(answer.expires_in ?? 0);
  // A server that does not rotate refresh tokens leaves the current one valid.
  if (typeof answer.refresh_token === 'string' && answer.refresh_token !== '') {
    store.updateRefreshToken(answer.refresh_token);
  }
  store.updateExpiresInStoreTime();
}

export const App: RootApp = {
  refreshTime: '',

  onLaunch() {
    const store = useStore();
    const stored = readStoredState();
    store.updateAccessToken(stored.access_token);
    store.updateExpiresIn(stored.expires_in);
    store.updateRefreshToken(stored.refresh_token);
    store.updateUserInfo(stored.userInfo);
  },

  onShow() {
    App.refreshToken();
    inScreen.value = getSystemInfo().hasNotch ? 'inScreen' : '';
    log.info('App Show');
  },

  onHide() {
    log.info('App Hide');
  },

  refreshToken() {
    if (App.refreshTime !== '') clearInterval(App.refreshTime);
    App.refreshTime = setInterval(checkToken, TOKEN_CHECK_PERIOD_MS);
  },

  async getNewRefreshToken() {
    if (outstanding) return;
    outstanding = true;
    const asked = sessionGeneration();
    try {
      await underRefreshLock(async () => {
        if (sessionGeneration() !== asked || changedElsewhere()) return;
        await renew(asked);
      });
    } catch {
      log.error('the token refresh failed');
    } finally {
      outstanding = false;
    }
  },

  getUserInfo(answer) {
    // Without a user record in the answer the stored one stays as it is.
    if (!isRecord(answer.user_info)) return Promise.resolve(false);
    return loadUserInfo(answer);
  },
};
