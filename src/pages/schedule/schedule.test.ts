/*
 * Exercises the schedule tab on a fixed clock: the month grid, the marks on its days, the list of
 * the chosen day and folding by drag. Each post is recorded in `calls` and left open, so a test
 * decides when and in which order marks and lists are answered. `marks()` and `lists()` split the
 * record by address, and their index is the order of sending. After answering, a test has to flush
 * promises before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Created in `vi.hoisted` because the mock factory below runs before ordinary module code.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
// `RequestFailure` has to remain the real class, as `fail` rejects with it.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import SchedulePage from './schedule.vue';
import { api } from '@/script/api';
import { RequestFailure } from '@/script/request';

/**
 * One recorded request whose promise is still open. `answer` resolves it, also with a refusing
 * body such as code 500; `fail` rejects it as a lost connection would.
 */
interface Call {
  url: string;
  body: { startTime: string; endTime: string };
  answer(body: unknown): void;
  fail(): void;
}

let calls: Call[] = [];
/**
 * A function, not a stored array: `calls` is replaced before each test and grows during it, so the
 * filter has to run afresh each time.
 */
const marks = () => calls.filter((c) => c.url === api.schedule.getScheduleMark);
const lists = () => calls.filter((c) => c.url === api.schedule.getScheduleList);
const ok = (result: unknown) => ({ code: 0, message: '', result });

/**
 * The two items cover the ways a time is shown. The meeting lies within one day and reads
 * '09:00-10:30'. The trip spans three days: on 7 May, its middle day, it reads '全天', and on 8 May,
 * its last, '结束 17:30'.
 */
const meeting = { id: 1, theme: '项目周会', content: '同步进度', startTime: '2024-05-07 09:00:00', endTime: '2024-05-07 10:30:00' };
const trip = { id: 2, theme: '出差', content: '三地拜访', startTime: '2024-05-06 09:00:00', endTime: '2024-05-08 17:30:00' };

async function open(): Promise<VueWrapper> {
  const wrapper = mount(SchedulePage, { global: { stubs: { 'van-loading': true } } });
  await flushPromises();
  return wrapper;
}

function cell(wrapper: VueWrapper, date: string) {
  return wrapper.find(`[data-date="${date}"]`);
}

const listTexts = (wrapper: VueWrapper) => wrapper.findAll('.schedule__item').map((item) => item.text());

