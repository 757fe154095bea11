/*
 * Checks which addresses isSecureAddress accepts: absolute https ones, and http ones whose host is
 * loopback.
 */
import { describe, expect, it } from 'vitest';
import { isSecureAddress } from './address';

describe('isSecureAddress', () => {
  // The whole host has to match, so 127.0.0.1.evil.test is refused although it begins like a
  // loopback address. '/maker/packages/a.wgt' and '' are refused because new URL throws for them
  // without a base.
  it.each([
    ['https://maker.test/xboot/documents/getByPage', true],
    ['HTTPS://MAKER.TEST/', true],
    ['http://127.0.0.1:18080/maker/', true],
    ['http://127.8.9.10/maker/', true],
    ['http://localhost:5173/maker/', true],
    ['http://LOCALHOST/maker/', true],
    ['http://[::1]:8787/maker/', true],
    ['http://maker.test/packages/a.wgt', false],
    ['http://192.168.1.5/maker/', false],
    ['http://127.0.0.1.evil.test/maker/', false],
    ['http://localhost.evil.test/maker/', false],
    ['http://[::2]/maker/', false],
    ['ftp://maker.test/a.wgt', false],
    ['javascript:alert(1)', false],
    ['/maker/packages/a.wgt', false],
    ['', false],
  ])('%s → %s', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure);
  });
});
