/*
 * Checks the crop geometry, in percent of the picture and in its pixels, with most cases on a
 * 1080×1920 picture. The starting area must be the largest centred one of the screen's ratio, the
 * pixel area must stay whole and inside the picture, and a refitted area must keep its relative
 * size when the ratio changes. Expected refits are built with initialCropArea, so its own tests
 * come first: an error there would shift both sides of the later comparisons.
 */
import { describe, expect, it } from 'vitest';
import { initialCropArea, refitCropArea, toPicturePixels, type PercentRect } from './crop-area';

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
    // The two percentages refer to different sides, so they are turned into pixels before their
    // ratio is compared with the screen's.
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
    // Rounding start and size separately could push the far edge out. Here 50.04 % of 1080 is
    // 540.43 and 49.99 % is 539.89; both round to 540, so the right edge lands exactly on 1080.
    const rect = toPicturePixels({ x: 50.04, y: 0, width: 49.99, height: 100.001 }, 1080, 1920);
    expect(rect.x + rect.width).toBeLessThanOrEqual(1080);
    expect(rect.y + rect.height).toBeLessThanOrEqual(1920);
  });
});

describe('refitCropArea', () => {
  const picture = [1080, 1920] as const;
  const portrait = 412 / 915;
  const landscape = 915 / 412;
  // Pixel ratio of a percent area; the two divisions by 100 cancel out.
  const ratioOf = (area: { width: number; height: number }) =>
    (area.width * picture[0]) / (area.height * picture[1]);

  it.each<{ name: string; area: PercentRect; aspect: number; expected: Partial<PercentRect> }>([
    {
      name: 'the whole height turned to landscape is the whole width',
      area: initialCropArea(...picture, portrait),
      aspect: landscape,
      expected: initialCropArea(...picture, landscape),
    },
    {
      name: 'and back again is the whole height',
      area: initialCropArea(...picture, landscape),
      aspect: portrait,
      expected: initialCropArea(...picture, portrait),
    },
    {
      // Half the largest portrait area, in the top-left corner: half the largest landscape one, as near
      // the same centre as the picture allows.
      name: 'a smaller area keeps its share and its corner',
      area: { x: 0, y: 0, width: initialCropArea(...picture, portrait).width / 2, height: 50 },
      aspect: landscape,
      expected: { x: 0, y: 25 - initialCropArea(...picture, landscape).height / 4, width: 50 },
    },
    {
      name: 'an empty area becomes the largest one',
      area: { x: 10, y: 10, width: 0, height: 0 },
      aspect: landscape,
      expected: initialCropArea(...picture, landscape),
    },
  ])('$name', ({ area, aspect, expected }) => {
    // In the corner case the landscape maximum is 100 wide and about 25.33 high, so half of it is
    // 50 by 12.66. Keeping the centre at y 25 gives y 18.67; x would be about -5 and is held at 0.
    const refitted = refitCropArea(area, ...picture, aspect);
    expect(ratioOf(refitted)).toBeCloseTo(aspect, 6);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      const value = expected[key];
      // A case may leave a side out: the corner case gives no height, which its width and the
      // ratio check above already fix.
      if (value !== undefined) expect(refitted[key]).toBeCloseTo(value, 6);
    }
    expect(refitted.x).toBeGreaterThanOrEqual(0);
    expect(refitted.y).toBeGreaterThanOrEqual(0);
    // The slack allows for floating-point error when x was set to 100 - width and the width is
    // added back.
    expect(refitted.x + refitted.width).toBeLessThanOrEqual(100 + 1e-9);
    expect(refitted.y + refitted.height).toBeLessThanOrEqual(100 + 1e-9);
  });
});
