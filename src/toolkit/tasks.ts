interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task and goes on in a new one, so that the browser can draw and answer input in
 * between: long start-up work becomes several short tasks. Continues before other queued work where the
 * browser can (`scheduler.yield`), else after it (a zero timeout).
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `action` in a task after the next frame has been drawn; answers the cancellation. */
export function afterNextFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `action` when the browser has a quiet moment, at the latest after `timeoutMs`; browsers without
 * idle callbacks (Safari) run it after a pause of `pauseMs`.
 */
export function whenIdle(action: () => void, timeoutMs = 2000, pauseMs = Math.min(timeoutMs, 200)): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(action, { timeout: timeoutMs });
  else window.setTimeout(action, pauseMs);
}
