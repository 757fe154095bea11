import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, reactive } from 'vue';
import type { PendingUpload } from '@/runtime/__fixtures__/fakeRuntime';
import { api } from '@/script/api';
import { useStore } from '@/store';
import { provideUploadWatch, type UploadWatch } from '@/script/uploadWatch';
import ImgUpload from './img-upload.vue';
import { pickCount, pickRefusal, wrapImages, type OwnerEntry } from './imgRules';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
const server = vi.hoisted(() => ({ post: vi.fn(), showToast: vi.fn() }));

vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/toast', () => ({ showToast: server.showToast }));
vi.mock('@/script/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/script/request')>();
  return { ...actual, ajax: { ...actual.ajax, post: server.post } };
});

const URL_OF_UPLOADS = api.approve.uploadSystemImgs;
const OK = (path: string) => JSON.stringify({ code: 0, message: '上传成功', result: [path] });

function picture(name: string, size = 1000, type = 'image/png'): File {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

function stored(url: string) {
  return { upload: 'true' as const, url };
}

/** What the user does next: the pictures picked, the action sheet's row (null: cancel), the answer to "delete?". */
const user = { pick: [] as File[], tapIndex: 1 as number | null, confirm: true };

beforeEach(() => {
  setActivePinia(createPinia());
  useStore().access_token = 'T0KEN';
  rt.reset();
  user.pick = [picture('a.png')];
  user.tapIndex = 1;
  user.confirm = true;
  rt.showActionSheet.mockImplementation(async () => {
    if (user.tapIndex === null) throw { errMsg: 'showActionSheet:fail cancel' };
    return { tapIndex: user.tapIndex };
  });
  rt.chooseImage.mockImplementation(async ({ count }: { count: number }) => ({
    tempFiles: user.pick.slice(0, count).map((file, i) => ({
      path: `tmp://p${i}/${file.name}`,
      size: file.size,
      name: file.name,
      type: file.type,
      blob: file,
    })),
  }));
  rt.showModal.mockImplementation(async () => ({ confirm: user.confirm, cancel: !user.confirm }));
  let objectUrls = 0;
  URL.createObjectURL = vi.fn(() => `blob:local/${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.clearAllMocks();
});

/** The control as the form and the action page use it: the owner appends each stored path. */
function mountOwned(list: OwnerEntry[] = [], props: Record<string, unknown> = {}) {
  const owned = reactive(list);
  const wrapper = mount(ImgUpload, {
    props: { imgArr: owned, imgCount: '9', url: URL_OF_UPLOADS, async: true, ...props },
    attrs: { onResult: (answer: { result: string[] }) => owned.push(answer.result[0]) },
  });
  return { wrapper, owned };
}

type Mounted = ReturnType<typeof mountOwned>['wrapper'];

const items = (wrapper: Mounted) => wrapper.findAll('.img-upload__item');
const tips = (wrapper: Mounted) => wrapper.findAll('.img-upload__tip').map((tip) => tip.text());

async function pickPictures(wrapper: Mounted, files: File[]): Promise<void> {
  user.pick = files;
  await wrapper.find('.img-upload__add').trigger('click');
  await flushPromises();
}

async function tapDelete(wrapper: Mounted, position: number): Promise<void> {
  await items(wrapper)[position].find('.img-upload__delete').trigger('click');
  await flushPromises();
}

describe('the owner list', () => {
  it('turns plain paths into stored pictures in place, also ones appended later', async () => {
    const list: OwnerEntry[] = ['approve/a.png', stored('approve/b.png')];
    const { wrapper, owned } = mountOwned(list);
    expect(list).toEqual([stored('approve/a.png'), stored('approve/b.png')]);
    owned.push('approve/c.png');
    await flushPromises();
    expect(list[2]).toEqual(stored('approve/c.png'));
    const first = items(wrapper)[0].find('img').attributes('src');
    expect(first).toBe(`${api.approve.showImage}?url=approve/a.png&access_token=T0KEN`);
    expect(tips(wrapper)).toEqual(['* 最多上传9张图片(3/9)']);
  });

  it('opens the preview of all pictures at the tapped one', async () => {
    const { wrapper } = mountOwned([stored('approve/a.png'), stored('approve/b.png')]);
    await items(wrapper)[1].find('img').trigger('click');
    const { urls, current } = rt.previewImage.mock.calls[0][0];
    expect(urls).toHaveLength(2);
    expect(current).toBe(urls[1]);
    expect(current).toContain('?url=approve/b.png&');
  });
});

describe('uploading in asynchronous mode', () => {
  it('sends each picture with the bearer token and shows its progress until the owner holds it', async () => {
    const { wrapper, owned } = mountOwned([stored('approve/old.png')]);
    await pickPictures(wrapper, [picture('one.png'), picture('two.jpg', 10, 'image/jpeg')]);

    expect(rt.uploads).toHaveLength(2);
    expect(rt.uploads[0].req).toMatchObject({ url: URL_OF_UPLOADS, name: 'file', fileName: 'one.png', headers: { Authorization: 'Bearer T0KEN' } });
    expect(items(wrapper)).toHaveLength(3);
    rt.uploads[1].progress(40);
    await flushPromises();
    expect(items(wrapper)[2].find('.img-upload__progress').text()).toBe('40%');
    expect(items(wrapper)[2].find('img').attributes('src')).toMatch(/^blob:local\//);

    // Answers arrive in any order; each one replaces its own local picture.
    rt.uploads[1].answer(200, OK('approve/two.jpg'));
    await flushPromises();
    expect(wrapper.emitted('result')).toEqual([[{ code: 0, message: '上传成功', result: ['approve/two.jpg'] }]]);
    expect(owned).toEqual([stored('approve/old.png'), stored('approve/two.jpg')]);
    expect(items(wrapper)).toHaveLength(3);
    expect(items(wrapper)[2].find('.img-upload__progress').exists()).toBe(true);

    rt.uploads[0].answer(200, OK('approve/one.png'));
    await flushPromises();
    expect(owned.map((e) => (e as { url: string }).url)).toEqual(['approve/old.png', 'approve/two.jpg', 'approve/one.png']);
    expect(items(wrapper)).toHaveLength(3);
    expect(wrapper.find('.img-upload__progress').exists()).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a non-zero code', (u: PendingUpload) => u.answer(200, JSON.stringify({ code: 1, message: '文件类型不允许', result: null })), '文件类型不允许'],
    ['a code 0 without a stored path', (u: PendingUpload) => u.answer(200, JSON.stringify({ code: 0, message: '成功', result: [] })), '成功'],
    ['an answer that is no JSON', (u: PendingUpload) => u.answer(200, '<html>502 Bad Gateway</html>'), null],
    ['an HTTP error', (u: PendingUpload) => u.answer(413, JSON.stringify({ code: 413, message: '文件不能大于20M', result: null })), '文件不能大于20M'],
    ['a transport failure', (u: PendingUpload) => u.fail('network'), null],
  ])('adds nothing for %s, and keeps the picture in view marked as failed until it is deleted', async (_case, settle, toast) => {
    const { wrapper, owned } = mountOwned([stored('approve/old.png')]);
    await pickPictures(wrapper, [picture('one.png')]);
    settle(rt.uploads[0]);
    await flushPromises();

    expect(wrapper.emitted('result')).toBeUndefined();
    expect(owned).toEqual([stored('approve/old.png')]);
    expect(items(wrapper)).toHaveLength(2);
    expect(items(wrapper)[1].find('.img-upload__failed').attributes('aria-label')).toBe('one.png上传失败');
    expect(tips(wrapper)).toEqual(['*上传失败，请检查！']);
    if (toast) expect(server.showToast).toHaveBeenCalledWith(toast);
    else expect(server.showToast).not.toHaveBeenCalled();

    await tapDelete(wrapper, 1);
    expect(server.post).not.toHaveBeenCalled();
    expect(items(wrapper)).toHaveLength(1);
  });

  it('reports every upload to the page until its answer, a failure by name, a deleted one as no failure', async () => {
    let watch!: UploadWatch;
    const owned = reactive<OwnerEntry[]>([]);
    const page = mount(
      defineComponent({
        setup() {
          watch = provideUploadWatch();
          return () =>
            h(ImgUpload, { imgArr: owned, imgCount: '9', url: URL_OF_UPLOADS, async: true, onResult: (a: { result: string[] }) => owned.push(a.result[0]) });
        },
      }),
    );
    const control = page.findComponent(ImgUpload);
    await pickPictures(control as unknown as Mounted, [picture('one.png'), picture('two.png'), picture('three.png')]);
    const exposed = control.vm as unknown as { pending: number; failed: string[] };
    expect(watch.running).toBe(3);
    expect(exposed.pending).toBe(3);
    let settledWith: unknown[] | undefined;
    void watch.settled().then(() => (settledWith = [...owned]));

    rt.uploads[0].answer(200, OK('approve/one.png'));
    rt.uploads[1].answer(200, JSON.stringify({ code: 1, message: '文件类型不允许', result: null }));
    await flushPromises();
    expect(watch.running).toBe(1);
    expect(watch.failed).toEqual(['two.png']);
    expect(exposed.failed).toEqual(['two.png']);
    expect(settledWith).toBeUndefined();

    await tapDelete(control as unknown as Mounted, 2); // three.png, still uploading
    await flushPromises();
    expect(watch.running).toBe(0);
    expect(watch.failed).toEqual(['two.png']);
    // The owner holds the stored picture by the time the page hears that all have ended.
    expect(settledWith).toEqual([stored('approve/one.png')]);
  });

  it('stops the uploads of a control that goes away', async () => {
    const { wrapper } = mountOwned();
    await pickPictures(wrapper, [picture('one.png')]);
    wrapper.unmount();
    expect(rt.uploads[0].aborted).toBe(true);
  });
});

describe('picking', () => {
  it.each([
    [8, '9', '3', 1],
    [3, '9', '3', 3],
    [0, '9', '5', 5],
  ])('with %i of %s shown and %s per pick asks for %i', async (shownCount, imgCount, uploadImgCount, asked) => {
    const list = Array.from({ length: shownCount }, (_, i) => stored(`approve/${i}.png`));
    const { wrapper } = mountOwned(list, { imgCount, uploadImgCount });
    await pickPictures(wrapper, [picture('a.png')]);
    expect(rt.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: asked, sourceType: ['album'] }));
  });

  it('allows 3 again after deleting 5 of 8', async () => {
    server.post.mockResolvedValue({ code: 0, message: '删除成功' });
    const { wrapper } = mountOwned(Array.from({ length: 8 }, (_, i) => stored(`approve/${i}.png`)));
    for (let i = 0; i < 5; i++) await tapDelete(wrapper, 0);
    await pickPictures(wrapper, [picture('a.png')]);
    expect(rt.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }));
  });

  it('has no add tile at the limit', () => {
    const { wrapper } = mountOwned(Array.from({ length: 9 }, (_, i) => stored(`approve/${i}.png`)));
    expect(wrapper.find('.img-upload__add').exists()).toBe(false);
    expect(tips(wrapper)).toEqual(['* 最多上传9张图片(9/9)']);
  });

  it.each([
    ['album', 1, [picture('a.png'), picture('big.png', 120 * 1024 * 1024), picture('c.png')], '图片不能大于100M', 1500],
    ['camera', 0, [picture('big.png', 104857601)], '图片不能大于100M', 3000],
    ['album', 1, [picture('a.png'), picture('b.webp', 10, 'image/webp')], '只允许上传jpeg,png,jpg,bmp,gif,tif,tiff的类型', 1500],
  ])('refuses the whole %s pick with a toast', async (_source, tapIndex, files, text, duration) => {
    user.tapIndex = tapIndex;
    const { wrapper, owned } = mountOwned();
    await pickPictures(wrapper, files);
    expect(server.showToast).toHaveBeenCalledWith(text, 'none', duration);
    expect(items(wrapper)).toHaveLength(0);
    expect(rt.uploads).toHaveLength(0);
    expect(owned).toEqual([]);
  });

  it('takes a picture of exactly the size limit and one that reports no type', async () => {
    const { wrapper } = mountOwned();
    await pickPictures(wrapper, [picture('edge.png', 100 * 1024 * 1024), picture('untyped', 10, '')]);
    expect(server.showToast).not.toHaveBeenCalled();
    expect(rt.uploads).toHaveLength(2);
  });

  it('does nothing when the action sheet is cancelled', async () => {
    user.tapIndex = null;
    const { wrapper } = mountOwned();
    await pickPictures(wrapper, [picture('a.png')]);
    expect(rt.chooseImage).not.toHaveBeenCalled();
  });

  it('refuses to pick without an upload address', async () => {
    const { wrapper } = mountOwned([], { url: '' });
    expect(tips(wrapper)).toEqual(['*你没有传入上传url,请检查传入参数']);
    await pickPictures(wrapper, [picture('a.png')]);
    expect(rt.showActionSheet).not.toHaveBeenCalled();
    expect(tips(wrapper)).toEqual(['*你没有传入上传url,请检查！']);
    await wrapper.setProps({ url: URL_OF_UPLOADS });
    expect(tips(wrapper)).toEqual(['* 最多上传9张图片(0/9)']);
  });
});

describe('deleting', () => {
  it('removes the very picture named, also when answers cross and paths repeat', async () => {
    const answers: ((v: unknown) => void)[] = [];
    server.post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const list = [stored('approve/1/a.png'), stored('approve/2/a.png'), stored('approve/2/a.png')];
    const second = list[1];
    const { wrapper, owned } = mountOwned(list);

    await tapDelete(wrapper, 2); // the third, answered last
    await tapDelete(wrapper, 0);
    expect(server.post.mock.calls).toEqual([
      [api.approve.delFile, { url: 'approve/2/a.png' }, 1],
      [api.approve.delFile, { url: 'approve/1/a.png' }, 1],
    ]);
    expect(wrapper.emitted('delImg')).toEqual([[2], [0]]);
    answers[1]({ code: 0, message: '删除成功' });
    await flushPromises();
    answers[0]({ code: 0, message: '删除成功' });
    await flushPromises();

    expect(owned).toHaveLength(1);
    expect(list[0]).toBe(second);
    expect(server.showToast).toHaveBeenCalledWith('删除成功', 'success');
  });

  it.each([
    ['refused', () => Promise.resolve({ code: 1, message: '无权删除该文件' }), '无权删除该文件'],
    ['lost', () => Promise.reject(undefined), '删除失败'],
  ])('keeps a picture whose deletion is %s, and still raises delImg', async (_case, answer, toast) => {
    server.post.mockImplementation(answer);
    const { wrapper, owned } = mountOwned([stored('approve/a.png')]);
    await tapDelete(wrapper, 0);
    expect(owned).toEqual([stored('approve/a.png')]);
    expect(wrapper.emitted('delImg')).toEqual([[0]]);
    expect(server.showToast).toHaveBeenCalledWith(toast);
  });

  it('asks first, and a declined question changes nothing', async () => {
    user.confirm = false;
    const { wrapper, owned } = mountOwned([stored('approve/a.png')]);
    await tapDelete(wrapper, 0);
    expect(rt.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除这张照片？' });
    expect(server.post).not.toHaveBeenCalled();
    expect(owned).toHaveLength(1);
  });

  it('removes a picture that is still uploading without asking the server', async () => {
    const { wrapper, owned } = mountOwned([stored('approve/a.png')]);
    await pickPictures(wrapper, [picture('one.png')]);
    await tapDelete(wrapper, 1);
    expect(server.post).not.toHaveBeenCalled();
    expect(rt.uploads[0].aborted).toBe(true);
    expect(items(wrapper)).toHaveLength(1);
    expect(tips(wrapper)).toEqual(['* 最多上传9张图片(1/9)']);
    expect(owned).toEqual([stored('approve/a.png')]);
  });
});

describe('batch mode', () => {
  type Upload = (cb: (answer: unknown) => void) => void;
  const batch = (wrapper: Mounted) => (wrapper.vm as unknown as { upload: Upload }).upload;

  it('refuses in asynchronous mode and with nothing picked', async () => {
    const asyncOne = mountOwned().wrapper;
    batch(asyncOne)(vi.fn());
    const batchOne = mountOwned([], { async: false }).wrapper;
    batch(batchOne)(vi.fn());
    await flushPromises();
    expect(tips(asyncOne)).toEqual(['*在异步模式下无法调用upload方法。']);
    expect(tips(batchOne)).toEqual(['*请先选择图片后上传！']);
  });

  it('uploads every picked picture with the token and reports the count of successes', async () => {
    const { wrapper } = mountOwned([], { async: false });
    await pickPictures(wrapper, [picture('one.png'), picture('two.png')]);
    expect(rt.uploads).toHaveLength(0);
    const done = vi.fn();
    batch(wrapper)(done);
    expect(rt.uploads.map((u) => u.req.headers)).toEqual([{ Authorization: 'Bearer T0KEN' }, { Authorization: 'Bearer T0KEN' }]);

    rt.uploads[1].answer(200, JSON.stringify({ code: 1, message: '失败', result: null }));
    await flushPromises();
    expect(tips(wrapper)).toContain('*正在上传...(成功0张/1张)');
    rt.uploads[0].answer(200, OK('approve/one.png'));
    await flushPromises();
    expect(tips(wrapper)).toContain('*已全部上传完成！');
    expect(done).toHaveBeenCalledWith({
      result: 'success',
      code: 0,
      success: 1,
      urlArray: [undefined, { resCode: 500, msg: '图片上传失败', localUrl: 'tmp://p1/two.png', reason: '失败' }],
    });
  });
});

describe('rules', () => {
  it('wraps the same list', () => {
    const list: OwnerEntry[] = ['a/b.png', { upload: 'true', url: 'c.png' }];
    const same = list;
    wrapImages(list);
    expect(same).toEqual([stored('a/b.png'), stored('c.png')]);
  });

  it.each([
    [3, 9, 8, 1],
    [3, 9, 3, 3],
    [3, 9, 9, 0],
  ])('pickCount(%i, %i, %i) is %i', (perPick, imgCount, shown, count) => {
    expect(pickCount(perPick, imgCount, shown)).toBe(count);
  });

  it('compares picture types in any case', () => {
    const limits = { imgSize: 1, imgType: ['JPEG', 'PNG'], source: 'album' as const };
    expect(pickRefusal([{ size: 1, type: 'image/jpeg' }, { size: 1, type: 'IMAGE/PNG' }], limits)).toBeNull();
  });
});
