// The stack of open pages and the navigation that changes it. The stack changes at once inside
// each call; the promise a call returns settles once the page it opened is ready.
import { markRaw, shallowReactive, type Component } from 'vue';
import { cancelIdle, whenIdle } from './idle';
import { createLogger } from './log';
import { createPageRecord, firePageHook, type PageRecord } from './page';
import { findRoute } from './registry';
import type { PageHandle, PageQuery, RouteEntry } from './types';
import { resolveUrl } from './url';

const log = createLogger('runtime');

export interface NavigateOptions {
  url: string;
  /** the phone's transition name; the browser form always slides */
  animation?: string;
}

export interface NavigateBackOptions {
  delta?: number;
  animation?: string;
}

/** What a refused or failed navigation rejects with. */
export interface NavigationError extends Error {
  errMsg: string;
}

/** Bottom to top. */
const stack = shallowReactive<PageRecord[]>([]);
/** Every page that is loaded: the stack and the tab pages kept alive behind it. */
const livePages = shallowReactive<PageRecord[]>([]);
const aliveTabs = new Map<string, PageRecord>();
const loadedComponents = new Map<string, Component>();
const loadingComponents = new Map<string, Promise<Component>>();
const stackListeners = new Set<() => void>();
const readyListeners = new Set<(page: PageRecord) => void>();
let appVisible = true;

/* ------------------------------------------------------------------ reading */

export function pageStack(): readonly PageRecord[] {
  return stack;
}

export function livePageList(): readonly PageRecord[] {
  return livePages;
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1];
}

export function findLivePage(id: number): PageRecord | undefined {
  return livePages.find((page) => page.id === id);
}

export function getCurrentPages(): PageHandle[] {
  return stack.map((page) => page.handle);
}

/* ------------------------------------------------------------------ navigation */

export function navigateTo(options: NavigateOptions): Promise<void> {
  const target = resolveTarget(options.url);
  if (typeof target === 'string') return refuse('navigateTo', target);
  if (target.entry.isTabBar) {
    return refuse('navigateTo', `can not navigateTo a tab page "${target.route}", use switchTab`);
  }
  const below = topPage();
  const page = openPage(target.entry, target.route, target.query);
  page.slideIn = below !== undefined;
  stack.push(page);
  stackChanged();
  if (below) hidePage(below);
  return outcome('navigateTo', page);
}

export function redirectTo(options: NavigateOptions): Promise<void> {
  const target = resolveTarget(options.url);
  if (typeof target === 'string') return refuse('redirectTo', target);
  if (target.entry.isTabBar) {
    return refuse('redirectTo', `can not redirectTo a tab page "${target.route}", use switchTab`);
  }
  const replaced = stack.pop();
  const page = openPage(target.entry, target.route, target.query);
  stack.push(page);
  stackChanged();
  if (replaced) unloadPage(replaced);
  return outcome('redirectTo', page);
}

/** Unloads every page, the alive tab pages included (top first), then opens `url`. */
export function reLaunch(options: NavigateOptions): Promise<void> {
  const target = resolveTarget(options.url);
  if (typeof target === 'string') return refuse('reLaunch', target);
  const closing = [...stack].reverse();
  for (const tab of aliveTabs.values()) if (!closing.includes(tab)) closing.push(tab);
  stack.splice(0, stack.length);
  const page = openPage(target.entry, target.route, target.query);
  stack.push(page);
  stackChanged();
  for (const old of closing) unloadPage(old);
  return outcome('reLaunch', page);
}

