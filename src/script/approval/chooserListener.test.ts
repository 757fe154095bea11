import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeRegistry, settle, shownPage, startFakeApp, stopFakeApp } from '@/runtime/__fixtures__/fakeApp';
import { events, getCurrentPages, navigateBack, navigateTo } from '@/runtime';
import type { RouteEntry } from '@/runtime';
import { PAGES } from '@/pagePaths';
import { CHOOSER_EVENT, chooserUrl, useChooserListener, type ChooserResult } from './chooserListener';

/**
 * Shared by the pages of a case, in the order the answers were applied; start() empties it.
 */
const applied: [string, ChooserResult][] = [];

function listeningPage(label: string) {
  return defineComponent({
    setup() {
      useChooserListener((result) => applied.push([label, result]));
      return () => h('div', { class: 'listener' }, label);
    },
  });
}

/** Stands in for the chooser: answers with the given people, then goes back. */
const chooser = defineComponent({
  setup() {
    const answer = () => {
      // The event has to go out before the page goes back: the listener accepts it only while the
      // chooser is still on top of the stack.
      events.emit(CHOOSER_EVENT, { id: 'Contact1', type: 'Contact', part: [], people: [{ id: 5, name: '韩梅梅' }] });
      void navigateBack();
    };
    return () => h('button', { class: 'answer', onClick: answer }, '确定');
  },
});

function route(path: string, component: ReturnType<typeof defineComponent>): RouteEntry {
  return { path, component: () => Promise.resolve({ default: component }) };
}

async function start() {
  // Emptied in place, since the page components hold on to this same array.
  applied.length = 0;
  await startFakeApp(
    fakeRegistry([
      route('pages/form/one', listeningPage('one')),
      route('pages/form/two', listeningPage('two')),
      route(PAGES.chooser, chooser),
    ]),
  );
}

async function open(url: string) {
  await navigateTo({ url });
  await settle();
}

async function answer() {
  shownPage().querySelector<HTMLButtonElement>('.answer')?.click();
  await settle();
}

// Takes the app down between cases, so that pages left open by one do not answer in the next.
afterEach(stopFakeApp);

describe('useChooserListener', () => {
  it('applies a pick only on the page that opened the chooser', async () => {
    await start();
    await open('/pages/form/one');
    await open('/pages/form/two');
    // The stack is now one, two, chooser. Both form pages are listening, but only "two" lies
    // directly under the chooser.
    await open(chooserUrl({ index: 'people', type: 'Contact' }));
    await answer();
    expect(applied.map(([label, result]) => [label, result.people])).toEqual([['two', [{ id: 5, name: '韩梅梅' }]]]);
    expect(getCurrentPages().at(-1)?.route).toBe('pages/form/two');

    // Going back unloads "two", so the next chooser opens right above "one" and the same event now
    // belongs to that page.
    applied.length = 0;
    await navigateBack();
    await settle();
    await open(chooserUrl());
    await answer();
    expect(applied.map(([label]) => label)).toEqual(['one']);
  });

  it('ignores the event when no chooser it opened is answering', async () => {
    await start();
    await open('/pages/form/one');
    // Here the form page itself is on top, and further down another page covers it. Neither is the
    // chooser, so a well-formed answer is dropped both times.
    events.emit(CHOOSER_EVENT, { part: [], people: [] });
    await open('/pages/login/forget');
    events.emit(CHOOSER_EVENT, { part: [], people: [] });
    expect(applied).toEqual([]);
  });

  it('adds one listener on load and removes that one on unload', async () => {
    await start();
    const on = vi.spyOn(events, 'on');
    const off = vi.spyOn(events, 'off');
    await open('/pages/form/one');
    // Keeps the function itself, because removal works only with the very function that was added.
    const added = on.mock.calls.filter(([name]) => name === CHOOSER_EVENT).map(([, fn]) => fn);
    expect(added).toHaveLength(1);
    // Loading the page also calls `off` once before `on`. Clearing the spy leaves only the removal
    // made by the unload to be counted.
    off.mockClear();
    await navigateBack();
    await settle();
    expect(off.mock.calls.filter(([name, fn]) => name === CHOOSER_EVENT && fn === added[0])).toHaveLength(1);
  });
});

describe('chooserUrl', () => {
  it.each([
    [{}, '/components/staffDepart/chooseSponser'],
    [{ index: 'people', type: 'Contact' }, '/components/staffDepart/chooseSponser?index=people&type=Contact'],
    [{ id: 'Dept 1&x', type: 'Department', index: 'department' }, '/components/staffDepart/chooseSponser?id=Dept%201%26x&type=Department&index=department'],
  ] as const)('opens the chooser with %j', (query, url) => {
    expect(chooserUrl(query)).toBe(url);
  });
});
