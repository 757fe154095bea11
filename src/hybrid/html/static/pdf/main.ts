// The PDF viewer's start: its HTTP client on every component, its hash router and its store.
import { createPinia } from 'pinia';
import { createApp, type App } from 'vue';
import { createPageAjax, type Ajax } from '../http';
import { usePageStore } from '../store';
import Root from './app.vue';
import { createHashRouter, type HashRouter } from './router';
import { routes } from './routes';
import './pdf.css';

export interface PdfViewer {
  app: App;
  router: HashRouter;
  $ajax: Ajax;
}

export function startPdfViewer(selector: string): PdfViewer {
  const router = createHashRouter(routes);
  // a 403 answer leads to the page's "/403" route
  const $ajax = createPageAjax(() => router.push('/403'));
  const pinia = createPinia();
  const app = createApp(Root);
  // the phone app types `$ajax` as its own client; this page's components get this one
  (app.config.globalProperties as Record<string, unknown>).$ajax = $ajax;
  app.use(pinia);
  app.use(router);
  usePageStore(pinia);
  app.mount(selector);
  return { app, router, $ajax };
}
