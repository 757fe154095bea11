/*
 * Answers a file in a form that can be shown in place, chosen by the kind of a seeded document or
 * by the extension of a stored file's name. The route resolves the user from the query token,
 * tries the seeded documents, and then the stored files, of which just those of the user's
 * companies count. Text passes through textSections and writePdf, a seeded sheet through
 * sheetPage, and the result goes out through send, which sets the headers. A stored spreadsheet
 * gets an HTML page with status 415, while other files without a conversion end in an ApiError.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { queryTokenUser } from '../context';
import { ApiError } from '../envelope';
import { escapeHtml } from '../html';
import { onePer } from '../onePer';
import { previewDocument, type SheetPreview } from '../previewDocuments';
import { writePdf, type PdfSection } from '../previewPdf';
import { storedFiles, type StoredFile } from '../storedFiles';
import { textField } from '../values';

// The online preview of a stored file, opened by a web view or a picture, so the token comes in
// the query: documents as PDF (text files are set into pages here; office files only where a
// converted copy exists), spreadsheets as an HTML page, pictures as they are.

const FILE_CENTRE = 'filecenter/';
const PDF_TYPE = 'application/pdf';
const TEXT_LINES_PER_PAGE = 36;

/**
 * 'office' has no case of its own in the route, so a stored office file ends in the same 415 as an
 * unknown extension.
 */
type Conversion = 'picture' | 'pdf' | 'text' | 'office' | 'sheet';

/**
 * Keys are lower case and without the dot, as conversionOf looks them up. html counts as text, so
 * its source is set into PDF pages instead of being rendered.
 */
const CONVERSIONS: Record<string, Conversion> = {
  png: 'picture', jpg: 'picture', jpeg: 'picture', gif: 'picture', bmp: 'picture', webp: 'picture', ico: 'picture',
  pdf: 'pdf',
  txt: 'text', asp: 'text', xml: 'text', json: 'text', properties: 'text', java: 'text', c: 'text', php: 'text', go: 'text', html: 'text',
  doc: 'office', docx: 'office', wps: 'office', ppt: 'office', pptx: 'office',
  xls: 'sheet', xlsx: 'sheet', excel: 'sheet',
};

export const NOT_CONVERTIBLE = '暂不支持该文件的在线预览';

function conversionOf(name: string): Conversion | undefined {
  // Takes what follows the last dot: `Plan.DOCX` gives docx, `a.tar.gz` gives gz, and a name
  // without a dot gives the empty string.
  const extension = /\.([^./]+)$/.exec(name)?.[1].toLowerCase() ?? '';
  // A plain index would also find inherited names, so `x.constructor` would return a function
  // instead of undefined.
  return Object.hasOwn(CONVERSIONS, extension) ? CONVERSIONS[extension] : undefined;
}

