// The app's settings, fixed at build time from settings.dev.json and the environment
// (see vite.config.ts). Every address and secret the app needs is read from here.

export interface AppSettings {
  /** root of the office server's API, ends in "/api/" */
  apiBaseUrl: string;
  /** root of the maker's web server (version list, packages, agreement pages), ends in "/" */
  makerBaseUrl: string;
  /** root of the document share server */
  shareBaseUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
  /** 16 characters, agreed with the office server */
  signInCipherKey: string;
  /** the embedded pages' fixed token */
  embedFixedToken: string;
  /** "" lets the runtime tell the platform from the browser */
  platform: string;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function text(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  return typeof value === 'string' ? value : '';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Fills the empty addresses from the page's origin; throws SettingsError for an API base that is not ".../api/". */
export function resolveAppSettings(raw: Record<string, unknown>, origin: string): AppSettings {
  const apiBaseUrl = withSlash(text(raw, 'VITE_API_BASE_URL') || `${origin}/api/`);
  if (!apiBaseUrl.endsWith('/api/')) {
    throw new SettingsError('VITE_API_BASE_URL must end in "/api/"');
  }
  return {
    apiBaseUrl,
    makerBaseUrl: withSlash(text(raw, 'VITE_MAKER_BASE_URL') || `${origin}/maker/`),
    shareBaseUrl: text(raw, 'VITE_SHARE_BASE_URL') || origin,
    oauthClientId: text(raw, 'VITE_OAUTH_CLIENT_ID'),
    oauthClientSecret: text(raw, 'VITE_OAUTH_CLIENT_SECRET'),
    signInCipherKey: text(raw, 'VITE_SIGNIN_CIPHER_KEY'),
    embedFixedToken: text(raw, 'VITE_EMBED_FIXED_TOKEN'),
    platform: text(raw, 'VITE_PLATFORM'),
  };
}

const built: Record<string, unknown> = typeof __APP_SETTINGS__ === 'object' && __APP_SETTINGS__ ? __APP_SETTINGS__ : {};

export const settings: Readonly<AppSettings> = Object.freeze(resolveAppSettings(built, globalThis.location?.origin ?? ''));
