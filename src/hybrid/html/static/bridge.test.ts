/*
 * Runs the page side of the web view bridge against an invented window and host, following the
 * handshake and the messages after it. The bridge greets its host when created, becomes ready on a
 * valid `bridge:init`, and from then on has a web view to hand out. `pageInFrame` builds a new
 * pair for each test and returns `fromHost`, which delivers messages whose sender can be altered
 * to test what is ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridge } from './bridge';

const ORIGIN = 'http://127.0.0.1:18080';
const PAGE = `${ORIGIN}/hybrid/html/popup/index.html`;

/** A page's window inside a web view, with its host window. */
function pageInFrame(opts: { inFrame?: boolean } = {}) {
  const host = { postMessage: vi.fn() };
  const page = new EventTarget() as EventTarget & { location: { origin: string; href: string }; parent: unknown };
  page.location = { origin: ORIGIN, href: PAGE };
  // A window that is not in a frame is its own parent, so pointing `parent` back at the page
  // imitates being opened outside a web view.
  page.parent = opts.inFrame === false ? page : host;
  const bridge = createBridge(page as unknown as Window);
  const fromHost = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    page.dispatchEvent(
      new MessageEvent('message', {
        data,
        source: ('source' in from ? from.source : host) as MessageEventSource,
        origin: from.origin ?? ORIGIN,
      }),
    );
  return { bridge, host, fromHost };
}

const INIT = { type: 'bridge:init', id: 'confirm', extras: { title: '提示', cancel: false } };

describe('page bridge', () => {
  it('says hello to its host on start, to its own origin only', () => {
    const { host } = pageInFrame();
    expect(host.postMessage).toHaveBeenCalledTimes(1);
    expect(host.postMessage).toHaveBeenCalledWith({ type: 'bridge:hello' }, ORIGIN);
  });

  it('gets ready with its web view once the host answers', async () => {
    const { bridge, fromHost } = pageInFrame();
    const ready = vi.fn();
    bridge.onReady(ready);
    expect(bridge.currentWebView()).toBeNull();

    fromHost(INIT);
    expect(ready).toHaveBeenCalledTimes(1);
    const view = ready.mock.calls[0][0];
    expect(view).toMatchObject({ id: 'confirm', extras: { title: '提示', cancel: false } });
    expect(bridge.currentWebView()).toBe(view);

    // later listeners hear of it too; a second init changes nothing
    const late = vi.fn();
    // This listener comes after the handshake and is called asynchronously, hence the wait below.
    // It receives the first view although an init with another id has arrived meanwhile.
    bridge.onReady(late);
    fromHost({ ...INIT, id: 'other' });
    await Promise.resolve();
    expect(late).toHaveBeenCalledWith(view);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('a cancelled ready listener is not called', () => {
    const { bridge, fromHost } = pageInFrame();
    const ready = vi.fn();
    // `onReady` returns a function that cancels the listener; it is called here at once, before
    // the init arrives.
    bridge.onReady(ready)();
    fromHost(INIT);
    expect(ready).not.toHaveBeenCalled();
  });

  // Each case alters either the source or the origin and leaves the other correct, so both have to
  // match for an init to be accepted.
  it.each([
    ['another window', { source: { postMessage() {} } }],
    ['no window', { source: null }],
    ['another origin', { origin: 'https://evil.test' }],
    ['the opaque origin', { origin: 'null' }],
  ])('ignores an init from %s', (_from, from) => {
    const { bridge, fromHost } = pageInFrame();
    const ready = vi.fn();
    bridge.onReady(ready);
    fromHost(INIT, from);
    expect(ready).not.toHaveBeenCalled();
    expect(bridge.currentWebView()).toBeNull();
  });

  // These come from the right window and origin, so it is the content alone that gets them
  // ignored.
  it.each([
    ['a text', 'bridge:init'],
    ['an init without id', { type: 'bridge:init', extras: {} }],
    ['a page message', { type: 'bridge:hello' }],
  ])('ignores %s', (_what, data) => {
    const { bridge, fromHost } = pageInFrame();
    fromHost(data);
    expect(bridge.currentWebView()).toBeNull();
  });

  it('posts messages, navigations resolved against the page, and close to its host only', () => {
    const { bridge, host, fromHost } = pageInFrame();
    fromHost(INIT);
    bridge.postMessage({ action: 'urlvalidfail' });
    // Resolved against the page's address, the relative link replaces `index.html`, giving
    // `/hybrid/html/popup/callback?status=1` on the same origin.
    bridge.navigate('callback?status=1');
    bridge.followLink('callback?status=1');
    bridge.currentWebView()!.close();
    // Comparing the whole list of calls also fixes their order and shows that nothing else was
    // sent, and the second item of each shows that every message is addressed to the page's own
    // origin.
    expect(host.postMessage.mock.calls).toEqual([
      [{ type: 'bridge:hello' }, ORIGIN],
      [{ type: 'bridge:post', data: { action: 'urlvalidfail' } }, ORIGIN],
      [{ type: 'bridge:navigate', url: `${ORIGIN}/hybrid/html/popup/callback?status=1` }, ORIGIN],
      // a link the user followed says so, and the app takes it for no answer
      [{ type: 'bridge:navigate', url: `${ORIGIN}/hybrid/html/popup/callback?status=1`, link: true }, ORIGIN],
      [{ type: 'bridge:close' }, ORIGIN],
    ]);
  });

  it('outside a web view it sends nothing and never gets ready', () => {
    const { bridge, fromHost } = pageInFrame({ inFrame: false });
    const ready = vi.fn();
    bridge.onReady(ready);
    // The invented page has no `postMessage`, so posting to its parent, which is the page itself
    // here, would throw.
    expect(() => {
      bridge.postMessage({ action: 'x' });
      bridge.navigate('callback?status=1');
      bridge.close();
    }).not.toThrow();
    fromHost(INIT, { source: null });
    expect(ready).not.toHaveBeenCalled();
  });
});
