// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import {
  collectDrawnStrings,
  collectNamedStrings,
  emptyNamedStrings,
  iconRules,
  namesIcons,
  subsetIconSheet,
  type NamedStrings,
} from './iconSubset';

/**
 * Resolved from this file's own place, so the tests run from any working directory.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
/**
 * The installed package's real sheet, so the icon names used in the tests must exist in Vant.
 */
const vantSheet = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8');

/**
 * Gathers the strings of all given pieces into one set, as the plugin does over its modules.
 */
function named(...codes: string[]): NamedStrings {
  const into = emptyNamedStrings();
  for (const code of codes) collectNamedStrings(code, into);
  return into;
}

/**
 * Reads the first embedded font only. In a sheet with two faces that is the inlined one, as the
 * other is addressed by file name.
 */
function fontOf(css: string): fontkit.Font {
  const base64 = /data:font\/woff2;base64,([A-Za-z0-9+/=]+)/.exec(css)?.[1];
  expect(base64).toBeDefined();
  return fontkit.create(Buffer.from(base64 as string, 'base64')) as fontkit.Font;
}

describe('the icon names the code holds', () => {
  // Each row gives code, names that must stay and names that must go. `arrow-${direction}` is
  // stored as the prefix "arrow-", which keeps "arrow-up" but not "arrow", since that lacks the
  // hyphen.
  it.each([
    ['a whole string', 'h(Icon, { name: "arrow-left" })', ['arrow-left'], ['arrow', 'arrow-up']],
    ['a template head', 'const name = `arrow-${direction}`;', ['arrow-up', 'arrow-down', 'arrow-left'], ['arrow']],
    ['the head of a concatenation', "const name = 'arrow-' + direction;", ['arrow-up', 'arrow-double-left'], ['arrow']],
    ['a class name', "el.className = 'van-icon-success';", ['success'], ['passed']],
    ['a mapping table', "const icons = { iconquxiao: 'cross', icongou2: 'checked' };", ['cross', 'checked'], ['close']],
  ])('keeps what %s names, and nothing else', async (_what, code, kept, dropped) => {
    const result = await subsetIconSheet(vantSheet, named(code));
    for (const name of kept) expect(result?.kept).toContain(name);
    for (const name of dropped) expect(result?.kept).not.toContain(name);
  });
});

describe('the cut-down sheet', () => {
  it('has the classes and glyphs of the kept icons only, and no remote fallback', async () => {
    const all = iconRules(vantSheet);
    // Guards the checks below: if the rule pattern stopped matching, they would compare empty
    // lists and pass.
    expect(all.length).toBeGreaterThan(200);
    const result = await subsetIconSheet(vantSheet, named('"plus" "search" `arrow-${d}`'));
    expect(result).not.toBeNull();
    const { css, kept } = result as { css: string; kept: string[] };

    expect(iconRules(css).map((rule) => rule.name).sort()).toEqual([...kept].sort());
    const font = fontOf(css);
    // Goes through the icons of the full sheet, so it catches a glyph left in by mistake as well
    // as one that is missing.
    for (const rule of all) expect(font.hasGlyphForCodePoint(rule.codePoint)).toBe(kept.includes(rule.name));
    expect(css).not.toMatch(/url\((?!data:)/);
    // the rest of the sheet is untouched
    expect(css).toContain('.van-icon__image{');
  });

  it('keeps the glyphs the first pages name inlined and puts the others in a file of their own', async () => {
    const emitted: Buffer[] = [];
    const result = await subsetIconSheet(vantSheet, named('"plus" "search" "cross"'), {
      first: named('"search"'),
      // Takes the place of the plugin's file output: it keeps the font for inspection and answers
      // the address that the second face must carry.
      emit: (font) => {
        emitted.push(font);
        return 'vant-icon-later.woff2';
      },
    });
    expect(result?.inlined).toEqual(['search']);
    const css = result?.css as string;
    // Code points come from the full sheet, so they do not depend on the result under test.
    const code = (name: string) => iconRules(vantSheet).find((rule) => rule.name === name)?.codePoint as number;
    const inlined = fontOf(css);
    expect(inlined.hasGlyphForCodePoint(code('search'))).toBe(true);
    expect(inlined.hasGlyphForCodePoint(code('plus'))).toBe(false);
    expect(emitted).toHaveLength(1);
    const later = fontkit.create(emitted[0]) as fontkit.Font;
    for (const name of ['plus', 'cross']) expect(later.hasGlyphForCodePoint(code(name)), name).toBe(true);
    expect(later.hasGlyphForCodePoint(code('search'))).toBe(false);
    // each face is declared for its own code points only, so the file is fetched for its glyphs alone
    const faces = [...css.matchAll(/@font-face\{[^}]*\}/g)].map((match) => match[0]);
    expect(faces).toHaveLength(2);
    // Writes a code point as the sheet does, in upper-case hexadecimal: 0xe001 gives "U+E001".
    const range = (point: number) => `U+${point.toString(16).toUpperCase()}`;
    // The closing brace is part of the expected text: it shows that the range ends after "search",
    // with no further code point.
    expect(faces[0]).toContain(`unicode-range:${range(code('search'))}}`);
    expect(faces[1]).toContain('url(vant-icon-later.woff2)');
    expect(faces[1]).toContain(range(code('plus')));
    expect(faces[1]).not.toContain(range(code('search')));
  });

  it('leaves a sheet without the inlined icon font alone', async () => {
    // Null tells the plugin to skip the sheet, which then keeps its name and content.
    expect(await subsetIconSheet('.a{color:red}', named('"plus"'))).toBeNull();
  });
});

