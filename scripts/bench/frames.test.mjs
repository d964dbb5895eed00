/*
 * Checks the frame and touch arithmetic on small hand-made recordings, so each expected figure can
 * be worked out on paper. Times are in ms, except the performance metrics, which are in seconds.
 * The swipe cases share one set of releases and one gallery order and vary what was seen and when
 * it was painted.
 */
import { describe, expect, it } from 'vitest';
import { darkShare, darkTime, frameStats, mainThreadPerFrame, quickSwipeFigures } from './frames.mjs';

describe('frameStats', () => {
  // Each delta is rounded to whole 60 Hz frames: 33.3 ms counts as 2, so 1 of 4 expected frames
  // was dropped (25 %); 66.7 ms counts as 4, so 3 of 5 were (60 %).
  it.each([
    ['every frame on time', [16.7, 16.6, 16.7, 16.7], 0],
    ['one frame shown twice as long', [16.7, 33.3, 16.7], 25],
    ['a long frame that hid three', [66.7, 16.7], 60],
  ])('%s', (_, deltas, dropped) => expect(frameStats(deltas).droppedPct).toBeCloseTo(dropped, 0));
});

describe('mainThreadPerFrame', () => {
  const metrics = (task, script) => [
    { name: 'Timestamp', value: 100 },
    { name: 'TaskDuration', value: task },
    { name: 'ScriptDuration', value: script },
  ];
  // Tasks: (3.2 - 2) s * 1000 / 100 frames = 12 ms; scripts: (0.9 - 0.5) * 1000 / 100 = 4 ms.
  it('spreads the time the scroll took over its frames, in ms', () => {
    expect(mainThreadPerFrame(metrics(2, 0.5), metrics(3.2, 0.9), 100)).toEqual({
      scrollTaskMsPerFrame: expect.closeTo(12, 5),
      scrollScriptMsPerFrame: expect.closeTo(4, 5),
    });
  });
  // The first case lacks ScriptDuration in the earlier reading; the second would divide by zero
  // frames.
  it.each([
    ['a metric the browser did not give', [{ name: 'TaskDuration', value: 1 }], metrics(2, 1), 10],
    ['no frame recorded', metrics(1, 1), metrics(2, 1), 0],
  ])('has no figure for %s', (_, before, after, frames) =>
    expect(mainThreadPerFrame(before, after, frames).scrollScriptMsPerFrame).toBeUndefined(),
  );
});

describe('darkTime', () => {
  const frame = (at, dark) => ({ at, darkShare: dark });
  // The window is 0 to 1000: the frame at 900 counts until 1000, and the one at -300 only from 0.
  // A share of exactly 0.6 counts, since only smaller ones are skipped.
  it.each([
    ['no dark frame', [frame(0, 0.1), frame(50, 0.2)], 0],
    // The dark frame stays on the screen until the next frame arrives.
    ['a dark frame between two pictures', [frame(0, 0.1), frame(100, 0.9), frame(560, 0.2)], 460],
    ['a dark frame left on the screen to the end of the window', [frame(0, 0.1), frame(900, 0.95)], 100],
    ['frames before the window count from its start', [frame(-300, 0.9), frame(200, 0.1)], 200],
    ['a frame at the threshold is dark', [frame(0, 0.6), frame(10, 0)], 10],
  ])('%s', (_, frames, darkMs) => expect(darkTime(frames, { from: 0, to: 1000 }).darkMs).toBeCloseTo(darkMs));

  it('reads a greyscale image', () => {
    expect(darkShare(Uint8Array.from([0, 10, 200, 255]))).toBe(0.5);
  });
});

describe('quickSwipeFigures', () => {
  const releases = [1000, 1200, 1400, 1600];
  // 'z' lies before the first picture seen, so pages must start at 'a' and not at the gallery's
  // start.
  const order = ['z', 'a', 'b', 'c', 'd', 'e', 'f'];
  // The release at index i is matched with page i + 1, as the first page was there before any
  // swipe. In the thumbnails case the delays are 50, 300, 550 and Infinity, so 1 of 4 is in time.
  // With only 'a' to 'd' seen, the fourth release has no page and its delay is Infinity.
  it.each([
    [
      'every picture in time (one already there as it slid in)',
      ['a', 'b', 'c', 'd', 'e'],
      { b: 990, c: 1250, d: 1480, e: 1690 },
      { quickSwipeInTimePct: 100, quickSwipeUntaken: 0 },
    ],
    [
      'a page that crossed the middle between two frames still counts',
      ['a', 'b', 'd', 'e'],
      { b: 990, c: 1250, d: 1480, e: 1690 },
      { quickSwipeInTimePct: 100, quickSwipeUntaken: 0 },
    ],
    [
      'thumbnails while swiping: two pictures came only later, one never',
      ['a', 'b', 'c', 'd', 'e'],
      { b: 1050, c: 1500, d: 1950 },
      { quickSwipeInTimePct: 25, quickSwipeP95Ms: Infinity, quickSwipeUntaken: 0 },
    ],
    [
      'a swipe the pager did not take counts as missed',
      ['a', 'b', 'c', 'd'],
      { b: 1000, c: 1200, d: 1400 },
      { quickSwipeInTimePct: 75, quickSwipeP95Ms: Infinity, quickSwipeUntaken: 1 },
    ],
  ])('%s', (_, seen, painted, expected) =>
    expect(quickSwipeFigures({ releases, seen, order, painted })).toMatchObject(expected),
  );

  it('gives the p95 of the delays when every picture came', () => {
    const result = quickSwipeFigures({
      releases: [0, 200],
      seen: ['a', 'b', 'c'],
      order,
      painted: { b: 40, c: 300 },
    });
    // The delays are 40 - 0 and 300 - 200; the p95 is interpolated between them, giving 97.
    expect(result.quickSwipeP95Ms).toBeCloseTo(40 + (100 - 40) * 0.95);
  });

  it('refuses pictures that are not in the gallery', () => {
    // 'x' has no index in the order and is filtered out, which leaves no page to start from.
    expect(() => quickSwipeFigures({ releases, seen: ['x'], order, painted: {} })).toThrow(
      /not in the gallery|none/,
    );
  });
});
