// The file types the upload rows accept, from a control's `fileFormat` (extensions in any case).

const ALL_PICTURES = ['jpeg', 'png', 'jpg', 'bmp', 'gif', 'tif', 'tiff'];

/** Extensions whose files report another MIME subtype: a .jpg photo is image/jpeg. */
const MIME_TWINS: Readonly<Record<string, string>> = { jpg: 'jpeg', tif: 'tiff' };

function formats(fileFormat: unknown): string[] {
  return Array.isArray(fileFormat) ? fileFormat.map((entry) => String(entry)) : [];
}

function takesAll(list: readonly string[]): boolean {
  return list.length === 0 || (list.length === 1 && list[0] === 'ALL');
}

/**
 * The picture subtypes a picture row accepts: every common one for no list or "ALL"; otherwise the
 * entries in lower case, each once, with "jpeg" first when "jpg" is among them and "tiff" after "tif".
 */
export function pictureTypes(fileFormat: unknown): string[] {
  const list = formats(fileFormat);
  if (takesAll(list)) return [...ALL_PICTURES];
  const types: string[] = [];
  const add = (type: string) => {
    if (!types.includes(type)) types.push(type);
  };
  if (list.some((entry) => entry.toLowerCase() === 'jpg')) add(MIME_TWINS.jpg);
  for (const entry of list) {
    const type = entry.toLowerCase();
    add(type);
    if (type === 'tif') add(MIME_TWINS.tif);
  }
  return types;
}

/** The accepted types of an attachment row as "*.pdf,*.docx"; "" for any type. */
export function attachmentTypes(fileFormat: unknown): string {
  const list = formats(fileFormat);
  if (takesAll(list)) return '';
  return list.map((entry) => `*.${entry.toLowerCase()}`).join(',');
}
