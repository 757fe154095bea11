import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { api, withId } from '@/script/api';
import { RequestFailure } from '@/script/request';
import type { AttachmentFile } from '@/script/approval/records';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), toast: vi.fn() }));

vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/script/request')>()),
  ajax: { get: server.get, post: server.post },
}));
vi.mock('@/script/toast', () => ({ showToast: server.toast }));
// The upload controls are tested on their own; here they only report what they stored, and the
// picture control's stand-in starts uploads on the page's watch as the real one does.
vi.mock('@/components/img-upload/img-upload.vue', async () => {
  const { useUploadWatch } = await import('@/script/uploadWatch');
  return {
    default: defineComponent({
      name: 'imgUpload',
      props: ['imgArr', 'imgCount', 'url', 'async'],
      emits: ['result', 'delImg'],
      setup(_props, { expose }) {
        const watch = useUploadWatch();
        expose({ begin: (name: string) => watch.begin(name) });
        return () => h('div');
      },
    }),
  };
});
vi.mock('@/components/file-upload/file-upload.vue', () => ({
  default: defineComponent({ name: 'file-upload', props: ['flieTypes'], emits: ['updateFile'], setup: () => () => h('div') }),
}));

import OpinionPage from './index.vue';
import { keepFiles, prefillRemark } from './decision';

const TASK = { id: 't1', procedureId: 'p1', opinion: 'approve_wait' };
const RECORD = { id: 10001, title: '请假', status: 'execute_ing' };
const NODES = [
  { id: 'n1', processNode: 'sid-startevent', audit: '发起人' },
  { id: 'n2', processNode: 'task_2', audit: '部门审批' },
];
const ok = <T>(result: T, message = '操作成功') => ({ code: 0, message, result });

interface Answers {
  load?: unknown;
  nodes?: unknown;
  send?: () => Promise<unknown>;
}

function answer(answers: Answers): void {
  const send = answers.send ?? (() => Promise.resolve(ok(null, '审批成功')));
  server.get.mockImplementation((url: string) => {
    if (url.startsWith(api.approve.revokeTask)) return send();
    return answers.load instanceof Error ? Promise.reject(undefined) : Promise.resolve(answers.load);
  });
  server.post.mockImplementation((url: string) => (url.startsWith(api.approve.backTaskList) ? Promise.resolve(answers.nodes) : send()));
}

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const page = mount(OpinionPage, { attachTo: document.body });
  rt.load(query);
  await flushPromises();
  return page;
}

const confirmButton = (page: VueWrapper) => page.find('.opinion__confirm');
const tapConfirm = async (page: VueWrapper) => {
  await confirmButton(page).trigger('click');
  await flushPromises();
};
/** the requests that carried a decision */
const sent = () =>
  [...server.post.mock.calls, ...server.get.mock.calls].filter(
    ([url]) => url === api.approve.completeTask || url === api.approve.backTask || String(url).startsWith(api.approve.revokeTask),
  );

let mounted: VueWrapper | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  rt.reset();
});

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('what each action starts with', () => {
  it.each([
    ['approve_agree', '同意'],
    ['approve_refuse', '拒绝'],
    ['approve_recall', '退回'],
    ['execute_revoke', '撤回'],
    ['xyz', '已同意'],
  ])('%s: "%s"', async (type, remark) => {
    expect(prefillRemark(type)).toBe(remark);
    answer({ load: ok(TASK), nodes: ok([]) });
    mounted = await open({ id: 't1', type });
    expect((mounted.find('textarea').element as HTMLTextAreaElement).value).toBe(remark);
  });

  it('loads the task for a decision and the application for a withdrawal, the id as one path segment', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't%2F1', type: 'approve_agree' });
    expect(server.get).toHaveBeenCalledWith(withId(api.approve.getTaskById, 't/1'));
    mounted.unmount();
    answer({ load: ok(RECORD) });
    mounted = await open({ id: '10001', type: 'execute_revoke' });
    expect(server.get).toHaveBeenLastCalledWith(`${api.approve.historyProcedure}/10001`);
  });
});

