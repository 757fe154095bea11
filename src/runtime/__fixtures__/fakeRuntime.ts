// A scripted stand-in for '@/runtime' in page and component tests: every export of the runtime as
// a vi.fn, page events the test raises itself, and what the page showed, opened, stored and sent.
//
//   const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
//   vi.mock('@/runtime', () => rt.module);
//   beforeEach(() => rt.reset());
//
// `rt.module` carries exactly the runtime's exports (fakeRuntime.test.ts holds it to that), so a
// page that reaches for one the fake lacks fails at once instead of getting undefined.
import { getCurrentInstance, onBeforeMount, onUnmounted } from 'vue';
import { vi, type Mock } from 'vitest';
import { parseQuery, resolveUrl } from '../url';
import { webAddress } from '../webAddress';
import type * as Runtime from '../index';
import type {
  BackPressEvent,
  HttpRequest,
  HttpResponse,
  PageQuery,
  ProgressEvent,
  SystemInfo,
  Task,
  TitleButtonTapEvent,
  ToastOptions,
  TransportFailure,
  UploadRequest,
  DownloadRequest,
  DownloadResult,
} from '../types';

type RuntimeModule = typeof Runtime;
/** A mock of `F`; one that answers a task may be scripted with a plain promise. */
type Faked<F> = F extends (...args: infer A) => Task<infer T> ? Mock<(...args: A) => Task<T> | Promise<T>> : F extends (...args: never[]) => unknown ? Mock<F> : F;
/** Every export of the runtime, each a mock of its own type (objects stay objects of mocks). */
type FakeModule = {
  [K in keyof RuntimeModule]: RuntimeModule[K] extends (...args: never[]) => unknown
    ? Faked<RuntimeModule[K]>
    : { [M in keyof RuntimeModule[K]]: Faked<RuntimeModule[K][M]> };
};

/* ------------------------------------------------------------------ page events */

type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'titleButtonTap'
  | 'titleSearchInput'
  | 'titleSearchConfirm'
  | 'backPress';

type AnyHook = (...args: never[]) => unknown;

/* ------------------------------------------------------------------ transfers */

/** A request, upload or download the page started, waiting for the test to settle it. */
export interface PendingTransfer<Req, Res> {
  req: Req;
  /** set once the page aborted it (an abort also fails it with kind "abort") */
  aborted: boolean;
  settled: boolean;
  succeed(result: Res): void;
  fail(kind?: TransportFailure['kind']): void;
}

export interface PendingRequest extends PendingTransfer<HttpRequest, HttpResponse> {
  /** Answers with a status and a body; an object body is sent as JSON text. */
  answer(statusCode: number, body?: unknown): void;
}

export interface PendingUpload extends PendingTransfer<UploadRequest, HttpResponse> {
  answer(statusCode: number, body?: unknown): void;
  /** Reports progress (0 to 100) to the page. */
  progress(percent: number): void;
}

export interface PendingDownload extends PendingTransfer<DownloadRequest, DownloadResult> {
  progress(percent: number): void;
}

function pendingTask<Req, Res, P extends PendingTransfer<Req, Res>>(
  operation: string,
  req: Req,
  list: P[],
  extend: (base: PendingTransfer<Req, Res>) => P,
): Task<Res> {
  let resolve!: (value: Res) => void;
  let reject!: (reason: TransportFailure) => void;
  const promise = new Promise<Res>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  const base: PendingTransfer<Req, Res> = {
    req,
    aborted: false,
    settled: false,
    succeed(result) {
      if (base.settled) return;
      base.settled = true;
      resolve(result);
    },
    fail(kind = 'network') {
      if (base.settled) return;
      base.settled = true;
      reject({ errMsg: `${operation}:fail ${kind === 'network' ? 'network error' : kind}`, kind });
    },
  };
  const pending = extend(base);
  list.push(pending);
  return Object.assign(promise, {
    abort() {
      pending.aborted = true;
      pending.fail('abort');
    },
  });
}

const bodyText = (body: unknown): string => (typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body));

/* ------------------------------------------------------------------ the fake */

export interface Navigation {
  via: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
  /** the URL as the page gave it; absent for navigateBack */
  url?: string;
  /** navigateBack's delta (1 when not given) */
  delta?: number;
}

export interface FakeRuntime extends FakeModule {
  /** What vi.mock('@/runtime', ...) returns. */
  module: FakeModule;

