/*
 * Runs both pickers without a real file dialog. A test first scripts the answer with answerDialog,
 * which replaces the click method of input elements, and then calls the picker. The picker's own
 * click on its hidden input delivers the scripted change or cancel event at once. The input
 * captured on the way shows which accept, multiple and capture settings the picker asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFile } from './files';
import { chooseFile, chooseImage } from './pickers';

function file(name: string, type = 'image/png', content = 'x'): File {
  return new File([content], name, { type });
}

/** Answers the next file dialog: with files, or by dismissing it (null). */
function answerDialog(files: File[] | null): { input: () => HTMLInputElement } {
  let opened: HTMLInputElement | null = null;
  // A plain function, not an arrow, because `this` has to be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened = this;
    if (files === null) {
      // Dispatching inside click works because openDialog adds its listeners before it clicks.
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files`, so a plain array will do; openDialog reads it
    // through Array.from.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return {
    input: () => {
      if (!opened) throw new Error('no dialog was opened');
      return opened;
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('chooseImage', () => {
  it('keeps the first `count` pictures, each in the temporary store', async () => {
    // Three files are answered although the count is 2; slice(0, 2) drops c.gif.
    const dialog = answerDialog([file('a.png', 'image/png', 'A'), file('b.jpg', 'image/jpeg', 'BB'), file('c.gif')]);
    const { tempFiles } = await chooseImage({ count: 2, sourceType: ['album'] });

    expect(tempFiles.map(({ name, size, type }) => ({ name, size, type }))).toEqual([
      { name: 'a.png', size: 1, type: 'image/png' },
      { name: 'b.jpg', size: 2, type: 'image/jpeg' },
    ]);
    expect(tempFiles[0].path).toMatch(/^tmp:\/\/[^/]+\/a\.png$/);
    // toBe compares identity: the store gives back the very File that was picked, not an equal
    // copy.
    expect(await readFile(tempFiles[1].path)).toBe(tempFiles[1].blob);
    expect(dialog.input()).toMatchObject({ accept: 'image/*', multiple: true });
    expect(dialog.input().hasAttribute('capture')).toBe(false);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    [['camera'], 'environment', false],
    [['album'], null, true],
    [undefined, null, true],
    [['album', 'camera'], null, true],
  ] as const)('sources %j open the dialog with capture %j', async (sourceType, capture, multiple) => {
    const dialog = answerDialog([file('a.png')]);
    // The table is `as const`, so its readonly tuple is copied into the mutable array the option
    // expects.
    await chooseImage({ count: 3, sourceType: sourceType ? [...sourceType] : undefined });
    expect(dialog.input().getAttribute('capture')).toBe(capture);
    expect(dialog.input().multiple).toBe(multiple);
  });

  it('rejects a dismissed dialog and a count below 1', async () => {
    answerDialog(null);
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    // A count of 0 throws before any dialog opens, so the scripted cancel plays no part here.
    await expect(chooseImage({ count: 0 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseImage:fail/) });
  });
});

describe('chooseFile', () => {
  it('offers the extensions and answers one document', async () => {
    const dialog = answerDialog([file('报告.pdf', 'application/pdf'), file('b.txt', 'text/plain')]);
    // ' .doc ' is trimmed and '' dropped before joining, which gives '.pdf,.doc' with no trailing
    // comma.
    const { tempFiles } = await chooseFile({ extensions: ['.pdf', ' .doc ', ''] });
    expect(dialog.input()).toMatchObject({ accept: '.pdf,.doc', multiple: false });
    expect(tempFiles).toHaveLength(1);
    expect(tempFiles[0]).toMatchObject({ name: '报告.pdf', type: 'application/pdf' });
    expect(tempFiles[0].blob).toBeInstanceOf(Blob);
  });

  it('accepts any file without extensions, and rejects when dismissed', async () => {
    const dialog = answerDialog([file('x')]);
    await chooseFile();
    expect(dialog.input().accept).toBe('');
    answerDialog(null);
    await expect(chooseFile()).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' });
  });
});
