// Build step: Vant's icon font, inlined in its style sheet, is cut down to the icons the built code
// names. Every string in every bundled module that can show an icon (the app's own and Vant's)
// counts as a possible icon name, and a string that ends in "-" (the start of a name put together
// at run time, "arrow-" + direction) keeps every icon that begins with it; so a name can only be
// kept too many, never dropped. Other packages (the PDF reader, the HTML sanitizer) draw no Vant
// icon: their strings name none.
// The glyphs that the first pages (and the code loaded with them) name stay inlined in the sheet;
// the others go to a font file of their own, declared for their code points only (unicode-range),
// which the browser fetches when a page first draws one of them.
import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';
import subsetFont from 'subset-font';

/** One icon class of the style sheet, `.van-icon-NAME:before{content:"..."}`. */
export interface IconRule {
  name: string;
  /** the rule as written in the style sheet */
  text: string;
  /** the code point of its glyph */
  codePoint: number;
}

export interface NamedStrings {
  /** whole strings that look like icon names */
  names: Set<string>;
  /** strings ending in "-" that start a name */
  prefixes: Set<string>;
}

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:\s*(["'])((?:\\[0-9a-fA-F]{1,6}\s?)|[^"'\\])\2;?\}/g;
const FONT_FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/;
// up to the end of the declaration; a data: address holds ";" within its parentheses
const FONT_SOURCE = /src:(?:[^;}()]|\([^)]*\))*/;
const WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/;
// Quoted text that could be an icon name, or the head of one: `arrow-${dir}` and "arrow-" + dir.
const QUOTED = /(["'`])([a-z][a-z0-9-]{0,40})(?:\1|\$\{)/g;

export function emptyNamedStrings(): NamedStrings {
  return { names: new Set(), prefixes: new Set() };
}

/** Adds the strings of one module's code to `into`. */
export function collectNamedStrings(code: string, into: NamedStrings): void {
  for (const match of code.matchAll(QUOTED)) {
    const text = match[2].replace(/^van-icon-/, '');
    if (text.endsWith('-')) into.prefixes.add(text);
    else if (match[0].endsWith(match[1])) into.names.add(text);
  }
}

// The key of an object entry just before a quoted value: `iconguanbi: ` or `'\ue6c1': `.
// An entry follows "{" or ","; in `a ? 'minus' : 'success'` the colon is not one.
const ENTRY_KEY = /[{,]\s*(["']?)([^\s"':,{}?]+)\1\s*:\s*$/;

function occurrences(text: string, word: string): number {
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text.match(new RegExp(`(?<![\\w-])${escaped}(?![\\w-])`, 'g'))?.length ?? 0;
}

/**
 * Adds what `code` names to `into`, the way the first pages draw icons: a name that is the value
 * of a table entry (`iconguanbi: 'clear'`) counts only when the entry's key also occurs in `all`
 * (the code of the first pages) outside `code`; a table is looked up by its keys.
 */
export function collectDrawnStrings(code: string, all: string, into: NamedStrings): void {
  const used = new Map<string, boolean>();
  const keyUsed = (key: string) => {
    let known = used.get(key);
    if (known === undefined) used.set(key, (known = occurrences(all, key) > occurrences(code, key)));
    return known;
  };
  for (const match of code.matchAll(QUOTED)) {
    const entry = ENTRY_KEY.exec(code.slice(Math.max(0, (match.index as number) - 80), match.index));
    if (entry && !keyUsed(entry[2])) continue;
    collectNamedStrings(match[0], into);
  }
}

function codePointOf(content: string): number {
  return content.startsWith('\\') ? parseInt(content.slice(1).trim(), 16) : (content.codePointAt(0) as number);
}

export function iconRules(css: string): IconRule[] {
  return [...css.matchAll(RULE)].map((match) => ({ name: match[1], text: match[0], codePoint: codePointOf(match[3]) }));
}

export function isNamed(name: string, named: NamedStrings): boolean {
  if (named.names.has(name)) return true;
  for (const prefix of named.prefixes) if (name.startsWith(prefix)) return true;
  return false;
}

export interface LaterGlyphs {
  /** what the first pages name: their glyphs stay in the sheet */
  first: NamedStrings;
  /** stores the font of the other glyphs; answers its address as seen from the sheet */
  emit(font: Buffer): string;
}

/** `U+E001,U+E0A2`: the code points of a face. */
export function unicodeRange(codePoints: number[]): string {
  return codePoints.map((point) => `U+${point.toString(16).toUpperCase()}`).join(',');
}

/**
 * The style sheet with only the named icons' classes and a font of only their glyphs; the
 * sheet unchanged when it holds no inlined icon font. With `later`, the glyphs that the first
 * pages do not name are a second face in a file of their own.
 */
export async function subsetIconSheet(
  css: string,
  named: NamedStrings,
  later?: LaterGlyphs,
): Promise<{ css: string; kept: string[]; inlined: string[] } | null> {
  const face = FONT_FACE.exec(css);
  const woff2 = face && WOFF2.exec(face[0]);
  if (!face || !woff2) return null;
  const source = Buffer.from(woff2[1], 'base64');
  const rules = iconRules(css);
  const kept = rules.filter((rule) => isNamed(rule.name, named));
  const inlined = later ? kept.filter((rule) => isNamed(rule.name, later.first)) : kept;
  const rest = kept.filter((rule) => !inlined.includes(rule));
  const keptNames = new Set(kept.map((rule) => rule.name));
  let out = css;
  for (const rule of rules) if (!keptNames.has(rule.name)) out = out.replace(rule.text, '');

  const fontOf = (glyphs: IconRule[]) =>
    subsetFont(source, String.fromCodePoint(...glyphs.map((rule) => rule.codePoint)), { targetFormat: 'woff2' });
  // The remote fallbacks hold the whole font, which no browser that reads woff2 asks for.
  let faces = face[0].replace(
    FONT_SOURCE,
    `src:url(data:font/woff2;base64,${(await fontOf(inlined)).toString('base64')}) format("woff2")`,
  );
  if (later && rest.length) {
    const ranged = (text: string, glyphs: IconRule[]) =>
      text.replace(/\}$/, `;unicode-range:${unicodeRange(glyphs.map((rule) => rule.codePoint))}}`);
    const address = later.emit(await fontOf(rest));
    faces = ranged(faces, inlined) + ranged(face[0].replace(FONT_SOURCE, `src:url(${address}) format("woff2")`), rest);
  }
  out = out.replace(face[0], faces);
  return { css: out, kept: kept.map((rule) => rule.name), inlined: inlined.map((rule) => rule.name) };
}

/** Modules that can name an icon: the app's own and Vant's, not those of other packages. */
export function namesIcons(id: string): boolean {
  const path = id.replace(/\\/g, '/');
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  return !pkg || pkg[1] === 'vant' || pkg[1].startsWith('@vant/');
}

/**
 * The Vite plugin: reads every module as it is transformed, then rewrites the emitted style sheets.
 * `firstPages` are the app's entry module and the modules of the pages it may open first.
 */
export function vantIconSubset(options: { firstPages?: string[] } = {}): Plugin {
  const byModule = new Map<string, string>();
  return {
    name: 'vant-icon-subset',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\.(css|scss|less)(\?|$)/.test(id) && namesIcons(id)) byModule.set(id, code);
      return null;
    },
    async generateBundle(_options, bundle) {
      const named = emptyNamedStrings();
      const first = emptyNamedStrings();
      const firstChunks = firstChunkNames(bundle, options.firstPages ?? []);
      const chunkModules = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? item.moduleIds : []));
      for (const page of options.firstPages ?? []) {
        // their icons would still show, each page fetching the second font first
        if (!chunkModules.includes(page)) this.warn(`${page} is in no chunk: its icons are not kept with the first style sheet`);
      }
      const firstCode = new Map<string, string>();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        for (const id of item.moduleIds) {
          const code = byModule.get(id);
          if (code === undefined) continue;
          collectNamedStrings(code, named);
          if (firstChunks.has(item.fileName)) firstCode.set(id, code);
        }
      }
      const all = [...firstCode.values()].join('\n');
      for (const code of firstCode.values()) collectDrawnStrings(code, all, first);
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css') || typeof item.source !== 'string') continue;
        const sheet = item.fileName;
        const later: LaterGlyphs | undefined = firstChunks.size
          ? {
              first,
              emit: (font) => {
                const fileName = sheet.replace(/[^/]*$/, `vant-icon-${contentHash(font)}.woff2`);
                this.emitFile({ type: 'asset', fileName, source: font });
                return fileName.replace(/.*\//, '');
              },
            }
          : undefined;
        const result = await subsetIconSheet(item.source, named, later);
        if (!result) continue;
        const from = item.fileName;
        const to = from.replace(/-[\w-]{8}\.css$/, `-${contentHash(result.css)}.css`);
        delete bundle[from];
        this.emitFile({ type: 'asset', fileName: to, source: result.css });
        pointTo(bundle, from, to);
      }
    },
  };
}

/** The chunks that hold one of `firstPages` (the entry, the first pages) and what they import statically. */
function firstChunkNames(bundle: Rolldown.OutputBundle, firstPages: string[]): Set<string> {
  const found = new Set<string>();
  if (!firstPages.length) return found;
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const queue = [...chunks.values()]
    .filter((chunk) => firstPages.some((page) => chunk.moduleIds.includes(page)))
    .map((chunk) => chunk.fileName);
  while (queue.length) {
    const name = queue.shift() as string;
    if (found.has(name)) continue;
    found.add(name);
    queue.push(...(chunks.get(name)?.imports ?? []));
  }
  return found;
}

function contentHash(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 8);
}

/**
 * A rewritten sheet is named after its own content, so that a long-cached copy of the old one is
 * never taken for it: the pages and chunks that load it are pointed to the new name.
 */
function pointTo(bundle: Rolldown.OutputBundle, from: string, to: string): void {
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') {
      item.code = item.code.split(from).join(to);
      const css = item.viteMetadata?.importedCss;
      if (css?.delete(from)) css.add(to);
    } else if (typeof item.source === 'string' && item.fileName.endsWith('.html')) {
      item.source = item.source.split(from).join(to);
    }
  }
}