  /* what the page did */
  toasts: ToastOptions[];
  navigations: Navigation[];
  /** the app's local storage, by key */
  storage: Map<string, unknown>;
  /** the credential store, by name */
  secrets: Map<string, string>;
  requests: PendingRequest[];
  uploads: PendingUpload[];
  downloads: PendingDownload[];
  /** titles set with setTitle, in order */
  titles: string[];
  /** events sent on the app's event bus, as [name, payload] */
  emitted: [string, unknown][];
  /** the runtime's log, as "<level> [<source>] <text>" */
  logged: string[];
  /** whether the loading indicator is up */
  loading: boolean;
  /** whether a pull-down refresh is running (startPullDownRefresh until stopPullDownRefresh) */
  refreshing: boolean;
  /** what getSystemInfo answers; change fields to shape the phone */
  system: SystemInfo;
  /** the id of the page the hooks belong to, as getCurrentPages answers it */
  pageId: number;

  /* raising page events: every registered hook of the kind runs, in registration order */
  /** Has onLoad hooks registered from now on run with `query` before their component mounts, as the runtime does. */
  loadOnMount(query?: PageQuery): void;
  load(query?: PageQuery): void;
  show(): void;
  ready(): void;
  hide(): void;
  unload(): void;
  pullDown(): void;
  reachBottom(): void;
  /** A tap on a title-bar button: index 0 and no text or id unless given. */
  tapTitleButton(event?: Partial<TitleButtonTapEvent>): void;
  typeInTitleSearch(text: string): void;
  confirmTitleSearch(text: string): void;
  /** The back key: true when a page hook kept the page. */
  pressBack(): boolean;
  /** How many hooks of a kind are registered (unmounted components drop theirs). */
  hookCount(name: HookName): number;

  /** Forgets hooks, records, storage and calls, and gives every mock its default back. */
  reset(): void;
}

const WEB_PHONE: SystemInfo = {
  platform: 'android',
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  hasNotch: false,
  appVersion: '1.0.0',
  appVersionCode: 100,
};

/** Stands in for a runtime part a page test has no business reaching. */
function unsupported(name: string) {
  return () => {
    throw new Error(`fakeRuntime: ${name} is not faked; a page test does not start or configure the runtime`);
  };
}

