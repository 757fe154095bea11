// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_WRONG_ANSWERS, RESEND_WAIT_MS, SmsCodes } from './smsCodes';

const PHONE = '13800138000';

/**
 * `codes` reads `time` through the closure at each call, so `advance` moves its clock without real
 * waiting.
 */
function withClock() {
  let time = 1_000_000;
  const codes = new SmsCodes(() => time);
  return { codes, advance: (ms: number) => (time += ms) };
}

describe('SmsCodes', () => {
  it('counts wrong answers per code: the last allowed one voids it, a fresh code starts again', () => {
    const { codes, advance } = withClock();
    const sent = codes.issue(PHONE)!;
    // The code is random and may itself be "000000", so the wrong answer is picked to differ from
    // it.
    const wrong = sent.code === '000000' ? '000001' : '000000';
    const answers = Array.from({ length: MAX_WRONG_ANSWERS + 1 }, () => codes.check(sent.captchaId, PHONE, wrong));
    expect(answers).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'exhausted', 'exhausted']);
    // Even the right code is refused once the count is reached.
    expect(codes.check(sent.captchaId, PHONE, sent.code)).toBe('exhausted');

    // Without this step `issue` would return undefined, being still within the wait.
    advance(RESEND_WAIT_MS);
    const fresh = codes.issue(PHONE)!;
    expect(codes.check(fresh.captchaId, PHONE, fresh.code)).toBe('ok');
  });

  it('sends a phone one code per wait, whether or not the last one was used', () => {
    const { codes, advance } = withClock();
    const sent = codes.issue(PHONE)!;
    codes.consume(sent.captchaId);
    // Tests the boundary: 59,999 ms after sending is too early, 60,000 is enough. `consume`
    // removes the code but not the time it was sent.
    advance(RESEND_WAIT_MS - 1);
    expect(codes.issue(PHONE)).toBeUndefined();
    advance(1);
    expect(codes.issue(PHONE)).toBeDefined();
  });
});
