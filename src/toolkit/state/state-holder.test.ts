/*
 * Checks which emissions reach a listener, through a subclass that opens the protected `emit` to
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';

class Counter extends StateHolder<{ n: number; list: number[] }> {
  set(n: number, list: number[] = []) {
    this.emit({ n, list });
  }
}

describe('StateHolder', () => {
  it('publishes the first emission even when equal, then skips states equal by value', () => {
    const holder = new Counter({ n: 0, list: [] });
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.n));
    holder.set(0);
    holder.set(0);
    holder.set(1, [1, 2]);
    holder.set(1, [1, 2]);
    holder.set(1, [1, 3]);
    // The 0 is the first emission, equal to the initial state; the second 1 comes from the list
    // changing to [1, 3], as only `n` is recorded.
    expect(seen).toEqual([0, 1, 1]);
  });

  it('publishes nothing after close', () => {
    const holder = new Counter({ n: 0, list: [] });
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.n));
    holder.close();
    holder.set(5);
    expect(seen).toEqual([]);
    expect(holder.state.n).toBe(0);
  });
});
