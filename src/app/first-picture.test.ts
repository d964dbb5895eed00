/*
 * Tests when whenFirstPictureShown resolves: on the page's event, at once, or at the time limit.
 * Fake timers drive the clock, and settled looks at the promise without waiting for it, so a
 * pending promise gives false instead of hanging the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenFirstPictureShown } from './first-picture';

/** Whether the promise has settled after the pending callbacks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Moves the clock by nothing, but the async form lets promise callbacks run, so done is up to
  // date when returned.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first render waits for the page’s first picture', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mark sits on the root element, which clearing the body leaves alone; it would otherwise
    // leak into the next test.
    document.documentElement.removeAttribute('data-first-picture');
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('until the page says it has been drawn', async () => {
    document.body.innerHTML = '<div id="root"><img alt=""></div>';
    const waiting = whenFirstPictureShown(document);
    expect(await settled(waiting)).toBe(false);
    document.documentElement.setAttribute('data-first-picture', 'shown');
    document.dispatchEvent(new Event('first-picture'));
    expect(await settled(waiting)).toBe(true);
  });

  it.each([
    ['the page has no picture', '<div id="root"></div>', false],
    ['the picture has been drawn already', '<div id="root"><img alt=""></div>', true],
  ])('not at all when %s', async (_, html, drawn) => {
    document.body.innerHTML = html;
    if (drawn) document.documentElement.setAttribute('data-first-picture', 'shown');
    expect(await settled(whenFirstPictureShown(document))).toBe(true);
  });

  it('no longer than its longest wait when the page never says so', async () => {
    document.body.innerHTML = '<div id="root"><img alt=""></div>';
    const waiting = whenFirstPictureShown(document, 3000);
    // One millisecond short of the limit: settled adds no time, so the next step lands exactly on
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
