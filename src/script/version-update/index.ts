// The app updates itself from the maker's web server: the version check behind the update dialog,
// applying the newest version, and downloading, verifying and installing a package.
import {
  createLogger,
  downloadFile,
  getStorage,
  getSystemInfo,
  hideLoading,
  installPackage,
  openURL,
  readFile,
  restart,
  showLoading,
  showToast,
  type ProgressEvent,
} from '@/runtime';
import { ajax } from '@/script/request';
import { STORAGE_KEYS } from '@/script/storageKeys';
import { settings } from '@/settings';
import { isSecureAddress } from './address';
import { decideCheck, decideUpdate, listedDigest, listedRecords, recordFor } from './decide';
import { packageRejection } from './digest';

export { decideCheck, decideUpdate, listedDigest, recordFor, majorOf } from './decide';
export type { Platform, UpdateAction, VersionRecord } from './decide';
export { isSecureAddress } from './address';

const log = createLogger('version-update');

const LIST_PATH = 'xboot/documents/getByPage';
const LIST_QUERY = { current: 2, size: 2 };
const POINTER_PATH = 'app/new_android/download.js';
const DOWNLOAD_PAGE_PATH = 'app/oa/';
/** Storage key of the version the user postponed with "稍后升级". */
export const POSTPONED_KEY = STORAGE_KEYS.appVersion;
/** stands for "no status" in the failure toast: refused before or failed without an answer */
const NO_STATUS = 0;

const WAITING = '软件更新中，请稍后...';
const DOWNLOADED = '软件下载完成';
const UPDATED = '软件更新完成';
const INSTALL_ERROR = '安装错误：';
const FAILED = '版本更新失败:';
const REJECTED = '安装包校验失败';
const BROWSER_CANNOT_INSTALL = '浏览器中无法安装更新';
/** a new major version comes only as an installed app */
export const INSTALL_ON_PHONE = `${BROWSER_CANNOT_INSTALL}，请在手机上安装新版本`;
/** ms: the longer text stays long enough to be read */
const INSTALL_ON_PHONE_MS = 3000;

export type AnnounceCallback = (version: string, content: string, installed: string) => void;

// One update at a time: a second tap while a package is on its way does nothing.
let updating = false;

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const errMsg = (failure as { errMsg?: unknown } | null | undefined)?.errMsg;
  return typeof errMsg === 'string' ? errMsg : String(failure);
}

/** The address under the maker's base, or null (logged) when the base is not a secure one. */
function makerUrl(path: string): string | null {
  const url = settings.makerBaseUrl + path;
  if (isSecureAddress(url)) return url;
  log.warn("the maker's server is reached over https only; its base address is not one");
  return null;
}

async function readRecords(): Promise<unknown[] | null> {
  const url = makerUrl(LIST_PATH);
  if (!url) return null;
  let answer: unknown;
  try {
    answer = await ajax.get<unknown>(url, LIST_QUERY);
  } catch {
    log.warn('the version list could not be read');
    return null;
  }
  const records = listedRecords(answer);
  if (!records) log.warn('the version list answered without success');
  return records;
}

function installedState() {
  const { platform, appVersion } = getSystemInfo();
  return { platform, installed: appVersion };
}

function showFailure(status: number): void {
  hideLoading();
  showToast({ title: FAILED + status, icon: 'none' });
}

function showProgress(event: ProgressEvent, last: { percent: number }): void {
  if (!(event.totalBytesExpected > 0) || event.progress === last.percent) return;
  last.percent = event.progress;
  showLoading({ title: `${WAITING}(${event.progress}%)`, mask: true });
}

/** The downloaded package's temporary path; null when it did not arrive (toast shown). */
async function fetchPackage(url: string): Promise<string | null> {
  if (!isSecureAddress(url)) {
    log.warn('a package address that is not https was refused');
    showFailure(NO_STATUS);
    return null;
  }
  const last = { percent: -1 };
  let result;
  try {
    result = await downloadFile({ url, onProgress: (event) => showProgress(event, last) });
  } catch (failure) {
    log.warn('the package download failed without an answer', failureText(failure));
    showFailure(NO_STATUS);
    return null;
  }
  if (result.statusCode !== 200) {
    showFailure(result.statusCode);
    return null;
  }
  return result.tempFilePath;
}

