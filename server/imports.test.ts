// @vitest-environment node
// The stand-in states its rules itself, as an office server does: a rule it took from the app
// would agree with the app's faults, and no test could tell. From the app it takes only the codes
// both sides exchange. Its test helpers (files that act as the app) may use the app's code.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SERVER = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(SERVER, '..');
const WIRES = new Set(['src/script/approval/wire.ts', 'src/script/documents/wire.ts']);
const ACTS_AS_THE_APP = new Set(['launchSupport.ts']);

function serverFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return serverFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !ACTS_AS_THE_APP.has(entry.name) ? [path] : [];
  });
}

/** The files of the repository a source file imports by a relative path. */
function importedFiles(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/\bfrom\s+'(\.[^']+)'|\bimport\s*\(\s*'(\.[^']+)'\s*\)/g)].map((m) => m[1] ?? m[2]);
  return specifiers.map((s) => relative(ROOT, resolve(dirname(file), s.endsWith('.ts') ? s : `${s}.ts`)));
}

describe('the stand-in server', () => {
  it('takes nothing from the app but the wire codes', () => {
    const files = serverFiles(SERVER);
    expect(files).toContain(join(SERVER, 'routes', 'approvalLists.ts'));
    const taken = files.flatMap((file) =>
      importedFiles(file)
        .filter((path) => path.startsWith('src/') && !WIRES.has(path))
        .map((path) => `${relative(ROOT, file)} imports ${path}`),
    );
    expect(taken).toEqual([]);
  });
});
