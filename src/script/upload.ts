// Storing a picked file on the office server: the multipart upload of the forms' picture and
// attachment controls, and how its answer is judged. Only an answer with code 0 and a stored
// path counts as stored; anything else is a failure, with the server's message when it gave one.
import { createLogger, uploadFile, type ProgressEvent } from '@/runtime';
import { useStore } from '@/store';
import { isApiUrl, parseBody, type ResponseEnvelope } from './request';

const log = createLogger('upload');

/** The name of the file part the server reads. */
const FILE_PART = 'file';

export type UploadOutcome =
  | { ok: true; path: string; answer: ResponseEnvelope<string[]> }
  /** `message` is the server's, "" when it gave none (no answer, or no envelope) */
  | { ok: false; message: string; aborted: boolean };

/** The bearer header of the signed-in user, for office-server addresses only. */
export function bearerHeaders(url: string): Record<string, string> {
  return isApiUrl(url) ? { Authorization: `Bearer ${useStore().access_token}` } : {};
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === 'object' && value !== null && 'code' in value;
}

/** The outcome of an upload answer: its status and its body text. */
export function judgeUploadAnswer(statusCode: number, body: string): UploadOutcome {
  const answer = parseBody(body);
  if (!isEnvelope(answer)) return { ok: false, message: '', aborted: false };
  const message = typeof answer.message === 'string' ? answer.message : '';
  const stored = Array.isArray(answer.result) ? answer.result[0] : undefined;
  const success = statusCode >= 200 && statusCode < 300 && answer.code === 0;
  if (!success || typeof stored !== 'string' || stored === '') return { ok: false, message, aborted: false };
  return { ok: true, path: stored, answer: answer as ResponseEnvelope<string[]> };
}

export interface StoreFileTask extends Promise<UploadOutcome> {
  abort(): void;
}

/** Uploads `file` to `url` as the part "file"; never rejects. */
export function storeFile(
  url: string,
  file: Blob,
  fileName: string,
  onProgress?: (e: ProgressEvent) => void,
): StoreFileTask {
  const task = uploadFile({ url, file, name: FILE_PART, fileName, headers: bearerHeaders(url), onProgress });
  const outcome = task.then(
    (answer) => {
      const judged = judgeUploadAnswer(answer.statusCode, answer.data);
      if (!judged.ok) log.warn(`upload refused (HTTP ${answer.statusCode})`);
      return judged;
    },
    (failure: { kind?: unknown } | undefined): UploadOutcome => {
      const kind = typeof failure?.kind === 'string' ? failure.kind : 'unknown';
      log.warn(`upload failed without an answer (${kind})`);
      return { ok: false, message: '', aborted: kind === 'abort' };
    },
  );
  return Object.assign(outcome, { abort: () => task.abort() });
}
