import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type HttpRequest } from '@/runtime';
import { settings } from '@/settings';
import { api } from './api';
import { clientAuthorization, passwordGrant, refreshGrant } from './oauth';
import { base64ToText } from './util/base64';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  request: vi.fn(),
}));

let sent: HttpRequest[];

function answer(statusCode: number, data: string) {
  vi.mocked(request).mockImplementation((req) => {
    sent.push(req);
    return Object.assign(Promise.resolve({ statusCode, data, headers: {} }), { abort() {} });
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  setActivePinia(createPinia());
  sent = [];
  answer(200, '{"access_token":"A","expires_in":7200,"refresh_token":"R"}');
});

describe('token grants', () => {
  it('sends the password grant as a form body with the client credentials', async () => {
    const token = await passwordGrant('zhang&san', 'AAEC+/=');
    expect(token).toEqual({ access_token: 'A', expires_in: 7200, refresh_token: 'R' });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: api.login,
      body: 'username=zhang%26san&password=AAEC%2B%2F%3D&grant_type=password&scope=all',
    });
    expect(sent[0].headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: clientAuthorization(),
    });
  });

  it('sends the refresh grant the same way', async () => {
    await refreshGrant('r+1/2');
    expect(sent[0]).toMatchObject({ url: api.login, body: 'refresh_token=r%2B1%2F2&grant_type=refresh_token&scope=all' });
  });

  it('authorizes as Basic of "id:secret"', () => {
    const header = clientAuthorization();
    expect(header.startsWith('Basic ')).toBe(true);
    expect(base64ToText(header.slice(6))).toBe(`${settings.oauthClientId}:${settings.oauthClientSecret}`);
  });

  it('answers an empty record for a body that is no record', async () => {
    answer(502, '<html>Bad Gateway</html>');
    await expect(refreshGrant('r')).resolves.toEqual({});
  });
});
