/*
 * Drives the schedule tab in a phone-sized browser with the clock fixed at 10:00 on 16 June 2025,
 * checking the month grid, lunar labels, day marks, item list, details page and editor against one
 * another. Both tests start from openSchedule, then tap day cells and read the results back
 * through small helpers over the DOM. Those helpers read at once without waiting, so results that
 * depend on a request are polled. A successful save or delete closes the pages above the tab and
 * puts the list back on today, so another day has to be tapped again before its items are read.
 * Each test deletes the item it creates, while the trip renamed in the first test stays renamed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, toast, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
// the seeded items lie around this Monday
const NOW = new Date('2025-06-16T10:00:00+08:00');

const tab = (page: Page) => page.locator('.rt-page[data-route="pages/schedule/schedule"]');
const detail = (page: Page) => page.locator('.rt-page[data-route="pages/schedule/schedule-detail"]');
const editor = (page: Page) => page.locator('.rt-page[data-route="pages/schedule/edit-schedule"]');
/**
 * The date is written as YYYY-MM-DD, and only days of the month on display have a cell, so step to
 * the right month first.
 */
const dayCell = (page: Page, date: string) => tab(page).locator(`[data-date="${date}"]`);
const items = (page: Page) => tab(page).locator('.schedule__item');
/**
 * Not tied to a page: with several pages open it matches the title of each, which is why callers
 * take last() for the one on top.
 */
const title = (page: Page) => page.locator('.rt-titlebar__title');

async function openSchedule(page: Page): Promise<void> {
  // Must come before the app loads, so that its first render already takes this moment as today.
  // Only the date is frozen; timers keep running, so delays and animations still finish.
  await page.clock.setFixedTime(NOW);
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await workHome(page).approvals.waitFor();
  await page.locator('.rt-tabbar__item').nth(1).tap();
  await tab(page).locator('.schedule__month-title').waitFor();
}

/** Each listed item as one line: title, time text and description. */
async function itemTexts(page: Page): Promise<string[]> {
  // Line breaks and the spaces around them are dropped, so a title, a time and a description on
  // three lines become one string such as 客户回访10:00-11:00电话回访上季度客户. With no items the result is an
  // empty array, which is also what a list still loading gives.
  return (await items(page).allInnerTexts()).map((text) => text.replace(/\s*\n\s*/g, ''));
}

/** The lunar label of every cell of the grid, blank cells as "". */
async function cellLabels(page: Page): Promise<string[]> {
  return tab(page)
    .locator('.schedule__cell')
    .evaluateAll((cells) => cells.map((cell) => cell.querySelector('.schedule__lunar')?.textContent ?? ''));
}

/** Dates of the cells with a mark. */
function markedDays(page: Page): Promise<(string | null)[]> {
  // Dates come in grid order, so comparisons with an ascending list also check the order.
  return tab(page)
    .locator('.schedule__cell:has(.schedule__mark)')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-date')));
}

