// The user's companies with the one in use first, and what a tap on one of them leads to. Ids are
// compared as text: storage may keep the id as a number while the user record gives it as text.
import type { CompanyEntry } from '@/store';

/** Whether two ids name the same record, whether given as number or text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The companies with the one whose id is `inUse` first; the others keep their order. */
export function orderCompanies(list: readonly CompanyEntry[], inUse: unknown): CompanyEntry[] {
  const index = list.findIndex((entry) => sameId(entry.company_id, inUse));
  if (index <= 0) return [...list];
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** What a tap on the entry at `index` opens: nothing with one company, the notice on the one in use. */
export type CompanyTap = 'none' | 'notice' | 'switch';

export function companyTap(count: number, index: number): CompanyTap {
  if (count <= 1) return 'none';
  return index === 0 ? 'notice' : 'switch';
}

/** The name of the company `inUse` among the user's companies, or null when none has that id. */
export function companyName(list: readonly CompanyEntry[] | undefined, inUse: unknown): string | null {
  return list?.find((entry) => sameId(entry.company_id, inUse))?.company_name ?? null;
}
