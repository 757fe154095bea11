import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ProcedureStatus, ProgressEntryType, ProgressReason, TaskOpinion } from '../src/script/approval/wire';
import type { PasswordHash } from './passwords';

// Ids of different kinds come from disjoint ranges so that a swapped id finds nothing:
// companies 1+, template groups 100+, departments 300+, accounts 700+, templates 1000+,
// staff 2000+, messages 5000+, procedures 10000+, tasks 20000+, schedule items 30000+,
// feedback 40000+, release notes 41000+.
// Every id is a number; the app writes ids into paths as text and compares them loosely.

export interface Company {
  id: number;
  name: string;
}

export interface Department {
  id: number;
  companyId: number;
  parentId: number | null;
  title: string;
  sortOrder: number;
}

/** A sign-in account. The person appears in each of its companies as a staff member. */
export interface Account {
  id: number;
  username: string;
  phone: string;
  name: string;
  email: string;
  avatar: string;
  /** 1 or more: super administrator of the document centre. */
  type: number;
  defaultCompanyId: number;
  password: PasswordHash;
  /** "1" male, "0" female; absent until the user sets it */
  gender?: string;
  /** "YYYY-MM-DD" */
  birthday?: string;
  /** region names joined by "-" */
  currentResidentialAddress?: string;
}

/** A person employed in one company; `userId` links the staff member to an account, if any. */
export interface Staff {
  id: number;
  companyId: number;
  userId: number | null;
  name: string;
  departmentId: number;
  positionName: string;
  phone: string;
  avatar: string;
}

/** A staff member who administers the company's approval templates and groups. */
export interface CompanyAdmin {
  id: number;
  companyId: number;
  staffId: number;
}

export interface TemplateGroup {
  id: number;
  companyId: number;
  name: string;
  sortOrder: number;
}

/**
 * Structured fields (`form`, `process`, ...) are kept as values and turned into JSON text on the
 * way out; a field an administrator wrote as JSON text is kept as that text and sent back as it
 * came (see templateFields.ts).
 */
export interface Template {
  id: number;
  companyId: number;
  groupId: number;
  name: string;
  /** "1" enabled, anything else stopped. */
  state: string;
  avatar: string;
  version: string;
  form: unknown;
  process: unknown;
  applicant: unknown;
  conditionsList: unknown;
  source?: unknown;
  createTime: string;
}

/** One step of an application's progress, as the detail shows it. */
export interface ProgressStep {
  /** "approve_wait": the step awaits a second look */
  type: ProgressEntryType;
  /** set once the step's approver has decided */
  reason?: ProgressReason;
  person: { staffName: string }[];
  title: string;
  time: string;
  message: string;
  photos: { upload?: string; url: string }[];
  files: { name: string; url: string; suffix: string }[];
}

/** What the application form posted: the applicant, the submitted fields and the number the server gave. */
export interface LaunchFormData {
  icon: string;
  title: string;
  applicantName: string;
  /** the applicant's account id */
  applicantNo: number;
  /** the department chosen on the form (spelt so) */
  depertmentId: number;
  commentDescription: string;
  canModify: boolean;
  lists: unknown[];
  numberId: string;
}

/**
 * A launched application. `formData`, `already`, `process` and `source` are kept as values and
 * turned into JSON text on the way out.
 */
export interface Procedure {
  id: number;
  companyId: number;
  templateId: number;
  /** the template's version at launch */
  version: string;
  /** the template's name */
  title: string;
  status: ProcedureStatus;
  /** the flow node the application stands at; "sid-startevent" once it is sent back to its applicant */
  processNode: string;
  /** set while the application is back with its applicant for correction */
  isEdit: boolean;
  /** the applicant's user name */
  createBy: string;
  createName: string;
  /** the applicant's staff record in the company */
  createStaffId: number;
  createTime: string;
  summary: string;
  /** the launch record's form data: applicant, `numberId` and the submitted fields */
  formData: LaunchFormData;
  already: ProgressStep[];
  /** the launched chain: the start node, each node's `childNode` the next, the last one's null */
  process: unknown;
  /** the filled control list, given back when the application is corrected */
  source: unknown[];
}

/**
 * A person's task on an application: an approver's decision ("approve") or a copy for a notifier
 * ("cc", which has no opinion). A sent-back application gives its applicant an "approve" task at
 * "sid-startevent" with `isEdit` set.
 */
export interface Task {
  id: number;
  companyId: number;
  procedureId: number;
  taskType: 'approve' | 'cc';
  /** the assignee or recipient */
  staffId: number;
  /** the flow node the task belongs to */
  nodeId: string;
  /** "approve_wait" until decided; "" on a copy */
  opinion: TaskOpinion | '';
  /** a non-zero number: the task may not be refused */
  exeType: number;
  /** set: the task may not be sent back */
  isEdit: boolean;
  createTime: string;
  /** when the task was decided; "" before */
  auditDate: string;
  remarks: string;
  photos: { upload?: string; url: string }[];
  files: { name: string; url: string; suffix: string }[];
  /** the node a send-back returned the application to; "" otherwise */
  recall: string;
}

/**
 * `relativeId` points at a task for "flow-task" and "flow-cc" messages and at an application for
 * every other kind.
 */