/** Unloads the pages above the tabs; tab pages stay alive (hidden) until a reLaunch. */
export function switchTab(options: NavigateOptions): Promise<void> {
  const target = resolveTarget(options.url);
  if (typeof target === 'string') return refuse('switchTab', target);
  if (!target.entry.isTabBar) return refuse('switchTab', `page "${target.route}" is not a tab page`);
  const top = topPage();
  if (stack.length === 1 && top?.route === target.route) return outcome('switchTab', top);

  const leaving = [...stack].reverse();
  const kept = aliveTabs.get(target.route);
  const page = kept ?? openPage(target.entry, target.route, target.query);
  stack.splice(0, stack.length, page);
  stackChanged();
  for (const old of leaving) if (!old.entry.isTabBar) unloadPage(old);
  for (const old of leaving) if (old.entry.isTabBar && old !== page) hidePage(old);
  if (kept) showPage(kept);
  return outcome('switchTab', page);
}

/** Unloads `delta` pages from the top, stopping at the bottom page. */
export function navigateBack(options: NavigateBackOptions = {}): Promise<void> {
  const wanted = Number.isFinite(options.delta) ? Math.max(1, Math.floor(options.delta as number)) : 1;
  const count = Math.min(wanted, stack.length - 1);
  if (count <= 0) return Promise.resolve();
  const closing = stack.splice(stack.length - count, count).reverse();
  stackChanged();
  for (const page of closing) unloadPage(page);
  showTopPage();
  return Promise.resolve();
}

/**
 * A back asked for by the user (title-bar arrow, back key, browser back). The top page's
 * onBackPress handlers may keep it; answers whether the page went back.
 */
export function pressBack(): boolean {
  const top = topPage();
  if (!top) return false;
  const answers = firePageHook(top, 'backPress', { from: 'backbutton' });
  if (answers.some((answer) => answer === true)) return false;
  if (stack.length < 2) return false;
  void navigateBack({ delta: 1 });
  return true;
}

/**
 * Starts loading the module of the page at `url` (a page path), so that opening it later finds it
 * loaded; a path that names no page is ignored.
 */
export function preloadPage(url: string): void {
  const entry = findRoute(resolveUrl('', url).route);
  if (entry) void componentOf(entry).catch(() => {});
}

/* ------------------------------------------------------------------ events from the view */

/** The page component has been mounted for the first time. */
export function pageMounted(page: PageRecord): void {
  if (page.unloaded || page.mounted) return;
  page.mounted = true;
  if (topPage() === page) showPage(page);
  firePageHook(page, 'ready');
  page.settle();
  for (const listener of [...readyListeners]) listener(page);
}

/** The app came to the foreground or went to the background: the top page shows or hides. */
export function setAppVisible(visible: boolean): void {
  appVisible = visible;
  const top = topPage();
  if (!top) return;
  if (visible) showPage(top);
  else hidePage(top);
}

export function isAppVisible(): boolean {
  return appVisible;
}

/** Called after each change of the stack, before the page events of that change. */
export function onStackChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

