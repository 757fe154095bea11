// @vitest-environment node
// A write happens whole or not at all.
import { describe, expect, it } from 'vitest';
import { Db, nextId } from './db';

/**
 * Changes the data in four ways: a field set in place, an entry pushed into a nested list, a
 * record removed and one added. A restore from shallow copies of the collections would miss the
 * first two.
 */
function changeSeveral(db: Db) {
  const { tasks, messages, procedures } = db.data;
  tasks[0].opinion = 'approve_agree';
  procedures[0].already.push({ type: 'approver', person: [], title: '审批人', time: '', message: '', photos: [], files: [] });
  messages.splice(0, 1);
  tasks.push({ ...tasks[0], id: nextId(tasks, 20000) });
}

describe('Db.write', () => {
  it('keeps a change that returns', () => {
    const db = new Db();
    const tasks = db.data.tasks;
    const count = tasks.length;
    // The comma expression makes the change and then answers 'done', which write must pass
    // through.
    expect(db.write(() => (changeSeveral(db), 'done'))).toBe('done');
    expect(db.data.tasks).toBe(tasks);
    expect(tasks).toHaveLength(count + 1);
    expect(tasks[0].opinion).toBe('approve_agree');
  });

  /** The data as it was, and a check that the collections are still the same arrays. */
  function watch(db: Db) {
    // The copy must be deep, because the change edits the live records. The arrays themselves are
    // remembered separately, to compare identity.
    const before = structuredClone(db.data);
    const collections = Object.values(db.data);
    return () => {
      expect(db.data).toEqual(before);
      // Identity matters beyond this test: nextId remembers issued ids per array, so a replaced
      // array would lose its count.
      Object.values(db.data).forEach((records, i) => expect(records).toBe(collections[i]));
    };
  }

  it('puts every collection back when the change throws half-way', () => {
    const db = new Db();
    const unchanged = watch(db);
    const write = () =>
      db.write(() => {
        changeSeveral(db);
        throw new Error('disk full');
      });
    expect(write).toThrow('disk full');
    unchanged();
  });

  it('puts every collection back when the change is refused half-way', () => {
    const db = new Db();
    const unchanged = watch(db);
    // A refused answer still reaches the caller; only the data goes back.
    expect(db.write(() => (changeSeveral(db), { ok: false }), (answer) => answer.ok)).toEqual({ ok: false });
    unchanged();
  });

  it('does not give out again an id issued by a write that was put back', () => {
    const db = new Db();
    let lost = 0;
    // The change only draws an id and adds no record, so nothing in the restored data shows it was
    // used. The next id can be lost + 1 only because the highest issued one is kept outside the
    // data.
    db.write(
      () => (lost = nextId(db.data.tasks, 20000)),
      () => false,
    );
    expect(nextId(db.data.tasks, 20000)).toBe(lost + 1);
  });
});
