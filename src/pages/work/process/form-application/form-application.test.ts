import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { FormControl } from '@/script/form/controls';
import type { FlowNode } from '@/script/approval/flow';
import type { ChooserResult } from '@/script/approval/chooserListener';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
const page = vi.hoisted(() => ({
  chooser: [] as ((result: ChooserResult) => void)[],
  toast: vi.fn(),
}));

vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/toast', () => ({ showToast: page.toast }));
vi.mock('@/script/approval/chooserListener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/script/approval/chooserListener')>()),
  useChooserListener: (apply: (result: ChooserResult) => void) => page.chooser.push(apply),
}));
vi.mock('@/store', () => ({
  useStore: () => ({
    userInfo: {
      staffId: 2000,
      name: '张伟',
      userId: 700,
      depMap: [
        { department_id: 300, title: '总经办' },
        { department_id: 301, title: '人事行政部' },
      ],
    },
  }),
}));
// The renderer is replaced by a stand-in that shows what it was given and raises its events.
// Its upload rows start uploads on the page's watch, as the real picture and attachment controls do.
vi.mock('@/components/formDetail/dynamic-form-item.vue', async () => {
  const { defineComponent, h } = await import('vue');
  const { useUploadWatch } = await import('@/script/uploadWatch');
  return {
    default: defineComponent({
      name: 'dynamic-form-item',
      props: ['formList', 'list', 'departmentId'],
      emits: ['updateData', 'update:departmentId'],
      setup(_props, { expose }) {
        const watch = useUploadWatch();
        expose({ begin: (name: string) => watch.begin(name) });
        return () => h('div', { class: 'form-stand-in' });
      },
    }),
  };
});

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/script/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/script/request')>()),
  ajax: server,
}));

import { proxyRefs } from 'vue';
import { PAGES } from '@/pagePaths';
import { api } from '@/script/api';
import { RequestFailure } from '@/script/request';
import FormApplication from './form-application.vue';

/* ------------------------------------------------------------------ the template */

const RADIO = 'RADIO_1717171817001';

function controls(): FormControl[] {
  return [
    { id: 'Input1', type: 'Input', key: 'INPUT_1717171817000', title: '事由', necessary: true, value: '', isAbstract: true },
    {
      id: 'Radio1',
      type: 'Radio',
      key: RADIO,
      title: '类型',
      value: '',
      options: [
        { id: 1, key: 'opt0', value: '国内' },
        { id: 2, key: 'opt1', value: '国外' },
      ],
    },
    { id: 'Input2', type: 'Input', key: 'INPUT_1717171817002', title: '签证', necessary: true, value: '', related: [`${RADIO}_1`] },
    { id: 'Details1', type: 'Details', key: 'DETAILS_1717171817003', title: '空明细', value: '', list: [] },
    { id: 'Amount1', type: 'Amount', key: 'AMOUNT_1717171817004', title: '金额', value: '', required: 1 },
    { id: 'Contact1', type: 'Contact', key: 'CONTACT_1717171817005', title: '同行人', value: [] },
  ];
}

/** start → route (amount > 1000: 财务审批; department 300: 部门审批, picked by the applicant) → 抄送人 */
function flow(): FlowNode {
  return {
    nodeId: 'sid-startevent',
    type: 'start',
    name: '发起人',
    properties: {},
    childNode: {
      nodeId: 'r',
      type: 'route',
      conditionNodes: [
        {
          nodeId: 'c1',
          type: 'condition',
          properties: { conditionsRules: [{ type: 'condition_range', createdId: 'Amount1', key: 3, value: 1000 }] },
          childNode: { nodeId: 'fin', type: 'approver', name: '财务审批', properties: { people: [{ id: 2002, name: '王五' }] }, childNode: null },
        },
        {
          nodeId: 'c2',
          type: 'condition',
          properties: { conditionsRules: [{ type: 'condition_dept', person: [{ id: 300 }] }] },
          childNode: { nodeId: 'head', type: 'approver', name: '部门审批', properties: { personType: 4, people: [] }, childNode: null },
        },
      ],
      childNode: { nodeId: 'cc', type: 'notifier', name: '抄送人', properties: { people: [{ id: 2001, name: '李四' }] }, childNode: null },
    },
  };
}

function templateAnswer(changes: Record<string, unknown> = {}) {
  return {
    code: 0,
    message: '',
    result: { id: 1003, name: '费用报销', version: '3', form: JSON.stringify({ list: controls() }), process: JSON.stringify(flow()), ...changes },
  };
}

/* ------------------------------------------------------------------ driving the page */

