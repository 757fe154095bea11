// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const source = readFileSync(new URL('./index.vue', import.meta.url), 'utf8');
/**
 * Catches imports with a from clause at the start of a line; a dynamic import() does not match.
 */
const staticImports = [...source.matchAll(/^import\s[^;]*?from\s+'([^']+)'/gm)].map((match) => match[1]);

describe('the sign-in page module', () => {
  it.each(['@/components/version-update/version-update.vue', '@/script/version-update'])(
    'loads %s only when it is needed',
    (module) => {
      // Without this, a pattern that matched nothing would let the next check pass.
      expect(staticImports.length).toBeGreaterThan(3);
      expect(staticImports).not.toContain(module);
    },
  );
});
