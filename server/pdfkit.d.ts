// The part of pdfkit's API the stand-in uses to write its preview documents.
declare module 'pdfkit' {
  interface TextOptions {
    width?: number;
    align?: 'left' | 'center' | 'right' | 'justify';
    lineGap?: number;
    paragraphGap?: number;
    indent?: number;
    characterSpacing?: number;
  }

  interface DocumentOptions {
    size?: string | [number, number];
    margin?: number;
    margins?: { top: number; left: number; right: number; bottom: number };
    /**
     * When false, no page exists until addPage is called. writePdf relies on this: it adds one
     * page per section itself, and an automatic first page would put a blank sheet in front.
     */
    autoFirstPage?: boolean;
    compress?: boolean;
    info?: Record<string, string | Date>;
    lang?: string;
  }

  class PDFDocument {
    constructor(options?: DocumentOptions);
    readonly page: { width: number; height: number; margins: { top: number; left: number; right: number; bottom: number } };
    /**
     * Where the next text call without a position starts; such calls move y down as they write.
     * writePdf sets x and y by hand when a section has no heading to place them.
     */
    x: number;
    y: number;
    addPage(options?: DocumentOptions): this;
    registerFont(name: string, src: string | Buffer, family?: string): this;
    font(name: string, family?: string): this;
    fontSize(size: number): this;
    fillColor(color: string): this;
    strokeColor(color: string): this;
    lineWidth(width: number): this;
    text(text: string, x?: number, y?: number, options?: TextOptions): this;
    text(text: string, options?: TextOptions): this;
    moveDown(lines?: number): this;
    rect(x: number, y: number, w: number, h: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    fill(color?: string): this;
    stroke(color?: string): this;
    heightOfString(text: string, options?: TextOptions): number;
    on(event: 'data', listener: (chunk: Buffer) => void): this;
    on(event: 'end', listener: () => void): this;
    on(event: 'error', listener: (err: Error) => void): this;
    /**
     * Comes after the last drawing call. The 'end' event follows once the data has been emitted,
     * and writePdf joins its chunks then.
     */
    end(): void;
  }

  export default PDFDocument;
}
