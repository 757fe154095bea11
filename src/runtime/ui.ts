// Toasts, the loading indicator, modal dialogs and action sheets, kept within the phone frame. Each
// kind is loaded on its first use, so that the first page carries none of them.
import { createLogger } from './log';
import type { ActionSheetOptions, ModalAnswer, ModalOptions, ToastOptions } from './types';

type Toasts = typeof import('./toasts');

const log = createLogger('runtime');

/* ------------------------------------------------------------------ toast and loading */

let toasts: Toasts | null = null;
/** Calls made while the toast module loads, run in their order once it is there. */
let waiting: Array<(module: Toasts) => void> | null = null;

function withToasts(call: (module: Toasts) => void): void {
  if (toasts) {
    call(toasts);
    return;
  }
  if (waiting) {
    waiting.push(call);
    return;
  }
  waiting = [call];
  import('./toasts').then(
    (module) => {
      const calls = waiting ?? [];
      waiting = null;
      toasts = module;
      for (const queued of calls) queued(module);
    },
    (error) => {
      // The next call asks again.
      waiting = null;
      log.error('the toast module could not be loaded', error);
    },
  );
}

export function showToast(opts: ToastOptions): void {
  withToasts((module) => module.showToast(opts));
}

// Before the first show nothing is shown, and there is nothing to load for a hide.
const nothingShown = () => !toasts && !waiting;

export function hideToast(): void {
  if (!nothingShown()) withToasts((module) => module.hideToast());
}

/** Stays until hideLoading(); with `mask` nothing behind it can be tapped. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToasts((module) => module.showLoading(opts));
}

export function hideLoading(): void {
  if (!nothingShown()) withToasts((module) => module.hideLoading());
}

/* ------------------------------------------------------------------ modal and action sheet */

export function showModal(opts: ModalOptions = {}): Promise<ModalAnswer> {
  return import('./dialogs').then((dialogs) => dialogs.openModalInTurn(opts));
}

/** Answers the index of the tapped item; rejects with {errMsg} when cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return import('./dialogs').then((dialogs) => dialogs.openActionSheet(opts));
}
