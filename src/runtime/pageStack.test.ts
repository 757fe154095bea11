/*
 * Drives the navigation calls against a fake app and checks which page events fire, in what order,
 * and what the stack holds afterwards. The app and its logging pages write into one shared
 * `events` array; most tests start the app, bring the stack to a known state, then run a single
 * step through `eventsOf`, which narrows the log to that step. Exact array comparison matters
 * here, since an event missing from an expected list is thereby asserted not to fire. Stack
 * changes are synchronous while modules load and views mount later, so some checks run right after
 * the call and others only after `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { events, fakeRegistry, loggingPage, settle, shownPage, startFakeApp, stopFakeApp } from './__fixtures__/fakeApp';
import { onHide, onLoad, onShow, onUnload } from './lifecycle';
import { getCurrentPages, navigateBack, navigateTo, preloadPage, reLaunch, redirectTo, switchTab } from './pageStack';

/**
 * Bottom to top. A tab page kept alive behind the stack does not appear here even though it is
 * still mounted.
 */
const routes = () => getCurrentPages().map((page) => page.route);

/** Events logged by what `step` sets off, once the pages it opened are ready. */
async function eventsOf(step: () => unknown): Promise<string[]> {
  // The array is emptied in place because the pages push into this same imported array, and a copy
  // is returned because the next call empties it again.
  events.length = 0;
  await step();
  await settle();
  return [...events];
}

// The stack, the live pages and the module caches are module-level state that would outlast a
// test, so each test has to start its own app.
afterEach(stopFakeApp);

describe('start', () => {
  it('runs the app hooks, then opens the entry page, and removes the splash', async () => {
    await startFakeApp();
    // onShow precedes onReady because `pageMounted` shows the top page before it fires `ready`;
    // onLoad comes earlier still, from the component's before-mount hook.
    expect(events).toEqual([
      'App.onLaunch',
      'App.onShow',
      'index/index.onLoad {}',
      'index/index.onShow',
      'index/index.onReady',
    ]);
    expect(routes()).toEqual(['pages/index/index']);
    expect(document.getElementById('rt-splash')).toBeNull();
  });

  it('opens the page given to start with in place of the entry page, which never loads', async () => {
    await startFakeApp(undefined, false, '/pages/login/index');
    expect(events).toEqual(['App.onLaunch', 'App.onShow', 'login/index.onLoad {}', 'login/index.onShow', 'login/index.onReady']);
    expect(routes()).toEqual(['pages/login/index']);
    expect(document.getElementById('rt-splash')).toBeNull();
  });
});

