// What the upload button sends: each picked picture or file as a multipart upload to the document
// store, the part "file" and the target as the JSON text of the form field `params`. Each upload
// reports its start (with a task the page follows for progress), its progress, its end and its
// failure as records; the page judges them.
import { chooseFile, chooseImage, createLogger, uploadFile, type PickedFile, type ProgressEvent } from '@/runtime';
import { api } from '@/script/api';
import { bearerHeaders } from '@/script/upload';
import { parseBody } from '@/script/request';
import { readAnswer } from '@/script/answer';
import { isRecord } from '@/script/isRecord';

const log = createLogger('documents');

/** The picture chooser's most pictures of one pick. */
const MAX_PICTURES = 9;

/** `fileType` of an upload monitor */
export const UPLOAD_PICTURE = 1;
export const UPLOAD_FILE = 0;

/** A running upload the page follows. */
export interface UploadProgressTask {
  onProgressUpdate(listener: (report: { progress: number }) => void): void;
}

/** `UploadMonitor`: an upload has started. */
export interface UploadMonitor {
  uper: UploadProgressTask;
  file: PickedFile;
  fileType: number;
}

/**
 * The end of an upload: a picture's has the answer's `statusCode` and text `data`; a file's has
 * `fileName` and `data` { `statusCode`, `id`: the answer text }; a failure has `errMsg` only.
 */
export interface UploadCompletion {
  statusCode?: number;
  data?: unknown;
  fileName?: string;
  errMsg?: string;
}

export interface UploadEvents {
  onMonitor(monitor: UploadMonitor): void;
  /** `file` names the upload that ended */
  complete(record: UploadCompletion, file: PickedFile): void;
  fail(record: { errMsg: string }, file: PickedFile): void;
  onProgressPrams(record: { progress: number }, file: PickedFile): void;
}

function errMsgOf(reason: unknown): string {
  const errMsg = isRecord(reason) ? reason.errMsg : undefined;
  return typeof errMsg === 'string' ? errMsg : 'uploadFile:fail';
}

type Kind = 'picture' | 'file';

/** Starts one upload at once; its events follow as it runs. */
function send(file: PickedFile, params: Record<string, unknown>, kind: Kind, on: UploadEvents): void {
  const listeners: ((report: { progress: number }) => void)[] = [];
  const url = api.file.uploadFiles;
  const task = uploadFile({
    url,
    file: file.blob,
    name: 'file',
    fileName: file.name,
    formData: { params: JSON.stringify(params) },
    headers: bearerHeaders(url),
    onProgress: (e: ProgressEvent) => {
      const report = { progress: e.progress };
      for (const listener of listeners) listener(report);
      if (kind === 'file') on.onProgressPrams(report, file);
    },
  });
  on.onMonitor({ uper: { onProgressUpdate: (listener) => listeners.push(listener) }, file, fileType: kind === 'picture' ? UPLOAD_PICTURE : UPLOAD_FILE });
  task.then(
    (answer) => {
      const record: UploadCompletion =
        kind === 'picture' ? { statusCode: answer.statusCode, data: answer.data } : { fileName: file.name, data: { statusCode: answer.statusCode, id: answer.data } };
      on.complete(record, file);
    },
    (reason: unknown) => {
      const errMsg = errMsgOf(reason);
      log.warn(`upload failed: ${errMsg}`);
      on.fail({ errMsg }, file);
      on.complete({ errMsg }, file);
    },
  );
}

/** Pictures from the chooser, all uploaded at the same time. A dismissed chooser is only logged. */
export async function uploadPictures(params: Record<string, unknown>, on: UploadEvents): Promise<void> {
  let picked: PickedFile[];
  try {
    picked = (await chooseImage({ count: MAX_PICTURES })).tempFiles;
  } catch (reason) {
    log.info(`no picture picked: ${errMsgOf(reason)}`);
    return;
  }
  for (const file of picked) send(file, params, 'picture', on);
}

/** One file of any kind. A dismissed picker is only logged. */
export async function uploadOneFile(params: Record<string, unknown>, on: UploadEvents): Promise<void> {
  let picked: PickedFile | undefined;
  try {
    picked = (await chooseFile()).tempFiles[0];
  } catch (reason) {
    log.info(`no file picked: ${errMsgOf(reason)}`);
    return;
  }
  if (picked) send(picked, params, 'file', on);
}

export type UploadJudgement = { ok: true } | { ok: false; message: string; answered: boolean };

/**
 * Whether an upload stored its file: status 200 (of a picture's answer, or at `data.statusCode`
 * for a file's) and an answer with code 0. A refusal gives the server's message.
 */
export function judgeUpload(record: UploadCompletion): UploadJudgement {
  const inner = isRecord(record.data) ? record.data : null;
  const status = typeof record.statusCode === 'number' ? record.statusCode : typeof inner?.statusCode === 'number' ? inner.statusCode : undefined;
  if (status === undefined) return { ok: false, message: '', answered: false };
  const text = typeof record.statusCode === 'number' ? record.data : inner?.id;
  const answer = readAnswer(parseBody(typeof text === 'string' ? text : ''));
  if (status === 200 && answer.ok) return { ok: true };
  return { ok: false, message: answer.ok ? '' : answer.message, answered: true };
}
