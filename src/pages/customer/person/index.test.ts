/*
 * Tests the personal centre, which loads a profile, changes one field at a time and sends the
 * whole profile back. Opening a page answers its load request at once, by default with a full
 * profile; saves and uploads then wait for the test to answer them. The failure tests check that
 * nothing can be saved without a loaded profile and that a failed save restores the old value.
 * Dialogs are searched in the document, because they are not looked for inside the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { api } from '@/script/api';
import { useStore } from '@/store';
import PersonPage from './index.vue';

/**
 * The extra field stands for data the page has no row for; it has to come back unchanged in a
 * save. Gender '0' is shown as 女 and '1' as 男.
 */
const PROFILE = {
  staffId: 2000,
  name: '张伟',
  department: '总经办',
  position: '总经理',
  phone: '13800138000',
  gender: '0',
  email: 'zw@corp.cn',
  birthday: '1990-02-28',
  currentResidentialAddress: '北京市-北京市-东城区',
  avatar: '',
  extra: 'kept',
};

let wrapper: VueWrapper;

/**
 * Leaves out settled requests, so after a retry the first entry is the new load and not the failed
 * one. The prefix match allows for a query behind the path.
 */
function pending(path: string) {
  return rt.requests.filter((r) => !r.settled && r.req.url.startsWith(path));
}

/**
 * Mounts and shows the page, then hands its load request to the given answer function. The default
 * sends a copy of PROFILE, so changes the page makes to the object can't alter the values the
 * tests compare with.
 */
async function open(answer: (r: (typeof rt.requests)[number]) => void = (r) => r.answer(200, { code: 0, message: '', result: { ...PROFILE } })) {
  wrapper = mount(PersonPage, { attachTo: document.body });
  rt.show();
  await flushPromises();
  const [load] = pending(api.system.getUserInfo);
  answer(load);
  await flushPromises();
}

async function chooseMale() {
  await wrapper.find('.person__row--gender').trigger('click');
  await flushPromises();
  // The choices are told apart by their exact text, so their order in the dialog doesn't matter.
  const male = [...document.querySelectorAll<HTMLButtonElement>('.person__choice')].find((b) => b.textContent === '男');
  male?.click();
  await flushPromises();
}

const saves = () => rt.requests.filter((r) => r.req.url === api.system.updateUserInfo);
const toastTitles = () => rt.toasts.map((t) => t.title);

beforeEach(() => {
  rt.reset();
  setActivePinia(createPinia());
  useStore().updateUserInfo({ staffId: 2000, name: '张伟' });
  useStore().updateAccessToken('tok');
});
afterEach(() => {
  wrapper.unmount();
  // The page is attached to the body, so whatever is left there would be found by the document
  // searches of the next test.
  document.body.innerHTML = '';
});

