/*
 * Runs tables of `fileFormat` lists through both functions and compares the whole result, order
 * included.
 */
import { describe, expect, it } from 'vitest';
import { attachmentTypes, pictureTypes } from './acceptedTypes';

const EVERY_PICTURE = ['jpeg', 'png', 'jpg', 'bmp', 'gif', 'tif', 'tiff'];

describe('pictureTypes', () => {
  // For ['png', 'JPG', 'jpg'] the "jpg" entry puts "jpeg" first, then "png" and one "jpg" follow
  // in list order. "ALL" beside another entry is an ordinary extension.
  it.each([
    [undefined, EVERY_PICTURE],
    [[], EVERY_PICTURE],
    [['ALL'], EVERY_PICTURE],
    [['JPG', 'PNG'], ['jpeg', 'jpg', 'png']],
    [['png', 'JPG', 'jpg'], ['jpeg', 'png', 'jpg']],
    [['GIF', 'gif'], ['gif']],
    [['ALL', 'PNG'], ['all', 'png']],
    // a .jpg photo reports image/jpeg, a .tif one image/tiff
    [['jpg'], ['jpeg', 'jpg']],
    [['TIF', 'bmp'], ['tif', 'tiff', 'bmp']],
  ])('%j accepts %j', (fileFormat, types) => {
    expect(pictureTypes(fileFormat)).toEqual(types);
  });
});

describe('attachmentTypes', () => {
  // The comparison with "ALL" is case-sensitive, so ['all'] becomes "*.all".
  it.each([
    [['PDF', 'Docx'], '*.pdf,*.docx'],
    [[], ''],
    [['ALL'], ''],
    [undefined, ''],
    [['all'], '*.all'],
  ])('%j gives %j', (fileFormat, text) => {
    expect(attachmentTypes(fileFormat)).toBe(text);
  });
});