async function open(query: Record<string, string> = { id: '1003', type: 'add' }, answer: unknown = templateAnswer()) {
  server.get.mockImplementation(() => (answer instanceof Error ? Promise.reject(undefined) : Promise.resolve(answer)));
  const wrapper = mount(FormApplication);
  rt.load(query);
  await flushPromises();
  return wrapper;
}

const renderer = (w: VueWrapper) => w.findComponent({ name: 'dynamic-form-item' });
const formOf = (w: VueWrapper) => renderer(w).props('formList') as FormControl[];
const field = (w: VueWrapper, id: string) => formOf(w).find((c) => c.id === id)!;
const nodes = (w: VueWrapper) => w.findAll('.process-map__row').map((row) => row.text());
const toasts = () => page.toast.mock.calls.map((call) => call[0]);

async function changed(w: VueWrapper, id: string, value: FormControl['value']) {
  field(w, id).value = value;
  renderer(w).vm.$emit('updateData');
  await flushPromises();
}

async function submit() {
  rt.tapTitleButton();
  await flushPromises();
}

/** Fills what the template requires, for the department's branch; then the picked approver is missing. */
async function filled(w: VueWrapper) {
  await changed(w, 'Input1', '出差');
  await changed(w, 'Amount1', '800');
}

async function pickApprover(w: VueWrapper, people: { id: number; name: string }[]) {
  await w.findAll('.process-map__add')[0].trigger('click');
  page.chooser.forEach((apply) => apply({ part: [], people }));
  await flushPromises();
}

beforeEach(() => {
  rt.reset();
  page.chooser.length = 0;
  server.post.mockResolvedValue({ code: 0, message: '提交成功', result: { id: 10023 } });
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

/* ------------------------------------------------------------------ tests */

describe('loading', () => {
  it('asks for the template, names the page after it and shows its prepared form and resolved flow', async () => {
    const w = await open();
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '正在加载' });
    expect(server.get).toHaveBeenCalledWith(`${api.approve.modifyModel}/1003`);
    expect(rt.setTitle).toHaveBeenCalledWith('费用报销申请');
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(formOf(w).map((c) => c.id)).toEqual(['Input1', 'Radio1', 'Input2', 'Amount1', 'Contact1']);
    expect(renderer(w).props('list')).toBe(formOf(w));
    expect(renderer(w).props('departmentId')).toBe(300);
    expect(nodes(w)).toEqual(['发起人张伟', '部门审批', '抄送人李四']);
  });

  it('opens a sent-back application with the controls as its applicant filled them', async () => {
    const source = controls().map((c) => (c.id === 'Input1' ? { ...c, value: '上次的事由' } : c));
    const w = await open({ id: '10007', type: 'edit' }, templateAnswer({ source: JSON.stringify(source), numberId: 'SP202401010001' }));
    expect(server.get).toHaveBeenCalledWith(`${api.approve.getBackById}/10007`);
    expect(field(w, 'Input1').value).toBe('上次的事由');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 1, message: '模板不存在', result: null }, '模板不存在'],
    ['no answer', new Error(), '网络异常，请稍后再试'],
    ['a template without a form', templateAnswer({ form: null }), '表单模板无法读取'],
    ['a form that is no JSON', templateAnswer({ form: '{list:' }), '表单模板无法读取'],
    ['a flow that is no JSON', templateAnswer({ process: '{' }), '表单模板无法读取'],
  ])('%s shows the reason and "重新加载" in place of the form, and closes the indicator', async (_name, answer, reason) => {
    const w = await open(undefined, answer);
    expect(renderer(w).exists()).toBe(false);
    expect(w.find('.process-map').exists()).toBe(false);
    expect(w.find('[role="alert"]').text()).toBe(`${reason}重新加载`);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(page.toast).not.toHaveBeenCalled();
    await submit();
    expect(server.post).not.toHaveBeenCalled();

    server.get.mockResolvedValue(templateAnswer());
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(rt.hideLoading).toHaveBeenCalledTimes(2);
    expect(w.find('[role="alert"]').exists()).toBe(false);
    expect(formOf(w).map((c) => c.id)).toEqual(['Input1', 'Radio1', 'Input2', 'Amount1', 'Contact1']);
  });

  it('keeps an id that is no plain number in one path segment', async () => {
    await open({ id: '1%2F..%2Fx', type: 'add' });
    expect(server.get).toHaveBeenCalledWith(`${api.approve.modifyModel}/1%2F..%2Fx`);
  });
});

