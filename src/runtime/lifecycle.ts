// Page events for a page's components: the page root and any component nested inside it.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue';
import { createLogger } from './log';
import { callSafely, PAGE_KEY, type PageHook, type PageHookName, type PageRecord } from './page';
import type { BackPressEvent, PageQuery, TitleButtonTapEvent } from './types';

const log = createLogger('runtime');

function currentPage(hook: string): PageRecord | null {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null;
  if (!page) log.warn(`${hook} used outside a page's components; it never fires`);
  return page;
}

function register<N extends PageHookName>(name: N, hookName: string, fn: PageHook<N>): void {
  const page = currentPage(hookName);
  if (!page) return;
  page.hooks[name].add(fn);
  onUnmounted(() => page.hooks[name].delete(fn));
}

/**
 * Receives the page's query, once, after the component's setup has run and before its first
 * render, so functions declared further down the setup can be called from it.
 */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  const page = currentPage('onLoad');
  if (!page) return;
  onBeforeMount(() => callSafely(() => fn(page.query), `${page.route} load`));
}

export function onShow(fn: () => unknown): void {
  register('show', 'onShow', fn);
}

/** After the page's first render. */
export function onReady(fn: () => unknown): void {
  register('ready', 'onReady', fn);
}

export function onHide(fn: () => unknown): void {
  register('hide', 'onHide', fn);
}

export function onUnload(fn: () => unknown): void {
  register('unload', 'onUnload', fn);
}

export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', 'onPullDownRefresh', fn);
}

export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', 'onReachBottom', fn);
}

/** `index` counts the title-bar buttons in the order the registry lists them. */
export function onTitleButtonTap(fn: (event: TitleButtonTapEvent) => unknown): void {
  register('titleButtonTap', 'onTitleButtonTap', fn);
}

export function onTitleSearchInput(fn: (event: { text: string }) => unknown): void {
  register('titleSearchInput', 'onTitleSearchInput', fn);
}

export function onTitleSearchConfirm(fn: (event: { text: string }) => unknown): void {
  register('titleSearchConfirm', 'onTitleSearchConfirm', fn);
}

/**
 * The title-bar arrow, the back key or the browser's back: returning true keeps the page.
 * Backs made by code (navigateBack) do not ask.
 */
export function onBackPress(fn: (event: BackPressEvent) => boolean | void): void {
  register('backPress', 'onBackPress', fn);
}
