/*
 * Runs uploads, downloads and the file store without a network. A fake XMLHttpRequest replaces the
 * global one before each test, and the test then plays the server through the latest instance. The
 * order is the same throughout: start a transfer, take that instance, fire progress, answer or
 * failure on it, then await the task. The store tests put blobs in directly, and one of them moves
 * between pages of a fake app to show how long an entry lives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, openDocument, readFile, releaseTempFile, saveFile, uploadFile } from './transfer';
import { putTempFile, viewableType } from './files';
import { settle, startFakeApp, stopFakeApp } from './__fixtures__/fakeApp';
import { navigateBack, navigateTo } from './pageStack';

type Handler = ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/** Records what is sent; the test plays the server's side through its methods. */
class FakeXhr {
  /**
   * The transfer code creates its request synchronously, inside the promise executor, so this
   * already holds the new request when uploadFile or downloadFile returns. A second transfer
   * overwrites it.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  responseType = '';
  status = 0;
  responseText = '';
  response: unknown = null;
  responseHeaders = '';
  aborted = false;
  upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: unknown) {
    this.body = body;
  }
  /**
   * Calls onabort synchronously. On a time-out or a caller's abort the task has already settled by
   * then, so this late "abort" is ignored and a time-out keeps its own kind.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  /**
   * Matches names in any case and cuts at the first colon, so a value may contain colons itself.
   * Without a match it gives null, which sends the download code to the URL for a file name.
   */
  getResponseHeader(name: string) {
    const line = this.responseHeaders.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
    return line ? line.slice(line.indexOf(':') + 1).trim() : null;
  }
  /**
   * Status, headers and body must be set before onload runs, because the handlers read them at
   * once. A string goes where uploads read their answer, a Blob where downloads do.
   */
  answer(status: number, body: string | Blob, headers = '') {
    this.status = status;
    this.responseHeaders = headers;
    if (typeof body === 'string') this.responseText = body;
    else this.response = body;
    this.onload?.();
  }
}

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));
// Real timers come back here rather than in the time-out test, so a failed assertion there cannot
// leave later tests on fake time.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('uploadFile', () => {
  const file = new File(['x'.repeat(1000)], 'photo.jpg', { type: 'image/jpeg' });

  it('posts the fields and then the file, reports progress, and resolves with the answer', async () => {
    const progress = vi.fn();
    const task = uploadFile({
      url: '/api/upload',
      file,
      name: 'file',
      formData: { folder: '7' },
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      onProgress: progress,
    });
    const xhr = FakeXhr.last;
    xhr.upload.onprogress!({ loaded: 250, total: 1000, lengthComputable: true });
    xhr.upload.onprogress!({ loaded: 1000, total: 1000, lengthComputable: true });
    // A 401 still resolves, since only a transfer without an answer rejects. The final line break
    // leaves an empty line in the header block, which the parser skips for want of a colon.
    xhr.answer(401, '{"msg":"no"}', 'Content-Type: application/json\r\nX-Id: 9\r\n');

    expect(await task).toEqual({
      statusCode: 401,
      data: '{"msg":"no"}',
      headers: { 'content-type': 'application/json', 'x-id': '9' },
    });
    expect(xhr.method).toBe('POST');
    // The browser writes the multipart type with its boundary.
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' });
    const form = xhr.body as FormData;
    expect([...form.keys()]).toEqual(['folder', 'file']);
    expect((form.get('file') as File).name).toBe('photo.jpg');
    expect(progress.mock.calls).toEqual([
      [{ progress: 25, totalBytesSent: 250, totalBytesExpected: 1000 }],
      [{ progress: 100, totalBytesSent: 1000, totalBytesExpected: 1000 }],
    ]);
  });

  it.each([
    ['network', (xhr: FakeXhr) => xhr.onerror!()],
    ['timeout', (xhr: FakeXhr) => xhr.ontimeout!()],
  ] as const)('rejects with kind "%s"', async (kind, fail) => {
    const task = uploadFile({ url: '/api/upload', file, name: 'file' });
    fail(FakeXhr.last);
    await expect(task).rejects.toMatchObject({ kind });
  });

  it('times out after its time-out and stops the upload', async () => {
    vi.useFakeTimers();
    const task = uploadFile({ url: '/api/upload', file, name: 'file', timeout: 3000 });
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires. Awaiting the task only afterwards would leave it unhandled for a moment.
    const outcome = expect(task).rejects.toEqual({ errMsg: 'uploadFile:fail timeout', kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('rejects with kind "abort" when the caller aborts', async () => {
    const task = uploadFile({ url: '/api/upload', file, name: 'file' });
    task.abort();
    await expect(task).rejects.toMatchObject({ kind: 'abort' });
    expect(FakeXhr.last.aborted).toBe(true);
  });
});

describe('downloadFile', () => {
  it('keeps the answer in the temporary store under the name the server gives', async () => {
    const progress = vi.fn();
    const task = downloadFile({ url: '/api/file?url=a/b', headers: { Authorization: 'Bearer t' }, onProgress: progress });
    const xhr = FakeXhr.last;
    xhr.onprogress!({ loaded: 5, total: 10, lengthComputable: true });
    const pdf = new Blob(['%PDF-'], { type: 'application/pdf' });
    xhr.answer(200, pdf, "Content-Disposition: attachment; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf\r\n");

    const result = await task;
    expect(result.statusCode).toBe(200);
    expect(result.tempFilePath).toMatch(/^tmp:\/\/[^/]+\/报告\.pdf$/);
    expect(await readFile(result.tempFilePath)).toBe(pdf);
    expect(xhr.responseType).toBe('blob');
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' });
    expect(progress).toHaveBeenCalledWith({ progress: 50, totalBytesWritten: 5, totalBytesExpected: 10 });
  });

  // The 302 row shows that anything outside 200 to 299 is refused, not only errors. The empty 500
  // body comes back as an empty string.
  it.each([
    [404, '{"code":404,"message":"文件不存在","result":null}'],
    [500, ''],
    [302, 'moved'],
  ])('keeps nothing of an answer with status %i and hands its body on', async (status, body) => {
    const task = downloadFile({ url: '/api/file?url=a/b' });
    FakeXhr.last.answer(status, new Blob([body], { type: 'application/json' }), 'Content-Type: application/json\r\n');
    expect(await task).toEqual({ statusCode: status, tempFilePath: '', data: body, headers: { 'content-type': 'application/json' } });
  });

  // The header's name wins over the URL. "bad%E0.txt" is not valid percent-encoding, so it stays
  // as written, and "/" has an empty last segment, which gives "file". Slashes in a name become
  // underscores, so it stays one path segment.
  it.each([
    ['attachment; filename="a b.docx"', '/x', 'a b.docx'],
    ['attachment; filename=%E5%90%88%E5%90%8C.doc', '/x', '合同.doc'],
    ['attachment; filename="../../etc/passwd"', '/x', '.._.._etc_passwd'],
    [null, '/files/%E5%9B%BE.png?v=1#top', '图.png'],
    [null, '/files/bad%E0.txt', 'bad%E0.txt'],
    [null, '/', 'file'],
  ])('names the file from %j and %s', async (disposition, url, name) => {
    const task = downloadFile({ url });
    FakeXhr.last.answer(200, new Blob(['x']), disposition ? `Content-Disposition: ${disposition}` : '');
    expect((await task).tempFilePath.split('/').slice(3).join('/')).toBe(name);
  });
});

describe('temporary files', () => {
  afterEach(stopFakeApp);

  it('are freed when released, and with the page that was on top when they came', async () => {
    await startFakeApp();
    const kept = putTempFile(new Blob(['a']), 'a.pdf');
    const released = putTempFile(new Blob(['b']), 'b.pdf');
    await navigateTo({ url: '/pages/work/a/a' });
    await settle();
    // Stored while the second page is on top, so it goes when navigateBack closes that page. The
    // first blob came under the start page and outlives it.
    const ofA = putTempFile(new Blob(['c']), 'c.pdf');
    releaseTempFile(released);
    await expect(readFile(released)).rejects.toEqual({ errMsg: 'readFile:fail file not found' });
    expect(await readFile(ofA)).toBeInstanceOf(Blob);

    await navigateBack();
    await settle();
    await expect(readFile(ofA)).rejects.toEqual({ errMsg: 'readFile:fail file not found' });
    expect(await readFile(kept)).toBeInstanceOf(Blob);
  });
});

describe('files', () => {
  it('cannot save or read a path it does not hold', async () => {
    await expect(saveFile('tmp://nope/a.pdf')).rejects.toEqual({ errMsg: 'saveFile:fail file not found' });
    await expect(readFile('saved://nope/a.pdf')).rejects.toEqual({ errMsg: 'readFile:fail file not found' });
    await expect(readFile('/etc/passwd')).rejects.toHaveProperty('errMsg');
  });

  // A specific type decides even against the name: text/html called a.pdf is refused. Only an
  // empty or generic type falls back to the extension, in any case, so scan.PDF opens as a PDF.
  // Parameters such as the charset are dropped.
  it.each([
    ['application/pdf', 'a.pdf', 'application/pdf'],
    ['image/png', 'a', 'image/png'],
    ['text/plain; charset=utf-8', 'a.txt', 'text/plain'],
    ['application/octet-stream', 'scan.PDF', 'application/pdf'],
    ['', 'photo.jpeg', 'image/jpeg'],
    ['text/html', 'a.pdf', null],
    ['image/svg+xml', 'a.svg', null],
    ['application/octet-stream', 'page.html', null],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'a.docx', null],
  ])('opens type %j named %s as %s', (type, name, opened) => {
    expect(viewableType(type, name)).toBe(opened);
  });

  it('opens a viewable download in a new tab and refuses markup', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const createObjectURL = vi.fn(() => 'blob:x');
    // Extending the real URL keeps its constructor working while the two object-URL functions are
    // replaced.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL, revokeObjectURL: vi.fn() }));

    const fetchAs = async (type: string, disposition: string) => {
      const task = downloadFile({ url: '/x' });
      FakeXhr.last.answer(200, new Blob(['<b>x</b>'], { type }), `Content-Disposition: ${disposition}`);
      return (await task).tempFilePath;
    };

    await openDocument(await fetchAs('application/octet-stream', 'attachment; filename="a.pdf"'));
    // The blob arrived as application/octet-stream, so the tab must be given one carrying the type
    // worked out from the name.
    expect((createObjectURL.mock.calls[0] as unknown as [Blob])[0].type).toBe('application/pdf');
    expect(open).toHaveBeenCalledWith('blob:x', '_blank', 'noopener');

    await expect(openDocument(await fetchAs('text/html', 'attachment; filename="a.html"'))).rejects.toEqual({
      errMsg: 'openDocument:fail unsupported type',
    });
    // Still the one call from the PDF: the refusal comes before any tab is opened.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
