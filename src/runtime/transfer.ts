// Uploads and downloads on XMLHttpRequest, which reports progress both ways (fetch does not
// report upload progress). Nothing here logs a URL, a header or a body.
import type { DownloadRequest, DownloadResult, HttpResponse, Task, UploadRequest } from './types';
import { parseHeaderBlock, timeoutFor, transportTask, type Attempt } from './transport';
import { blobText, putTempFile } from './files';

export { saveFile, getSavedFileList, removeSavedFile, readFile, openDocument, releaseTempFile, blobText } from './files';

function percent(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((done / total) * 100)));
}

function watchFailures(xhr: XMLHttpRequest, attempt: Pick<Attempt<unknown>, 'fail'>): void {
  xhr.onerror = () => attempt.fail('network');
  xhr.ontimeout = () => attempt.fail('timeout');
  xhr.onabort = () => attempt.fail('abort');
}

export function uploadFile(req: UploadRequest): Task<HttpResponse> {
  return transportTask<HttpResponse>('uploadFile', timeoutFor('uploadFile', req.timeout), (attempt) => {
    const form = new FormData();
    // Fields before the file: a server reading the parts as a stream has them when the file arrives.
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
    const fileName = req.fileName ?? (req.file instanceof File ? req.file.name : 'file');
    form.append(req.name, req.file, fileName);

    const xhr = new XMLHttpRequest();
    xhr.open('POST', req.url);
    for (const [name, value] of Object.entries(req.headers ?? {})) {
      // The browser writes the multipart content type with its boundary; a caller's value would break it.
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
    }
    const onProgress = req.onProgress;
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        const expected = e.lengthComputable ? e.total : req.file.size;
        onProgress({ progress: percent(e.loaded, expected), totalBytesSent: e.loaded, totalBytesExpected: expected });
      };
    }
    xhr.onload = () =>
      attempt.succeed({
        statusCode: xhr.status,
        data: xhr.responseText,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
      });
    watchFailures(xhr, attempt);
    xhr.send(form);
    return () => xhr.abort();
  });
}

/** The file name a download answer gives, else the last segment of its URL's path. */
function downloadName(contentDisposition: string | null, url: string): string {
  const header = contentDisposition ?? '';
  const extended = /filename\*\s*=\s*(?:[\w-]+)?'[^']*'([^;]+)/i.exec(header);
  if (extended) return safeDecode(extended[1].trim());
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(header);
  const fromHeader = plain ? (plain[1] ?? plain[2]).trim() : '';
  if (fromHeader) return safeDecode(fromHeader);
  const path = url.split(/[?#]/)[0];
  return safeDecode(path.slice(path.lastIndexOf('/') + 1)) || 'file';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function downloadFile(req: DownloadRequest): Task<DownloadResult> {
  return transportTask<DownloadResult>('downloadFile', timeoutFor('downloadFile', req.timeout), (attempt) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', req.url);
    xhr.responseType = 'blob';
    for (const [name, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(name, value);
    const onProgress = req.onProgress;
    if (onProgress) {
      xhr.onprogress = (e) => {
        const expected = e.lengthComputable ? e.total : 0;
        onProgress({ progress: percent(e.loaded, expected), totalBytesWritten: e.loaded, totalBytesExpected: expected });
      };
    }
    xhr.onload = () => {
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([]);
      const statusCode = xhr.status;
      const headers = parseHeaderBlock(xhr.getAllResponseHeaders());
      // A refused download is never kept: its body is only read, for the reason it may give.
      if (statusCode < 200 || statusCode >= 300) {
        blobText(blob).then(
          (data) => attempt.succeed({ statusCode, tempFilePath: '', headers, data }),
          () => attempt.succeed({ statusCode, tempFilePath: '', headers, data: '' }),
        );
        return;
      }
      const name = downloadName(xhr.getResponseHeader('content-disposition'), req.url);
      attempt.succeed({ statusCode, tempFilePath: putTempFile(blob, name), headers });
    };
    watchFailures(xhr, attempt);
    xhr.send();
    return () => xhr.abort();
  });
}