export function fakeRuntime(): FakeRuntime {
  const hooks = new Map<HookName, AnyHook[]>();
  let mountQuery: PageQuery | null = null;
  const listeners = new Map<string, { fn: (payload: never) => void; once: boolean }[]>();
  const storageListeners = new Set<(key: string | null) => void>();

  const registry = (name: HookName): AnyHook[] => {
    let list = hooks.get(name);
    if (!list) hooks.set(name, (list = []));
    return list;
  };

  /** Registers like the runtime: a component's hook goes when the component unmounts. */
  function register(name: HookName, fn: AnyHook): void {
    registry(name).push(fn);
    if (getCurrentInstance()) {
      onUnmounted(() => {
        const list = registry(name);
        const at = list.indexOf(fn);
        if (at >= 0) list.splice(at, 1);
      });
    }
  }

  function fire(name: HookName, ...args: unknown[]): unknown[] {
    return [...registry(name)].map((fn) => (fn as (...a: unknown[]) => unknown)(...args));
  }

  const rt = {
    toasts: [] as ToastOptions[],
    navigations: [] as Navigation[],
    storage: new Map<string, unknown>(),
    secrets: new Map<string, string>(),
    requests: [] as PendingRequest[],
    uploads: [] as PendingUpload[],
    downloads: [] as PendingDownload[],
    titles: [] as string[],
    emitted: [] as [string, unknown][],
    logged: [] as string[],
    loading: false,
    refreshing: false,
    system: structuredClone(WEB_PHONE),
    pageId: 41,
  };

  const navigation = (via: Navigation['via']) => (options: { url: string }) => {
    rt.navigations.push({ via, url: options.url });
    return Promise.resolve();
  };

  const logger = (source: string) => {
    const line =
      (level: string) =>
      (...args: unknown[]) =>
        void rt.logged.push(`${level} [${source}] ${args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`);
    return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
  };

  const keyValueStorage = (prefix: string) => ({
    get: <T>(key: string) => rt.storage.get(prefix + key) as T | undefined,
    set: (key: string, value: unknown) => {
      if (value === undefined) rt.storage.delete(prefix + key);
      else rt.storage.set(prefix + key, value);
    },
    remove: (key: string) => void rt.storage.delete(prefix + key),
    clear: () => {
      for (const key of [...rt.storage.keys()]) if (key.startsWith(prefix)) rt.storage.delete(key);
    },
    keys: () => [...rt.storage.keys()].filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)),
    onStorageChange: (fn: (key: string | null) => void) => {
      storageListeners.add(fn);
      return () => void storageListeners.delete(fn);
    },
  });
  const appStorage = keyValueStorage('');

  const addListener = (name: string, fn: (payload: never) => void, once: boolean) => {
    const list = listeners.get(name) ?? [];
    list.push({ fn, once });
    listeners.set(name, list);
  };

  const module = {
    startRuntime: vi.fn(unsupported('startRuntime')),
    resolveUrl: vi.fn(resolveUrl),
    parseQuery: vi.fn(parseQuery),

    navigateTo: vi.fn(navigation('navigateTo')),
    redirectTo: vi.fn(navigation('redirectTo')),
    reLaunch: vi.fn(navigation('reLaunch')),
    switchTab: vi.fn(navigation('switchTab')),
    navigateBack: vi.fn((options: { delta?: number } = {}) => {
      rt.navigations.push({ via: 'navigateBack', delta: options.delta ?? 1 });
      return Promise.resolve();
    }),
    getCurrentPages: vi.fn(() => [{ id: rt.pageId, route: 'pages/fake/fake', query: {}, exposed: {} }]),
    preloadPage: vi.fn(() => {}),

    onLoad: vi.fn((fn: (query: PageQuery) => unknown) => {
      const query = mountQuery;
      if (query && getCurrentInstance()) onBeforeMount(() => fn({ ...query }));
      else register('load', fn);
    }),
    onShow: vi.fn((fn: () => unknown) => register('show', fn)),
    onReady: vi.fn((fn: () => unknown) => register('ready', fn)),
    onHide: vi.fn((fn: () => unknown) => register('hide', fn)),
    onUnload: vi.fn((fn: () => unknown) => register('unload', fn)),
    onPullDownRefresh: vi.fn((fn: () => unknown) => register('pullDownRefresh', fn)),
    onReachBottom: vi.fn((fn: () => unknown) => register('reachBottom', fn)),
    onTitleButtonTap: vi.fn((fn: (event: TitleButtonTapEvent) => unknown) => register('titleButtonTap', fn)),
    onTitleSearchInput: vi.fn((fn: (event: { text: string }) => unknown) => register('titleSearchInput', fn)),
    onTitleSearchConfirm: vi.fn((fn: (event: { text: string }) => unknown) => register('titleSearchConfirm', fn)),
    onBackPress: vi.fn((fn: (event: BackPressEvent) => boolean | void) => register('backPress', fn)),

    setTitle: vi.fn((text: string) => void rt.titles.push(text)),
    setTitleBarColor: vi.fn(() => {}),
    setTitleButton: vi.fn(() => {}),
    setTitleButtonBadge: vi.fn(() => {}),
    setBackButtonVisible: vi.fn(() => {}),
    showTitleLoading: vi.fn(() => {}),
    hideTitleLoading: vi.fn(() => {}),
    // as the runtime: a started refresh raises the page's pull-down event, unless one is running
    startPullDownRefresh: vi.fn(() => {
      if (rt.refreshing) return;
      rt.refreshing = true;
      fire('pullDownRefresh');
    }),
    stopPullDownRefresh: vi.fn(() => {
      rt.refreshing = false;
    }),

    setTabBarBadge: vi.fn(() => {}),
    removeTabBarBadge: vi.fn(() => {}),
    hideTabBar: vi.fn(() => {}),
    showTabBar: vi.fn(() => {}),

    showToast: vi.fn((options: ToastOptions) => void rt.toasts.push(options)),
    hideToast: vi.fn(() => {}),
    showLoading: vi.fn(() => {
      rt.loading = true;
    }),
    hideLoading: vi.fn(() => {
      rt.loading = false;
    }),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(() => Promise.reject({ errMsg: 'showActionSheet:fail cancel' })),

    createStorage: vi.fn(keyValueStorage),
    getStorage: vi.fn(<T>(key: string) => appStorage.get<T>(key)),
    setStorage: vi.fn((key: string, value: unknown) => appStorage.set(key, value)),
    removeStorage: vi.fn((key: string) => appStorage.remove(key)),
    clearStorage: vi.fn(() => appStorage.clear()),
    storageKeys: vi.fn(() => appStorage.keys()),
    onStorageChange: vi.fn((fn: (key: string | null) => void) => appStorage.onStorageChange(fn)),

    request: vi.fn((req: HttpRequest) =>
      pendingTask('request', req, rt.requests, (base) =>
        Object.assign(base as PendingRequest, {
          answer: (statusCode: number, body?: unknown) => base.succeed({ statusCode, data: bodyText(body), headers: {} }),
        }),
      ),
    ),
    configureNetwork: vi.fn(unsupported('configureNetwork')),

    uploadFile: vi.fn((req: UploadRequest) =>
      pendingTask('uploadFile', req, rt.uploads, (base) =>
        Object.assign(base as PendingUpload, {
          answer: (statusCode: number, body?: unknown) => base.succeed({ statusCode, data: bodyText(body), headers: {} }),
          progress: (percent: number) => req.onProgress?.({ progress: percent, totalBytesExpected: 100 } as ProgressEvent),
        }),
      ),
    ),
    downloadFile: vi.fn((req: DownloadRequest) =>
      pendingTask('downloadFile', req, rt.downloads, (base) =>
        Object.assign(base as PendingDownload, {
          progress: (percent: number) => req.onProgress?.({ progress: percent, totalBytesExpected: 100 } as ProgressEvent),
        }),
      ),
    ),
    saveFile: vi.fn((tempFilePath: string) => Promise.resolve(tempFilePath.replace(/^tmp:/, 'saved:'))),
    getSavedFileList: vi.fn(() => Promise.resolve([])),
    removeSavedFile: vi.fn(() => Promise.resolve()),
    openDocument: vi.fn(() => Promise.resolve()),
    readFile: vi.fn((path: string) => Promise.reject({ errMsg: `readFile:fail ${path} not found` })),
    releaseTempFile: vi.fn(() => {}),
    blobText: vi.fn((blob: Blob) => blob.text()),

    chooseImage: vi.fn(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' })),
    chooseFile: vi.fn(() => Promise.reject({ errMsg: 'chooseFile:fail cancel' })),
    previewImage: vi.fn(() => Promise.resolve()),

    secureStore: {
      get: vi.fn((name: string) => Promise.resolve(rt.secrets.get(name) ?? '')),
      set: vi.fn((name: string, value: string) => {
        rt.secrets.set(name, value);
        return Promise.resolve();
      }),
      remove: vi.fn((name: string) => {
        rt.secrets.delete(name);
        return Promise.resolve();
      }),
    },

    events: {
      on: vi.fn((name: string, fn: (payload: never) => void) => addListener(name, fn, false)),
      once: vi.fn((name: string, fn: (payload: never) => void) => addListener(name, fn, true)),
      off: vi.fn((name: string, fn?: (payload: never) => void) => {
        const kept = fn ? (listeners.get(name) ?? []).filter((entry) => entry.fn !== fn) : [];
        if (kept.length) listeners.set(name, kept);
        else listeners.delete(name);
      }),
      emit: vi.fn((name: string, payload?: unknown) => {
        rt.emitted.push([name, payload]);
        const current = [...(listeners.get(name) ?? [])];
        const remaining = current.filter((entry) => !entry.once);
        if (remaining.length) listeners.set(name, remaining);
        else listeners.delete(name);
        for (const entry of current) (entry.fn as (payload: unknown) => void)(payload);
      }),
    },

    configureDevice: vi.fn(unsupported('configureDevice')),
    getSystemInfo: vi.fn(() => structuredClone(rt.system)),
    measure: vi.fn(() => ({ top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 })),
    installPackage: vi.fn(() => Promise.reject({ errMsg: 'installPackage: not supported in a browser' })),
    restart: vi.fn(() => {}),
    setClipboardData: vi.fn(() => Promise.resolve()),
    openURL: vi.fn(() => true),
    hideKeyboard: vi.fn(() => {}),

    createLogger: vi.fn(logger),
    afterIdle: vi.fn(() => Promise.resolve()),
    webAddress: vi.fn(webAddress),
    createOverlayWebView: vi.fn(unsupported('createOverlayWebView')),
  } as unknown as FakeModule;

  const mocks = (): Mock[] => [
    ...Object.values(module).filter((value): value is Mock => vi.isMockFunction(value)),
    ...Object.values(module.secureStore),
    ...Object.values(module.events),
  ];

  return Object.assign(rt, module, {
    module,
    loadOnMount(query: PageQuery = {}) {
      mountQuery = query;
    },
    load: (query: PageQuery = {}) => void fire('load', query),
    show: () => void fire('show'),
    ready: () => void fire('ready'),
    hide: () => void fire('hide'),
    unload: () => void fire('unload'),
    pullDown: () => void fire('pullDownRefresh'),
    reachBottom: () => void fire('reachBottom'),
    tapTitleButton: (event: Partial<TitleButtonTapEvent> = {}) => void fire('titleButtonTap', { index: 0, text: '', ...event }),
    typeInTitleSearch: (text: string) => void fire('titleSearchInput', { text }),
    confirmTitleSearch: (text: string) => void fire('titleSearchConfirm', { text }),
    pressBack: () => fire('backPress', { from: 'backbutton' }).some((kept) => kept === true),
    hookCount: (name: HookName) => registry(name).length,
    reset() {
      hooks.clear();
      listeners.clear();
      storageListeners.clear();
      mountQuery = null;
      for (const list of [rt.toasts, rt.navigations, rt.requests, rt.uploads, rt.downloads, rt.titles, rt.emitted, rt.logged]) list.length = 0;
      rt.storage.clear();
      rt.secrets.clear();
      rt.loading = false;
      rt.refreshing = false;
      rt.system = structuredClone(WEB_PHONE);
      rt.pageId = 41;
      // mockReset gives each mock the implementation it was made with
      for (const mock of mocks()) mock.mockReset();
    },
  }) as FakeRuntime;
}
