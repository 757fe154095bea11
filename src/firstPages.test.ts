/*
 * Imports `firstPages` afresh for each stored sign-in state and checks which page it names and
 * starts loading. The page registry is replaced by four entries whose loaders only record that
 * they were called, so the test can tell that the target is loaded and the other pages are not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, setStorage } from './runtime/storage';

const loaders = vi.hoisted(() => ({
  launch: vi.fn(),
  work: vi.fn(),
  signIn: vi.fn(),
  forgotPassword: vi.fn(),
}));

vi.mock('./pageRegistry', async () => {
  const { PAGES } = await import('./pagePaths');
  // Calling `component` is what starts a page's load, so the spy is called there and an empty
  // component is returned at once.
  const page = (path: string, load: () => unknown) => ({ path, component: () => (load(), Promise.resolve({ default: {} })) });
  return {
    registry: {
      entryPage: PAGES.launch,
      window: {},
      pages: [
        page(PAGES.launch, loaders.launch),
        page(PAGES.work, loaders.work),
        page(PAGES.signIn, loaders.signIn),
        page(PAGES.forgotPassword, loaders.forgotPassword),
      ],
    },
  };
});

afterEach(() => {
  clearStorage();
  // `firstPages` does its work while it is evaluated; without a reset the second case would get
  // the cached module and its earlier result.
  vi.resetModules();
  for (const load of Object.values(loaders)) load.mockClear();
});

// the first import transforms the sign-in page and everything it imports: seconds on a busy machine
describe('the entry\'s first import', { timeout: 30_000 }, () => {
  it.each([
    ['no stored sign-in', {}, 'signIn'],
    ['a stored token with its lifetime', { access_token: 'at', expires_in: 7200 }, 'work'],
  ] as const)('with %s, names the page the launch page would open as the first page and loads it alone', async (_, stored, target) => {
    // The stored values must be in place before the import below, since they are read during it.
    for (const [key, value] of Object.entries(stored)) setStorage(key, value);
    const { firstPage } = await import('./firstPages');
    await Promise.resolve();
    const { PAGES } = await import('./pagePaths');
    expect(firstPage).toBe(`/${PAGES[target]}`);
    const loaded = Object.entries(loaders).filter(([, load]) => load.mock.calls.length > 0).map(([name]) => name);
    expect(loaded).toEqual([target]);
  });
});
