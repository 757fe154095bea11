// The device as a browser can show it: the phone frame's geometry, the clipboard, links to the
// system browser. What a browser cannot do (install a package) says so plainly.
import type { Rect, SystemInfo } from './types';
import { createLogger } from './log';

const FRAME_ID = 'rt-frame';
const NOTCH_MIN_TOP = 20;

const log = createLogger('device');

interface DeviceSettings {
  platform?: SystemInfo['platform'];
  appVersion: string;
  appVersionCode: number;
}

let settings: DeviceSettings = { appVersion: '', appVersionCode: 0 };

/** The runtime start passes the registry's version and, where set, a platform to report. */
export function configureDevice(values: DeviceSettings): void {
  settings = { ...values };
}

export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  return 'web';
}

function frame(): HTMLElement | null {
  return document.getElementById(FRAME_ID);
}

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

/** Window and screen are the phone frame when it is shown, else the browser window. */
export function getSystemInfo(): SystemInfo {
  const box = frame();
  const width = box ? box.clientWidth : window.innerWidth;
  const height = box ? box.clientHeight : window.innerHeight;
  const insets = safeAreaInsets();
  return {
    platform: settings.platform ?? platformOf(navigator.userAgent),
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    hasNotch: insets.top > NOTCH_MIN_TOP,
    appVersion: settings.appVersion,
    appVersionCode: settings.appVersionCode,
  };
}

/** The element's box, relative to the phone frame's top left corner when the frame is shown. */
export function measure(el: Element): Rect {
  const r = el.getBoundingClientRect();
  const origin = frame()?.getBoundingClientRect();
  const dx = origin?.left ?? 0;
  const dy = origin?.top ?? 0;
  return {
    top: r.top - dy,
    left: r.left - dx,
    width: r.width,
    height: r.height,
    bottom: r.bottom - dy,
    right: r.right - dx,
  };
}

export function installPackage(_path: string): Promise<never> {
  return Promise.reject({ errMsg: 'installPackage: not supported in a browser' });
}

export function restart(): void {
  window.location.reload();
}

export async function setClipboardData(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Refused (no secure context, no permission): the copy command below may still work.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  focused?.focus?.();
  if (!copied) throw { errMsg: 'setClipboardData:fail' };
}

/** Opens an http(s) address in a new browser tab; any other address is refused. */
export function openURL(url: string): boolean {
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    // The address itself may carry a token: only its scheme goes to the log.
    log.warn(`openURL refused an address of scheme "${protocol || 'none'}"`);
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
