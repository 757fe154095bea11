// The app's entry: the store, Vant's language, the shared page services, then the runtime.
import { createPinia, setActivePinia } from 'pinia';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { getStorage, preloadPage, startRuntime } from '@/runtime';
import { launchTarget } from './pages/index/launchTarget';
import { App } from './App';
import { registry } from './pageRegistry';
import { settings } from './settings';
import { api } from './script/api';
import { inScreen } from './script/inScreen';
import { ajax } from './script/request';
import { fileTypeTable } from './script/fileType';
import { clearToken, fileType, initQueryParams, subDocumentName } from './script/util';
import type { ConfirmOptions } from './script/util';
import { useStore } from './store';
import './styles/base.css';

// The root object's hooks use the store before any component exists.
const pinia = createPinia();
setActivePinia(pinia);

Locale.use('zh-CN', zhCN);

const PLATFORMS = ['android', 'ios', 'web'] as const;
const platform = PLATFORMS.find((name) => name === settings.platform.toLowerCase());

startRuntime({
  registry,
  app: App,
  el: '#app',
  platform,
  setup(vueApp) {
    vueApp.use(pinia);
    const services = vueApp.config.globalProperties;
    services.$store = useStore();
    services.$api = api;
    services.$ajax = ajax;
    services.$clearToken = clearToken;
    services.$global = fileTypeTable;
    // Seldom-used services load on their first call, not with the first page.
    services.$confirm = (options?: ConfirmOptions) => import('./script/util/confirm').then((m) => m.confirm(options));
    services.$initQueryParams = initQueryParams;
    services.$fileType = fileType;
    services.$subDocumentName = subDocumentName;
    services.$download = (url: string, name: string) =>
      import('./script/util/download').then((m) => m.download(url, name));
    // Read as text in templates, and reactive: the show hook changes it.
    Object.defineProperty(services, '$inScreen', { get: () => inScreen.value, enumerable: true });
  },
});

// The launch page opens the Work home or the sign-in page at once: that page's module and what it
// imports load together with the launch page's, not after it.
preloadPage(launchTarget({ access_token: getStorage('access_token'), expires_in: getStorage('expires_in') }));
