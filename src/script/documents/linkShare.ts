// The external share link without a screen: the validity amount as typed, the extraction code,
// the request and the text that goes on the clipboard.
import type { Id, ShareRequest } from './records';
import { SHARE_UNIT_DAYS, SHARE_UNIT_HOURS } from './wire';

export const SHARE_TEXTS = {
  amountRefused: '有效时长需大于0',
  copied: '复制链接成功',
  failed: '复制链接失败',
  placeholder: '请输入数字',
} as const;

/** The path of a link on the share server, before the server's code. */
export const SHARE_PATH = '/document/#/share/';
export const CODE_LABEL = ' 提取码：';
/** Most characters the amount input takes. */
export const AMOUNT_MAX_LENGTH = 6;

/**
 * The amount as typed, cleaned: a run of zeros at the start counts as one zero and every
 * character that is no digit as a zero; a leading zero then falls away ("0012" is 12, "1.5" is
 * "105", "abc" is 0, "" is 0).
 */
export function cleanAmount(text: string): number | string {
  if (text === '') return 0;
  const cleaned = text.replace(/^0{2,}|\D/g, '0');
  return cleaned.startsWith('0') ? Number(cleaned.slice(1) || 0) : cleaned;
}

/** Random reals in [0, 1); the page draws them from the platform's cryptographic source. */
export type RandomReal = () => number;

export const cryptoRandom: RandomReal = () => {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0] / 2 ** 32;
};

/** A whole number from `min` to `max`, both included: a real between them, rounded. */
function between(min: number, max: number, random: RandomReal): number {
  return Math.round(min + random() * (max - min));
}

/** The 4-character extraction code: drawn from a pool of four digits, four small and four capital letters. */
export function createPassword(random: RandomReal = cryptoRandom): string {
  const pool: string[] = [];
  for (let i = 0; i < 4; i++) {
    pool.push(String(between(0, 9, random)), String.fromCharCode(between(97, 122, random)), String.fromCharCode(between(65, 90, random)));
  }
  let code = '';
  for (let i = 0; i < 4; i++) code += pool[between(0, pool.length - 1, random)];
  return code;
}

/** The share ids of the page's `docId` query (a JSON list as the list page gave it). */
export function readShareIds(docId: string): Id[] {
  try {
    const value: unknown = JSON.parse(docId);
    return Array.isArray(value) ? value.filter((id): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '')) : [];
  } catch {
    return [];
  }
}

export function shareRequest(ids: readonly Id[], days: boolean, amount: number, password: string): ShareRequest {
  return {
    shareDocumentId: [...ids],
    shareExpireTimeUnit: days ? SHARE_UNIT_DAYS : SHARE_UNIT_HOURS,
    shareExpireTimeValue: amount,
    sharePassword: password,
  };
}

/** What goes on the clipboard: the link, and its code when it has one. */
export function linkText(shareBaseUrl: string, code: string, password: string): string {
  const link = `${shareBaseUrl.replace(/\/+$/, '')}${SHARE_PATH}${code}`;
  return password === '' ? link : `${link}${CODE_LABEL}${password}`;
}

/** Whether a `createLink` answer's result is a share code. */
export function isShareCode(result: unknown): result is string {
  return typeof result === 'string' && result.trim() !== '';
}
