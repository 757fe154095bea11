// Approval templates and their groups as the office server answers them.

/** Ids are opaque: the server may send a text or a number with the same digits. */
export type RecordId = string | number;

/** An approval template. */
export interface FormTemplate {
  id: RecordId;
  name: string;
  /** icon class and colour ("#" and six hex digits) joined by ",", e.g. "ico_waichu,#00BFFF" */
  avatar: string;
  /** "1" (or the number 1): enabled, offered for launching; anything else: stopped */
  state: string | number;
  /** the group that holds the template */
  groupId: RecordId;
  version: string;
  /** JSON text of { list: the template's form controls }, may be null */
  form: string | null;
  /** JSON text of the root node of the approval flow */
  process: string;
  /** JSON text, not read by the app; sent back unchanged when a template is saved */
  applicant: string;
  /** JSON text, not read by the app; sent back unchanged when a template is saved */
  conditionsList: string;
  /** only in the answer used to edit a sent-back application: the filled control list (JSON text) */
  source?: string;
  /** only in that answer: the application number */
  numberId?: string;
}

/** A named group of templates. */
export interface TemplateGroup {
  id: RecordId;
  name: string;
  /** 0 when the app creates a group */
  sortOrder: number;
  /** templates of every state, in the server's order; may be empty */
  templates: FormTemplate[];
}

/** Whether a template is offered for launching. The server's "1" and the number 1 both count. */
export function isTemplateEnabled(state: unknown): boolean {
  return state === '1' || state === 1;
}

export interface TemplateIcon {
  /** the icon class, "" when the template has none */
  iconClass: string;
  /** the colour to draw it in, "" for the default text colour */
  iconColor: string;
}

/** Splits a template's `avatar`; text after a second "," is ignored, a missing avatar gives "". */
export function splitAvatar(avatar: string | null | undefined): TemplateIcon {
  const [iconClass = '', iconColor = ''] = String(avatar ?? '').split(',');
  return { iconClass: iconClass.trim(), iconColor: iconColor.trim() };
}
