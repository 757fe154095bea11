// Toasts, the loading indicator, modal dialogs and action sheets on Vant, kept within the phone
// frame: they are placed in the frame element and their overlays cover only the frame.
import { createApp, h, ref, type CSSProperties } from 'vue';
import {
  ActionSheet,
  closeToast,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastOptions as VantToastOptions,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ActionSheetOptions, ModalAnswer, ModalOptions, ToastIcon, ToastOptions } from './types';

const FRAME_ID = 'rt-frame';
const TOAST_DURATION = 1500;
const CONFIRM_TEXT = '确定';
const CANCEL_TEXT = '取消';
const DIALOG_WIDTH = 320;

function frame(): HTMLElement | null {
  return document.getElementById(FRAME_ID);
}

function teleportTarget(): HTMLElement | 'body' {
  return frame() ?? 'body';
}

/** The frame's horizontal extent, for a fixed box to cover the frame only; null without a frame. */
function frameSpan(): { left: number; width: number } | null {
  const box = frame()?.getBoundingClientRect();
  return box && box.width > 0 ? { left: box.left, width: box.width } : null;
}

function spanStyle(span: { left: number; width: number } | null): CSSProperties | undefined {
  return span ? { left: `${span.left}px`, width: `${span.width}px`, right: 'auto' } : undefined;
}

/* ------------------------------------------------------------------ toast and loading */

// Toast and loading share Vant's one toast; each hide closes only what its own show opened.
let showing: 'toast' | 'loading' | null = null;

const TOAST_TYPES: Record<ToastIcon, VantToastOptions['type']> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

function present(
  kind: 'toast' | 'loading',
  options: VantToastOptions,
  show: (options: VantToastOptions) => unknown = vantToast,
): void {
  const span = frameSpan();
  const host = frame();
  // Vant sizes a toast against the window; within the frame it is at most 70% of the frame.
  if (host && span) host.style.setProperty('--van-toast-max-width', `${Math.round(span.width * 0.7)}px`);
  showing = kind;
  show({
    teleport: teleportTarget(),
    overlayStyle: spanStyle(span),
    ...options,
    onClose: () => {
      if (showing === kind) showing = null;
    },
  });
}

export function showToast(opts: ToastOptions): void {
  present('toast', {
    type: TOAST_TYPES[opts.icon ?? 'none'],
    message: opts.title,
    duration: opts.duration ?? TOAST_DURATION,
    forbidClick: opts.mask ?? false,
    position: opts.position ?? 'middle',
  });
}

export function hideToast(): void {
  if (showing === 'toast') closeToast();
}

/** Stays until hideLoading(); with `mask` nothing behind it can be tapped. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  present(
    'loading',
    { message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? false },
    showLoadingToast,
  );
}

export function hideLoading(): void {
  if (showing === 'loading') closeToast();
}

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

export function showModal(opts: ModalOptions = {}): Promise<ModalAnswer> {
  const answer = modalTurn.then(() => openModal(opts));
  modalTurn = answer;
  return answer;
}

/* ------------------------------------------------------------------ action sheet */

/** Answers the index of the tapped item; rejects with {errMsg} when cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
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
