// A document list's side of its transfers: the download of one ticked file into the app's saved
// files, recorded in the server's transfer list once it is saved, and the uploads of the upload
// button, followed in the progress popup and reported when all of one pick have ended. Each step
// of the timeline runs on the clock handed in.
import { reactive } from 'vue';
import { createLogger, releaseTempFile, saveFile } from '@/runtime';
import { api } from '@/script/api';
import { ask, type Answer } from '@/script/answer';
import { ajax } from '@/script/request';
import { fetchDownload, type Fetched } from '@/script/util/download';
import { ownTimers, timerClock, type Clock } from './clock';
import { downloadTest } from './permissions';
import { PROGRESS_DOWNLOAD, PROGRESS_UPLOAD, type ProgressRow } from './progress';
import { batchQueryEntry, type DocumentRecord, type DownloadRecord } from './records';
import { judgeUpload, type UploadCompletion, type UploadMonitor } from './uploads';
import type { ListPageKind } from './listPages';
import { TRANSFER_DOWNLOAD } from './wire';
import type { PickedFile, ToastIcon } from '@/runtime';

const log = createLogger('documents');

export const TRANSFER_TEXTS = {
  linkGone: '文件链接不存在或已失效',
  downloadFailed: '下载失败',
  saveFailed: '保存本地失败',
  recordedSuffix: ',请点击右上角图标,查看下载列表',
  recorded: '下载成功',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
} as const;

/** ms from the close event to the layer closing and the download being recorded */
export const CLOSE_LAYER_MS = 1000;

export interface TransferPageSettings {
  /** the library pages refuse a level-4 file */
  library: boolean;
  /** ms from a saved file to its row at 100 */
  savedWaitMs: number;
  /** ms of the "上传失败" toast; undefined: the toast's own time */
  failToastMs?: number;
}

export const TRANSFER_PAGES: Readonly<Record<ListPageKind, TransferPageSettings>> = Object.freeze({
  enterprise: { library: true, savedWaitMs: 3500 },
  childEnterprise: { library: true, savedWaitMs: 3500 },
  cabinets: { library: false, savedWaitMs: 500, failToastMs: 1000 },
  sublevelCabinets: { library: false, savedWaitMs: 3500, failToastMs: 1000 },
});

/** The progress popup's operations. */
export interface ProgressPopupApi {
  monitorProgress(record: DocumentRecord): void;
  monitorUploadProgress(): void;
  progressFail(): void;
}

/** What the list page does for its transfers. */
export interface TransferHost {
  openLayer(): void;
  closeLayer(): void;
  /** the popup while its layer is open */
  popup(): ProgressPopupApi | null;
  /** ends selection mode; a count leaves that badge on the transfer-list button */
  endSelection(count?: number): void;
  message(text: string, kind: 'warning' | 'success'): void;
  toast(text: string, icon?: ToastIcon, duration?: number): void;
  /**
   * An upload has ended; once `all` of its pick have, the upload button goes (its uploads report
   * through it until then) and the add button is decided again.
   */
  uploadEnded(all: boolean): void;
  /** stored uploads: the list loads again */
  reload(): void;
}

/** The requests and stores, replaceable in tests. */
export interface TransferServices {
  batchQuery(records: DocumentRecord[]): Promise<Answer<unknown>>;
  record(record: DownloadRecord): Promise<Answer<unknown>>;
  fetch(url: string, onProgress: (percent: number) => void): Promise<Fetched>;
  save(tempFilePath: string, name: string): Promise<string>;
  release(tempFilePath: string): void;
}

export const serverTransfers: TransferServices = {
  batchQuery: (records) => ask(ajax.post(api.file.batchQuery, records)),
  record: (record) => ask(ajax.post(api.file.docDownload, record)),
  fetch: (url, onProgress) => fetchDownload(url, undefined, (e) => onProgress(e.progress)),
  save: (tempFilePath, name) => saveFile(tempFilePath, name),
  release: releaseTempFile,
};

