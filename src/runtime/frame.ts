// The phone frame that toasts, dialogs and sheets are placed in.
import type { CSSProperties } from 'vue';

export const FRAME_ID = 'rt-frame';
/** The frame's fonts; also for text drawn where the frame's style does not reach, such as a picture. */
export const FRAME_FONT_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Helvetica Neue', Arial, sans-serif";
export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';

export function frame(): HTMLElement | null {
  return document.getElementById(FRAME_ID);
}

export function teleportTarget(): HTMLElement | 'body' {
  return frame() ?? 'body';
}

/** The frame's horizontal extent, for a fixed box to cover the frame only; null without a frame. */
export function frameSpan(): { left: number; width: number } | null {
  const box = frame()?.getBoundingClientRect();
  return box && box.width > 0 ? { left: box.left, width: box.width } : null;
}

export function spanStyle(span: { left: number; width: number } | null): CSSProperties | undefined {
  return span ? { left: `${span.left}px`, width: `${span.width}px`, right: 'auto' } : undefined;
}
