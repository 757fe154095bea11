import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { PasswordHash } from './passwords';

// Ids of different kinds come from disjoint ranges so that a swapped id finds nothing:
// companies 1+, template groups 100+, departments 300+, accounts 700+, templates 1000+,
// staff 2000+, messages 5000+, procedures 10000+, tasks 20000+.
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

export interface TemplateGroup {
  id: number;
  companyId: number;
  name: string;
  sortOrder: number;
}

/** Structured fields (`form`, `process`, ...) are kept as values and turned into JSON text on the way out. */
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
  opinion: string;
}

export interface DbData {
  companies: Company[];
  departments: Department[];
  accounts: Account[];
  staff: Staff[];
  templateGroups: TemplateGroup[];
  templates: Template[];
  messages: Message[];
}

/** One fixture file per collection: fixtures/<name>.json. */
const COLLECTIONS: readonly (keyof DbData)[] = [
  'companies',
  'departments',
  'accounts',
  'staff',
  'templateGroups',
  'templates',
  'messages',
];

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
