/*
 * Drives the upload button through its entries: pictures, files and the new folder's name. The
 * fake runtime stands in for the choosers and the network, keeping started uploads in
 * `rt.uploads`, where a test moves each one on with `progress`, `answer` or `fail`. What the
 * component tells its parent is read from `emitted()`. Components are mounted into the real body
 * because the chooser panel is rendered outside the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { PickedFile } from '@/runtime';
import { api } from '@/script/api';
import { useStore } from '@/store';
import UploadButton from './upload-button.vue';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/toast', () => ({ showToast: toast }));

const PARAMS = { documentHierarchy: 0, documentLibraryType: 0, isWeb: false };

/**
 * The type is image/png whatever the name, even for the PDF used further down.
 */
function picked(name: string): PickedFile {
  const blob = new File(['x'], name, { type: 'image/png' });
  return { path: `tmp://1/${name}`, size: 1, name, type: blob.type, blob };
}

// A fresh store for each test keeps the token set in one from leaking into the next; the "Bearer "
// case depends on it.
beforeEach(() => {
  setActivePinia(createPinia());
  rt.reset();
  toast.mockReset();
});
// Wrappers are not unmounted here, so leftover panels would otherwise be found first by the next
// test's search through the body.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Opens the panel from the first entry and taps the kind with that exact text. The panel is looked
 * up in the body, as the wrapper does not contain it. The final flush lets the chooser's promise
 * settle and the uploads start.
 */
async function chooseKind(w: ReturnType<typeof mount>, kind: '图片' | '文件') {
  await w.findAll('.upload-button__entry')[0].trigger('click');
  expect(w.find('.upload-button__panel').exists()).toBe(false);
  const entry = [...document.body.querySelectorAll<HTMLElement>('.upload-button__kind')].find((el) => el.textContent === kind)!;
  entry.click();
  await flushPromises();
}

describe('picture uploads', () => {
  it('three pictures start three uploads at once, each told before any ends, sent as the part "file" with the target', async () => {
    useStore().access_token = 'abc';
    rt.chooseImage.mockResolvedValue({ tempFiles: [picked('a.png'), picked('b.png'), picked('c.png')] });
    const w = mount(UploadButton, { props: { params: PARAMS }, attachTo: document.body });
    await chooseKind(w, '图片');
    expect(rt.uploads).toHaveLength(3);
    expect(w.emitted('onMonitor')?.map(([m]) => (m as { file: PickedFile; fileType: number }).file.name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(w.emitted('complete')).toBeUndefined();
    const { req } = rt.uploads[0];
    expect(req).toMatchObject({ url: api.file.uploadFiles, name: 'file', fileName: 'a.png', formData: { params: JSON.stringify(PARAMS) } });
    expect(req.headers).toEqual({ Authorization: 'Bearer abc' });

    // the page follows each task's progress through its monitor
    const seen: number[] = [];
    // Listens on the second picture's task only; the 40 reported for upload 1 must arrive there
    // once.
    (w.emitted('onMonitor')![1][0] as { uper: { onProgressUpdate(l: (r: { progress: number }) => void): void } }).uper.onProgressUpdate((r) => seen.push(r.progress));
    rt.uploads[1].progress(40);
    expect(seen).toEqual([40]);

    // Finished out of order on purpose: c.png answers first, then a.png fails, while b.png stays
    // open. `complete` follows the order of ending, and a failed upload gets one too, with no
    // statusCode, besides its single `fail`.
    rt.uploads[2].answer(200, { code: 0, result: {} });
    rt.uploads[0].fail();
    await flushPromises();
    expect(w.emitted('complete')!.map(([record, file]) => [(record as { statusCode?: number }).statusCode, (file as PickedFile).name])).toEqual([
      [200, 'c.png'],
      [undefined, 'a.png'],
    ]);
    expect(w.emitted('fail')).toHaveLength(1);
  });

  it('a dismissed chooser sends nothing and emits nothing', async () => {
    const w = mount(UploadButton, { props: { params: PARAMS }, attachTo: document.body });
    await chooseKind(w, '图片');
    expect(rt.uploads).toHaveLength(0);
    // Test utils also records native clicks that reach the root element, so the taps made by the
    // helper are left out.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([]);
  });

  it('with no token the header is "Bearer "', async () => {
    rt.chooseImage.mockResolvedValue({ tempFiles: [picked('a.png')] });
    const w = mount(UploadButton, { props: { params: PARAMS }, attachTo: document.body });
    await chooseKind(w, '图片');
    expect(rt.uploads[0].req.headers).toEqual({ Authorization: 'Bearer ' });
  });
});

describe('a file upload', () => {
  it('reports progress and ends with the status at data.statusCode', async () => {
    rt.chooseFile.mockResolvedValue({ tempFiles: [picked('报告.pdf')] });
    const w = mount(UploadButton, { props: { params: PARAMS }, attachTo: document.body });
    await chooseKind(w, '文件');
    expect(w.emitted('onMonitor')![0][0]).toMatchObject({ fileType: 0 });
    rt.uploads[0].progress(70);
    rt.uploads[0].answer(200, { code: 0 });
    await flushPromises();
    expect(w.emitted('onProgressPrams')![0][0]).toEqual({ progress: 70 });
    // Here the status sits under `data`, unlike a picture's record, which has it at the top level;
    // `id` carries the answer's body as JSON text.
    expect(w.emitted('complete')![0][0]).toEqual({ fileName: '报告.pdf', data: { statusCode: 200, id: '{"code":0}' } });
  });
});

describe('the folder name', () => {
  // The limit is inclusive: 20 characters pass and 21 are refused. Blanks count as a name and are
  // handed on untrimmed. In the table, null means no toast, or nothing handed on.
  it.each([
    ['', '文件夹名不能为空', null],
    ['新'.repeat(21), '文件夹名过长..', null],
    ['新'.repeat(20), null, '新'.repeat(20)],
    ['  ', null, '  '],
  ])('%j: toast %s, handed on %j', async (name, refusal, handed) => {
    const w = mount(UploadButton, { props: { params: PARAMS }, attachTo: document.body });
    await w.findAll('.upload-button__entry')[1].trigger('click');
    const input = document.body.querySelector<HTMLInputElement>('input')!;
    input.value = name;
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    const confirm = [...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!;
    confirm.click();
    await flushPromises();
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal);
    else expect(toast).not.toHaveBeenCalled();
    // An event that was not emitted has no entry at all, so a refused name gives undefined rather
    // than an empty list.
    expect(w.emitted('confirm')).toEqual(handed === null ? undefined : [[handed]]);
  });
});