export function onPageReady(listener: (page: PageRecord) => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** Forgets every page without page events (a new start of the runtime). */
export function resetPageStack(): void {
  for (const page of livePages) {
    page.unloaded = true;
    page.settle();
  }
  stack.splice(0, stack.length);
  livePages.splice(0, livePages.length);
  aliveTabs.clear();
  loadedComponents.clear();
  loadingComponents.clear();
  stopPrefetch();
  stackListeners.clear();
  readyListeners.clear();
  appVisible = true;
}

/* ------------------------------------------------------------------ internals */

interface Target {
  entry: RouteEntry;
  route: string;
  query: PageQuery;
}

function resolveTarget(url: unknown): Target | string {
  if (typeof url !== 'string' || url === '') return 'url is missing';
  const { route, query } = resolveUrl(topPage()?.route ?? '', url);
  const entry = findRoute(route);
  if (!entry) return `page "${route}" is not found`;
  return { entry, route, query };
}

function refuse(op: string, reason: string): Promise<never> {
  const errMsg = `${op}:fail ${reason}`;
  // A route the app has not registered is an ordinary refusal, like the platform's fail callback.
  if (reason.endsWith('is not found')) log.info(errMsg);
  else log.warn(errMsg);
  const failed = Promise.reject(navigationError(errMsg));
  failed.catch(() => {});
  return failed;
}

function navigationError(errMsg: string): NavigationError {
  return Object.assign(new Error(errMsg), { errMsg });
}

function outcome(op: string, page: PageRecord): Promise<void> {
  const done = page.ready.catch(() => {
    throw navigationError(`${op}:fail page "${page.route}" could not be loaded`);
  });
  done.catch(() => {});
  return done;
}

function openPage(entry: RouteEntry, route: string, query: PageQuery): PageRecord {
  const page = createPageRecord(entry, route, query);
  livePages.push(page);
  if (entry.isTabBar) aliveTabs.set(route, page);
  loadComponent(page);
  return page;
}

/** The page module of a route, loaded once; a failed load is asked for again next time. */
function componentOf(entry: RouteEntry): Promise<Component> {
  const route = stripSlash(entry.path);
  let loading = loadingComponents.get(route);
  if (!loading) {
    // The loader is called at once, so that a page preloaded while the entry is still evaluated
    // starts its request then rather than after the entry has run.
    let loaded: ReturnType<RouteEntry['component']>;
    try {
      loaded = entry.component();
    } catch (error) {
      loaded = Promise.reject(error);
    }
    loading = Promise.resolve(loaded)
      .then((module) => {
        const component = markRaw(isModule(module) ? module.default : module) as Component;
        loadedComponents.set(route, component);
        return component;
      });
    loadingComponents.set(route, loading);
    loading.catch(() => loadingComponents.delete(route));
  }
  return loading;
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '');
}

function loadComponent(page: PageRecord): void {
  const loaded = loadedComponents.get(stripSlash(page.entry.path));
  if (loaded) {
    page.component.value = loaded;
    return;
  }
  componentOf(page.entry).then(
    (component) => {
      if (!page.unloaded) page.component.value = component;
    },
    (error) => {
      log.error(`page ${page.route} could not be loaded`, error);
      page.settle(error);
    },
  );
}

function isModule(value: unknown): value is { default: Component } {
  return typeof value === 'object' && value !== null && 'default' in value;
}

function stackChanged(): void {
  for (const listener of [...stackListeners]) listener();
}

function showPage(page: PageRecord): void {
  if (page.shown || !page.mounted || page.unloaded || !appVisible) return;
  page.shown = true;
  firePageHook(page, 'show');
  if (page.entry.prefetch?.length) prefetchWhenIdle(page.entry.prefetch);
}

/* ------------------------------------------------------------------ prefetch */

let prefetchQueue: string[] = [];
let prefetchHandle: number | null = null;

/** Loads the modules of `urls` one at a time, each when the browser has nothing else to do. */
function prefetchWhenIdle(urls: readonly string[]): void {
  for (const url of urls) {
    const entry = findRoute(resolveUrl('', url).route);
    if (entry && !loadingComponents.has(stripSlash(entry.path)) && !prefetchQueue.includes(url)) prefetchQueue.push(url);
  }
  const next = () => {
    prefetchHandle = null;
    const url = prefetchQueue.shift();
    if (url === undefined) return;
    preloadPage(url);
    prefetchHandle = whenIdle(next);
  };
  if (prefetchHandle === null && prefetchQueue.length) prefetchHandle = whenIdle(next);
}

function stopPrefetch(): void {
  if (prefetchHandle !== null) cancelIdle(prefetchHandle);
  prefetchHandle = null;
  prefetchQueue = [];
}

function hidePage(page: PageRecord): void {
  if (!page.shown) return;
  page.shown = false;
  firePageHook(page, 'hide');
}

function showTopPage(): void {
  const top = topPage();
  if (top) showPage(top);
}

function unloadPage(page: PageRecord): void {
  if (page.unloaded) return;
  page.unloaded = true;
  page.shown = false;
  firePageHook(page, 'unload');
  const index = livePages.indexOf(page);
  if (index >= 0) livePages.splice(index, 1);
  if (aliveTabs.get(page.route) === page) aliveTabs.delete(page.route);
  page.settle();
}
