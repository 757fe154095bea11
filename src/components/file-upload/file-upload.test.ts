import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, reactive } from 'vue';
import type { ProgressEvent } from '@/runtime';
import type { PendingUpload } from '@/runtime/__fixtures__/fakeRuntime';
import { api } from '@/script/api';
import type { AttachmentFile } from '@/script/form/controls';
import { useStore } from '@/store';
import { provideUploadWatch, type UploadWatch } from '@/script/uploadWatch';
import FileUpload from './file-upload.vue';
import { acceptedExtensions, attachmentIcon, fileSuffix } from './attachmentRules';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
const server = vi.hoisted(() => ({ post: vi.fn(), showToast: vi.fn() }));

vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/toast', () => ({ showToast: server.showToast }));
vi.mock('@/script/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/script/request')>();
  return { ...actual, ajax: { ...actual.ajax, post: server.post } };
});

const DEFAULT_TYPES = '.doc,.docx,.xls,.xlsx,.pdf,.pptx,.ppt,.txt,.wps,.zip';

function doc(name: string): File {
  return new File(['%PDF'], name, { type: 'application/pdf' });
}

function stored(name: string, url: string): AttachmentFile {
  return { name, url, suffix: fileSuffix(name) };
}

/** what the file picker hands over next; null: the user cancels */
let picked: File | null = null;

beforeEach(() => {
  setActivePinia(createPinia());
  useStore().access_token = 'T0KEN';
  rt.reset();
  picked = doc('报价单.pdf');
  rt.chooseFile.mockImplementation(async () => {
    if (!picked) throw { errMsg: 'chooseFile:fail cancel' };
    const file = picked;
    return { tempFiles: [{ path: `tmp://1/${file.name}`, size: file.size, name: file.name, type: file.type, blob: file }] };
  });
});

afterEach(() => {
  vi.clearAllMocks();
});

/** The control as its owners use it: their own list kept in step through `updateFile`. */
function mountOwned(props: Record<string, unknown> = {}) {
  const ownerList: AttachmentFile[] = [];
  const wrapper = mount(FileUpload, {
    props,
    attrs: {
      onUpdateFile: (file: AttachmentFile) => {
        if (file.del === 1) ownerList.splice(0, ownerList.length, ...ownerList.filter((f) => f.url !== file.url));
        else ownerList.push(file);
      },
    },
  });
  return { wrapper, ownerList };
}

type Mounted = ReturnType<typeof mountOwned>['wrapper'];

const rows = (wrapper: Mounted) => wrapper.findAll('.file-upload__row:not(.file-upload__row--sending):not(.file-upload__row--failed)');
const failedRows = (wrapper: Mounted) => wrapper.findAll('.file-upload__row--failed');
const names = (wrapper: Mounted) => rows(wrapper).map((row) => row.find('.file-upload__name').text());

async function add(wrapper: Mounted): Promise<void> {
  await wrapper.find('.file-upload__add').trigger('click');
  await flushPromises();
}