describe('the personal centre', () => {
  it('sends the whole profile back with one change and the staff id', async () => {
    await open();
    expect(wrapper.text()).toContain('zw@corp.cn');
    expect(wrapper.find('.person__row--gender').text()).toContain('女');
    await chooseMale();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].req.method).toBe('PUT');
    // The body has to equal the loaded profile in every field except gender, extra included; a
    // body with the change alone would fail.
    expect(JSON.parse(String(saves()[0].req.body))).toEqual({ ...PROFILE, gender: '1', staffId: 2000 });
    saves()[0].answer(200, { code: 0, message: '修改成功', result: null });
    await flushPromises();
    expect(toastTitles()).toEqual(['修改成功']);
    expect(wrapper.find('.person__row--gender').text()).toContain('男');
  });

  // As a save sends the whole profile, it must be impossible while none has loaded. The third case
  // has code 0 but a null result and still counts as a failure, with a general message in place of
  // the empty one.
  it.each([
    ['a transport failure', (r: (typeof rt.requests)[number]) => r.fail('network'), '网络异常，获取数据失败'],
    ['a refusal', (r: (typeof rt.requests)[number]) => r.answer(200, { code: 1, message: '无权查看', result: null }), '无权查看'],
    ['an answer without a profile', (r: (typeof rt.requests)[number]) => r.answer(200, { code: 0, message: '', result: null }), '操作失败，请稍后再试'],
  ])('after %s shows the reason and 重新加载, and can save nothing', async (_name, answer, reason) => {
    await open(answer);
    expect(wrapper.find('[role="alert"]').text()).toContain(reason);
    expect(wrapper.text()).toContain('重新加载');
    expect(wrapper.find('.person__row--gender').exists()).toBe(false);
    // the rows are gone; nothing that is left on screen sends a save
    for (const button of wrapper.findAll('button')) if (button.text() !== '重新加载') await button.trigger('click');
    expect(saves()).toHaveLength(0);

    // The retry has to bring the rows back and make saving possible again.
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    pending(api.system.getUserInfo)[0].answer(200, { code: 0, message: '', result: { ...PROFILE } });
    await flushPromises();
    await chooseMale();
    expect(saves()).toHaveLength(1);
  });

  it.each([
    ['refused', (r: (typeof rt.requests)[number]) => r.answer(200, { code: 1, message: '资料保存失败', result: null }), '资料保存失败'],
    ['not answered', (r: (typeof rt.requests)[number]) => r.fail('network'), '网络异常，请稍后再试'],
  ])('a save that is %s shows why and puts the old value back', async (_name, answer, text) => {
    await open();
    await chooseMale();
    answer(saves()[0]);
    await flushPromises();
    expect(toastTitles()).toEqual([text]);
    // The choice had been 男; the failed save returns the row to the loaded value.
    expect(wrapper.find('.person__row--gender').text()).toContain('女');
  });

  it('checks the e-mail before it saves, keeping the dialog open', async () => {
    await open();
    await wrapper.find('.person__row--email').trigger('click');
    await flushPromises();
    const input = document.querySelector<HTMLInputElement>('input[name="email"]')!;
    expect(input.value).toBe('zw@corp.cn');
    // Looks the button up again at each call, as the dialog may have been redrawn since the last
    // one.
    const confirm = () => document.querySelector<HTMLButtonElement>('.dialog-buttons__button--confirm')!.click();
    // An empty value has its own message; the other two, one with a single letter after the dot
    // and one with a plus sign, share the format message.
    for (const value of ['', 'a@b.c', 'a+b@c.com']) {
      input.value = value;
      // Setting the value from a script fires no event, so the input event has to be sent by hand
      // for the page to notice the text.
      input.dispatchEvent(new Event('input'));
      await flushPromises();
      confirm();
      await flushPromises();
    }
    expect(toastTitles()).toEqual(['邮箱号不能为空', '邮箱格式不正确，请重新输入', '邮箱格式不正确，请重新输入']);
    expect(document.querySelector('input[name="email"]')).not.toBeNull();
    expect(saves()).toHaveLength(0);
  });

  it('uploads a new photo with progress, saves it and keeps it in the stored user record', async () => {
    await open();
    // The picker is answered in advance with one small file, so the click leads straight on to an
    // upload.
    rt.chooseImage.mockResolvedValueOnce({ tempFiles: [{ path: 'tmp://1', size: 3, name: 'me.png', blob: new Blob(['png']) }] } as never);
    await wrapper.find('.person__row--photo').trigger('click');
    await flushPromises();
    const [upload] = rt.uploads;
    expect(upload.req.url).toBe(api.approve.uploadSystemImgs);
    expect(upload.req.headers).toMatchObject({ Authorization: 'Bearer tok' });
    upload.progress(40);
    await flushPromises();
    expect(wrapper.find('.person__progress').text()).toBe('上传中 40%');
    upload.answer(200, { code: 0, message: '', result: ['approve/x/me.png'] });
    await flushPromises();
    // The upload answers with a list of paths, and its single entry becomes the avatar of the
    // profile that is saved next.
    expect(JSON.parse(String(saves()[0].req.body)).avatar).toBe('approve/x/me.png');
    saves()[0].answer(200, { code: 0, message: '修改成功', result: null });
    await flushPromises();
    // Checked after the save is answered: the stored user record, which had no avatar before, now
    // has the new path.
    expect(JSON.parse(String(rt.storage.get('userInfo'))).avatar).toBe('approve/x/me.png');
    expect(wrapper.find('.person__photo').attributes('src')).toContain('url=approve/x/me.png');
  });

  it('a refused upload names the failure and changes nothing', async () => {
    await open();
    rt.chooseImage.mockResolvedValueOnce({ tempFiles: [{ path: 'tmp://1', size: 3, name: 'me.png', blob: new Blob(['png']) }] } as never);
    await wrapper.find('.person__row--photo').trigger('click');
    await flushPromises();
    rt.uploads[0].answer(200, { code: 1, message: '文件过大', result: null });
    await flushPromises();
    expect(toastTitles()).toEqual(['头像上传失败：文件过大']);
    expect(saves()).toHaveLength(0);
    // The user record was stored without an avatar, so undefined means that it was left as it was.
    expect(JSON.parse(String(rt.storage.get('userInfo'))).avatar).toBeUndefined();
  });
});
