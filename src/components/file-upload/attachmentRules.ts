// The attachment control's rules: a document's suffix, its icon, and the accepted types.

export interface AttachmentIcon {
  /** the short type name drawn on the icon; "" for the plain document icon */
  label: string;
  color: string;
}

const OTHER: AttachmentIcon = { label: '', color: '#d3d1cd' };

// Suffixes are compared exactly: "PDF" gets the icon of any other kind.
const ICONS: Record<string, AttachmentIcon> = {
  txt: { label: 'TXT', color: '#3cc3ff' },
  ppt: { label: 'PPT', color: '#ff7143' },
  pptx: { label: 'PPT', color: '#ff7143' },
  pdf: { label: 'PDF', color: '#f5696c' },
  doc: { label: 'DOC', color: '#1f8fff' },
  docx: { label: 'DOC', color: '#1f8fff' },
  xls: { label: 'XLS', color: '#00d1a5' },
  xlsx: { label: 'XLS', color: '#00d1a5' },
  zip: { label: 'ZIP', color: '#f9c74f' },
};

export function attachmentIcon(suffix: string): AttachmentIcon {
  return Object.hasOwn(ICONS, suffix) ? ICONS[suffix] : OTHER;
}

/** The part of the name after its last "." in the case of the name; the whole name without one. */
export function fileSuffix(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/**
 * The accepted extensions of a types text such as ".pdf,.doc" or "*.pdf,*.doc", lower case, each
 * with its "."; empty (any file) for "".
 */
export function acceptedExtensions(types: string): string[] {
  return types
    .split(',')
    .map((type) => type.trim().replace(/^\*/, '').toLowerCase())
    .filter((type) => type !== '' && type !== '.')
    .map((type) => (type.startsWith('.') ? type : `.${type}`));
}

/** Whether a picked file's name has one of the accepted extensions (any file when none are given). */
export function isAcceptedName(name: string, extensions: string[]): boolean {
  if (extensions.length === 0) return true;
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot).toLowerCase());
}
