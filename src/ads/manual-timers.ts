import type { Timers } from './timers';

/** Timers for the unit tests of this folder: nothing fires until the test says so. */
export function manualTimers() {
  let next = 0;
  const pending = new Map<number, { callback: () => void; delayMs: number }>();
  const timers: Timers = {
    set: (callback, delayMs) => {
      pending.set(++next, { callback, delayMs });
      return next;
    },
    clear: (handle) => pending.delete(handle as number),
  };
  return {
    timers,
    /** The delays of the pending timers, in the order they were set. */
    delays: () => [...pending.values()].map((timer) => timer.delayMs),
    /** Fires every pending timer of this delay. */
    fire(delayMs: number) {
      for (const [id, timer] of [...pending]) {
        if (timer.delayMs !== delayMs) continue;
        pending.delete(id);
        timer.callback();
      }
    },
  };
}
