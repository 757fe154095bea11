/*
 * Tests the Mine tab against a fake runtime: the user and company shown, the photo refresh, the
 * account rows and signing out. Before each test the store gets tokens and a user record, and the
 * storage a company id, a user name and an unread count. The page is then mounted and shown, and
 * its profile requests stay open until a test answers or fails them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { api } from '@/script/api';
import { PAGES, pageUrl } from '@/pagePaths';
import { DEFAULT_PHOTO } from '@/script/mine/profile';
import { useStore } from '@/store';
import MinePage from './customer.vue';

/**
 * The empty avatar makes the page fall back to DEFAULT_PHOTO. The company ids are text, while the
 * storage is given the number 2.
 */
const USER = {
  staffId: 2000,
  name: '张伟',
  avatar: '',
  companyList: [
    { company_id: '1', company_name: '泰若梵科技有限公司' },
    { company_id: '2', company_name: '泰若梵贸易有限公司' },
  ],
};

let wrapper: VueWrapper;

async function open() {
  wrapper = mount(MinePage);
  rt.show();
  await flushPromises();
}

const profileRequests = () => rt.requests.filter((r) => r.req.url.startsWith(api.system.getUserInfo));

beforeEach(() => {
  // The reset has to come first, or it would discard the storage entries made below.
  rt.reset();
  setActivePinia(createPinia());
  const store = useStore();
  store.updateAccessToken('tok');
  store.updateRefreshToken('refresh');
  store.updateExpiresIn(7200);
  // The copy keeps a change of the record's own fields from reaching the next test; the company
  // list inside it is still shared.
  store.updateUserInfo({ ...USER });
  rt.storage.set('companyId', 2);
  rt.storage.set('username', 'demo');
  rt.storage.set('unreadMessage', 3);
});
afterEach(() => wrapper.unmount());

describe('the Mine tab', () => {
  it('shows the user and the company in use, a number id matching a text one', async () => {
    await open();
    expect(wrapper.find('.customer__name').text()).toBe('张伟');
    expect(wrapper.find('.customer__company').text()).toBe('泰若梵贸易有限公司');
    expect(wrapper.find('.customer__photo img').attributes('src')).toBe(DEFAULT_PHOTO);
  });

  it('keeps the company shown when the stored id names none of the user companies', async () => {
    await open();
    // The id is changed after a first showing, so there is already a valid company on screen to
    // keep.
    rt.storage.set('companyId', 9);
    rt.show();
    await flushPromises();
    expect(wrapper.find('.customer__company').text()).toBe('泰若梵贸易有限公司');
  });

  it('takes a new photo from the profile in memory, stops the pull-down whatever the answer', async () => {
    await open();
    profileRequests()[0].answer(200, { code: 0, message: '', result: { avatar: 'approve/p.png' } });
    await flushPromises();
    expect(wrapper.find('.customer__photo img').attributes('src')).toContain('url=approve/p.png');
    // The new photo is held in memory; the stored user record still has the empty avatar it was
    // given before the test.
    expect(JSON.parse(String(rt.storage.get('userInfo'))).avatar).toBe('');

    rt.pullDown();
    await flushPromises();
    profileRequests()[1].fail('network');
    await flushPromises();
    // One stop belongs to the answered first load and one to the failed reload, so a failure ends
    // the pull-down as well.
    expect(rt.stopPullDownRefresh).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.customer__photo img').attributes('src')).toContain('url=approve/p.png');
  });

  it('opens each account page from its row', async () => {
    await open();
    for (const row of wrapper.findAll('.customer__row')) await row.trigger('click');
    await flushPromises();
    // The rows are clicked in drawing order, so this list fixes their order as well as their
    // targets.
    expect(rt.navigations.map((n) => n.url)).toEqual(
      [PAGES.myCompany, PAGES.personalCentre, PAGES.feedback, PAGES.about, PAGES.passwordChange].map((page) => pageUrl(page)),
    );
  });

  it('signing out leaves no token behind, keeps the remembered user name and relaunches the sign-in page', async () => {
    await open();
    await wrapper.find('.customer__sign-out').trigger('click');
    await flushPromises();
    for (const key of ['access_token', 'refresh_token', 'userInfo', 'companyId', 'unreadMessage']) {
      const value = rt.storage.get(key);
      // A key counts as cleared when it is absent or holds one of these blank forms, so the check
      // doesn't depend on how sign-out empties it.
      expect([undefined, '', 0, '{}']).toContain(value);
    }
    expect(useStore().access_token).toBe('');
    expect(rt.storage.get('username')).toBe('demo');
    // Comparing the whole list also proves that no other navigation took place.
    expect(rt.navigations).toEqual([{ via: 'reLaunch', url: pageUrl(PAGES.signIn) }]);
  });
});
