/*
 * Follows the company page from opening to a confirmed switch: which company is drawn first, what
 * a tap asks, and what the switch changes. The store and the storage are filled before the page is
 * mounted and shown. Taps go through the wrapper, while dialogs are looked up in the whole
 * document; storage, toasts and requests are read from one fake runtime, which is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Vitest lifts the mock factory above the imports, so the fake has to be created in a hoisted
 * block too; an ordinary constant would not exist yet when the page import pulls in the runtime.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import CompanyPage from './index.vue';
import { api } from '@/script/api';
import { ajax } from '@/script/request';
import { useStore, type CompanyEntry } from '@/store';

const COMPANIES: CompanyEntry[] = [
  { company_id: '1', company_name: '泰若梵科技有限公司' },
  { company_id: '2', company_name: '泰若梵贸易有限公司' },
  { company_id: '3', company_name: '泰若梵物流有限公司' },
];

async function open(companies: CompanyEntry[] | undefined, stored?: unknown) {
  useStore().userInfo = companies === undefined ? {} : { companyList: companies };
  if (stored !== undefined) rt.storage.set('companyId', stored);
  const wrapper = mount(CompanyPage, { attachTo: document.body });
  rt.show();
  await flushPromises();
  return wrapper;
}

const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.company__name').map((n) => n.text());
const dialogText = () => [...document.querySelectorAll('.company-dialog')].map((d) => d.textContent ?? '').join('|');

async function tap(wrapper: ReturnType<typeof mount>, index: number) {
  await wrapper.findAll('.company__item')[index].trigger('click');
  await flushPromises();
}

async function confirmDialog() {
  const confirm = [...document.querySelectorAll<HTMLButtonElement>('.company-dialog__button--confirm')].find((b) => b.offsetParent !== null || b.isConnected);
  confirm?.click();
  await flushPromises();
}

beforeEach(() => {
  // Pages are attached to the body and not all of them are unmounted, so dialogs left over from
  // one test would turn up in dialogText of the next.
  document.body.innerHTML = '';
  setActivePinia(createPinia());
  rt.reset();
});

describe('company switching', () => {
  it('shows the company in use first, found by a number kept in storage', async () => {
    // The number 3 has to match the text id '3'; that company moves to the front and the other two
    // keep their order.
    const wrapper = await open(COMPANIES, 3);
    expect(names(wrapper)).toEqual(['泰若梵物流有限公司', '泰若梵科技有限公司', '泰若梵贸易有限公司']);
    expect(wrapper.find('.company__item--current .company__ribbon').text()).toBe('使用中');
    expect(wrapper.findAll('.company__mark')).toHaveLength(2);
  });

  it('shows the empty picture without companies', async () => {
    const wrapper = await open(undefined);
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  it('opens no dialog with one company, the notice on the company in use', async () => {
    const single = await open(COMPANIES.slice(0, 1), '1');
    await tap(single, 0);
    expect(dialogText()).toBe('');
    // Both pages are opened within one test with no reset between them, so the first has to go
    // before the dialogs of the second are read.
    single.unmount();

    const wrapper = await open(COMPANIES, '1');
    await tap(wrapper, 0);
    expect(dialogText()).toContain('已在当前公司，无需切换');
    expect(dialogText()).not.toContain('确定切换公司吗?');
  });

  it('switches on confirmation: stored, drawn first, and every later request carries it', async () => {
    const wrapper = await open(COMPANIES, 1);
    // With 1 in storage the drawn order is the list order, so index 2 is the company with id '3'.
    await tap(wrapper, 2);
    expect(dialogText()).toContain('确定切换公司吗?');
    await confirmDialog();

    expect(rt.storage.get('companyId')).toBe('3');
    expect(names(wrapper)[0]).toBe('泰若梵物流有限公司');
    expect(rt.toasts.map((t) => t.title)).toEqual(['切换成功']);
    // the user record keeps its own company
    expect(useStore().userInfo.companyId).toBeUndefined();

    void ajax.get(api.system.getUserInfo, { staffId: 1 });
    await flushPromises();
    expect(rt.requests.at(-1)?.req.headers?.companyId).toBe('3');

    // shown again, the chosen company stays first
    rt.show();
    await flushPromises();
    expect(names(wrapper)[0]).toBe('泰若梵物流有限公司');
  });

  it('says so when the company can not be stored', async () => {
    const wrapper = await open(COMPANIES, 1);
    // The failing write is set up after opening, so nothing written while the page opens can use
    // it up.
    rt.setStorage.mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await tap(wrapper, 1);
    await confirmDialog();
    expect(rt.toasts.map((t) => t.title)).toEqual(['切换失败']);
    expect(names(wrapper)[0]).toBe('泰若梵科技有限公司');
  });
});
