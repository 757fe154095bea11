import type { FastifyInstance } from 'fastify';
import { requestContext, type RequestContext } from '../context';
import { ok, refused } from '../envelope';
import { nextId, type DbData, type Template, type TemplateGroup } from '../db';
import { acceptableField, JSON_FIELDS } from '../templateFields';
import { idOf, isRecord, type Body } from '../values';

// The template settings' writes: stopping and enabling a template, moving it into a group,
// creating and deleting groups. Only an administrator of the company may make them.

export const NOT_ADMIN = '只有公司管理员可以管理审批模板';
export const GROUP_NOT_EMPTY = '该分组下还有审批模板，不能删除';
const NO_TEMPLATE = '模板不存在';
const NO_GROUP = '分组不存在';
const BAD_STATE = '模板状态只能是启用或停用';
const BAD_FIELD = '模板数据不是有效的JSON';
const EMPTY_NAME = '分组名称不得为空';
const NAME_TOO_LONG = '分组名称不得超过50个字';

function isAdmin(db: DbData, ctx: RequestContext): boolean {
  return db.companyAdmins.some((a) => a.companyId === ctx.companyId && a.staffId === ctx.staff.id);
}

function templateOf(db: DbData, companyId: number, id: unknown): Template | undefined {
  const wanted = idOf(id);
  return db.templates.find((t) => t.id === wanted && t.companyId === companyId);
}

function groupOf(db: DbData, companyId: number, id: unknown): TemplateGroup | undefined {
  const wanted = idOf(id);
  return db.templateGroups.find((g) => g.id === wanted && g.companyId === companyId);
}

/** "1" or "0" as text; the number 1 counts as "1" and 0 as "0"; anything else is no state. */
function stateOf(value: unknown): '1' | '0' | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return text === '1' || text === '0' ? text : null;
}

export default async function templateAdminRoutes(app: FastifyInstance): Promise<void> {
  /** The administrator's context, or the refusal that a non-administrator gets. */
  function admin(req: Parameters<typeof requestContext>[0]): RequestContext | null {
    const ctx = requestContext(req);
    return isAdmin(app.db.data, ctx) ? ctx : null;
  }

  // modelStatePost: stops ("0") or enables ("1") a template; nothing else of it changes.
  app.post('/api-flow/template/enableOrDisable', async (req) => {
    const ctx = admin(req);
    if (!ctx) return refused(NOT_ADMIN);
    const body: Body = isRecord(req.body) ? req.body : {};
    const template = templateOf(app.db.data, ctx.companyId, body.id);
    if (!template) return refused(NO_TEMPLATE);
    const state = stateOf(body.state);
    if (state === null) return refused(BAD_STATE);
    return app.db.write(() => {
      template.state = state;
      return ok(null, state === '1' ? '启用成功' : '停用成功');
    });
  });

  // modifyModel (PUT): the template record written back; its JSON fields are kept as sent.
  app.put('/api-flow/template', async (req) => {
    const ctx = admin(req);
    if (!ctx) return refused(NOT_ADMIN);
    const body: Body = isRecord(req.body) ? req.body : {};
    const template = templateOf(app.db.data, ctx.companyId, body.id);
    if (!template) return refused(NO_TEMPLATE);
    const group = 'groupId' in body ? groupOf(app.db.data, ctx.companyId, body.groupId) : undefined;
    if ('groupId' in body && !group) return refused(NO_GROUP);
    const state = 'state' in body ? stateOf(body.state) : template.state;
    if (state === null) return refused(BAD_STATE);
    if (JSON_FIELDS.some((field) => field in body && !acceptableField(body[field]))) return refused(BAD_FIELD);
    return app.db.write(() => {
      if (group) template.groupId = group.id;
      template.state = state;
      for (const field of ['name', 'avatar', 'version'] as const) {
        if (typeof body[field] === 'string') template[field] = body[field];
      }
      for (const field of JSON_FIELDS) {
        if (field in body) template[field] = structuredClone(body[field]);
      }
      return ok(null, '更改成功');
    });
  });

  // addGroup: a new empty group of the company, answered with its id.
  app.post('/api-flow/flowGroup', async (req) => {
    const ctx = admin(req);
    if (!ctx) return refused(NOT_ADMIN);
    const body: Body = isRecord(req.body) ? req.body : {};
    const name = typeof body.name === 'string' ? body.name : '';
    if (name === '') return refused(EMPTY_NAME);
    if (name.length > 50) return refused(NAME_TOO_LONG);
    return app.db.write((db) => {
      const own = db.templateGroups.filter((g) => g.companyId === ctx.companyId);
      // The app sends no order of its own (0): a new group comes after the others.
      const sortOrder = typeof body.sortOrder === 'number' && body.sortOrder > 0 ? body.sortOrder : own.reduce((max, g) => Math.max(max, g.sortOrder), 0) + 1;
      const group: TemplateGroup = { id: nextId(db.templateGroups, 100), companyId: ctx.companyId, name, sortOrder };
      db.templateGroups.push(group);
      return ok({ id: group.id, name: group.name, sortOrder: group.sortOrder, templates: [] }, '新建成功');
    });
  });

  // deleteGroup: the listed groups, all or none; a group that still holds a template stays.
  app.delete('/api-flow/flowGroup', async (req) => {
    const ctx = admin(req);
    if (!ctx) return refused(NOT_ADMIN);
    const ids = Array.isArray(req.body) ? req.body : [];
    if (ids.length === 0) return refused(NO_GROUP);
    const groups = ids.map((id) => groupOf(app.db.data, ctx.companyId, id));
    if (groups.some((g) => !g)) return refused(NO_GROUP);
    const doomed = new Set(groups.map((g) => (g as TemplateGroup).id));
    if (app.db.data.templates.some((t) => doomed.has(t.groupId))) return refused(GROUP_NOT_EMPTY);
    return app.db.write((db) => {
      const kept = db.templateGroups.filter((g) => !doomed.has(g.id));
      db.templateGroups.splice(0, db.templateGroups.length, ...kept);
      return ok(null, '删除成功');
    });
  });
}
