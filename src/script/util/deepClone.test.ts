/*
 * Checks the copy by value and by identity: equal contents, but no shared nested object. The rest
 * pins the less obvious results, for dates, inherited members and values that are not objects.
 */
import { describe, expect, it } from 'vitest';
import { deepClone } from './deepClone';

describe('deepClone', () => {
  it('copies records and lists all the way down', () => {
    const source = { a: [1, { b: 2 }], c: { d: { e: 'x' } }, n: null, t: true };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    expect(copy.a).not.toBe(source.a);
    // The record inside the list must be new as well, otherwise editing the copy would change the
    // source.
    expect(copy.a[1]).not.toBe(source.a[1]);
    expect(copy.c.d).not.toBe(source.c.d);
    expect(Array.isArray(copy.a)).toBe(true);
  });

  it('turns objects without enumerable members of their own, such as dates, into empty records', () => {
    expect(deepClone({ d: new Date(0) })).toEqual({ d: {} });
  });

  it('copies inherited enumerable members as members of its own', () => {
    // `inherited` sits on the prototype, which `for…in` also walks, so it ends up as an own key of
    // the copy.
    const source = Object.create({ inherited: { x: 1 } }) as Record<string, unknown>;
    source.own = 2;
    const copy = deepClone(source);
    expect(Object.keys(copy).sort()).toEqual(['inherited', 'own']);
    expect(copy.inherited).not.toBe((Object.getPrototypeOf(source) as Record<string, unknown>).inherited);
  });

  // Falsy values and primitives leave at the first check.
  it.each([null, undefined, 0, '', false, 5, 'text'])('returns %j unchanged', (value) => {
    expect(deepClone(value)).toBe(value);
  });
});
