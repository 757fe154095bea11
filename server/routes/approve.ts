import type { FastifyInstance } from 'fastify';
import { procedureOf } from '../approvalRecords';
import { requestContext, type RequestContext } from '../context';
import { ok, refused } from '../envelope';
import { closeTask, dropOpenStep, waitingTasks } from '../decisions';
import { readChain, type ChainNode } from '../flowChain';
import { missingRequiredField } from '../formCheck';
import { timeText } from '../clock';
import { nextId, type Procedure, type Template } from '../db';
import { nextNumberId, startFlow, storedFormData } from '../launch';
import { requestOrigin } from './maker';
import { fieldText, fieldValue } from '../templateFields';
import { idOf, isRecord, jsonText, nestedDeeperThan, sameId, type Body } from '../values';

// What the application form reads and posts: the template groups and templates, the launch, and a
// sent-back application that its applicant corrects and hands in again.

/**
 * The seed links its captions to the stand-in's own pages by path; they go out as addresses on
 * the origin the caller reached the stand-in at, which the app opens like any other link.
 */
function withOwnLinks(form: unknown, origin: string): unknown {
  // Text an administrator wrote goes back as it came; its links were resolved when it was read.
  if (typeof form === 'string') return form;
  if (!isRecord(form) || !Array.isArray(form.list)) return form;
  const resolve = (control: unknown): unknown => {
    if (!isRecord(control)) return control;
    if (control.type === 'Details' && Array.isArray(control.list)) return { ...control, list: control.list.map(resolve) };
    if (control.type === 'Caption' && typeof control.link === 'string' && control.link.startsWith('/') && !control.link.startsWith('//')) {
      return { ...control, link: new URL(control.link, origin).href };
    }
    return control;
  };
  return { ...form, list: form.list.map(resolve) };
}

/** A template as the app receives it: structured fields as JSON text. */
export function templateView(t: Template, origin: string) {
  return {
    id: t.id,
    name: t.name,
    state: t.state,
    avatar: t.avatar,
    groupId: t.groupId,
    version: t.version,
    form: fieldText(withOwnLinks(t.form, origin)),
    process: fieldText(t.process),
    applicant: fieldText(t.applicant),
    conditionsList: fieldText(t.conditionsList),
    source: fieldText(t.source),
    createTime: t.createTime,
  };
}

const NO_TEMPLATE = '模板不存在';
const NO_PROCEDURE = '申请不存在';
const TOO_DEEP = '提交数据层级过深';
/** Well above what a form and a chain nest (a chain nests one level per node, up to 200 nodes). */
const MAX_DEPTH = 256;

function formList(t: Template): unknown {
  const form = fieldValue(t.form);
  return isRecord(form) ? form.list : [];
}

type Checked = { ok: true; nodes: ChainNode[]; formData: Body; source: unknown[] } | { ok: false; message: string };

/**
 * What a launch and a resubmission must hold, all checked before anything is stored: no deeper
 * nesting than a form and a chain need, the form data with its submitted fields, the filled
 * controls with every required field of the template filled, the applicant's own department, and
 * a chain with an approver whose people are staff of the company.
 */
function checkSubmission(app: FastifyInstance, ctx: RequestContext, body: Body, template: Template): Checked {
  if (nestedDeeperThan(body, MAX_DEPTH)) return { ok: false, message: TOO_DEEP };
  const { formData, source } = body;
  if (!isRecord(formData) || !Array.isArray(formData.lists) || !Array.isArray(source)) {
    return { ok: false, message: '提交数据不完整' };
  }
  const missing = missingRequiredField(formList(template), source);
  if (missing) return { ok: false, message: missing };
  const chain = readChain(
    body.process,
    app.db.data.staff.filter((s) => s.companyId === ctx.companyId),
  );
  if (!chain.ok) return chain;
  if (!sameId(formData.depertmentId, ctx.staff.departmentId)) return { ok: false, message: '所属部门不是发起人的部门' };
  return { ok: true, nodes: chain.nodes, formData, source };
}

function templateOf(app: FastifyInstance, companyId: number, id: unknown): Template | undefined {
  const wanted = idOf(id);
  return app.db.data.templates.find((t) => t.id === wanted && t.companyId === companyId);
}

