// Starting the runtime: the Vue app of the phone frame, the app's hooks, the entry page.
import { createApp, type App } from 'vue';
import RuntimeRoot from './components/RuntimeRoot.vue';
import { followBrowserHistory } from './browserHistory';
import { createLogger } from './log';
import { callSafely } from './page';
import { isAppVisible, onPageReady, reLaunch, resetPageStack, setAppVisible } from './pageStack';
import { setRegistry } from './registry';
import { configureDevice } from './device';
import { configureNetwork } from './transport';
import { resetTabBar } from './tabBar';
import type { AppHooks, AppRegistry } from './types';

const log = createLogger('runtime');

export interface StartOptions {
  registry: AppRegistry;
  app: AppHooks;
  el: string | Element;
  /** runs before mounting: install plugins and globals here */
  setup?: (vueApp: App) => void;
  /** the browser's back button acts as the back key (default true) */
  browserHistory?: boolean;
  /** the platform the device reports; told from the browser when not given */
  platform?: 'android' | 'ios' | 'web';
  /**
   * The page to open first, as a url, when the app knows it before starting: the one the entry page
   * would open. Without it the app opens its entry page.
   */
  firstPage?: string;
}

export function startRuntime(options: StartOptions): { vueApp: App } {
  const { registry, app } = options;
  resetPageStack();
  resetTabBar();
  setRegistry(registry);
  configureNetwork(registry.networkTimeout);
  configureDevice({ platform: options.platform, appVersion: registry.version, appVersionCode: registry.versionCode });

  const vueApp = createApp(RuntimeRoot);
  options.setup?.(vueApp);
  vueApp.mount(options.el);

  const stopReady = onPageReady(() => {
    stopReady();
    removeSplash();
  });
  const stopHistory = options.browserHistory === false ? () => {} : followBrowserHistory();
  const stopVisibility = followVisibility(app);
  vueApp.onUnmount(() => {
    stopHistory();
    stopVisibility();
    resetPageStack();
  });

  callSafely(() => app.onLaunch?.(), 'App onLaunch');
  callSafely(() => app.onShow?.(), 'App onShow');
  // Whatever the address bar holds, the app starts at its entry page or the page given for it.
  const first = options.firstPage ?? '/' + registry.entryPage.replace(/^\/+/, '');
  reLaunch({ url: first }).catch((error) => {
    log.error(`the first page ${first} could not be opened`, error);
    removeSplash();
  });
  return { vueApp };
}

function removeSplash(): void {
  document.getElementById('rt-splash')?.remove();
}

/** Foreground and background: the app's onShow/onHide, then the top page's. */
function followVisibility(app: AppHooks): () => void {
  const change = (visible: boolean) => {
    if (visible === isAppVisible()) return;
    callSafely(() => (visible ? app.onShow?.() : app.onHide?.()), visible ? 'App onShow' : 'App onHide');
    setAppVisible(visible);
  };
  const onVisibility = () => change(document.visibilityState !== 'hidden');
  // A page restored from the back-forward cache sends no visibilitychange.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) change(true);
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}
