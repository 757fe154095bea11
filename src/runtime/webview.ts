// Web views for the pages packaged with the app (/hybrid/html/...): the host side of the bridge,
// and the transparent web view laid over the whole phone frame.
import { CLOSE, HELLO, INIT, NAVIGATE, POST, readPageMessage, type HostMessage } from './bridgeProtocol';
import { frame as phoneFrame } from './frame';
import { createLogger } from './log';

const log = createLogger('webview');

/**
 * Packaged pages are our own code and need their origin: the bridge checks it, and their storage
 * needs it. The sandbox still keeps them from navigating the app, opening windows and sending forms.
 */
export const PACKAGED_SANDBOX = 'allow-scripts allow-same-origin';

const OVERLAY_Z_INDEX = '3000';

export interface NavigationCause {
  /** the user followed a link of the page's content; false when the page's own script asked */
  byLink: boolean;
}

export interface WebViewHandlers {
  /** a message the page posted */
  onMessage?(data: unknown): void;
  /** an address the page asked to open; it is never loaded */
  onNavigate?(url: string, how: NavigationCause): void;
  /** the page closed its web view */
  onClose?(): void;
}

export interface WebViewConnection extends WebViewHandlers {
  id: string;
  /** the web view's extra fields, read when the page asks for them */
  extras(): Record<string, unknown>;
}

/** The absolute address of a page of the app's own origin, or null for any other address. */
export function packagedPageAddress(url: string): string | null {
  try {
    const target = new URL(url, window.location.href);
    return target.origin === window.location.origin ? target.href : null;
  } catch {
    return null;
  }
}

/** Speaks the bridge with the page shown in `frame`; answers a function that ends it. */
export function connectWebView(frame: HTMLIFrameElement, connection: WebViewConnection): () => void {
  const origin = window.location.origin;

  const onWindowMessage = (event: MessageEvent): void => {
    // The frame's window is read at each message: a reload of the frame gives it a new one.
    const page = frame.contentWindow;
    if (!page || event.source !== page || event.origin !== origin) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    switch (message.type) {
      case HELLO: {
        const answer: HostMessage = { type: INIT, id: connection.id, extras: connection.extras() };
        try {
          page.postMessage(answer, origin);
        } catch (err) {
          log.error('the web view’s extra fields cannot be handed to its page', err);
        }
        break;
      }
      case POST:
        connection.onMessage?.(message.data);
        break;
      case NAVIGATE:
        connection.onNavigate?.(message.url, { byLink: message.link === true });
        break;
      case CLOSE:
        connection.onClose?.();
        break;
    }
  };

  window.addEventListener('message', onWindowMessage);
  return () => window.removeEventListener('message', onWindowMessage);
}

export interface OverlayWebViewOptions extends WebViewHandlers {
  /** a page of the app's own origin, e.g. "/hybrid/html/popup/index.html" */
  url: string;
  id: string;
  /** handed to the page as its web view's extra fields; copied when the web view is created */
  extras?: Record<string, unknown>;
  /** the frame's accessible name */
  title?: string;
}

export interface OverlayWebView {
  readonly id: string;
  readonly frame: HTMLIFrameElement;
  readonly closed: boolean;
  /** Removes the web view; `onClose` runs once, whoever closes it. */
  close(): void;
}

/**
 * Shows a page in a transparent web view over the whole phone frame. Throws for an address of
 * another origin, and for extra fields that cannot be copied (functions, for example).
 */
export function createOverlayWebView(options: OverlayWebViewOptions): OverlayWebView {
  const address = packagedPageAddress(options.url);
  if (!address) throw new Error('an overlay web view shows only a page of the app');
  const extras = structuredClone(options.extras ?? {});

  const container = phoneFrame();
  const element = document.createElement('iframe');
  element.className = 'rt-overlay-webview';
  element.dataset.webviewId = options.id;
  element.title = options.title ?? '';
  element.setAttribute('sandbox', PACKAGED_SANDBOX);
  element.setAttribute('referrerpolicy', 'no-referrer');
  Object.assign(element.style, {
    // inside the phone frame, which is its containing block; over the window when there is none
    position: container ? 'absolute' : 'fixed',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    border: '0',
    margin: '0',
    padding: '0',
    background: 'transparent',
    zIndex: OVERLAY_Z_INDEX,
  });

  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    disconnect();
    element.remove();
    options.onClose?.();
  };

  const disconnect = connectWebView(element, {
    id: options.id,
    extras: () => extras,
    onMessage: (data) => options.onMessage?.(data),
    onNavigate: (url, how) => options.onNavigate?.(url, how),
    onClose: close,
  });

  element.src = address;
  (container ?? document.body).appendChild(element);

  return {
    id: options.id,
    frame: element,
    get closed() {
      return closed;
    },
    close,
  };
}