describe('the flow follows the form', () => {
  it('resolves again on every change of a value and of the department', async () => {
    const w = await open();
    await changed(w, 'Amount1', '5,000');
    expect(nodes(w)).toEqual(['发起人张伟', '财务审批王五', '抄送人李四']);
    await changed(w, 'Amount1', '800');
    renderer(w).vm.$emit('update:departmentId', 301);
    await flushPromises();
    expect(renderer(w).props('departmentId')).toBe(301);
    expect(nodes(w)).toEqual(['发起人张伟']);
  });

  it('people picked for a node stay on it through later changes and go out with the record', async () => {
    const w = await open();
    await pickApprover(w, [{ id: 2005, name: '刘洋' }]);
    expect(nodes(w)).toEqual(['发起人张伟', '部门审批刘洋', '抄送人李四']);
    await filled(w);
    expect(nodes(w)).toEqual(['发起人张伟', '部门审批刘洋', '抄送人李四']);
    await submit();
    const record = server.post.mock.calls[0][1];
    expect(record.process.childNode).toMatchObject({ nodeId: 'head', properties: { people: [{ id: 2005, name: '刘洋' }] } });
  });

  it('a pick for a control goes into the control, not into the flow', async () => {
    const w = await open();
    page.chooser.forEach((apply) => apply({ id: 'Contact1', type: 'Contact', part: [], people: [{ id: 2001, name: '李四' }] }));
    await flushPromises();
    expect(field(w, 'Contact1').value).toEqual([{ id: 2001, name: '李四' }]);
    expect(nodes(w)).toEqual(['发起人张伟', '部门审批', '抄送人李四']);
  });
});

describe('related approval types chosen for a control', () => {
  const related: FormControl = { id: 'Approval1', type: 'Approval', key: 'APPROVAL_1717171817006', title: '关联审批单', value: '' };

  /** The picker on top, opened for `id`, setting this page's `lists` as it hands back. */
  async function handBack(w: VueWrapper, id: string, route: string = PAGES.relatedApproval) {
    const exposed = proxyRefs((w.vm.$ as unknown as { exposed: Record<string, unknown> }).exposed);
    rt.module.getCurrentPages.mockReturnValue([
      { id: rt.pageId, route: PAGES.applicationForm, query: {}, exposed },
      { id: rt.pageId + 1, route, query: { id, type: 'Approval' }, exposed: {} },
    ]);
    exposed.lists = [{ id: 11, name: '请假', avatar: ['ico_waichu', ''] }, { id: 21, name: '报销', avatar: ['', ''] }];
    await flushPromises();
  }

  it('go into the control the picker on top was opened for, as names', async () => {
    const w = await open(undefined, templateAnswer({ form: JSON.stringify({ list: [...controls(), related] }) }));
    await handBack(w, 'Approval1', PAGES.chooser);
    expect(field(w, 'Approval1').value).toBe('');
    await handBack(w, 'Approval1');
    expect(field(w, 'Approval1').value).toBe('请假、报销');
  });
});

