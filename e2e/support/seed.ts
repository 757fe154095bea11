// What the stand-in server's seed data makes the app show, read from server/fixtures.
import { readFileSync } from 'node:fs';

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../server/fixtures/${name}.json`, import.meta.url), 'utf8')) as T;
}

interface SeedAccount {
  id: number;
  username: string;
  phone: string;
  defaultCompanyId: number;
}
interface SeedGroup {
  id: number;
  companyId: number;
  name: string;
  sortOrder: number;
}
interface SeedTemplate {
  companyId: number;
  groupId: number;
  name: string;
  state: string;
}
interface SeedMessage {
  companyId: number;
  userId: number;
  already: number;
}

export function seedAccount(username: string): SeedAccount {
  const account = fixture<SeedAccount[]>('accounts').find((a) => a.username === username);
  if (!account) throw new Error(`no seeded account ${username}`);
  return account;
}

export interface ShownGroup {
  name: string;
  /** enabled templates, in seed order */
  templates: string[];
}

/** The Work home of an account in its default company: the groups it shows, what it leaves out, the unread count. */
export function seededWorkHome(username: string): {
  groups: ShownGroup[];
  /** groups without templates, which are not shown */
  empty: string[];
  /** stopped templates whose name no enabled template shares, so that their absence can be seen */
  stopped: string[];
  unread: number;
} {
  const account = seedAccount(username);
  const company = account.defaultCompanyId;
  const templates = fixture<SeedTemplate[]>('templates').filter((t) => t.companyId === company);
  const byGroup = fixture<SeedGroup[]>('templateGroups')
    .filter((g) => g.companyId === company)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
    .map((g) => ({ name: g.name, templates: templates.filter((t) => t.groupId === g.id) }));
  const enabledNames = new Set(templates.filter((t) => t.state === '1').map((t) => t.name));
  const unread = fixture<SeedMessage[]>('messages').filter(
    (m) => m.userId === account.id && m.companyId === company && m.already !== 1,
  ).length;
  return {
    groups: byGroup
      .filter((g) => g.templates.length > 0)
      .map((g) => ({ name: g.name, templates: g.templates.filter((t) => t.state === '1').map((t) => t.name) })),
    empty: byGroup.filter((g) => g.templates.length === 0).map((g) => g.name),
    stopped: templates.filter((t) => t.state !== '1' && !enabledNames.has(t.name)).map((t) => t.name),
    unread,
  };
}
