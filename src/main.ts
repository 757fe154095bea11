// The app's entry: the first pages' loads, the store, Vant's language, the shared page services,
// then the runtime.
import { firstPage } from './firstPages';
import { createPinia, setActivePinia } from 'pinia';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { startRuntime } from '@/runtime';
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
  firstPage,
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

