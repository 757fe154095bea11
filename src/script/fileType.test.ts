/*
 * Checks the lookup from extension to table entry and the contents of the table it reads. The
 * first test compares what `fileType` returns with `fileTypeTable` itself, so it proves only the
 * mapping; the second spells out the icon classes and colours, so a changed entry fails there.
 */
import { describe, expect, it } from 'vitest';
import { fileType, fileTypeTable } from './fileType';

describe('fileType', () => {
  // "constructor" and "__proto__" are listed because a plain object used as the lookup would find
  // inherited members under those names. `.ppt` gives `moren` although the table has a `ppt`
  // entry, since no extension maps to that kind.
  it.each([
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
    ...['.bmp', '.jpg', '.png', '.tif', '.gif', '.pcx', '.tga', '.exif', '.fpx', '.svg', '.psd', '.cdr', '.pcd', '.dxf', '.raw'].map(
      (extension) => [extension, 'tupian'] as const,
    ),
    // Compared exactly, case included.
    ['.JPG', 'moren'],
    ['.PDF', 'moren'],
    ['.jpeg', 'moren'],
    ['.ppt', 'moren'],
    ['.pptx', 'moren'],
    ['txt', 'moren'],
    ['', 'moren'],
    ['constructor', 'moren'],
    ['__proto__', 'moren'],
    [null, 'moren'],
  ] as const)('%j → %s', (extension, kind) => {
    // `toBe` compares identity: the shared entry of the table has to come back, not an equal copy.
    expect(fileType(extension)).toBe(fileTypeTable[kind]);
  });

  it('holds the icon classes and colour of each kind', () => {
    expect(fileTypeTable).toEqual({
      wenjianjia: { icon: 'icon_file icon_file_wenjianjia', color: '#f1c411' },
      moren: { icon: 'icon_file icon_file_moren', color: '#5497d7' },
      mp3: { icon: 'icon_file icon_file_MP3', color: '#30cc71' },
      mp4: { icon: 'icon_file icon_file_MP4', color: '#f49c10' },
      pdf: { icon: 'icon_file icon_file_pdf', color: '#30cc71' },
      txt: { icon: 'icon_file icon_file_txt', color: '#f1c411' },
      doc: { icon: 'icon_file icon_file_doc', color: '#5497d7' },
      zip: { icon: 'icon_file icon_file_zip', color: '#bdc3c9' },
      xlsx: { icon: 'icon_file icon_file_xlsx', color: '#e74d3c' },
      ppt: { icon: 'icon_file icon_file_ppt', color: '#f1c411' },
      tupian: { icon: 'icon_file icon_file_tupian', color: '#bdc3c9' },
    });
  });
});
