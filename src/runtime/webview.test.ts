/*
 * Exercises the overlay web view from the app's side: how its frame is built, which window
 * messages it accepts, and how it closes. No packaged page takes part; `deliver` dispatches the
 * message events a page would cause, and a spy on the frame's `postMessage` records the answers.
 * `open` creates a view with mock handlers, so a case opens, delivers and then checks the mocks.
 * The body is rebuilt for each test, because views are found by querying the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOverlayWebView } from './webview';

const ORIGIN = window.location.origin;
const POPUP = '/hybrid/html/popup/index.html';

function overlayFrame(): HTMLIFrameElement | null {
  return document.querySelector<HTMLIFrameElement>('iframe.rt-overlay-webview');
}

/** A message as the browser delivers it to the app's window. */
function deliver(data: unknown, from: { source?: MessageEventSource | null; origin?: string } = {}): void {
  // The `in` test keeps an explicit `source: null` apart from an omitted one; `??` would replace
  // both with the frame's window. When the source is omitted, an overlay must be open.
  const source = 'source' in from ? from.source : overlayFrame()!.contentWindow;
  // `dispatchEvent` runs the listeners before it returns, so a case can check the mocks right
  // after a delivery.
  window.dispatchEvent(new MessageEvent('message', { data, source, origin: from.origin ?? ORIGIN }));
}

/**
 * `extra` is spread last and overrides the defaults, but the handlers returned are the mocks made
 * here, even if `extra` brings its own.
 */
function open(extra: Partial<Parameters<typeof createOverlayWebView>[0]> = {}) {
  const handlers = { onMessage: vi.fn(), onNavigate: vi.fn(), onClose: vi.fn() };
  const view = createOverlayWebView({ url: POPUP, id: 'confirm', extras: { title: '提示' }, ...handlers, ...extra });
  // The bridge looks up `contentWindow` at each message and calls `postMessage` on it, so a spy
  // set after creation still sees the answers.
  const posted = vi.spyOn(view.frame.contentWindow!, 'postMessage');
  return { view, posted, ...handlers };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="rt-frame"></div>';
});

