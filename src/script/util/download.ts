// A plain download into the app's saved files; nothing is shown to the user.
import { createLogger, downloadFile, saveFile } from '@/runtime';

const log = createLogger('download');

function failure(reason: unknown): string {
  const errMsg = (reason as { errMsg?: unknown } | null)?.errMsg;
  return typeof errMsg === 'string' ? errMsg : 'unknown error';
}

/**
 * Downloads `url` and keeps it among the saved files. Settles once done, failed or not;
 * only the status and the failure's kind are logged, never the address.
 */
export async function download(url: string, name: string): Promise<void> {
  let statusCode: number;
  let tempFilePath: string;
  try {
    ({ statusCode, tempFilePath } = await downloadFile({ url }));
  } catch (reason) {
    log.warn(`Download failed: ${failure(reason)}`);
    return;
  }
  log.info(`status=>${statusCode}`);
  if (statusCode !== 200) {
    log.warn(`Download failed: ${statusCode}`);
    return;
  }
  try {
    await saveFile(tempFilePath, name);
    log.info('下载完成');
  } catch (reason) {
    log.warn(`Download failed: ${failure(reason)}`);
  }
}
