/*
 * Checks the mapping as one table: single orientations, full pairs in either order, a duplicate,
 * mixed axes and the empty list.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../ports';
import { orientationLock, type OrientationLock } from './orientation-lock';

describe('orientationLock', () => {
  // The row with portraitUp twice collapses to a set of size one, so it gives portrait-primary and
  // not portrait.
  it.each<[readonly DeviceOrientation[], OrientationLock | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'portraitUp'], 'portrait-primary'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], null],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ])('%j → %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});
