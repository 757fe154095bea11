// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SEEDED_FILES, storedFiles } from '../storedFiles';
import { signIn } from '../testSupport';
import { contentDisposition, MAX_UPLOAD_BYTES } from './upload';

/**
 * The routes are registered without the /api prefix, so the full request path, prefix included, is
 * spelled out here.
 */
const UPLOAD = '/api/api-file/upload/uploadSystemImgs';
const DELETE = '/api/api-file/upload/delFile';
const SHOW = '/api/api-file/downloadFile/showImage';
const DOWNLOAD = '/api/api-file/downloadFile/downloadFile';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The first seeded file has to be a PNG, because the showImage tests compare its type and its
 * leading bytes.
 */
const SEEDED_PICTURE = SEEDED_FILES[0].path;
/**
 * The non-null assertion means the .txt seed must exist: without one, reading path throws while
 * the module loads and no test here runs.
 */
const SEEDED_NOTES = SEEDED_FILES.find((f) => f.name.endsWith('.txt'))!.path;

/**
 * A part with a fileName is sent as a file, one without it as a plain form field; type counts only
 * for a file.
 */
interface Part {
  name: string;
  value: string | Buffer;
  fileName?: string;
  type?: string;
}

/** A multipart body as a browser sends it. */
function multipart(parts: Part[]): { payload: Buffer; contentType: string } {
  // The boundary must not occur inside any part's bytes, since the parser splits the body wherever
  // it finds it; the random hex tail makes a clash unlikely.
  const boundary = '----terovan' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // The file name goes into the header unescaped, so test names must not hold a double quote or
    // a line break.
    const file = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    const type = part.fileName === undefined ? '' : `\r\nContent-Type: ${part.type ?? 'application/octet-stream'}`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    // This line break belongs to the delimiter that follows, not to the value, so the stored bytes
    // come out without it.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the body; a body that stops before them counts as cut
  // short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * One server is shared by the tests below, while the token is replaced before each of them.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({ quiet: true, testHooks: true });
});
afterAll(() => app.close());
// A reset also ends every session.
beforeEach(async () => {
  // The reset has to come before the sign-in: in the other order the new token would be dead
  // before the test could use it.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = (await signIn(app)).access_token;
});

/**
 * The default authorization is worked out at each call, so it picks up the token of the current
 * test and not the one from an earlier sign-in.
 */
function upload(parts: Part[], authorization = `Bearer ${token}`) {
  const { payload, contentType } = multipart(parts);
  return app.inject({ method: 'POST', url: UPLOAD, headers: { authorization, 'content-type': contentType }, payload });
}

/**
 * Set-up helper: it fails the test at once if the upload is refused, and otherwise returns the
 * stored path that the other helpers take as url.
 */
async function uploaded(name: string, bytes: string | Buffer, type = 'application/octet-stream'): Promise<string> {
  const res = await upload([{ name: 'file', value: bytes, fileName: name, type }]);
  expect(res.json()).toMatchObject({ code: 0 });
  return res.json().result[0];
}

/**
 * The token travels in the query and no header is sent, as with a picture loaded by an img
 * element. Passing an empty string stands for a request without a token.
 */
function showImage(url: string, accessToken = token) {
  return app.inject({ method: 'GET', url: SHOW, query: { url, access_token: accessToken } });
}

function download(url: string, accessToken = token) {
  return app.inject({ method: 'GET', url: DOWNLOAD, query: { url }, headers: { authorization: `Bearer ${accessToken}` } });
}

/**
 * The companyid header is sent even when empty, which lets a test vary the company without
 * changing anything else. URLSearchParams percent-encodes the path, so Chinese names and spaces
 * survive the form body.
 */
function deleteFile(url: string, accessToken = token, companyId = '') {
  return app.inject({
    method: 'POST',
    url: DELETE,
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/x-www-form-urlencoded', companyid: companyId },
    payload: new URLSearchParams({ url }).toString(),
  });
}

