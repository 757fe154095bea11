/*
 * Moves a fake app's page stack and the test window's history in turn, and checks after each move
 * that the routes and the hash agree. The stack changes at once but its history entry comes after
 * a paint, so a check of the hash after a navigation first waits for `painted()`. `keep` decides
 * whether the top page refuses a back press.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeRegistry, settle, startFakeApp, stopFakeApp } from './__fixtures__/fakeApp';
import { onBackPress } from './lifecycle';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './pageStack';

let keep = false;
const Keeper = defineComponent({
  setup() {
    onBackPress(() => keep);
    return () => h('div');
  },
});

const routes = () => getCurrentPages().map((page) => page.route);

/** Lets the frame after a change of the stack be painted, after which the history follows it. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** A browser back, once its popstate has arrived. */
async function browserBack(): Promise<void> {
  // `history.back()` only starts the move, and popstate comes later, so the listener is in place
  // first.
  const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await arrived;
  await settle();
}

afterEach(() => {
  keep = false;
  stopFakeApp();
});

describe('browser history', () => {
  it('gives each pushed page an entry without its query, and takes a browser back as a back press', async () => {
    await startFakeApp(fakeRegistry([{ path: 'pages/keep/keep', component: async () => Keeper }]), true);
    await reLaunch({ url: '/pages/work/work' });
    // The relative address resolves against pages/work/work, giving pages/work/a/a.
    await navigateTo({ url: 'a/a?token=secret' });
    expect(location.hash).toBe('');
    await painted();
    expect(location.hash).toBe('#/pages/work/a/a');
    await navigateTo({ url: '/pages/keep/keep' });
    await painted();

    // The back lands on entry 1 and the page stays, so the stack still wants 2 and its entry is
    // pushed again within the popstate handler, with no paint to wait for.
    keep = true;
    await browserBack();
    expect(routes()).toEqual(['pages/work/work', 'pages/work/a/a', 'pages/keep/keep']);
    expect(location.hash).toBe('#/pages/keep/keep');

    keep = false;
    await browserBack();
    expect(routes()).toEqual(['pages/work/work', 'pages/work/a/a']);
    await painted();

    // a back by code takes the entry away too
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // With one page left, the history moves back by one; its own popstate finds the depth already
    // 0 and closes nothing more.
    await navigateBack();
    await painted();
    await arrived;
    await settle();
    expect(routes()).toEqual(['pages/work/work']);
    expect(location.hash).toBe('');
  });
});
