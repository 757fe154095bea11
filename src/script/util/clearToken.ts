// Signing out: the app's storage is emptied but for the remembered user name and the postponed
// version. The remembered password lives in the credential store and stays.
import { clearStorage, getStorage, setStorage } from '@/runtime';
import { useStore } from '@/store';
import { bumpSession } from '../session';
import { STORAGE_KEYS } from '../storageKeys';

const KEPT_KEYS = [STORAGE_KEYS.username, STORAGE_KEYS.appVersion] as const;

export function clearToken(): void {
  const kept = KEPT_KEYS.map((key) => [key, getStorage(key)] as const);
  clearStorage();
  const store = useStore();
  store.updateAccessToken('');
  store.updateRefreshToken('');
  store.updateExpiresIn(0);
  store.updateUserInfo({});
  for (const [key, value] of kept) if (value !== undefined) setStorage(key, value);
  bumpSession();
}
