import type { FastifyInstance } from 'fastify';
import { timeText } from '../clock';
import { requestContext } from '../context';
import { nextId, type ReleaseNote } from '../db';
import { ok, refused } from '../envelope';
import { filterText, pageOf, readListQuery } from '../listQuery';
import { idOf, isRecord } from '../values';

// The app's own services of the `system` group: feedback on the app, and the published versions
// with their release notes.

const FEEDBACK_MAX = 500;
const FEEDBACK_FIRST_ID = 40000;

function noteView(note: ReleaseNote) {
  return { id: note.id, version: note.version, content: note.content, createTime: note.createTime, appType: note.appType };
}

export default async function aboutRoutes(app: FastifyInstance): Promise<void> {
  // sysOpinion: kept for the company in use; a body naming another company is refused.
  app.post('/api-user/sysOpinion', async (req) => {
    const { user, companyId } = requestContext(req);
    const body = isRecord(req.body) ? req.body : {};
    const content = typeof body.content === 'string' ? body.content : '';
    if (content.trim() === '') return refused('反馈内容不能为空');
    if (content.length > FEEDBACK_MAX) return refused(`反馈内容不能超过${FEEDBACK_MAX}字`);
    const named = body.companyId;
    if (named !== undefined && named !== '' && idOf(named) !== companyId) return refused('无权访问该公司');
    app.db.write((data) => {
      data.opinions.push({ id: nextId(data.opinions, FEEDBACK_FIRST_ID), companyId, userId: user.id, content, createTime: timeText() });
    });
    return ok(null, '发送成功');
  });

  // getDocumentPage: one page of the app's versions for one system, newest first.
  app.post('/api-user/sysMobileDocument/page', async (req) => {
    const query = readListQuery(req.body);
    const appName = filterText(query, 'appName');
    const appType = filterText(query, 'appType');
    const notes = app.db.data.releaseNotes.filter(
      (note) => (appName === undefined || note.appName === appName) && (appType === undefined || String(note.appType) === appType),
    );
    const page = pageOf(notes, query, { createTime: (n) => n.createTime }, 'createTime', (n) => n.id);
    return ok({ records: page.records.map(noteView), total: page.total });
  });

  // getDocumentById + id
  app.get('/api-user/sysMobileDocument/:id', async (req) => {
    const id = idOf((req.params as { id: string }).id);
    const note = app.db.data.releaseNotes.find((n) => n.id === id);
    return note ? ok(noteView(note)) : refused('版本记录不存在');
  });
}
