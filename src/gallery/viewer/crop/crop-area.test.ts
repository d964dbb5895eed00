import { describe, expect, it } from 'vitest';
import { initialCropArea, toPicturePixels } from './crop-area';

describe('initialCropArea', () => {
  it.each([
    // A 1080×1920 picture on a 390×844 phone: the phone is narrower, so full height.
    {
      picture: [1080, 1920],
      aspect: 390 / 844,
      expected: { width: ((1920 * 390) / 844 / 1080) * 100, height: 100 },
    },
    // The same picture on a landscape tablet: full width.
    {
      picture: [1080, 1920],
      aspect: 1600 / 1200,
      expected: { width: 100, height: (1080 / (1600 / 1200) / 1920) * 100 },
    },
    // The screen's own proportions: everything.
    { picture: [780, 1688], aspect: 390 / 844, expected: { width: 100, height: 100 } },
  ])('for $picture at ratio $aspect is the largest centred rectangle', ({ picture, aspect, expected }) => {
    const [w, h] = picture as [number, number];
    const area = initialCropArea(w, h, aspect);
    expect(area.width).toBeCloseTo(expected.width, 6);
    expect(area.height).toBeCloseTo(expected.height, 6);
    expect(area.x).toBeCloseTo((100 - area.width) / 2, 6);
    expect(area.y).toBeCloseTo((100 - area.height) / 2, 6);
    expect(((area.width / 100) * w) / ((area.height / 100) * h)).toBeCloseTo(aspect, 6);
  });
});

describe('toPicturePixels', () => {
  it('measures the area in pixels of the full picture, not of the picture on screen', () => {
    expect(toPicturePixels({ x: 10, y: 25, width: 50, height: 50 }, 1080, 1920)).toEqual({
      x: 108,
      y: 480,
      width: 540,
      height: 960,
    });
  });

  it('keeps a rounded area inside the picture', () => {
    const rect = toPicturePixels({ x: 50.04, y: 0, width: 49.99, height: 100.001 }, 1080, 1920);
    expect(rect.x + rect.width).toBeLessThanOrEqual(1080);
    expect(rect.y + rect.height).toBeLessThanOrEqual(1920);
  });
});
