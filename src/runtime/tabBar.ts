// The app's one tab bar: badges, the hidden flag, and what a tap on a tab does.
import { reactive } from 'vue';
import { createLogger } from './log';
import { switchTab, topPage } from './pageStack';
import { findRoute, getRegistry } from './registry';

const log = createLogger('runtime');

const state = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
});

/** The bar shows only while a tab page is on top and no page has hidden it. */
export function tabBarShown(): boolean {
  return !state.hidden && topPage()?.entry.isTabBar === true;
}

export function tabBadge(index: number): string | undefined {
  return state.badges[index];
}

export function setTabBarBadge(index: number, text: string): void {
  state.badges[index] = text;
}

export function removeTabBarBadge(index: number): void {
  delete state.badges[index];
}

/**
 * Hiding and showing is one flag for the whole app; on a page without the tab bar it changes
 * nothing on screen, and the flag holds when a tab page comes back to the top.
 */
export function hideTabBar(): void {
  state.hidden = true;
}

export function showTabBar(): void {
  state.hidden = false;
}

export function tapTab(index: number): void {
  const item = getRegistry().tabBar.list[index];
  if (!item) return;
  if (!findRoute(item.pagePath)) {
    log.debug(`tab ${index} leads to "${item.pagePath}", which is not a page of the app`);
    return;
  }
  void switchTab({ url: '/' + item.pagePath.replace(/^\/+/, '') });
}

export function resetTabBar(): void {
  state.hidden = false;
  state.badges = {};
}
