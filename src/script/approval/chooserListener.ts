// The staff and department chooser answers the page that opened it with the global event
// "page-popup". Several pages listen to it (the application form, the permission settings), and
// more than one of them can be open at once; only the one that opened the chooser applies a pick.
import { events, getCurrentPages, onLoad, onUnload } from '@/runtime';
import { PAGES, pageUrl } from '@/pagePaths';
import type { PersonPick } from '@/script/form/controls';
import type { RecordId } from './records';

export type { PersonPick } from '@/script/form/controls';

export const CHOOSER_EVENT = 'page-popup';

/** A ticked department. */
export interface DepartmentPick {
  id: RecordId;
  title: string;
}

/** The chooser's answer. */
export interface ChooserResult {
  /** the opener's `id` query, absent when it gave none */
  id?: string;
  /** the opener's `type` query, absent when it gave none */
  type?: string;
  /** the ticked departments, depth first in tree order */
  part: DepartmentPick[];
  /** the ticked people, in the order they were ticked */
  people: PersonPick[];
}

export interface ChooserQuery {
  /** a form control's id, handed back in the answer */
  id?: string;
  /** handed back in the answer; "Contact" hides the department tick boxes */
  type?: 'Department' | 'Contact';
  /** "department": departments only; "staff": no department count; absent: both */
  index?: 'department' | 'people' | 'staff';
}

/** The address that opens the chooser; the chooser decodes what is encoded here. */
export function chooserUrl(query: ChooserQuery = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${pageUrl(PAGES.chooser)}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** Whether the chooser on top of the page stack was opened by the page with this id. */
function openedBy(pageId: number | null): boolean {
  const pages = getCurrentPages();
  const top = pages.at(-1);
  return pageId !== null && top?.route === PAGES.chooser && pages.at(-2)?.id === pageId;
}

function isResult(payload: unknown): payload is ChooserResult {
  const result = payload as Partial<ChooserResult> | null;
  return typeof result === 'object' && result !== null && Array.isArray(result.part) && Array.isArray(result.people);
}

/**
 * Listens to the chooser's answers from the page's load to its unload, through one listener, and
 * hands `apply` only the answers of a chooser this page opened: the chooser answers while it is
 * on top, right above its opener.
 */
export function useChooserListener(apply: (result: ChooserResult) => void): void {
  let pageId: number | null = null;
  const listener = (payload: unknown) => {
    if (openedBy(pageId) && isResult(payload)) apply(payload);
  };
  onLoad(() => {
    // A page loads while it is on top of the stack.
    pageId = getCurrentPages().at(-1)?.id ?? null;
    events.off(CHOOSER_EVENT, listener);
    events.on(CHOOSER_EVENT, listener);
  });
  onUnload(() => events.off(CHOOSER_EVENT, listener));
}
