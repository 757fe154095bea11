/*
 * Pins the query record that initQueryParams builds: its defaults, the shallow copy of given
 * fields over them, and the independence of two results.
 */
import { describe, expect, it } from 'vitest';
import { initQueryParams } from './queryParams';

describe('initQueryParams', () => {
  it('gives the defaults', () => {
    expect(initQueryParams()).toEqual({
      size: 10,
      current: 1,
      sort: 'id',
      order: 'descending',
      model: {},
      map: {},
      timeRange: null,
    });
  });

  it('copies given fields over the defaults one level deep', () => {
    const model = { a: 1 };
    const params = initQueryParams({ model, size: 20 });
    expect(params).toEqual({ size: 20, current: 1, sort: 'id', order: 'descending', model: { a: 1 }, map: {}, timeRange: null });
    // toEqual would also accept a copy. toBe requires the caller's own model object, so a write to
    // params.model reaches the caller too.
    expect(params.model).toBe(model);
  });

  it('never shares state between two calls', () => {
    const first = initQueryParams({ size: 20 });
    const second = initQueryParams({ size: 20 });
    first.current = 3;
    first.model.searchKeyword = 'x';
    first.map.k = 1;
    expect(second).toEqual(initQueryParams({ size: 20 }));
  });
});