/** The spreadsheet as a page of its own: inline style, no script, nothing loaded. */
export function sheetPage(sheet: SheetPreview): string {
  const cell = (tag: string, value: string | number) =>
    typeof value === 'number'
      ? `<${tag} class="n">${value.toFixed(sheet.decimals)}</${tag}>`
      : `<${tag}>${escapeHtml(value)}</${tag}>`;
  const head = sheet.head.map((value) => cell('th', value)).join('');
  const rows = sheet.rows.map((row) => `<tr>${row.map((value) => cell('td', value)).join('')}</tr>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(sheet.title)}</title>
<style>
body{margin:0;padding:16px 12px;font:14px/1.5 system-ui,"Noto Sans CJK SC",sans-serif;color:#2c3038;background:#fff}
h1{margin:0 0 12px;font-size:17px;font-weight:600}
.wrap{overflow-x:auto}
table{border-collapse:collapse;white-space:nowrap}
th,td{border:1px solid #d6dae0;padding:6px 10px;text-align:left}
th{background:#eef3f9;font-weight:600}
td.n{text-align:right;font-variant-numeric:tabular-nums}
tr:last-child td{font-weight:600;background:#fafbfc}
</style></head>
<body><h1>${escapeHtml(sheet.title)}</h1><div class="wrap"><table>
<thead><tr>${head}</tr></thead>
<tbody>
${rows}
</tbody></table></div></body></html>
`;
}

function messagePage(text: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(text)}</title>
<style>body{margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;font:15px system-ui,sans-serif;color:#999}</style>
</head><body><p>${escapeHtml(text)}</p></body></html>
`;
}

/** A text file set into pages of at most 36 lines, its name above the first. */
export function textSections(name: string, text: string): PdfSection[] {
  // Line ends are unified first, so that a final CRLF is one newline and can be dropped. An empty
  // text still gives one line, a single space, and thus one page.
  const lines = text.replace(/\r\n?/g, '\n').replace(/\n$/, '').split('\n').map((line) => line.replace(/\t/g, '    ') || ' ');
  const pages: PdfSection[] = [];
  for (let at = 0; at < lines.length; at += TEXT_LINES_PER_PAGE) {
    pages.push({ heading: at === 0 ? name : undefined, paragraphs: lines.slice(at, at + TEXT_LINES_PER_PAGE) });
  }
  return pages.length > 0 ? pages : [{ heading: name, paragraphs: [' '] }];
}

/**
 * The bytes are read as UTF-8 whatever the file was written in; invalid sequences come out as
 * replacement characters.
 */
const textPdf = onePer((file: StoredFile) =>
  writePdf({ title: file.name, pages: textSections(file.name, file.bytes.toString('utf8')), style: 'plain' }),
);

// What the preview answers is data or a page of its own: it may not run script in our origin.
function send(reply: FastifyReply, contentType: string, body: Buffer | string, status = 200): FastifyReply {
  // Encoded before measuring, since Content-Length counts bytes and a character such as 区 takes
  // three of them in UTF-8.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const isPage = contentType.startsWith('text/html');
  return reply
    .code(status)
    .header('Content-Type', contentType)
    .header('Content-Length', String(bytes.length))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', isPage ? "default-src 'none'; style-src 'unsafe-inline'" : "default-src 'none'; sandbox")
    .header('Cache-Control', 'private, no-store')
    .header('Content-Disposition', 'inline')
    .send(bytes);
}

export default async function previewRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api-file/downloadFile/onlinePreview', { config: { public: true } }, async (req, reply) => {
    // Comes first, so a request without a valid query token ends in 401 before any path is looked
    // up.
    const user = queryTokenUser(req);
    const path = textField(req.query, 'url');
    // Covers the companies the user belongs to, not just the one in use.
    const companies = new Set(app.db.memberships(user.id).map((staff) => staff.companyId));

    const seeded = previewDocument(path);
    if (seeded) {
      if (seeded.kind === 'pdf') return send(reply, PDF_TYPE, await seeded.pdf());
      if (seeded.kind === 'sheet') return send(reply, 'text/html; charset=utf-8', sheetPage(seeded.sheet));
      return send(reply, seeded.contentType, seeded.bytes());
    }

    const files = storedFiles(app.db);
    // The path as given wins; `filecenter/a.png` is tried as `a.png` when nothing is stored under
    // the full name.
    const file = files.get(path) ?? (path.startsWith(FILE_CENTRE) ? files.get(path.slice(FILE_CENTRE.length)) : undefined);
    // A file of a company the user does not work in is not there for them.
    if (!file || !companies.has(file.companyId)) throw new ApiError(404, '文件不存在');

    switch (conversionOf(file.name)) {
      case 'picture':
        return send(reply, file.contentType, file.bytes);
      case 'pdf':
        return send(reply, PDF_TYPE, file.bytes);
      case 'text':
        return send(reply, PDF_TYPE, await textPdf(file));
      case 'sheet':
        return send(reply, 'text/html; charset=utf-8', messagePage(NOT_CONVERTIBLE), 415);
      default:
        throw new ApiError(415, NOT_CONVERTIBLE);
    }
  });
}
