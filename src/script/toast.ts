import { showToast as showSystemToast, type ToastIcon } from '@/runtime';
import { REFUSED_TEXT } from './answer';

/** The system toast; the icon "none" shows the text alone. A toast is never empty. */
export function showToast(title = '', icon: ToastIcon = 'none', duration = 1500): void {
  showSystemToast({ title: title.trim() === '' ? REFUSED_TEXT : title, icon, duration });
}
