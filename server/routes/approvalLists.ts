import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SENT_BACK_NODE } from '../../src/script/approval/wire';
import { handledTaskView, pendingTaskView, procedureRecordView } from '../approvalRecords';
import { requestContext } from '../context';
import { awaitsDecision } from '../decisions';
import type { DbData, Procedure, Task } from '../db';
import { ok } from '../envelope';
import { pageOf, passes, passesKeys, passesTemplate, readListQuery, type ListQuery } from '../listQuery';

// The four approval lists of the signed-in user in the company in use, and the template names
// their filter panel offers. Each list is paged ({records, total}) and newest first by default.

interface TaskRow {
  t: Task;
  p: Procedure;
}

function withProcedures(db: DbData, tasks: Task[]): TaskRow[] {
  const byId = new Map(db.procedures.map((p) => [p.id, p]));
  return tasks.flatMap((t) => {
    const p = byId.get(t.procedureId);
    return p ? [{ t, p }] : [];
  });
}

/** The filters every list applies: the template and the search text over title, applicant and summary. */
function passesCommon(q: ListQuery, p: Procedure): boolean {
  return passesTemplate(q, p.templateId) && passesKeys(q, [p.title, p.createName, p.summary]);
}

export default async function approvalListRoutes(app: FastifyInstance): Promise<void> {
  // getWaitAudit ("待我审批", and the centre's count): tasks awaiting the caller's decision.
  app.post('/api-flow/sysTask/getWaitAudit', async (req) => {
    const { staff, companyId } = requestContext(req);
    const db = app.db.data;
    const q = readListQuery(req.body);
    const mine = db.tasks.filter((t) => t.companyId === companyId && t.staffId === staff.id && awaitsDecision(t));
    const rows = withProcedures(db, mine).filter(({ p }) => passesCommon(q, p));
    const page = pageOf(rows, q, { id: (r) => r.t.id, createTime: (r) => r.t.createTime }, 'createTime', (r) => r.t.id);
    return ok({ records: page.records.map((r) => pendingTaskView(r.t, r.p)), total: page.total });
  });

  // getAlreayAudit ("我已审批"): the caller's decisions as an approver, filtered by `opinion`.
  // Handing a sent-back application in again is the applicant's correction, not a decision.
  app.post('/api-flow/historyTask/getAlreayAudit', async (req) => {
    const { staff, companyId } = requestContext(req);
    const db = app.db.data;
    const q = readListQuery(req.body);
    const mine = db.tasks.filter(
      (t) =>
        t.companyId === companyId &&
        t.staffId === staff.id &&
        t.taskType === 'approve' &&
        t.opinion !== 'approve_wait' &&
        t.nodeId !== SENT_BACK_NODE,
    );
    const rows = withProcedures(db, mine).filter(({ t, p }) => passes(q, 'opinion', t.opinion) && passesCommon(q, p));
    const page = pageOf(
      rows,
      q,
      { auditDate: (r) => r.t.auditDate, id: (r) => r.t.id, createTime: (r) => r.p.createTime },
      'auditDate',
      (r) => r.t.id,
    );
    return ok({ records: page.records.map((r) => handledTaskView(r.t, r.p)), total: page.total });
  });

  const procedureList = (pick: (db: DbData, staffId: number, companyId: number) => Procedure[], fallback: string) =>
    async (req: FastifyRequest) => {
      const { staff, companyId } = requestContext(req);
      const q = readListQuery(req.body);
      const rows = pick(app.db.data, staff.id, companyId).filter((p) => passes(q, 'status', p.status) && passesCommon(q, p));
      const page = pageOf(rows, q, { id: (p) => p.id, createTime: (p) => p.createTime }, fallback, (p) => p.id);
      return ok({ records: page.records.map(procedureRecordView), total: page.total });
    };

  // getCreateBy ("我发起的"): the caller's own applications, filtered by `status`.
  app.post(
    '/api-flow/historyProcedure/getCreateBy',
    procedureList((db, staffId, companyId) => db.procedures.filter((p) => p.companyId === companyId && p.createStaffId === staffId), 'createTime'),
  );

  // getCopySend ("抄送我的"): the applications copied to the caller, filtered by `status`.
  app.post(
    '/api-flow/historyProcedure/getCopySend',
    procedureList((db, staffId, companyId) => {
      const copied = new Set(
        db.tasks.filter((t) => t.companyId === companyId && t.staffId === staffId && t.taskType === 'cc').map((t) => t.procedureId),
      );
      return db.procedures.filter((p) => p.companyId === companyId && copied.has(p.id));
    }, 'id'),
  );

  // getTemplateList: every template of the company, stopped ones too (their applications stay in the lists).
  app.get('/api-flow/template/getTemplateList', async (req) => {
    const { companyId } = requestContext(req);
    return ok(
      app.db.data.templates
        .filter((t) => t.companyId === companyId)
        .sort((a, b) => a.id - b.id)
        .map((t) => ({ id: t.id, name: t.name })),
    );
  });
}
