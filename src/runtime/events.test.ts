/*
 * Checks the event bus through its public calls: delivery, removal, and a listener that throws.
 * The bus is one object shared by all the tests, so each uses the event "e" and its listeners are
 * removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { events } from './events';

afterEach(() => {
  events.off('e');
});

describe('events', () => {
  it('delivers the payload to every listener, and to a once listener a single time', () => {
    const always = vi.fn();
    const onlyOnce = vi.fn();
    events.on('e', always);
    events.once('e', onlyOnce);

    events.emit('e', { n: 1 });
    events.emit('e', { n: 2 });

    expect(always.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    expect(onlyOnce.mock.calls).toEqual([[{ n: 1 }]]);
  });

  it('removes one listener, or all of an event', () => {
    const a = vi.fn();
    const b = vi.fn();
    events.on('e', a);
    events.on('e', b);
    events.off('e', a);
    events.emit('e');
    events.off('e');
    events.emit('e');

    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('goes on to the other listeners when one throws, and logs the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // The throwing listener is registered first, because listeners run in order of registration;
    // the other way round, the second would have run before the failure and proved nothing.
    events.on('e', () => {
      throw new Error('boom');
    });
    events.on('e', after);

    events.emit('e', 1);

    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledWith('[events]', expect.stringContaining('"e"'), expect.any(Error));
  });
});
