// Downloads into the temporary file store, judged before anything is kept: the answer of a
// refused download (an HTTP status outside 2xx, or an office-server envelope with a code other
// than 0) is never kept, and gives the server's message or the status. Also the plain download
// into the app's saved files, which shows nothing to the user.
import { blobText, createLogger, downloadFile, readFile, releaseTempFile, saveFile, type DownloadResult, type ProgressEvent } from '@/runtime';
import { isRecord } from '../answer';
import { NETWORK_FAILURE_TEXT, parseBody } from '../request';

const log = createLogger('download');

export type Fetched =
  | { ok: true; tempFilePath: string; status: number }
  /** `message` can be shown: the server's reason, the HTTP status, or the network fallback */
  | { ok: false; message: string; status?: number };

function failure(reason: unknown): string {
  const errMsg = (reason as { errMsg?: unknown } | null)?.errMsg;
  return typeof errMsg === 'string' ? errMsg : 'unknown error';
}

/** The envelope's message when `body` is an office-server refusal, else null. */
function refusalOf(body: unknown): string | null {
  if (!isRecord(body) || typeof body.code !== 'number' || body.code === 0) return null;
  return typeof body.message === 'string' ? body.message.trim() : '';
}

const isJson = (answer: DownloadResult) => /\bjson\b/i.test(answer.headers?.['content-type'] ?? '');

/** A refusal's text: the server's message when it gave one, else the status. */
function refusedText(statusCode: number, message: string | null): string {
  return message ? message : `下载失败（HTTP ${statusCode}）`;
}

/** Downloads `url` into the temporary store; the caller releases the file once it is handed on. */
export async function fetchDownload(
  url: string,
  headers?: Record<string, string>,
  onProgress?: (e: ProgressEvent) => void,
): Promise<Fetched> {
  let answer: DownloadResult;
  try {
    answer = await downloadFile({ url, ...(headers ? { headers } : {}), ...(onProgress ? { onProgress } : {}) });
  } catch (reason) {
    log.warn(`Download failed: ${failure(reason)}`);
    return { ok: false, message: NETWORK_FAILURE_TEXT };
  }
  const { statusCode, tempFilePath } = answer;
  if (statusCode < 200 || statusCode >= 300) {
    if (tempFilePath) releaseTempFile(tempFilePath);
    return { ok: false, status: statusCode, message: refusedText(statusCode, refusalOf(parseBody(answer.data ?? ''))) };
  }
  if (isJson(answer)) {
    // An office server may refuse with status 200 and an envelope in place of the file.
    let refusal: string | null = null;
    try {
      refusal = refusalOf(parseBody(await blobText(await readFile(tempFilePath))));
    } catch {
      refusal = null;
    }
    if (refusal !== null) {
      releaseTempFile(tempFilePath);
      return { ok: false, status: statusCode, message: refusedText(statusCode, refusal) };
    }
  }
  return { ok: true, tempFilePath, status: statusCode };
}

/**
 * Downloads `url` and keeps it among the saved files. Settles once done, failed or not;
 * only the status and the failure's kind are logged, never the address.
 */
export async function download(url: string, name: string): Promise<void> {
  const fetched = await fetchDownload(url);
  if (fetched.status === undefined) return;
  log.info(`status=>${fetched.status}`);
  if (!fetched.ok || fetched.status !== 200) {
    if (fetched.ok) releaseTempFile(fetched.tempFilePath);
    log.warn(`Download failed: ${fetched.status}`);
    return;
  }
  try {
    await saveFile(fetched.tempFilePath, name);
    log.info('下载完成');
  } catch (reason) {
    releaseTempFile(fetched.tempFilePath);
    log.warn(`Download failed: ${failure(reason)}`);
  }
}
