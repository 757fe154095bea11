// A tiny app for the runtime's tests: pages that log their events, and a registry of them.
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type App, type Component } from 'vue';
import { onHide, onLoad, onReady, onShow, onUnload } from '../lifecycle';
import { startRuntime } from '../start';
import type { AppRegistry, PageQuery, RouteEntry } from '../types';

/**
 * One log shared by the app and its pages, so their relative order can be checked. `startFakeApp`
 * empties it in place, which keeps imported references valid.
 */
export const events: string[] = [];

/** A page logging its events as "<label>.<event>", showing a counter it keeps. */
export function loggingPage(label: string, body?: (query: () => PageQuery) => Component | void): Component {
  return defineComponent({
    name: `Fake-${label}`,
    setup() {
      const query = ref<PageQuery>({});
      // Belongs to the page instance: a page kept alive keeps its count, and one created anew
      // starts at 0, which lets a test tell the two apart.
      const taps = ref(0);
      onLoad((q) => {
        query.value = q;
        events.push(`${label}.onLoad ${JSON.stringify(q)}`);
      });
      onShow(() => events.push(`${label}.onShow`));
      onReady(() => events.push(`${label}.onReady`));
      onHide(() => events.push(`${label}.onHide`));
      onUnload(() => events.push(`${label}.onUnload`));
      // Runs once per page instance, inside setup, so composition functions called in `body` bind
      // to this page. It gets a getter rather than the query, because the value may still be empty
      // here and is filled by onLoad.
      const inner = body?.(() => query.value);
      return () =>
        h('div', { class: 'fake-page', 'data-label': label }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `taps ${taps.value}`),
          inner ? h(inner) : null,
        ]);
    },
  });
}

function page(path: string, settings: Partial<RouteEntry> = {}, component?: Component): RouteEntry {
  // The last two path segments, so 'pages/work/a/a' logs as "a/a" and 'pages/login/forget' as
  // "login/forget".
  const label = path.split('/').slice(-2).join('/');
  const shown = component ?? loggingPage(label);
  // Resolves to a module-like object with a `default`, the shape a dynamic import gives. The page
  // therefore arrives asynchronously, and tests have to settle before looking for it.
  return { path, component: () => Promise.resolve({ default: shown }), ...settings };
}

/**
 * Builds new entries and components on each call; `extra` pages come after the built-in ones.
 */
export function fakeRegistry(extra: RouteEntry[] = []): AppRegistry {
  return {
    name: 'Fake',
    description: 'fake app',
    version: '1.0.0',
    versionCode: 1,
    entryPage: 'pages/index/index',
    window: {
      titleTextColor: 'white',
      titleBackground: '#5497D6',
      defaultTitle: '',
      pageBackground: '#F8F8F8',
      safeAreaBackground: '#FFFFFF',
    },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    tabBar: {
      color: '#CCCCCC',
      selectedColor: '#5497D6',
      fontSize: 12,
      iconWidth: 24,
      borderColor: '#ddd',
      backgroundColor: '#ffffff',
      height: 50,
      list: [
        { pagePath: 'pages/news/news', text: '消息', iconPath: 'static/news.png', selectedIconPath: 'static/news-on.png' },
        { pagePath: 'pages/schedule/schedule', text: '日程', iconPath: 'static/s.png', selectedIconPath: 'static/s-on.png' },
        { pagePath: 'pages/work/work', text: '工作', iconPath: 'static/work.png', selectedIconPath: 'static/work-on.png' },
      ],
    },
    pages: [
      page('pages/index/index', { isQuit: true, customTitleBar: true }),
      page('pages/login/index', { isQuit: true, customTitleBar: true }),
      page('pages/login/forget', { title: '忘记密码' }),
      page('pages/work/work', { isQuit: true, isTabBar: true, customTitleBar: true }),
      page('pages/news/news', { isQuit: true, isTabBar: true, title: '消息', pullDownRefresh: true }),
      page('pages/work/a/a', { title: 'A' }),
      page('pages/work/b/b', { title: 'B' }),
      ...extra,
    ],
    assetUrl: (path) => `/served/${path}`,
    glyphIcons: { '\ue6c3': 'plus' },
  };
}

let running: App | null = null;

/** Starts the runtime on a fresh element and waits until the entry page is ready. */
export async function startFakeApp(registry: AppRegistry = fakeRegistry(), browserHistory = false, firstPage?: string): Promise<App> {
  // Comes first so that the old app unmounts from its own elements, and anything it logs while
  // going is wiped by the next line.
  stopFakeApp();
  events.length = 0;
  // The '#app' element has to be in the document before the runtime is started on it.
  document.body.innerHTML = '<div id="rt-splash"></div><div id="app"></div>';
  const { vueApp } = startRuntime({
    registry,
    el: '#app',
    browserHistory,
    firstPage,
    app: {
      onLaunch: () => events.push('App.onLaunch'),
      onShow: () => events.push('App.onShow'),
      onHide: () => events.push('App.onHide'),
    },
  });
  running = vueApp;
  await settle();
  return vueApp;
}

export function stopFakeApp(): void {
  // Does nothing when no app is running, so it may be called twice or before any start.
  running?.unmount();
  running = null;
}

/** Lets page modules load and the view render. */
export async function settle(): Promise<void> {
  // The first flush lets pending promises such as page loads finish, nextTick lets Vue render the
  // result, and the second flush covers promises that this render started.
  await flushPromises();
  await nextTick();
  await flushPromises();
}

/** The element of the page on top (the one shown). */
export function shownPage(): HTMLElement {
  // Pages underneath stay in the document with an inline `display: none`; hiding by a stylesheet
  // would not be noticed here.
  const shown = [...document.querySelectorAll<HTMLElement>('.rt-page')].filter((el) => el.style.display !== 'none');
  // Throws for none as well as for several, so a test never goes on with the wrong page.
  if (shown.length !== 1) throw new Error(`${shown.length} pages are shown`);
  return shown[0];
}
