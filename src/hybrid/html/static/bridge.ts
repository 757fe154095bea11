// The page's side of the web-view bridge: the app hosting this page hands over the web view's
// id and extra fields, and takes the page's messages, navigations and its wish to close.
// Opened outside a web view (no parent window), the page has no app to talk to: it never gets
// ready, and what it sends goes nowhere.
import { CLOSE, HELLO, NAVIGATE, POST, readHostMessage, type PageMessage } from '@/runtime/bridgeProtocol';

export interface PageWebView {
  readonly id: string;
  /** the fields the app set on the web view */
  readonly extras: Readonly<Record<string, unknown>>;
  close(): void;
}

export interface PageBridge {
  /** Calls `fn` once the app has handed over the web view (soon, when it already has); answers a function that cancels it. */
  onReady(fn: (view: PageWebView) => void): () => void;
  /** The page's own web view, once ready. */
  currentWebView(): PageWebView | null;
  /** Posts a message to the app. */
  postMessage(data: unknown): void;
  /** Asks the app to open `url` (relative to this page); the page itself does not load it. */
  navigate(url: string): void;
  /** Hands a link of the page's content that the user tapped to the app, which opens it or not. */
  followLink(url: string): void;
  /** Closes the page's own web view. */
  close(): void;
}

export function createBridge(win: Window = window): PageBridge {
  const origin = win.location.origin;
  const host = win.parent !== win ? win.parent : null;
  const waiting = new Set<(view: PageWebView) => void>();
  let view: PageWebView | null = null;

  const send = (message: PageMessage): void => {
    host?.postMessage(message, origin);
  };

  const close = (): void => send({ type: CLOSE });

  win.addEventListener('message', (event: MessageEvent) => {
    if (view || !host || event.source !== host || event.origin !== origin) return;
    const message = readHostMessage(event.data);
    if (!message) return;
    view = Object.freeze({ id: message.id, extras: Object.freeze({ ...message.extras }), close });
    const ready = view;
    for (const fn of [...waiting]) fn(ready);
    waiting.clear();
  });

  send({ type: HELLO });

  return {
    onReady(fn) {
      if (view) {
        const ready = view;
        let cancelled = false;
        queueMicrotask(() => {
          if (!cancelled) fn(ready);
        });
        return () => {
          cancelled = true;
        };
      }
      waiting.add(fn);
      return () => waiting.delete(fn);
    },
    currentWebView: () => view,
    postMessage: (data) => send({ type: POST, data }),
    navigate: (url) => send({ type: NAVIGATE, url: new URL(url, win.location.href).href }),
    followLink: (url) => send({ type: NAVIGATE, url: new URL(url, win.location.href).href, link: true }),
    close,
  };
}

let shared: PageBridge | undefined;

/** The bridge of this page, started on the first call. */
export function pageBridge(): PageBridge {
  shared ??= createBridge();
  return shared;
}
