/*
 * Drives a server in unit tests through Fastify's inject, so no port is opened. A sign-in
 * enciphers the password and posts it as a form with the client's Basic header; the access token
 * it returns is then passed to the API calls. Client id, secret and cipher key come from one
 * settings lookup made when the module loads.
 */
import type { FastifyInstance } from 'fastify';
import { resolveSettings } from '../scripts/settings';
import { encipherPassword } from './cipher';

// Helpers for the stand-in's own unit tests.

export const SEEDED_PASSWORD = 'demo123';

const settings = resolveSettings();

export function basicAuth(id = settings.VITE_OAUTH_CLIENT_ID, secret = settings.VITE_OAUTH_CLIENT_SECRET): string {
  return `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
}

export function enciphered(password: string): string {
  return encipherPassword(password, settings.VITE_SIGNIN_CIPHER_KEY);
}

/**
 * The authorization can be replaced to try another client; companyid is sent empty, as no company
 * is chosen yet.
 */
export function tokenRequest(app: FastifyInstance, form: Record<string, string>, authorization = basicAuth()) {
  return app.inject({
    method: 'POST',
    url: '/api/api-auth/oauth/token',
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded', companyid: '' },
    payload: new URLSearchParams(form).toString(),
  });
}

export interface SignedIn {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user_info: Record<string, unknown>;
}

export async function signIn(app: FastifyInstance, login = 'demo', password = SEEDED_PASSWORD): Promise<SignedIn> {
  const res = await tokenRequest(app, {
    username: login,
    password: enciphered(password),
    grant_type: 'password',
    scope: 'all',
  });
  // Stops here with the status and body, so that a test does not run on with an undefined token.
  if (res.statusCode !== 200) throw new Error(`sign-in as ${login} failed: ${res.statusCode} ${res.body}`);
  return res.json() as SignedIn;
}

/** A GET or a JSON POST with the headers the app's request function sends. */
export function apiCall(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  token: string,
  opts: { companyId?: string; body?: unknown } = {},
) {
  // A POST without a body sends "{}", while a GET carries no payload.
  return app.inject({
    method,
    url: `/api/${path}`,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      companyid: opts.companyId ?? '',
      'accept-language': 'zh-CN,zh;',
    },
    ...(method === 'POST' ? { payload: JSON.stringify(opts.body ?? {}) } : {}),
  });
}
