/*
 * Checks how a fragment becomes a chain of routes and how nested RouterViews draw that chain. A
 * small table with a lazily loaded layout, a child and a separate page serves the tests, which end
 * with a router running on the real window address.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createHashRouter, hashPath, matchRoute, RouterView, type RouteRecord } from './router';

/**
 * Each component contains a RouterView, so the next route of the chain appears inside it; the
 * innermost one draws nothing.
 */
const named = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, [h(RouterView)]) });
const Layout = named('layout');
const Overview = named('overview');
const Forbidden = named('forbidden');

const routes: RouteRecord[] = [
  { path: '/', name: 'index', load: async () => ({ default: Layout }), redirect: '/test', children: [{ path: '/test', name: 'overview', component: Overview }] },
  { path: '/403', component: Forbidden },
];

describe('hash router', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/test', '/test'],
    ['#/test?x=1', '/test'],
    ['#test', '/'],
  ])('reads the route of the fragment "%s" as %s', (hash, path) => {
    expect(hashPath(hash)).toBe(path);
  });

  it('matches a child with its layout, outermost first', () => {
    expect(matchRoute(routes, '/test').map((r) => r.name)).toEqual(['index', 'overview']);
    expect(matchRoute(routes, '/nothing')).toEqual([]);
  });

  it('follows the redirect of "/" on start, writes it into the address and shows the viewer in its layout', async () => {
    window.history.replaceState(null, '', '/hybrid/html/pdf/index.html?oapdfurl=x');
    const router = createHashRouter(routes);
    expect(router.currentRoute.value.path).toBe('/test');
    expect(window.location.hash).toBe('#/test');
    expect(window.location.search).toBe('?oapdfurl=x');

    const wrapper = mount(RouterView, { global: { plugins: [router] } });
    // The layout comes from a promise and is drawn only once that has settled.
    await flushPromises();
    expect(wrapper.find('.layout .overview').exists()).toBe(true);

    router.push('/403');
    // push updates the route itself without waiting for hashchange, so one tick is enough to
    // redraw.
    await nextTick();
    expect(wrapper.find('.forbidden').exists()).toBe(true);
    expect(wrapper.find('.layout').exists()).toBe(false);
  });
});