describe('navigation events', () => {
  it('navigateTo hides the opener, then loads, shows and readies the new page with its raw query', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/login/index' });
    // `./forget` resolves against the opener's route, pages/login/index, giving
    // pages/login/forget. The opener hides inside the call itself, whereas the new page's events
    // wait for its component to mount. Query values stay percent-encoded, so `100%25` is not
    // turned into `100%`.
    expect(await eventsOf(() => navigateTo({ url: './forget?title=%E5%AE%A1&n=100%25' }))).toEqual([
      'login/index.onHide',
      'login/forget.onLoad {"title":"%E5%AE%A1","n":"100%25"}',
      'login/forget.onShow',
      'login/forget.onReady',
    ]);
    expect(getCurrentPages().at(-1)?.query).toEqual({ title: '%E5%AE%A1', n: '100%25' });
  });

  it('navigateBack(2) from [login, forget] stops at login', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/login/index' });
    await navigateTo({ url: '/pages/login/forget' });
    // With two pages open the count is min(2, 2 - 1) = 1, so the bottom page survives. A page that
    // closes gets onUnload without a preceding onHide, because `unloadPage` clears `shown` itself.
    expect(await eventsOf(() => navigateBack({ delta: 2 }))).toEqual(['login/forget.onUnload', 'login/index.onShow']);
    expect(routes()).toEqual(['pages/login/index']);
    // One page left makes the count 0, so the call resolves without touching the stack.
    expect(await eventsOf(() => navigateBack())).toEqual([]);
  });

  it('redirectTo unloads the top page and opens the new one in its place', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/work/work' });
    await navigateTo({ url: 'a/a' });
    // The url is resolved before the top page is popped, so `../b/b` is relative to
    // pages/work/a/a. The work page gets no events, as it is covered both before and after.
    expect(await eventsOf(() => redirectTo({ url: '../b/b?id=2' }))).toEqual([
      'a/a.onUnload',
      'b/b.onLoad {"id":"2"}',
      'b/b.onShow',
      'b/b.onReady',
    ]);
    expect(routes()).toEqual(['pages/work/work', 'pages/work/b/b']);
  });

  it('switchTab unloads the pushed pages and keeps the tab pages alive with their state', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/work/work' });
    // The click changes state that lives only in this component instance; finding `taps 1` later
    // proves that the same instance came back rather than a new one.
    shownPage().querySelector<HTMLButtonElement>('.tap')!.click();
    await navigateTo({ url: 'a/a' });
    await navigateTo({ url: '/pages/work/b/b' });

    // Pushed pages unload top first. There is no work/work.onHide in the list because work was
    // already hidden when a/a was pushed over it, and `hidePage` ignores a page that is not shown.
    expect(await eventsOf(() => switchTab({ url: '/pages/news/news' }))).toEqual([
      'b/b.onUnload',
      'a/a.onUnload',
      'news/news.onLoad {}',
      'news/news.onShow',
      'news/news.onReady',
    ]);
    expect(routes()).toEqual(['pages/news/news']);
    // work is still mounted behind news
    expect(document.querySelector('[data-route="pages/work/work"]')).not.toBeNull();

    // Both tab pages are alive by now, so neither loads nor becomes ready again; the one being
    // left hides before the other shows.
    expect(await eventsOf(() => switchTab({ url: '/pages/work/work' }))).toEqual(['news/news.onHide', 'work/work.onShow']);
    expect(shownPage().querySelector('.tap')?.textContent).toBe('taps 1');
    // Switching to the tab that is already the only page on the stack returns early, before any
    // page is shown or hidden.
    expect(await eventsOf(() => switchTab({ url: '/pages/work/work' }))).toEqual([]);
  });

  it('reLaunch unloads every page from the top down, alive tab pages included', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/news/news' });
    await switchTab({ url: '/pages/work/work' });
    await navigateTo({ url: 'a/a' });
    // The stack is [work, a/a], closed from the top; news is no longer on it but is still in the
    // alive tabs, which are closed after the stack's own pages.
    expect(await eventsOf(() => reLaunch({ url: '/pages/login/index' }))).toEqual([
      'a/a.onUnload',
      'work/work.onUnload',
      'news/news.onUnload',
      'login/index.onLoad {}',
      'login/index.onShow',
      'login/index.onReady',
    ]);
    expect(document.querySelectorAll('.rt-page')).toHaveLength(1);

    // the tab page comes back new
    expect(await eventsOf(() => reLaunch({ url: '/pages/work/work' }))).toContain('work/work.onLoad {}');
    // The module may come from the cache, but the page record and component instance are new, so
    // the counter starts from 0.
    expect(shownPage().querySelector('.tap')?.textContent).toBe('taps 0');
  });

  it('follows foreground and background with the app and the top page', async () => {
    await startFakeApp();
    let state: DocumentVisibilityState = 'hidden';
    // The mock reads `state` on each access, so reassigning the variable is enough to change what
    // the document reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    expect(await eventsOf(() => document.dispatchEvent(new Event('visibilitychange')))).toEqual([
      'App.onHide',
      'index/index.onHide',
    ]);
    state = 'visible';
    expect(await eventsOf(() => document.dispatchEvent(new Event('visibilitychange')))).toEqual([
      'App.onShow',
      'index/index.onShow',
    ]);
    // A repeated event with the visibility unchanged must fire nothing; for the page, `showPage`
    // returns because it is already shown.
    expect(await eventsOf(() => document.dispatchEvent(new Event('visibilitychange')))).toEqual([]);
  });
});

