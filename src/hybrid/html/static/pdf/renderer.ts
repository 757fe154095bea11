// The PDF renderer: pdf.js with its worker, character maps, standard fonts and image decoders
// packaged with the page, so that nothing comes from the network but the document itself.
// Documents come from outside and the page shares the app's origin: nothing in a document may
// run here (no evaluated font code, no document scripts, no XFA forms, no annotation layer).
import { getDocument, GlobalWorkerOptions, VerbosityLevel, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

type Files = Record<string, string>;

function byName(urls: Record<string, string>): Files {
  const files: Files = {};
  for (const [path, url] of Object.entries(urls)) files[path.slice(path.lastIndexOf('/') + 1)] = url;
  return files;
}

// Kept as files of their own (never inlined), fetched when a document needs them.
const PACKAGED: Record<string, Files> = {
  cMapUrl: byName(
    import.meta.glob<string>('../../../../../node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true }),
  ),
  standardFontDataUrl: byName(
    import.meta.glob<string>('../../../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url&no-inline', import: 'default', eager: true }),
  ),
  wasmUrl: byName(
    import.meta.glob<string>('../../../../../node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url&no-inline', import: 'default', eager: true }),
  ),
};

/** Hands pdf.js the packaged files it asks for by name. */
class PackagedDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = PACKAGED[kind]?.[filename];
    if (!url) throw new Error(`no packaged ${kind} named ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`packaged ${kind} ${filename} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

GlobalWorkerOptions.workerSrc = workerUrl;

/** Starts loading the document at `url` (http or https). */
export function openPdf(url: string): PDFDocumentLoadingTask {
  return getDocument({
    url,
    // pdf.js resolves the packaged files through the factory; the base addresses only have to be set
    cMapUrl: 'packaged/',
    cMapPacked: true,
    standardFontDataUrl: 'packaged/',
    wasmUrl: 'packaged/',
    BinaryDataFactory: PackagedDataFactory,
    useWorkerFetch: false,
    isEvalSupported: false,
    enableXfa: false,
    verbosity: VerbosityLevel.ERRORS,
  });
}
