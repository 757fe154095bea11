// Toasts and the loading indicator on Vant's one toast, kept within the phone frame: placed in the
// frame element, with an overlay that covers only the frame. Loaded on the first toast.
import {
  closeToast,
  showLoadingToast,
  showToast as vantToast,
  type ToastOptions as VantToastOptions,
} from 'vant';
import 'vant/es/toast/style';
import { frame, frameSpan, spanStyle, teleportTarget } from './frame';
import type { ToastIcon, ToastOptions } from './types';

const TOAST_DURATION = 1500;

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

export function showLoading(opts: { title?: string; mask?: boolean }): void {
  present(
    'loading',
    { message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? false },
    showLoadingToast,
  );
}

export function hideLoading(): void {
  if (showing === 'loading') closeToast();
}
