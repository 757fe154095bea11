import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  handledTaskView,
  isConcerned,
  pendingTaskView,
  procedureDetailView,
  procedureOf,
  procedureRecordView,
  taskOf,
} from '../approvalRecords';
import { requestContext } from '../context';
import type { DbData, Procedure } from '../db';
import { agree, NO_TASK, readDecision, refuse, revoke, sendBack, sendBackTargets, waitingTask, waitingTasks, type Outcome } from '../decisions';
import { ApiError, ok, refused } from '../envelope';
import { timeText } from '../clock';
import { isRecord, textOf } from '../values';

// One application and its tasks as the detail, the action page and the message tab read them,
// and the decisions on them. Reading is for the people concerned; deciding for the assignee of a
// waiting task; withdrawing for the applicant.

const NO_PROCEDURE = '申请不存在';
const NOT_CONCERNED = '无权查看该申请';
const NOT_ASSIGNEE = '无权查看该任务';
const BAD_OPINION = '审批意见无效';

function idParam(req: FastifyRequest): string {
  return (req.params as { id: string }).id;
}

/** The application with the path's id, when the caller may read it; 403 for someone not concerned. */
function readable(app: FastifyInstance, req: FastifyRequest, id: unknown): Procedure | undefined {
  const { staff, companyId } = requestContext(req);
  const p = procedureOf(app.db.data, companyId, id);
  if (p && !isConcerned(app.db.data, p, staff.id)) throw new ApiError(403, NOT_CONCERNED);
  return p;
}

/** Runs a decision as one write: a refusal, or a fault, leaves every record as it was. */
function decided(app: FastifyInstance, decide: (db: DbData) => Outcome) {
  const outcome = app.db.write(decide, (o) => o.ok);
  return outcome.ok ? ok(null, outcome.message) : refused(outcome.message);
}

export default async function approvalRoutes(app: FastifyInstance): Promise<void> {
  // findByProceId: the detail with its form data, progress and chain.
  app.get('/api-flow/historyExecution/findByProceId/:id', async (req) => {
    const p = readable(app, req, idParam(req));
    return p ? ok(procedureDetailView(p)) : refused(NO_PROCEDURE);
  });

  // historyProcedure (action page, withdraw) and findProcedureById (message tab).
  for (const path of ['/api-flow/historyProcedure/:id', '/api-flow/historyProcedure/findById/:id']) {
    app.get(path, async (req) => {
      const p = readable(app, req, idParam(req));
      return p ? ok(procedureRecordView(p)) : refused(NO_PROCEDURE);
    });
  }

  // getTaskById: an approver's task, for its assignee only.
  app.get('/api-flow/sysTask/:id', async (req) => {
    const { staff, companyId } = requestContext(req);
    const db = app.db.data;
    const t = taskOf(db, companyId, idParam(req));
    const p = t && db.procedures.find((r) => r.id === t.procedureId);
    if (!t || !p || t.taskType !== 'approve') return refused(NO_TASK);
    if (t.staffId !== staff.id) throw new ApiError(403, NOT_ASSIGNEE);
    return ok(pendingTaskView(t, p));
  });

  // historyTask (message tab): a task or a copy, for the people concerned with its application.
  app.get('/api-flow/historyTask/:id', async (req) => {
    const { companyId } = requestContext(req);
    const t = taskOf(app.db.data, companyId, idParam(req));
    const p = t && readable(app, req, t.procedureId);
    return t && p ? ok(handledTaskView(t, p)) : refused(NO_TASK);
  });

  // completeTask: "同意" or "拒绝" by the task's assignee.
  app.post('/api-flow/sysTask/completeTask', async (req) => {
    const { staff, companyId } = requestContext(req);
    const body = isRecord(req.body) ? req.body : {};
    const decide = body.opinion === 'approve_agree' ? agree : body.opinion === 'approve_refuse' ? refuse : null;
    const waiting = waitingTask(app.db.data, taskOf(app.db.data, companyId, body.id), staff);
    if (typeof waiting === 'string') return refused(waiting);
    if (!decide) return refused(BAD_OPINION);
    const decision = readDecision(body);
    const time = timeText();
    return decided(app, (db) => decide(db, waiting, staff, decision, time));
  });

  // backTaskList: where the caller's waiting task may send the application back to, the start first.
  app.post('/api-flow/sysTask/backTaskList/:id', async (req) => {
    const { staff, companyId } = requestContext(req);
    const db = app.db.data;
    const p = procedureOf(db, companyId, idParam(req));
    if (!p) return refused(NO_PROCEDURE);
    const mine = waitingTasks(db, p).find((t) => t.staffId === staff.id);
    if (!mine) return refused('没有待您审批的任务');
    return ok(sendBackTargets(db, p, mine).map((n) => ({ id: `${p.id}-${n.nodeId}`, processNode: n.nodeId, audit: n.name })));
  });

  // backTask: "退回" by the task's assignee, to the node named in `recall`.
  app.post('/api-flow/sysTask/backTask', async (req) => {
    const { staff, companyId } = requestContext(req);
    const body = isRecord(req.body) ? req.body : {};
    const waiting = waitingTask(app.db.data, taskOf(app.db.data, companyId, body.id), staff);
    if (typeof waiting === 'string') return refused(waiting);
    const decision = readDecision(body);
    const time = timeText();
    return decided(app, (db) => sendBack(db, waiting, staff, textOf(body.recall), decision, time));
  });

  // revokeTask: "撤回" by the applicant while the application is in approval.
  app.get('/api-flow/procedure/revokeTask/:id', async (req) => {
    const { staff, companyId } = requestContext(req);
    const p = procedureOf(app.db.data, companyId, idParam(req));
    if (!p) return refused(NO_PROCEDURE);
    const time = timeText();
    return decided(app, (db) => revoke(db, p, staff, time));
  });
}