beforeEach(() => {
  rt.reset();
  calls = [];
  server.post.mockImplementation(
    (url: string, body: Call['body']) =>
      new Promise((resolve, reject) => calls.push({ url, body, answer: resolve, fail: () => reject(new RequestFailure('网络异常，请稍后再试')) })),
  );
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. The clock has to be set before mounting, because the page
  // takes its month and today's date from it.
  vi.setSystemTime(new Date(2024, 4, 7, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('schedule tab', () => {
  it('opens on the current month with today chosen, its items, its marks and the lunar line', async () => {
    const wrapper = await open();
    expect(wrapper.find('.schedule__month-title').text()).toBe('2024年05月');
    expect(wrapper.find('.schedule__lunar-line').text()).toBe('甲辰 -【龙】年三月廿九');
    // 1 May 2024 is a Wednesday: two blanks
    const cells = wrapper.findAll('.schedule__cell');
    // Weeks start on Monday. Two blanks and 31 days make 33 cells; the last row is not padded.
    expect(cells).toHaveLength(33);
    expect(cells.slice(0, 2).map((c) => c.text())).toEqual(['', '']);
    expect(cell(wrapper, '2024-05-07').find('.schedule__day--today').exists()).toBe(true);
    expect(cell(wrapper, '2024-05-07').find('.schedule__day--chosen').exists()).toBe(true);
    // Opening sends exactly one request for the whole month and one for the chosen day.
    expect(marks().map((c) => c.body)).toEqual([{ startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' }]);
    expect(lists().map((c) => c.body)).toEqual([{ startTime: '2024-05-07 00:00:00', endTime: '2024-05-07 23:59:59' }]);

    marks()[0].answer(ok(['2024-05-06', '2024-05-07', '2024-05-08']));
    lists()[0].answer(ok([meeting, trip]));
    await flushPromises();
    expect(wrapper.findAll('.schedule__mark')).toHaveLength(3);
    expect(cell(wrapper, '2024-05-06').find('.schedule__mark').exists()).toBe(true);
    expect(wrapper.find('.schedule__list-head').text()).toBe('今天 05月07日');
    expect(listTexts(wrapper)).toEqual(['项目周会09:00-10:30同步进度', '出差全天三地拜访']);

    await wrapper.find('.schedule__item').trigger('click');
    await wrapper.find('[aria-label="新建日程"]').trigger('click');
    expect(rt.navigations.map((n) => n.url)).toEqual(['/pages/schedule/schedule-detail?id=1', '/pages/schedule/edit-schedule']);
  });

  // `lists()[0]` is the request for 7 May sent on opening, `[1]` is for 6 May and `[2]` for 8 May.
  // Answering `[2]` before `[1]` makes the older day arrive last, and it must not replace the
  // newer list.
  it('keeps the list of the day chosen last when an earlier day answers late', async () => {
    const wrapper = await open();
    lists()[0].answer(ok([meeting]));
    await flushPromises();
    await cell(wrapper, '2024-05-06').trigger('click');
    await cell(wrapper, '2024-05-08').trigger('click');
    expect(wrapper.find('.schedule__list-head').text()).toBe('1天后 05月08日');
    lists()[2].answer(ok([trip]));
    await flushPromises();
    lists()[1].answer(ok([{ ...meeting, id: 9, theme: '迟到的答复', startTime: '2024-05-06 08:00:00', endTime: '2024-05-06 09:00:00' }]));
    await flushPromises();
    expect(listTexts(wrapper)).toEqual(['出差结束 17:30三地拜访']);
    expect(wrapper.find('.schedule__lunar-line').text()).toBe('甲辰 -【龙】年四月初一');
  });

  it('shows why a day list or the marks failed, with a retry, and never the empty picture', async () => {
    const wrapper = await open();
    // The two failures take different routes: the marks get an answer with an error code, the list
    // gets no answer at all. Both must show their reason.
    marks()[0].answer({ code: 500, message: '服务繁忙', result: null });
    lists()[0].fail();
    await flushPromises();
    expect(wrapper.find('.schedule__marks-failed').text()).toContain('服务繁忙');
    const listFailure = wrapper.find('.schedule__list [role="alert"]');
    expect(listFailure.text()).toContain('网络异常，请稍后再试');
    expect(wrapper.find('.no-data').exists()).toBe(false);

    await listFailure.find('button').trigger('click');
    await wrapper.find('.schedule__marks-failed button').trigger('click');
    // One more request of each kind: each retry button repeats only its own request.
    expect(lists()).toHaveLength(2);
    expect(marks()).toHaveLength(2);
    lists()[1].answer(ok([meeting]));
    marks()[1].answer(ok(['2024-05-07']));
    await flushPromises();
    expect(wrapper.find('.schedule__marks-failed').exists()).toBe(false);
    expect(listTexts(wrapper)).toEqual(['项目周会09:00-10:30同步进度']);
  });

  it('hides the list for a day without items', async () => {
    const wrapper = await open();
    lists()[0].answer(ok([]));
    await flushPromises();
    expect(wrapper.find('.schedule__list').exists()).toBe(false);
    expect(wrapper.find('.no-data').exists()).toBe(false);
  });

  it('steps across years without choosing a day, and chooses today again on the way back', async () => {
    // Replaces the date from `beforeEach`, so that one step back crosses into the previous year.
    vi.setSystemTime(new Date(2025, 0, 15, 8, 0, 0));
    const wrapper = await open();
    lists()[0].answer(ok([meeting]));
    await flushPromises();
    await wrapper.find('[aria-label="上个月"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('.schedule__month-title').text()).toBe('2024年12月');
    // Today is 15 January, which December's grid does not contain, so nothing is chosen and the
    // list of the day left behind goes too.
    expect(wrapper.find('.schedule__day--chosen').exists()).toBe(false);
    expect(wrapper.find('.schedule__day--today').exists()).toBe(false);
    expect(wrapper.find('.schedule__list').exists()).toBe(false);
    // no day chosen: the line reads the 1st of the shown month
    expect(wrapper.find('.schedule__lunar-line').text()).toBe('甲辰 -【龙】年冬月初一');
    // 1 December 2024 is a Sunday: six blanks, six rows
    expect(wrapper.findAll('.schedule__cell')).toHaveLength(37);

    // Two steps lead from December through January to February; `at(-1)` then picks the marks
    // request of the month shown last.
    await wrapper.find('[aria-label="下个月"]').trigger('click');
    await wrapper.find('[aria-label="下个月"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('.schedule__month-title').text()).toBe('2025年02月');
    expect(marks().at(-1)?.body).toEqual({ startTime: '2025-02-01 00:00:00', endTime: '2025-02-31 23:59:59' });
    await wrapper.find('[aria-label="上个月"]').trigger('click');
    await flushPromises();
    // Returning to the month that holds today chooses it again and requests its list anew.
    expect(cell(wrapper, '2025-01-15').find('.schedule__day--chosen').exists()).toBe(true);
    expect(lists().at(-1)?.body.startTime).toBe('2025-01-15 00:00:00');
  });

  // `marks()[0]` belongs to May and is answered only after the page has moved to June. Its day
  // must not leave a mark, so the single mark is the one from June's own answer.
  it('drops the marks of a month no longer shown', async () => {
    const wrapper = await open();
    await wrapper.find('[aria-label="下个月"]').trigger('click');
    marks()[0].answer(ok(['2024-05-07']));
    marks()[1].answer(ok(['2024-06-03']));
    await flushPromises();
    expect(wrapper.findAll('.schedule__mark')).toHaveLength(1);
    expect(cell(wrapper, '2024-06-03').find('.schedule__mark').exists()).toBe(true);
  });

  it('folds the grid to the chosen row on an upward drag and unfolds on a downward one', async () => {
    // the page's own box is the content area; a cell is 50 px tall
    rt.measure.mockImplementation((el: Element) => {
      const height = el.classList.contains('schedule') ? 652 : 50;
      return { top: 0, left: 0, width: 44, height, bottom: height, right: 44 };
    });
    const wrapper = await open();
    lists()[0].answer(ok([meeting]));
    await flushPromises();
    const grid = () => (wrapper.find('.schedule__grid').element as HTMLElement).style.height;
    const shift = () => (wrapper.find('.schedule__cells').element as HTMLElement).style.transform;
    // 33 cells fill five rows of seven, and five rows of 50 px make 250 px.
    expect(grid()).toBe('250px');
    const list = wrapper.find('.schedule__list');
    // Works out at 492 px, leaving room for one 50 px row of the grid, not all five.
    expect((list.element as HTMLElement).style.height).toBe(`${652 - 110 - 50}px`);

    // Only the distance between pointer down and pointer up counts; no move events are sent.
    const drag = async (from: number, to: number) => {
      await list.trigger('pointerdown', { clientY: from });
      await list.trigger('pointerup', { clientY: to });
    };
    await drag(300, 250); // exactly 50 px does nothing
    expect(grid()).toBe('250px');
    // 60 px upwards is past the threshold of 50. Two blanks and seven days put 7 May in the ninth
    // cell, so the cells shift up by one row of 50 px to keep its row visible.
    await drag(300, 240);
    // 7 May sits in the second row
    expect([grid(), shift()]).toEqual(['50px', 'translateY(-50px)']);
    // scrolled down, a downward drag keeps the fold
    (list.element as HTMLElement).scrollTop = 40;
    // The event is triggered by hand so that the page learns of the new `scrollTop`. While the
    // list is scrolled down, a downward drag belongs to the list and must not unfold the grid.
    await list.trigger('scroll');
    await drag(200, 300);
    expect(grid()).toBe('50px');
    (list.element as HTMLElement).scrollTop = 0;
    await list.trigger('scroll');
    await drag(200, 300);
    expect([grid(), shift()]).toEqual(['250px', 'translateY(0px)']);
  });

  // The clock moves from 7 to 10 May while the page stays mounted. Showing it again must recount
  // the distance, giving '3天前', while 7 May stays the chosen day.
  it('counts the list head from the date of the latest show', async () => {
    const wrapper = await open();
    lists()[0].answer(ok([meeting]));
    await flushPromises();
    vi.setSystemTime(new Date(2024, 4, 10, 0, 5, 0));
    rt.show();
    await flushPromises();
    expect(wrapper.find('.schedule__list-head').text()).toBe('3天前 05月07日');
  });
});