/** A download address the app fetches: an absolute http(s) address, never "undefined". */
export function usableLink(link: unknown): link is string {
  if (typeof link !== 'string' || link === '' || link === 'undefined') return false;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The transfer-list record of a file saved at `savedPath`. */
export function downloadRecord(entry: DocumentRecord, savedPath: string): DownloadRecord {
  const { checked: _checked, ...rest } = entry;
  return { ...rest, documentId: entry.id, id: null as unknown as DownloadRecord['id'], documentMemoryAddress: savedPath, documentMemoryStatus: TRANSFER_DOWNLOAD };
}

/** The name of a picked file's row: its path after the last "/". */
export function pickedName(file: PickedFile): string {
  const path = file.path ?? '';
  const tail = path.slice(path.lastIndexOf('/') + 1);
  return tail || file.name;
}

export interface TransferState {
  /** `progressType` */
  progressType: number;
  /** `progressData` */
  progressData: ProgressRow[];
  /** `fileType`: 1 while uploads are shown */
  fileType: number;
}

interface UploadRun {
  running: number;
  stored: number;
  failed: number;
}

export function documentTransfers(
  settings: TransferPageSettings,
  host: TransferHost,
  options: { clock?: Clock; services?: TransferServices } = {},
) {
  const clock = options.clock ?? timerClock;
  const services = options.services ?? serverTransfers;
  const timers = ownTimers(clock);
  const state = reactive<TransferState>({ progressType: PROGRESS_UPLOAD, progressData: [], fileType: 0 });
  let layerOpen = false;

  /** the download on its way, until it is recorded or has failed */
  let downloading: { record: DownloadRecord | null; recorded: boolean; dismissed: boolean } | null = null;
  /** the uploads shown in the popup, by picked path */
  const rowsByPath = new Map<string, ProgressRow>();
  let run: UploadRun | null = null;

  function openLayer(): void {
    layerOpen = true;
    host.openLayer();
  }

  function closeLayer(): void {
    layerOpen = false;
    host.closeLayer();
  }

  function clearRows(): void {
    state.progressData = [];
    state.fileType = 0;
  }

  /* -------------------------------------------------------------- downloads */

  async function record(entry: DownloadRecord): Promise<void> {
    if (!downloading || downloading.recorded) return;
    downloading.recorded = true;
    downloading = null;
    const answer = await services.record(entry);
    if (answer.ok) host.message(`${answer.message || TRANSFER_TEXTS.recorded}${TRANSFER_TEXTS.recordedSuffix}`, 'success');
    else host.message(answer.message, 'warning');
  }

  function downloadFailed(text: string): void {
    downloading = null;
    closeLayer();
    clearRows();
    host.message(text, 'warning');
    // nothing was downloaded: the badge goes
    host.endSelection();
  }

  async function download(ticked: readonly DocumentRecord[]): Promise<void> {
    if (downloading) return;
    const test = downloadTest(ticked, settings.library);
    if (test.kind === 'stop') {
      host.message(test.text, 'warning');
      return;
    }
    downloading = { record: null, recorded: false, dismissed: false };
    const asked = await services.batchQuery([test.record]);
    if (!asked.ok) {
      downloading = null;
      host.message(asked.message, 'warning');
      return;
    }
    const mine = downloading;
    state.progressType = PROGRESS_DOWNLOAD;
    state.progressData = [];
    openLayer();
    host.endSelection(1);
    const entry = batchQueryEntry(asked.result);
    if (!entry || !usableLink(entry.documentLink)) {
      downloadFailed(TRANSFER_TEXTS.linkGone);
      return;
    }
    let row: ProgressRow | null = null;
    const fetched = await services.fetch(entry.documentLink, (percent) => {
      if (mine.dismissed) return;
      if (!row) {
        state.progressData.push({ id: entry.id, name: entry.documentName, percent });
        row = state.progressData[state.progressData.length - 1];
      } else {
        row.percent = percent;
      }
    });
    if (!fetched.ok || fetched.status !== 200) {
      if (fetched.ok) services.release(fetched.tempFilePath);
      else log.warn(`download failed: ${fetched.message}`);
      downloadFailed(TRANSFER_TEXTS.downloadFailed);
      return;
    }
    let savedPath: string;
    try {
      savedPath = await services.save(fetched.tempFilePath, entry.documentName);
    } catch {
      services.release(fetched.tempFilePath);
      downloadFailed(TRANSFER_TEXTS.saveFailed);
      return;
    }
    const saved = downloadRecord(entry, savedPath);
    mine.record = saved;
    if (mine.dismissed) {
      // the popup was dismissed: the saved file is recorded all the same
      void record(saved);
      return;
    }
    timers.after(settings.savedWaitMs, () => {
      if (mine.dismissed) return;
      if (!row) {
        state.progressData.push({ id: entry.id, name: entry.documentName, percent: 100 });
        row = state.progressData[state.progressData.length - 1];
      }
      row.percent = 100;
      host.popup()?.monitorProgress(saved);
    });
  }

  /* -------------------------------------------------------------- uploads */

  function onMonitor(monitor: UploadMonitor): void {
    if (downloading) return;
    if (!layerOpen) {
      state.progressType = PROGRESS_UPLOAD;
      state.progressData = [];
      openLayer();
    }
    state.fileType = 1;
    state.progressData.push({ name: pickedName(monitor.file), percent: 0, type: 0 });
    const row = state.progressData[state.progressData.length - 1];
    rowsByPath.set(monitor.file.path, row);
    run ??= { running: 0, stored: 0, failed: 0 };
    run.running += 1;
    monitor.uper.onProgressUpdate((report) => {
      if (!row.failed) row.percent = report.progress;
    });
  }

  /** Always followed by the upload's `complete`. */
  function fail(): void {
    host.toast(TRANSFER_TEXTS.uploadFailed, 'none', settings.failToastMs);
  }

  function complete(completion: UploadCompletion, file?: PickedFile): void {
    const judged = judgeUpload(completion);
    const row = file ? rowsByPath.get(file.path) : undefined;
    if (file) rowsByPath.delete(file.path);
    // a refusal that came as an answer has not been told yet
    if (!judged.ok && judged.answered) host.toast(judged.message || TRANSFER_TEXTS.uploadFailed, 'none', settings.failToastMs);
    if (!row || !run) {
      host.uploadEnded(run === null);
      if (judged.ok) {
        host.toast(TRANSFER_TEXTS.uploaded, 'success');
        host.reload();
      }
      return;
    }
    if (judged.ok) {
      row.percent = 100;
      run.stored += 1;
    } else {
      row.failed = true;
      run.failed += 1;
    }
    run.running -= 1;
    if (run.running > 0) {
      host.uploadEnded(false);
      return;
    }
    const ended = run;
    run = null;
    host.uploadEnded(true);
    const popup = layerOpen ? host.popup() : null;
    if (popup) {
      if (ended.failed > 0) popup.progressFail();
      else popup.monitorUploadProgress();
    } else if (ended.failed === 0) {
      host.toast(TRANSFER_TEXTS.uploaded, 'success');
    }
    if (ended.stored > 0) host.reload();
  }

  /* -------------------------------------------------------------- the popup's events */

  function checkboxCacel(): void {
    host.endSelection();
  }

  /** The popup's close: a record is a finished download, to be recorded as the layer closes. */
  function closed(payload: DocumentRecord | undefined | null): void {
    timers.after(CLOSE_LAYER_MS, () => {
      closeLayer();
      const mine = downloading;
      if (payload && state.progressType > PROGRESS_UPLOAD && mine?.record) void record(mine.record);
      clearRows();
    });
  }

  /** The user dismissed the layer: a download saved or still on its way is recorded all the same. */
  function dismissed(): void {
    layerOpen = false;
    clearRows();
    const mine = downloading;
    if (!mine) return;
    mine.dismissed = true;
    host.endSelection();
    if (mine.record) void record(mine.record);
  }

  return { state, download, onMonitor, complete, fail, checkboxCacel, closed, dismissed, dispose: timers.cancelAll };
}

export type DocumentTransfers = ReturnType<typeof documentTransfers>;
