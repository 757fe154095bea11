// The packaged pages' HTTP client (`$ajax`). It talks only to the office server's API: an address
// that leads anywhere else is refused before anything, the token above all, leaves the page.
import { createLogger } from '@/runtime/log';
import { textToBase64 } from '@/script/util/base64';
import { settings } from './settings';

const log = createLogger('page-http');

export type ContentTypeIndex = 0 | 1 | 2;
export type ResponseKind = '' | 'blob';
export type Fields = Record<string, unknown>;

export const CONTENT_TYPES = [
  'application/json;charset=UTF-8',
  'application/x-www-form-urlencoded',
  'multipart/form-data',
] as const;

export const FAILURE_TEXT = {
  server: '抱歉,服务器异常!',
  signedOut: '登录已过期，请重新登录!',
  forbidden: '抱歉,你无权访问该页面!',
  timeout: '抱歉,请求超时!',
  system: '抱歉,系统错误!',
} as const;

/** What a request with the response type "blob" answers. */
export interface BlobAnswer {
  data: Blob;
  status: number;
  headers: Headers;
}

/** The rejection of a request that got no answer, or an answer without a body. */
export interface RequestFailure {
  code: 1;
  message: string | undefined;
}

export interface Ajax {
  get<T = unknown>(url: string, params?: Fields, data?: Fields, ctIndex?: ContentTypeIndex): Promise<T>;
  post<T = unknown>(
    url: string,
    data?: Fields | FormData,
    params?: Fields,
    ctIndex?: ContentTypeIndex,
    responseType?: ResponseKind,
  ): Promise<T>;
  del<T = unknown>(url: string, data?: Fields, params?: Fields, ctIndex?: ContentTypeIndex): Promise<T>;
  put<T = unknown>(url: string, data?: Fields | FormData, params?: Fields, ctIndex?: ContentTypeIndex): Promise<T>;
}

export interface AjaxOptions {
  /** absolute, ends in "/" */
  apiBaseUrl: string;
  timeout: number;
  fixedToken: string;
  clientId: string;
  clientSecret: string;
  /** a 403 answer: the page's router goes to "/403" */
  onForbidden?: () => void;
  fetch?: typeof fetch;
}

/* ------------------------------------------------------------------ encoding */

function pairValue(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The name=value pairs of a record: a list becomes one pair per element under its name and "[]",
 * null an empty value, a nested record its JSON text; undefined fields are left out.
 */
export function formPairs(fields: Fields): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined) pairs.push([`${name}[]`, pairValue(item)]);
    } else {
      pairs.push([name, pairValue(value)]);
    }
  }
  return pairs;
}

function multipart(fields: Fields | FormData): FormData {
  if (fields instanceof FormData) return fields;
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value instanceof Blob) form.append(name, value);
    else for (const [key, text] of formPairs({ [name]: value })) form.append(key, text);
  }
  return form;
}

/** The body and its Content-Type; multipart gets its type with the boundary from the browser. */
function encodeBody(data: Fields | FormData, ctIndex: ContentTypeIndex): { body: BodyInit; type?: string } {
  if (ctIndex === 2) return { body: multipart(data) };
  if (ctIndex === 1) {
    const fields = data instanceof FormData ? Object.fromEntries(data) : data;
    return { body: new URLSearchParams(formPairs(fields)).toString(), type: CONTENT_TYPES[1] };
  }
  return { body: JSON.stringify(data), type: CONTENT_TYPES[0] };
}

/* ------------------------------------------------------------------ answers */

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function failureText(status: number): string | undefined {
  if (status === 500 || status === 504) return FAILURE_TEXT.server;
  if (status === 401) return FAILURE_TEXT.signedOut;
  if (status === 403) return FAILURE_TEXT.forbidden;
  return undefined;
}

function failure(message: string | undefined): RequestFailure {
  return { code: 1, message };
}

/* ------------------------------------------------------------------ client */

export function createAjax(options: AjaxOptions): Ajax {
  const send = options.fetch ?? ((input, init) => fetch(input, init));

  const authorization = (target: URL): string => {
    const refresh = target.searchParams.getAll('grant_type').includes('refresh_token');
    return refresh
      ? `Basic ${textToBase64(`${options.clientId}:${options.clientSecret}`)}`
      : `Bearer ${options.fixedToken}`;
  };

  /** The address under the API base, or null when it leads elsewhere. */
  const address = (url: string): URL | null => {
    try {
      const target = /^[a-z][a-z\d+.-]*:/i.test(url)
        ? new URL(url)
        : new URL(url.replace(/^\/+/, ''), options.apiBaseUrl);
      return target.href.startsWith(options.apiBaseUrl) ? target : null;
    } catch {
      return null;
    }
  };

  async function request<T>(
    method: string,
    url: string,
    data: Fields | FormData,
    params: Fields,
    ctIndex: ContentTypeIndex,
    responseType: ResponseKind,
  ): Promise<T> {
    const target = address(url);
    if (!target) {
      log.warn('refused a request outside the API');
      throw failure(FAILURE_TEXT.system);
    }
    // Headers belong to this request alone; the address's own query decides the credentials.
    const headers = new Headers({ Authorization: authorization(target) });
    for (const [name, value] of formPairs(params)) target.searchParams.append(name, value);

    let body: BodyInit | undefined;
    // A browser sends no body with a GET.
    if (method !== 'GET') {
      const encoded = encodeBody(data, ctIndex);
      body = encoded.body;
      if (encoded.type) headers.set('Content-Type', encoded.type);
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeout);

    try {
      let response: Response;
      let answer: unknown;
      try {
        response = await send(target.href, { method, headers, body, signal: controller.signal });
        answer = response.ok && responseType === 'blob' ? await response.blob() : await readBody(response);
      } catch {
        throw failure(timedOut ? FAILURE_TEXT.timeout : FAILURE_TEXT.system);
      }
      if (response.ok) {
        if (responseType === 'blob') {
          const blob: BlobAnswer = { data: answer as Blob, status: response.status, headers: response.headers };
          return blob as T;
        }
        return answer as T;
      }
      if (response.status === 403) options.onForbidden?.();
      throw answer === undefined ? failure(failureText(response.status)) : answer;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get: (url, params = {}, data = {}, ctIndex = 0) => request('GET', url, data, params, ctIndex, ''),
    post: (url, data = {}, params = {}, ctIndex = 0, responseType = '') =>
      request('POST', url, data, params, ctIndex, responseType),
    del: (url, data = {}, params = {}, ctIndex = 0) => request('DELETE', url, data, params, ctIndex, ''),
    put: (url, data = {}, params = {}, ctIndex = 0) => request('PUT', url, data, params, ctIndex, ''),
  };
}

/** The pages' client, on the settings; `onForbidden` is the page's way to its "/403" route. */
export function createPageAjax(onForbidden?: () => void): Ajax {
  return createAjax({
    apiBaseUrl: settings.apiBaseUrl,
    timeout: settings.timeout,
    fixedToken: settings.fixedToken,
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
    onForbidden,
  });
}
