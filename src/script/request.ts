// The one request function of the app: headers of the signed-in state, two body encodings,
// every answer resolved whatever its status, and the sign-in page on HTTP 401. A missing answer,
// or an office-server answer that is not JSON, rejects with a `RequestFailure` whose message can
// be shown.
import { createLogger, getCurrentPages, getStorage, reLaunch, request, type HttpMethod } from '@/runtime';
import { PAGES, pageUrl } from '@/pagePaths';
import { settings } from '@/settings';
import { useStore } from '@/store';
import { STORAGE_KEYS } from './storageKeys';

const log = createLogger('request');

const CONTENT_TYPES = ['application/json', 'application/x-www-form-urlencoded'] as const;

/** 0: JSON body; 1: form body. GET data always become the query string. */
export type ContentTypeIndex = 0 | 1;

/** The body of the office server's answers (the token endpoint answers a `TokenAnswer`). */
export interface ResponseEnvelope<R = unknown> {
  code: number;
  message: string;
  result: R;
}

/** The `result` of a paged query. */
export interface PageResult<T = unknown> {
  records: T[];
  total: number;
}

function fieldText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function fields(data: object): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    if (value !== undefined) params.append(name, fieldText(value));
  }
  return params;
}

/** The URL with the data's fields as query parameters, joined with "&" when it already has a query. */
export function buildGetUrl(url: string, data: object = {}): string {
  const query = fields(data).toString();
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function formBody(data: object = {}): string {
  return fields(data).toString();
}

/** Shown for a request that got no answer: no connection, a dropped connection, a time-out. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试';

/** A request that got no usable answer; `message` is always a text fit for a toast. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    /** the HTTP status when an answer came that was not JSON */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** The text a failed request shows: its own message, else the network fallback. Never empty. */
export function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message.trim() : '';
  return message === '' ? NETWORK_FAILURE_TEXT : message;
}

/** The body parsed from JSON when it is JSON text, else the text itself ("" for an empty body). */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Only the office server gets our token and company: not the maker's server, nor anyone else. */
export function isApiUrl(url: string): boolean {
  try {
    const base = new URL(settings.apiBaseUrl, globalThis.location?.href);
    const target = new URL(url, globalThis.location?.href ?? base.href);
    return target.origin === base.origin && target.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

function headersFor(
  url: string,
  contentTypeIndex: number,
  authorization: string | undefined,
  companyId: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[contentTypeIndex === 1 ? 1 : 0],
    'Accept-Language': 'zh-CN,zh;',
  };
  const office = isApiUrl(url);
  if (authorization !== undefined) headers.Authorization = authorization;
  else if (office) headers.Authorization = `Bearer ${useStore().access_token}`;
  if (office) {
    const stored = getStorage(STORAGE_KEYS.companyId);
    headers.companyId = companyId ?? (stored === undefined || stored === null ? '' : String(stored));
  }
  return headers;
}

/** Relaunches the sign-in page unless it is on top already (the top changes at once, so this runs once). */
export function relaunchSignIn(): void {
  if (getCurrentPages().at(-1)?.route === PAGES.signIn) return;
  reLaunch({ url: pageUrl(PAGES.signIn) }).catch(() => log.error('the sign-in page could not be opened'));
}

async function send<T>(
  method: HttpMethod,
  url: string,
  data: object | undefined,
  contentTypeIndex: ContentTypeIndex | undefined,
  authorization: string | undefined,
  companyId: string | undefined,
): Promise<T> {
  const body = data ?? {};
  const index = contentTypeIndex ?? 0;
  const headers = headersFor(url, index, authorization, companyId);
  const isGet = method === 'GET';
  let answer;
  try {
    answer = await request({
      url: isGet ? buildGetUrl(url, body) : url,
      method,
      headers,
      body: isGet ? undefined : index === 1 ? formBody(body) : JSON.stringify(body),
    });
  } catch (failure) {
    const kind = (failure as { kind?: unknown } | undefined)?.kind;
    log.warn(`${method} failed without an answer (${typeof kind === 'string' ? kind : 'unknown'})`);
    throw new RequestFailure(NETWORK_FAILURE_TEXT);
  }
  // Only the office server's 401 ends the session: no other server was sent our token.
  if (answer.statusCode === 401 && isApiUrl(url)) relaunchSignIn();
  const parsed = parseBody(answer.data);
  if (isApiUrl(url) && (typeof parsed !== 'object' || parsed === null)) {
    // The office server always answers an envelope: this is a proxy's error page or a cut answer.
    // The maker's server answers plain text for some of its files.
    log.warn(`${method} answered ${answer.statusCode} with a body that is not JSON`);
    throw new RequestFailure(`服务器异常（HTTP ${answer.statusCode}）`, answer.statusCode);
  }
  return parsed as T;
}

type Send = <T = ResponseEnvelope>(
  url: string,
  data?: object,
  contentTypeIndex?: ContentTypeIndex,
  /** the whole Authorization header instead of the stored token's */
  authorization?: string,
  /** the company header instead of the stored one (a sign-in whose state is not stored yet) */
  companyId?: string,
) => Promise<T>;

export const get: Send = (url, data, contentTypeIndex, authorization, companyId) =>
  send('GET', url, data, contentTypeIndex, authorization, companyId);
export const post: Send = (url, data, contentTypeIndex, authorization, companyId) =>
  send('POST', url, data, contentTypeIndex, authorization, companyId);
export const put: Send = (url, data, contentTypeIndex, authorization, companyId) =>
  send('PUT', url, data, contentTypeIndex, authorization, companyId);
export const Delete: Send = (url, data, contentTypeIndex, authorization, companyId) =>
  send('DELETE', url, data, contentTypeIndex, authorization, companyId);

export const ajax = Object.freeze({ get, post, put, Delete });
