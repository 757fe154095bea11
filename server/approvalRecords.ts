import type { DbData, Procedure, Task } from './db';
import { idOf, isRecord, jsonText } from './values';

// Applications and tasks as the approval screens receive them, and who may read them.

/** `ProcedureRecord`: an application in the lists, the action page and the message tab. */
export function procedureRecordView(p: Procedure) {
  return {
    id: p.id,
    templateId: p.templateId,
    title: p.title,
    status: p.status,
    processNode: p.processNode,
    isEdit: p.isEdit,
    createName: p.createName,
    createBy: p.createBy,
    createTime: p.createTime,
    summary: p.summary,
    hisExecutionVo: { procedureId: p.id },
  };
}

/** `ProcedureDetail`: the record with its form data, progress and chain as JSON text. */
export function procedureDetailView(p: Procedure) {
  return {
    ...procedureRecordView(p),
    procedureId: p.id,
    formData: jsonText(p.formData),
    already: jsonText(p.already ?? []),
    process: jsonText(p.process),
  };
}

function taskFields(t: Task) {
  return {
    id: t.id,
    procedureId: t.procedureId,
    taskType: t.taskType,
    opinion: t.opinion,
    exeType: t.exeType,
    isEdit: t.isEdit,
    createTime: t.createTime,
    auditDate: t.auditDate,
    remarks: t.remarks,
    photos: t.photos,
    files: t.files,
    recall: t.recall,
  };
}

/** `PendingTask`: `processNode` is where the application stands. */
export function pendingTaskView(t: Task, p: Procedure) {
  return {
    ...taskFields(t),
    processNode: p.processNode,
    procedureVo: { id: p.id, title: p.title, status: p.status, createName: p.createName, createBy: p.createBy, createTime: p.createTime, summary: p.summary },
  };
}

/** `HandledTask`: `processNode` is the node the task belonged to. */
export function handledTaskView(t: Task, p: Procedure) {
  return {
    ...taskFields(t),
    processNode: t.nodeId,
    hisProcedureVo: {
      id: p.id,
      title: p.title,
      status: p.status,
      processNode: p.processNode,
      createName: p.createName,
      createBy: p.createBy,
      createTime: p.createTime,
      summary: p.summary,
    },
  };
}

/** The staff ids named on the nodes of a launched chain. */
function chainPeople(process: unknown): Set<number> {
  const ids = new Set<number>();
  let node = process;
  for (let guard = 0; isRecord(node) && guard < 200; guard++) {
    const people = isRecord(node.properties) && Array.isArray(node.properties.people) ? node.properties.people : [];
    for (const person of people) {
      const id = isRecord(person) ? idOf(person.id) : null;
      if (id !== null) ids.add(id);
    }
    node = node.childNode;
  }
  return ids;
}

/**
 * Who may read an application: its applicant, anyone with a task or a copy of it, and the people
 * its chain names (an approver whose turn has not come, or whose task a withdrawal removed).
 */
export function isConcerned(db: DbData, p: Procedure, staffId: number): boolean {
  return (
    p.createStaffId === staffId ||
    db.tasks.some((t) => t.procedureId === p.id && t.staffId === staffId) ||
    chainPeople(p.process).has(staffId)
  );
}

export function procedureOf(db: DbData, companyId: number, id: unknown): Procedure | undefined {
  const wanted = idOf(id);
  return db.procedures.find((p) => p.id === wanted && p.companyId === companyId);
}

export function taskOf(db: DbData, companyId: number, id: unknown): Task | undefined {
  const wanted = idOf(id);
  return db.tasks.find((t) => t.id === wanted && t.companyId === companyId);
}
