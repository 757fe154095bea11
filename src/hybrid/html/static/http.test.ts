import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAjax, formPairs, type AjaxOptions } from './http';

const BASE = 'http://127.0.0.1:18080/api/';

function client(answer: (url: string, init: RequestInit) => Promise<Response> = async () => Response.json({ code: 0 }), extra: Partial<AjaxOptions> = {}) {
  const fetch = vi.fn(answer);
  const onForbidden = vi.fn();
  const ajax = createAjax({
    apiBaseUrl: BASE,
    timeout: 15000,
    fixedToken: 't',
    clientId: 'webId',
    clientSecret: 'webSecret',
    onForbidden,
    fetch: fetch as unknown as typeof globalThis.fetch,
    ...extra,
  });
  const sent = (i = 0) => {
    const [url, init] = fetch.mock.calls[i];
    const headers = new Headers(init.headers);
    return { url, method: init.method, body: init.body, type: headers.get('Content-Type'), auth: headers.get('Authorization') };
  };
  return { ajax, fetch, sent, onForbidden };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('formPairs', () => {
  it.each([
    [{ a: 1, b: [2, 3] }, 'a=1&b%5B%5D=2&b%5B%5D=3'],
    [{ q: '张 三&x=y' }, 'q=%E5%BC%A0+%E4%B8%89%26x%3Dy'],
    [{ e: [] }, ''],
    [{ n: null, u: undefined, t: true }, 'n=&t=true'],
    [{ o: { k: 1 } }, 'o=%7B%22k%22%3A1%7D'],
  ])('%j → %s', (fields, encoded) => {
    expect(new URLSearchParams(formPairs(fields)).toString()).toBe(encoded);
  });
});

describe('page HTTP client', () => {
  describe('addresses and authorisation', () => {
    it.each([
      ['a GET', (c: ReturnType<typeof client>) => c.ajax.get('/x'), `${BASE}x`, 'Bearer t'],
      [
        'a token refresh',
        (c: ReturnType<typeof client>) => c.ajax.post('/api-auth/oauth/token?grant_type=refresh_token&refresh_token=r'),
        `${BASE}api-auth/oauth/token?grant_type=refresh_token&refresh_token=r`,
        'Basic d2ViSWQ6d2ViU2VjcmV0',
      ],
      [
        'grant_type only in the parameters',
        (c: ReturnType<typeof client>) => c.ajax.post('/api-auth/oauth/token', {}, { grant_type: 'refresh_token' }),
        `${BASE}api-auth/oauth/token?grant_type=refresh_token`,
        'Bearer t',
      ],
      ['an address under the API base', (c: ReturnType<typeof client>) => c.ajax.put(`${BASE}y`), `${BASE}y`, 'Bearer t'],
    ])('%s', async (_what, call, url, auth) => {
      const c = client();
      await call(c);
      expect(c.sent()).toMatchObject({ url, auth });
    });

    it('encodes the client credentials as UTF-8', async () => {
      const c = client(undefined, { clientId: '网页', clientSecret: 's' });
      await c.ajax.post('/t?grant_type=refresh_token');
      expect(c.sent().auth).toBe(`Basic ${btoa(String.fromCharCode(...new TextEncoder().encode('网页:s')))}`);
    });

    it.each(['https://evil.test/api/x', 'http://127.0.0.1:18080/maker/x', '/../maker/x', 'javascript:alert(1)'])(
      'refuses %s before sending anything',
      async (url) => {
        const c = client();
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await expect(c.ajax.get(url)).rejects.toEqual({ code: 1, message: '抱歉,系统错误!' });
        expect(c.fetch).not.toHaveBeenCalled();
      },
    );

    it('gives each of two overlapping requests its own headers', async () => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const c = client(async () => {
        await gate;
        return Response.json({});
      });
      const refresh = c.ajax.post('/t?grant_type=refresh_token', { a: 1 }, {}, 1);
      const plain = c.ajax.post('/x', { a: 1 });
      release();
      await Promise.all([refresh, plain]);
      expect(c.sent(0)).toMatchObject({ auth: 'Basic d2ViSWQ6d2ViU2VjcmV0', type: 'application/x-www-form-urlencoded' });
      expect(c.sent(1)).toMatchObject({ auth: 'Bearer t', type: 'application/json;charset=UTF-8' });
    });
  });

  describe('bodies and parameters', () => {
    it.each([
      ['JSON', (c: ReturnType<typeof client>) => c.ajax.post('/x', { a: 1 }), `${BASE}x`, '{"a":1}', 'application/json;charset=UTF-8'],
      [
        'form fields',
        (c: ReturnType<typeof client>) => c.ajax.post('/x', { a: 1, b: [2, 3] }, {}, 1),
        `${BASE}x`,
        'a=1&b%5B%5D=2&b%5B%5D=3',
        'application/x-www-form-urlencoded',
      ],
      [
        'form parameters and an empty body',
        (c: ReturnType<typeof client>) => c.ajax.post('/x', {}, { p: [1] }, 1),
        `${BASE}x?p%5B%5D=1`,
        '',
        'application/x-www-form-urlencoded',
      ],
      [
        'JSON with parameters by the same rule',
        (c: ReturnType<typeof client>) => c.ajax.del('/x?k=1', { id: 2 }, { ids: [3, 4] }),
        `${BASE}x?k=1&ids%5B%5D=3&ids%5B%5D=4`,
        '{"id":2}',
        'application/json;charset=UTF-8',
      ],
      ['a GET, whose body is dropped', (c: ReturnType<typeof client>) => c.ajax.get('/x', { q: '张三' }, { a: 1 }), `${BASE}x?q=%E5%BC%A0%E4%B8%89`, undefined, null],
    ])('%s', async (_what, call, url, body, type) => {
      const c = client();
      await call(c);
      expect(c.sent()).toMatchObject({ url, body, type });
    });

    it('sends multipart as FormData and lets the browser set its type with the boundary', async () => {
      const c = client();
      const file = new File(['x'], 'a.txt');
      await c.ajax.post('/upload', { file, folder: 7, tags: ['a', 'b'] }, {}, 2);
      const { body, type } = c.sent();
      expect(type).toBeNull();
      expect(body).toBeInstanceOf(FormData);
      const form = body as FormData;
      expect((form.get('file') as File).name).toBe('a.txt');
      expect(form.get('folder')).toBe('7');
      expect(form.getAll('tags[]')).toEqual(['a', 'b']);
    });
  });

  describe('answers', () => {
    const json = (status: number, body: unknown) => async () => Response.json(body, { status });
    const empty = (status: number) => async () => new Response(null, { status });

    it.each([
      ['200 with a JSON body', json(200, { code: 0, result: [1] }), { code: 0, result: [1] }],
      ['200 with a text body', async () => new Response('ok'), 'ok'],
    ])('%s resolves the body', async (_what, answer, expected) => {
      await expect(client(answer).ajax.get('/x')).resolves.toEqual(expected);
    });

    it('the response type "blob" resolves the whole response', async () => {
      const c = client(async () => new Response('%PDF', { status: 200, headers: { 'Content-Type': 'application/pdf' } }));
      const answer = await c.ajax.post<{ data: Blob; status: number; headers: Headers }>('/f', {}, {}, 0, 'blob');
      expect(answer.status).toBe(200);
      expect(answer.headers.get('Content-Type')).toBe('application/pdf');
      expect(await answer.data.text()).toBe('%PDF');
    });

    it.each([
      ['401 without a body', empty(401), { code: 1, message: '登录已过期，请重新登录!' }],
      ['401 with a body', json(401, { message: 'x' }), { message: 'x' }],
      ['403 without a body', empty(403), { code: 1, message: '抱歉,你无权访问该页面!' }],
      ['500 without a body', empty(500), { code: 1, message: '抱歉,服务器异常!' }],
      ['504 without a body', empty(504), { code: 1, message: '抱歉,服务器异常!' }],
      ['500 with a body', json(500, { code: 500, message: 'boom' }), { code: 500, message: 'boom' }],
      ['404 without a body', empty(404), { code: 1, message: undefined }],
      ['a network error', async () => Promise.reject(new TypeError('Failed to fetch')), { code: 1, message: '抱歉,系统错误!' }],
    ])('%s rejects with %j', async (_what, answer, expected) => {
      const rejected = await client(answer).ajax.get('/x').catch((err: unknown) => err);
      expect(rejected).toStrictEqual(expected);
    });

    it.each([
      [403, 1],
      [401, 0],
      [500, 0],
    ])('%s sends the page to its "/403" route %s time(s)', async (status, times) => {
      const c = client(empty(status));
      await c.ajax.get('/x').catch(() => undefined);
      expect(c.onForbidden).toHaveBeenCalledTimes(times);
    });

    it('gives up after 15000 ms', async () => {
      vi.useFakeTimers();
      const c = client(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const answer = c.ajax.get('/slow').catch((err: unknown) => err);
      await vi.advanceTimersByTimeAsync(14999);
      expect(c.fetch.mock.calls[0][1].signal!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(answer).resolves.toEqual({ code: 1, message: '抱歉,请求超时!' });
    });
  });
});
