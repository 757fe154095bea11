// Figure (j) of the bench: building one month of the schedule tab, its cells with their lunar day
// labels, the work a month step does before drawing. Pure code, timed under node, where a
// 4x CPU slowdown is taken as four times the node time:
//   node --import tsx bench/monthGrid.ts
import { performance } from 'node:perf_hooks';
import { monthCells } from '../src/script/schedule/monthGrid';

type Line = (name: string, value: string, budget: string, ok: boolean) => void;

const BUDGET_MS = 2;

export interface MonthGridResult {
  cells: number;
  runs: number;
  medianMs: number;
  maxMs: number;
}

const median = (values: number[]): number => {
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Times the costliest month: December 2100, 31 days whose lunar labels walk the whole year table. */
export function measureMonthGrid(runs = 201, warmup = 200): MonthGridResult {
  const cells = monthCells(2100, 12);
  const days = cells.filter((c) => c.gregorian !== '');
  if (days.length !== 31 || days.some((c) => c.lunar === '')) {
    throw new Error('the bench month did not build 31 labelled days');
  }
  for (let i = 0; i < warmup; i++) monthCells(2100, 12);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const began = performance.now();
    monthCells(2100, 12);
    times.push(performance.now() - began);
  }
  return { cells: cells.length, runs, medianMs: median(times), maxMs: Math.max(...times) };
}

export function printMonthGrid(line: Line, cpuSlowdown: number): void {
  const r = measureMonthGrid();
  const slowed = r.medianMs * cpuSlowdown;
  line(
    `(j) building one month grid (${r.cells} cells with lunar labels), node time x${cpuSlowdown}`,
    `${slowed.toFixed(3)} ms`,
    `${BUDGET_MS} ms`,
    slowed <= BUDGET_MS,
  );
  console.log(`    (j) node median ${r.medianMs.toFixed(4)} ms, max ${r.maxMs.toFixed(4)} ms over ${r.runs} runs`);
}

const entry = typeof process !== 'undefined' ? process.argv[1] : undefined;
if (entry && import.meta.url === new URL(`file://${entry}`).href) {
  let ok = true;
  printMonthGrid((name, value, budget, within) => {
    ok = within;
    console.log(`${name}: ${value}; budget ${budget} ${within ? 'ok' : 'over'}`);
  }, 4);
  process.exitCode = ok ? 0 : 1;
}