describe('uploadSystemImgs', () => {
  // The params field comes first to show that the handler skips plain fields and goes on to the
  // file part.
  it('stores the file under a fresh path and answers it in the envelope text', async () => {
    const res = await upload([
      { name: 'params', value: '' },
      { name: 'file', value: '%PDF-1.4 quote', fileName: '报价单.pdf', type: 'application/pdf' },
    ]);
    expect(res.statusCode).toBe(200);
    const answer = JSON.parse(res.body);
    expect(answer).toMatchObject({ code: 0, result: [expect.stringMatching(/^approve\/\d{4}\/\d{2}\/[0-9a-f]{16}\/报价单\.pdf$/)] });

    // The same name is uploaded again with other bytes. The paths must differ and the first file
    // must still hold its own content, so an upload cannot overwrite an earlier one.
    const again = await uploaded('报价单.pdf', 'second');
    expect(again).not.toBe(answer.result[0]);
    expect((await download(answer.result[0])).body).toBe('%PDF-1.4 quote');
  });

  // The first three cases end in the handler's check for a missing or empty upload, a file under
  // another part name being read but not kept. The last is one byte over the limit, 20971521
  // bytes, and fails while the part is being read, hence 413 instead of 400.
  it.each([
    ['an empty file', [{ name: 'file', value: '', fileName: 'a.png', type: 'image/png' }], 400],
    ['no file part', [{ name: 'params', value: '' }], 400],
    ['a file in another part', [{ name: 'picture', value: 'x', fileName: 'a.png' }], 400],
    ['a file over 20 MiB', [{ name: 'file', value: Buffer.alloc(MAX_UPLOAD_BYTES + 1), fileName: 'big.png' }], 413],
  ])('refuses %s with a non-zero code', async (_case, parts, status) => {
    const res = await upload(parts);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).not.toBe(0);
    expect(res.json().result).toBeNull();
  });

  // An empty type in the table means that the correct header with its boundary is sent, so that
  // only the body is at fault. The cut keeps everything up to and including "abc", three bytes
  // into "abcdef", and thus drops the closing delimiter.
  it.each([
    ['no boundary', 'multipart/form-data', (body: Buffer) => body],
    ['an empty boundary', 'multipart/form-data; boundary=', (body: Buffer) => body],
    ['a body cut short in the file', '', (body: Buffer) => body.subarray(0, body.indexOf('abcdef') + 3)],
  ])('answers a multipart body with %s with 400 and a message', async (_case, type, cut) => {
    const { payload, contentType } = multipart([{ name: 'file', value: 'abcdef', fileName: 'a.png', type: 'image/png' }]);
    const lines: string[] = [];
    // A server of its own is needed here because the log lines are collected, and the shared one
    // is built quiet. It has separate sessions too, so the test signs in again on it.
    const logged = await buildServer({ logStream: { write: (line: string) => lines.push(line) } });
    try {
      const bearer = `Bearer ${(await signIn(logged)).access_token}`;
      const res = await logged.inject({
        method: 'POST',
        url: UPLOAD,
        headers: { authorization: bearer, 'content-type': type || contentType },
        payload: cut(payload),
      });
      expect([res.statusCode, res.json()]).toEqual([400, { code: 400, message: 'bad encoding', result: null }]);
      // A malformed body is the client's mistake, so it must not show up in the log as a failure.
      expect(lines.join('')).not.toContain('failed');
    } finally {
      // Closing in the finally block releases the extra server even when an expectation above
      // throws.
      await logged.close();
    }
  });

  // The limit is inclusive: 20971520 bytes pass, and the refusal above begins at one byte more.
  // The download proves that nothing was cut off at the limit.
  it('takes a file of exactly 20 MiB', async () => {
    const path = await uploaded('exact.bin', Buffer.alloc(MAX_UPLOAD_BYTES, 1));
    expect((await download(path)).rawPayload.length).toBe(MAX_UPLOAD_BYTES);
  });

  // The directories and the dots are dropped, so "../../server/app.ts" is stored as "app.ts" under
  // a generated folder.
  it('keeps only the last segment of a name that carries a path', async () => {
    const path = await uploaded('../../server/app.ts', 'x');
    expect(path).toMatch(/^approve\/\d{4}\/\d{2}\/[0-9a-f]{16}\/app\.ts$/);
  });

  // The two refusals have different causes: a bad token gives 401, while a valid token with a body
  // that is not multipart gives 400.
  it('refuses an upload without a valid token, and a JSON body', async () => {
    expect((await upload([{ name: 'file', value: 'x', fileName: 'a.png' }], 'Bearer nope')).statusCode).toBe(401);
    const json = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(json.statusCode).toBe(400);
  });
});

