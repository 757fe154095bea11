import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api, withId } from '@/script/api';
import type { SubmittedField } from '@/script/approval/records';
import { NETWORK_FAILURE_TEXT } from '@/script/request';
import { useStore } from '@/store';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
const server = vi.hoisted(() => ({ get: vi.fn() }));

vi.mock('@/runtime', () => rt.module);
vi.mock('@/script/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/script/request')>()),
  ajax: { get: server.get },
}));

import DetailPage from './index.vue';
import {
  attachmentExt,
  detailActions,
  detailFileIcon,
  fieldRow,
  offersDownload,
  readDetailQuery,
  statusBadge,
  type DetailQuery,
} from './detailRules';

function query(fields: Partial<DetailQuery>): DetailQuery {
  return { ...readDetailQuery({}), ...fields };
}

describe('the status badge', () => {
  it.each([
    ['execute_ing', 'sid-startevent', '已退回', '#d46245'],
    ['execute_ing', 'task_2', '审批中', '#5497d6'],
    ['execute_agree', 'sid-startevent', '已同意', '#1ebd9b'],
    ['execute_refuse', '', '已拒绝', '#e64c3c'],
    ['execute_revoke', '', '已撤回', '#ffba01'],
  ])('%s at %s: %s', (state, opinion, word, colour) => {
    expect(statusBadge(state, opinion)).toEqual({ word, colour });
  });

  it('shows none for an absent or unknown state', () => {
    expect(statusBadge('', '')).toBeNull();
    expect(statusBadge('foo', 'sid-startevent')).toBeNull();
  });
});

describe('the actions', () => {
  const words = (q: Partial<DetailQuery>, isEdit: unknown, username = 'lilei') =>
    detailActions(query(q), { isEdit: isEdit as boolean }, username).map((a) => a.word);

  it.each<[string, Partial<DetailQuery>, unknown, string, string[]]>([
    ['a waiting task', { auditStatus: 'approve_wait', state: 'execute_ing', exeType: '0', fromPage: '1' }, false, 'x', ['拒绝', '退回', '同意']],
    ['a task that may not be refused', { auditStatus: 'approve_wait', state: 'execute_ing', exeType: '1', fromPage: '1' }, false, 'x', ['退回', '同意']],
    ['a task without exeType', { auditStatus: 'approve_wait', state: 'execute_ing', fromPage: '1' }, false, 'x', ['拒绝', '退回', '同意']],
    ['an editable task', { auditStatus: 'approve_wait', state: 'execute_ing', exeType: 'abc', fromPage: '1' }, true, 'x', ['拒绝', '同意']],
    ['a task of a refused application', { auditStatus: 'approve_wait', state: 'execute_refuse', fromPage: '1' }, false, 'x', []],
    ['the applicant, from "我发起的"', { state: 'execute_ing', fromPage: '4', createBy: 'lilei' }, false, 'lilei', ['撤回']],
    ['someone else, from "我发起的"', { state: 'execute_ing', fromPage: '4', createBy: 'hanmm' }, false, 'lilei', []],
    ['the applicant, finished', { state: 'execute_agree', fromPage: '4', createBy: 'lilei' }, false, 'lilei', []],
    ['nobody signed in', { state: 'execute_ing', fromPage: '4', createBy: '' }, false, '', []],
    ['a handled task', { state: 'execute_ing', fromPage: '2' }, true, 'x', []],
  ])('%s', (_, q, isEdit, username, expected) => {
    expect(words(q, isEdit, username)).toEqual(expected);
  });
});

describe('a submitted file', () => {
  it.each([
    ['up/a.b.report.zip', 'zip', '', false],
    ['up/x.pdf', 'pdf', 'PDF', true],
    ['up/noext', 'up/noext', '', true],
    ['up/X.PDF', 'PDF', '', true],
    ['up/slides.pptx', 'pptx', 'PPT', true],
    ['up/a.rar', 'rar', '', false],
  ])('%s', (url, ext, label, download) => {
    expect(attachmentExt(url)).toBe(ext);
    expect(detailFileIcon(url).label).toBe(label);
    expect(offersDownload(url)).toBe(download);
  });
});

describe('a submitted field as a row', () => {
  const field = (type: string, value: SubmittedField['value'], extra: Partial<SubmittedField> = {}): SubmittedField => ({
    componentName: '名称',
    paramKey: 'k',
    type,
    value,
    ...extra,
  });

  it.each<[string, SubmittedField, string]>([
    ['people joined', field('Contact', ['张三', '李四']), '张三,李四'],
    ['people as text', field('Contact', '张三'), '张三'],
    ['a pick by its text', field('Radio', 'k2', { selected: '事假' }), '事假'],
    ['ticks by their text', field('Checkbox', ['a', 'b'], { selected: '甲,乙' }), '甲,乙'],
    ['a number', field('Number', 12), '12'],
    ['nothing', field('Input', null), ''],
  ])('%s', (_, submitted, text) => {
    expect(fieldRow(submitted)).toEqual({ kind: 'text', label: '名称:', text });
  });

  it('indents a Details, its list entries named without ":"', () => {
    const row = fieldRow(
      field('Details', [field('Input', 'x'), field('Contact', ['张三']), field('UploadImg', [{ upload: 'true', url: 'p.png' }])]),
    );
    expect(row.kind).toBe('details');
    expect(row.kind === 'details' && row.rows.map((r) => [r.kind, r.label])).toEqual([
      ['text', '名称:'],
      ['text', '名称'],
      ['images', '名称'],
    ]);
  });
});