describe('the stack changes within the call', () => {
  it.each([
    ['navigateTo', () => navigateTo({ url: 'b/b' }), ['pages/work/work', 'pages/work/a/a', 'pages/work/a/b/b']],
    ['redirectTo', () => redirectTo({ url: '../b/b' }), ['pages/work/work', 'pages/work/b/b']],
    ['navigateBack', () => navigateBack(), ['pages/work/work']],
    ['switchTab', () => switchTab({ url: '/pages/news/news' }), ['pages/news/news']],
    ['reLaunch', () => reLaunch({ url: '/pages/login/index' }), ['pages/login/index']],
  ])('%s', async (_name, step, expected) => {
    const registry = fakeRegistry();
    // The navigateTo case opens `b/b` from pages/work/a/a, which resolves to pages/work/a/b/b.
    // That route has to be registered or the call would be refused; it borrows the component of
    // the existing b/b page.
    registry.pages.push({ ...registry.pages.find((p) => p.path === 'pages/work/b/b')!, path: 'pages/work/a/b/b' });
    await startFakeApp(registry);
    await reLaunch({ url: '/pages/work/work' });
    await navigateTo({ url: 'a/a' });
    // The promise is deliberately not awaited: the next line must see the stack as the call leaves
    // it, before the new page has loaded.
    void step();
    expect(routes()).toEqual(expected);
    await settle();
  });

  it('lets a second relaunch see the first one', async () => {
    await startFakeApp();
    // The guard relies on the stack changing inside `reLaunch`. The first call puts login on top
    // at once, so the second finds it there and does nothing; with a deferred change, login would
    // load twice.
    const relaunchUnlessLogin = () => {
      if (getCurrentPages().at(-1)?.route !== 'pages/login/index') void reLaunch({ url: '/pages/login/index' });
    };
    relaunchUnlessLogin();
    relaunchUnlessLogin();
    await settle();
    expect(events.filter((e) => e.startsWith('login/index.onLoad'))).toHaveLength(1);
  });
});

describe('refused navigation', () => {
  // Messages are matched as substrings, since the tab page refusal goes on to name the route. A
  // bare `nowhere` resolves beside the current page, to pages/index/nowhere, while `/nowhere`
  // resolves from the root.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/nowhere/nowhere' }), 'navigateTo:fail page "pages/nowhere/nowhere" is not found'],
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/news/news' }), 'navigateTo:fail can not navigateTo a tab page'],
    ['redirectTo', () => redirectTo({ url: 'nowhere' }), 'redirectTo:fail page "pages/index/nowhere" is not found'],
    ['reLaunch', () => reLaunch({ url: '/nowhere' }), 'reLaunch:fail page "nowhere" is not found'],
    ['switchTab to a page without a tab', () => switchTab({ url: '/pages/login/index' }), 'switchTab:fail page "pages/login/index" is not a tab page'],
  ])('%s', async (_name, step, message) => {
    await startFakeApp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Drops the startup events, so the empty log at the end shows that the refusal itself fired
    // none.
    events.length = 0;
    await expect(step()).rejects.toMatchObject({ errMsg: expect.stringContaining(message) });
    // an unregistered route is reported quietly, a misuse loudly
    expect(message.endsWith('is not found') ? info : warn).toHaveBeenCalled();
    expect(routes()).toEqual(['pages/index/index']);
    await settle();
    expect(events).toEqual([]);
  });

  it('rejects when the page module fails to load, and the page can be left', async () => {
    const registry = fakeRegistry([
      { path: 'pages/broken/broken', component: () => Promise.reject(new Error('chunk failed')) },
    ]);
    await startFakeApp(registry);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loader's own error goes to the log; the caller gets a new error naming the operation and
    // the route.
    await expect(navigateTo({ url: '/pages/broken/broken' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "pages/broken/broken" could not be loaded',
    });
    expect(error).toHaveBeenCalled();
    // The failed page stays on the stack, so there is a page to go back from. Unloading it settles
    // its promise a second time, which has no effect.
    await navigateBack();
    expect(routes()).toEqual(['pages/index/index']);
  });
});

