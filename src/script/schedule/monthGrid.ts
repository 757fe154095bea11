// The schedule tab's month: a Monday-first grid of day cells with their lunar day labels, the
// lunar line above the week header, month stepping, and the requests' time ranges. All dates
// are calendar dates, counted in UTC so that the machine's zone never moves a day.
import { getYearMonthDay, sloarToLunar } from '../util/lunar';

/** One cell of the grid; a blank cell (before the 1st) has "" in every field. */
export interface DayCell {
  /** the day of the month, 1 to 31; "" on a blank cell */
  gregorian: number | '';
  /** the lunar day label; "" on a blank cell or outside the lunar table */
  lunar: string;
  /** YYYY-MM-DD; "" on a blank cell */
  date: string;
  /** the day holds schedule items */
  active?: boolean;
}

/** The device's date as the tab keeps it. */
export interface DeviceDay {
  year: number;
  month: number;
  /** the day of the month */
  day: number;
  /** year-month-day without zero padding, e.g. "2024-5-7" */
  text: string;
}

export const WEEK_HEADER = ['一', '二', '三', '四', '五', '六', '日'] as const;

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Midnight UTC of the date; Date.UTC alone would read the years 0 to 99 as 1900 to 1999. */
function utcDay(year: number, month: number, day: number): number {
  return new Date(0).setUTCFullYear(year, month - 1, day);
}

/** YYYY-MM-DD, zero-padded. */
export function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export function deviceDay(now: Date): DeviceDay {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  return { year, month, day, text: `${year}-${month}-${day}` };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(utcDay(year, month + 1, 0)).getUTCDate();
}

/** Blank cells before the 1st: 0 when it is a Monday, … 6 when it is a Sunday. */
export function leadingBlanks(year: number, month: number): number {
  return (new Date(utcDay(year, month, 1)).getUTCDay() + 6) % 7;
}

/** The cells of the month: blanks up to the 1st's weekday, then one cell per day; none after the last. */
export function monthCells(year: number, month: number): DayCell[] {
  const cells: DayCell[] = [];
  for (let i = leadingBlanks(year, month); i > 0; i--) cells.push({ gregorian: '', lunar: '', date: '' });
  const last = daysInMonth(year, month);
  for (let day = 1; day <= last; day++) {
    cells.push({ gregorian: day, lunar: getYearMonthDay(year, month, day), date: dateText(year, month, day) });
  }
  return cells;
}

/** The rows the cells fill, 4 to 6. */
export function rowCount(cells: readonly DayCell[]): number {
  return Math.ceil(cells.length / 7);
}

/** Whether the shown month is the device's: the unpadded year-month-day of the chosen day is the device's date. */
export function showsToday(year: number, month: number, today: number, device: DeviceDay): boolean {
  return `${year}-${month}-${today}` === device.text;
}

/** Sets `active` on every cell whose date the server named; marks are only added. */
export function applyMarks(cells: DayCell[], dates: readonly unknown[]): void {
  const marked = new Set(dates.filter((d): d is string => typeof d === 'string'));
  for (const cell of cells) if (cell.date !== '' && marked.has(cell.date)) cell.active = true;
}

/** The index of the cell of day `day`, or -1. */
export function cellIndexOf(cells: readonly DayCell[], day: number): number {
  return cells.findIndex((c) => c.gregorian === day);
}

/**
 * The month `step` months away, and the day to choose there: the device's day when it is the
 * device's month, else 0 (none). The stepper has no bound.
 */
export function stepMonth(
  year: number,
  month: number,
  step: 1 | -1,
  device: DeviceDay,
): { year: number; month: number; today: number } {
  let m = month + step;
  let y = year;
  if (m < 1) {
    m = 12;
    y -= 1;
  } else if (m > 12) {
    m = 1;
    y += 1;
  }
  return { year: y, month: m, today: y === device.year && m === device.month ? device.day : 0 };
}

/**
 * The lunar line of the shown month's chosen day, e.g. "甲辰 -【龙】年正月初一". With no day
 * chosen (0) it reads day 1 of the shown month; outside the lunar table it is "".
 */
export function lunarLine(year: number, month: number, chosenDay: number): string {
  const l = sloarToLunar(year, month, chosenDay || 1);
  if (l.lunarYear === '') return '';
  return `${l.lunarYear.slice(0, 2)} -【${l.lunarYear.slice(2, 3)}】年${l.lunarMonth}月${l.lunarDay}`;
}

/** The month's marks request: day 31 ends every month, as the server expects. */
export function markRange(year: number, month: number): { startTime: string; endTime: string } {
  const head = `${String(year).padStart(4, '0')}-${pad2(month)}`;
  return { startTime: `${head}-01 00:00:00`, endTime: `${head}-31 23:59:59` };
}

/** The items request of one day, `date` as YYYY-MM-DD. */
export function dayRange(date: string): { startTime: string; endTime: string } {
  return { startTime: `${date} 00:00:00`, endTime: `${date} 23:59:59` };
}

function dayNumber(date: string): number {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  return Math.round(utcDay(y, m, d) / DAY_MS);
}

/** The list's head: "今天 05月10日", "3天前 05月07日", "22天后 06月01日". Both dates YYYY-MM-DD. */
export function relativeHead(chosen: string, today: string): string {
  const days = dayNumber(chosen) - dayNumber(today);
  const relative = days === 0 ? '今天' : days < 0 ? `${-days}天前` : `${days}天后`;
  return `${relative} ${chosen.slice(5, 7)}月${chosen.slice(8, 10)}日`;
}

function ymd(time: string): number {
  return Number(time.slice(0, 10).replace(/-/g, ''));
}

/** An item's time on the chosen day (YYYY-MM-DD): "09:00-10:30", "开始 09:00", "全天", "结束 17:30" or "". */
export function itemTimeText(item: { startTime: string; endTime: string }, chosen: string): string {
  const s = ymd(item.startTime);
  const e = ymd(item.endTime);
  const c = ymd(chosen);
  const start = item.startTime.slice(11, 16);
  const end = item.endTime.slice(11, 16);
  if (s === e) return `${start}-${end}`;
  if (s > e) return '';
  if (s === c) return `开始 ${start}`;
  if (e !== c) return '全天';
  return `结束 ${end}`;
}

/** The fold a drag on the list asks for: more than 50 px down unfolds, more than 50 px up folds. */
export function foldGesture(
  dy: number,
  state: { listAtTop: boolean; hasItems: boolean },
): 'fold' | 'unfold' | null {
  if (dy > 50 && state.listAtTop) return 'unfold';
  if (dy < -50 && state.hasItems) return 'fold';
  return null;
}

/** The folded grid shows the chosen cell's row: its top and height. */
export function foldOf(index: number, rowHeight: number): { calendarTop: number; calendarHeight: number } {
  return { calendarTop: Math.floor(index / 7) * rowHeight, calendarHeight: rowHeight };
}
