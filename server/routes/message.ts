import type { FastifyInstance } from 'fastify';
import { requestContext, type RequestContext } from '../context';
import type { DbData, Message } from '../db';
import { ok, refused, type Envelope } from '../envelope';
import { pageOf, passesKeys, readListQuery } from '../listQuery';
import { idOf } from '../values';

// The message tab: the signed-in user's messages in the company in use, paged and searched;
// marking them read and deleting them. A message is only ever seen or changed by its recipient.

const NO_MESSAGE = '消息不存在';
const NONE_CHOSEN = '请选择消息';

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

function isMine(m: Message, ctx: RequestContext): boolean {
  return m.userId === ctx.user.id && m.companyId === ctx.companyId;
}

/** The body's text without its markup, which a search should not find. */
function bodyText(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/**
 * Applies `change` to those of the listed ids that are the caller's messages in the company;
 * the other ids change nothing, and a list naming none of the caller's messages is refused.
 */
function onMine(
  app: FastifyInstance,
  ctx: RequestContext,
  body: unknown,
  change: (db: DbData, ids: Set<number>) => void,
  done: string,
): Envelope<null> {
  if (!Array.isArray(body) || body.length === 0) return refused(NONE_CHOSEN);
  const listed = new Set(body.map(idOf));
  return app.db.write(
    (db) => {
      const mine = new Set(db.messages.filter((m) => listed.has(m.id) && isMine(m, ctx)).map((m) => m.id));
      if (mine.size === 0) return refused(NO_MESSAGE);
      change(db, mine);
      return ok(null, done);
    },
    (answer) => answer.code === 0,
  );
}

export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  // getMessagePage: the caller's messages, newest first, searched by title and body text.
  app.post('/api-user/sysMessage/page', async (req) => {
    const ctx = requestContext(req);
    const q = readListQuery(req.body);
    const rows = app.db.data.messages.filter((m) => isMine(m, ctx) && passesKeys(q, [m.title, bodyText(m.context)]));
    const page = pageOf(rows, q, { createTime: (m) => m.createTime }, 'createTime', (m) => m.id);
    return ok({ records: page.records.map(messageView), total: page.total });
  });

  // getMessageList: the signed-in user's unread messages in the company in use.
  app.post('/api-user/sysMessage/query', async (req) => {
    const ctx = requestContext(req);
    const unread = app.db.data.messages
      .filter((m) => isMine(m, ctx) && m.already !== 1)
      .sort(newestFirst)
      .map(messageView);
    return ok(unread);
  });

  // updateAlready (POST): the caller's messages with these ids are read.
  app.post('/api-user/sysMessage/updateAlready', async (req) => {
    const markRead = (db: DbData, ids: Set<number>) => {
      for (const m of db.messages) if (ids.has(m.id)) m.already = 1;
    };
    return onMine(app, requestContext(req), req.body, markRead, '操作成功');
  });

  // updateAlready (GET) + procedure id: the caller's messages about that application are read.
  app.get('/api-user/sysMessage/updateAlready/:id', async (req) => {
    const ctx = requestContext(req);
    const procedureId = idOf((req.params as { id: string }).id);
    if (procedureId === null) return refused('申请不存在');
    return app.db.write((db) => {
      for (const m of db.messages) if (isMine(m, ctx) && isAbout(db, m, procedureId)) m.already = 1;
      return ok(null, '操作成功');
    });
  });

  // delMessage: the caller's messages with these ids are removed.
  app.delete('/api-user/sysMessage', async (req) => {
    const remove = (db: DbData, ids: Set<number>) => {
      const kept = db.messages.filter((m) => !ids.has(m.id));
      db.messages.splice(0, db.messages.length, ...kept);
    };
    return onMine(app, requestContext(req), req.body, remove, '删除成功');
  });
}
