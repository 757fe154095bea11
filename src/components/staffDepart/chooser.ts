// The chooser's rules without its views: the mode, the bar text, the department tree with its
// ticks, the people a browsed level shows, and the people's pictures.
import { sameId, type DepartmentNode, type RecordId, type StaffMember } from '@/script/approval/records';
import type { DepartmentPick } from '@/script/approval/chooserListener';

/** "department": departments only; "people" and "staff": both parts; "": no mode given. */
export type ChooserMode = 'department' | 'people' | 'staff' | '';

export function chooserMode(index: unknown): ChooserMode {
  return index === 'department' || index === 'people' || index === 'staff' ? index : '';
}

/** The bottom bar's text: the people count unless departments only, the department count unless "staff". */
export function selectionText(mode: ChooserMode, people: number, departments: number): string {
  const parts = ['已选择：'];
  if (mode !== 'department') parts.push(`${people}人`);
  if (mode === '') parts.push(',');
  if (mode !== 'staff') parts.push(`${departments}部门`);
  return parts.join('');
}

/** The parent of the top-level departments. */
export const COMPANY = 'company';

/** A department of the chooser: where it hangs and whether it is ticked. */
export interface DeptEntry {
  id: RecordId;
  title: string;
  parentId: RecordId;
  ticked: boolean;
  children: DeptEntry[];
}

function isNode(value: unknown): value is DepartmentNode {
  return typeof value === 'object' && value !== null;
}

/** The departments under the tree's root, every one unticked; a missing `children` list is empty. */
export function prepareTree(root: DepartmentNode | null | undefined): DeptEntry[] {
  const entries = (nodes: unknown, parentId: RecordId): DeptEntry[] =>
    (Array.isArray(nodes) ? nodes.filter(isNode) : []).map((node) => {
      const id = node.id ?? '';
      return {
        id,
        title: typeof node.title === 'string' ? node.title : '',
        parentId,
        ticked: false,
        children: entries(node.children, id),
      };
    });
  return entries(root?.children, COMPANY);
}

/** The departments of a level and all below them, depth first in tree order. */
export function depthFirst(level: readonly DeptEntry[]): DeptEntry[] {
  return level.flatMap((d) => [d, ...depthFirst(d.children)]);
}

/** Every ticked department of the tree, depth first in tree order. */
export function tickedDepartments(top: readonly DeptEntry[]): DepartmentPick[] {
  return depthFirst(top)
    .filter((d) => d.ticked)
    .map((d) => ({ id: d.id, title: d.title }));
}

export function findDepartment(top: readonly DeptEntry[], id: RecordId): DeptEntry | undefined {
  return depthFirst(top).find((d) => sameId(d.id, id));
}

/** The ids of the people of these departments, department by department, each in staff-list order. */
export function staffOf(departmentIds: readonly RecordId[], staff: readonly StaffMember[]): RecordId[] {
  return departmentIds.flatMap((id) => staff.filter((s) => sameId(s.departmentId, id)).map((s) => s.id));
}

/** The people a browsed level shows: those of its parent, then of each department of it and below. */
export function browsedStaffIds(parentId: RecordId, level: readonly DeptEntry[], staff: readonly StaffMember[]): RecordId[] {
  return staffOf([parentId, ...depthFirst(level).map((d) => d.id)], staff);
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The address of a person's picture: a web address as it stands, a stored path through
 * `storedPicture`, or the default picture when there is none.
 */
export function avatarAddress(avatar: unknown, storedPicture: (path: string) => string, fallback: string): string {
  const text = typeof avatar === 'string' ? avatar.trim() : '';
  if (text === '') return fallback;
  if (WEB_ADDRESS.test(text)) return text;
  return storedPicture(text) || fallback;
}
