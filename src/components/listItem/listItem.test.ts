/*
 * Mounts the list of approval cards with rows built by the real `prepareRows`, while the platform
 * runtime is replaced by a fake that records navigation and toasts. A raw server record therefore
 * passes through both the preparation and the component before its text, tag, colour and buttons
 * are checked. The later tests tap parts of a card and read the recorded calls, including what
 * happens when opening a page fails or is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';

/**
 * `vi.mock` is hoisted above the static imports, so the fake its factory returns must exist by
 * then. `vi.hoisted` with a dynamic import provides that; an ordinary import would be too late.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import ListItem from './listItem.vue';
import { prepareRows, type ListRow } from '@/script/approval/listRows';
import type { FromPage } from '@/script/approval/status';

// The fake is one object shared by the whole file, so calls recorded in one test would otherwise
// count in the next.
beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

/**
 * With 0 the rows are still prepared, as for list 4, but the component itself gets 0. The array is
 * reactive so that a change written to a row after mounting is rendered.
 */
function mountList(appType: FromPage | 0, records: unknown[]) {
  const rows = reactive(prepareRows(appType === 0 ? 4 : appType, records)) as ListRow[];
  return mount(ListItem, { props: { List: rows, appType } });
}

const texts = (wrapper: ReturnType<typeof mountList>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text());

/**
 * A task awaiting the user, as list 1 receives it. `fields` is spread last and replaces whole
 * top-level values: passing a `procedureVo` would drop the title and summary given here, not merge
 * with them.
 */
const pending = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  procedureId: 7,
  opinion: 'approve_wait',
  processNode: 'sid-approver-1',
  exeType: 0,
  isEdit: false,
  procedureVo: { title: '请假申请', createName: '李四', createTime: '2025-06-16 09:12:00', summary: '请假类型:事假,天数:2,提交人:李四' },
  ...fields,
});

