/*
 * Checks the pure decisions behind an update, without network or device. An answer is first
 * reduced to its records, the platform picks one by position, and that record is then judged
 * twice: whether to announce it, and what applying it takes. The two judgements differ on purpose,
 * since a postponed version is not announced but can still be applied. The digest lookup is
 * separate and goes by package address, not by platform.
 */
import { describe, expect, it } from 'vitest';
import { decideCheck, decideUpdate, listedDigest, listedRecords, recordFor, type Platform, type VersionRecord } from './decide';

const INSTALLED = '2.0.0';

/**
 * The tag marks the notes, addresses and digests, so records that share a version can still be
 * told apart in an assertion.
 */
function record(version: string, tag = version): VersionRecord {
  return {
    version,
    content: `<p>${tag}</p>`,
    apkUrl: `https://maker.test/${tag}.apk`,
    wgtUrl: `https://maker.test/${tag}.wgt`,
    apkSha256: `apk-${tag}`,
    wgtSha256: `wgt-${tag}`,
  };
}

describe('recordFor', () => {
  const records = [record('2.1.0', 'android'), record('2.2.0', 'ios')];
  // Position decides, not content: index 0 is for Android and index 1 for every other platform,
  // which is why the web gets the record tagged ios.
  it.each<[Platform, string]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('%s takes the %s record', (platform, tag) => {
    expect(recordFor(platform, records)?.content).toBe(`<p>${tag}</p>`);
  });

  // A list with one entry has nothing at index 1, so iOS gets null and not the Android record.
  it.each([
    ['a missing second record', [record('2.1.0')], 'ios'],
    ['a record without a version', [{ content: 'x' }], 'android'],
    ['a null record', [null], 'android'],
  ] as const)('answers null for %s', (_what, list, platform) => {
    expect(recordFor(platform, list)).toBeNull();
  });
});

describe('listedRecords', () => {
  // Only the boolean true counts as success. The text 'true' is refused even though its records
  // are a proper list.
  it.each([
    ['success false', { success: false, result: { records: [record('2.1.0')] } }],
    ['success as text', { success: 'true', result: { records: [] } }],
    ['no result', { success: true }],
    ['records not a list', { success: true, result: { records: {} } }],
    ['a text body', '<html>Not Found</html>'],
    ['nothing', undefined],
  ])('refuses %s', (_what, answer) => {
    expect(listedRecords(answer)).toBeNull();
  });

  it('answers the records of a successful list', () => {
    const records = [record('2.1.0')];
    expect(listedRecords({ success: true, result: { records } })).toBe(records);
  });
});

describe('decideCheck (installed 2.0.0)', () => {
  // Columns are the case name, the platform, the postponed version, the listed records and the
  // version announced. Major 10 shows why the floor is compared as a number: 10 is not below 2,
  // while the text "10" sorts before "2". Postponing silences one exact version, so 2.2.0 is
  // announced although 2.1.0 was postponed.
  it.each<[string, Platform, unknown, unknown[], string | null]>([
    ['a newer minor', 'android', undefined, [record('2.1.0')], '2.1.0'],
    ['a new major on iOS', 'ios', '', [record('2.0.0'), record('3.0.0')], '3.0.0'],
    ['a new major on Android', 'android', undefined, [record('3.0.0')], '3.0.0'],
    ['major 10 (a number, not text, against 2)', 'android', undefined, [record('10.0.0')], '10.0.0'],
    ['major below 2', 'android', undefined, [record('1.9.0')], null],
    ['the postponed version', 'android', '2.1.0', [record('2.1.0')], null],
    ['a newer version than the postponed one', 'android', '2.1.0', [record('2.2.0')], '2.2.0'],
    ['the installed version', 'android', undefined, [record('2.0.0')], null],
    ['the installed version as the iOS record', 'ios', undefined, [record('3.0.0'), record('2.0.0')], null],
    ['the web takes the second record', 'web', undefined, [record('2.0.0'), record('2.1.0')], '2.1.0'],
    ['no record for the platform', 'ios', undefined, [record('2.1.0')], null],
  ])('%s', (_what, platform, postponed, records, announced) => {
    expect(decideCheck({ platform, installed: INSTALLED, postponed, records })?.version ?? null).toBe(announced);
  });
});

describe('decideUpdate (installed 2.0.0)', () => {
  // The third column is manual, which matters only when the listed version equals the installed
  // one: 1 gives 'newest', undefined gives 'none'. Otherwise the majors are compared for
  // difference, not order, so 1.9.0 against 2.0.0 takes the same full-package branch on Android as
  // 3.0.0 does.
  it.each<[string, Platform, number | undefined, string, ReturnType<typeof decideUpdate>]>([
    ['same major: the patch package', 'android', undefined, '2.1.0', { kind: 'package', url: 'https://maker.test/2.1.0.wgt', sha256: 'wgt-2.1.0' }],
    ['same major on iOS: the patch package', 'ios', undefined, '2.1.0', { kind: 'package', url: 'https://maker.test/2.1.0.wgt', sha256: 'wgt-2.1.0' }],
    ['same major on the web: the patch package', 'web', undefined, '2.1.0', { kind: 'package', url: 'https://maker.test/2.1.0.wgt', sha256: 'wgt-2.1.0' }],
    ['new major on Android: the full package', 'android', undefined, '3.0.0', { kind: 'package', url: 'https://maker.test/3.0.0.apk', sha256: 'apk-3.0.0' }],
    ['new major on iOS: the download page', 'ios', undefined, '3.0.0', { kind: 'page' }],
    ['new major on the web: it cannot be installed', 'web', undefined, '3.0.0', { kind: 'cannot-install' }],
    ['a lower major, asked by hand on Android: the full package', 'android', 1, '1.9.0', { kind: 'package', url: 'https://maker.test/1.9.0.apk', sha256: 'apk-1.9.0' }],
    ['the installed version, asked by hand', 'android', 1, '2.0.0', { kind: 'newest' }],
    ['the installed version, not asked', 'android', undefined, '2.0.0', { kind: 'none' }],
    ['"10.0.0" and "1.0.0" differ in major as text', 'android', undefined, '10.0.0', { kind: 'package', url: 'https://maker.test/10.0.0.apk', sha256: 'apk-10.0.0' }],
  ])('%s', (_what, platform, manual, version, action) => {
    expect(decideUpdate({ platform, installed: INSTALLED, manual, record: record(version) })).toEqual(action);
  });

});

describe('listedDigest', () => {
  // The third record names an address without a digest, so its lookup ends in undefined, just like
  // that of an unlisted address.
  const records = [record('2.1.0', 'a'), record('2.1.0', 'b'), { version: '2.1.0', apkUrl: 'https://maker.test/c.apk' }];
  it.each([
    ['https://maker.test/a.apk', 'apk-a'],
    ['https://maker.test/b.wgt', 'wgt-b'],
    ['https://maker.test/c.apk', undefined],
    ['https://maker.test/other.apk', undefined],
  ])('%s → %s', (url, digest) => {
    expect(listedDigest(records, url)).toBe(digest);
  });
});
