/*
 * Checks the badge text at its limits: null for zero, negatives and NaN, "99+" from 100.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadge } from './badge';

describe('unreadBadge', () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s unread → %s', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge);
  });
});
