import { describe, expect, it } from 'vitest';
import { resolveAppSettings, SettingsError } from './settings';

const ORIGIN = 'http://127.0.0.1:18080';

describe('settings', () => {
  it('fills empty addresses from the origin and keeps the secrets as given', () => {
    expect(
      resolveAppSettings(
        { VITE_API_BASE_URL: '', VITE_OAUTH_CLIENT_ID: 'app', VITE_OAUTH_CLIENT_SECRET: ' s3cret', VITE_SIGNIN_CIPHER_KEY: 'k' },
        ORIGIN,
      ),
    ).toEqual({
      apiBaseUrl: `${ORIGIN}/api/`,
      makerBaseUrl: `${ORIGIN}/maker/`,
      shareBaseUrl: ORIGIN,
      oauthClientId: 'app',
      oauthClientSecret: ' s3cret',
      signInCipherKey: 'k',
      embedFixedToken: '',
      platform: '',
    });
  });

  it.each([
    ['https://oa.example.test/api/', 'https://oa.example.test/api/'],
    ['https://oa.example.test/api', 'https://oa.example.test/api/'],
  ])('takes the API base %s as %s', (given, expected) => {
    expect(resolveAppSettings({ VITE_API_BASE_URL: given }, ORIGIN).apiBaseUrl).toBe(expected);
  });

  it('refuses an API base that does not end in "/api/"', () => {
    expect(() => resolveAppSettings({ VITE_API_BASE_URL: 'https://oa.example.test/v2/' }, ORIGIN)).toThrow(SettingsError);
  });
});
