import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, readFile, saveFile, type DownloadResult, type Task } from '@/runtime';
import { putTempFile } from '@/runtime/files';
import { download, fetchDownload } from './download';

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
}));

const URL_WITH_TOKEN = 'https://oa.test/api/api-file/library/docDownload?id=1&access_token=SECRET';

function answers(result: Promise<DownloadResult>): void {
  vi.mocked(downloadFile).mockReturnValue(Object.assign(result, { abort: () => undefined }) as Task<DownloadResult>);
}

function logged(): string[] {
  return [vi.mocked(console.info), vi.mocked(console.warn)].flatMap((spy) =>
    spy.mock.calls.map((args) => args.slice(1).join(' ')),
  );
}

function loggedText(): string {
  return [vi.mocked(console.info), vi.mocked(console.warn)].flatMap((spy) => spy.mock.calls.flat()).join(' ');
}

beforeEach(() => {
  vi.mocked(downloadFile).mockReset();
  vi.mocked(saveFile).mockReset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('download', () => {
  it('saves the downloaded file and logs its status', async () => {
    answers(Promise.resolve({ statusCode: 200, tempFilePath: 'tmp://1/a.pdf' }));
    vi.mocked(saveFile).mockResolvedValue('saved://1/a.pdf');
    await download(URL_WITH_TOKEN, '合同.pdf');
    expect(downloadFile).toHaveBeenCalledWith({ url: URL_WITH_TOKEN });
    expect(saveFile).toHaveBeenCalledWith('tmp://1/a.pdf', '合同.pdf');
    expect(logged()).toEqual(['status=>200', '下载完成']);
  });

  it('keeps nothing of a download the server refused', async () => {
    answers(Promise.resolve({ statusCode: 404, tempFilePath: '' }));
    await download(URL_WITH_TOKEN, 'a.pdf');
    expect(saveFile).not.toHaveBeenCalled();
    expect(logged()).toEqual(['status=>404', 'Download failed: 404']);
  });

  it.each([
    ['the transfer', () => answers(Promise.reject({ errMsg: 'downloadFile:fail timeout', kind: 'timeout' }))],
    [
      'saving',
      () => {
        answers(Promise.resolve({ statusCode: 200, tempFilePath: 'tmp://1/a.pdf' }));
        vi.mocked(saveFile).mockRejectedValue({ errMsg: 'saveFile:fail file not found' });
      },
    ],
  ])('settles and logs the failure when %s fails', async (_case, arrange) => {
    arrange();
    await expect(download(URL_WITH_TOKEN, 'a.pdf')).resolves.toBeUndefined();
    expect(logged().at(-1)).toMatch(/^Download failed: \w+:fail /);
  });

  it('never logs the address it fetched', async () => {
    answers(Promise.resolve({ statusCode: 500, tempFilePath: 'tmp://1/x' }));
    await download(URL_WITH_TOKEN, 'a.pdf');
    answers(Promise.reject({ errMsg: 'downloadFile:fail network', kind: 'network' }));
    await download(URL_WITH_TOKEN, 'a.pdf');
    expect(loggedText()).not.toContain('SECRET');
    expect(loggedText()).not.toContain('oa.test');
  });
});

describe('fetchDownload', () => {
  const envelope = (code: number, message: string) => JSON.stringify({ code, message, result: null });
  const json = { 'content-type': 'application/json;charset=utf-8' };

  it.each<[string, () => DownloadResult, string]>([
    ['a status with the server\'s reason', () => ({ statusCode: 404, tempFilePath: '', data: envelope(404, '文件不存在') }), '文件不存在'],
    ['a status without one', () => ({ statusCode: 502, tempFilePath: '', data: '<html>' }), '下载失败（HTTP 502）'],
    [
      'an envelope refusing with status 200',
      () => ({ statusCode: 200, tempFilePath: putTempFile(new Blob([envelope(1, '无权下载')]), 'x'), headers: json }),
      '无权下载',
    ],
  ])('refuses %s with a text to show, and keeps nothing', async (_case, answer, message) => {
    const result = answer();
    answers(Promise.resolve(result));
    expect(await fetchDownload('/f', { Authorization: 'Bearer t' })).toEqual({ ok: false, status: result.statusCode, message });
    if (result.tempFilePath) await expect(readFile(result.tempFilePath)).rejects.toHaveProperty('errMsg');
  });

  it('hands on a file, also a JSON file that is no refusal', async () => {
    const path = putTempFile(new Blob(['{"code":0,"rows":[1]}']), 'data.json');
    answers(Promise.resolve({ statusCode: 200, tempFilePath: path, headers: json }));
    expect(await fetchDownload('/f')).toEqual({ ok: true, status: 200, tempFilePath: path });
    expect(await readFile(path)).toBeInstanceOf(Blob);
  });

  it('answers the network text when no answer came', async () => {
    answers(Promise.reject({ errMsg: 'downloadFile:fail timeout', kind: 'timeout' }));
    expect(await fetchDownload('/f')).toEqual({ ok: false, message: '网络异常，请稍后再试' });
  });
});
