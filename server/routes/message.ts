import type { FastifyInstance } from 'fastify';
import { requestContext } from '../context';
import type { DbData, Message } from '../db';
import { ok, refused } from '../envelope';
import { idOf } from '../values';

// The message tab: the signed-in user's unread messages, and marking them read.

export function messageView(m: Message) {
  return {
    id: m.id,
    title: m.title,
    context: m.context,
    createTime: m.createTime,
    already: m.already,
    relativeId: m.relativeId,
    appType: m.appType,
    exeType: m.exeType,
    opinion: m.opinion,
  };
}

/** Newest first; times are "YYYY-MM-DD HH:MM:SS" texts, which sort as text. */
export function newestFirst(a: Message, b: Message): number {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1;
  return b.id - a.id;
}

/** Whether a message is about the application: directly, or through one of its tasks or copies. */
function isAbout(db: DbData, m: Message, procedureId: number): boolean {
  if (m.appType === 'flow-task' || m.appType === 'flow-cc') {
    return db.tasks.some((t) => t.id === m.relativeId && t.procedureId === procedureId);
  }
  return m.relativeId === procedureId;
}

export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  // getMessageList: the signed-in user's unread messages in the company in use.
  app.post('/api-user/sysMessage/query', async (req) => {
    const { user, companyId } = requestContext(req);
    const unread = app.db.data.messages
      .filter((m) => m.userId === user.id && m.companyId === companyId && m.already !== 1)
      .sort(newestFirst)
      .map(messageView);
    return ok(unread);
  });

  // updateAlready (POST): the caller's messages with these ids are read; other ids change nothing.
  app.post('/api-user/sysMessage/updateAlready', async (req) => {
    const { user, companyId } = requestContext(req);
    if (!Array.isArray(req.body)) return refused('请选择消息');
    const ids = new Set(req.body.map(idOf));
    for (const m of app.db.data.messages) {
      if (m.userId === user.id && m.companyId === companyId && ids.has(m.id)) m.already = 1;
    }
    return ok(null, '操作成功');
  });

  // updateAlready (GET) + procedure id: the caller's messages about that application are read.
  app.get('/api-user/sysMessage/updateAlready/:id', async (req) => {
    const { user, companyId } = requestContext(req);
    const procedureId = idOf((req.params as { id: string }).id);
    if (procedureId === null) return refused('申请不存在');
    const db = app.db.data;
    for (const m of db.messages) {
      if (m.userId === user.id && m.companyId === companyId && isAbout(db, m, procedureId)) m.already = 1;
    }
    return ok(null, '操作成功');
  });
}
