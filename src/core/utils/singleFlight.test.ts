/*
 * Checks that a flight refuses a second task while a promise is pending and is free again after
 * each kind of ending. The deferred promise lets a case hold the first task open for as long as it
 * needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { singleFlight } from './singleFlight';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  it('turns a second run away until the first settles, whichever way it settles', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      const flight = singleFlight();
      const d = deferred();
      const task = vi.fn(() => d.promise);
      flight(task);
      flight(task);
      expect(task).toHaveBeenCalledTimes(1);
      d[settle](new Error('refused'));
      // The catch keeps the rejected round from failing the test. The flight attached its own
      // handlers when the task started, before this one, so it is free by the time the wait ends.
      await d.promise.catch(() => undefined);
      await Promise.resolve();
      flight(task);
      expect(task).toHaveBeenCalledTimes(2);
    }
  });

  it('stays free after a task that stops at its own check (no promise) or throws', () => {
    const flight = singleFlight();
    // A result that is not a promise never marks the flight busy, so both calls run.
    const check = vi.fn(() => undefined);
    flight(check);
    flight(check);
    expect(check).toHaveBeenCalledTimes(2);
    expect(() =>
      flight(() => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    flight(check);
    expect(check).toHaveBeenCalledTimes(3);
  });
});