/** In the open picker: taps the item of a column (0 year, 1 month, 2 day, 3 hour, 4 minute). */
async function pickColumn(page: Page, column: number, text: string): Promise<void> {
  // Column numbers run on across the date and time steps of one popup, so the hour is 3 even once
  // the time step is showing. The anchors stop "1" from matching "11" or "17". The text goes into
  // the pattern unescaped, so pass plain digits.
  await page
    .locator('.popup-layer:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .tap();
}

/** Confirms the picker's date and then its time, as they stand (the phone's now). */
async function pickNow(page: Page, row: string): Promise<void> {
  await editor(page).getByLabel(row).tap();
  // The same button is tapped twice: the first tap accepts the date and moves on to the time, the
  // second accepts the time and fills the field.
  await page.locator('.van-picker__confirm:visible').tap();
  await page.locator('.van-picker__confirm:visible').tap();
}

/**
 * Returns straight after the tap; callers wait for the success toast before they look at the page
 * stack.
 */
async function submit(page: Page): Promise<void> {
  await page.locator('.rt-titlebar').getByText('提交', { exact: true }).tap();
}

describe('the schedule tab', () => {
  it('shows the month with today, marks and its items; steps months; edits, creates and deletes an item', async () => {
    const { page } = app;
    await openSchedule(page);
    const head = tab(page);
    expect(await head.locator('.schedule__month-title').textContent()).toBe('2025年06月');
    expect(await head.locator('.schedule__lunar-line').textContent()).toBe('乙巳 -【蛇】年五月廿一');
    // Polled because the items arrive by request. Once both are there, the checks that follow can
    // read the page directly.
    await expect.poll(() => itemTexts(page)).toEqual([
      expect.stringContaining('项目周会'),
      expect.stringContaining('合同评审'),
    ]);
    expect(await head.locator('.schedule__list-head').textContent()).toBe('今天 06月16日');
    expect(await itemTexts(page)).toEqual([expect.stringContaining('09:00-10:30'), expect.stringContaining('14:00-15:00')]);
    expect(await dayCell(page, '2025-06-16').locator('.schedule__day--today').count()).toBe(1);
    // marks: the 16th, the three days of the trip and the quarter's summary
    await expect
      .poll(() => head.locator('.schedule__cell:has(.schedule__mark)').evaluateAll((els) => els.map((el) => el.getAttribute('data-date'))))
      .toEqual(['2025-06-16', '2025-06-18', '2025-06-19', '2025-06-20', '2025-06-30']);
    await shot(page, 'schedule-grid.png');

    // July holds the leap sixth month: it begins on the 25th
    await head.getByLabel('下个月').tap();
    expect(await head.locator('.schedule__month-title').textContent()).toBe('2025年07月');
    expect(await head.locator('.schedule__list').count()).toBe(0);
    // Stepping to another month chooses its first day: 1 July is the sixth month's 7th, as the
    // first label of the grid below confirms. That day has no items, so no list is rendered.
    expect(await head.locator('.schedule__lunar-line').textContent()).toBe('乙巳 -【蛇】年六月初七');
    expect(await dayCell(page, '2025-07-24').locator('.schedule__lunar').textContent()).toBe('三十');
    expect(await dayCell(page, '2025-07-25').locator('.schedule__lunar').textContent()).toBe('初一');
    // every cell: one blank before Tuesday the 1st, the sixth month from its 7th day to its 30th,
    // then the leap sixth month's first week
    expect(await cellLabels(page)).toEqual([
      '',
      ...['初七', '初八', '初九', '初十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八'],
      ...['十九', '二十', '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十'],
      ...['初一', '初二', '初三', '初四', '初五', '初六', '初七'],
    ]);
    await dayCell(page, '2025-07-24').tap();
    expect(await head.locator('.schedule__lunar-line').textContent()).toBe('乙巳 -【蛇】年六月三十');
    // A cell label reads 初一 in an ordinary and a leap month alike; only the line above the grid
    // carries 闰, so the two neighbouring days are tapped to check the change from 六月三十 to 闰六月初一.
    await dayCell(page, '2025-07-25').tap();
    expect(await head.locator('.schedule__lunar-line').textContent()).toBe('乙巳 -【蛇】年闰六月初一');
    await expect.poll(() => head.locator('.schedule__list').count()).toBe(0);
    await shot(page, 'schedule-empty-day.png');
    await head.getByLabel('上个月').tap();
    // Two items mean the 16th is chosen again: coming back to the current month picks today, not
    // the 1st, which has no mark.
    await expect.poll(() => itemTexts(page)).toHaveLength(2);

    // the trip on its three days
    await dayCell(page, '2025-06-18').tap();
    // An item over several days reads differently on each: the first day gives its start, a day in
    // between says 全天, and the last gives its end, 结束 17:30.
    await expect.poll(() => itemTexts(page)).toEqual([expect.stringContaining('开始 09:00')]);
    expect(await head.locator('.schedule__list-head').textContent()).toBe('2天后 06月18日');
    await dayCell(page, '2025-06-19').tap();
    await expect.poll(() => itemTexts(page)).toEqual([expect.stringContaining('全天')]);
    await shot(page, 'schedule-day-list.png');

    // a day list that failed says why, and loads again
    await app.server.fault({ route: 'api-user/sysSchedule/query', method: 'POST', kind: 'status', status: 500, times: 1 });
    // The fault waiting for the next query has to be in place before this tap, since the tap is
    // what requests the day's list. It is used up by that one request, so the retry below
    // succeeds.
    await dayCell(page, '2025-06-20').tap();
    const failure = head.locator('.schedule__list [role="alert"]');
    await failure.waitFor();
    // A failed load must not pass for an empty day, so the no-data notice may not appear beside
    // the alert.
    expect(await head.locator('.no-data').count()).toBe(0);
    await shot(page, 'schedule-list-failed.png');
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => itemTexts(page)).toEqual([expect.stringContaining('结束 17:30')]);

    // edit the trip from its details
    await items(page).first().tap();
    await detail(page).getByText('上海、杭州、苏州三地客户拜访，随行：李四').waitFor();
    await detail(page).getByLabel('编辑日程').tap();
    await expect.poll(() => title(page).last().textContent()).toBe('编辑日程');
    const theme = editor(page).locator('input[type="text"]');
    // The form has to hold the stored title before fill replaces it; filling earlier could be
    // overwritten when the item's data arrives.
    await expect.poll(() => theme.inputValue()).toBe('华东区客户拜访');
    // Waits for the slide-in class to go, so the screenshot does not catch the page halfway.
    await expect.poll(() => page.locator('.rt-page--slide-in').count()).toBe(0);
    await shot(page, 'schedule-edit.png');
    await theme.fill('华东区客户拜访（改期）');
    await submit(page);
    await toast(page, '保存成功').waitFor();
    // Saving has to close the editor and the details page beneath it, leaving the tab alone on the
    // stack.
    await expect.poll(() => openPages(page)).toEqual(['pages/schedule/schedule']);
    // The 20th had one item, so a length of two shows that the list has returned to today; the
    // 19th must be tapped to see the new title.
    await expect.poll(() => itemTexts(page)).toHaveLength(2);
    await dayCell(page, '2025-06-19').tap();
    await expect.poll(() => itemTexts(page)).toEqual([expect.stringContaining('华东区客户拜访（改期）')]);

    // a new item today, from now to now
    await tab(page).getByLabel('新建日程').tap();
    await editor(page).locator('input[type="text"]').fill('临时沟通');
    await editor(page).locator('textarea').fill('与李四确认报价');
    await pickNow(page, '开始时间');
    await pickNow(page, '结束时间');
    // The picker opens at the fixed clock's time, so start and end are both 10:00:00. An item of
    // zero length has to be accepted by the save below.
    expect(await editor(page).getByLabel('结束时间').inputValue()).toBe('2025-06-16 10:00:00');
    await submit(page);
    await toast(page, '保存成功').waitFor();
    await expect.poll(() => openPages(page)).toEqual(['pages/schedule/schedule']);
    // Position matters: the 10:00 item belongs between those starting at 09:00 and 14:00, and the
    // delete step below relies on it being at index 1.
    await expect.poll(() => itemTexts(page)).toEqual([
      expect.stringContaining('项目周会'),
      expect.stringContaining('临时沟通10:00-10:00'),
      expect.stringContaining('合同评审'),
    ]);

    // and deleted after the question
    await items(page).nth(1).tap();
    // Seeing this description proves that the details belong to the new item before anything is
    // deleted.
    await detail(page).getByText('与李四确认报价').waitFor();
    await detail(page).getByLabel('删除日程').tap();
    await page.locator('.van-dialog').getByText('是否删除日程').waitFor();
    await page.locator('.van-dialog__confirm').tap();
    await toast(page, '删除成功').waitFor();
    await expect.poll(() => openPages(page)).toEqual(['pages/schedule/schedule']);
    await expect.poll(() => itemTexts(page)).toHaveLength(2);
    // The length alone would also fit if a different item had been removed, so the title is
    // checked too.
    expect(await itemTexts(page)).not.toContainEqual(expect.stringContaining('临时沟通'));
  });

  it('marks a chosen day once an item is created on it, lists it there, and after the edit and the delete', async () => {
    const { page } = app;
    await openSchedule(page);
    const head = tab(page);
    const seeded = ['2025-06-16', '2025-06-18', '2025-06-19', '2025-06-20', '2025-06-30'];
    await expect.poll(() => markedDays(page)).toEqual(seeded);
    await dayCell(page, '2025-06-17').tap();
    await expect.poll(() => head.locator('.schedule__list').count()).toBe(0);

    // created for the chosen Tuesday, from 10:00 to 11:00
    await head.getByLabel('新建日程').tap();
    await editor(page).locator('input[type="text"]').fill('客户回访');
    await editor(page).locator('textarea').fill('电话回访上季度客户');
    await editor(page).getByLabel('开始时间').tap();
    // The picker starts at the phone's now, the 16th at 10:00, even though the 17th is chosen in
    // the grid, so the day has to be moved by hand. The hour is already right for the start.
    await pickColumn(page, 2, '17');
    await page.locator('.van-picker__confirm:visible').tap();
    await page.locator('.van-picker__confirm:visible').tap();
    await editor(page).getByLabel('结束时间').tap();
    await pickColumn(page, 2, '17');
    await page.locator('.van-picker__confirm:visible').tap();
    // Comes after the first confirm, when the time step is in view. Moving only the hour from 10
    // to 11 leaves the minutes at 00, which gives 11:00:00.
    await pickColumn(page, 3, '11');
    await page.locator('.van-picker__confirm:visible').tap();
    expect(await editor(page).getByLabel('开始时间').inputValue()).toBe('2025-06-17 10:00:00');
    await expect.poll(() => editor(page).getByLabel('结束时间').inputValue()).toBe('2025-06-17 11:00:00');
    await submit(page);
    await toast(page, '保存成功').waitFor();
    await expect.poll(() => openPages(page)).toEqual(['pages/schedule/schedule']);
    // Puts the 17th between the first seeded date and the rest, giving 16, 17, 18, 19, 20, 30: the
    // new mark appears in its place and no other mark is lost.
    await expect.poll(() => markedDays(page)).toEqual([...seeded.slice(0, 1), '2025-06-17', ...seeded.slice(1)]);
    await dayCell(page, '2025-06-17').tap();
    // Compares the whole text, so it also proves that this is the day's only item and that its
    // description is listed.
    await expect.poll(() => itemTexts(page)).toEqual(['客户回访10:00-11:00电话回访上季度客户']);
    expect(await head.locator('.schedule__list-head').textContent()).toBe('1天后 06月17日');
    await shot(page, 'schedule-created-day.png');

    // edited: the new title on the same day
    await items(page).first().tap();
    await detail(page).getByText('电话回访上季度客户').waitFor();
    await detail(page).getByLabel('编辑日程').tap();
    const theme = editor(page).locator('input[type="text"]');
    await expect.poll(() => theme.inputValue()).toBe('客户回访');
    await theme.fill('客户回访（重点客户）');
    await submit(page);
    await toast(page, '保存成功').waitFor();
    await expect.poll(() => openPages(page)).toEqual(['pages/schedule/schedule']);
    // The list may be back on today after the save, so the edited day is chosen again before its
    // text is read.
    await dayCell(page, '2025-06-17').tap();
    await expect.poll(() => itemTexts(page)).toEqual(['客户回访（重点客户）10:00-11:00电话回访上季度客户']);

    // deleted: the mark goes and the day lists nothing
    await items(page).first().tap();
    await detail(page).getByText('客户回访（重点客户）').waitFor();
    await detail(page).getByLabel('删除日程').tap();
    await page.locator('.van-dialog').getByText('是否删除日程').waitFor();
    await page.locator('.van-dialog__confirm').tap();
    await toast(page, '删除成功').waitFor();
    await expect.poll(() => openPages(page)).toEqual(['pages/schedule/schedule']);
    // Today's two items show that the tab has returned to the 16th after the delete; the marks are
    // compared next, and must equal the seeded ones again.
    await expect.poll(() => itemTexts(page)).toHaveLength(2);
    await expect.poll(() => markedDays(page)).toEqual(seeded);
    await dayCell(page, '2025-06-17').tap();
    // An empty day renders no list element at all, so the count is taken on the list and not on
    // its items.
    await expect.poll(() => head.locator('.schedule__list').count()).toBe(0);
  });
});
