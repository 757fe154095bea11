// Modal dialogs and action sheets: loaded on their first use, so that the first page does not
// carry them.
import { createApp, h, ref } from 'vue';
import { ActionSheet, showDialog } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ActionSheetOptions, ModalAnswer, ModalOptions } from './types';
import { CANCEL_TEXT, CONFIRM_TEXT, frameSpan, spanStyle, teleportTarget } from './frame';

const DIALOG_WIDTH = 320;

/* ------------------------------------------------------------------ modal */

// Vant has one dialog; a second one opened over it would leave the first answer unsettled,
// so dialogs wait for each other.
let modalTurn: Promise<unknown> = Promise.resolve();

function openModal(opts: ModalOptions): Promise<ModalAnswer> {
  const span = frameSpan();
  return showDialog({
    title: opts.title ?? '',
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText || CONFIRM_TEXT,
    cancelButtonText: opts.cancelText || CANCEL_TEXT,
    confirmButtonColor: opts.confirmColor,
    teleport: teleportTarget(),
    overlayStyle: spanStyle(span),
    width: span ? Math.min(DIALOG_WIDTH, Math.round(span.width * 0.9)) : undefined,
    // Closing on the browser's back would leave the answer unsettled.
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

export function openModalInTurn(opts: ModalOptions = {}): Promise<ModalAnswer> {
  const answer = modalTurn.then(() => openModal(opts));
  modalTurn = answer;
  return answer;
}

/* ------------------------------------------------------------------ action sheet */

/** Answers the index of the tapped item; rejects with {errMsg} when cancelled. */
export function openActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const show = ref(true);
    const cover = spanStyle(frameSpan());
    let answered = false;
    const answer = (tapIndex: number | null): void => {
      if (answered) return;
      answered = true;
      show.value = false;
      if (tapIndex === null) reject({ errMsg: 'showActionSheet:fail cancel' });
      else resolve({ tapIndex });
    };

    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: opts.cancelText || CANCEL_TEXT,
          teleport: teleportTarget(),
          style: cover,
          overlayStyle: cover,
          'onUpdate:show': (value: boolean) => {
            if (!value) answer(null);
          },
          onSelect: (_action: unknown, index: number) => answer(index),
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}
