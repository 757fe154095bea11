import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { FormControl } from '@/script/form/controls';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/script/toast', () => toast);

import ChooserRow from './chooser-row.vue';

beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

describe('chooser row', () => {
  it.each(['Approval', 'Account'])('a tap on a %s row opens the related-approval picker for the control', async (type) => {
    const control = { id: 'APPROVAL_1717171817006', type, title: '关联审批', value: '' } as unknown as FormControl;
    const wrapper = mount(ChooserRow, { props: { control } });
    await wrapper.find('.form-row').trigger('click');
    await flushPromises();
    expect(rt.navigations).toEqual([
      { via: 'navigateTo', url: `/components/formDetail/approval/approval?id=APPROVAL_1717171817006&type=${type}` },
    ]);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('a tap that the runtime refuses says why', async () => {
    rt.module.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "components/formDetail/approval/approval" is not found' });
    const control = { id: 'k1', type: 'Approval', title: '关联审批', value: '' } as unknown as FormControl;
    const wrapper = mount(ChooserRow, { props: { control } });
    await wrapper.find('.form-row').trigger('click');
    await flushPromises();
    expect(toast.showToast).toHaveBeenCalledWith('该功能暂未开放');
  });
});