describe('"确定" before the record has arrived', () => {
  it.each([
    ['a failed load', new Error('no answer'), '网络异常，请稍后再试'],
    ['a refused load', { code: 1, message: '任务不存在', result: null }, '任务不存在'],
    ['an answer without a record', ok(null), '操作失败，请稍后再试'],
  ])('stays disabled after %s, says why and loads again on "重新加载"', async (_, load, reason) => {
    answer({ load });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    expect(confirmButton(mounted).attributes('disabled')).toBeDefined();
    expect(mounted.find('[role="alert"]').text()).toBe(`${reason}重新加载`);
    await tapConfirm(mounted);
    expect(sent()).toEqual([]);

    answer({ load: ok(TASK) });
    await mounted.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(mounted.find('[role="alert"]').exists()).toBe(false);
    expect(confirmButton(mounted).attributes('disabled')).toBeUndefined();
    await tapConfirm(mounted);
    expect(sent()).toHaveLength(1);
  });

  it('shows a loading line until the record arrives', async () => {
    let settle!: (v: unknown) => void;
    server.get.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    mounted = await open({ id: 't1', type: 'approve_agree' });
    expect(mounted.find('.load-state--loading').exists()).toBe(true);
    expect(confirmButton(mounted).attributes('disabled')).toBeDefined();
    settle(ok(TASK));
    await flushPromises();
    expect(mounted.find('.load-state--loading').exists()).toBe(false);
    expect(mounted.find('textarea').exists()).toBe(true);
  });

  it('an unknown action loads and sends nothing', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't1', type: 'xyz' });
    expect(server.get).not.toHaveBeenCalled();
    expect(confirmButton(mounted).attributes('disabled')).toBeDefined();
  });
});

describe('agreeing and refusing', () => {
  it('posts the task with the decision, the remark, the stored photos and the files kept', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't1', type: 'approve_refuse' });
    const photos = mounted.findComponent({ name: 'imgUpload' });
    photos.vm.$emit('result', ok(['upload/a.png']));
    photos.vm.$emit('result', { code: 0, message: '', result: [] });
    const files = mounted.findComponent({ name: 'file-upload' });
    const f1: AttachmentFile = { name: '1.pdf', url: 'u1', suffix: 'pdf' };
    const f2: AttachmentFile = { name: '2.pdf', url: 'u2', suffix: 'pdf' };
    files.vm.$emit('updateFile', f1);
    files.vm.$emit('updateFile', f2);
    files.vm.$emit('updateFile', { ...f1, del: 1 });
    await mounted.find('textarea').setValue('材料不全');
    await tapConfirm(mounted);

    expect(server.post).toHaveBeenCalledWith(api.approve.completeTask, {
      ...TASK,
      opinion: 'approve_refuse',
      remarks: '材料不全',
      photos: [{ upload: 'true', url: 'upload/a.png' }],
      files: [f2],
    });
  });

  it('an empty remark is refused before anything is sent', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't1', type: 'approve_refuse' });
    await mounted.find('textarea').setValue('');
    await tapConfirm(mounted);
    expect(server.toast).toHaveBeenCalledWith('请输入审批意见', 'none', 2000);
    expect(server.post).not.toHaveBeenCalled();
  });
});

