/*
 * Feeds well-formed, empty and malformed answers to the three readers of records.ts; every case
 * expects a returned value, so bad input must not throw.
 */
import { describe, expect, it } from 'vitest';
import { batchQueryEntry, documentRows, isPermissionSettings } from './records';

describe('reading document answers', () => {
  it.each([
    [{ records: [{ id: 1 }], total: 1 }, [{ id: 1 }]],
    [{ total: 0 }, []],
    [{ records: null }, []],
    [null, null],
    [{ records: 'x' }, null],
  ])('list rows of %o', (result, rows) => {
    expect(documentRows(result)).toEqual(rows);
  });

  it('the file of a download answer is the first record under its first property, whatever its name', () => {
    expect(batchQueryEntry({ files: [{ id: 88, documentLink: 'http://h/f' }, { id: 2 }] })).toEqual({ id: 88, documentLink: 'http://h/f' });
    expect(batchQueryEntry({})).toBeUndefined();
    expect(batchQueryEntry({ files: [] })).toBeUndefined();
    expect(batchQueryEntry({ files: 'x' })).toBeUndefined();
    // null is stopped by the object test, {} and 'x' by the array test, and [] by the test of its
    // first element.
    expect(batchQueryEntry(null)).toBeUndefined();
  });

  it('a permission record has a member list or none', () => {
    expect(isPermissionSettings({ isAllVisible: 1, userAuthList: [] })).toBe(true);
    expect(isPermissionSettings({ isAllVisible: 1 })).toBe(true);
    expect(isPermissionSettings({ userAuthList: {} })).toBe(false);
    // typeof [] is 'object' as well; without the array test its absent userAuthList would let it
    // pass.
    expect(isPermissionSettings([])).toBe(false);
  });
});
