// The file-type table of the document centre: the icon-font classes and colour of each kind
// of file, and the kind of a file by its extension.

export interface FileTypeEntry {
  /** class names of the glyph in the document centre's icon font */
  icon: string;
  color: string;
}

export type FileKind = 'wenjianjia' | 'moren' | 'mp3' | 'mp4' | 'pdf' | 'txt' | 'doc' | 'zip' | 'xlsx' | 'ppt' | 'tupian';

function entry(icon: string, color: string): FileTypeEntry {
  return Object.freeze({ icon: `icon_file icon_file_${icon}`, color });
}

/** The table of the 11 kinds; `wenjianjia` is a folder, `moren` any other file. */
export const fileTypeTable: Readonly<Record<FileKind, FileTypeEntry>> = Object.freeze({
  wenjianjia: entry('wenjianjia', '#f1c411'),
  moren: entry('moren', '#5497d7'),
  mp3: entry('MP3', '#30cc71'),
  mp4: entry('MP4', '#f49c10'),
  pdf: entry('pdf', '#30cc71'),
  txt: entry('txt', '#f1c411'),
  doc: entry('doc', '#5497d7'),
  zip: entry('zip', '#bdc3c9'),
  xlsx: entry('xlsx', '#e74d3c'),
  ppt: entry('ppt', '#f1c411'),
  tupian: entry('tupian', '#bdc3c9'),
});

const PICTURE_EXTENSIONS = [
  '.bmp', '.jpg', '.png', '.tif', '.gif', '.pcx', '.tga', '.exif',
  '.fpx', '.svg', '.psd', '.cdr', '.pcd', '.dxf', '.raw',
];

// Extensions are compared exactly, case included; anything not listed is `moren`.
const KIND_BY_EXTENSION = new Map<string, FileKind>([
  ['.txt', 'txt'],
  ['.xlsx', 'xlsx'],
  ['.xls', 'xlsx'],
  ['.csv', 'xlsx'],
  ['.doc', 'doc'],
  ['.docx', 'doc'],
  ['.zip', 'zip'],
  ['.mp3', 'mp3'],
  ['.mp4', 'mp4'],
  ['.pdf', 'pdf'],
  ['wenjianjia', 'wenjianjia'],
  ...PICTURE_EXTENSIONS.map((extension) => [extension, 'tupian'] as const),
]);

/** The kind of a file by its extension with the leading "." (or "wenjianjia" for a folder). */
export function fileKind(extension: unknown): FileKind {
  return (typeof extension === 'string' && KIND_BY_EXTENSION.get(extension)) || 'moren';
}

/** The table entry of a file by its extension with the leading "." (or "wenjianjia" for a folder). */
export function fileType(extension: unknown): FileTypeEntry {
  return fileTypeTable[fileKind(extension)];
}
