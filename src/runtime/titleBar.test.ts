/*
 * Tests the title bar, the back key, pull-down refresh and reach-bottom on pages of a fake app.
 * The test routes all load one Probe component, which turns its page hooks into lines in the
 * shared events list. Tests empty that list after navigating, act on the drawn page, and compare
 * the lines that follow. Changes made through the title bar functions need settle() before the
 * document shows them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { events, fakeRegistry, settle, shownPage, startFakeApp, stopFakeApp } from './__fixtures__/fakeApp';
import {
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onTitleButtonTap,
  onTitleSearchConfirm,
  onTitleSearchInput,
} from './lifecycle';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './pageStack';
import {
  hideTitleLoading,
  setBackButtonVisible,
  setTitle,
  setTitleBarColor,
  setTitleButton,
  setTitleButtonBadge,
  showTitleLoading,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './titleBar';
import type { RouteEntry } from './types';

/** Whether the page keeps itself when the user goes back. */
let keepOnBack = false;

const Probe = defineComponent({
  setup() {
    onTitleButtonTap((e) => events.push(`tap ${e.index} ${e.text}${e.id === undefined ? '' : ` #${e.id}`}`));
    onTitleSearchInput((e) => events.push(`input ${e.text}`));
    onTitleSearchConfirm((e) => events.push(`confirm ${e.text}`));
    onPullDownRefresh(() => events.push('pullDownRefresh'));
    onReachBottom(() => events.push('reachBottom'));
    onBackPress((e) => {
      events.push(`backPress ${e.from}`);
      // Returning true keeps the page; the tests switch the answer through the module variable.
      return keepOnBack;
    });
    return () => h('div', { class: 'probe' });
  },
});

const probe = (path: string, settings: Partial<RouteEntry>): RouteEntry => ({
  path,
  // A route holds a loader rather than a component, hence the async function.
  component: async () => Probe,
  ...settings,
});

/**
 * Builds new route entries on each call, so a test may change its registry without touching the
 * next one. The three routes cover a list with buttons on both sides, a search page without a back
 * button, and a page with its own reach-bottom distance.
 */
const registry = () =>
  fakeRegistry([
    probe('pages/work/list/list', {
      title: '列表',
      pullDownRefresh: true,
      titleBar: {
        rightPadding: 10,
        buttons: [
          { text: '取消', side: 'left', color: '#5497D6', fontSize: 15, width: 50 },
          { glyph: '\ue6c3', color: '#ffffff', fontSize: 15, width: 32 },
          { glyph: '\ue999', id: 'more' },
        ],
      },
    }),
    probe('pages/work/search/search', {
      title: '搜索',
      titleBar: {
        background: '#FFFFFF',
        textColor: 'black',
        titleColor: '#333333',
        backButton: false,
        buttons: [{ text: '取消', fontSize: 14, color: '#333333', width: 44 }],
        searchInput: { placeholder: '请输入搜索内容', placeholderColor: '#bdbdbd', borderRadius: 16, autoFocus: true },
      },
    }),
    probe('pages/work/far/far', { reachBottomDistance: 50 }),
  ]);

const bar = () => shownPage().querySelector<HTMLElement>('.rt-titlebar');
/**
 * Null both when the page has no bar and when the bar has no arrow, so tests on the arrow need no
 * separate check for the bar.
 */
const back = () => bar()?.querySelector<HTMLButtonElement>('.rt-titlebar__back') ?? null;
/**
 * Finds a button by its place in the route's list. Its position in the document would not do,
 * because left and right buttons are drawn in separate containers.
 */
const button = (index: number) => bar()!.querySelector<HTMLButtonElement>(`.rt-titlebar__button[data-index="${index}"]`)!;

afterEach(() => {
  // The flag lives at module level; left true, it would make the Probe pages of later tests refuse
  // to go back.
  keepOnBack = false;
  stopFakeApp();
});

describe('title bar', () => {
  it('is drawn from the route: title, colours, buttons on their sides, glyphs as icons', async () => {
    await startFakeApp(registry());
    await reLaunch({ url: '/pages/work/work' });
    // A relative url is resolved against the page on top: from pages/work/work it leads to
    // pages/work/list/list.
    await navigateTo({ url: 'list/list' });
    // Inline colours read back in rgb form, so #5497D6 is compared as 84, 151, 214.
    expect(bar()?.style.background).toBe('rgb(84, 151, 214)');
    expect(bar()?.querySelector('.rt-titlebar__title')?.textContent).toBe('列表');
    expect(bar()?.querySelector('.rt-titlebar__side--left')?.textContent).toContain('取消');
    expect(button(0).style).toMatchObject({ color: 'rgb(84, 151, 214)', fontSize: '15px', width: '50px' });
    expect(button(1).querySelector('.van-icon-plus')).not.toBeNull();
    expect(button(2).querySelector('.rt-titlebar__glyph')?.textContent).toBe('\ue999');
    expect(bar()?.querySelector<HTMLElement>('.rt-titlebar__side--right')?.style.paddingRight).toBe('10px');
  });

  it('raises the tap with the index of the registry list', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/list/list' });
    events.length = 0;
    button(1).click();
    button(0).click();
    // A button without text reports its glyph as the text of the tap.
    expect(events).toEqual(['tap 1 \ue6c3', 'tap 0 取消']);
  });

  it('names a button that has an id in the tap, wherever it stands', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/list/list' });
    events.length = 0;
    button(2).click();
    expect(events).toEqual(['tap 2 \ue999 #more']);
  });

  it('has no title bar on a page that draws its own', async () => {
    await startFakeApp(registry());
    expect(bar()).toBeNull();
  });

  it.each([
    ['a pushed page', '/pages/work/a/a', true],
    ['the bottom page', null, false],
    ['a page without a back button', '/pages/work/search/search', false],
  ])('shows the back arrow on %s: %s', async (_name, url, shown) => {
    await startFakeApp(registry());
    await reLaunch({ url: '/pages/news/news' });
    // A null url leaves the relaunched news page alone at the bottom of the stack.
    if (url) await navigateTo({ url });
    expect(back() !== null).toBe(shown);
  });

  it('never shows the back arrow on a bottom-of-stack page', async () => {
    const reg = registry();
    // Changed before the start, while the registry still belongs to the test alone. Without the
    // tab flag, news/news is stacked on the entry page by navigateTo, so the stack is two deep and
    // still no arrow is expected.
    reg.pages.find((p) => p.path === 'pages/news/news')!.isTabBar = false;
    await startFakeApp(reg);
    await navigateTo({ url: '/pages/news/news' });
    expect(getCurrentPages()).toHaveLength(2);
    expect(back()).toBeNull();
  });

  it('changes at run time on the top page or the page named', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/list/list' });
    // Kept so that the page can still be addressed once another one covers it.
    const listId = getCurrentPages().at(-1)!.id;
    setTitle('新标题');
    setTitleBarColor({ textColor: 'black', background: '#007AEC' });
    // The glyph is explicitly set to undefined so that the new text takes its place; only the
    // fields passed are meant to change.
    setTitleButton(1, { glyph: undefined, text: '全选', width: 50 });
    setTitleButtonBadge(1, '3');
    setBackButtonVisible(false);
    showTitleLoading();
    await settle();
    expect(bar()?.querySelector('.rt-titlebar__title')?.textContent).toBe('新标题');
    expect(bar()?.style).toMatchObject({ background: 'rgb(0, 122, 236)', color: 'rgb(0, 0, 0)' });
    // textContent includes the badge inside the button, hence the 3 after the label.
    expect(button(1).textContent).toBe('全选3');
    expect(button(1).querySelector('.rt-badge')?.textContent).toBe('3');
    expect(back()).toBeNull();
    expect(bar()?.querySelector('.rt-titlebar__loading')).not.toBeNull();

    // Null removes the badge.
    setTitleButtonBadge(1, null);
    hideTitleLoading();
    setBackButtonVisible(true);
    await navigateTo({ url: '/pages/work/a/a' });
    // Page a/a is on top now, so the id is what directs the title to the list page beneath it. The
    // result is checked after going back.
    setTitle('下面的页', listId);
    await navigateBack();
    await settle();
    expect(bar()?.querySelector('.rt-titlebar__title')?.textContent).toBe('下面的页');
    expect(button(1).querySelector('.rt-badge')).toBeNull();
    expect(bar()?.querySelector('.rt-titlebar__loading')).toBeNull();
    expect(back()).not.toBeNull();
  });

  it('has a search input that raises input and confirm', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/search/search' });
    const input = bar()!.querySelector<HTMLInputElement>('input.rt-titlebar__search')!;
    expect(input.placeholder).toBe('请输入搜索内容');
    // The route asks for autoFocus, so the input has the focus without a click.
    expect(document.activeElement).toBe(input);
    // The search input takes the place of the title, although the route also has one.
    expect(bar()?.querySelector('.rt-titlebar__title')).toBeNull();
    events.length = 0;
    // Assigning value from code fires no event, so the input event is sent by hand. Enter then
    // confirms whatever text the input holds.
    input.value = '报销';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(events).toEqual(['input 报销', 'confirm 报销']);
  });
});

