// The app's side of the confirm popup. The popup answers with a navigation to
// "callback?status=1" (confirmed) or "callback?status=0"; the transport below brings that
// address back. Until the popup page is packaged, the runtime's modal dialog stands in for it
// and answers with the same addresses.
import { showModal } from '@/runtime';
import { withConfirmDefaults, type ConfirmOptions, type ResolvedConfirmOptions } from './confirmOptions';
import { safeDecode } from './safeDecode';

export type { ConfirmOptions } from './confirmOptions';

const CONFIRMED = 'callback?status=1';
const REFUSED = 'callback?status=0';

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

// The words of the rich text; a parsed document is inert: nothing in it runs or loads.
function plainText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const code of body.querySelectorAll('script, style, template, noscript')) code.remove();
  return body.textContent?.trim() ?? '';
}

async function modalTransport(options: ResolvedConfirmOptions): Promise<string> {
  const content = [options.mesg.trim(), options.cntMsg ? plainText(options.cntMsg) : '']
    .filter((line) => line !== '')
    .join('\n');
  // The dialog always has a button; without the confirm button that one button refuses.
  const canConfirm = options.confirm;
  const answer = await showModal({
    title: options.title.trim(),
    content,
    showCancel: canConfirm && options.cancel,
    confirmText: canConfirm ? options.confirmtxt : options.canceltxt,
    cancelText: options.canceltxt,
  });
  return canConfirm && answer.confirm ? CONFIRMED : REFUSED;
}

/** Asks the user; resolves with true when confirmed, rejects with false otherwise. */
export async function confirm(options: ConfirmOptions = {}): Promise<true> {
  const url = await modalTransport(withConfirmDefaults(options));
  if (!confirmAnswer(url)) throw false;
  return true;
}
