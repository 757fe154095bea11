// Which uploads of a page are running and which failed, so that a submit sends only once every
// upload has ended. The page creates the watch and provides it; the picture and attachment
// controls anywhere under it report the start and the end of each upload they send.
import { inject, provide, reactive, type InjectionKey } from 'vue';
import { shownFileName } from './util/fileName';

/** What a submit button says while it waits for uploads. */
export const UPLOADING_TEXT = '上传中…';

export interface UploadWatch {
  /** how many uploads run now */
  readonly running: number;
  /** the names of the uploads that failed, in the order they ended */
  readonly failed: readonly string[];
  /** Counts the upload `name` as running; the function answered ends it (only its first call counts). */
  begin(name: string): (outcome: 'stored' | 'failed' | 'dropped') => void;
  /** Settles once no upload runs, at once when none does. */
  settled(): Promise<void>;
}

interface WatchState {
  running: number;
  failed: string[];
}

export function createUploadWatch(): UploadWatch {
  const state = reactive<WatchState>({ running: 0, failed: [] });
  let waiting: (() => void)[] = [];

  function begin(name: string): (outcome: 'stored' | 'failed' | 'dropped') => void {
    state.running += 1;
    let ended = false;
    return (outcome) => {
      if (ended) return;
      ended = true;
      state.running -= 1;
      if (outcome === 'failed') state.failed.push(name);
      if (state.running > 0) return;
      const release = waiting;
      waiting = [];
      release.forEach((resolve) => resolve());
    };
  }

  function settled(): Promise<void> {
    if (state.running === 0) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  }

  return {
    get running() {
      return state.running;
    },
    get failed() {
      return state.failed;
    },
    begin,
    settled,
  };
}

const WATCH: InjectionKey<UploadWatch> = Symbol('uploadWatch');

/** A watch for the calling page's uploads, provided to every control under it. */
export function provideUploadWatch(): UploadWatch {
  const watch = createUploadWatch();
  provide(WATCH, watch);
  return watch;
}

/** The watch of the page the calling control is on; a watch of its own when no page provides one. */
export function useUploadWatch(): UploadWatch {
  return inject(WATCH, null) ?? createUploadWatch();
}

/** The text naming uploads that failed and were left out. */
export function failedUploadsText(names: readonly string[]): string {
  return `${names.map((name) => `“${shownFileName(name)}”`).join('、')}上传失败，未加入，请确认后再提交`;
}

export type UploadGate = { ok: true } | { ok: false; message: string };

/**
 * Waits until no upload of the watch runs. Refused when an upload failed while it waited: the
 * user has not seen that it was left out, so nothing is sent before they have.
 */
export async function afterUploads(watch: UploadWatch): Promise<UploadGate> {
  const failedBefore = watch.failed.length;
  await watch.settled();
  const failedNow = watch.failed.slice(failedBefore);
  return failedNow.length === 0 ? { ok: true } : { ok: false, message: failedUploadsText(failedNow) };
}
