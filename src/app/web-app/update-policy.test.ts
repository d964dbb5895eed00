/*
 * Checks when applyUpdatesOnHome lets a waiting version in, using a plain number for the screen
 * depth, where 1 is home. Each test announces a version with waiting() or changes the depth with
 * moveTo(), then counts the calls of the apply mock; nothing is reloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyUpdatesOnHome, type ScreenStack } from './update-policy';

/** A screen stack the test moves through, and a worker registration that announces a waiting version. */
function setUp(depth: number) {
  let screens = depth;
  const listeners = new Set<() => void>();
  const stack: ScreenStack = {
    isHome: () => screens === 1,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Replaced synchronously by applyUpdatesOnHome below, so waiting() reaches the policy's own
  // listener.
  let announce: (atStart: boolean) => void = () => {};
  const apply = vi.fn();
  applyUpdatesOnHome({ onWaiting: (listener) => (announce = listener), apply }, stack);
  return {
    apply,
    listeners,
    waiting: (atStart = false) => announce(atStart),
    moveTo: (next: number) => {
      screens = next;
      // Goes over a copy because applying unsubscribes the policy's listener while this loop runs.
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('a new version of the web app', () => {
  it.each([
    { where: 'on the home screen', depth: 1, atOnce: true },
    { where: 'in the gallery', depth: 2, atOnce: false },
    { where: 'in the viewer', depth: 3, atOnce: false },
  ])('found $where: applied at once: $atOnce', ({ depth, atOnce }) => {
    const app = setUp(depth);
    app.waiting();
    expect(app.apply).toHaveBeenCalledTimes(atOnce ? 1 : 0);
  });

  it('found in the viewer waits through the gallery and comes in back on the home screen, once', () => {
    const app = setUp(3);
    app.waiting();
    app.moveTo(2);
    expect(app.apply).not.toHaveBeenCalled();
    app.moveTo(1);
    app.moveTo(2);
    app.moveTo(1);
    expect(app.apply).toHaveBeenCalledTimes(1);
    // Applying drops the subscription, so later moves no longer reach the policy.
    expect(app.listeners.size).toBe(0);
  });

  it.each([2, 3])('already waiting when the app opens (at depth %i) comes in at once, once', (depth) => {
    const app = setUp(depth);
    app.waiting(true);
    // No subscription is made on the atStart path, so this move must not lead to a second apply.
    app.moveTo(1);
    expect(app.apply).toHaveBeenCalledTimes(1);
  });

  it('is nothing to apply before one waits: moving home alone does nothing', () => {
    const app = setUp(2);
    app.moveTo(1);
    expect(app.apply).not.toHaveBeenCalled();
    app.waiting();
    expect(app.apply).toHaveBeenCalledTimes(1);
  });
});
