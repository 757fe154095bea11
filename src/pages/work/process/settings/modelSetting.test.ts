/*
 * Checks `prepareGroups` and `templateForSend` directly, then drives the mounted template settings
 * page against a stubbed server. Most page tests follow one path: open the page, tap a row, group
 * or dialog, let the promises settle, then compare the request sent with the lists and toasts
 * shown. Changes that succeed are shown from local data, while refused ones make the page read the
 * groups again. The fake runtime, the server stubs and the document body are shared, so the hooks
 * reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
// Adding and deleting a group share one path, so only the verb, `post` or `Delete`, tells them
// apart in the assertions.
vi.mock('@/script/api', () => ({
  api: { approve: { getModelGroup: 'groups', modelStatePost: 'state', modifyModel: 'template', addGroup: 'group', deleteGroup: 'group' } },
}));

import { PAGES } from '@/pagePaths';
import { NETWORK_FAILURE_TEXT } from '@/script/request';
import ModelSetting from './modelSetting.vue';
import { prepareGroups, templateForSend, type ArrivingGroup } from './templateSettings';

// Texts exactly as a server sends them, spacing and all: they must go back unchanged.
const FORM = '{ "list": [ {"id":"a","type":"Text"} ] }';
const PROCESS = '{"nodeId":"sid-startevent", "type":"start"}';

/**
 * The odd spacing is deliberate: parsing and writing `'[ ]'` again would give `'[]'`, and the
 * comparison with the sent record would fail.
 */
const template = (id: number, name: string, state: string | number, groupId = 1) => ({
  id,
  name,
  state,
  groupId,
  avatar: 'ico_waichu,#00BFFF',
  version: '1',
  form: FORM,
  process: PROCESS,
  applicant: '[]',
  conditionsList: '[ ]',
});

/**
 * A function, so every test gets fresh records. 12 and 13 are stopped neighbours, which would
 * expose a loop that removes items while walking the list and skips the next one. State '2' counts
 * as stopped too, and 14 is enabled through a number.
 */
function seed(): ArrivingGroup[] {
  return [
    { id: 1, name: '人事', sortOrder: 1, templates: [template(11, '请假', '1'), template(12, '外出', '0'), template(13, '出差', '0'), template(14, '加班', 1)] },
    { id: 2, name: '资产', sortOrder: 2, templates: [template(21, '报修', '2', 2)] },
    { id: 3, name: '空组', sortOrder: 3, templates: [] },
  ];
}

const ok = (result: unknown = null) => ({ code: 0, message: '成功', result });
const refusal = (message: string) => ({ code: 1, message, result: null });

let groupsAnswers: unknown[];

/**
 * Answers are used up in order and the last one stays for all further reads. With a refusal
 * followed by groups, the first read fails and every later one succeeds. With a single answer,
 * each read returns the same object, so changes the page made to it would show up after a reload.
 */
