/*
 * Runs the whole update flow against a fake runtime and a fake maker's server, while the decision,
 * address and digest code stays real. The fakes write loading texts, toasts and restarts into one
 * ordered list, so tests can check sequence as well as presence. Package bytes are really hashed,
 * so a package gets as far as installPackage only if the served list carries the matching SHA-256.
 * Defaults before each test are Android, installed 2.0.0, listed 2.1.0, a good download and an
 * installer that refuses.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports and run before ordinary constants exist, so the
 * state they use has to be created through vi.hoisted.
 */
const rt = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  storage: new Map<string, unknown>(),
  files: new Map<string, Blob>(),
  /** what happened, in order: loading and toast texts, installs, restarts */
  events: [] as string[],
  logged: [] as string[],
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
  openURL: vi.fn(),
}));

// Only info and error lines are kept. Text passed to debug or warn never reaches rt.logged, so no
// test can assert on it there.
vi.mock('@/runtime', () => {
  const logger = { debug() {}, info: (...a: unknown[]) => rt.logged.push(a.join(' ')), warn() {}, error: (...a: unknown[]) => rt.logged.push(a.join(' ')) };
  return {
    createLogger: () => logger,
    getSystemInfo: () => ({ platform: rt.platform, appVersion: '2.0.0' }),
    getStorage: (key: string) => rt.storage.get(key),
    showLoading: ({ title }: { title: string }) => rt.events.push(`loading ${title}`),
    hideLoading: () => rt.events.push('hide loading'),
    showToast: ({ title }: { title: string }) => rt.events.push(`toast ${title}`),
    downloadFile: rt.downloadFile,
    // A path that was never downloaded rejects with an errMsg record and not an Error.
    readFile: async (path: string) => rt.files.get(path) ?? Promise.reject({ errMsg: 'readFile:fail file not found' }),
    installPackage: rt.installPackage,
    restart: () => rt.events.push('restart'),
    openURL: rt.openURL,
  };
});

// The base ends in a slash because paths are appended to it by plain concatenation.
vi.mock('@/settings', () => ({ settings: { makerBaseUrl: 'https://maker.test/' } }));

const server = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/script/request', () => ({ ajax: server }));

import { checkVersion, downloadLatestPackage, testdownload, versionUpdate } from './index';

const PACKAGE = new TextEncoder().encode('a patch package of the maker');
const SHA256 = createHash('sha256').update(PACKAGE).digest('hex');
const WGT = 'https://maker.test/packages/terovan-2.1.0.wgt';
const APK = 'https://maker.test/packages/terovan-2.1.0.apk';

/**
 * The same record fills both positions, so Android, iOS and web all find it. `extra` is spread
 * last and can therefore override a field or blank it with undefined.
 */
function listing(version: string, extra: Record<string, unknown> = {}) {
  const one = { version, content: '<ul><li>新</li></ul>', apkUrl: APK, wgtUrl: WGT, apkSha256: SHA256, wgtSha256: SHA256, ...extra };
  return { success: true, result: { records: [one, one] } };
}

/** The maker's server: the version list, the package pointer and the package downloads. */
function serve(list: unknown, pointer: unknown = APK) {
  server.get.mockImplementation(async (url: string) => {
    if (url === 'https://maker.test/xboot/documents/getByPage') return list;
    if (url === 'https://maker.test/app/new_android/download.js') return pointer;
    // Any other address rejects without a value, so the callers must cope with a failure that
    // carries no message.
    throw undefined;
  });
}

function download(statusCode: number, bytes: Uint8Array = PACKAGE) {
  rt.downloadFile.mockImplementation(async ({ onProgress }: { onProgress?: (e: object) => void }) => {
    // Progress is reported before the answer, as in a real transfer; the total has to be above 0
    // for a percentage to be shown.
    onProgress?.({ progress: 42, totalBytesWritten: 10, totalBytesExpected: 24 });
    // jsdom's Blob cannot be read as bytes; the browser's and Node's can.
    rt.files.set('tmp://1/pkg', new NodeBlob([bytes]) as unknown as Blob);
    return { statusCode, tempFilePath: 'tmp://1/pkg' };
  });
}