// A view left open keeps its window listener, but a removed iframe has no `contentWindow`, so that
// listener ignores the messages of later tests.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('createOverlayWebView', () => {
  it('lays a transparent sandboxed frame of the page over the whole phone frame', () => {
    const { view } = open();
    const frame = overlayFrame()!;
    expect(frame).toBe(view.frame);
    expect(frame.parentElement?.id).toBe('rt-frame');
    expect(frame.src).toBe(`${ORIGIN}${POPUP}`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.dataset.webviewId).toBe('confirm');
    // The code sets `top` and `left` to `0`, which the style object reads back as `0px`.
    expect(frame.style).toMatchObject({
      position: 'absolute',
      top: '0px',
      left: '0px',
      width: '100%',
      height: '100%',
      background: 'transparent',
    });
  });

  it.each(['https://other.test/hybrid/html/popup/index.html', 'javascript:alert(1)', 'data:text/html,x'])(
    'refuses %s',
    (url) => {
      expect(() => createOverlayWebView({ url, id: 'x' })).toThrow();
      // The address is checked before the iframe is created, so a refusal leaves no element
      // behind.
      expect(overlayFrame()).toBeNull();
    },
  );

  it('answers the page’s hello with its id and a copy of the extras made at creation, to the own origin only', () => {
    const extras = { title: '提示', cancel: false };
    const { posted } = open({ extras });
    // The extras are cloned when the view is created, so this change must not show up in the
    // answer to the hello.
    extras.title = 'changed later';
    deliver({ type: 'bridge:hello' });
    expect(posted).toHaveBeenCalledTimes(1);
    expect(posted).toHaveBeenCalledWith(
      { type: 'bridge:init', id: 'confirm', extras: { title: '提示', cancel: false } },
      ORIGIN,
    );
  });

  it('throws at once for extras that cannot be handed to a page', () => {
    // `structuredClone` throws on a function, and it runs before any element is made.
    expect(() => createOverlayWebView({ url: POPUP, id: 'x', extras: { fn: () => 1 } })).toThrow();
    expect(overlayFrame()).toBeNull();
  });

  it('hands posted messages and navigations to the app without loading them, followed links marked as such', () => {
    const { view, onMessage, onNavigate } = open();
    const answer = `${ORIGIN}/hybrid/html/popup/callback?status=1`;
    deliver({ type: 'bridge:post', data: { action: 'urlvalidfail' } });
    deliver({ type: 'bridge:navigate', url: answer });
    deliver({ type: 'bridge:navigate', url: answer, link: true });
    // Only the boolean `true` marks a followed link; another truthy value such as `'yes'` counts
    // as the script asking.
    deliver({ type: 'bridge:navigate', url: answer, link: 'yes' });
    expect(onMessage).toHaveBeenCalledWith({ action: 'urlvalidfail' });
    expect(onNavigate.mock.calls).toEqual([
      [answer, { byLink: false }],
      [answer, { byLink: true }],
      [answer, { byLink: false }],
    ]);
    expect(view.frame.src).toBe(`${ORIGIN}${POPUP}`);
  });

  // Each row spoils either the source or the origin and leaves the other valid, so each of the two
  // checks has to hold by itself. An opaque origin reaches the listener as the text "null".
  describe.each([
    ['another window', () => ({ source: window })],
    ['no window', () => ({ source: null })],
    ['another origin', () => ({ origin: 'https://evil.test' })],
    ['the opaque origin', () => ({ origin: 'null' })],
  ])('ignores messages from %s', (_from, from) => {
    it.each([
      ['hello', { type: 'bridge:hello' }],
      ['post', { type: 'bridge:post', data: {} }],
      ['navigate', { type: 'bridge:navigate', url: 'callback?status=1' }],
      ['close', { type: 'bridge:close' }],
    ])('%s', (_kind, data) => {
      const { view, posted, onMessage, onNavigate, onClose } = open();
      deliver(data, from());
      expect(posted).not.toHaveBeenCalled();
      expect(onMessage).not.toHaveBeenCalled();
      expect(onNavigate).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      expect(view.closed).toBe(false);
    });
  });

  // These come from the right window and origin, so it is their content that gets them ignored.
  it.each([
    ['a text', 'bridge:close'],
    ['an unknown type', { type: 'bridge:reload' }],
    ['a navigation without an address', { type: 'bridge:navigate' }],
  ])('ignores %s from the page', (_what, data) => {
    const { onNavigate, onClose } = open();
    deliver(data);
    expect(onNavigate).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the page', () => deliver({ type: 'bridge:close' })],
    ['the app', (view: { close(): void }) => view.close()],
  ])('closed by %s: the frame goes, onClose runs once, nothing is heard after', (_who, closeIt) => {
    const { view, posted, onClose, onNavigate } = open();
    // Kept before closing, because the iframe loses its `contentWindow` once it is removed, and
    // the late messages below need it as their source.
    const page = view.frame.contentWindow!;
    closeIt(view);
    // A second close in both rows: the `closed` flag makes it return early, so `onClose` is not
    // run again.
    view.close();
    expect(overlayFrame()).toBeNull();
    expect(view.closed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    deliver({ type: 'bridge:navigate', url: 'callback?status=1' }, { source: page });
    deliver({ type: 'bridge:hello' }, { source: page });
    expect(onNavigate).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  it('covers the window when there is no phone frame', () => {
    document.body.innerHTML = '';
    const { view } = open();
    expect(view.frame.parentElement).toBe(document.body);
    expect(view.frame.style.position).toBe('fixed');
  });

  it('keeps two web views apart', () => {
    const first = open({ id: 'a' });
    const second = open({ id: 'b' });
    // Both views listen on the same window and hear this event; the source alone decides whose it
    // is. It is given explicitly because the default would be the first frame in the document.
    deliver({ type: 'bridge:navigate', url: 'x' }, { source: second.view.frame.contentWindow });
    expect(second.onNavigate).toHaveBeenCalledWith('x', { byLink: false });
    expect(first.onNavigate).not.toHaveBeenCalled();
  });
});
