// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { NOTICE_LINES, PREVIEW_DOCUMENTS } from '../previewDocuments';
import { chineseFont, writePdf, type PdfFont } from '../previewPdf';
import { SEEDED_FILES, storedFiles } from '../storedFiles';
import { signIn } from '../testSupport';
import { NOT_CONVERTIBLE, sheetPage, textSections } from './preview';

const PREVIEW = '/api/api-file/downloadFile/onlinePreview';
const HANDBOOK = 'filecenter/docs/员工手册.pdf';
const SHEET = 'filecenter/docs/第一季度销售报表.xlsx';
const PHOTO = 'filecenter/docs/办公区照片.png';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({ quiet: true, testHooks: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = (await signIn(app)).access_token;
});

/** `accessToken` null: no token in the query */
function preview(url: string, accessToken: string | null = token) {
  // The default `token` is read at each call, so it is the one beforeEach just fetched.
  // URLSearchParams encodes the Chinese names and slashes of the path.
  const query = new URLSearchParams({ url });
  if (accessToken !== null) query.set('access_token', accessToken);
  return app.inject({ method: 'GET', url: `${PREVIEW}?${query}` });
}

/**
 * pdf.js needs these character maps to turn the codes of a PDF without an embedded Chinese font
 * into text. The trailing slash matters, as pdf.js appends the map's name to it.
 */
const CMAPS = new URL('../../node_modules/pdfjs-dist/cmaps/', import.meta.url).pathname;

