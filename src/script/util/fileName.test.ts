/*
 * Pins down what is cut from a file name before it is shown and what has to survive, and that the
 * shortened names of `subDocumentName` go through the same cut.
 */
import { describe, expect, it } from 'vitest';
import { shownFileName } from './fileName';
import { subDocumentName } from './subDocumentName';

describe('shownFileName', () => {
  it.each([
    ['a right-to-left override that turns "exe" into "png"', '\u202Egnp.exe', 'gnp.exe'],
    ['the other embeddings and overrides', '\u202Aa\u202Bb\u202Cc\u202Dd.pdf', 'abcd.pdf'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069.doc', 'xyz.doc'],
    ['the directional marks', '\u200Ea\u200F\u061Cb.txt', 'ab.txt'],
    ['C0 controls, tab and line breaks included', 'a\u0000b\tc\nd\re\u001F.txt', 'abcde.txt'],
    ['DEL and C1 controls', 'a\u007Fb\u0080c\u0085d\u009F.txt', 'abcd.txt'],
    ['a name with Chinese, blanks, emoji and Arabic letters', '会议 纪要 😀 تقرير.docx', '会议 纪要 😀 تقرير.docx'],
    ['joiners that are part of an emoji', '👩\u200D💻.png', '👩\u200D💻.png'],
    ['an empty name', '', ''],
  ])('%s', (_case, name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });

  it.each([null, undefined, 5, {}])('gives "" for %j', (value) => {
    expect(shownFileName(value)).toBe('');
  });

  it('shortened document names are shown without the controls, counted without them', () => {
    // 31 characters go in and 30 come out: the override is gone before the length is judged, so it
    // takes no room from the visible text.
    expect(subDocumentName(`\u202E${'文'.repeat(30)}`)).toBe('文'.repeat(30));
    expect(subDocumentName('\u202Egnp.exe')).toBe('gnp.exe');
  });
});
