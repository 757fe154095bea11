import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as colours from './colours';

const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const baseCss = readFileSync(join(srcDir, 'styles/base.css'), 'utf8');

function declaredIn(text: string): Map<string, string> {
  return new Map([...text.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]));
}

/** style sheets and components that load base.css (the embedded pages under hybrid/ do not) */
function appSources(): Array<{ file: string; text: string }> {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(vue|css)$/.test(file) && !file.startsWith('hybrid'))
    .map((file) => ({ file, text: readFileSync(join(srcDir, file), 'utf8') }));
}

describe('palette', () => {
  it('each colour named for script has the value of its base.css variable', () => {
    const palette = declaredIn(baseCss);
    const mismatched = Object.entries(colours)
      .map(([name, value]) => ({ variable: `--${name.toLowerCase().replace(/_/g, '-')}`, value }))
      .filter(({ variable, value }) => palette.get(variable) !== value.toLowerCase());
    expect(mismatched).toEqual([]);
  });

  it('every variable a component reads is declared, so that none falls back unnoticed', () => {
    const sources = appSources();
    const declared = new Set<string>();
    for (const { text } of sources) {
      for (const m of text.matchAll(/(--[\w-]+)\s*:/g)) declared.add(m[1]);
    }
    // set from script: style bindings and setProperty
    for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(vue|ts)$/.test(f))) {
      for (const m of readFileSync(join(srcDir, file), 'utf8').matchAll(/['"](--[\w-]+)['"]/g)) declared.add(m[1]);
    }
    const undeclared = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--[\w-]+)\s*\)/g)]
        .map((m) => m[1])
        .filter((name) => !name.startsWith('--van-') && !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(undeclared).toEqual([]);
  });
});