describe('showImage', () => {
  it('serves a seeded picture with its type to a token in the query', async () => {
    const res = await showImage(SEEDED_PICTURE);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The first eight bytes are the PNG signature, so this checks that the bytes arrive as binary
    // and were not re-encoded as text.
    expect(res.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  // The route is marked public and reads its user from the query token, so a missing or unknown
  // token has to be turned away there.
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 for %s', async (_case, accessToken) => {
    const res = await showImage(SEEDED_PICTURE, accessToken);
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBe(401);
  });

  // The counterpart of the downloadFile test below: the token is valid, but it comes by the way
  // this route does not read.
  it('does not take the token from a bearer header instead', async () => {
    const res = await app.inject({ method: 'GET', url: SHOW, query: { url: SEEDED_PICTURE }, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(401);
  });

  // The url is looked up among the stored files, so a path that climbs out of the folder or names
  // a system file is simply one that is not found. The %j in the title keeps the empty path
  // visible as "".
  it.each(['approve/none.png', '../server/app.ts', '/etc/passwd', ''])('answers 404 for the unknown path %j', async (url) => {
    const res = await showImage(url);
    expect(res.statusCode).toBe(404);
    expect(res.json().code).not.toBe(0);
  });

  // The upload declares text/html, yet the answer must carry a neutral type, and nosniff keeps the
  // browser from guessing HTML from the content.
  it('serves markup as inert bytes, never as a page of our origin', async () => {
    const path = await uploaded('page.html', '<script>alert(1)</script>', 'text/html');
    const res = await showImage(path);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox; frame-ancestors 'self'");
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('downloadFile', () => {
  // Each of the four Chinese characters becomes an underscore in the plain name, giving
  // "____.txt"; the full name follows percent-encoded in filename*.
  it('answers the bytes with type, length and the Chinese name in RFC 5987 form', async () => {
    const res = await download(SEEDED_NOTES);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toContain('会议纪要');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="____.txt"; filename*=UTF-8''${encodeURIComponent('会议纪要.txt')}`,
    );
  });

  it('needs the bearer header', async () => {
    const res = await app.inject({ method: 'GET', url: DOWNLOAD, query: { url: SEEDED_NOTES, access_token: token } });
    expect(res.statusCode).toBe(401);
  });

  it('answers 404 for an unknown path', async () => {
    expect((await download('approve/2027/01/none/x.txt')).statusCode).toBe(404);
  });

  // In the second case both quotes turn into underscores in the plain name, as they would end the
  // quoted string early. encodeURIComponent leaves parentheses alone, so %28 and %29 come from the
  // extra replacement after it.
  it.each([
    ['plain.pdf', 'attachment; filename="plain.pdf"; filename*=UTF-8\'\'plain.pdf'],
    ['a "b" (1).txt', 'attachment; filename="a _b_ (1).txt"; filename*=UTF-8\'\'a%20%22b%22%20%281%29.txt'],
  ])('names %j safely', (name, header) => {
    expect(contentDisposition(name)).toBe(header);
  });
});

describe('who may read a file', () => {
  // The files are put straight into the store, because an upload would give them the user's own
  // company. The two differ only in path and uploader, so the uploader id 700, that of the
  // signed-in user, is what decides. A refused reader gets 404, the same as for a file that does
  // not exist.
  it('is its uploader, or someone who works in its company', async () => {
    const store = storedFiles(app.db);
    const other = { name: 'x.png', contentType: 'image/png', bytes: Buffer.from('x'), companyId: 3 };
    store.put({ ...other, path: 'approve/elsewhere.png', uploaderId: null });
    store.put({ ...other, path: 'approve/mine.png', uploaderId: 700 });
    expect((await showImage('approve/elsewhere.png')).statusCode).toBe(404);
    expect((await download('approve/elsewhere.png')).statusCode).toBe(404);
    expect((await showImage('approve/mine.png')).statusCode).toBe(200);
    expect((await download('approve/mine.png')).statusCode).toBe(200);
  });
});

describe('delFile', () => {
  it('deletes the named file only', async () => {
    const first = await uploaded('a.png', 'one');
    const second = await uploaded('a.png', 'two');
    const res = await deleteFile(first);
    expect(res.json()).toMatchObject({ code: 0, message: '删除成功' });
    expect((await showImage(first)).statusCode).toBe(404);
    expect((await showImage(second)).body).toBe('two');
  });

  it('answers a non-zero code for an unknown or already deleted file', async () => {
    const path = await uploaded('a.png', 'one');
    await deleteFile(path);
    const again = await deleteFile(path);
    expect(again.json().code).not.toBe(0);
  });

  // Unlike reading, a refused delete answers 403. The colleague is tried with and without a
  // company header to show that the header does not widen the right to delete.
  it('lets only the uploader delete a file: a colleague, an outsider and a seeded file are refused', async () => {
    const path = await uploaded('a.png', 'one');
    const refusal = { code: 403, message: '无权删除该文件', result: null };
    const colleague = (await signIn(app, 'lisi')).access_token;
    const outsider = (await signIn(app, 'wangwu')).access_token;
    for (const [url, accessToken, companyId] of [
      [path, colleague, ''],
      [path, colleague, '1'],
      [path, outsider, '2'],
      [SEEDED_PICTURE, token, ''],
    ]) {
      const res = await deleteFile(url, accessToken, companyId);
      expect([res.statusCode, res.json()]).toEqual([403, refusal]);
    }
    // Status codes alone would not show that the files survived, so both are read again. The
    // uploader's delete at the end proves that the refusals came from who was asking.
    expect((await showImage(path)).body).toBe('one');
    expect((await showImage(SEEDED_PICTURE)).statusCode).toBe(200);
    expect((await deleteFile(path)).json()).toMatchObject({ code: 0, message: '删除成功' });
  });

  it('lets the uploader delete their file from another company they work in', async () => {
    const path = await uploaded('a.png', 'one');
    expect((await deleteFile(path, token, '2')).json().code).toBe(0);
  });

  it('brings deleted seeded files back and forgets uploads on a data reset', async () => {
    const path = await uploaded('a.png', 'one');
    // The seeded file is removed through the store, since delFile refuses it to this user.
    storedFiles(app.db).delete(SEEDED_PICTURE);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The reset has ended the session from beforeEach, so the reads below need a new token.
    token = (await signIn(app)).access_token;
    expect((await showImage(SEEDED_PICTURE)).statusCode).toBe(200);
    expect((await showImage(path)).statusCode).toBe(404);
  });
});

// The tests above inject requests without a socket; this one sends them over HTTP with the
// platform's own fetch and FormData. The server is separate, so the reset before each test does
// not touch it.
describe('over a real connection', () => {
  let base: string;
  let server: FastifyInstance;
  let bearer: string;

  beforeAll(async () => {
    server = await buildServer({ quiet: true });
    // Port 0 lets the system choose a free port, which is why the address is read back after
    // listening.
    await server.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    bearer = `Bearer ${(await signIn(server)).access_token}`;
  });
  afterAll(() => server.close());

  it('stores a browser-style FormData upload, serves it back and deletes it', async () => {
    // slice(7) cuts off "Bearer " and leaves the bare token that the query expects.
    const picture = (await fetch(`${base}${SHOW}?${new URLSearchParams({ url: SEEDED_PICTURE, access_token: bearer.slice(7) })}`));
    const bytes = await picture.arrayBuffer();
    const form = new FormData();
    form.append('params', '');
    form.append('file', new Blob([bytes], { type: 'image/png' }), '现场 照片.png');
    // No Content-Type is set by hand: fetch writes it from the form together with the boundary,
    // and a fixed value would lack that boundary.
    const answer = await fetch(`${base}${UPLOAD}`, { method: 'POST', headers: { Authorization: bearer }, body: form });
    const envelope = JSON.parse(await answer.text());
    expect(envelope).toMatchObject({ code: 0, result: [expect.stringMatching(/\/现场 照片\.png$/)] });
    const path: string = envelope.result[0];

    const shown = await fetch(`${base}${SHOW}?${new URLSearchParams({ url: path, access_token: bearer.slice(7) })}`);
    expect(shown.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await shown.arrayBuffer())).toEqual(Buffer.from(bytes));

    const fetched = await fetch(`${base}${DOWNLOAD}?${new URLSearchParams({ url: path })}`, { headers: { Authorization: bearer } });
    expect(fetched.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent('现场 照片.png')}`);
    expect(Number(fetched.headers.get('content-length'))).toBe(bytes.byteLength);

    const removed = await fetch(`${base}${DELETE}`, {
      method: 'POST',
      headers: { Authorization: bearer, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ url: path }),
    });
    expect(await removed.json()).toMatchObject({ code: 0 });
  });
});