async function installFrom(tempFilePath: string, expectedDigest: () => Promise<string | undefined>): Promise<void> {
  const rejection = await packageRejection(await readFile(tempFilePath), await expectedDigest());
  if (rejection) {
    log.error(INSTALL_ERROR + rejection);
    showToast({ title: REJECTED, icon: 'none' });
    return;
  }
  try {
    await installPackage(tempFilePath);
  } catch (failure) {
    const reason = failureText(failure);
    log.error(INSTALL_ERROR + reason);
    if (/not supported/i.test(reason)) showToast({ title: BROWSER_CANNOT_INSTALL, icon: 'none' });
    return;
  }
  log.info(UPDATED);
  restart();
}

async function runUpdate(url: string, expectedDigest: () => Promise<string | undefined>): Promise<void> {
  if (updating) return;
  updating = true;
  showLoading({ title: WAITING, mask: true });
  log.info(WAITING);
  try {
    const tempFilePath = await fetchPackage(url);
    if (!tempFilePath) return;
    log.info(DOWNLOADED);
    hideLoading();
    await installFrom(tempFilePath, expectedDigest);
  } catch (error) {
    log.error(INSTALL_ERROR + failureText(error));
  } finally {
    hideLoading();
    updating = false;
  }
}

/** Announces a listed version that is new, not postponed and of major 2 or more through `callback`. */
export async function checkVersion(callback: AnnounceCallback): Promise<void> {
  try {
    const records = await readRecords();
    if (!records) return;
    const { platform, installed } = installedState();
    const record = decideCheck({ platform, installed, postponed: getStorage(POSTPONED_KEY), records });
    if (record) callback(record.version, typeof record.content === 'string' ? record.content : '', installed);
  } catch (error) {
    log.error('the version check failed', failureText(error));
  }
}

/** Applies the newest listed version; `manual` 1 also says so when the app is the newest already. */
export async function versionUpdate(manual?: number): Promise<void> {
  try {
    const records = await readRecords();
    if (!records) return;
    const { platform, installed } = installedState();
    const record = recordFor(platform, records);
    if (!record) return;
    const action = decideUpdate({ platform, installed, manual, record });
    if (action.kind === 'newest') {
      showToast({ title: `当前版本${installed}已是最新版本`, icon: 'none', position: 'middle' });
    } else if (action.kind === 'package') {
      await runUpdate(action.url, async () => action.sha256);
    } else if (action.kind === 'page') {
      const page = makerUrl(DOWNLOAD_PAGE_PATH);
      if (page) openURL(page);
    } else if (action.kind === 'cannot-install') {
      showToast({ title: INSTALL_ON_PHONE, icon: 'none', duration: INSTALL_ON_PHONE_MS });
    }
  } catch (error) {
    log.error('the update failed', failureText(error));
  }
}

/** Downloads the package at `url`, installs it once its digest is the listed one, and restarts. */
export function testdownload(url: string): Promise<void> {
  return runUpdate(url, async () => {
    const records = await readRecords();
    return records ? listedDigest(records, url) : undefined;
  });
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The current full package, as the maker's package pointer names it; failures are logged only. */
export async function downloadLatestPackage(): Promise<void> {
  const url = makerUrl(POINTER_PATH);
  if (!url) return;
  let body: unknown;
  try {
    body = await ajax.get<unknown>(url);
  } catch {
    log.warn('the package pointer could not be read');
    return;
  }
  const address = typeof body === 'string' ? body.trim() : '';
  if (!isWebAddress(address)) {
    log.warn('the package pointer names no package address');
    return;
  }
  await testdownload(address);
}