describe('submitting', () => {
  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    ['a required field left empty', async () => {}, '事由项未填写、请填写后再提交'],
    [
      'a required field its Radio opens',
      async (w) => {
        await filled(w);
        field(w, 'Radio1').value = 'opt1';
      },
      '签证项未填写、请填写后再提交',
    ],
    [
      'a route without a branch that holds',
      async (w) => {
        await filled(w);
        renderer(w).vm.$emit('update:departmentId', 301);
      },
      '不满足条件，流程无法执行',
    ],
    ['an approver without people', filled, '部门审批不能为空'],
  ])('stops at %s with its toast and posts nothing', async (_name, prepare, text) => {
    const w = await open();
    await prepare(w);
    await submit();
    expect(rt.hideKeyboard).toHaveBeenCalled();
    expect(toasts()).toEqual([text]);
    expect(page.toast.mock.calls[0].slice(1)).toEqual(['none', 2000]);
    expect(server.post).not.toHaveBeenCalled();
  });

  it('a template without a flow cannot be launched', async () => {
    const w = await open(undefined, templateAnswer({ process: null }));
    expect(nodes(w)).toEqual([]);
    await filled(w);
    await submit();
    expect(toasts()).toEqual(['无流程数据，请添加流程数据后在提交表单']);
  });

  it('posts the launch record once, shows the answer and replaces the form by the list 1000 ms later', async () => {
    const w = await open();
    await filled(w);
    await changed(w, 'Amount1', '1,200');
    let answer!: (reply: unknown) => void;
    server.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    vi.useFakeTimers();
    await submit();
    await submit();
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['表单提交中,请勿重复提交']);

    const [url, record] = server.post.mock.calls[0];
    expect(url).toBe(api.approve.procedure);
    expect(record).toMatchObject({
      templateId: 1003,
      version: '3',
      title: '费用报销',
      summary: '事由:出差,所属部门:总经办,提交人:张伟',
      formData: { applicantName: '张伟', applicantNo: 700, depertmentId: 300 },
      process: { nodeId: 'sid-startevent', childNode: { nodeId: 'fin', childNode: { nodeId: 'cc', childNode: null } } },
    });
    expect(record).not.toHaveProperty('procedureId');
    expect(record.formData).not.toHaveProperty('numberId');
    expect(record.source.find((c: FormControl) => c.id === 'Amount1').value).toBe('1200');

    answer({ code: 0, message: '提交成功', result: { id: 10023 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.toast).toHaveBeenLastCalledWith('提交成功', 'success', 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(rt.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/work/process/approval/myLaunch/index' });
    await submit();
    expect(server.post).toHaveBeenCalledTimes(1);
  });

  it('resubmits a sent-back application with its procedure and number', async () => {
    const source = controls().map((c) => (c.id === 'Input1' ? { ...c, value: '出差' } : c.id === 'Amount1' ? { ...c, value: '5000' } : c));
    await open({ id: '10007', type: 'edit' }, templateAnswer({ source: JSON.stringify(source), numberId: 'SP202401010001' }));
    await submit();
    const [url, record] = server.post.mock.calls[0];
    expect(url).toBe(api.approve.updateFormLog);
    expect(record.procedureId).toBe('10007');
    expect(record.formData.numberId).toBe('SP202401010001');
  });

  it.each<[string, () => void, string]>([
    ['a refusal', () => server.post.mockResolvedValueOnce({ code: 1, message: '该审批模板已停用', result: null }), '该审批模板已停用'],
    ['a refusal without a message', () => server.post.mockResolvedValueOnce({ code: 500, result: null }), '操作失败，请稍后再试'],
    ['an answer that is not JSON', () => server.post.mockRejectedValueOnce(new RequestFailure('服务器异常（HTTP 502）', 502)), '服务器异常（HTTP 502）'],
    ['no answer', () => server.post.mockRejectedValueOnce(new RequestFailure('网络异常，请稍后再试')), '网络异常，请稍后再试'],
  ])('after %s the form keeps what was typed and may be submitted again', async (_name, fail, text) => {
    const w = await open();
    await pickApprover(w, [{ id: 2005, name: '刘洋' }]);
    await filled(w);
    fail();
    await submit();
    expect(page.toast).toHaveBeenLastCalledWith(text, 'none', 1000);
    expect(rt.redirectTo).not.toHaveBeenCalled();
    expect(field(w, 'Input1').value).toBe('出差');
    expect(nodes(w)).toEqual(['发起人张伟', '部门审批刘洋', '抄送人李四']);
    await submit();
    expect(server.post).toHaveBeenCalledTimes(2);
    expect(server.post.mock.calls[1][1]).toEqual(server.post.mock.calls[0][1]);
  });

  it('a page closed during the success toast replaces nothing', async () => {
    const w = await open();
    await pickApprover(w, [{ id: 2005, name: '刘洋' }]);
    await filled(w);
    vi.useFakeTimers();
    await submit();
    await vi.advanceTimersByTimeAsync(0);
    rt.unload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(rt.redirectTo).not.toHaveBeenCalled();
  });
});

describe('submitting while pictures or files upload', () => {
  type Stand = { begin: (name: string) => (outcome: 'stored' | 'failed' | 'dropped') => void };
  const uploadOn = (w: VueWrapper, name: string) => (renderer(w).vm as unknown as Stand).begin(name);

  it('waits under "上传中…" and launches, with what was stored, once the uploads have ended', async () => {
    const w = await open();
    await pickApprover(w, [{ id: 2005, name: '刘洋' }]);
    await changed(w, 'Amount1', '800');
    const end = uploadOn(w, '票据.png');
    await submit();
    expect(server.post).not.toHaveBeenCalled();
    expect(rt.showLoading).toHaveBeenLastCalledWith({ title: '上传中…', mask: true });
    await submit();
    expect(toasts()).toEqual(['表单提交中,请勿重复提交']);

    // what the upload brings in is judged with the rest of the form
    field(w, 'Input1').value = '出差';
    end('stored');
    await flushPromises();
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(server.post.mock.calls[0][1].source.find((c: FormControl) => c.id === 'Input1').value).toBe('出差');
  });

  it('names an upload that failed meanwhile and launches nothing; the next tap goes without it', async () => {
    const w = await open();
    await pickApprover(w, [{ id: 2005, name: '刘洋' }]);
    await filled(w);
    const end = uploadOn(w, '发票.pdf');
    await submit();
    end('failed');
    await flushPromises();
    expect(server.post).not.toHaveBeenCalled();
    expect(page.toast).toHaveBeenLastCalledWith('“发票.pdf”上传失败，未加入，请确认后再提交', 'none', 2000);
    expect(rt.hideLoading).toHaveBeenCalledTimes(2);
    await submit();
    expect(server.post).toHaveBeenCalledTimes(1);
  });
});
