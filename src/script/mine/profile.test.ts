/*
 * Checks the profile page's input rules and display texts, mostly as tables of accepted and
 * refused values. Only the photo test needs the store, because the picture's address carries the
 * access token held there. The setup before each test therefore gives every test its own store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useStore } from '@/store';
import { api } from '../api';
import { currentCompanyName, DEFAULT_PHOTO, genderText, isEmail, joinRegion, photoUrl } from './profile';
import { isMobile } from '../util/mobileRule';

// useStore runs outside a component here and needs an active Pinia; a new one each time keeps a
// token set in one test out of the next.
beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('the e-mail rule', () => {
  it.each(['a@b.cn', 'zhang.san@corp.example.com', 'a_b-c@x-y.co.uk', 'a@b.abcdef'])('takes %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });
  // The last part of the domain takes two to six letters: "c" is too short and "abcdefg", with
  // seven, too long. A leading blank is refused, so the text is not trimmed first.
  it.each(['', 'a@b.c', 'a+b@c.com', '@b.com', 'a@b', 'a@b.abcdefg', 'a@b.c-d', '张@b.com', ' a@b.cn'])('refuses "%s"', (text) => {
    expect(isEmail(text)).toBe(false);
  });
});

describe('the mobile-number rule', () => {
  it.each(['13012345678', '14012345678', '14112345678', '15012345678', '16212345678', '17012345678', '17412345678', '17812345678', '18912345678', '19912345678'])('takes %s', (text) => {
    expect(isMobile(text)).toBe(true);
  });
  // Ten and twelve digits both fail. The third digit counts too: 141 is taken above, 142 is
  // refused here.
  it.each(['', '1381234567', '138123456789', '12012345678', '14212345678', '15412345678', '16112345678', '17912345678', '19412345678', '1381234567a'])('refuses "%s"', (text) => {
    expect(isMobile(text)).toBe(false);
  });
});

describe('the profile texts', () => {
  // Gender is compared strictly, unlike company ids: the number 1 reads as "女".
  it('reads gender "1" as 男 and anything else as 女', () => {
    expect([genderText('1'), genderText('0'), genderText(undefined), genderText(1)]).toEqual(['男', '女', '女', '女']);
  });

  it('joins the picked regions top-down with "-"', () => {
    expect(joinRegion([{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }])).toBe('广东省-深圳市-南山区');
    expect(joinRegion([])).toBe('');
  });

  it('finds the company in use with ids compared as text; none found is undefined', () => {
    const list = [{ company_id: '1', company_name: '甲' }, { company_id: '3', company_name: '丙' }];
    expect(currentCompanyName(list, 3)).toBe('丙');
    expect(currentCompanyName([{ company_id: 3, company_name: '丙' }], '3')).toBe('丙');
    expect(currentCompanyName(list, 9)).toBeUndefined();
    expect(currentCompanyName(undefined, 1)).toBeUndefined();
  });

  it('shows a stored photo with the current token, and the default picture without one', () => {
    useStore().updateAccessToken('tok');
    expect(photoUrl('a/b.png')).toBe(`${api.approve.showImage}?url=a/b.png&access_token=tok`);
    expect(photoUrl('')).toBe(DEFAULT_PHOTO);
    // Without this the line above would also pass if photoUrl merely handed back its empty input.
    expect(DEFAULT_PHOTO).not.toBe('');
  });
});
