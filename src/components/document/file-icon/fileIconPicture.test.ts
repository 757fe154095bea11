/*
 * Checks the icon pictures by decoding and parsing them as SVG, then checks the stylesheet that
 * binds each picture to a class. The class test compares its rules with what `fileIconPicture`
 * returns, so both halves must agree on the same picture.
 */
import { describe, expect, it } from 'vitest';
import { fileIconClass, fileIconPicture } from './fileIconPicture';
import type { FileKind } from '@/script/fileType';

/** The picture's SVG, parsed as the browser's image decoder would read it. */
function drawing(picture: string): Document {
  expect(picture.startsWith('data:image/svg+xml,')).toBe(true);
  const svg = new DOMParser().parseFromString(decodeURIComponent(picture.slice('data:image/svg+xml,'.length)), 'image/svg+xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a `parsererror`
  // element, so that is what has to be ruled out.
  expect(svg.querySelector('parsererror')).toBeNull();
  return svg;
}

describe('fileIconPicture', () => {
  // An unknown file still has a text element, only an empty one, hence ''; a folder is drawn
  // without any text, hence null.
  it.each<[string, FileKind, boolean, string, string | null]>([
    ['a PDF', 'pdf', false, '#30cc71', 'PDF'],
    ['a spreadsheet', 'xlsx', false, '#e74d3c', 'XLS'],
    ['an unknown file', 'moren', false, '#5497d7', ''],
    ['a folder', 'wenjianjia', true, '#f1c411', null],
  ])('draws %s in its colour with its short name', (_, kind, folder, colour, label) => {
    const svg = drawing(fileIconPicture(kind, folder));
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe(colour);
    const text = svg.querySelector('text');
    expect(text?.textContent ?? null).toBe(label);
    // a picture inherits no font: the label names the frame's
    if (text) expect(text.getAttribute('font-family')).toContain('PingFang SC');
  });
});

describe('fileIconClass', () => {
  it('names a class per picture whose rule, added once, draws that picture', () => {
    expect(fileIconClass('pdf', false)).toBe('file-icon--pdf');
    expect(fileIconClass('wenjianjia', true)).toBe('file-icon--folder');
    // A third call, for another kind, must not add a second style element: the first call already
    // wrote the rules of all pictures.
    fileIconClass('doc', false);
    const sheets = [...document.head.querySelectorAll('style')].filter((style) => style.textContent?.includes('.file-icon--'));
    expect(sheets).toHaveLength(1);
    const rules = sheets[0].textContent ?? '';
    expect(rules).toContain(`.file-icon--pdf{background-image:url("${fileIconPicture('pdf', false)}")}`);
    expect(rules).toContain(`.file-icon--folder{background-image:url("${fileIconPicture('wenjianjia', true)}")}`);
  });
});
