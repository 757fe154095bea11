// The template settings' lists: the groups with their enabled templates, the stopped templates
// apart, and the records sent when a template is stopped, enabled or moved. A template's record
// goes back to the server as it came (its JSON-text fields untouched); what the screen needs is
// kept beside it.
import {
  isTemplateEnabled,
  splitAvatar,
  type FormTemplate,
  type RecordId,
  type TemplateGroup,
  type TemplateIcon,
} from '@/script/approval/records';

export interface SettingTemplate {
  /** the template as the server sent it */
  record: FormTemplate;
  icon: TemplateIcon;
}

export interface SettingGroup {
  id: RecordId;
  name: string;
  sortOrder: number;
  /** the group's enabled templates, in the server's order */
  templates: SettingTemplate[];
}

export interface PreparedGroups {
  groups: SettingGroup[];
  /** the stopped templates, group by group and within a group in its order */
  stopList: SettingTemplate[];
}

/** A group as it may arrive: `templates` absent or null counts as none. */
export type ArrivingGroup = Omit<TemplateGroup, 'templates'> & { templates?: (FormTemplate | null)[] | null };

export function isGroupList(result: unknown): result is ArrivingGroup[] {
  return Array.isArray(result) && result.every((group) => typeof group === 'object' && group !== null);
}

function shown(record: FormTemplate): SettingTemplate {
  return { record, icon: splitAvatar(record.avatar) };
}

/** Every group, empty ones too; each template goes to its group or, when stopped, to the stopped list. */
export function prepareGroups(arrived: readonly ArrivingGroup[]): PreparedGroups {
  const stopList: SettingTemplate[] = [];
  const groups = arrived.map((group) => {
    const templates: SettingTemplate[] = [];
    for (const record of group.templates ?? []) {
      if (!record) continue;
      (isTemplateEnabled(record.state) ? templates : stopList).push(shown(record));
    }
    return { id: group.id, name: group.name, sortOrder: group.sortOrder, templates };
  });
  return { groups, stopList };
}

/** The template record with a new state (and group), the rest as the server sent it. */
export function templateForSend(record: FormTemplate, changes: { state: '0' | '1'; groupId?: RecordId }): FormTemplate {
  return { ...record, ...changes };
}

/** The enable dialog's title. */
export function enableTitle(name: string): string {
  return `将"${name}"启用到分组`;
}

/** The body of a new group; the name is sent as typed, blanks included. */
export function newGroupBody(name: string): { name: string; sortOrder: 0; templates: [] } {
  return { name, sortOrder: 0, templates: [] };
}

/** A group as the answer of a new group holds it, or null when the answer holds none. */
export function createdGroup(result: unknown): SettingGroup | null {
  if (typeof result !== 'object' || result === null) return null;
  const { id, name, sortOrder } = result as Record<string, unknown>;
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof name !== 'string') return null;
  return { id, name, sortOrder: typeof sortOrder === 'number' ? sortOrder : 0, templates: [] };
}