export interface Message {
  id: number;
  companyId: number;
  /** The recipient's account. */
  userId: number;
  title: string;
  context: string;
  createTime: string;
  /** 0 unread, 1 read. */
  already: number;
  relativeId: number;
  appType: string;
  exeType: number | string;
  /** the task's opinion for "flow-task" messages, the result for "flow-result" ones, else "" */
  opinion: TaskOpinion | '';
}

/** One item of a person's schedule in one company; times are local "YYYY-MM-DD HH:MM:SS" texts. */
export interface ScheduleItem {
  id: number;
  companyId: number;
  /** the owner's account */
  userId: number;
  theme: string;
  content: string;
  startTime: string;
  /** not before `startTime` */
  endTime: string;
  createTime: string;
}

/** A user's feedback on the app, kept as sent. */
export interface Opinion {
  id: number;
  companyId: number;
  /** the sender's account */
  userId: number;
  content: string;
  createTime: string;
}

/** A published version of the app; `content` is JSON text of `text` and `html`, or plain text in older ones. */
export interface ReleaseNote {
  id: number;
  appName: string;
  /** 0 Android, 1 iOS */
  appType: number;
  version: string;
  content: string;
  createTime: string;
}

export interface DbData {
  companies: Company[];
  /** the document centre (see documents.ts): documents and folders of both stores, their permission entries, administrators, transfer lists and share links */
  documents: import('./documents').DocumentEntry[];
  documentGrants: import('./documents').DocumentGrant[];
  documentAdmins: import('./documents').DocumentAdmin[];
  documentTransfers: import('./documents').DocumentTransfer[];
  documentShares: import('./documents').DocumentShare[];
  departments: Department[];
  accounts: Account[];
  staff: Staff[];
  companyAdmins: CompanyAdmin[];
  templateGroups: TemplateGroup[];
  templates: Template[];
  messages: Message[];
  procedures: Procedure[];
  tasks: Task[];
  schedules: ScheduleItem[];
  opinions: Opinion[];
  releaseNotes: ReleaseNote[];
}

/** One fixture file per collection: fixtures/<name>.json. */
const COLLECTIONS: readonly (keyof DbData)[] = [
  'companies',
  'documents',
  'documentGrants',
  'documentAdmins',
  'documentTransfers',
  'documentShares',
  'departments',
  'accounts',
  'staff',
  'companyAdmins',
  'templateGroups',
  'templates',
  'messages',
  'procedures',
  'tasks',
  'schedules',
  'opinions',
  'releaseNotes',
];

const issued = new WeakMap<readonly { id: number }[], number>();

/**
 * The next id of a collection: one more than the highest given so far, never below the
 * collection's range. An id stays used once its record is removed, so that a page or message
 * still holding it finds nothing rather than a newer record.
 */
export function nextId(records: readonly { id: number }[], rangeStart: number): number {
  const id = Math.max(records.reduce((max, r) => Math.max(max, r.id), rangeStart - 1), issued.get(records) ?? 0) + 1;
  issued.set(records, id);
  return id;
}

let seed: DbData | undefined;

function loadSeed(): DbData {
  if (!seed) {
    const data: Partial<Record<keyof DbData, unknown>> = {};
    for (const name of COLLECTIONS) {
      const file = fileURLToPath(new URL(`./fixtures/${name}.json`, import.meta.url));
      data[name] = JSON.parse(readFileSync(file, 'utf8'));
    }
    seed = data as DbData;
  }
  return seed;
}

/**
 * The stand-in's in-memory state. Routes read `db.data` on every request: `reset` replaces it
 * with a fresh copy of the fixtures, so a reference kept across requests would go stale.
 */
export class Db {
  data: DbData = structuredClone(loadSeed());

  reset(): void {
    this.data = structuredClone(loadSeed());
  }

  /**
   * Makes a change whole or not at all. `change` works on the data itself; when it throws, or
   * `kept` turns its answer down (a refusal found half-way), every collection gets back the
   * records it held before. The collections keep their identity either way.
   */
  write<T>(change: (data: DbData) => T, kept: (answer: T) => boolean = () => true): T {
    const before = structuredClone(this.data);
    let answer: T;
    try {
      answer = change(this.data);
    } catch (err) {
      this.restore(before);
      throw err;
    }
    if (!kept(answer)) this.restore(before);
    return answer;
  }

  private restore(before: DbData): void {
    for (const name of COLLECTIONS) {
      const records = this.data[name] as unknown[];
      records.splice(0, records.length, ...(before[name] as unknown[]));
    }
  }

  company(id: number): Company | undefined {
    return this.data.companies.find((c) => c.id === id);
  }

  /** The account whose user name or phone number is `login`. */
  accountByLogin(login: string): Account | undefined {
    return this.data.accounts.find((a) => a.username === login || a.phone === login);
  }

  account(id: number): Account | undefined {
    return this.data.accounts.find((a) => a.id === id);
  }

  /** The account's staff records, one per company it belongs to. */
  memberships(userId: number): Staff[] {
    return this.data.staff.filter((s) => s.userId === userId);
  }

  department(id: number): Department | undefined {
    return this.data.departments.find((d) => d.id === id);
  }
}