/** The applicant's application that was sent back to them for correction. */
function correctable(app: FastifyInstance, ctx: RequestContext, id: unknown): Procedure | string {
  const p = procedureOf(app.db.data, ctx.companyId, id);
  if (!p) return NO_PROCEDURE;
  if (p.createStaffId !== ctx.staff.id) return '只有发起人可以修改该申请';
  if (p.status !== 'execute_ing' || !p.isEdit) return '该申请当前不可修改';
  return p;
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
        templates: templates.filter((t) => t.companyId === companyId && t.groupId === g.id).map((t) => templateView(t, requestOrigin(req))),
      }));
    return ok(groups);
  });

  // getFlowGroup / findAll/FlowGroup: the company's groups by name only, for the designer's group pick.
  app.get('/api-flow/flowGroup/findAll/FlowGroup', async (req) => {
    const { companyId } = requestContext(req);
    const groups = app.db.data.templateGroups
      .filter((g) => g.companyId === companyId)
      .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
      .map((g) => ({ id: g.id, name: g.name }));
    return ok(groups);
  });

  // modifyModel (GET): one template of the company, stopped ones included.
  app.get('/api-flow/template/:id', async (req) => {
    const { companyId } = requestContext(req);
    const template = templateOf(app, companyId, (req.params as { id: string }).id);
    return template ? ok(templateView(template, requestOrigin(req))) : refused(NO_TEMPLATE);
  });

  // procedure: launches an application from an enabled template.
  app.post('/api-flow/procedure', async (req) => {
    const ctx = requestContext(req);
    const body: Body = isRecord(req.body) ? req.body : {};
    const template = templateOf(app, ctx.companyId, body.templateId);
    if (!template) return refused(NO_TEMPLATE);
    if (template.state !== '1') return refused('该审批模板已停用');
    const checked = checkSubmission(app, ctx, body, template);
    if (!checked.ok) return refused(checked.message);

    const time = timeText();
    return app.db.write((db) => {
      const procedure: Procedure = {
        id: nextId(db.procedures, 10000),
        companyId: ctx.companyId,
        templateId: template.id,
        version: template.version,
        title: template.name,
        status: 'execute_ing',
        processNode: '',
        isEdit: false,
        createBy: ctx.user.username,
        createName: ctx.staff.name,
        createStaffId: ctx.staff.id,
        createTime: time,
        summary: typeof body.summary === 'string' ? body.summary : '',
        formData: storedFormData(checked.formData, template, ctx.staff, ctx.user, nextNumberId(db.procedures, time)),
        already: [],
        process: structuredClone(body.process),
        source: structuredClone(checked.source),
      };
      db.procedures.push(procedure);
      startFlow(db, procedure, checked.nodes, ctx.staff, time);
      return ok({ id: procedure.id, numberId: procedure.formData.numberId }, '提交成功');
    });
  });

  // getBackById: the template of a sent-back application with the controls as the applicant filled them.
  app.get('/api-flow/procedure/backById/:id', async (req) => {
    const ctx = requestContext(req);
    const p = correctable(app, ctx, (req.params as { id: string }).id);
    if (typeof p === 'string') return refused(p);
    const template = templateOf(app, ctx.companyId, p.templateId);
    if (!template) return refused(NO_TEMPLATE);
    return ok({ ...templateView(template, requestOrigin(req)), source: jsonText(p.source), numberId: p.formData.numberId });
  });

  // updateFormLog: the applicant resubmits a sent-back application; it starts again at its first approver.
  app.post('/api-flow/execution/updateFormLog', async (req) => {
    const ctx = requestContext(req);
    const body: Body = isRecord(req.body) ? req.body : {};
    const p = correctable(app, ctx, body.procedureId);
    if (typeof p === 'string') return refused(p);
    // A template stopped since the launch still lets its sent-back applications through.
    const template = templateOf(app, ctx.companyId, p.templateId);
    if (!template) return refused(NO_TEMPLATE);
    const checked = checkSubmission(app, ctx, body, template);
    if (!checked.ok) return refused(checked.message);

    const time = timeText();
    const corrected = {
      version: template.version,
      title: template.name,
      summary: typeof body.summary === 'string' ? body.summary : p.summary,
      formData: storedFormData(checked.formData, template, ctx.staff, ctx.user, p.formData.numberId),
      process: structuredClone(body.process),
      source: structuredClone(checked.source),
    };
    return app.db.write((db) => {
      for (const t of waitingTasks(db, p)) closeTask(db, t, 'approve_agree', { remarks: '重新提交', photos: [], files: [] }, time);
      dropOpenStep(p);
      Object.assign(p, corrected);
      startFlow(db, p, checked.nodes, ctx.staff, time);
      return ok({ id: p.id, numberId: p.formData.numberId }, '提交成功');
    });
  });
}
