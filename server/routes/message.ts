import type { FastifyInstance } from 'fastify';
import { requestContext } from '../context';
import type { Message } from '../db';
import { ok } from '../envelope';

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
}
