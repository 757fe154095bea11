/*
 * Drives documentTransfers through downloads and uploads on fake timers, with stub services and a
 * host that writes its calls into one log. Most tests compare that log, so the order of effects
 * counts as much as the effects. The popup stub has no timeline of its own: a test calls
 * checkboxCacel, closed or dismissed itself where the popup or the user would. A download stays
 * pending until the test resolves its fetch, which lets progress reports and a dismissal be placed
 * before the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '@/script/answer';
import type { Fetched } from '@/script/util/download';
import type { PickedFile } from '@/runtime';
import { documentTransfers, TRANSFER_PAGES, type TransferServices } from './transfers';
import type { ProgressPopupApi } from './transfers';
import type { DocumentRecord, DownloadRecord } from './records';
import type { UploadMonitor } from './uploads';

/**
 * vi.mock is lifted above the imports, so its factory can use only what vi.hoisted has made by
 * then. The fake must exist before ./transfers loads, because that module calls createLogger while
 * loading.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

/**
 * docId is id + 100 so that a mix-up of the two shows: the record of file(8) must carry documentId
 * 8, not 108.
 */
const file = (id: number, over: Partial<DocumentRecord> = {}): DocumentRecord => ({
  id,
  docId: id + 100,
  documentName: `f${id}.pdf`,
  documentFormat: '.pdf',
  documentType: 1,
  documentMemoryAddress: `2024/f${id}.pdf`,
  authId: 1,
  checked: true,
  ...over,
});

const ok = <T>(result: T, message = ''): Answer<T> => ({ ok: true, result, message });
const refused = (message: string): Answer<never> => ({ ok: false, message });

