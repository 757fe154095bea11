// The progress popup of the document lists: its heading, its rows and the timeline that turns it to
// done or failed and then asks its host to end selection mode and to close it.
import { ownTimers, type Clock } from './clock';
import type { DocumentRecord } from './records';

/** One transfer in the popup. Hosts may add fields; the popup reads these. */
export interface ProgressRow {
  name: string;
  /** 0 to 100 */
  percent: number;
  /** this upload failed: the row says so */
  failed?: boolean;
  id?: unknown;
  type?: number;
}

/** `progressType`: uploads are shown; any greater number: a download. */
export const PROGRESS_UPLOAD = 0;
export const PROGRESS_DOWNLOAD = 1;

/** `progressTotalStatus` */
export const PROGRESS_RUNNING = 0;
export const PROGRESS_DONE = 1;
export const PROGRESS_FAILED = 2;
export type ProgressStatus = typeof PROGRESS_RUNNING | typeof PROGRESS_DONE | typeof PROGRESS_FAILED;

/** ms from a finish call to the heading turning to done */
export const DONE_HEADING_MS = 2400;
/** ms from a finish or fail call to the events */
export const CLOSE_EVENTS_MS = 2500;

const HEADINGS: Record<ProgressStatus, [upload: string, download: string]> = {
  [PROGRESS_RUNNING]: ['努力上传中..', '努力下载中..'],
  [PROGRESS_DONE]: ['上传完成', '下载完成'],
  [PROGRESS_FAILED]: ['上传失败', '下载失败'],
};

export function progressHeading(status: ProgressStatus, progressType: number): string {
  return HEADINGS[status][progressType > PROGRESS_UPLOAD ? 1 : 0];
}

/** A row's name as the popup shows it: more than 4 characters are cut to 4 and "..". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : name;
}

export function barColour(percent: number): string {
  return percent >= 100 ? 'var(--progress-done)' : 'var(--progress-running)';
}

export interface ProgressEvents {
  status(status: ProgressStatus): void;
  checkboxCacel(): void;
  /** a record: a finished download to be recorded; undefined: uploads done; null: failed */
  close(payload: DocumentRecord | undefined | null): void;
}

export interface ProgressTimeline {
  monitorProgress(rows: readonly ProgressRow[], record: DocumentRecord): void;
  monitorUploadProgress(rows: readonly ProgressRow[]): void;
  progressFail(): void;
  /** The popup is gone: nothing further is emitted. */
  dispose(): void;
}

/** Each call schedules its own steps; none cancels another. */
export function progressTimeline(clock: Clock, on: ProgressEvents): ProgressTimeline {
  const timers = ownTimers(clock);

  function finish(payload: DocumentRecord | undefined): void {
    timers.after(DONE_HEADING_MS, () => on.status(PROGRESS_DONE));
    timers.after(CLOSE_EVENTS_MS, () => {
      on.checkboxCacel();
      on.close(payload);
    });
  }

  return {
    monitorProgress(rows, record) {
      if (rows.length === 0 || !rows.every((row) => row.percent === 100)) return;
      finish(record);
    },
    monitorUploadProgress(rows) {
      if (rows.length === 0) return;
      finish(undefined);
    },
    progressFail() {
      timers.after(CLOSE_EVENTS_MS, () => {
        on.status(PROGRESS_FAILED);
        on.close(null);
      });
    },
    dispose: timers.cancelAll,
  };
}
