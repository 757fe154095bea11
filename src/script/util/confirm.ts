// The app's side of the confirm popup: the packaged popup page shows the dialog in a transparent
// web view over the app and answers with a navigation to "callback?status=1" (confirmed) or
// "callback?status=0", which the web view reports instead of loading. Links of the rich text reach
// the app as followed links and answer nothing.
import { createOverlayWebView } from '@/runtime';
import type { ConfirmOptions } from './confirmOptions';
import { safeDecode } from './safeDecode';

export type { ConfirmOptions } from './confirmOptions';

const POPUP_PAGE = '/hybrid/html/popup/index.html';
const WEBVIEW_ID = 'confirm';

/** Whether the popup's answer address says "confirmed": its query's `status` is "1". */
export function confirmAnswer(url: string): boolean {
  const at = url.indexOf('?');
  if (at < 0) return false;
  const query: Record<string, string> = {};
  for (const part of url.slice(at + 1).split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) query[part.slice(0, eq)] = safeDecode(part.slice(eq + 1));
  }
  return query.status === '1';
}

/**
 * Asks the user; resolves with true when confirmed, rejects with false otherwise. The first answer
 * of the popup's own buttons decides; later ones change nothing.
 */
export function confirm(options: ConfirmOptions = {}): Promise<true> {
  return new Promise<true>((resolve, reject) => {
    let settled = false;
    const settle = (confirmed: boolean): void => {
      if (settled) return;
      settled = true;
      if (confirmed) resolve(true);
      else reject(false);
    };
    createOverlayWebView({
      url: POPUP_PAGE,
      id: WEBVIEW_ID,
      extras: { ...options },
      // A link the user followed in the rich text is no answer, even one to the answer address.
      onNavigate: (url, { byLink }) => {
        if (!byLink) settle(confirmAnswer(url));
      },
      // closed before it answered: nothing was confirmed
      onClose: () => settle(false),
    });
  });
}
