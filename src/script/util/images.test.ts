import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '@/store';
import { api } from '../api';
import { showImage, showImageToFileCenter } from './images';

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  useStore().updateAccessToken('T');
});

function query(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address).searchParams);
}

describe('showImage and showImageToFileCenter', () => {
  it('address the stored picture with the access token', () => {
    expect(showImage('2021/a.png')).toBe(`${api.approve.showImage}?url=2021%2Fa.png&access_token=T`);
    expect(showImageToFileCenter('x/y.png')).toBe(`${api.file.filePreview}?url=filecenter%2Fx%2Fy.png&access_token=T`);
  });

  it.each(['a&b.png', 'a#b.png', '50%+1 2.png', 'a?access_token=evil', '报告/图 1.jpg'])(
    'keep the path %j whole as one query value',
    (path) => {
      expect(query(showImage(path))).toEqual({ url: path, access_token: 'T' });
      expect(query(showImageToFileCenter(path))).toEqual({ url: `filecenter/${path}`, access_token: 'T' });
    },
  );

  it('carry the token current at the moment of the call', () => {
    const before = showImage('a.png');
    useStore().updateAccessToken('renewed&x');
    expect(query(before).access_token).toBe('T');
    expect(query(showImage('a.png')).access_token).toBe('renewed&x');
  });

  it.each(['', undefined, null, 5, {}])('give "" for the path %j', (path) => {
    expect(showImage(path)).toBe('');
    expect(showImageToFileCenter(path)).toBe('');
  });
});
