// What the version list means for this device: which record applies, whether to announce it and
// what applying it takes. Versions compare as text; only the major number's floor is a number.
import type { SystemInfo } from '@/runtime';

export type Platform = SystemInfo['platform'];

/** One entry of the maker's version list: Android first, iOS second. */
export interface VersionRecord {
  /** "major.minor.patch" */
  version: string;
  /** release notes, HTML */
  content: string;
  /** the full Android package */
  apkUrl: string;
  /** the patch package, for both platforms */
  wgtUrl: string;
  /** hex SHA-256 of the full package */
  apkSha256?: string;
  /** hex SHA-256 of the patch package */
  wgtSha256?: string;
}

export interface VersionListAnswer {
  success?: unknown;
  result?: { records?: unknown } | null;
}

/** Versions listed below this major are never announced. */
const LOWEST_ANNOUNCED_MAJOR = 2;

export function isVersionRecord(value: unknown): value is VersionRecord {
  return typeof value === 'object' && value !== null && typeof (value as VersionRecord).version === 'string';
}

/** The records of a successful answer; null when the answer is not one. */
export function listedRecords(answer: unknown): unknown[] | null {
  const list = answer as VersionListAnswer | null | undefined;
  if (typeof list !== 'object' || list === null || list.success !== true) return null;
  const records = list.result?.records;
  return Array.isArray(records) ? records : null;
}

/** The first record on Android, the second on any other platform. */
export function recordFor(platform: Platform, records: readonly unknown[]): VersionRecord | null {
  const record = records[platform === 'android' ? 0 : 1];
  return isVersionRecord(record) ? record : null;
}

/** The text before the first "." */
export function majorOf(version: string): string {
  return version.split('.')[0];
}

export interface CheckInput {
  platform: Platform;
  installed: string;
  /** the version the user postponed ("稍后升级"), if any */
  postponed: unknown;
  records: readonly unknown[];
}

/** The record to announce in the update dialog, or null. */
export function decideCheck({ platform, installed, postponed, records }: CheckInput): VersionRecord | null {
  const record = recordFor(platform, records);
  if (!record) return null;
  if (Number(majorOf(record.version)) < LOWEST_ANNOUNCED_MAJOR) return null;
  if (postponed === record.version) return null;
  return record.version !== installed ? record : null;
}

export type UpdateAction =
  | { kind: 'none' }
  /** tell the user the installed version is the newest */
  | { kind: 'newest' }
  | { kind: 'package'; url: string; sha256: string | undefined }
  /** the download web page for a new major version on iOS */
  | { kind: 'page' }
  /** a new major version where no package can be installed (the browser): say so */
  | { kind: 'cannot-install' };

export interface UpdateInput {
  platform: Platform;
  installed: string;
  /** 1: the user asked for the check */
  manual?: number;
  record: VersionRecord;
}

/** What applying the listed version takes; a postponed version is applied all the same. */
export function decideUpdate({ platform, installed, manual, record }: UpdateInput): UpdateAction {
  if (record.version === installed) return manual === 1 ? { kind: 'newest' } : { kind: 'none' };
  if (majorOf(record.version) !== majorOf(installed)) {
    if (platform === 'android') return { kind: 'package', url: record.apkUrl, sha256: record.apkSha256 };
    if (platform === 'ios') return { kind: 'page' };
    return { kind: 'cannot-install' };
  }
  return { kind: 'package', url: record.wgtUrl, sha256: record.wgtSha256 };
}

/** The digest the records give for a package address, if any lists it. */
export function listedDigest(records: readonly unknown[], url: string): string | undefined {
  for (const record of records) {
    if (!isVersionRecord(record)) continue;
    if (record.apkUrl === url && record.apkSha256) return record.apkSha256;
    if (record.wgtUrl === url && record.wgtSha256) return record.wgtSha256;
  }
  return undefined;
}
