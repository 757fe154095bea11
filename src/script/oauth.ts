// The token endpoint's two grants. Their parameters travel as a form body, never in the URL,
// where proxies and access logs would keep the password and the refresh token.
import { settings } from '@/settings';
import type { TokenAnswer } from '@/store';
import { api } from './api';
import { post, RequestFailure } from './request';
import { textToBase64 } from './util/base64';

/** HTTP Basic of the app's OAuth client credentials. */
export function clientAuthorization(): string {
  return `Basic ${textToBase64(`${settings.oauthClientId}:${settings.oauthClientSecret}`)}`;
}

async function grant(fields: Record<string, string>): Promise<TokenAnswer> {
  let answer: unknown;
  try {
    answer = await post<unknown>(api.login, fields, 1, clientAuthorization());
  } catch (failure) {
    // An HTML error page carries neither a token nor a message; only a missing answer rejects.
    if (failure instanceof RequestFailure && failure.status !== undefined) return {};
    throw failure;
  }
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as TokenAnswer) : {};
}

/** Rejects with a `RequestFailure` when no answer arrives, like every request. */
export function passwordGrant(username: string, encipheredPassword: string): Promise<TokenAnswer> {
  return grant({ username, password: encipheredPassword, grant_type: 'password', scope: 'all' });
}

export function refreshGrant(refreshToken: string): Promise<TokenAnswer> {
  return grant({ refresh_token: refreshToken, grant_type: 'refresh_token', scope: 'all' });
}
