// The packaged pages' signed-in state, read from their storage when the store is created. Every
// mutation writes its value through to the storage with the 30-day lifetime.
import { defineStore } from 'pinia';
import { computed, ref, type Ref } from 'vue';
import { storage } from './storage';

export type UserRecord = Record<string, unknown>;
export type CompanyId = string | number | null;

function stored<T>(key: string, fallback: T): T {
  return storage.get<T>(key) ?? fallback;
}

function browserLanguage(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

/** "", false and null count as unset; an empty list counts as set. */
function isUnset(value: unknown): boolean {
  return value === '' || value === false || value === null;
}

export const usePageStore = defineStore('page', () => {
  const userInfo = ref<UserRecord>(stored('userInfo', {}));
  const access_token = ref<string>(stored('access_token', ''));
  const refresh_token = ref<string>(stored('refresh_token', ''));
  const expires_in = ref<string | number>(stored('expires_in', ''));
  const expires_in_store_time = ref(0);
  const breadlistdata = ref<unknown[]>(stored('breadlistdata', []));
  const authMenuNameField = ref<unknown[]>([1, 2]);
  const companyIdField = ref<CompanyId>('');
  const routeIdField = ref('');
  const languageField = ref(browserLanguage());
  const rememberPwField = ref(false);

  // The storage is not reactive: each write moves this on, so the fallbacks read it again.
  const writes = ref(0);

  function keep(key: string, value: unknown): void {
    storage.set(key, value);
    writes.value++;
  }

  /** The field, or the stored value of `key` while the field is unset. */
  function orStored<T>(field: Ref<T>, key: string) {
    return computed(() => {
      void writes.value;
      return isUnset(field.value) ? storage.get(key) : field.value;
    });
  }

  function SET_USER_INFO(value: UserRecord): void {
    keep('userInfo', value);
    userInfo.value = value;
  }
  function SET_ACCESS_TOKEN(value: string): void {
    keep('access_token', value);
    access_token.value = value;
  }
  function SET_REFRESH_TOKEN(value: string): void {
    keep('refresh_token', value);
    refresh_token.value = value;
  }
  function SET_EXPIRES_IN(value: string | number): void {
    keep('expires_in', value);
    expires_in.value = value;
  }
  function SET_COMPANY_ID(value: CompanyId): void {
    companyIdField.value = value;
    keep('companyId', value);
  }
  function SET_ROUTE_ID(value: string): void {
    keep('routeId', value);
    routeIdField.value = value;
  }
  function SET_BREAD_LIST_DATA(value: unknown[]): void {
    keep('breadlistdata', value);
    breadlistdata.value = value;
  }
  /** Always now, in whole seconds. */
  function SET_EXPIRES_IN_STORE_TIME(): void {
    const seconds = Math.floor(Date.now() / 1000);
    expires_in_store_time.value = seconds;
    keep('expires_in_store_time', seconds);
  }
  function SET_AUTH_MENU_NAME(value: unknown[]): void {
    keep('authMenuName', value);
    authMenuNameField.value = value;
  }
  function SET_LANGUAGE(value: string): void {
    keep('language', value);
    languageField.value = value;
  }
  function SET_REMEMBER_PW(value: boolean): void {
    keep('rememberPw', value);
    rememberPwField.value = value;
  }

  async function resetToken(): Promise<void> {
    SET_USER_INFO({});
    SET_ACCESS_TOKEN('');
    SET_REFRESH_TOKEN('');
    SET_EXPIRES_IN('');
    SET_BREAD_LIST_DATA([]);
    SET_COMPANY_ID(null);
    SET_ROUTE_ID('');
    SET_AUTH_MENU_NAME([]);
    SET_LANGUAGE(browserLanguage());
  }

  return {
    userInfo,
    access_token,
    refresh_token,
    expires_in,
    expires_in_store_time,
    breadlistdata,
    authMenuName: orStored(authMenuNameField, 'authMenuName'),
    companyId: orStored(companyIdField, 'companyId'),
    routeId: orStored(routeIdField, 'routeId'),
    language: orStored(languageField, 'language'),
    rememberPw: orStored(rememberPwField, 'rememberPw'),
    SET_USER_INFO,
    SET_ACCESS_TOKEN,
    SET_REFRESH_TOKEN,
    SET_EXPIRES_IN,
    SET_COMPANY_ID,
    SET_ROUTE_ID,
    SET_BREAD_LIST_DATA,
    SET_EXPIRES_IN_STORE_TIME,
    SET_AUTH_MENU_NAME,
    SET_LANGUAGE,
    SET_REMEMBER_PW,
    resetToken,
  };
});

export type PageStore = ReturnType<typeof usePageStore>;
