/*
 * Checks the choice of the first page for complete, expired, empty and partly missing sign-in
 * data.
 */
import { describe, expect, it } from 'vitest';
import { launchTarget, type StoredToken } from './launchTarget';

describe('launchTarget', () => {
  // Lifetimes 1 and 0 mark the border: anything above zero opens the Work home, zero leads to
  // sign-in.
  it.each<[StoredToken, string]>([
    [{ access_token: 'abc', expires_in: 7200 }, '/pages/work/work'],
    [{ access_token: 'abc', expires_in: 1 }, '/pages/work/work'],
    [{ access_token: 'abc', expires_in: 0 }, '/pages/login/index'],
    [{ access_token: '', expires_in: 7200 }, '/pages/login/index'],
    [{ access_token: 'abc' }, '/pages/login/index'],
    [{}, '/pages/login/index'],
  ])('%j → %s', (stored, target) => {
    expect(launchTarget(stored)).toBe(target);
  });
});