describe('pages', () => {
  it('hands the query to onLoad before the first render, after the whole setup', async () => {
    const seen: string[] = [];
    const Page = defineComponent({
      setup() {
        const title = ref('');
        // `load` is a const declared below, so running the handler at this point would throw a
        // ReferenceError. It works because the handler waits until setup has returned.
        onLoad((query) => load(query.title));
        // declared after the onLoad call, as pages often do
        const load = (text: string) => {
          title.value = text;
        };
        return () => {
          // Records the title at every render, so `seen[0]` tells what the first one showed; a
          // query delivered after that render would leave an empty string there.
          seen.push(title.value);
          return h('p', { class: 'title' }, title.value);
        };
      },
    });
    // This loader resolves to the component itself, others to an object with a `default`; both
    // forms are accepted.
    await startFakeApp(fakeRegistry([{ path: 'pages/q/q', component: async () => Page }]));
    await navigateTo({ url: '/pages/q/q?title=%E5%AE%A1' });
    expect(seen[0]).toBe('%E5%AE%A1');
    expect(shownPage().querySelector('.title')?.textContent).toBe('%E5%AE%A1');
  });

  it('runs show, hide and unload handlers of components nested in the page', async () => {
    const Nested = defineComponent({
      setup() {
        onShow(() => events.push('nested.onShow'));
        onHide(() => events.push('nested.onHide'));
        onUnload(() => events.push('nested.onUnload'));
        return () => h('span');
      },
    });
    const Page = loggingPage('outer', () => Nested);
    await startFakeApp(fakeRegistry([{ path: 'pages/work/outer', component: async () => ({ default: Page }) }]));
    // The outer page's handlers come before the nested ones because a parent's setup runs first
    // and hooks fire in registration order.
    expect(await eventsOf(() => redirectTo({ url: '/pages/work/outer' }))).toEqual([
      'index/index.onUnload',
      'outer.onLoad {}',
      'outer.onShow',
      'nested.onShow',
      'outer.onReady',
    ]);
    // Only the first two events matter; the rest belong to the page being opened.
    expect((await eventsOf(() => navigateTo({ url: 'a/a' }))).slice(0, 2)).toEqual(['outer.onHide', 'nested.onHide']);
    expect(await eventsOf(() => navigateBack())).toEqual(['a/a.onUnload', 'outer.onShow', 'nested.onShow']);
    expect((await eventsOf(() => reLaunch({ url: '/pages/login/index' }))).slice(0, 2)).toEqual([
      'outer.onUnload',
      'nested.onUnload',
    ]);
  });

  it('lets a page write into the page below, whose view follows', async () => {
    const Lists = defineComponent({
      setup(_, { expose }) {
        const lists = ref<string[]>([]);
        expose({ lists });
        return () => h('ul', lists.value.map((item) => h('li', item)));
      },
    });
    await startFakeApp(fakeRegistry([{ path: 'pages/lists/lists', component: async () => ({ default: Lists }) }]));
    await reLaunch({ url: '/pages/lists/lists' });
    await navigateTo({ url: '/pages/work/a/a' });
    const below = getCurrentPages().at(-2)!;
    // `lists` is exposed as a ref but assigned a plain array here, so the view can follow only if
    // the assignment reaches the ref's value.
    below.exposed.lists = ['甲', '乙'];
    await navigateBack();
    await settle();
    expect([...shownPage().querySelectorAll('li')].map((li) => li.textContent)).toEqual(['甲', '乙']);
  });

  it('keeps a covered page mounted and hidden with its scroll position', async () => {
    await startFakeApp();
    await reLaunch({ url: '/pages/work/work' });
    const work = shownPage();
    const scroller = work.querySelector<HTMLElement>('.rt-page__scroll')!;
    scroller.scrollTop = 120;
    await navigateTo({ url: 'a/a' });
    expect(work.style.display).toBe('none');
    scroller.scrollTop = 0; // what a browser may do to a box it does not display
    await navigateBack();
    await settle();
    // Compares the DOM element itself, so a page rebuilt with the same content would fail.
    expect(shownPage()).toBe(work);
    expect(scroller.scrollTop).toBe(120);
  });
});