describe('adding a document', () => {
  it('uploads the picked document with progress and lists it with its icon', async () => {
    const { wrapper, ownerList } = mountOwned();
    await add(wrapper);
    expect(rt.chooseFile).toHaveBeenCalledWith({ extensions: DEFAULT_TYPES.split(',') });
    const [upload] = rt.uploads;
    expect(upload.req).toMatchObject({
      url: api.approve.uploadSystemImgs,
      name: 'file',
      fileName: '报价单.pdf',
      headers: { Authorization: 'Bearer T0KEN' },
    });
    upload.req.onProgress?.({ progress: 60, totalBytesExpected: 4 } as ProgressEvent);
    await flushPromises();
    const sending = wrapper.find('.file-upload__row--sending');
    expect(sending.text()).toContain('报价单.pdf');
    expect(sending.text()).toContain('60%');

    upload.answer(200, JSON.stringify({ code: 0, message: '上传成功', result: ['approve/2027/01/x/报价单.pdf'] }));
    await flushPromises();
    const entry = stored('报价单.pdf', 'approve/2027/01/x/报价单.pdf');
    expect(wrapper.emitted('updateFile')).toEqual([[entry]]);
    expect(ownerList).toEqual([entry]);
    expect(names(wrapper)).toEqual(['报价单.pdf']);
    expect(wrapper.find('.file-upload__row--sending').exists()).toBe(false);
    const icon = rows(wrapper)[0].find('.file-upload__icon');
    expect(icon.text()).toBe('PDF');
    expect(icon.attributes('style')).toContain('background: rgb(245, 105, 108)');
  });

  it.each([
    ['a non-zero code', (u: PendingUpload) => u.answer(200, JSON.stringify({ code: 1, message: '文件不能为空', result: null })), '文件不能为空'],
    ['a stored path missing', (u: PendingUpload) => u.answer(200, JSON.stringify({ code: 0, message: '', result: null })), '上传失败，请检查！'],
    ['an answer that is no JSON', (u: PendingUpload) => u.answer(200, 'Bad Gateway'), '上传失败，请检查！'],
    ['a transport failure', (u: PendingUpload) => u.fail(), '上传失败，请检查！'],
  ])('adds nothing for %s, and lists the document by name as failed until it is dismissed', async (_case, settle, toast) => {
    const files = reactive([stored('旧.doc', 'approve/old.doc')]);
    const { wrapper, ownerList } = mountOwned({ files });
    await add(wrapper);
    settle(rt.uploads[0]);
    await flushPromises();
    expect(wrapper.emitted('updateFile')).toBeUndefined();
    expect(ownerList).toEqual([]);
    expect(files).toEqual([stored('旧.doc', 'approve/old.doc')]);
    expect(server.showToast).toHaveBeenCalledWith(toast, 'none', 2000);
    expect(failedRows(wrapper).map((row) => row.text())).toEqual(['报价单.pdf上传失败，未加入']);

    await failedRows(wrapper)[0].find('.file-upload__delete').trigger('click');
    expect(failedRows(wrapper)).toHaveLength(0);
    expect(server.post).not.toHaveBeenCalled();
  });

  it('reports each upload to the page until its answer, and a failure by name', async () => {
    let watch!: UploadWatch;
    const page = mount(
      defineComponent({
        setup() {
          watch = provideUploadWatch();
          return () => h(FileUpload);
        },
      }),
    );
    const control = page.findComponent(FileUpload);
    await add(control as unknown as Mounted);
    const exposed = control.vm as unknown as { pending: number; failed: string[] };
    expect(watch.running).toBe(1);
    expect(exposed.pending).toBe(1);
    rt.uploads[0].fail();
    await flushPromises();
    expect(watch.running).toBe(0);
    expect(watch.failed).toEqual(['报价单.pdf']);
    expect(exposed).toMatchObject({ pending: 0, failed: ['报价单.pdf'] });

    picked = doc('合同.pdf');
    await add(control as unknown as Mounted);
    expect(watch.running).toBe(1);
    rt.uploads[1].answer(200, JSON.stringify({ code: 0, message: '', result: ['approve/合同.pdf'] }));
    await flushPromises();
    expect(watch.running).toBe(0);
    expect(watch.failed).toEqual(['报价单.pdf']);
  });

  it('appends behind the documents the list already holds', async () => {
    const files = reactive([stored('旧.doc', 'approve/old.doc')]);
    const { wrapper } = mountOwned({ files });
    await add(wrapper);
    rt.uploads[0].answer(200, JSON.stringify({ code: 0, message: '', result: ['approve/new.pdf'] }));
    await flushPromises();
    expect(files.map((f) => f.url)).toEqual(['approve/old.doc', 'approve/new.pdf']);
  });

  it.each([
    [DEFAULT_TYPES, 'setup.exe', false],
    [DEFAULT_TYPES, 'README', false],
    [DEFAULT_TYPES, '报告.PDF', true],
    ['*.pdf,*.docx', 'a.docx', true],
    ['*.pdf,*.docx', 'a.doc', false],
    ['', 'setup.exe', true],
  ])('with types %j takes %j: %s', async (flieTypes, name, taken) => {
    picked = doc(name);
    const { wrapper } = mountOwned({ flieTypes });
    await add(wrapper);
    expect(rt.uploads).toHaveLength(taken ? 1 : 0);
    if (!taken) expect(server.showToast).toHaveBeenCalledWith(`只允许上传${acceptedExtensions(flieTypes).join(',')}的类型`);
  });

  it('does nothing when the dialog is dismissed', async () => {
    picked = null;
    const { wrapper } = mountOwned();
    await add(wrapper);
    expect(rt.uploads).toHaveLength(0);
    expect(server.showToast).not.toHaveBeenCalled();
  });
});