describe('sending back', () => {
  it('chooses the first node, and posts the node picked in the picker as `recall`', async () => {
    answer({ load: ok(TASK), nodes: ok(NODES) });
    mounted = await open({ id: 't1', type: 'approve_recall' });
    expect(server.post).toHaveBeenCalledWith(`${api.approve.backTaskList}/p1`);
    expect(mounted.find('.opinion__node').text()).toBe('发起人');

    await mounted.find('.opinion__node').trigger('click');
    await flushPromises();
    mounted.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1] });
    await flushPromises();
    expect(mounted.find('.opinion__node').text()).toBe('部门审批');

    await mounted.find('textarea').setValue('请补充材料');
    await tapConfirm(mounted);
    expect(server.post).toHaveBeenLastCalledWith(api.approve.backTask, {
      id: 't1',
      procedureId: 'p1',
      opinion: 'approve_recall',
      remarks: '请补充材料',
      photos: [],
      files: [],
      recall: 'task_2',
    });
  });

  it('with no nodes shows the label without a picker and refuses', async () => {
    answer({ load: ok(TASK), nodes: ok([]) });
    mounted = await open({ id: 't1', type: 'approve_recall' });
    expect(mounted.text()).toContain('请选择退回节点：');
    expect(mounted.find('.opinion__node').exists()).toBe(false);
    await tapConfirm(mounted);
    expect(server.toast).toHaveBeenCalledWith('请选择退回节点', 'none', 2000);
    expect(server.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', { code: 1, message: '流程不存在', result: null }, '流程不存在'],
    ['lost', new Error('no answer'), '网络异常，请稍后再试'],
  ])('a node list that was %s is a failed load: its reason, "重新加载", and the button disabled', async (_, failure, reason) => {
    server.get.mockResolvedValue(ok(TASK));
    server.post.mockImplementation(() => (failure instanceof Error ? Promise.reject(undefined) : Promise.resolve(failure)));
    mounted = await open({ id: 't1', type: 'approve_recall' });
    expect(mounted.find('[role="alert"]').text()).toBe(`${reason}重新加载`);
    expect(confirmButton(mounted).attributes('disabled')).toBeDefined();

    server.post.mockResolvedValue(ok(NODES));
    await mounted.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(mounted.find('.opinion__node').text()).toBe('发起人');
    expect(confirmButton(mounted).attributes('disabled')).toBeUndefined();
  });
});

describe('withdrawing', () => {
  it('sends only the application id in the path, even with photos and files', async () => {
    answer({ load: ok(RECORD) });
    mounted = await open({ id: '10001', type: 'execute_revoke' });
    mounted.findComponent({ name: 'imgUpload' }).vm.$emit('result', ok(['upload/a.png']));
    mounted.findComponent({ name: 'file-upload' }).vm.$emit('updateFile', { name: 'a', url: 'u', suffix: 'txt' });
    await tapConfirm(mounted);
    expect(server.get).toHaveBeenLastCalledWith(`${api.approve.revokeTask}/10001`);
    expect(server.post).not.toHaveBeenCalled();
  });
});