async function pdfText(bytes: Buffer): Promise<{ pages: number; text: (n: number) => Promise<string> }> {
  // pdf.js refuses a Node Buffer and may take over the memory it gets, so it receives a copy as a
  // plain Uint8Array and the response bytes stay usable.
  const doc = await getDocument({ data: new Uint8Array(bytes), cMapUrl: CMAPS, cMapPacked: true, isEvalSupported: false, verbosity: 0 }).promise;
  return {
    pages: doc.numPages,
    // Pages count from 1. Items are joined without a separator, so text broken over lines reads as
    // one run, and expectations must be written that way.
    text: async (n) => (await (await doc.getPage(n)).getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(''),
  };
}

describe('online preview', () => {
  it('answers the handbook as a real PDF of 60 pages with Chinese text', async () => {
    const res = await preview(HANDBOOK);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
    const pdf = await pdfText(res.rawPayload);
    expect(pdf.pages).toBe(60);
    expect(await pdf.text(1)).toContain('第一章 总则');
    expect(await pdf.text(60)).toContain('第 60 页 / 共 60 页');
  });

  it('makes the handbook once and answers the same bytes again', async () => {
    const first = await preview(HANDBOOK);
    const again = await preview(HANDBOOK);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('answers a spreadsheet as a page of its own that runs nothing', async () => {
    const res = await preview(SHEET);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'");
    expect(res.body).toContain('<th>区域</th>');
    expect(res.body).toContain('<td class="n">387.5</td>');
    // The sheet has one decimal, so toFixed turns 291 into 291.0; numbers carry class n, which
    // aligns them right.
    expect(res.body).toContain('<td class="n">291.0</td>');
    expect(res.body).not.toMatch(/<script|<link|src=/i);
  });

  it('escapes the cells of a spreadsheet page', () => {
    const page = sheetPage({ title: 'a<b', head: ['<img src=x onerror=alert(1)>'], rows: [['"&\'']], decimals: 0 });
    expect(page).toContain('<title>a&#60;b</title>');
    expect(page).toContain('<th>&#60;img src=x onerror=alert(1)&#62;</th>');
    // The three characters become the references 34, 38 and 39. Replacing the ampersand after the
    // quote would escape the quote's own reference a second time.
    expect(page).toContain('<td>&#34;&#38;&#39;</td>');
  });

  it.each([
    ['the seeded office photo', PHOTO],
    ['a stored approval picture', SEEDED_FILES[0].path],
  ])('answers %s with its picture bytes', async (_what, path) => {
    const res = await preview(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  it('sets a stored text file into PDF pages', async () => {
    const notes = SEEDED_FILES.find((file) => file.name.endsWith('.txt'))!;
    const res = await preview(notes.path);
    expect(res.headers['content-type']).toBe('application/pdf');
    const pdf = await pdfText(res.rawPayload);
    expect(pdf.pages).toBe(1);
    expect(await pdf.text(1)).toContain('第一季度采购计划');
  });

  it('finds a document-centre path below "filecenter/" in the stored files', async () => {
    // The stored path has no such prefix, so the first lookup misses and the route tries again
    // with the 11 characters of `filecenter/` cut off.
    const res = await preview(`filecenter/${SEEDED_FILES[0].path}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s with 401', async (_what, accessToken) => {
    // The missing token is passed as null because undefined would bring in the default, a valid
    // token.
    const res = await preview(HANDBOOK, accessToken);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 401 });
  });

  it('takes no bearer header in place of the query token', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `${PREVIEW}?${new URLSearchParams({ url: HANDBOOK })}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(401);
  });

  // The climbing path is looked up as it stands and then as `../../etc/passwd`, and neither names
  // a stored file. It gets the same 404 as an unknown name.
  it.each([
    ['an unknown path', 'filecenter/docs/nothing.pdf'],
    ['a path that climbs out', 'filecenter/../../etc/passwd'],
    ['no path', ''],
  ])('answers %s with 404', async (_what, path) => {
    const res = await preview(path);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, message: '文件不存在' });
  });
});

describe('seeded preview documents', () => {
  it('sit under the document centre with the extension their kind is previewed by', () => {
    for (const doc of PREVIEW_DOCUMENTS) {
      expect(doc.path.startsWith('filecenter/')).toBe(true);
      expect(doc.path.endsWith(`/${doc.name}`)).toBe(true);
    }
    expect(PREVIEW_DOCUMENTS.map((doc) => doc.kind).sort()).toEqual(['pdf', 'pdf', 'pdf', 'picture', 'sheet']);
  });

  it('hold a notice whose Chinese text reads through the character maps', async () => {
    const notice = PREVIEW_DOCUMENTS.find((doc) => doc.name === '办公时间通知.pdf')!;
    const res = await preview(notice.path);
    // The notice embeds no font and names a predefined character map instead, so pdfText depends
    // on the CMAPS folder to read it.
    expect(res.body).toContain('/Encoding /UniGB-UCS2-H');
    expect(res.body).not.toContain('/FontFile');
    expect(await (await pdfText(res.rawPayload)).text(1)).toBe(NOTICE_LINES.join(''));
  });

  it('answer an office document through its converted copy', async () => {
    const office = PREVIEW_DOCUMENTS.find((doc) => doc.name.endsWith('.docx'))!;
    // The seeded .docx carries kind pdf, so the route answers with its PDF; an uploaded .docx has
    // no such copy and gets 415 in the tests below.
    const res = await preview(office.path);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect((await pdfText(res.rawPayload)).pages).toBeGreaterThan(0);
  });
});

describe('files without a preview', () => {
  // Returns the path the upload gives the file. The content is the same few bytes for any name,
  // since the preview of a stored file is chosen by its extension.
  async function uploadedAs(name: string): Promise<string> {
    const boundary = 'preview-test';
    // Multipart bodies need CRLF line ends, a blank line between part headers and content, and two
    // extra dashes after the closing boundary; the boundary must match the one in the request
    // header below.
    const payload = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\nbytes\r\n--${boundary}--\r\n`,
    );
    const res = await app.inject({
      method: 'POST',
      url: '/api/api-file/upload/uploadSystemImgs',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    return (res.json() as { result: string[] }).result[0];
  }

  // The first two rows end in a thrown ApiError and so in JSON; the spreadsheet gets an HTML page,
  // but with the same status and text.
  it.each([
    ['an uploaded office document, which the stand-in cannot convert', 'plan.docx', 'application/json'],
    ['an archive', 'bundle.zip', 'application/json'],
    ['an uploaded spreadsheet, answered as a page the web view shows', 'data.xlsx', 'text/html'],
  ])('answers %s with 415', async (_what, name, type) => {
    const res = await preview(await uploadedAs(name));
    expect(res.statusCode).toBe(415);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(NOT_CONVERTIBLE);
  });

  it("keeps another company's file from a user who does not work there", async () => {
    const path = await uploadedAs('notes.txt');
    // demo works in companies 1 and 2, lisi in company 1 only
    storedFiles(app.db).get(path)!.companyId = 2;
    const lisi = (await signIn(app, 'lisi')).access_token;
    // A file of a foreign company is answered as missing, not as forbidden. The same path gives
    // demo 200 on the next line, so the 404 is due to membership and not to the file type.
    expect((await preview(path, lisi)).statusCode).toBe(404);
    expect((await preview(path)).statusCode).toBe(200);
  });
});

describe('text pages', () => {
  // `to` is exclusive: numbered(0, 37) gives 37 lines, '0' to '36', one more than a page holds.
  const numbered = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => String(from + i));

  // In the first row the CRLF at the end adds no line, the blank line becomes a space and the tab
  // four spaces.
  it.each([
    ['keeps blank lines and turns tabs into spaces', 'a\n\n\tb\r\n', [['a', ' ', '    b']]],
    ['puts at most 36 lines on a page', numbered(0, 37).join('\n'), [numbered(0, 36), ['36']]],
    ['gives an empty file one blank page', '', [[' ']]],
  ])('%s, with the name above the first page only', (_what, text, pages) => {
    const sections = textSections('n.txt', text);
    expect(sections.map((section) => section.paragraphs)).toEqual(pages);
    expect(sections.map((section) => section.heading)).toEqual(pages.map((_, i) => (i === 0 ? 'n.txt' : undefined)));
  });
});

describe('the font of the preview PDFs', () => {
  const SYSTEM = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
  const PACKAGED = '/pkg/noto-sans-sc-chinese-simplified-400-normal.woff';

  // The system file is a collection of several fonts, so one has to be named in `family`; the
  // packaged file holds a single font.
  it.each<[string, string[], PdfFont | null]>([
    ['the system font when installed', [SYSTEM, PACKAGED], { src: SYSTEM, family: 'NotoSansCJKsc-Regular' }],
    ['the packaged font without it', [PACKAGED], { src: PACKAGED }],
    ['none at all', [], null],
  ])('is %s', (_what, present, expected) => {
    const exists = (path: string) => present.includes(path);
    expect(chineseFont(exists, () => PACKAGED)).toEqual(expected);
  });

  it('is none when the package cannot be found', () => {
    // A failing lookup counts as no font; the error must not reach the caller.
    expect(chineseFont(() => false, () => { throw new Error('not found'); })).toBeNull();
  });

  it('from the package sets Chinese text', async () => {
    // Hides everything under /usr/, so the packaged font is picked even where the system one is
    // installed. The package itself must therefore lie elsewhere.
    const packaged = chineseFont((path) => !path.startsWith('/usr/'));
    expect(packaged).not.toBeNull();
    const pdf = await pdfText(await writePdf({ title: '测试', pages: [{ heading: '第一章', paragraphs: ['中文内容'] }] }, packaged));
    expect(await pdf.text(1)).toContain('中文内容');
  });

  it('missing, leaves Latin text and the page numbers, and says so in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The null font is the case under test: Chinese characters are dropped, so 'Chapter 1 总则'
    // still leaves 'Chapter 1', and the two pages give the footer '1 / 2'.
    const pdf = await pdfText(await writePdf({ title: 'Handbook 员工手册', pages: [{ heading: 'Chapter 1 总则', paragraphs: ['Rules 规则'] }, { paragraphs: ['x'] }] }, null));
    expect(pdf.pages).toBe(2);
    const first = await pdf.text(1);
    expect(first).toContain('Chapter 1');
    expect(first).toContain('1 / 2');
    expect(first).not.toMatch(/[\u4e00-\u9fff]/);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no Chinese font found'));
  });
});
