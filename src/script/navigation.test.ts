/*
 * Runs openPage against the fake app's page stack with only the toast replaced. Each case starts
 * on the work page, since relative addresses such as `a/a` resolve from there to `pages/work/a/a`.
 * Refused navigations must give false and one toast, successful ones the expected stack and no
 * toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeRegistry, settle, startFakeApp, stopFakeApp } from '@/runtime/__fixtures__/fakeApp';
import { getCurrentPages, reLaunch } from '@/runtime';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('./toast', () => toast);

import { openPage, PAGE_MISSING_TEXT, PAGE_NOT_LOADED_TEXT, PAGE_REFUSED_TEXT, type OpenMode } from './navigation';

const routes = () => getCurrentPages().map((page) => page.route);

/**
 * The `broken` page is registered but its loader rejects, which tells "could not be loaded" apart
 * from "not found".
 */
async function startAtWork() {
  const registry = fakeRegistry([
    { path: 'pages/work/broken/broken', component: () => Promise.reject(new Error('chunk failed')) },
  ]);
  await startFakeApp(registry);
  await reLaunch({ url: '/pages/work/work' });
  await settle();
}

afterEach(() => {
  stopFakeApp();
  // The toast mock is shared, so calls left from an earlier case would upset the counts.
  vi.clearAllMocks();
});

describe('openPage', () => {
  it.each<[string, string, OpenMode, string]>([
    ['a page the app does not have', 'document/document', 'navigateTo', PAGE_MISSING_TEXT],
    ['a page the app does not have, in place of this one', '/pages/work/missing/missing?id=1', 'redirectTo', PAGE_MISSING_TEXT],
    ['a page whose code could not be loaded', 'broken/broken', 'navigateTo', PAGE_NOT_LOADED_TEXT],
    ['a tab page pushed onto the stack', '/pages/news/news', 'navigateTo', PAGE_REFUSED_TEXT],
    ['a page that is no tab, as a tab', 'a/a', 'switchTab', PAGE_REFUSED_TEXT],
  ])('%s: resolves false and says why', async (_case, url, mode, text) => {
    await startAtWork();
    expect(await openPage(url, mode)).toBe(false);
    expect(toast.showToast).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenCalledWith(text);
  });

  // Only navigateTo keeps the work page beneath the new one.
  it.each<[OpenMode, string, string[]]>([
    ['navigateTo', 'a/a', ['pages/work/work', 'pages/work/a/a']],
    ['redirectTo', 'a/a', ['pages/work/a/a']],
    ['reLaunch', '/pages/login/index', ['pages/login/index']],
    ['switchTab', '/pages/news/news', ['pages/news/news']],
  ])('%s to a registered page opens it without a word', async (mode, url, stack) => {
    await startAtWork();
    expect(await openPage(url, mode)).toBe(true);
    await settle();
    expect(routes()).toEqual(stack);
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});