/* ------------------------------------------------------------------ the page */

const FORM = {
  numberId: '202405010001',
  lists: [
    { componentName: '请假类型', paramKey: 'a', type: 'Radio', value: 'k1', selected: '年假' },
    { componentName: '照片', paramKey: 'b', type: 'UploadImg', value: [{ upload: 'true', url: 'p1.png' }, { upload: 'true', url: 'p2.png' }] },
    { componentName: '附件', paramKey: 'c', type: 'Attachment', value: [{ name: '报告.pdf', url: 'up/报告.pdf', suffix: 'pdf' }] },
  ],
};
const ALREADY = [
  { type: 'start', person: [{ staffName: '张伟' }], title: '发起人', time: '2024-05-01 09:00:00' },
  { type: 'approver', person: [{ staffName: '李四' }], title: '部门审批', time: '' },
];

function detail(fields: Record<string, unknown> = {}) {
  return {
    code: 0,
    message: '',
    result: {
      id: 777,
      procedureId: 10001,
      createName: '张伟',
      isEdit: false,
      formData: JSON.stringify(FORM),
      already: JSON.stringify(ALREADY),
      process: JSON.stringify({ nodeId: 'sid-startevent', childNode: null }),
      ...fields,
    },
  };
}

const TASK_QUERY = {
  id: '10001',
  hid: '20005',
  title: encodeURIComponent('请假 50% & 加班'),
  state: 'execute_ing',
  fromPage: '1',
  exeType: '0',
  opinion: 'task_1',
  auditStatus: 'approve_wait',
};

let mounted: VueWrapper | undefined;

async function open(q: Record<string, string>, answers: unknown[] = [detail()]): Promise<VueWrapper> {
  const queue = [...answers];
  server.get.mockImplementation((url: string) => {
    if (url.startsWith(api.message.updateAlready)) return Promise.resolve({ code: 0 });
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return next instanceof Error ? Promise.reject(undefined) : Promise.resolve(next);
  });
  mounted = mount(DetailPage);
  rt.load(q);
  rt.show();
  await flushPromises();
  return mounted;
}

const show = async () => {
  rt.show();
  await flushPromises();
};
const barWords = (page: VueWrapper) => page.findAll('.approval-detail__action').map((b) => b.text());

beforeEach(() => {
  vi.clearAllMocks();
  rt.reset();
  setActivePinia(createPinia());
  const store = useStore();
  store.access_token = 'T';
  store.userInfo = { username: 'demo' };
});

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