describe('the answer', () => {
  it('on success says so once, then goes back two pages; a second tap sends nothing', async () => {
    let settle!: (v: unknown) => void;
    answer({ load: ok(TASK), send: () => new Promise((resolve) => (settle = resolve)) });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    await confirmButton(mounted).trigger('click');
    await confirmButton(mounted).trigger('click');
    expect(confirmButton(mounted).attributes('disabled')).toBeDefined();
    settle(ok(null, '审批成功'));
    await flushPromises();

    expect(server.post).toHaveBeenCalledTimes(1);
    expect(rt.showLoading).toHaveBeenCalledTimes(1);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(server.toast).toHaveBeenCalledWith('审批成功', 'success', 2000);
    vi.advanceTimersByTime(1999);
    expect(rt.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it('a refusal is shown without the success mark, and the page stays for another try', async () => {
    answer({ load: ok(TASK), send: () => Promise.resolve({ code: 1, message: '该任务已处理', result: null }) });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    await tapConfirm(mounted);
    expect(server.toast).toHaveBeenCalledWith('该任务已处理', 'none', 2000);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(confirmButton(mounted).attributes('disabled')).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(rt.navigateBack).not.toHaveBeenCalled();
    await tapConfirm(mounted);
    expect(server.post).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', () => Promise.reject(undefined), '网络异常，请稍后再试'],
    ['an answer that is not JSON', () => Promise.reject(new RequestFailure('服务器异常（HTTP 502）', 502)), '服务器异常（HTTP 502）'],
    ['a refusal without a message', () => Promise.resolve({ code: 500, result: null }), '操作失败，请稍后再试'],
  ])('after %s frees the button, closes the loading and says why', async (_, send, text) => {
    answer({ load: ok(TASK), send });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    await tapConfirm(mounted);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(server.toast).toHaveBeenCalledWith(text, 'none', 2000);
    expect(confirmButton(mounted).attributes('disabled')).toBeUndefined();
  });

  it('a success without a message still says so', async () => {
    answer({ load: ok(TASK), send: () => Promise.resolve({ code: 0, message: '', result: null }) });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    await tapConfirm(mounted);
    expect(server.toast).toHaveBeenCalledWith('操作成功', 'success', 2000);
  });

  it('a page left during the success toast does not take the pages below with it', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    await tapConfirm(mounted);
    rt.unload();
    vi.advanceTimersByTime(3000);
    expect(rt.navigateBack).not.toHaveBeenCalled();
  });
});

describe('uploads still running at "确定"', () => {
  type Stub = { begin: (name: string) => (outcome: 'stored' | 'failed' | 'dropped') => void };
  const photosOf = (page: VueWrapper) => page.findComponent({ name: 'imgUpload' });

  it('the tap waits, saying so, and the decision goes with the picture once its upload has ended', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    const end = (photosOf(mounted).vm as unknown as Stub).begin('a.png');
    await flushPromises();
    expect(confirmButton(mounted).text()).toBe('上传中…');

    await tapConfirm(mounted);
    await tapConfirm(mounted);
    expect(sent()).toEqual([]);
    expect(confirmButton(mounted).text()).toBe('上传中…');
    expect(confirmButton(mounted).classes()).toContain('van-button--loading');

    photosOf(mounted).vm.$emit('result', ok(['upload/a.png']));
    end('stored');
    await flushPromises();
    expect(sent()).toHaveLength(1);
    expect(server.post).toHaveBeenLastCalledWith(api.approve.completeTask, expect.objectContaining({ photos: [{ upload: 'true', url: 'upload/a.png' }] }));
    expect(server.toast).toHaveBeenCalledWith('审批成功', 'success', 2000);
  });

  it('an upload that fails while the tap waits is named and nothing is sent; the next tap sends without it', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    const stub = photosOf(mounted).vm as unknown as Stub;
    const endA = stub.begin('a.png');
    const endB = stub.begin('b.png');
    await tapConfirm(mounted);
    photosOf(mounted).vm.$emit('result', ok(['upload/a.png']));
    endA('stored');
    await flushPromises();
    expect(sent()).toEqual([]);
    endB('failed');
    await flushPromises();
    expect(sent()).toEqual([]);
    expect(server.toast).toHaveBeenCalledWith('“b.png”上传失败，未加入，请确认后再提交', 'none', 2000);
    expect(confirmButton(mounted).text()).toBe('确定');
    expect(confirmButton(mounted).attributes('disabled')).toBeUndefined();

    await tapConfirm(mounted);
    expect(sent()).toHaveLength(1);
    expect(server.post).toHaveBeenLastCalledWith(api.approve.completeTask, expect.objectContaining({ photos: [{ upload: 'true', url: 'upload/a.png' }] }));
  });

  it('a page left while the tap waits sends nothing', async () => {
    answer({ load: ok(TASK) });
    mounted = await open({ id: 't1', type: 'approve_agree' });
    const end = (photosOf(mounted).vm as unknown as Stub).begin('a.png');
    await tapConfirm(mounted);
    rt.unload();
    end('stored');
    await flushPromises();
    expect(sent()).toEqual([]);
  });
});

describe('keepFiles', () => {
  it('removes every entry of a deleted url and appends anything else', () => {
    const a = { name: 'a', url: 'u1', suffix: 'pdf' };
    const b = { name: 'b', url: 'u2', suffix: 'pdf' };
    expect(keepFiles([a, b, { ...a }], { ...a, del: 1 })).toEqual([b]);
    expect(keepFiles([a], b)).toEqual([a, b]);
  });
});