describe('what the first pages draw', () => {
  // The second argument must contain the code itself, because a key counts as used only when it
  // occurs more often there than in the code alone. With "iconguanbi" once in the table and once
  // elsewhere, that is 2 against 1, so "clear" is kept.
  const drawn = (code: string, elsewhere: string) => {
    const into = emptyNamedStrings();
    collectDrawnStrings(code, `${code}\n${elsewhere}`, into);
    return [...into.names];
  };
  // One key is the start of another, so a plain substring search would take "iconguanbi2" for a
  // use of "iconguanbi".
  const table = "const icons = { iconguanbi: 'clear', iconguanbi2: 'cross', 'iconVersionupdaterule-copy1': 'upgrade' };";

  // In the last row "iconguanbi2x" uses neither key: "iconguanbi" is followed by "2" and
  // "iconguanbi2" by "x", and a key must end where the word ends.
  it.each([
    ['an entry whose key the pages use', 'h(AppIcon, { name: "iconguanbi" })', ['clear']],
    ['an entry with a quoted key', '{ name: "iconVersionupdaterule-copy1" }', ['upgrade']],
    ['no entry when no key is used, nor one whose key only starts another', '"iconguanbi2x"', []],
  ])('counts %s', (_what, elsewhere, expected) => {
    expect(drawn(table, elsewhere).filter((name) => ['clear', 'cross', 'upgrade'].includes(name)).sort()).toEqual(expected);
  });

  it('counts both names of a choice, whose colon is no table entry', () => {
    // "success" follows a colon, but what precedes that colon is a quoted value after "?", not a
    // key after "{" or ",". The quoted "name" is collected too, hence a check that allows extra
    // names.
    expect(drawn('h(Icon, { "name": indeterminate ? "minus" : "success" })', 'props.name')).toEqual(
      expect.arrayContaining(['minus', 'success']),
    );
  });

  it('counts names outside tables, and under a property that other code reads', () => {
    // Here "arrow-left" does look like a table entry with the key "name"; it counts because
    // "props.name" uses that key elsewhere. "plus" follows "=", so no key is asked for.
    expect(drawn('h(Icon, { name: "arrow-left" }); const x = "plus";', 'props.name')).toEqual(
      expect.arrayContaining(['arrow-left', 'plus']),
    );
  });
});

it.each([
  ['/app/src/pages/login/index.vue', true],
  ['/app/node_modules/vant/es/checkbox/Checker.mjs', true],
  ['/app/node_modules/@vant/use/dist/index.esm.mjs', true],
  ['/app/node_modules/pdfjs-dist/build/pdf.mjs', false],
  ['/app/node_modules/dompurify/dist/purify.es.mjs', false],
])('reads the icon names of %s: %s', (id, expected) => {
  expect(namesIcons(id)).toBe(expected);
});

/** Every file of src/, without the tests. */
function sources(dir: string): string[] {
  // Directories are searched recursively, and an empty array makes flatMap drop a file that does
  // not fit.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

it("keeps every icon that the app's templates and icon tables name", async () => {
  // Reads the source files as written, not the transformed modules that the plugin collects.
  const code = sources(join(root, 'src')).map((path) => readFileSync(path, 'utf8'));
  const result = await subsetIconSheet(vantSheet, named(...code));
  const known = new Set(iconRules(vantSheet).map((rule) => rule.name));
  // Finds fixed names only: a bound ":name" has a colon where the pattern wants white space, so
  // its expression is not taken for an icon name.
  const inTemplates = code.flatMap((text) => [...text.matchAll(/<van-icon[^>]*\sname="([a-z0-9-]+)"/g)].map((m) => m[1]));
  const inTables = [...readFileSync(join(root, 'src/static/icons.ts'), 'utf8').matchAll(/: '([a-z0-9-]+)'/g)].map((m) => m[1]);
  // Without this, a pattern that found nothing in the templates would leave their part of the loop
  // with nothing to check.
  expect(inTemplates.length).toBeGreaterThan(5);
  for (const name of [...inTemplates, ...inTables]) {
    // Separates two failures: a name that Vant does not have, and a name it has but the cut-down
    // sheet lost.
    expect(known.has(name), `${name} is a Vant icon`).toBe(true);
    expect(result?.kept, name).toContain(name);
  }
});
