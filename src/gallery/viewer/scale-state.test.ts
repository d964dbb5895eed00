import { describe, expect, it } from 'vitest';
import { scaleStateOf, zoomLevelFor, zoomLimits, type ScaleState, type ZoomLevels } from './scale-state';

const portrait = { width: 1080, height: 1920 };
const phone = { width: 390, height: 844 };
const tablet = { width: 1600, height: 1200 };

describe('zoomLimits', () => {
  it.each([
    { screen: phone, min: 390 / 1080, cover: 844 / 1920 },
    // Larger than the picture: contain and cover go above natural size.
    { screen: tablet, min: 1200 / 1920, cover: 1600 / 1080 },
  ])(
    'on $screen.width×$screen.height: min = initial = contain, max = 2 × cover',
    ({ screen, min, cover }) => {
      const limits = zoomLimits(portrait, screen);
      expect(limits.min).toBeCloseTo(min, 6);
      expect(limits.initial).toBe(limits.min);
      expect(limits.cover).toBeCloseTo(cover, 6);
      expect(limits.max).toBeCloseTo(2 * cover, 6);
    },
  );
});

describe('scaleStateOf', () => {
  const { initial, cover } = zoomLimits(portrait, phone);
  it.each<[number, ScaleState]>([
    [initial, 'initial'],
    [cover, 'covering'],
    [1, 'naturalSize'],
    [initial * 0.8, 'zoomedOut'],
    [(initial + cover) / 2, 'zoomedIn'],
    [1.5, 'zoomedIn'],
  ])('scale %f is %s', (scale, state) => {
    expect(scaleStateOf(scale, portrait, phone)).toBe(state);
  });

  it('calls a picture of the screen’s own proportions initial, not covering', () => {
    expect(scaleStateOf(0.5, { width: 780, height: 1688 }, phone)).toBe('initial');
  });
});

describe('zoomLevelFor', () => {
  const phoneLevels: ZoomLevels = { min: 0.36, initial: 0.36, secondary: 0.44, max: 0.88 };
  // A screen larger than the picture: natural size lies below the start.
  const tabletLevels: ZoomLevels = { min: 0.625, initial: 0.625, secondary: 1.48, max: 2.96 };
  it.each<[ScaleState, ZoomLevels, number]>([
    ['initial', phoneLevels, 0.36],
    ['covering', phoneLevels, 0.44],
    // A zoom the fingers made on one page: the other pages show their start.
    ['zoomedIn', phoneLevels, 0.36],
    ['zoomedOut', phoneLevels, 0.36],
    // Natural size, held within the limits: beyond the maximum on a phone, inside them on a tablet.
    ['naturalSize', phoneLevels, 0.88],
    ['naturalSize', tabletLevels, 1],
    ['naturalSize', { ...tabletLevels, min: 1.2, initial: 1.2 }, 1.2],
  ])('%s with %o is %f', (state, levels, level) => {
    expect(zoomLevelFor(state, levels)).toBe(level);
  });
});