describe('loading page modules ahead', () => {
  /** A registry whose work page prefetches a/a and b/b; counts each module load. */
  function countingRegistry(loads: string[]) {
    const registry = fakeRegistry();
    registry.pages = registry.pages.map((entry) => {
      const load = entry.component;
      // The path is recorded before the real loader runs, so a load counts as soon as it is
      // requested, whether or not it succeeds.
      const counted = { ...entry, component: () => (loads.push(entry.path), load()) };
      return entry.path === 'pages/work/work' ? { ...counted, prefetch: ['pages/work/a/a', 'pages/work/b/b', 'no/such'] } : counted;
    });
    return registry;
  }

  it('a preloaded page opens from the module already loaded', async () => {
    const loads: string[] = [];
    await startFakeApp(countingRegistry(loads));
    preloadPage('/pages/login/forget');
    preloadPage('/no/such/page');
    await settle();
    // The unregistered path leaves no trace, and index is there only because starting the app
    // opened it.
    expect(loads).toEqual(['pages/index/index', 'pages/login/forget']);
    await navigateTo({ url: '/pages/login/forget' });
    expect(loads).toEqual(['pages/index/index', 'pages/login/forget']);
    expect(routes()).toEqual(['pages/index/index', 'pages/login/forget']);
  });

  it('a preload starts the page\'s load before it returns; a loader that throws is a failed load, tried again on the next open', async () => {
    const loads: string[] = [];
    const registry = countingRegistry(loads);
    let broken = true;
    registry.pages = registry.pages.map((entry) =>
      entry.path === 'pages/login/forget'
        ? { ...entry, component: () => { if (broken) throw new Error('chunk gone'); return entry.component(); } }
        : entry,
    );
    await startFakeApp(registry);
    preloadPage('/pages/login/index');
    // Checked with no await after the preload, which proves that the loader is called inside
    // `preloadPage` and not in a later microtask.
    expect(loads).toEqual(['pages/index/index', 'pages/login/index']);
    expect(() => preloadPage('/pages/login/forget')).not.toThrow();
    // Gives the failed load time to remove itself from the loading map; while it is still there,
    // opening the page would reuse the rejected promise.
    await settle();
    broken = false;
    await navigateTo({ url: '/pages/login/forget' });
    expect(routes()).toEqual(['pages/index/index', 'pages/login/forget']);
  });

  it('the pages a shown page opens load one at a time when idle, once, and never after a new start', async () => {
    vi.useFakeTimers();
    try {
      const loads: string[] = [];
      const started = startFakeApp(countingRegistry(loads));
      await vi.advanceTimersByTimeAsync(0);
      await started;
      await reLaunch({ url: '/pages/work/work' });
      expect(loads).toEqual(['pages/index/index', 'pages/work/work']);
      await vi.advanceTimersByTimeAsync(200);
      // Each idle turn loads one module and only then asks for the next turn, so this step brings
      // a/a alone. `no/such` matches no route and never enters the queue.
      expect(loads).toEqual(['pages/index/index', 'pages/work/work', 'pages/work/a/a']);
      await vi.advanceTimersByTimeAsync(200);
      expect(loads.slice(2)).toEqual(['pages/work/a/a', 'pages/work/b/b']);

      await navigateTo({ url: '/pages/work/a/a' });
      await navigateBack();
      await vi.advanceTimersByTimeAsync(1000);
      // Going back shows work again and offers its prefetch list again, but both routes are
      // already in the loading map, so nothing is queued.
      expect(loads.slice(2)).toEqual(['pages/work/a/a', 'pages/work/b/b']);

      await startFakeApp(countingRegistry(loads));
      await reLaunch({ url: '/pages/work/work' });
      // Stops the app while the prefetch that work has just queued is still waiting for its idle
      // turn; the count must then stay put however far the clock moves.
      stopFakeApp();
      const before = loads.length;
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads.length).toBe(before);
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into the cleanup after
      // the test.
      vi.useRealTimers();
    }
  });
});
