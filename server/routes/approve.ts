import type { FastifyInstance } from 'fastify';
import { requestContext } from '../context';
import type { Template } from '../db';
import { ok } from '../envelope';

function jsonText(value: unknown): string | null {
  return value === null || value === undefined ? null : JSON.stringify(value);
}

/** A template as the app receives it: structured fields as JSON text. */
export function templateView(t: Template) {
  return {
    id: t.id,
    name: t.name,
    state: t.state,
    avatar: t.avatar,
    groupId: t.groupId,
    version: t.version,
    form: jsonText(t.form),
    process: jsonText(t.process),
    applicant: jsonText(t.applicant),
    conditionsList: jsonText(t.conditionsList),
    source: jsonText(t.source),
    createTime: t.createTime,
  };
}

export default async function approveRoutes(app: FastifyInstance): Promise<void> {
  // getModelGroup / findByLimitGroup: every group of the company, templates of every state.
  app.get('/api-flow/flowGroup/findByLimitGroup', async (req) => {
    const { companyId } = requestContext(req);
    const { templateGroups, templates } = app.db.data;
    const groups = templateGroups
      .filter((g) => g.companyId === companyId)
      .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
      .map((g) => ({
        id: g.id,
        name: g.name,
        sortOrder: g.sortOrder,
        templates: templates.filter((t) => t.companyId === companyId && t.groupId === g.id).map(templateView),
      }));
    return ok(groups);
  });
}
