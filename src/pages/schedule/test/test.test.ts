/*
 * Checks the downloads page from two sides: the pure functions that build its rows and ticks, and
 * the mounted page that reads saved files from the fake runtime. The page sorts what the runtime
 * returns, so row indexes in the tests follow the displayed order, not that of the mocked list.
 * `getSavedFileList` must be mocked before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Must be hoisted, since the mocked `@/runtime` is needed as soon as the page is imported.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import DownloadsPage from './test.vue';
import { folderRows, infoLine, toggleAll } from '@/script/mine/downloads';

/**
 * A date-time without an offset is read as local time, so the formatted lines match in whatever
 * time zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

beforeEach(() => rt.reset());

describe('downloads rows', () => {
  it('lists folders first, then files, each by name, with their info lines', () => {
    const rows = folderRows([
      { kind: 'file', name: 'b', modified: at('2024-05-07T09:05:03') },
      { kind: 'dir', name: 'z', dirs: 2, files: 3 },
      { kind: 'file', name: 'a%zz.txt', modified: at('2024-12-31T23:59:59') },
      { kind: 'dir', name: 'c' },
    ]);
    // 'a%zz.txt' is not valid percent-encoding, so its name stays as it is instead of throwing.
    expect(rows.map((r) => r.name)).toEqual(['c', 'z', 'a%zz.txt', 'b']);
    // A folder without counts shows zeros; a file without `modified`, as below, gets an empty
    // line.
    expect(rows.map((r) => r.text)).toEqual(['文件夹:0项，文件:0项', '文件夹:2项，文件:3项', '2024-12-31 23:59:59', '2024-05-07 09:05:03']);
    expect(infoLine({ kind: 'file', name: '%E6%96%87.txt' })).toBe('');
    // The name is decoded for display while `id` keeps the raw form.
    expect(folderRows([{ kind: 'file', name: '%E6%96%87.txt' }])[0]).toMatchObject({ id: '%E6%96%87.txt', name: '文.txt' });
  });

  // The length of the flags decides, not their values: one flag for three rows ticks all three,
  // but `[true, false, true]` is as long as the rows and is cleared although one row is unticked.
  it('"全选" ticks every row unless the flags are as many as the rows', () => {
    expect(toggleAll([true], 3)).toEqual([true, true, true]);
    expect(toggleAll([true, false, true], 3)).toEqual([]);
  });
});

describe('downloads browser', () => {
  it('lists the saved files, ticks rows, opens a file and tells why one did not open', async () => {
    rt.getSavedFileList.mockResolvedValue([
      { filePath: 'saved://1/报告.pdf', name: '报告.pdf', size: 10, createTime: at('2024-05-07T09:05:03') },
      { filePath: 'saved://2/a.bin', name: 'a.bin', size: 10, createTime: at('2024-05-08T10:00:00') },
    ]);
    const wrapper = mount(DownloadsPage);
    await flushPromises();
    expect(wrapper.findAll('.downloads__name').map((n) => n.text())).toEqual(['a.bin', '报告.pdf']);
    expect(wrapper.find('.downloads__bar').exists()).toBe(false);

    // The bar appears only with the first tick.
    await wrapper.findAll('.downloads__check')[0].trigger('click');
    expect(wrapper.find('.downloads__delete').text()).toBe('批量删除(1)');
    await wrapper.find('.downloads__all').trigger('click');
    expect(wrapper.find('.downloads__delete').text()).toBe('批量删除(2)');
    // as many flags as rows: "全选" clears them, and the bar stays
    await wrapper.find('.downloads__all').trigger('click');
    expect(wrapper.find('.downloads__delete').text()).toBe('批量删除(0)');

    // Row 1 is 报告.pdf, although the runtime listed it first.
    await wrapper.findAll('.downloads__text')[1].trigger('click');
    expect(rt.openDocument).toHaveBeenCalledWith('saved://1/报告.pdf');
    // The runtime rejects with a plain object carrying `errMsg`, not an `Error`, and that text has
    // to reach the modal.
    rt.openDocument.mockRejectedValueOnce({ errMsg: 'openDocument:fail unsupported type' });
    await wrapper.findAll('.downloads__text')[0].trigger('click');
    await flushPromises();
    expect(rt.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '无法打开此文件：openDocument:fail unsupported type' }));
  });

  it('the back row shows the empty top list', async () => {
    rt.getSavedFileList.mockResolvedValue([{ filePath: 'saved://1/x.txt', name: 'x.txt', size: 1, createTime: 0 }]);
    const wrapper = mount(DownloadsPage);
    await flushPromises();
    expect(wrapper.findAll('.downloads__name')).toHaveLength(1);
    await wrapper.find('.downloads__back').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.downloads__name')).toHaveLength(0);
    expect(wrapper.find('.downloads__back').text()).toBe('返回上3一级');
  });
});
