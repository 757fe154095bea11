// The required fields of a submitted form, judged by the template: the posted controls carry the
// values, the template says which of them must be filled. Controls hidden by their related Radio
// are not required, as on the form itself.

type Control = Record<string, unknown>;

/**
 * The part of a control's key its copies keep: "PREFIX_time". A row of a copied sub-table block
 * is keyed "PREFIX_time_copytime" after the template's row it was copied from.
 */
function keyStem(key: string): string {
  return key.split('_').slice(0, 2).join('_');
}

/** The entry a control lists in `related` to show while a Radio's option is picked: "radioKey_position". */
function openedEntry(radioKey: string, position: number): string {
  return `${radioKey}_${position}`;
}

function isRecord(value: unknown): value is Control {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function controls(list: unknown): Control[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** Pictures and documents are held in `imgs` and `files` as well as in `value`. */
function isUnfilled(control: Control): boolean {
  if (control.type === 'UploadImg') return isEmpty(control.value) && isEmpty(control.imgs);
  if (control.type === 'Attachment') return isEmpty(control.value) && isEmpty(control.files);
  return isEmpty(control.value);
}

/** The related entry a picked Radio opens: its key and the position of the picked option. */
function pickedEntry(radio: Control): string | null {
  const options = controls(radio.options);
  const position = options.findIndex((o) => o.key !== undefined && o.key === radio.value);
  return position < 0 || typeof radio.key !== 'string' ? null : openedEntry(radio.key, position);
}

/** The controls of one level that show: unrelated ones, and those a shown, picked Radio opens. */
export function shownControls(level: readonly Control[]): Set<Control> {
  const shown = new Set<Control>();
  let grew = true;
  while (grew) {
    grew = false;
    const open = new Set<string>();
    for (const control of shown) {
      if (control.type !== 'Radio') continue;
      const entry = pickedEntry(control);
      if (entry) open.add(entry);
    }
    for (const control of level) {
      if (shown.has(control)) continue;
      const related = Array.isArray(control.related) ? control.related : [];
      if (related.length === 0 || related.some((entry) => open.has(String(entry)))) {
        shown.add(control);
        grew = true;
      }
    }
  }
  return shown;
}

function titleOf(control: Control): string {
  return typeof control.title === 'string' ? control.title : typeof control.name === 'string' ? control.name : '';
}

const missing = (control: Control) => `${titleOf(control)}项未填写、请填写后再提交`;

/**
 * The refusal for the first required field of the template that the submitted controls leave
 * empty, or null when every one is filled. Top-level controls are found by id; the rows of a
 * sub-table block, copies included, by the key they share with the template's row.
 */
export function missingRequiredField(templateList: unknown, submitted: unknown): string | null {
  const template = controls(templateList);
  const posted = controls(submitted);
  const shown = shownControls(posted);

  for (const control of template) {
    if (control.type === 'Details' || !control.necessary) continue;
    const filled = posted.find((p) => p.id === control.id);
    if (!filled || (shown.has(filled) && isUnfilled(filled))) return missing(control);
  }

  const templateRows = new Map<string, Control>();
  for (const block of template) {
    if (block.type !== 'Details') continue;
    for (const row of controls(block.list)) if (typeof row.key === 'string') templateRows.set(keyStem(row.key), row);
  }
  for (const block of posted) {
    if (block.type !== 'Details' || !shown.has(block)) continue;
    const rows = controls(block.list);
    const shownRows = shownControls(rows);
    for (const row of rows) {
      const model = typeof row.key === 'string' ? templateRows.get(keyStem(row.key)) : undefined;
      if (model?.necessary && shownRows.has(row) && isUnfilled(row)) return missing(model);
    }
  }
  return null;
}
