// Settings of the packaged web pages. Their secrets and addresses come from the app's settings
// module, which is filled at build time; nothing secret is written here.
import { settings as appSettings } from '@/settings';

export interface PageSettings {
  /** the application word: every storage key outside `sharedstore` gets it as a prefix */
  application: string;
  /** storage keys kept under their own names */
  sharedstore: readonly string[];
  /** the office server's API; the client sends nothing anywhere else */
  apiBaseUrl: string;
  /** ms */
  timeout: number;
  /** Bearer token of these pages */
  fixedToken: string;
  /** the web client's credentials, sent as Basic on a token refresh */
  clientId: string;
  clientSecret: string;
  /** the pages' own space in the browser's storage, apart from the app's */
  storagePrefix: string;
}

export const settings: Readonly<PageSettings> = Object.freeze({
  application: 'vexal',
  sharedstore: Object.freeze([
    'access_token',
    'refresh_token',
    'expires_in',
    'expires_in_store_time',
    'userInfo',
    'companyId',
  ]),
  apiBaseUrl: appSettings.apiBaseUrl,
  timeout: 15000,
  fixedToken: appSettings.embedFixedToken,
  clientId: appSettings.oauthClientId,
  clientSecret: appSettings.oauthClientSecret,
  // must not begin with the app's prefix ("terovan:"), whose clearing would reach these keys
  storagePrefix: 'terovan-web:',
});
