/*
 * Drives the tab bar through a complete fake app and checks what is drawn in the document. Page
 * moves and tab bar calls change state first, and settle() is awaited before the redrawn bar is
 * read. The fixture's events list records what the pages and the app report, so an empty list
 * shows that a tap had no effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { events, settle, startFakeApp, stopFakeApp } from './__fixtures__/fakeApp';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './pageStack';
import { hideTabBar, removeTabBarBadge, setTabBarBadge, showTabBar } from './tabBar';

const tabBar = () => document.querySelector<HTMLElement>('.rt-tabbar');
/**
 * Queried anew on each call, since the bar leaves the document whenever it is not shown.
 */
const tab = (index: number) => tabBar()!.querySelectorAll<HTMLButtonElement>('.rt-tabbar__item')[index];
const top = () => getCurrentPages().at(-1)?.route;

afterEach(stopFakeApp);

describe('tab bar', () => {
  it('shows only while a tab page is on top, marking the current tab', async () => {
    await startFakeApp();
    expect(tabBar()).toBeNull();
    await reLaunch({ url: '/pages/work/work' });
    expect(tabBar()).not.toBeNull();
    // Tab 2 belongs to the page on top and has its selected icon, while tab 0 keeps the plain one.
    expect(tab(2).querySelector('img')?.getAttribute('src')).toBe('/served/static/work-on.png');
    expect(tab(0).querySelector('img')?.getAttribute('src')).toBe('/served/static/news.png');
    expect(tab(2).querySelector<HTMLElement>('.rt-tabbar__text')?.style).toMatchObject({
      color: 'rgb(84, 151, 214)',
      fontSize: '12px',
    });
    await navigateTo({ url: 'a/a' });
    expect(tabBar()).toBeNull();
  });

  it('switches tabs on a tap, and ignores a tab whose page the app lacks', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/work/work' });
    // Keeps the message of the ignored tap off the console and lets the test see that it was
    // logged.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    tab(0).click();
    // Read before settle(): the tap has changed the page stack by the time click() returns.
    expect(top()).toBe('pages/news/news');
    await settle();
    // Drops what the first switch recorded, so that only the second tap could fill the list.
    events.length = 0;
    tab(1).click();
    await settle();
    expect(top()).toBe('pages/news/news');
    expect(events).toEqual([]);
    expect(debug).toHaveBeenCalled();
  });

  it('hides and shows as one flag, never drawing the bar on a page without tabs', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/login/index' });
    hideTabBar();
    showTabBar();
    await settle();
    expect(tabBar()).toBeNull();

    await reLaunch({ url: '/pages/news/news' });
    hideTabBar();
    await settle();
    expect(tabBar()).toBeNull();
    // a list hides the bar, opens a page, and shows the bar again from there
    await navigateTo({ url: '/pages/work/a/a' });
    // Clears the flag while a page without tabs is on top. The bar stays away because
    // tabBarShown() also asks for a tab page, and it returns after navigateBack() with no further
    // call.
    showTabBar();
    await settle();
    expect(tabBar()).toBeNull();
    await navigateBack();
    await settle();
    expect(tabBar()).not.toBeNull();
  });

  it('shows badges until they are removed', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/news/news' });
    setTabBarBadge(0, '99+');
    await settle();
    expect(tab(0).querySelector('.rt-badge')?.textContent).toBe('99+');
    expect(tab(2).querySelector('.rt-badge')).toBeNull();
    // Badges are kept by tab index until removed, so the same index that set the badge takes it
    // away.
    removeTabBarBadge(0);
    await settle();
    expect(tab(0).querySelector('.rt-badge')).toBeNull();
  });
});
