/*
 * Checks the paged list by playing short scripts of loads and server answers against a fake server
 * whose requests stay open until the script settles them. Requests are numbered from 0 in the
 * order they are made, and each row carries the number of its request, so a test can see both
 * which pages were asked for and which answers reached the rows. The tables then compare the final
 * state: the rows, the end of the list, the failure, and what a screen shows. Two single tests
 * cover the outcome each load reports and the state object a caller passes in.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '@/script/answer';
import { NETWORK_FAILURE_TEXT } from '@/script/request';
import { createPagedList, listLoadState, nextPageFailure, reachedEnd, type PagedList } from './pagedList';

interface Row {
  /** the request that brought the row */
  request: number;
}

/** A fake server: every request waits until the test answers it by its number (0 = the first). */
function fakeServer() {
  // The same index in both lists belongs to the same request: `asked[k]` is its page and
  // `pending[k]` settles it. After a reload, a next page and another reload, `asked` is [1, 2, 1],
  // and request 2 is the second load of page 1.
  const asked: number[] = [];
  const pending: { resolve: (answer: Answer<Row[]>) => void; reject: (reason?: unknown) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<Answer<Row[]>>((resolve, reject) => {
      // A promise runs this function at once, so a request is recorded during the call itself. A
      // step may therefore settle request k as soon as the load that makes it has been called.
      asked.push(page);
      pending.push({ resolve, reject });
    });
  return {
    asked,
    fetchPage,
    // Stamps all n rows with the request number. An n of 0 is still a successful answer, with no
    // records, which is how a list learns of its end.
    answer: (request: number, n: number) =>
      pending[request].resolve({ ok: true, message: '', result: Array.from({ length: n }, () => ({ request })) }),
    // A refusal is an answer that arrives with `ok` false, so the promise resolves. Its text holds
    // the request number, which lets the failure tables tell whose reason was kept.
    refuse: (request: number) => pending[request].resolve({ ok: false, message: `请求${request}被拒绝` }),
    // Rejects without a reason, so the list has to find a text of its own through `failureText`.
    drop: (request: number) => pending[request].reject(undefined),
  };
}

/**
 * The number in an answer step is the request's, not the page's. In 'reload', [0, 10], 'next',
 * 'reload', [1, 10], [2, 10], request 1 is the overtaken page 2 and request 2 the newer page 1.
 */
type Step =
  | 'reload'
  | 'next'
  /** answer request k with n records */
  | [k: number, n: number]
  /** request k answered without records (a refused request) */
  | [k: number, 'refused']
  /** request k failed in transport */
  | [k: number, 'dropped'];

/** The rows as "request x count" runs, e.g. "0x10 1x10". */
function runs(list: PagedList<Row>): string {
  const out: string[] = [];
  let last = -1;
  let count = 0;
  for (const row of list.state.rows) {
    // A run is written once a row of another request follows it. The count check keeps the
    // starting -1 from being written as a run before the first row.
    if (row.request !== last && count > 0) {
      out.push(`${last}x${count}`);
      count = 0;
    }
    last = row.request;
    count++;
  }
  // The last run has no row after it to close it, so it is written here; an empty list gives "".
  if (count > 0) out.push(`${last}x${count}`);
  return out.join(' ');
}

/**
 * Plays the steps in order, each on the state the one before left behind. A request must have been
 * made by an earlier step before a step can settle it, since `pending[k]` does not exist until
 * then.
 */
async function play(steps: Step[]) {
  const server = fakeServer();
  const list = createPagedList<Row>(server.fetchPage);
  const outcomes: string[] = [];
  for (const step of steps) {
    if (step === 'reload' || step === 'next') {
      // The load is not awaited: its answer comes from a later step, so waiting here would hang
      // the script. Outcomes are noted as loads finish, so a skipped load can stand before one
      // that was started earlier.
      void list[step]().then((outcome) => outcomes.push(`${step}:${outcome}`));
    } else {
      const [k, what] = step;
      if (what === 'refused') server.refuse(k);
      else if (what === 'dropped') server.drop(k);
      else server.answer(k, what);
    }
    // let every settled answer be applied before the next step
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { server, list, outcomes };
}

// The page asked for follows from the pages applied, not from the requests made. With two pages
// held, a refused reload leaves `pages` at 2, so the next reach asks for page 3: [1, 2, 1, 3]. A
// refused page 2 leaves `pages` at 1, so page 2 is asked for twice.
describe('paged list', () => {
  // asked: the page of each request, in order; rows: which request each run of rows came from.
  it.each<{ name: string; steps: Step[]; asked: number[]; rows: string; end: boolean }>([
    {
      name: '25 records: pages of 10, 10 and 5, then the empty page 4 ends the list',
      steps: ['reload', [0, 10], 'next', [1, 10], 'next', [2, 5], 'next', [3, 0], 'next', 'next'],
      asked: [1, 2, 3, 4],
      rows: '0x10 1x10 2x5',
      end: true,
    },
    {
      name: 'exactly 10 records: the end shows only after the empty page 2',
      steps: ['reload', [0, 10], 'next', [1, 0], 'next'],
      asked: [1, 2],
      rows: '0x10',
      end: true,
    },
    {
      name: 'no records: nothing more is asked and no end line',
      steps: ['reload', [0, 0], 'next'],
      asked: [1],
      rows: '',
      end: false,
    },
    {
      name: 'a reach of the bottom before the first answer asks nothing',
      steps: ['next', 'reload', 'next', [0, 10]],
      asked: [1],
      rows: '0x10',
      end: false,
    },
    {
      name: 'a refused page 2 is asked for again by the next reach',
      steps: ['reload', [0, 10], 'next', [1, 'refused'], 'next', [2, 10], 'next', [3, 3]],
      asked: [1, 2, 2, 3],
      rows: '0x10 2x10 3x3',
      end: false,
    },
    {
      name: 'a page lost in transport is asked for again as well',
      steps: ['reload', [0, 10], 'next', [1, 10], 'next', [2, 'dropped'], 'next', [3, 4]],
      asked: [1, 2, 3, 3],
      rows: '0x10 1x10 3x4',
      end: false,
    },
    {
      name: 'reaches while a next page is on its way ask nothing more',
      steps: ['reload', [0, 10], 'next', 'next', 'next', [1, 10], 'next', [2, 1]],
      asked: [1, 2, 3],
      rows: '0x10 1x10 2x1',
      end: false,
    },
    {
      name: 'a reach while page 1 is being reloaded asks nothing',
      steps: ['reload', [0, 10], 'next', [1, 10], 'reload', 'next', [2, 10], 'next', [3, 10]],
      asked: [1, 2, 1, 2],
      rows: '2x10 3x10',
      end: false,
    },
    {
      name: 'a failed reload keeps the rows, and the next reach asks the page after them',
      steps: ['reload', [0, 10], 'next', [1, 10], 'reload', [2, 'refused'], 'next', [3, 10]],
      asked: [1, 2, 1, 3],
      rows: '0x10 1x10 3x10',
      end: false,
    },
    {
      name: 'a next page answered after a newer reload is dropped',
      steps: ['reload', [0, 10], 'next', 'reload', [1, 10], [2, 10], 'next', [3, 5]],
      asked: [1, 2, 1, 2],
      rows: '2x10 3x5',
      end: false,
    },
    {
      name: 'a failed next page answered after a newer reload changes nothing',
      steps: ['reload', [0, 10], 'next', 'reload', [2, 10], [1, 'dropped'], 'next', [3, 10]],
      asked: [1, 2, 1, 2],
      rows: '2x10 3x10',
      end: false,
    },
    {
      name: 'of two overlapping reloads only the later one is applied, whichever answers last',
      steps: ['reload', 'reload', [1, 4], [0, 10], 'next', [2, 0]],
      asked: [1, 1, 2],
      rows: '1x4',
      end: true,
    },
    {
      name: 'a reload after the end starts paging again',
      steps: ['reload', [0, 10], 'next', [1, 0], 'reload', [2, 10], 'next', [3, 2]],
      asked: [1, 2, 1, 2],
      rows: '2x10 3x2',
      end: false,
    },
  ])('$name', async ({ steps, asked, rows, end }) => {
    const { server, list } = await play(steps);
    // A skipped load shows here as a missing entry, because `next()` returns before it calls the
    // server.
    expect(server.asked).toEqual(asked);
    expect(runs(list)).toBe(rows);
    // The end needs rows as well as an empty last page. That is why an empty page 1 gives false
    // although nothing more is asked for, and a short page of 5 does not end the list either.
    expect(reachedEnd(list.state)).toBe(end);
  });

  // The first `next` is skipped as no page has arrived. Request 1 belongs to the newer reload and
  // is applied; request 0 then comes back stale. Of the last two reaches the second is skipped at
  // once, so it is noted before the first one fails.
  it('tells each load what became of it', async () => {
    const { outcomes } = await play(['next', 'reload', 'reload', [1, 10], [0, 10], 'next', 'next', [2, 'refused']]);
    expect(outcomes).toEqual(['next:skipped', 'reload:applied', 'reload:stale', 'next:skipped', 'next:failed']);
  });

  it('changes the state object it was given, so a screen can follow it', async () => {
    const server = fakeServer();
    const state = { rows: [] as Row[], pages: 0, total: 0, failure: null };
    const list = createPagedList(server.fetchPage, state);
    // `reload()` runs up to its request before it returns, so request 0 can be answered on the
    // next line. Awaiting it here instead would never end.
    const loading = list.reload();
    server.answer(0, 3);
    await loading;
    // Identity matters, not just equal content: a list that worked on a copy would leave a screen
    // bound to the passed object unchanged.
    expect(list.state).toBe(state);
    expect(state).toEqual({ rows: [{ request: 0 }, { request: 0 }, { request: 0 }], pages: 1, total: 3, failure: null });
  });

  // failure: what the state says once every step has been played
  it.each<{ name: string; steps: Step[]; failure: { load: string; reason: string } | null }>([
    { name: 'a refused first page gives its reason', steps: ['reload', [0, 'refused']], failure: { load: 'reload', reason: '请求0被拒绝' } },
    {
      name: 'a first page lost in transport says the network failed',
      steps: ['reload', [0, 'dropped']],
      failure: { load: 'reload', reason: NETWORK_FAILURE_TEXT },
    },
    { name: 'a failed next page is told apart from a failed reload', steps: ['reload', [0, 10], 'next', [1, 'refused']], failure: { load: 'next', reason: '请求1被拒绝' } },
    { name: 'the failure is forgotten once the page is asked for again', steps: ['reload', [0, 10], 'next', [1, 'refused'], 'next'], failure: null },
    { name: 'a retried page that arrives leaves no failure', steps: ['reload', [0, 'refused'], 'reload', [1, 10]], failure: null },
    {
      name: 'a failure answered after a newer reload is not reported',
      steps: ['reload', [0, 10], 'next', 'reload', [1, 'dropped'], [2, 10]],
      failure: null,
    },
  ])('$name', async ({ steps, failure }) => {
    const { list } = await play(steps);
    // A load clears the failure when it starts, so a retry still on its way already gives null. A
    // stale answer returns before it touches the state, so its failure leaves no trace.
    expect(list.state.failure).toEqual(failure);
  });

  // what the screen shows in place of the rows, and under them, once the steps have been played
  it.each<{ name: string; steps: Step[]; shown: string; under: string | null }>([
    { name: 'before page 1 has arrived: loading, not the empty state', steps: ['reload'], shown: 'loading', under: null },
    { name: 'a refused page 1: the failure with its reason', steps: ['reload', [0, 'refused']], shown: 'failed 请求0被拒绝', under: null },
    { name: 'page 1 asked for again after a failure: loading again', steps: ['reload', [0, 'dropped'], 'reload'], shown: 'loading', under: null },
    { name: 'an empty page 1: the empty state', steps: ['reload', [0, 0]], shown: 'empty', under: null },
    { name: 'rows: the rows', steps: ['reload', [0, 3]], shown: 'ready', under: null },
    {
      name: 'a failed reload after rows keeps the rows',
      steps: ['reload', [0, 10], 'reload', [1, 'refused']],
      shown: 'ready',
      under: null,
    },
    {
      name: 'a failed reload after an empty page keeps the empty state',
      steps: ['reload', [0, 0], 'reload', [1, 'dropped']],
      shown: 'empty',
      under: null,
    },
    {
      name: 'a failed next page: the rows, and its reason under them',
      steps: ['reload', [0, 10], 'next', [1, 'refused']],
      shown: 'ready',
      under: '请求1被拒绝',
    },
  ])('$name', async ({ steps, shown, under }) => {
    const { list } = await play(steps);
    const state = listLoadState(list.state);
    // Joins the status and the reason into one text, so a failed case checks both; for other
    // statuses the reason is not compared.
    expect(state.status === 'failed' ? `failed ${state.reason}` : state.status).toBe(shown);
    // Only a failed next page gives a text here. A failed reload over rows gives null, as its
    // failure is marked 'reload'.
    expect(nextPageFailure(list.state)).toBe(under);
  });
});
