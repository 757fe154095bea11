import type { FastifyInstance } from 'fastify';
import { timeText } from '../clock';
import { requestContext, type RequestContext } from '../context';
import { nextId, type ScheduleItem } from '../db';
import { ok, refused } from '../envelope';
import { idOf, isRecord, textField } from '../values';

// The schedule tab: each person's items in the company in use. Nobody reads, changes or deletes
// another person's items: someone else's id answers as an item that does not exist.

const NO_ITEM = '日程不存在';
const TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

export function scheduleView(s: ScheduleItem) {
  return {
    id: s.id,
    theme: s.theme,
    content: s.content,
    startTime: s.startTime,
    endTime: s.endTime,
    createTime: s.createTime,
  };
}

function isMine(s: ScheduleItem, ctx: RequestContext): boolean {
  return s.userId === ctx.user.id && s.companyId === ctx.companyId;
}

/** A time the way the range requests send it: the month's marks end on day 31 of every month. */
function isRangeTime(text: string): boolean {
  return TIME.test(text);
}

/** A time an item may hold: a real calendar date. */
function isItemTime(text: string): boolean {
  const match = TIME.exec(text);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const date = new Date(new Date(0).setUTCFullYear(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

type Fields = Pick<ScheduleItem, 'theme' | 'content' | 'startTime' | 'endTime'>;

/** The four fields a person fills in, or the reason they cannot be kept. */
function readFields(body: unknown): Fields | string {
  const fields = {
    theme: textField(body, 'theme'),
    content: textField(body, 'content'),
    startTime: textField(body, 'startTime'),
    endTime: textField(body, 'endTime'),
  };
  if (fields.theme === '') return '日程标题不能为空';
  if (fields.content === '') return '日程描述不能为空';
  if (!isItemTime(fields.startTime)) return '开始时间不正确';
  if (!isItemTime(fields.endTime)) return '结束时间不正确';
  if (fields.endTime < fields.startTime) return '结束时间需大于开始时间';
  return fields;
}

function readRange(body: unknown): { startTime: string; endTime: string } | null {
  const startTime = textField(body, 'startTime');
  const endTime = textField(body, 'endTime');
  return isRangeTime(startTime) && isRangeTime(endTime) ? { startTime, endTime } : null;
}

function overlaps(s: ScheduleItem, range: { startTime: string; endTime: string }): boolean {
  return s.startTime <= range.endTime && s.endTime >= range.startTime;
}

function earliestFirst(a: ScheduleItem, b: ScheduleItem): number {
  if (a.startTime !== b.startTime) return a.startTime < b.startTime ? -1 : 1;
  return a.id - b.id;
}

function nextDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(new Date(0).setUTCFullYear(y, m - 1, d + 1));
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(next.getUTCFullYear(), 4)}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
}

/** The dates (YYYY-MM-DD) of the range on which the item takes place. */
function datesOf(s: ScheduleItem, range: { startTime: string; endTime: string }): string[] {
  const first = [s.startTime, range.startTime].sort()[1].slice(0, 10);
  const last = [s.endTime, range.endTime].sort()[0].slice(0, 10);
  const dates: string[] = [];
  for (let date = first; date <= last; date = nextDate(date)) dates.push(date);
  return dates;
}

export default async function scheduleRoutes(app: FastifyInstance): Promise<void> {
  const mine = (ctx: RequestContext, id: unknown) => {
    const wanted = idOf(id);
    return app.db.data.schedules.find((s) => s.id === wanted && isMine(s, ctx));
  };

  // sysSchedule (GET) + id: one of the caller's items.
  app.get('/api-user/sysSchedule/:id', async (req) => {
    const item = mine(requestContext(req), (req.params as { id: string }).id);
    return item ? ok(scheduleView(item)) : refused(NO_ITEM);
  });

  // sysSchedule (POST): a new item of the caller's.
  app.post('/api-user/sysSchedule', async (req) => {
    const ctx = requestContext(req);
    const fields = readFields(req.body);
    if (typeof fields === 'string') return refused(fields);
    const createTime = timeText();
    return app.db.write((db) => {
      const item: ScheduleItem = {
        id: nextId(db.schedules, 30000),
        companyId: ctx.companyId,
        userId: ctx.user.id,
        ...fields,
        createTime,
      };
      db.schedules.push(item);
      return ok(scheduleView(item), '保存成功');
    });
  });

  // sysSchedule (PUT): the caller's item with the body's id gets the body's four fields.
  app.put('/api-user/sysSchedule', async (req) => {
    const ctx = requestContext(req);
    const id = isRecord(req.body) ? req.body.id : undefined;
    if (!mine(ctx, id)) return refused(NO_ITEM);
    const fields = readFields(req.body);
    if (typeof fields === 'string') return refused(fields);
    return app.db.write((db) => {
      const item = db.schedules.find((s) => s.id === idOf(id)) as ScheduleItem;
      Object.assign(item, fields);
      return ok(scheduleView(item), '保存成功');
    });
  });

  // sysSchedule (DELETE): the list holding the id of one of the caller's items.
  app.delete('/api-user/sysSchedule', async (req) => {
    const ctx = requestContext(req);
    if (!Array.isArray(req.body) || req.body.length === 0) return refused('请选择日程');
    const listed = new Set(req.body.map(idOf));
    return app.db.write(
      (db) => {
        const kept = db.schedules.filter((s) => !(listed.has(s.id) && isMine(s, ctx)));
        if (kept.length === db.schedules.length) return refused(NO_ITEM);
        db.schedules.splice(0, db.schedules.length, ...kept);
        return ok(null, '删除成功');
      },
      (answer) => answer.code === 0,
    );
  });

  // getScheduleMark: the dates of the range that hold one of the caller's items.
  app.post('/api-user/sysSchedule/getScheduleMark', async (req) => {
    const ctx = requestContext(req);
    const range = readRange(req.body);
    if (!range) return refused('请选择时间');
    const dates = new Set<string>();
    for (const s of app.db.data.schedules) {
      if (isMine(s, ctx) && overlaps(s, range)) for (const date of datesOf(s, range)) dates.add(date);
    }
    return ok([...dates].sort());
  });

  // getScheduleList: the caller's items that take place in the range, earliest first.
  app.post('/api-user/sysSchedule/query', async (req) => {
    const ctx = requestContext(req);
    const range = readRange(req.body);
    if (!range) return refused('请选择时间');
    const items = app.db.data.schedules.filter((s) => isMine(s, ctx) && overlaps(s, range)).sort(earliestFirst);
    return ok(items.map(scheduleView));
  });
}
