// A small hash router: the route follows "#" in the page address, routes nest, a route may
// redirect, and a route's component may be loaded on demand.
import {
  defineAsyncComponent,
  defineComponent,
  h,
  inject,
  markRaw,
  provide,
  shallowRef,
  type App,
  type Component,
  type InjectionKey,
  type ShallowRef,
} from 'vue';

type Lazy = () => Promise<{ default: Component }>;

export interface RouteRecord {
  /** absolute, e.g. "/test" */
  path: string;
  name?: string;
  component?: Component;
  /** loads the component on first use, as a script of its own */
  load?: Lazy;
  redirect?: string;
  meta?: Record<string, unknown>;
  children?: RouteRecord[];
}

export interface MatchedRoute {
  path: string;
  /** the route and its parents, outermost first */
  matched: RouteRecord[];
}

export interface HashRouter {
  readonly currentRoute: ShallowRef<MatchedRoute>;
  push(path: string): void;
  install(app: App): void;
}

const DEPTH: InjectionKey<number> = Symbol('router-view-depth');
const ROUTER: InjectionKey<HashRouter> = Symbol('router');

/** The chain of routes that ends at `path`, outermost first; empty when none does. */
export function matchRoute(routes: RouteRecord[], path: string): RouteRecord[] {
  for (const route of routes) {
    if (route.path === path) return [route];
    const inner = route.children ? matchRoute(route.children, path) : [];
    if (inner.length > 0) return [route, ...inner];
  }
  return [];
}

/** The route in a page address's fragment: "#/test" → "/test"; "/" when there is none. */
export function hashPath(hash: string): string {
  const path = hash.replace(/^#/, '').split('?')[0];
  return path.startsWith('/') ? path : '/';
}

const MAX_REDIRECTS = 10;

function resolve(routes: RouteRecord[], path: string): MatchedRoute {
  let at = path;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const matched = matchRoute(routes, at);
    const redirect = matched.length === 1 ? matched[0].redirect : undefined;
    if (!redirect) return { path: at, matched };
    at = redirect;
  }
  return { path: at, matched: [] };
}

export function createHashRouter(routes: RouteRecord[], win: Window = window): HashRouter {
  const currentRoute = shallowRef<MatchedRoute>(resolve(routes, hashPath(win.location.hash)));
  const sync = () => {
    const next = resolve(routes, hashPath(win.location.hash));
    if (`#${next.path}` !== win.location.hash) win.history.replaceState(win.history.state, '', `#${next.path}`);
    currentRoute.value = next;
  };
  sync();
  win.addEventListener('hashchange', sync);

  const router: HashRouter = {
    currentRoute,
    push(path) {
      win.location.hash = path;
      sync();
    },
    install(app) {
      app.provide(ROUTER, router);
      app.component('RouterView', RouterView);
    },
  };
  return router;
}

const loaded = new WeakMap<RouteRecord, Component>();
const EMPTY = defineComponent({ render: () => null });

function componentOf(route: RouteRecord): Component {
  let component = loaded.get(route);
  if (!component) {
    const load = route.load;
    component = markRaw(route.component ?? (load ? defineAsyncComponent(() => load().then((module) => module.default)) : EMPTY));
    loaded.set(route, component);
  }
  return component;
}

/** Shows the component of the current route at its depth. */
export const RouterView = defineComponent({
  name: 'RouterView',
  setup() {
    const router = inject(ROUTER);
    const depth = inject(DEPTH, 0);
    provide(DEPTH, depth + 1);
    return () => {
      const route = router?.currentRoute.value.matched[depth];
      return route ? h(componentOf(route)) : null;
    };
  },
});
