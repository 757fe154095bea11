// Build step: Vant's icon font, inlined in its style sheet, is cut down to the icons the built code
// names. Every string in every bundled module counts as a possible icon name, and a string that ends
// in "-" (the start of a name put together at run time, "arrow-" + direction) keeps every icon that
// begins with it; so a name can only be kept too many, never dropped.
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

/**
 * The style sheet with only the named icons' classes and a font of only their glyphs; the
 * sheet unchanged when it holds no inlined icon font.
 */
export async function subsetIconSheet(css: string, named: NamedStrings): Promise<{ css: string; kept: string[] } | null> {
  const face = FONT_FACE.exec(css);
  const woff2 = face && WOFF2.exec(face[0]);
  if (!face || !woff2) return null;
  const rules = iconRules(css);
  const kept = rules.filter((rule) => isNamed(rule.name, named));
  const text = String.fromCodePoint(...kept.map((rule) => rule.codePoint));
  const font = await subsetFont(Buffer.from(woff2[1], 'base64'), text, { targetFormat: 'woff2' });
  const keptNames = new Set(kept.map((rule) => rule.name));
  let out = css;
  for (const rule of rules) if (!keptNames.has(rule.name)) out = out.replace(rule.text, '');
  // The remote fallbacks hold the whole font, which no browser that reads woff2 asks for.
  const source = `src:url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`;
  out = out.replace(face[0], face[0].replace(FONT_SOURCE, source));
  return { css: out, kept: kept.map((rule) => rule.name) };
}

/** The Vite plugin: reads every module as it is transformed, then rewrites the emitted style sheets. */
export function vantIconSubset(): Plugin {
  const byModule = new Map<string, string>();
  return {
    name: 'vant-icon-subset',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\.(css|scss|less)(\?|$)/.test(id)) byModule.set(id, code);
      return null;
    },
    async generateBundle(_options, bundle) {
      const named = emptyNamedStrings();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        for (const id of item.moduleIds) {
          const code = byModule.get(id);
          if (code !== undefined) collectNamedStrings(code, named);
        }
      }
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css') || typeof item.source !== 'string') continue;
        const result = await subsetIconSheet(item.source, named);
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

function contentHash(text: string): string {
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