/**
 * The words "not supported" in errMsg are what make installFrom show the browser toast; another
 * install failure would only be logged.
 */
const NOT_IN_BROWSER = { errMsg: 'installPackage: not supported in a browser' };

// Clearing mocks forgets their calls but not the behaviour a test gave them, so the installer,
// server and download defaults are set again here.
beforeEach(() => {
  vi.clearAllMocks();
  rt.platform = 'android';
  rt.storage.clear();
  rt.files.clear();
  rt.events.length = 0;
  rt.logged.length = 0;
  rt.installPackage.mockRejectedValue(NOT_IN_BROWSER);
  serve(listing('2.1.0'));
  download(200);
});

describe('checkVersion', () => {
  it('reads the list with current 2 and size 2 and announces a new version', async () => {
    const announce = vi.fn();
    await checkVersion(announce);
    expect(server.get).toHaveBeenCalledWith('https://maker.test/xboot/documents/getByPage', { current: 2, size: 2 });
    expect(announce).toHaveBeenCalledWith('2.1.0', '<ul><li>新</li></ul>', '2.0.0');
  });

  // The middle case returns an answer that is refused, the last one gets none at all. checkVersion
  // resolves in both, so a failed check stays silent for its caller.
  it.each([
    ['the version is postponed', () => rt.storage.set('appVersion', '2.1.0')],
    ['the list has no success', () => serve({ success: false })],
    ['the list cannot be reached', () => server.get.mockRejectedValue(undefined)],
  ])('announces nothing when %s', async (_what, arrange) => {
    arrange();
    const announce = vi.fn();
    await checkVersion(announce);
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('versionUpdate', () => {
  it('tells a manual check that the installed version is the newest', async () => {
    serve(listing('2.0.0'));
    await versionUpdate(1);
    // The exact list also shows that no loading appeared. The second call passes no manual flag,
    // gets 'none', and leaves the count at 1.
    expect(rt.events).toEqual(['toast 当前版本2.0.0已是最新版本']);
    await versionUpdate();
    expect(rt.events).toHaveLength(1);
  });

  it('opens the download page for a new major on iOS', async () => {
    rt.platform = 'ios';
    serve(listing('3.0.0'));
    await versionUpdate();
    expect(rt.openURL).toHaveBeenCalledWith('https://maker.test/app/oa/');
    expect(rt.downloadFile).not.toHaveBeenCalled();
  });

  it('says in the browser that a new major version is installed on the phone, and fetches nothing', async () => {
    rt.platform = 'web';
    serve(listing('3.0.0'));
    await versionUpdate();
    expect(rt.events).toEqual(['toast 浏览器中无法安装更新，请在手机上安装新版本']);
    expect(rt.downloadFile).not.toHaveBeenCalled();
    expect(rt.openURL).not.toHaveBeenCalled();
  });

  // Both digests in the listing are the hash of the served bytes, so verification passes for
  // either package and installPackage is reached.
  it.each([
    ['the patch package for 2.1.0', '2.1.0', WGT],
    ['the full package for 3.0.0', '3.0.0', APK],
  ])('downloads %s on Android', async (_what, version, url) => {
    serve(listing(version));
    await versionUpdate();
    expect(rt.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url }));
    expect(rt.installPackage).toHaveBeenCalledWith('tmp://1/pkg');
  });
});

describe('testdownload', () => {
  it('downloads with progress, verifies, then says the browser cannot install', async () => {
    await testdownload(WGT);
    // The first hide comes once the package has arrived, before verification, so the toast is not
    // shown under the loading mask. The last one comes from the finally block of runUpdate, which
    // runs however the update ends.
    expect(rt.events).toEqual([
      'loading 软件更新中，请稍后...',
      'loading 软件更新中，请稍后...(42%)',
      'hide loading',
      'toast 浏览器中无法安装更新',
      'hide loading',
    ]);
    expect(rt.logged).toEqual(expect.arrayContaining(['软件下载完成', '安装错误：installPackage: not supported in a browser']));
    // The package download carries no office token.
    expect(rt.downloadFile.mock.calls[0][0].headers).toBeUndefined();
  });

  it('installs a verified package and restarts', async () => {
    rt.installPackage.mockResolvedValue(undefined);
    await testdownload(WGT);
    expect(rt.installPackage).toHaveBeenCalledWith('tmp://1/pkg');
    // The final event is the hide from the finally block, so the restart is the one before it.
    expect(rt.events.at(-2)).toBe('restart');
    expect(rt.logged).toContain('软件更新完成');
  });

  // testdownload reads the list again for the digest, so changing the list is enough to fail
  // verification. With wgtUrl changed, neither address of the record equals WGT and the lookup
  // gives undefined, the same as when the list itself is refused.
  it.each([
    ['whose bytes differ from the digest', () => download(200, new TextEncoder().encode('tampered')), /SHA-256 mismatch/],
    ['for which the list gives no digest', () => serve(listing('2.1.0', { wgtSha256: undefined })), /no digest/],
    ['that the list does not name', () => serve(listing('2.1.0', { wgtUrl: 'https://maker.test/other.wgt' })), /no digest/],
    ['whose digest is not a SHA-256', () => serve(listing('2.1.0', { wgtSha256: 'abc' })), /not a SHA-256/],
    ['when the list cannot be read to verify it', () => serve({ success: false }), /no digest/],
  ])('never installs a package %s', async (_what, arrange, reason) => {
    arrange();
    // The installer would succeed here, so a skipped verification would show up as a restart.
    rt.installPackage.mockResolvedValue(undefined);
    await testdownload(WGT);
    expect(rt.installPackage).not.toHaveBeenCalled();
    expect(rt.events).toContain('toast 安装包校验失败');
    expect(rt.events).not.toContain('restart');
    expect(rt.logged.find((line) => line.startsWith('安装错误：'))).toMatch(reason);
  });

  // Status 0 stands for no answer: the http address is refused before any request, and the
  // rejected download has no status to show. The optional fourth column replaces the default
  // address WGT.
  it.each([
    ['a status other than 200', () => download(404), '版本更新失败:404'],
    ['an address that is not https', () => {}, '版本更新失败:0', 'http://maker.test/packages/a.wgt'],
    ['a download without an answer', () => rt.downloadFile.mockRejectedValue({ errMsg: 'network', kind: 'network' }), '版本更新失败:0'],
  ])('ends %s with the toast %s and the loading closed', async (_what, arrange, toast, url = WGT) => {
    arrange();
    await testdownload(url);
    expect(rt.events).toContain(`toast ${toast}`);
    expect(rt.events.filter((e) => e.startsWith('loading')).length).toBeGreaterThan(0);
    expect(rt.events.indexOf('hide loading')).toBeGreaterThan(-1);
    expect(rt.installPackage).not.toHaveBeenCalled();
  });

  it('fetches no http address of another machine', async () => {
    await testdownload('http://maker.test/packages/a.wgt');
    expect(rt.downloadFile).not.toHaveBeenCalled();
  });

  it('runs one update at a time', async () => {
    // The flag is set before the first await, so the second call already finds it and returns at
    // once. The third call downloads again because the flag is reset when the first update ends.
    await Promise.all([testdownload(WGT), testdownload(WGT)]);
    expect(rt.downloadFile).toHaveBeenCalledTimes(1);
    await testdownload(WGT);
    expect(rt.downloadFile).toHaveBeenCalledTimes(2);
  });
});

describe('downloadLatestPackage', () => {
  it('downloads the package the pointer names', async () => {
    // The pointer's trailing newline is trimmed before the address is used. The digest lookup
    // needs an exact match with the listed apkUrl.
    serve(listing('2.1.0'), `${APK}\n`);
    await downloadLatestPackage();
    expect(rt.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: APK }));
    expect(rt.events).toContain('toast 浏览器中无法安装更新');
  });

  // The page text does not parse as a URL, and a non-text body is treated as empty. Both stop
  // before runUpdate, hence no loading and no toast.
  it.each([
    ['a page instead of an address', '<!doctype html><title>app</title>'],
    ['a JSON record', { code: 404 }],
  ])('only logs a pointer holding %s', async (_what, pointer) => {
    serve(listing('2.1.0'), pointer);
    await downloadLatestPackage();
    expect(rt.downloadFile).not.toHaveBeenCalled();
    expect(rt.events).toEqual([]);
  });
});
