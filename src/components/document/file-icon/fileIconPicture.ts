// The document icons as pictures, one per kind of file and one for a folder, each drawn by a
// class: a long list paints the same few pictures where drawing each row's icon as SVG would lay
// out its shapes and its text in every row, and where an image element each would load its
// picture in every row.
import { FRAME_FONT_FAMILY } from '@/runtime/frame';
import { fileTypeTable, type FileKind } from '@/script/fileType';

/** the short name a file's sheet carries */
export const FILE_LABELS: Readonly<Record<FileKind, string>> = Object.freeze({
  wenjianjia: '',
  moren: '',
  mp3: 'MP3',
  mp4: 'MP4',
  pdf: 'PDF',
  txt: 'TXT',
  doc: 'DOC',
  zip: 'ZIP',
  xlsx: 'XLS',
  ppt: 'PPT',
  tupian: 'IMG',
});

const FOLDER_PICTURE = 'folder';
const pictures = new Map<string, string>();
let sheetAdded = false;

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function folderShapes(color: string): string {
  return (
    `<path d="M4 10a3 3 0 0 1 3-3h9l3 3h14a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z" fill="${color}"/>` +
    `<path d="M4 15h32v15a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z" fill="${color}" fill-opacity="0.75"/>`
  );
}

function sheetShapes(color: string, label: string): string {
  return (
    `<path d="M9 3h15l9 9v22a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3z" fill="${color}"/>` +
    '<path d="M24 3l9 9h-6a3 3 0 0 1-3-3z" fill="#fff" fill-opacity="0.5"/>' +
    // a picture inherits no font: the label is set in the frame's
    `<text x="19.5" y="29" text-anchor="middle" font-size="8" font-weight="700" fill="#fff" font-family="${escaped(FRAME_FONT_FAMILY)}">${escaped(label)}</text>`
  );
}

/** The picture (an SVG data address) of a folder, or of a file of `kind`; made once each. */
export function fileIconPicture(kind: FileKind, folder: boolean): string {
  const key = folder ? FOLDER_PICTURE : kind;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const shapes = folder ? folderShapes(fileTypeTable.wenjianjia.color) : sheetShapes(fileTypeTable[kind].color, FILE_LABELS[kind]);
    picture = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${shapes}</svg>`)}`;
    pictures.set(key, picture);
  }
  return picture;
}

function pictureClassName(kind: FileKind, folder: boolean): string {
  return `file-icon--${folder ? FOLDER_PICTURE : kind}`;
}

/** Adds the rules of every picture's class to the page at once: a later rule would restyle it again. */
function addSheet(): void {
  sheetAdded = true;
  const kinds = Object.keys(fileTypeTable) as FileKind[];
  const rule = (kind: FileKind, folder: boolean) => `.${pictureClassName(kind, folder)}{background-image:url("${fileIconPicture(kind, folder)}")}`;
  const style = document.createElement('style');
  style.textContent = [rule('wenjianjia', true), ...kinds.map((kind) => rule(kind, false))].join('\n');
  document.head.appendChild(style);
}

/** The class whose background is the picture of a folder, or of a file of `kind`. */
export function fileIconClass(kind: FileKind, folder: boolean): string {
  if (!sheetAdded) addSheet();
  return pictureClassName(kind, folder);
}
