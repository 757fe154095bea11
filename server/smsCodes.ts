import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

// SMS codes the stand-in "sends": nothing leaves the server; a code is kept under its captchaId
// until it is used or expires, and only the test hooks can read it.

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_WAIT_MS = 60_000;
const CODE_DIGITS = 6;
// Expired codes are kept a while longer, so that a late attempt hears that its code expired.
const KEEP_MS = 24 * 60 * 60_000;

export interface SmsCode {
  captchaId: string;
  phone: string;
  code: string;
  issuedAt: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class SmsCodes {
  private codes = new Map<string, SmsCode>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A fresh code for the phone, or undefined while its last code is younger than the resend wait. */
  issue(phone: string): SmsCode | undefined {
    this.dropStale();
    const last = this.latest(phone);
    if (last && this.now() - last.issuedAt < RESEND_WAIT_MS) return undefined;
    const code: SmsCode = {
      captchaId: randomUUID(),
      phone,
      code: String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0'),
      issuedAt: this.now(),
    };
    this.codes.set(code.captchaId, code);
    return code;
  }

  /** Whether `code` is the one sent to `phone` under `captchaId` and still valid. */
  check(captchaId: string, phone: string, code: string): CodeCheck {
    const entry = this.codes.get(captchaId);
    if (!entry || entry.phone !== phone) return 'wrong';
    if (this.now() - entry.issuedAt >= CODE_LIFETIME_MS) return 'expired';
    return sameText(entry.code, code) ? 'ok' : 'wrong';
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
  }

  private dropStale(): void {
    const now = this.now();
    for (const [id, entry] of this.codes) if (now - entry.issuedAt >= KEEP_MS) this.codes.delete(id);
  }
}

const stores = new WeakMap<Db, SmsCodes>();

/** The codes of one server (keyed by its data store, which every route and hook of it shares). */
export function smsCodes(db: Db): SmsCodes {
  let store = stores.get(db);
  if (!store) {
    store = new SmsCodes();
    stores.set(db, store);
  }
  return store;
}
