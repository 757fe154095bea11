// The company's document administrators, asked of the server for the user signed in.
import { createLogger } from '@/runtime';
import { api } from '@/script/api';
import { ask } from '@/script/answer';
import { ajax } from '@/script/request';
import { documentRows, type DocumentAdmin } from './records';
import { isDocumentAdmin, mayAskAdmins, type DocumentUser } from './permissions';

const log = createLogger('documents');

/** Whether the user is one of the company's document administrators; a user without the ids to ask with, or a lookup that failed, is not. */
export async function askDocumentAdmin(user: DocumentUser | null | undefined): Promise<boolean> {
  if (!mayAskAdmins(user)) return false;
  const answer = await ask(ajax.post(api.file.getAdmin, { companyId: user?.companyId }), (r): r is { records: DocumentAdmin[] } =>
    documentRows(r) !== null,
  );
  if (!answer.ok) {
    log.warn(`the document administrators were not read: ${answer.message}`);
    return false;
  }
  return isDocumentAdmin(user, answer.result.records);
}