/**
 * The Promise constructor runs its callback at once, so resolve is assigned before the return; the
 * compiler cannot see that, hence the "!".
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

function setup(kind: keyof typeof TRANSFER_PAGES = 'enterprise') {
  const log: string[] = [];
  const popup: ProgressPopupApi = {
    monitorProgress: (r) => log.push(`monitorProgress ${r.documentId}`),
    monitorUploadProgress: () => log.push('monitorUploadProgress'),
    progressFail: () => log.push('progressFail'),
  };
  // Follows openLayer and closeLayer only. dismissed() calls neither, so after it this stub still
  // hands out the popup, and the code under test has to rely on its own layerOpen.
  let layer = false;
  const fetched = deferred<Fetched>();
  // Does nothing until fetch is called and puts the download's own callback here.
  let progress: (percent: number) => void = () => undefined;
  const recorded: DownloadRecord[] = [];
  const services: TransferServices = {
    batchQuery: vi.fn(async () => ok<unknown>({ downloadFiles: [{ ...file(8), checked: undefined, documentLink: 'http://h/f?sig=1' }] })),
    record: vi.fn(async (r: DownloadRecord) => {
      recorded.push(r);
      return ok(null, '下载成功');
    }),
    fetch: vi.fn((_url: string, onProgress: (p: number) => void) => {
      progress = onProgress;
      return fetched.promise;
    }),
    save: vi.fn(async () => 'saved://x/f8.pdf'),
    release: vi.fn(),
  };
  const t = documentTransfers(
    TRANSFER_PAGES[kind],
    {
      openLayer: () => ((layer = true), log.push('open')),
      closeLayer: () => ((layer = false), log.push('closeLayer')),
      popup: () => (layer ? popup : null),
      endSelection: (count) => log.push(`endSelection ${count ?? ''}`.trim()),
      message: (text, k) => log.push(`${k}: ${text}`),
      toast: (text, icon = 'none', ms) => log.push(`toast ${icon}${ms ? ` ${ms}` : ''}: ${text}`),
      uploadEnded: (all) => log.push(all ? 'uploadEnded all' : 'uploadEnded'),
      reload: () => log.push('reload'),
    },
    { services },
  );
  // progress is wrapped so that the variable is read at each call; returning it directly would
  // hand out the initial no-op for good.
  return { t, log, services, fetched, progress: (p: number) => progress(p), recorded, isOpen: () => layer };
}

/**
 * Advancing by 0 ms lets settled promises run their follow-up steps while the later steps of the
 * timeline stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  rt.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('download tests before anything is sent', () => {
  it.each([
    ['nothing ticked', [], '请至少选择一项数据'],
    ['two files', [file(1), file(2)], '暂不支持多文件下载'],
    ['a folder', [file(1, { documentType: 0 })], '暂不支持文件夹下载'],
    ['a level-4 library file', [file(1, { authId: 4 })], '您没有权限下载此文件'],
  ])('%s: a warning and no request', async (_case, ticked, text) => {
    const s = setup();
    // Can be awaited because a refused download returns before its first request.
    await s.t.download(ticked);
    expect(s.log).toEqual([`warning: ${text}`]);
    expect(s.services.batchQuery).not.toHaveBeenCalled();
  });

  it('a cabinet file is never refused for its level', async () => {
    const s = setup('cabinets');
    // Not awaited: the fetch stays unresolved in this test, so the promise of download would never
    // settle.
    void s.t.download([file(1, { authId: 4 })]);
    await flush();
    expect(s.services.batchQuery).toHaveBeenCalledWith([file(1, { authId: 4 })]);
  });
});

describe('a download', () => {
  it('follows the timeline from the save: 100 at 3500 ms, recorded as the layer closes, then the badge and rows go', async () => {
    const s = setup();
    void s.t.download([file(8)]);
    await flush();
    expect(s.log).toEqual(['open', 'endSelection 1']);
    s.progress(30);
    // The second report must change the existing row; pushing again would leave two rows, at 30
    // and 60.
    s.progress(60);
    expect(s.t.state.progressData).toEqual([{ id: 8, name: 'f8.pdf', percent: 60 }]);
    expect(s.t.state.progressType).toBe(1);
    s.fetched.resolve({ ok: true, tempFilePath: 'tmp://1/f8.pdf', status: 200 });
    await flush();
    expect(s.services.save).toHaveBeenCalledWith('tmp://1/f8.pdf', 'f8.pdf');
    // The wait starts at the save, which the flush has just completed, so 3499 + 1 ms meets the
    // 3500 ms boundary exactly.
    await vi.advanceTimersByTimeAsync(3499);
    expect(s.t.state.progressData[0].percent).toBe(60);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.t.state.progressData[0].percent).toBe(100);
    expect(s.log.at(-1)).toBe('monitorProgress 8');
    // the popup's own events, as it emits them
    s.t.checkboxCacel();
    s.t.closed({ ...file(8) });
    expect(s.recorded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // The answer's id moves to documentId and id becomes null.
    expect(s.recorded).toEqual([
      expect.objectContaining({ id: null, documentId: 8, documentMemoryAddress: 'saved://x/f8.pdf', documentMemoryStatus: 1, documentLink: 'http://h/f?sig=1' }),
    ]);
    expect(s.log.slice(-3)).toEqual(['endSelection', 'closeLayer', 'success: 下载成功,请点击右上角图标,查看下载列表']);
    expect(s.t.state.progressData).toEqual([]);
  });

  it('waits 500 ms on the cabinet root', async () => {
    const s = setup('cabinets');
    void s.t.download([file(8)]);
    await flush();
    s.fetched.resolve({ ok: true, tempFilePath: 'tmp://1/f8.pdf', status: 200 });
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    // No progress was reported here, so the timer itself has to create the row, already at 100.
    expect(s.t.state.progressData).toEqual([{ id: 8, name: 'f8.pdf', percent: 100 }]);
  });

  // A refused batchQuery ends before the layer opens and leaves only its warning. The later
  // failures find the layer open and the badge at 1, so they also close the layer and call
  // endSelection without a count.
  it.each([
    ['a refused batchQuery', (s: ReturnType<typeof setup>) => vi.mocked(s.services.batchQuery).mockResolvedValue(refused('文件不存在')), ['warning: 文件不存在']],
    [
      'an answer without a record',
      (s: ReturnType<typeof setup>) => vi.mocked(s.services.batchQuery).mockResolvedValue(ok({})),
      ['open', 'endSelection 1', 'closeLayer', 'warning: 文件链接不存在或已失效', 'endSelection'],
    ],
    [
      'a link "undefined"',
      (s: ReturnType<typeof setup>) => vi.mocked(s.services.batchQuery).mockResolvedValue(ok({ list: [{ ...file(8), documentLink: 'undefined' }] })),
      ['open', 'endSelection 1', 'closeLayer', 'warning: 文件链接不存在或已失效', 'endSelection'],
    ],
    [
      'a refused download',
      (s: ReturnType<typeof setup>) => s.fetched.resolve({ ok: false, status: 403, message: '文件链接不存在或已失效' }),
      ['open', 'endSelection 1', 'closeLayer', 'warning: 下载失败', 'endSelection'],
    ],
    [
      'a failed save',
      (s: ReturnType<typeof setup>) => {
        vi.mocked(s.services.save).mockRejectedValue({ errMsg: 'saveFile:fail' });
        s.fetched.resolve({ ok: true, tempFilePath: 'tmp://1/f8.pdf', status: 200 });
      },
      ['open', 'endSelection 1', 'closeLayer', 'warning: 保存本地失败', 'endSelection'],
    ],
  ])('%s: said, the badge gone, nothing recorded', async (_case, arrange, shown) => {
    const s = setup();
    arrange(s);
    void s.t.download([file(8)]);
    // Runs far beyond the 3500 ms wait and the 1000 ms close, so a step wrongly left scheduled
    // would show up in the log.
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.log).toEqual(shown);
    expect(s.services.record).not.toHaveBeenCalled();
    if (_case === 'a failed save') expect(s.services.release).toHaveBeenCalledWith('tmp://1/f8.pdf');
  });

  it('a popup dismissed before the save still records the saved file, once', async () => {
    const s = setup();
    void s.t.download([file(8)]);
    await flush();
    s.progress(10);
    // Nothing is saved yet, so dismissed() has no record to send; download records the file itself
    // right after the save and returns before scheduling the row's timer.
    s.t.dismissed();
    s.fetched.resolve({ ok: true, tempFilePath: 'tmp://1/f8.pdf', status: 200 });
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.recorded).toHaveLength(1);
    expect(s.log).toContain('success: 下载成功,请点击右上角图标,查看下载列表');
    expect(s.log).not.toContain('monitorProgress 8');
  });

  it('a refused record says the server\'s message', async () => {
    const s = setup();
    vi.mocked(s.services.record).mockResolvedValue(refused('下载记录有误'));
    void s.t.download([file(8)]);
    await flush();
    s.fetched.resolve({ ok: true, tempFilePath: 'tmp://1/f8.pdf', status: 200 });
    await vi.advanceTimersByTimeAsync(3500);
    s.t.closed(file(8));
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.log.at(-1)).toBe('warning: 下载记录有误');
  });
});

describe('uploads', () => {
  const picked = (name: string): PickedFile => ({ path: `tmp://3/${name}`, name, size: 1, type: 'image/png', blob: new Blob(['x']) });

  // Stands in for a running upload: report passes a progress value to the listener that onMonitor
  // registered.
  function monitor(file: PickedFile) {
    const listeners: ((r: { progress: number }) => void)[] = [];
    const m: UploadMonitor = { uper: { onProgressUpdate: (l) => listeners.push(l) }, file, fileType: 1 };
    return { m, report: (progress: number) => listeners.forEach((l) => l({ progress })) };
  }

  const stored = { statusCode: 200, data: JSON.stringify({ code: 0, message: '上传成功', result: { id: 1 } }) };

  it('every picture of a pick has its row; done and one reload only once the last has ended', () => {
    const s = setup();
    const a = monitor(picked('IMG_1.png'));
    const b = monitor(picked('IMG_2.png'));
    s.t.onMonitor(a.m);
    s.t.onMonitor(b.m);
    a.report(50);
    expect(s.t.state.progressData).toEqual([
      { name: 'IMG_1.png', percent: 50, type: 0 },
      { name: 'IMG_2.png', percent: 0, type: 0 },
    ]);
    // The second upload ends first: completions are matched to rows by the picked path, not by
    // order. One of two is still running, so neither the popup nor the list is told yet.
    s.t.complete(stored, b.m.file);
    expect(s.log).toEqual(['open', 'uploadEnded']);
    // The other accepted form of a completion: status and answer text sit one level deeper, the
    // text under id. It must count as stored just the same.
    s.t.complete({ data: { statusCode: 200, id: JSON.stringify({ code: 0, result: {} }) } }, a.m.file);
    expect(s.log).toEqual(['open', 'uploadEnded', 'uploadEnded all', 'monitorUploadProgress', 'reload']);
  });

  it('a failed picture is toasted, marked in its row, and the pick ends failed; the stored one still reloads', () => {
    const s = setup('cabinets');
    const a = monitor(picked('a.png'));
    const b = monitor(picked('b.png'));
    s.t.onMonitor(a.m);
    s.t.onMonitor(b.m);
    s.t.complete(stored, a.m.file);
    s.t.fail();
    // This completion carries no server answer, so complete adds no second toast to the one from
    // fail(). With one stored and one failed, the popup turns to failed and the list still
    // reloads.
    s.t.complete({ errMsg: 'uploadFile:fail' }, b.m.file);
    expect(s.log).toEqual(['open', 'uploadEnded', 'toast none 1000: 上传失败', 'uploadEnded all', 'progressFail', 'reload']);
    expect(s.t.state.progressData[1].failed).toBe(true);
  });

  // fail() is not called in these cases: the server did answer, so complete has to give the reason
  // itself. The enterprise page sets no failToastMs, so the log shows no duration.
  it.each([
    ['an answer with a non-zero code', { statusCode: 200, data: JSON.stringify({ code: 1, message: '文件不能大于64M' }) }, 'toast none: 文件不能大于64M'],
    ['status 500', { statusCode: 500, data: '' }, 'toast none: 网络异常，请稍后再试'],
  ])('%s is a failure with its reason, and no reload', (_case, record, toast) => {
    const s = setup();
    const a = monitor(picked('a.png'));
    s.t.onMonitor(a.m);
    s.t.complete(record, a.m.file);
    expect(s.log).toEqual(['open', toast, 'uploadEnded all', 'progressFail']);
  });

  it('an upload ending after the popup was dismissed says "上传成功" and reloads', () => {
    const s = setup();
    const a = monitor(picked('a.png'));
    s.t.onMonitor(a.m);
    // Dismissing clears the visible rows but keeps the count of running uploads, so this
    // completion still ends the pick; with the layer gone, a toast replaces the popup's done step.
    s.t.dismissed();
    s.t.complete(stored, a.m.file);
    expect(s.log).toEqual(['open', 'uploadEnded all', 'toast success: 上传成功', 'reload']);
  });
});
