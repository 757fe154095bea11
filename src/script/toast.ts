import { showToast as showSystemToast, type ToastIcon } from '@/runtime';

/** The system toast; the icon "none" shows the text alone. */
export function showToast(title = '', icon: ToastIcon = 'none', duration = 1500): void {
  showSystemToast({ title, icon, duration });
}
