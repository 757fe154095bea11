/*
 * Checks the two address builders from both sides: as exact text, and parsed back into query
 * values, which shows that a path with reserved characters stays one value. Both read the token
 * from the store when called, so a store holding the token "T" is set up before each test.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '@/store';
import { api } from '../api';
import { showImage, showImageToFileCenter } from './images';

beforeEach(() => {
  localStorage.clear();
  // The new Pinia has to be active before `useStore` is called; it also keeps a token renewed in
  // one test out of the next.
  setActivePinia(createPinia());
  useStore().updateAccessToken('T');
});

function query(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address).searchParams);
}

describe('showImage and showImageToFileCenter', () => {
  it('address the stored picture with the access token', () => {
    expect(showImage('2021/a.png')).toBe(`${api.approve.showImage}?url=2021/a.png&access_token=T`);
    expect(showImageToFileCenter('x/y.png')).toBe(`${api.file.filePreview}?url=filecenter/x/y.png&access_token=T`);
  });

  it.each([
    ['approve/2021/03/a.png', 'approve/2021/03/a.png'],
    ['a&b.png', 'a%26b.png'],
    ['a=b.png', 'a%3Db.png'],
    ['a#b.png', 'a%23b.png'],
    ['50%+1 2.png', '50%25%2B1%202.png'],
    ['a?access_token=evil', 'a%3Faccess_token%3Devil'],
    ['2021%2Fa.png', '2021%252Fa.png'],
    ['报告/图 1.jpg', '%E6%8A%A5%E5%91%8A/%E5%9B%BE%201.jpg'],
  ])('write the path %j into the query as %s', (path, written) => {
    expect(showImage(path)).toBe(`${api.approve.showImage}?url=${written}&access_token=T`);
    expect(showImageToFileCenter(path)).toBe(`${api.file.filePreview}?url=filecenter/${written}&access_token=T`);
  });

  it.each(['a&b.png', 'a#b.png', '50%+1 2.png', 'a?access_token=evil', '报告/图 1.jpg'])(
    'keep the path %j whole as one query value',
    (path) => {
      // Comparing the whole record also catches a stray parameter: with a raw "&", "a&b.png" would
      // split into `url` "a" and a second key "b.png".
      expect(query(showImage(path))).toEqual({ url: path, access_token: 'T' });
      expect(query(showImageToFileCenter(path))).toEqual({ url: `filecenter/${path}`, access_token: 'T' });
    },
  );

  it('carry the token current at the moment of the call', () => {
    const before = showImage('a.png');
    useStore().updateAccessToken('renewed&x/+=');
    // An address is plain text once built, so the earlier one keeps the old token.
    expect(query(before).access_token).toBe('T');
    expect(query(showImage('a.png')).access_token).toBe('renewed&x/+=');
  });

  it.each(['', undefined, null, 5, {}])('give "" for the path %j', (path) => {
    expect(showImage(path)).toBe('');
    expect(showImageToFileCenter(path)).toBe('');
  });
});
