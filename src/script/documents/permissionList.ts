// The permission settings of one or more library documents, without a screen: the documents the
// page was opened for, the members a chooser answer adds, the list without repeated members, and
// the body of the save.
import { isRecord } from '@/script/answer';
import { safeDecode } from '@/script/util';
import type { ChooserResult } from '@/script/approval/chooserListener';
import type { Id, PermissionEntry, PermissionLevel, PermissionSettings } from './records';
import { LEVEL_MANAGE, MANAGE_LEVEL_NAME, MEMBER_DEPARTMENT, MEMBER_PERSON } from './wire';

/** The documents the page sets, as the list page described them (`documente`). */
export interface PermissionTarget {
  /** the ids as the JSON text the list page gave; new members carry it as their `docId` */
  docId: string;
  ids: Id[];
  documentName: string;
  documentFormat: string;
  documentType: number;
}

/** The documents of the page's `document` query; no ids when it names none. */
export function readPermissionQuery(document: string | undefined): PermissionTarget {
  let value: unknown;
  try {
    value = JSON.parse(safeDecode(document));
  } catch {
    value = null;
  }
  const record = isRecord(value) ? value : {};
  const docId = typeof record.docId === 'string' ? record.docId : '';
  let ids: Id[] = [];
  try {
    const list: unknown = JSON.parse(docId);
    if (Array.isArray(list)) ids = list.filter((id): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== ''));
  } catch {
    ids = [];
  }
  return {
    docId,
    ids,
    documentName: typeof record.documentName === 'string' ? record.documentName : '',
    documentFormat: typeof record.documentFormat === 'string' ? record.documentFormat : '',
    documentType: Number(record.documentType),
  };
}

/**
 * The members without repeats, the first of each staying. A person and a department are told
 * apart by their kind: the two come from different id spaces, so equal ids are two members.
 */
export function distinctMembers(members: readonly PermissionEntry[]): PermissionEntry[] {
  const seen = new Set<string>();
  return members.filter((member) => {
    const key = `${String(member.userDeptType ?? '').trim()}:${String(member.userDeptId ?? '').trim()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The new members of a chooser answer, departments first, each at the strongest level. */
export function membersOfPick(pick: ChooserResult, docId: string): PermissionEntry[] {
  const entry = (userDeptId: Id, userDeptName: string, userDeptType: string): PermissionEntry => ({
    authId: String(LEVEL_MANAGE),
    authName: MANAGE_LEVEL_NAME,
    docId,
    userDeptId,
    userDeptName,
    userDeptType,
  });
  return [
    ...pick.part.map((department) => entry(department.id, department.title, MEMBER_DEPARTMENT)),
    ...pick.people.map((person) => entry(person.id, person.name, MEMBER_PERSON)),
  ];
}

/** Whether a chooser answer names anyone. */
export function pickNamesAnyone(pick: ChooserResult): boolean {
  return pick.part.length > 0 || pick.people.length > 0;
}

/** A member given a level of the level list. */
export function withLevel(member: PermissionEntry, level: PermissionLevel): PermissionEntry {
  return { ...member, authId: level.id, authName: level.authTypeName };
}

/** The body of a save: the loaded record with every document's id, the switch and the members. */
export function settingsBody(loaded: PermissionSettings, ids: readonly Id[], allVisible: boolean, members: readonly PermissionEntry[]): PermissionSettings {
  return { ...loaded, isConfirm: 1, id: [...ids], isAllVisible: allVisible ? 1 : 0, userAuthList: [...members] };
}

/** Whether a `getAuthList` answer is a level list. */
export function isLevelList(result: unknown): result is PermissionLevel[] {
  return Array.isArray(result) && result.every((level) => isRecord(level) && typeof level.authTypeName === 'string');
}
