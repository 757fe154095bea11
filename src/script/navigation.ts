// Opening a page from a control: a navigation the runtime refuses is never silent, the user is
// told why the page did not open.
import { createLogger, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime';
import { showToast } from './toast';

/** Shown when the page asked for is not part of the app. */
export const PAGE_MISSING_TEXT = '该功能暂未开放';
/** Shown when the page exists but its code could not be loaded (e.g. the connection dropped). */
export const PAGE_NOT_LOADED_TEXT = '页面加载失败，请稍后再试';
/** Shown for any other refusal. */
export const PAGE_REFUSED_TEXT = '页面无法打开';

export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

function open(url: string, mode: OpenMode): Promise<void> {
  switch (mode) {
    case 'redirectTo':
      return redirectTo({ url });
    case 'reLaunch':
      return reLaunch({ url });
    case 'switchTab':
      return switchTab({ url });
    default:
      return navigateTo({ url });
  }
}

function errMsgOf(failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null | undefined)?.errMsg;
  if (typeof errMsg === 'string') return errMsg;
  return failure instanceof Error ? failure.message : '';
}

/** The text a refused navigation shows, from the runtime's refusal. */
export function refusalText(failure: unknown): string {
  const errMsg = errMsgOf(failure);
  if (/is not found$/.test(errMsg)) return PAGE_MISSING_TEXT;
  if (/could not be loaded$/.test(errMsg)) return PAGE_NOT_LOADED_TEXT;
  return PAGE_REFUSED_TEXT;
}

/**
 * Opens the page at `url` (`mode` as the runtime names it, navigateTo by default). Resolves true
 * once the page is open; false when it could not open, after a toast that says why.
 */
export async function openPage(url: string, mode: OpenMode = 'navigateTo'): Promise<boolean> {
  try {
    await open(url, mode);
    return true;
  } catch (failure) {
    createLogger('navigation').warn(`${url.split('?')[0]} did not open: ${errMsgOf(failure)}`);
    showToast(refusalText(failure));
    return false;
  }
}