function answerGroups(...answers: unknown[]): void {
  groupsAnswers = answers;
  server.get.mockImplementation(() => {
    const next = groupsAnswers.length > 1 ? groupsAnswers.shift() : groupsAnswers[0];
    // An Error in the list stands for a request that fails without any answer.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
}

async function open(): Promise<VueWrapper> {
  // Attached to the real body because `dialogs` searches the document and not the wrapper.
  const wrapper = mount(ModelSetting, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const heads = (w: VueWrapper) => w.findAll('.model-setting__group-name').map((h) => h.text());
const groupRows = (w: VueWrapper) =>
  w.findAll('.model-setting__group').map((g) => g.findAll('.model-setting__row .model-setting__name').map((n) => n.text()));
const stopped = (w: VueWrapper) => w.findAll('.model-setting__row--stopped .model-setting__name').map((n) => n.text());
/**
 * Finds enabled and stopped rows alike by their exact name; an unknown name makes the test throw.
 */
const rowAction = (w: VueWrapper, name: string) =>
  w.findAll('.model-setting__row').find((r) => r.find('.model-setting__name').text() === name)!.find('.model-setting__action');
/**
 * Queries anew on each call, so call it after the tick that renders the dialog.
 */
const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('.model-setting__dialog')];
const toasts = () => rt.toasts.map((t) => t.title);

beforeEach(() => {
  rt.reset();
  answerGroups(ok(seed()));
  // Every change is accepted by default, with a null result. A test that creates a group has to
  // supply a result of its own.
  for (const send of [server.post, server.put, server.Delete]) send.mockResolvedValue(ok());
});

afterEach(() => {
  vi.clearAllMocks();
  // Wrappers are not unmounted here, so a dialog left in the body would otherwise be found by the
  // next test.
  document.body.innerHTML = '';
});

describe('preparing the groups', () => {
  it('keeps every group, moves the stopped templates apart in group order, adjacent ones included', () => {
    // A group whose `templates` is null must come out with an empty list.
    const { groups, stopList } = prepareGroups([...seed(), { id: 4, name: '无模板', sortOrder: 4, templates: null }]);
    expect(groups.map((g) => [g.name, g.templates.map((t) => t.record.name)])).toEqual([
      ['人事', ['请假', '加班']],
      ['资产', []],
      ['空组', []],
      ['无模板', []],
    ]);
    expect(stopList.map((t) => t.record.name)).toEqual(['外出', '出差', '报修']);
    expect(stopList[0].icon).toEqual({ iconClass: 'ico_waichu', iconColor: '#00BFFF' });
  });

  it('sends the record as it came, with only the state and group changed', () => {
    const record = template(11, '请假', '1');
    expect(templateForSend(record, { state: '0' })).toEqual({ ...record, state: '0' });
    // The first call gives no `groupId`, so the record keeps its 1; here it is replaced by 3.
    expect(templateForSend(record, { state: '1', groupId: 3 })).toEqual({ ...record, state: '1', groupId: 3 });
  });
});

describe('template settings page', () => {
  it('shows the groups with counts, "删除" only on groups without enabled templates, and the stopped ones', async () => {
    const w = await open();
    expect(server.get).toHaveBeenCalledWith('groups');
    expect(rt.loading).toBe(false);
    // The number counts enabled templates only: 人事 holds four but shows 2. 资产 shows 0 and offers
    // "删除" although the stopped 报修 belongs to it.
    expect(heads(w)).toEqual(['人事(2)', '资产(0)', '空组(0)']);
    expect(w.findAll('.model-setting__group').map((g) => g.find('.model-setting__group-head .model-setting__action').exists())).toEqual([false, true, true]);
    expect(groupRows(w)).toEqual([['请假', '加班'], [], []]);
    expect(stopped(w)).toEqual(['外出', '出差', '报修']);
    expect(w.find('.model-setting__none').exists()).toBe(false);
  });

  it('stops a template at once and posts its record with the JSON texts unchanged', async () => {
    const w = await open();
    // Closes the third group first, so that the check on `aria-expanded` below has something to
    // prove.
    await w.findAll('.model-setting__group-head')[2].trigger('click');
    await rowAction(w, '请假').trigger('click');
    await flushPromises();
    expect(rt.showModal).toHaveBeenCalledWith({ content: '确定停用选中的审批模板？' });
    expect(server.post).toHaveBeenCalledWith('state', { ...template(11, '请假', '1'), state: '0' });
    expect(heads(w)).toEqual(['人事(1)', '资产(0)', '空组(0)']);
    // 请假 is added at the end. Preparing the groups afresh would put it first, since it leads the
    // first group.
    expect(stopped(w)).toEqual(['外出', '出差', '报修', '请假']);
    // every group open again, the one closed before too
    expect(w.findAll('.model-setting__group-name').map((h) => h.attributes('aria-expanded'))).toEqual(['true', 'true', 'true']);
    expect(toasts()).toEqual([]);
  });

  it('keeps the list when the stop is cancelled', async () => {
    // Must be queued before the tap, which opens the confirmation.
    rt.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    const w = await open();
    await rowAction(w, '请假').trigger('click');
    await flushPromises();
    expect(server.post).not.toHaveBeenCalled();
    expect(groupRows(w)[0]).toEqual(['请假', '加班']);
  });

  it.each([
    ['refused', () => server.post.mockResolvedValueOnce(refusal('只有公司管理员可以管理审批模板')), '只有公司管理员可以管理审批模板'],
    ['unanswered', () => server.post.mockRejectedValueOnce(undefined), NETWORK_FAILURE_TEXT],
  ])('a %s stop shows the reason and then the groups the server holds', async (_case, fail, reason) => {
    fail();
    const w = await open();
    await rowAction(w, '请假').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([reason]);
    // read again under the lists, so that no loading indicator takes the reason's place
    expect(rt.showLoading).toHaveBeenCalledTimes(1);
    // One read on opening and one after the failure. The second brings 请假 back among the enabled
    // templates.
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(groupRows(w)[0]).toEqual(['请假', '加班']);
    expect(stopped(w)).toEqual(['外出', '出差', '报修']);
  });

  it('enables a stopped template into the chosen group: its state posted, the group put, "暂无" once none is left', async () => {
    // Holds a single stopped template, so enabling it empties the stopped list and "暂无" can
    // appear.
    answerGroups(ok([{ id: 1, name: '人事', sortOrder: 1, templates: [template(12, '外出', '0')] }, { id: 3, name: '空组', sortOrder: 3, templates: [] }]));
    const w = await open();
    await rowAction(w, '外出').trigger('click');
    await nextTick();
    const [enable] = dialogs();
    expect(enable.querySelector('.model-setting__dialog-title')?.textContent).toBe('将"外出"启用到分组');
    const lines = [...enable.querySelectorAll<HTMLElement>('.model-setting__dialog-line')].map((l) => l.textContent?.trim());
    expect(lines).toEqual(['人事', '空组', '取消']);
    // The lines are the groups in order and then "取消", so index 1 is 空组 with id 3.
    enable.querySelectorAll<HTMLElement>('.model-setting__dialog-line')[1].click();
    await flushPromises();
    const record = template(12, '外出', '0');
    // Two requests make up the change: the state is posted with the old group, 1, and only the put
    // carries the new group, 3.
    expect(server.post).toHaveBeenCalledWith('state', { ...record, state: '1' });
    expect(server.put).toHaveBeenCalledWith('template', { ...record, state: '1', groupId: 3 });
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '正在更改' });
    expect(rt.loading).toBe(false);
    expect(heads(w)).toEqual(['人事(0)', '空组(1)']);
    expect(stopped(w)).toEqual([]);
    expect(w.find('.model-setting__none').text()).toBe('暂无');
  });

  it('a refused move shows the reason and the groups as the server holds them', async () => {
    server.put.mockResolvedValueOnce(refusal('分组不存在'));
    const w = await open();
    await rowAction(w, '外出').trigger('click');
    await nextTick();
    // With the full seed, index 2 is 空组. The state post is accepted here and only the put is
    // refused.
    dialogs()[0].querySelectorAll<HTMLElement>('.model-setting__dialog-line')[2].click();
    await flushPromises();
    expect(toasts()).toEqual(['分组不存在']);
    // The template was to move to 空组, so the lists must come from a second read and not from the
    // local change.
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(groupRows(w)).toEqual([['请假', '加班'], [], []]);
    expect(stopped(w)).toEqual(['外出', '出差', '报修']);
  });

  it('creates a group: an empty name is refused with the dialog open, blanks are a name, the answer gives the id', async () => {
    // This one-time answer survives the first attempt below, because an empty name sends nothing.
    server.post.mockResolvedValueOnce(ok({ id: 9, name: '  ', sortOrder: 6, templates: [] }));
    const w = await open();
    rt.tapTitleButton();
    await nextTick();
    const dialog = dialogs()[0];
    const buttons = () => [...dialog.querySelectorAll<HTMLElement>('.model-setting__dialog-button')];
    buttons()[1].click();
    await flushPromises();
    expect(rt.toasts).toEqual([expect.objectContaining({ title: '新建分组名称不得为空', duration: 1000 })]);
    expect(server.post).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);

    const input = dialog.querySelector('input') as HTMLInputElement;
    input.value = '  ';
    // Assigning `value` fires no event, so the page learns of the text only through this one.
    input.dispatchEvent(new Event('input'));
    await nextTick();
    buttons()[1].click();
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('group', { name: '  ', sortOrder: 0, templates: [] });
    // Reads the raw `textContent`, because `text()` trims and would turn `'  (0)'` into `'(0)'`.
    expect(w.findAll('.model-setting__group-name').at(-1)?.element.textContent).toBe('  (0)');
    // The new group comes from the answer to the post, without another read.
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it('a refused new group shows the server\'s message and the groups the server holds', async () => {
    server.post.mockResolvedValueOnce(refusal('只有公司管理员可以管理审批模板'));
    const w = await open();
    rt.tapTitleButton();
    await nextTick();
    const input = dialogs()[0].querySelector('input') as HTMLInputElement;
    input.value = '财务';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    dialogs()[0].querySelectorAll<HTMLElement>('.model-setting__dialog-button')[1].click();
    await flushPromises();
    expect(toasts()).toEqual(['只有公司管理员可以管理审批模板']);
    // 财务 must not stay in the list after the refusal.
    expect(heads(w)).toEqual(['人事(2)', '资产(0)', '空组(0)']);
  });

  it('deletes an empty group at once without toggling it, "删除成功" when the server agrees', async () => {
    const w = await open();
    await w.findAll('.model-setting__group')[2].find('.model-setting__action').trigger('click');
    await flushPromises();
    expect(rt.showModal).toHaveBeenCalledWith({ content: '确定删除该分组？' });
    // The ids travel as an array, even for a single group.
    expect(server.Delete).toHaveBeenCalledWith('group', [3]);
    expect(heads(w)).toEqual(['人事(2)', '资产(0)']);
    expect(toasts()).toEqual(['删除成功']);
  });

  it('a refused delete shows the server\'s reason and puts the group back as the server holds it', async () => {
    // 资产 looks empty to the user, with 0 enabled templates, but still owns the stopped 报修, and the
    // server may refuse for that reason.
    server.Delete.mockResolvedValueOnce(refusal('该分组下还有审批模板，不能删除'));
    const w = await open();
    await w.findAll('.model-setting__group')[1].find('.model-setting__action').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['该分组下还有审批模板，不能删除']);
    // The group returns to its old place between the other two, not to the end.
    expect(heads(w)).toEqual(['人事(2)', '资产(0)', '空组(0)']);
    expect(stopped(w)).toEqual(['外出', '出差', '报修']);
  });

  it('a failed load shows its reason and "重新加载", which loads again', async () => {
    // Opening the page uses up the refusal; the retry gets the groups.
    answerGroups(refusal('服务器繁忙'), ok(seed()));
    const w = await open();
    expect(rt.loading).toBe(false);
    expect(w.find('[role="alert"]').text()).toContain('服务器繁忙');
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(heads(w)).toEqual(['人事(2)', '资产(0)', '空组(0)']);
  });

  it('goes to the Work tab on back, and the bar opens the designer', async () => {
    const w = await open();
    expect(rt.pressBack()).toBe(true);
    await w.find('.model-setting__designer').trigger('click');
    await flushPromises();
    // Navigations are compared in the order they happened: back switches to a tab page, while the
    // designer opens on top of the settings.
    expect(rt.navigations).toEqual([
      { via: 'switchTab', url: `/${PAGES.work}` },
      { via: 'navigateTo', url: `/${PAGES.templateEditor}` },
    ]);
  });
});