describe('the approval detail', () => {
  it('loads the application, shows the form and the progress, and marks its messages read', async () => {
    const page = await open(TASK_QUERY);
    expect(server.get).toHaveBeenCalledWith(withId(api.approve.findByProceId, '10001'));
    expect(server.get).toHaveBeenCalledWith(withId(api.message.updateAlready, 777));
    expect(page.find('.approval-detail__heading').text()).toBe('张伟的请假 50% & 加班');
    expect(page.find('.approval-detail__badge').text()).toBe('审批中');
    expect(page.find('.approval-detail__number').text()).toBe('审批编号:202405010001');
    expect(page.find('.detail-field--text').text()).toBe('请假类型:年假');
    expect(page.find('.attachment-line__download').exists()).toBe(true);
    expect(page.findAll('.approval-map__step')).toHaveLength(2);
    expect(barWords(page)).toEqual(['拒绝', '退回', '同意']);
  });

  it('keeps a title that is no valid percent-encoding as it stands', async () => {
    const page = await open({ ...TASK_QUERY, title: '100%满意' });
    expect(page.find('.approval-detail__heading').text()).toBe('张伟的100%满意');
  });

  it('opens the action page for the task, and the picture viewer at the tapped picture', async () => {
    const page = await open(TASK_QUERY);
    await page.findAll('.approval-detail__action')[2].trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/components/opinion/index?id=20005&type=approve_agree' });

    await page.findAll('.detail-field .photo-strip__photo')[1].trigger('click');
    const [{ urls, current }] = rt.previewImage.mock.calls[0] as unknown as [{ urls: string[]; current: string }];
    expect(urls).toHaveLength(2);
    expect(current).toBe(urls[1]);
    expect(new URL(current).searchParams.get('url')).toBe('p2.png');
  });

  it('offers "编辑" for a sent-back application awaiting the user, and no "退回"', async () => {
    const page = await open({ ...TASK_QUERY, opinion: 'sid-startevent' }, [detail({ isEdit: true })]);
    expect(page.find('.approval-detail__badge').text()).toBe('已退回');
    expect(barWords(page)).toEqual(['拒绝', '同意']);
    await page.find('.approval-detail__edit button').trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledWith({
      url: '/pages/work/process/form-application/form-application?id=10001&type=edit',
    });
  });

  it('offers "撤回" to the applicant from "我发起的"', async () => {
    const page = await open({ id: '10001', hid: '10001', title: 'x', state: 'execute_ing', fromPage: '4', createBy: 'demo', opinion: 'task_1' });
    expect(barWords(page)).toEqual(['撤回']);
    await page.find('.approval-detail__action').trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/components/opinion/index?id=10001&type=execute_revoke' });
  });

  it('without submitted fields shows neither number nor rows, but the progress', async () => {
    const page = await open(TASK_QUERY, [detail({ formData: JSON.stringify({ numberId: '1', lists: [] }) })]);
    expect(page.find('.approval-detail__form').exists()).toBe(false);
    expect(page.findAll('.approval-map__step')).toHaveLength(2);
  });

  const FAILURES: [string, unknown, string][] = [
    ['no answer', new Error('no answer'), NETWORK_FAILURE_TEXT],
    ['a refusal', { code: 1, message: '无权查看', result: null }, '无权查看'],
    ['unreadable progress', detail({ already: '[{' }), '审批详情无法读取'],
    ['a form that is no record', detail({ formData: '[1,2]' }), '审批详情无法读取'],
  ];

  it.each(FAILURES)('keeps what it showed after %s, and says why', async (_, second, reason) => {
    const page = await open(TASK_QUERY, [detail(), second]);
    await show();
    expect(page.find('.approval-detail__number').text()).toBe('审批编号:202405010001');
    expect(page.findAll('.approval-map__step')).toHaveLength(2);
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: reason }));
  });

  it.each(FAILURES)(
    'after %s as the first answer shows the reason and "重新加载", no header, form or progress',
    async (_, first, reason) => {
      const page = await open(TASK_QUERY, [first, detail()]);
      expect(page.find('.load-state--failed .load-state__reason').text()).toBe(reason);
      expect(page.find('.no-data').exists()).toBe(false);
      expect(page.find('.approval-detail__heading').exists()).toBe(false);
      expect(page.find('.approval-map').exists()).toBe(false);
      expect(page.find('.approval-detail__bar').exists()).toBe(false);
      await page.find('.load-state__retry').trigger('click');
      await flushPromises();
      expect(page.find('.approval-detail__heading').text()).toBe('张伟的请假 50% & 加班');
      expect(page.findAll('.approval-map__step')).toHaveLength(2);
    },
  );

  it('shows a loading line, not an empty header, until the detail has come', async () => {
    server.get.mockImplementation(() => new Promise(() => {}));
    mounted = mount(DetailPage);
    rt.load(TASK_QUERY);
    rt.show();
    await flushPromises();
    expect(mounted.find('.load-state--loading').exists()).toBe(true);
    expect(mounted.find('.approval-detail__heading').exists()).toBe(false);
  });

  it('says so when the action page cannot be opened', async () => {
    rt.navigateTo.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('x'), { errMsg: 'navigateTo:fail page "components/opinion/index" is not found' })),
    );
    const page = await open(TASK_QUERY);
    await page.findAll('.approval-detail__action')[2].trigger('click');
    await flushPromises();
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该功能暂未开放' }));
  });

  it('reloads on every show and applies only the newest answer', async () => {
    const resolvers: ((value: unknown) => void)[] = [];
    server.get.mockImplementation((url: string) =>
      url.startsWith(api.message.updateAlready) ? Promise.resolve({ code: 0 }) : new Promise((resolve) => resolvers.push(resolve)),
    );
    mounted = mount(DetailPage);
    rt.load(TASK_QUERY);
    rt.show();
    rt.show();
    resolvers[1](detail({ createName: '新的' }));
    await flushPromises();
    resolvers[0](detail({ createName: '旧的' }));
    await flushPromises();
    expect(mounted.find('.approval-detail__heading').text()).toBe('新的的请假 50% & 加班');
  });

  it('a failed mark-read changes nothing', async () => {
    server.get.mockImplementation((url: string) =>
      url.startsWith(api.message.updateAlready) ? Promise.reject(undefined) : Promise.resolve(detail()),
    );
    mounted = mount(DetailPage);
    rt.load(TASK_QUERY);
    rt.show();
    await flushPromises();
    expect(barWords(mounted)).toEqual(['拒绝', '退回', '同意']);
  });
});