describe('deleting a document', () => {
  it('removes exactly the named one, from the control and from its owner, when answers cross', async () => {
    const answers: ((v: unknown) => void)[] = [];
    server.post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const a = stored('报告.pdf', 'approve/1/报告.pdf');
    const b = stored('报告.pdf', 'approve/2/报告.pdf');
    const c = stored('表.xlsx', 'approve/3/表.xlsx');
    const files = reactive([a, b, c]);
    const { wrapper, ownerList } = mountOwned({ files });
    ownerList.push(a, b, c);

    await rows(wrapper)[1].find('.file-upload__delete').trigger('click');
    await rows(wrapper)[1].find('.file-upload__delete').trigger('click'); // a double tap sends once
    await rows(wrapper)[0].find('.file-upload__delete').trigger('click');
    expect(server.post.mock.calls).toEqual([
      [api.approve.delFile, { url: 'approve/2/报告.pdf' }, 1],
      [api.approve.delFile, { url: 'approve/1/报告.pdf' }, 1],
    ]);
    answers[1]({ code: 0, message: '删除成功' });
    await flushPromises();
    answers[0]({ code: 0, message: '删除成功' });
    await flushPromises();

    expect(files.map((f) => f.url)).toEqual(['approve/3/表.xlsx']);
    expect(ownerList.map((f) => f.url)).toEqual(['approve/3/表.xlsx']);
    expect(wrapper.emitted('updateFile')).toEqual([[{ ...a, del: 1 }], [{ ...b, del: 1 }]]);
    expect(server.showToast).toHaveBeenCalledWith('删除成功', 'none', 2000);
  });

  it.each([
    ['refused', () => Promise.resolve({ code: 403, message: '无权删除该文件' }), '无权删除该文件'],
    ['lost', () => Promise.reject(undefined), '网络异常，请稍后再试'],
  ])('keeps a document whose deletion is %s', async (_case, answer, toast) => {
    server.post.mockImplementation(answer);
    const files = reactive([stored('a.txt', 'approve/a.txt')]);
    const { wrapper } = mountOwned({ files });
    await rows(wrapper)[0].find('.file-upload__delete').trigger('click');
    await flushPromises();
    expect(files).toEqual([stored('a.txt', 'approve/a.txt')]);
    expect(wrapper.emitted('updateFile')).toBeUndefined();
    if (toast) expect(server.showToast).toHaveBeenCalledWith(toast, 'none', 2000);
    else expect(server.showToast).not.toHaveBeenCalled();
  });
});

describe('opening a document', () => {
  const open = async (wrapper: Mounted) => {
    await rows(wrapper)[0].find('.file-upload__open').trigger('click');
    await flushPromises();
  };

  it('downloads it with the bearer header and opens it', async () => {
    rt.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp://9/会议纪要.txt' });
    const { wrapper } = mountOwned({ files: [stored('会议纪要.txt', 'approve/2027/01/seed0004/会议纪要.txt')] });
    await open(wrapper);
    const { url, headers } = rt.downloadFile.mock.calls[0][0];
    expect(url).toBe(`${api.approve.downloadFile}?${new URLSearchParams({ url: 'approve/2027/01/seed0004/会议纪要.txt' })}`);
    expect(headers).toEqual({ Authorization: 'Bearer T0KEN' });
    expect(rt.openDocument).toHaveBeenCalledWith('tmp://9/会议纪要.txt');
  });

  it('says so when the browser cannot show the type', async () => {
    rt.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'tmp://9/a.docx' });
    rt.openDocument.mockRejectedValue({ errMsg: 'openDocument:fail unsupported type' });
    const { wrapper } = mountOwned({ files: [stored('a.docx', 'approve/a.docx')] });
    await open(wrapper);
    expect(server.showToast).toHaveBeenCalledWith('暂不支持此类型', 'none', 2000);
  });

  it.each([
    ['refused', () => Promise.resolve({ statusCode: 404, tempFilePath: '', data: JSON.stringify({ code: 404, message: '文件不存在', result: null }) }), '文件不存在'],
    ['lost', () => Promise.reject({ errMsg: 'downloadFile:fail network error', kind: 'network' }), '网络异常，请稍后再试'],
  ])('says why when the download is %s, and opens nothing', async (_case, answer, toast) => {
    rt.downloadFile.mockImplementation(answer);
    const { wrapper } = mountOwned({ files: [stored('a.pdf', 'approve/a.pdf')] });
    await open(wrapper);
    expect(rt.openDocument).not.toHaveBeenCalled();
    expect(server.showToast).toHaveBeenCalledWith(toast, 'none', 2000);
  });
});

describe('rules', () => {
  it.each([
    ['报告.PDF', 'PDF'],
    ['a.tar.gz', 'gz'],
    ['README', 'README'],
    ['name.', ''],
  ])('the suffix of %j is %j', (name, suffix) => {
    expect(fileSuffix(name)).toBe(suffix);
  });

  it.each([
    ['txt', 'TXT', '#3cc3ff'],
    ['pptx', 'PPT', '#ff7143'],
    ['docx', 'DOC', '#1f8fff'],
    ['xls', 'XLS', '#00d1a5'],
    ['zip', 'ZIP', '#f9c74f'],
    ['PDF', '', '#d3d1cd'],
    ['constructor', '', '#d3d1cd'],
  ])('suffix %j gets the icon %j in %s', (suffix, label, color) => {
    expect(attachmentIcon(suffix)).toEqual({ label, color });
  });

  it.each([
    ['*.pdf, *.DOCX', ['.pdf', '.docx']],
    ['.pdf,pdf', ['.pdf', '.pdf']],
    ['', []],
    [' , ', []],
  ])('accepted types of %j are %j', (types, extensions) => {
    expect(acceptedExtensions(types)).toEqual(extensions);
  });
});
