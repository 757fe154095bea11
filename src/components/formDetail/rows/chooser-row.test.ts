import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setRegistry } from '@/runtime/registry';
import { registry } from '@/pageRegistry';
import type { FormControl } from '@/script/form/controls';

const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/script/toast', () => toast);

import ChooserRow from './chooser-row.vue';

afterEach(() => vi.clearAllMocks());

describe('chooser row', () => {
  // The app's own pages: the related-approval chooser is not one of them.
  it.each(['Approval', 'Account'])('a tap on a %s row whose chooser the app lacks says the feature is not open', async (type) => {
    setRegistry(registry);
    const control = { id: 'k1', type, title: '关联审批', value: '' } as unknown as FormControl;
    const wrapper = mount(ChooserRow, { props: { control } });
    await wrapper.find('.form-row').trigger('click');
    await flushPromises();
    expect(toast.showToast).toHaveBeenCalledWith('该功能暂未开放');
  });
});