describe('listItem', () => {
  it('shows nothing of its own for no rows: whether that means loading, failed or empty is the page\'s to say', () => {
    const wrapper = mountList(1, []);
    expect(wrapper.find('.no-data').exists()).toBe(false);
    expect(wrapper.findAll('.list-item__card')).toHaveLength(0);
  });

  // In each row a null `tag` means that no tag is drawn, and a missing `colour` is not checked.
  // The status and the node decide together: `sid-startevent` gives "已退回" for the running
  // application in list 4, while the copied one at the same node stays "已同意" because its status is
  // `execute_agree`. The handled task shows its `auditDate` as the time, with title and applicant
  // taken from `hisProcedureVo`.
  it.each<[string, FromPage, Record<string, unknown>, { name: string; applicant: string; time: string; tag: string | null; colour?: string; buttons: string[] }]>([
    [
      'a task awaiting the user',
      1,
      pending(),
      { name: '请假申请', applicant: '李四', time: '2025-06-16 09:12:00', tag: '审批中', colour: 'rgb(84, 151, 214)', buttons: ['退回', '拒绝', '同意'] },
    ],
    [
      'a task sent back to its applicant that may not be refused',
      1,
      pending({ processNode: 'sid-startevent', isEdit: true, exeType: 1 }),
      { name: '请假申请', applicant: '李四', time: '2025-06-16 09:12:00', tag: '已退回', colour: 'rgb(212, 98, 69)', buttons: ['同意'] },
    ],
    ['a task no longer waiting', 1, pending({ opinion: 'approve_agree' }), { name: '请假申请', applicant: '李四', time: '2025-06-16 09:12:00', tag: null, buttons: ['退回', '拒绝', '同意'] }],
    [
      'a handled task',
      2,
      { id: 21, procedureId: 8, auditDate: '2025-06-10 11:30:00', opinion: 'approve_refuse', hisProcedureVo: { title: '补卡申请', status: 'execute_refuse', createName: '王五' } },
      { name: '补卡申请', applicant: '王五', time: '2025-06-10 11:30:00', tag: '已拒绝', colour: 'rgb(230, 76, 60)', buttons: [] },
    ],
    [
      'a copied application',
      3,
      { id: 9, title: '用车申请', status: 'execute_agree', createName: '张伟', createTime: '2025-06-04 08:50:00', processNode: 'sid-startevent' },
      { name: '用车申请', applicant: '张伟', time: '2025-06-04 08:50:00', tag: '已同意', colour: 'rgb(30, 189, 155)', buttons: [] },
    ],
    [
      'a launched application sent back',
      4,
      { id: 5, title: '付款申请', status: 'execute_ing', processNode: 'sid-startevent', createName: '张伟', createTime: '2025-06-11 10:00:00' },
      { name: '付款申请', applicant: '张伟', time: '2025-06-11 10:00:00', tag: '已退回', colour: 'rgb(212, 98, 69)', buttons: ['撤回'] },
    ],
    [
      'a withdrawn application',
      4,
      { id: 6, title: '费用报销', status: 'execute_revoke', createName: '张伟', createTime: '2025-06-05 14:00:00' },
      { name: '费用报销', applicant: '张伟', time: '2025-06-05 14:00:00', tag: '已撤回', colour: 'rgb(255, 186, 1)', buttons: [] },
    ],
  ])('the card of %s', (_case, appType, record, shown) => {
    const wrapper = mountList(appType, [record]);
    expect(texts(wrapper, '.list-item__name')).toEqual([shown.name]);
    // Lines are found by position: the first is the applicant and the third the time, so a line
    // inserted between them breaks this check.
    expect(wrapper.findAll('.list-item__line')[0].text()).toBe(`申请人：${shown.applicant}`);
    expect(wrapper.findAll('.list-item__line')[2].text()).toBe(`提交时间：${shown.time}`);
    const tag = wrapper.find('.list-item__tag');
    expect(tag.exists() ? tag.text() : null).toBe(shown.tag);
    // Reads the inline style, so a colour moved to a stylesheet class would no longer be seen
    // here.
    if (shown.colour) expect((tag.element as HTMLElement).style.backgroundColor).toBe(shown.colour);
    expect(texts(wrapper, '.list-item__button')).toEqual(shown.buttons);
    // The foot must vanish along with its buttons, not stay as an empty strip.
    expect(wrapper.find('.list-item__foot').exists()).toBe(shown.buttons.length > 0);
  });

  it('greys the time label on "待我审批" only', () => {
    expect(mountList(1, [pending()]).find('.list-item__label--grey').text()).toBe('提交时间');
    expect(mountList(4, [{ id: 1, status: 'execute_ing' }]).find('.list-item__label--grey').exists()).toBe(false);
  });

  it('shows no rows without a list number', () => {
    // A valid row is passed on purpose: the empty result comes from the 0, not from a lack of
    // records.
    expect(mountList(0, [pending()]).findAll('.list-item__card')).toHaveLength(0);
  });

  it('folds and unfolds the summary of the tapped row alone, without opening the detail', async () => {
    const wrapper = mountList(1, [pending(), pending({ id: 12 })]);
    // A function, because `findAll` returns the nodes of that moment and must run again after each
    // tap. The sample summary has three comma-separated entries, hence 3 per unfolded card and 0
    // once folded to a single line.
    const parts = () => wrapper.findAll('.list-item__card').map((card) => card.findAll('.list-item__summary-part').length);
    expect(parts()).toEqual([3, 3]);
    await wrapper.findAll('.list-item__summary')[0].trigger('click');
    expect(parts()).toEqual([0, 3]);
    expect(wrapper.find('.list-item__summary-one').text()).toBe('请假类型:事假,天数:2,提交人:李四');
    expect(rt.navigateTo).not.toHaveBeenCalled();
    await wrapper.findAll('.list-item__summary')[0].trigger('click');
    expect(parts()).toEqual([3, 3]);
  });

  it('shows "摘要：" alone for an empty summary', () => {
    const wrapper = mountList(4, [{ id: 1, status: 'execute_ing', summary: '' }]);
    expect(wrapper.find('.list-item__summary').text()).toBe('摘要：');
    expect(wrapper.find('.list-item__summary-box').exists()).toBe(false);
  });

  it.each(['.list-item__title', '.list-item__line:first-of-type'])('a tap on %s opens the detail with the whole title', async (selector) => {
    const wrapper = mountList(4, [{ id: 5, title: '请假&调休#1=a', status: 'execute_ing', createBy: 'demo', processNode: 'n1' }]);
    await wrapper.find(selector).trigger('click');
    // The title must be encoded: a raw `&` would end the parameter after "请假", and a raw `#` would
    // cut off the rest of the query. `opinion` carries the record's `processNode`, here 'n1'.
    expect(rt.navigateTo).toHaveBeenCalledWith({
      url: '/components/approval-detail/index?id=5&hid=5&title=%E8%AF%B7%E5%81%87%26%E8%B0%83%E4%BC%91%231%3Da&state=execute_ing&fromPage=4&createBy=demo&opinion=n1',
    });
  });

  it('a button opens the action page of the task, not the detail', async () => {
    const wrapper = mountList(1, [pending()]);
    const agree = wrapper.findAll('.list-item__button').find((b) => b.text() === '同意')!;
    await agree.trigger('click');
    // Exactly one call, so the tap on the button did not open the detail as well.
    expect(rt.navigateTo).toHaveBeenCalledTimes(1);
    // The id is the task's own 11, not its `procedureId` 7.
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/components/opinion/index?id=11&type=approve_agree' });
  });

  it('says so when the page a card opens cannot open, and opens again on the next tap', async () => {
    // Only the first call rejects, with the platform's `errMsg` form for an unknown page; the
    // second tap gets the fake's usual behaviour.
    rt.navigateTo.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('x'), { errMsg: 'navigateTo:fail page "components/approval-detail/index" is not found' })),
    );
    const wrapper = mountList(3, [{ id: 9, title: '用车申请', status: 'execute_agree' }]);
    await wrapper.find('.list-item__title').trigger('click');
    // The toast follows from the rejected promise, so pending callbacks have to run before it can
    // be checked.
    await flushPromises();
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该功能暂未开放' }));
    // This tap also proves that a failed opening releases the guard against double taps.
    await wrapper.find('.list-item__title').trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('opens a page once for a double tap, and again once the first opening has settled', async () => {
    // Assigned when `navigateTo` is first called, which the compiler cannot see, hence the `!`.
    // Until `settle` runs, the first opening stays pending.
    let settle!: () => void;
    rt.navigateTo.mockImplementationOnce(() => new Promise<void>((resolve) => (settle = resolve)));
    const wrapper = mountList(3, [{ id: 9, title: '用车申请', status: 'execute_agree' }]);
    await wrapper.find('.list-item__title').trigger('click');
    await wrapper.find('.list-item__title').trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledTimes(1);
    settle();
    // A zero timeout runs after the queued promise callbacks, so the component has noticed the
    // settled opening before the next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await wrapper.find('.list-item__title').trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledTimes(2);
  });
});
