// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withFrameAncestors } from './framing';

describe('withFrameAncestors', () => {
  // An empty policy becomes the directive alone, with no leading "; ". One that already names
  // frame-ancestors comes back unchanged, even when stricter than 'self'.
  it.each([
    ['', "frame-ancestors 'self'"],
    ["default-src 'none'; sandbox", "default-src 'none'; sandbox; frame-ancestors 'self'"],
    ["default-src 'none'; frame-ancestors 'none'", "default-src 'none'; frame-ancestors 'none'"],
  ])('turns %j into %j', (policy, framed) => {
    expect(withFrameAncestors(policy)).toBe(framed);
  });
});
