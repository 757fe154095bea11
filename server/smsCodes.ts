import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from './db';
import { onePer } from './onePer';
import { sameSecret } from './passwords';

// SMS codes the stand-in "sends": nothing leaves the server; a code is kept under its captchaId
// until it is used or expires. Only the test hooks can read it, and the console of a server
// started by hand shows it (smsConsole.ts).

export const CODE_LIFETIME_MS = 5 * 60_000;
/** One code per phone in this time: the count-down of the app's code button. */
export const RESEND_WAIT_MS = 60_000;
/** Wrong answers a code takes; then it is void and the user asks for a new one. */
export const MAX_WRONG_ANSWERS = 5;
const CODE_DIGITS = 6;
// Expired codes are kept a while longer, so that a late attempt hears that its code expired.
const KEEP_MS = 24 * 60 * 60_000;

export interface SmsCode {
  captchaId: string;
  phone: string;
  code: string;
  issuedAt: number;
  wrongAnswers: number;
}

/** `exhausted`: the code took too many wrong answers and can no longer be used. */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

export class SmsCodes {
  private codes = new Map<string, SmsCode>();
  /** When each phone was last sent a code, also when that code has been used since. */
  private lastSent = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A fresh code for the phone, or undefined while its last code is younger than the resend wait. */
  issue(phone: string): SmsCode | undefined {
    this.dropStale();
    const last = this.lastSent.get(phone);
    if (last !== undefined && this.now() - last < RESEND_WAIT_MS) return undefined;
    const code: SmsCode = {
      captchaId: randomUUID(),
      phone,
      code: String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0'),
      issuedAt: this.now(),
      wrongAnswers: 0,
    };
    this.codes.set(code.captchaId, code);
    this.lastSent.set(phone, code.issuedAt);
    return code;
  }

  /**
   * Whether `code` is the one sent to `phone` under `captchaId` and still valid. A wrong code
   * counts against the code sent; the last one allowed already answers `exhausted`.
   */
  check(captchaId: string, phone: string, code: string): CodeCheck {
    const entry = this.codes.get(captchaId);
    if (!entry || entry.phone !== phone) return 'wrong';
    if (entry.wrongAnswers >= MAX_WRONG_ANSWERS) return 'exhausted';
    if (this.now() - entry.issuedAt >= CODE_LIFETIME_MS) return 'expired';
    if (sameSecret(entry.code, code)) return 'ok';
    entry.wrongAnswers += 1;
    return entry.wrongAnswers >= MAX_WRONG_ANSWERS ? 'exhausted' : 'wrong';
  }

  /** A code serves once. */
  consume(captchaId: string): void {
    this.codes.delete(captchaId);
  }

  /** The code sent last to the phone. */
  latest(phone: string): SmsCode | undefined {
    let found: SmsCode | undefined;
    for (const entry of this.codes.values()) if (entry.phone === phone) found = entry;
    return found;
  }

  clear(): void {
    this.codes.clear();
    this.lastSent.clear();
  }

  private dropStale(): void {
    const now = this.now();
    for (const [id, entry] of this.codes) if (now - entry.issuedAt >= KEEP_MS) this.codes.delete(id);
    for (const [phone, sentAt] of this.lastSent) if (now - sentAt >= RESEND_WAIT_MS) this.lastSent.delete(phone);
  }
}

/** The codes of one server (keyed by its data store, which every route and hook of it shares). */
export const smsCodes = onePer((_db: Db) => new SmsCodes());
