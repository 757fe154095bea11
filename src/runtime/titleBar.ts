// Run-time changes of a page's title bar and pull-down state. Each acts on the top page, or on
// the page whose id is given last.
import { createLogger } from './log';
import { firePageHook, textColorOf, type PageRecord } from './page';
import { findLivePage, topPage } from './pageStack';
import type { TitleButton } from './types';

const log = createLogger('runtime');

function targetPage(pageId: number | undefined, what: string): PageRecord | undefined {
  const page = pageId === undefined ? topPage() : findLivePage(pageId);
  if (!page) log.warn(`${what}: no such page`);
  return page;
}

export function setTitle(text: string, pageId?: number): void {
  const page = targetPage(pageId, 'setTitle');
  if (page) page.titleBar.title = text;
}

/** `textColor` is "white", "black" or a CSS colour; the title then follows the text colour. */
export function setTitleBarColor(
  colors: { textColor?: string; background?: string },
  pageId?: number,
): void {
  const page = targetPage(pageId, 'setTitleBarColor');
  if (!page) return;
  if (colors.textColor !== undefined) {
    page.titleBar.textColor = textColorOf(colors.textColor);
    page.titleBar.titleColor = null;
  }
  if (colors.background !== undefined) page.titleBar.background = colors.background;
}

/** Changes the registry's button `index` (text, glyph, colour, sizes). */
export function setTitleButton(index: number, patch: Partial<TitleButton>, pageId?: number): void {
  const button = targetPage(pageId, 'setTitleButton')?.titleBar.buttons[index];
  if (!button) {
    log.warn(`setTitleButton: the page has no title-bar button ${index}`);
    return;
  }
  Object.assign(button, patch);
}

/** A red badge on button `index`; null or "" removes it. */
export function setTitleButtonBadge(index: number, text: string | null, pageId?: number): void {
  const button = targetPage(pageId, 'setTitleButtonBadge')?.titleBar.buttons[index];
  if (!button) {
    log.warn(`setTitleButtonBadge: the page has no title-bar button ${index}`);
    return;
  }
  button.badge = text === '' ? null : text;
}

/** The arrow still shows only above the bottom page and never on a bottom-of-stack page. */
export function setBackButtonVisible(visible: boolean, pageId?: number): void {
  const page = targetPage(pageId, 'setBackButtonVisible');
  if (page) page.titleBar.backButton = visible;
}

export function showTitleLoading(pageId?: number): void {
  const page = targetPage(pageId, 'showTitleLoading');
  if (page) page.titleBar.loading = true;
}

export function hideTitleLoading(pageId?: number): void {
  const page = targetPage(pageId, 'hideTitleLoading');
  if (page) page.titleBar.loading = false;
}

/** Shows the refresh indicator and raises the page's onPullDownRefresh, as a pull would. */
export function startPullDownRefresh(pageId?: number): void {
  const page = targetPage(pageId, 'startPullDownRefresh');
  if (page) beginRefresh(page);
}

export function stopPullDownRefresh(pageId?: number): void {
  const page = targetPage(pageId, 'stopPullDownRefresh');
  if (page) page.pull.refreshing = false;
}

/** A refresh already running is not started twice. */
export function beginRefresh(page: PageRecord): void {
  if (page.pull.refreshing) return;
  page.pull.refreshing = true;
  firePageHook(page, 'pullDownRefresh');
}
