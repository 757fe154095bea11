import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';

// PDF documents the stand-in's online preview answers with: text set in pages with a running
// head and a page footer, in a Chinese font when the machine has one.

export interface PdfFont {
  /** a font file pdfkit reads (TTF, OTF, TTC, WOFF) */
  src: string;
  /** the face within a font collection */
  family?: string;
}

const SYSTEM_CJK: PdfFont = { src: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', family: 'NotoSansCJKsc-Regular' };
const PACKAGED_CJK = '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff';

/**
 * The font for Chinese text: Debian's Noto CJK when installed, else the Noto Sans SC of the
 * @fontsource package; null when neither is there (the text is then set in Latin letters).
 */
export function chineseFont(exists: (path: string) => boolean = existsSync, resolve: (id: string) => string = createRequire(import.meta.url).resolve): PdfFont | null {
  if (exists(SYSTEM_CJK.src)) return SYSTEM_CJK;
  try {
    const src = resolve(PACKAGED_CJK);
    if (exists(src)) return { src };
  } catch {
    // the package is not installed
  }
  return null;
}

export interface PdfSection {
  heading?: string;
  paragraphs: string[];
}

export interface PdfText {
  /** the running head of every page and the document's title */
  title: string;
  /** one section per page */
  pages: PdfSection[];
  /** prose: indented, justified paragraphs; plain: lines as they stand (text files) */
  style?: 'prose' | 'plain';
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 64;
// The footer sits below the text block; a bottom margin under it keeps pdfkit from starting a page.
const MARGINS = { top: MARGIN, left: MARGIN, right: MARGIN, bottom: 24 };
const ACCENT = '#5497D6';

let warnedNoFont = false;

function latin(text: string): string {
  // Only what the standard fonts can set; the page number and the digits stay readable.
  return text.replace(/[^\x20-\x7e]+/g, ' ').replace(/ {2,}/g, ' ').trim();
}

/** The document as PDF bytes. */
export function writePdf(content: PdfText, font: PdfFont | null = chineseFont()): Promise<Buffer> {
  if (!font && !warnedNoFont) {
    warnedNoFont = true;
    console.warn('stand-in: no Chinese font found (fonts-noto-cjk or @fontsource/noto-sans-sc); preview PDFs are set in Latin letters');
  }
  const say = font ? (text: string) => text : latin;
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: A4,
      margins: MARGINS,
      autoFirstPage: false,
      info: { Title: say(content.title) || 'Preview', Producer: 'Terovan stand-in', CreationDate: new Date(Date.UTC(2027, 0, 1)) },
      lang: 'zh-CN',
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    if (font) doc.registerFont('body', font.src, font.family);
    const face = font ? 'body' : 'Helvetica';

    const total = content.pages.length;
    content.pages.forEach((section, index) => {
      doc.addPage({ size: A4, margins: MARGINS });
      const width = A4[0] - 2 * MARGIN;
      doc.font(face).fontSize(9).fillColor('#8a8f99').text(say(content.title), MARGIN, 36, { width, align: 'right' });
      doc.lineWidth(0.6).strokeColor('#d6dae0').moveTo(MARGIN, 52).lineTo(A4[0] - MARGIN, 52).stroke();

      if (section.heading) {
        doc.fontSize(20).fillColor(ACCENT).text(say(section.heading), MARGIN, 84, { width });
        doc.moveDown(0.8);
      } else {
        doc.x = MARGIN;
        doc.y = 84;
      }
      doc.fontSize(12).fillColor('#2c3038');
      const layout = content.style === 'plain'
        ? { width, lineGap: 4, paragraphGap: 2 }
        : { width, lineGap: 6, paragraphGap: 10, indent: 24, align: 'justify' as const };
      for (const paragraph of section.paragraphs) doc.text(say(paragraph), layout);

      const footer = font ? `第 ${index + 1} 页 / 共 ${total} 页` : `${index + 1} / ${total}`;
      doc.fontSize(10).fillColor('#8a8f99').text(footer, MARGIN, A4[1] - 48, { width, align: 'center' });
    });
    doc.end();
  });
}

/**
 * A one-page PDF whose Chinese text uses a font the document does not carry ("STSong-Light",
 * UniGB-UCS2-H), as converted office documents often do: a viewer needs the Adobe-GB1
 * character maps to show it.
 */
export function unembeddedFontPdf(lines: string[]): Buffer {
  const ucs2 = (text: string) => Buffer.from(text, 'utf16le').swap16().toString('hex').toUpperCase();
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 26 : 16} Tf 64 ${760 - i * 44} Td <${ucs2(line)}> Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
