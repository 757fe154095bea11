import { describe, expect, it } from 'vitest';
import { servedFile } from './packagePath';

const files = { './images/a/logo.svg': '/assets/logo-1.svg', './images/a/photo.jpg': '/assets/photo-2.jpg' };

describe('servedFile', () => {
  it.each([
    ['/static/images/a/logo.svg', '/assets/logo-1.svg'],
    ['static/images/a/logo.svg', '/assets/logo-1.svg'],
    ['static/images/a/logo.png', '/assets/logo-1.svg'],
    ['static/images/a/photo.jpg', '/assets/photo-2.jpg'],
    ['static/images/a/missing.png', ''],
    ['images/a/logo.svg', '/assets/logo-1.svg'],
  ])('%s -> %s', (path, served) => {
    expect(servedFile(files, path)).toBe(served);
  });
});