describe('going back', () => {
  it('asks onBackPress on the arrow, which may keep the page', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/list/list' });
    keepOnBack = true;
    events.length = 0;
    back()!.click();
    expect(events).toEqual(['backPress backbutton']);
    // Still the entry page and the list: the hook returned true, so the arrow did not pop the
    // page.
    expect(getCurrentPages()).toHaveLength(2);

    keepOnBack = false;
    back()!.click();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('does not ask onBackPress when code goes back', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/list/list' });
    keepOnBack = true;
    events.length = 0;
    // Going back from code pops the page even though the hook would have kept it.
    await navigateBack();
    // Excludes only the event of the back key; other lines recorded while leaving do not matter.
    expect(events).not.toContain('backPress backbutton');
    expect(getCurrentPages()).toHaveLength(1);
  });
});

describe('pull-down refresh and reach-bottom', () => {
  const scroller = () => shownPage().querySelector<HTMLElement>('.rt-page__scroll')!;
  // A MouseEvent under a pointer event's name is enough, as the drag is described by clientY
  // alone. It is sent to the scroll container and bubbles from there.
  const pointer = (type: string, clientY: number) =>
    scroller().dispatchEvent(new MouseEvent(type, { clientY, bubbles: true }));

  it('refreshes after a long enough drag down from the top, until stopped', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/list/list' });
    events.length = 0;
    // A drag of 30 pixels, from 100 to 130, is too short and releases without a refresh.
    pointer('pointerdown', 100);
    pointer('pointermove', 130);
    pointer('pointerup', 130);
    expect(events).toEqual([]);

    pointer('pointerdown', 100);
    pointer('pointermove', 160);
    pointer('pointermove', 260);
    await settle();
    // The finger has moved 160 pixels, from 100 to 260, but the pull area is 77 high: it does not
    // follow the finger one to one.
    expect(shownPage().querySelector<HTMLElement>('.rt-page__pull')?.style.height).toBe('77px');
    pointer('pointerup', 260);
    await settle();
    expect(events).toEqual(['pullDownRefresh']);
    expect(shownPage().querySelector('.rt-page__pull .van-loading')).not.toBeNull();

    // The same long drag while a refresh is still running adds no second event.
    pointer('pointerdown', 100);
    pointer('pointermove', 260);
    pointer('pointerup', 260);
    expect(events).toEqual(['pullDownRefresh']);

    stopPullDownRefresh();
    await settle();
    expect(shownPage().querySelector('.rt-page__pull .van-loading')).toBeNull();
    // Starting from code calls the page's hook as well, just as a drag does, so the list grows to
    // two entries.
    startPullDownRefresh();
    await settle();
    expect(events).toEqual(['pullDownRefresh', 'pullDownRefresh']);
    expect(shownPage().querySelector('.rt-page__pull .van-loading')).not.toBeNull();
  });

  it('does not pull when the list is scrolled down', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/list/list' });
    // With the list 40 pixels down, even a drag of 200 counts as ordinary scrolling.
    scroller().scrollTop = 40;
    events.length = 0;
    pointer('pointerdown', 100);
    pointer('pointermove', 300);
    pointer('pointerup', 300);
    expect(events).toEqual([]);
  });

  it('fires reach-bottom once each time the bottom comes within the distance', async () => {
    await startFakeApp(registry());
    await navigateTo({ url: '/pages/work/far/far' });
    const el = scroller();
    // Fixed sizes make the distance to the bottom plain arithmetic: 1000 - 400 - scrollTop.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 400 });
    events.length = 0;
    // Sets the position and sends the scroll event itself, so each step is handled before the next
    // one.
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    };
    scrollTo(500); // 100 from the bottom
    scrollTo(550); // 50: fires
    scrollTo(600); // 0: already fired
    scrollTo(540); // 60: away again
    scrollTo(560); // fires again
    // Reaching exactly 50 counts as within the distance. Moving on to 0 adds nothing; leaving to
    // 60 arms the hook again, and 560, which is 40 from the bottom, gives the second event.
    expect(events).toEqual(['reachBottom', 'reachBottom']);
  });
});
