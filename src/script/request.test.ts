import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, reLaunch, request, setStorage, type HttpRequest, type PageHandle } from '@/runtime';
import { settings } from '@/settings';
import { useStore } from '@/store';
import { ajax, Delete, get, post, put } from './request';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  request: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(),
}));

const API = settings.apiBaseUrl;
const MAKER = settings.makerBaseUrl;

let sent: HttpRequest[];
let topRoute: string;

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
  topRoute = 'pages/work/work';
  vi.mocked(getCurrentPages).mockImplementation(() => [{ route: topRoute } as PageHandle]);
  vi.mocked(reLaunch).mockImplementation(async ({ url }) => {
    topRoute = url.slice(1);
  });
  answer(200, '{"code":0}');
});

describe('headers', () => {
  it('reads the token and the company at the moment of each call', async () => {
    const store = useStore();
    store.updateAccessToken('T1');
    setStorage('companyId', 'c1');
    await get(`${API}a`);
    store.updateAccessToken('T2');
    setStorage('companyId', 'c2');
    await post(`${API}b`);

    expect(sent.map((req) => req.headers)).toEqual([
      { 'Content-Type': 'application/json', 'Accept-Language': 'zh-CN,zh;', Authorization: 'Bearer T1', companyId: 'c1' },
      { 'Content-Type': 'application/json', 'Accept-Language': 'zh-CN,zh;', Authorization: 'Bearer T2', companyId: 'c2' },
    ]);
  });

  it('sends an empty companyId when none is stored', async () => {
    await get(`${API}a`);
    expect(sent[0].headers).toMatchObject({ companyId: '', Authorization: 'Bearer ' });
  });

  it('gives explicitly absent arguments their defaults', async () => {
    useStore().updateAccessToken('T');
    await put(`${API}a`, undefined, undefined, undefined);
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      body: '{}',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer T' },
    });
  });

  it('replaces the bearer token by the caller\'s authorization', async () => {
    useStore().updateAccessToken('T');
    await post(`${API}api-auth/oauth/token`, {}, 1, 'Basic eDp5');
    expect(sent[0].headers).toMatchObject({ Authorization: 'Basic eDp5', 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('names the caller\'s company instead of the stored one, even an empty one', async () => {
    setStorage('companyId', 'c1');
    await get(`${API}x`, {}, 0, 'Bearer N', '7');
    await get(`${API}x`, {}, 0, 'Bearer N', '');
    expect(sent.map((req) => req.headers?.companyId)).toEqual(['7', '']);
  });

  it.each([
    ["the maker's server", `${MAKER}app/new_android/download.js`],
    ['another origin under the same path', 'https://elsewhere.test/api/api-user/x'],
    ['a path that climbs out of the API', `${API}../maker/x`],
  ])('keeps the token and the company from %s', async (_case, url) => {
    useStore().updateAccessToken('T');
    setStorage('companyId', 'c1');
    await get(url);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'zh-CN,zh;' });
  });
});

describe('data', () => {
  it.each([
    ['fields become the query, encoded', `${API}x`, { staffId: 'a&b', n: 5 }, `${API}x?staffId=a%26b&n=5`],
    ['a URL with a query is joined with "&"', `${API}x?docId=5`, { page: 2 }, `${API}x?docId=5&page=2`],
    ['no data leave the URL unchanged', `${API}x?docId=5`, {}, `${API}x?docId=5`],
    ['undefined fields are skipped', `${API}x`, { phone: '13800000000', code: undefined }, `${API}x?phone=13800000000`],
  ])('GET: %s', async (_case, url, data, expected) => {
    await get(url, data, 1);
    expect(sent[0].url).toBe(expected);
    expect(sent[0].body).toBeUndefined();
  });

  it('sends a form body in field order', async () => {
    await post(`${API}x`, { phone: '138', code: '12 34', captchaId: '' }, 1);
    expect(sent[0].body).toBe('phone=138&code=12+34&captchaId=');
  });

  it('sends JSON, lists included', async () => {
    await Delete(`${API}x`, ['a', 'b']);
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: `${API}x`, body: '["a","b"]' });
  });
});

describe('answers', () => {
  it.each([
    ['a 500 envelope', 500, '{"code":500,"message":"服务异常"}', { code: 500, message: '服务异常' }],
    ["a plain text body of the maker's server", 200, 'https://m.test/app.apk', 'https://m.test/app.apk'],
  ])('resolves %s with the body', async (_case, status, body, expected) => {
    answer(status, body);
    const url = typeof expected === 'string' ? `${MAKER}latest.txt` : `${API}x`;
    await expect(ajax.get(url)).resolves.toEqual(expected);
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['a 502 HTML page', 502, '<html><body>Bad Gateway</body></html>', '服务器异常（HTTP 502）'],
    ['an empty body', 204, '', '服务器异常（HTTP 204）'],
    ['a cut JSON body', 200, '{"code":0,"res', '服务器异常（HTTP 200）'],
  ])("rejects the office server's %s with a text naming the status", async (_case, status, body, message) => {
    answer(status, body);
    await expect(ajax.get(`${API}x`)).rejects.toMatchObject({ message, status });
  });

  it('relaunches the sign-in page once for several 401 answers and still resolves each', async () => {
    answer(401, '{"code":401,"message":"expired"}');
    const bodies = await Promise.all([get(`${API}a`), get(`${API}b`), post(`${API}c`)]);
    expect(bodies).toEqual(Array(3).fill({ code: 401, message: 'expired' }));
    expect(reLaunch).toHaveBeenCalledTimes(1);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
  });

  it("does not sign the user out for a 401 of another server: it never had our token", async () => {
    answer(401, 'Unauthorized');
    await expect(get(`${MAKER}xboot/documents/getByPage`)).resolves.toBe('Unauthorized');
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('does not relaunch on a 401 while the sign-in page is on top', async () => {
    topRoute = 'pages/login/index';
    answer(401, '{"message":"Bad credentials"}');
    await expect(post(`${API}api-auth/oauth/token`, {}, 1, 'Basic x')).resolves.toEqual({ message: 'Bad credentials' });
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('rejects with the network text when no answer arrives, and logs no URL', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(request).mockImplementation(() =>
      Object.assign(Promise.reject({ errMsg: 'request:fail timeout', kind: 'timeout' }), { abort() {} }),
    );
    const url = `${API}x?access_token=SECRET`;
    await expect(get(url)).rejects.toMatchObject({ message: '网络异常，请稍后再试' });
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET');
  });
});
