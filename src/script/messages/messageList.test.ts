/*
 * Drives createMessageList against a post function whose answers the test gives by hand. Every
 * request is recorded with its body and stays open until answered or failed, so replies can arrive
 * in another order than the requests. The tests read the recorded bodies for what was asked, and
 * the list's rows, failure and returned outcome for what became of the answer.
 */
import { describe, expect, it } from 'vitest';
import { createMessageList } from './messageList';
import type { QueryParams } from '../util/queryParams';

interface Pending {
  body: QueryParams;
  answer: (body: unknown) => void;
  fail: () => void;
}

function fakeServer() {
  const pending: Pending[] = [];
  // The entry is pushed while post is being called, so pending is indexed by the order of
  // requests, whatever order they are answered in.
  const post = (body: QueryParams) =>
    new Promise<unknown>((resolve, reject) => pending.push({ body, answer: resolve, fail: () => reject(new Error('offline')) }));
  return { pending, post };
}

/**
 * The list takes only the records with a number or text id from this; total is not passed on by
 * fetchPage.
 */
const page = (...ids: number[]) => ({
  code: 0,
  message: '成功',
  result: { records: ids.map((id) => ({ id, title: `消息${id}`, context: '', createTime: '', relativeId: 1, appType: 'x' })), total: 99 },
});

describe('message list', () => {
  it('posts the query of the tab, reading the company at each request', async () => {
    const server = fakeServer();
    let company: unknown = 1;
    const list = createMessageList(server.post, () => company);
    const first = list.reload();
    company = '2';
    const second = list.search('请假');
    // Both bodies are checked before any answer. The company changed between the two calls, so the
    // first carries 1 and the second "2", each in the type it was given.
    expect(server.pending.map((p) => p.body)).toEqual([
      { size: 20, current: 1, sort: 'createTime', order: 'descending', model: { type: 0, companyId: 1 }, map: {}, timeRange: null },
      { size: 20, current: 1, sort: 'createTime', order: 'descending', model: { type: 0, companyId: '2', keys: '请假' }, map: {}, timeRange: null },
    ]);
    server.pending[1].answer(page(1, 2));
    server.pending[0].answer(page(7, 8, 9));
    expect(await second).toBe('applied');
    expect(await first).toBe('stale');
    expect(list.state.rows.map((r) => r.id)).toEqual([1, 2]);

    const next = list.next();
    // The search text outlives the reload, so page 2 is asked for with the same keys; otherwise
    // rows of another query would be appended.
    expect(server.pending[2].body).toMatchObject({ current: 2, model: { keys: '请假' } });
    server.pending[2].answer(page(3));
    expect(await next).toBe('applied');
    expect(list.state.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('drops a next page that comes back after a newer page 1', async () => {
    const server = fakeServer();
    const list = createMessageList(server.post, () => 1);
    const first = list.reload();
    server.pending[0].answer(page(1, 2));
    await first;
    const next = list.next();
    // An empty search still starts page 1 again. It is request 2, after the first page (0) and the
    // next page (1), and the rows end as 5 alone, without 3 and 4.
    const fresh = list.search('');
    server.pending[2].answer(page(5));
    server.pending[1].answer(page(3, 4));
    expect(await next).toBe('stale');
    expect(await fresh).toBe('applied');
    expect(list.state.rows.map((r) => r.id)).toEqual([5]);
    expect(list.keys).toBe('');
  });

  it('keeps the rows on a refusal or a lost request and asks the failed page again', async () => {
    const server = fakeServer();
    const list = createMessageList(server.post, () => 1);
    const first = list.reload();
    server.pending[0].answer(page(1));
    await first;
    const refused = list.next();
    server.pending[1].answer({ code: 1, message: '查询失败', result: null });
    expect(await refused).toBe('failed');
    expect(list.state.failure).toEqual({ load: 'next', reason: '查询失败' });
    const lost = list.next();
    // The refusal did not advance the page number, so the next try asks for page 2 again, not 3.
    expect(server.pending[2].body.current).toBe(2);
    server.pending[2].fail();
    expect(await lost).toBe('failed');
    expect(list.state.rows.map((r) => r.id)).toEqual([1]);
  });
});
