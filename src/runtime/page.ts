// One open page: its route and query, the hooks its components registered, its title-bar state.
import { markRaw, reactive, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue';
import { createLogger } from './log';
import { getRegistry } from './registry';
import type {
  BackPressEvent,
  PageHandle,
  PageQuery,
  RouteEntry,
  TitleButton,
  TitleButtonTapEvent,
} from './types';

const log = createLogger('runtime');

export interface PageHookArgs {
  show: [];
  ready: [];
  hide: [];
  unload: [];
  pullDownRefresh: [];
  reachBottom: [];
  titleButtonTap: [TitleButtonTapEvent];
  titleSearchInput: [{ text: string }];
  titleSearchConfirm: [{ text: string }];
  backPress: [BackPressEvent];
}

export type PageHookName = keyof PageHookArgs;
export type PageHook<N extends PageHookName> = (...args: PageHookArgs[N]) => unknown;
type HookSets = { [N in PageHookName]: Set<PageHook<N>> };

export interface TitleButtonState extends TitleButton {
  badge: string | null;
}

export interface TitleBarState {
  title: string;
  background: string;
  /** CSS colour of the buttons, the back arrow and (unless titleColor) the title */
  textColor: string;
  titleColor: string | null;
  /** the registry's flag, changed by setBackButtonVisible */
  backButton: boolean;
  buttons: TitleButtonState[];
  loading: boolean;
}

export interface PageRecord {
  readonly id: number;
  readonly route: string;
  readonly query: PageQuery;
  readonly entry: RouteEntry;
  readonly handle: PageHandle;
  readonly titleBar: TitleBarState;
  readonly pull: { refreshing: boolean };
  /** the page component once its module has loaded */
  readonly component: ShallowRef<Component | null>;
  readonly hooks: HookSets;
  /** settles when the page is ready, unloaded before that, or its module failed to load */
  readonly ready: Promise<void>;
  exposed: Record<string, unknown>;
  /** opened by navigateTo, so it slides in */
  slideIn: boolean;
  mounted: boolean;
  shown: boolean;
  unloaded: boolean;
  settle(error?: unknown): void;
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page');

let lastId = 0;

export function textColorOf(name: string): string {
  if (name === 'white') return '#ffffff';
  if (name === 'black') return '#000000';
  return name;
}

export function createPageRecord(entry: RouteEntry, route: string, query: PageQuery): PageRecord {
  const defaults = getRegistry().window;
  const bar = entry.titleBar ?? {};
  let settle!: (error?: unknown) => void;
  const ready = new Promise<void>((resolve, reject) => {
    settle = (error?: unknown) => (error === undefined ? resolve() : reject(error));
  });
  // Callers may ignore the promise of a navigation; a failure is logged where it happens.
  ready.catch(() => {});

  const record: PageRecord = markRaw({
    id: ++lastId,
    route,
    query,
    entry,
    handle: null as unknown as PageHandle,
    titleBar: reactive<TitleBarState>({
      title: entry.title ?? defaults.defaultTitle,
      background: bar.background ?? defaults.titleBackground,
      textColor: textColorOf(bar.textColor ?? defaults.titleTextColor),
      titleColor: bar.titleColor ?? null,
      backButton: bar.backButton !== false,
      buttons: (bar.buttons ?? []).map((button) => ({ ...button, badge: null })),
      loading: false,
    }),
    pull: reactive({ refreshing: false }),
    component: shallowRef<Component | null>(null),
    hooks: {
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      titleButtonTap: new Set(),
      titleSearchInput: new Set(),
      titleSearchConfirm: new Set(),
      backPress: new Set(),
    },
    ready,
    exposed: {},
    slideIn: false,
    mounted: false,
    shown: false,
    unloaded: false,
    settle,
  });
  (record as { handle: PageHandle }).handle = {
    id: record.id,
    route,
    query,
    get exposed() {
      return record.exposed;
    },
  };
  return record;
}

/** Runs the page's handlers of one event in registration order; one failing handler stops none. */
export function firePageHook<N extends PageHookName>(
  record: PageRecord,
  name: N,
  ...args: PageHookArgs[N]
): unknown[] {
  const results: unknown[] = [];
  for (const hook of [...record.hooks[name]] as PageHook<N>[]) {
    results.push(callSafely(() => hook(...args), `${record.route} ${name}`));
  }
  return results;
}

/** Calls a handler, logging what it throws or what its promise rejects with. */
export function callSafely(fn: () => unknown, what: string): unknown {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch((error) => log.error(`${what} handler failed`, error));
    return result;
  } catch (error) {
    log.error(`${what} handler failed`, error);
    return undefined;
  }
}
