/*
 * Pins how raw figures become verdicts, first through single budgets handed to the judging
 * function, then through the whole list. The list cases supply sparse figures, find one budget by
 * its name or the start of it, and assert on that entry alone. Budgets whose figures are absent
 * still appear in the list, as misses, so they do not disturb the lookup.
 */
import { describe, expect, it } from 'vitest';
import { budgets, formats, judge, ratio } from './budgets.mjs';

/**
 * Carries no kind, so each case has to give one: judge takes a missing kind for the zero test.
 */
const base = { name: 'b', need: 5, limit: 100, show: formats.ms };

describe('judge', () => {
  // Infinity with kind 'below' passes the not-measured guard and misses on the comparison itself,
  // as Infinity < 100 is false.
  it.each([
    ['inside the limit', { kind: 'below', measured: { value: 99, n: 5 } }, true],
    ['at the limit', { kind: 'below', measured: { value: 100, n: 5 } }, false],
    ['a share at its floor', { kind: 'above', limit: 95, measured: { value: 95, n: 5 } }, false],
    ['measured in fewer runs than needed', { kind: 'below', measured: { value: 10, n: 4 } }, false],
    ['not measured at all', { kind: 'below', measured: undefined }, false],
    ['never (a picture that never came)', { kind: 'below', measured: { value: Infinity, n: 5 } }, false],
    ['exactly zero', { kind: 'zero', limit: 0, measured: { value: 0, n: 5 } }, true],
    ['a little above zero', { kind: 'zero', limit: 0, measured: { value: 0.001, n: 5 } }, false],
  ])('%s', (_, budget, met) => expect(judge({ ...base, ...budget }).met).toBe(met));

  it('says how many runs a figure is missing', () => {
    expect(judge({ ...base, kind: 'below', measured: { value: 10, n: 3 } }).shown).toBe(
      '10 ms (measured in 3 of 5 runs)',
    );
  });
});

describe('budgets', () => {
  // Median, min and max share one value, so budgets on the median and on the largest sample read
  // the same number.
  const s = (median, n = 5) => ({ median, min: median, max: median, n });
  it('compares the app with the reference pages', () => {
    const figures = {
      app: { droppedPct: s(8), gridVisibleMs: s(520), homeVisibleMs: s(700) },
      'ref-grid': { droppedPct: s(5), gridVisibleMs: s(400) },
      'ref-start': { homeVisibleMs: s(450) },
    };
    const found = Object.fromEntries(budgets(figures, { onDemand: {} }, 5).map((b) => [b.name, b]));
    // 8 - 5 = 3 points, over the limit of 2.
    expect(found['scroll: dropped frames <= reference grid + 2 points (148 pictures)']).toMatchObject({
      value: 3,
      met: false,
    });
    // 520 / 400 lands exactly on the limit of 1.3, and the strict comparison makes that a miss.
    expect(found['grid visible <= 1.3 x reference grid (148 pictures)']).toMatchObject({
      value: 1.3,
      met: false,
    });
    expect(found['home visible <= 1.5 x React + MUI page'].value).toBeCloseTo(700 / 450);
    // There is no 'app-2000' variant here, so the difference is undefined.
    expect(found['scroll: dropped frames at 2,000 pictures <= reference grid (148) + 2 points'].shown).toBe(
      'not measured',
    );
  });

  it("shows the plain viewer page's memory beside the viewer's, without judging by it", () => {
    const figures = {
      app: { decodedAfter5Pages: s(150), decodedAfter50Pages: s(480) },
      'ref-viewer': { decodedAfter5Pages: s(50), decodedAfter50Pages: s(500) },
    };
    const found = budgets(figures, { onDemand: {} }, 5).find((b) =>
      b.name.startsWith('decoded-image memory after 50'),
    );
    // 480 / 150 = 3.2 misses the limit of 1.5; the plain page's 500 / 50 = 10 reaches the text
    // only.
    expect(found).toMatchObject({ met: false, shown: '3.200 x (plain viewer page: 10.000 x)' });
  });

  it('meets nothing with fewer than five runs', () => {
    const figures = { app: { galleryFrameMs: s(40, 1), galleryFrameAgainMs: s(30, 1) } };
    const found = budgets(figures, { onDemand: {} }, 1).find((b) => b.name.startsWith('tap -> gallery'));
    // The larger figure, 40 ms, is inside 100 ms, but need is raised from 1 run to MIN_RUNS.
    expect(found).toMatchObject({ met: false, shown: '40 ms (measured in 1 of 5 runs)' });
  });

  it('gives a ratio the runs of the scarcer figure', () => {
    expect(ratio({ value: 6, n: 5 }, { value: 3, n: 4 })).toEqual({ value: 2, n: 4 });
  });
});
