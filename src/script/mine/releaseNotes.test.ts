/*
 * Checks the query for a page of versions and how a version's stored content becomes the list's
 * summary and the detail's markup. Most cases compare plain return values. The picture cases parse
 * the returned markup again and look at its elements, and they expect the token that is put into a
 * new store before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useStore } from '@/store';
import { api } from '../api';
import { noteHtml, noteSummary, releaseNotesQuery, storedPathOf } from './releaseNotes';

beforeEach(() => {
  setActivePinia(createPinia());
  useStore().access_token = 'fresh';
});

const json = (value: object) => JSON.stringify(value);

describe('release notes', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
    ['windows', 1],
  ])('asks for the notes of %s with appType %i', (platform, appType) => {
    const query = releaseNotesQuery(2, platform);
    expect(query).toMatchObject({ current: 2, size: 10, sort: 'createTime', order: 'descending', total: '1' });
    expect(query.model).toEqual({
      appName: 'deRO', appType, appEdition: '', coerce: '', content: '', updateType: '', version: '', startTime: '', endTime: '',
    });
  });

  // `'123'` is valid JSON but no object, so it comes back as plain text; the number 123 is not a
  // string and gives "".
  it.each([
    ['the JSON text', json({ text: '修复若干问题', html: '<p>x</p>' }), '修复若干问题'],
    ['plain text', '修复了登录问题', '修复了登录问题'],
    ['JSON without text', json({ html: '<p>x</p>' }), ''],
    ['a JSON number, which is plain text', '123', '123'],
    ['no text at all', 123, ''],
  ])('summarises %s', (_what, content, summary) => {
    expect(noteSummary(content)).toBe(summary);
  });

  // In the second row the part before "&" is `a?url=p=q`, which splits at "=" into `a?url`, `p`
  // and `q`; the second piece is the path.
  it.each([
    ['https://h/api/api-file/downloadFile/showImage?url=upload/a.png&access_token=old', 'upload/a.png'],
    ['a?url=p=q&t=1', 'p'],
    ['x.png', ''],
  ])('finds the stored path of %s', (src, path) => {
    expect(storedPathOf(src)).toBe(path);
  });

  it('renews a stored picture with the current token, full width, other attributes gone', () => {
    const html = `<p>新</p><IMG width='300' onerror="alert(1)" SRC='https://old/showImage?url=u/b.png&access_token=o'>`;
    const shown = new DOMParser().parseFromString(noteHtml(json({ text: '', html })), 'text/html');
    const img = shown.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${api.approve.showImage}?url=u/b.png&access_token=fresh`);
    expect(img.getAttribute('style')).toMatch(/^width:\s*100%;?$/);
    expect(img.getAttribute('alt')).toBe('');
    expect(img.hasAttribute('width')).toBe(false);
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(shown.querySelector('p')?.textContent).toBe('新');
  });

  it('keeps a quote in an address inside its attribute and drops active content', () => {
    // The picture's address has no "&" and splits at "=" into `a?url`, `x.png"onerror` and
    // `"alert(1)`. The middle piece is the path, and its quote must come out as %22 instead of
    // ending the attribute.
    const html = `<img src='a?url=x.png"onerror="alert(1)'><script>alert(2)</script><a href="javascript:alert(3)">链接</a>`;
    const out = noteHtml(json({ html }));
    const shown = new DOMParser().parseFromString(out, 'text/html');
    expect(shown.querySelector('img')!.getAttributeNames().sort()).toEqual(['alt', 'loading', 'src', 'style']);
    expect(shown.querySelector('img')!.getAttribute('src')).toContain('url=x.png%22onerror&access_token=fresh');
    expect(out).not.toMatch(/<script|javascript:/i);
    expect(shown.querySelector('a')?.textContent).toBe('链接');
  });

  // Without a string `html` the whole content goes to the sanitiser, so JSON holding only `text`
  // shows as raw JSON.
  it.each([
    ['plain text', '修复了登录问题', '修复了登录问题'],
    ['JSON without html', json({ text: '摘要' }), json({ text: '摘要' })],
    ['no text', 42, ''],
  ])('shows %s as it is', (_what, content, shown) => {
    expect(noteHtml(content)).toBe(shown);
  });

  it('sanitises plain content too', () => {
    expect(noteHtml('<b onclick="x()">粗</b>')).toBe('<b>粗</b>');
  });
});
