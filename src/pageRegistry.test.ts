import { describe, expect, it } from 'vitest';
import { registry } from './pageRegistry';

describe('registry', () => {
  it('every tab icon is a picture of the package', () => {
    const paths = registry.tabBar.list.flatMap((tab) => [tab.iconPath, tab.selectedIconPath]);
    const unresolved = paths.filter((path) => !registry.assetUrl?.(path));
    expect(unresolved).toEqual([]);
  });

  it('lists each page once, the entry page first', () => {
    const paths = registry.pages.map((page) => page.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths[0]).toBe(registry.entryPage);
  });
});
