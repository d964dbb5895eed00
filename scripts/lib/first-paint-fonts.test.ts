import { describe, expect, it } from 'vitest';
import { latinFontFace } from './first-paint-fonts';

const emitted: Record<string, string> = {
  'roboto/files/roboto-latin-300-normal.woff2': '/assets/roboto-latin-300-normal-a1.woff2',
  'roboto/files/roboto-latin-300-normal.woff': '/assets/roboto-latin-300-normal-b2.woff',
  'lato/files/lato-latin-700-normal.woff2': '/assets/lato-latin-700-normal-c3.woff2',
};
const urlOf = (file: string) => emitted[file];

describe("the first picture's font faces", () => {
  it("declares @fontsource's latin face with the build's file addresses", () => {
    const face = latinFontFace({ family: 'Roboto', weight: 300 }, urlOf);
    expect(face?.woff2).toBe('/assets/roboto-latin-300-normal-a1.woff2');
    expect(face?.css).toMatch(/^@font-face \{font-family: 'Roboto';/);
    expect(face?.css).toContain('font-weight: 300;');
    expect(face?.css).toContain('font-display: swap;');
    expect(face?.css).toContain(
      "src: url(/assets/roboto-latin-300-normal-a1.woff2) format('woff2'), url(/assets/roboto-latin-300-normal-b2.woff) format('woff');",
    );
    // The latin range only, not the cyrillic or greek faces of the same weight.
    expect(face?.css).toContain('unicode-range: U+0000-00FF,');
    expect(face?.css.match(/@font-face/g)).toHaveLength(1);
  });

  it('leaves out a file the build does not hold', () => {
    expect(latinFontFace({ family: 'Lato', weight: 700 }, urlOf)?.css).toContain(
      "src: url(/assets/lato-latin-700-normal-c3.woff2) format('woff2');",
    );
  });

  it.each([
    ['a weight the package does not ship', { family: 'Lato', weight: 600 }],
    ['a face whose WOFF2 file the build does not hold', { family: 'Roboto', weight: 500 }],
  ])('declares nothing for %s', (_, font) => {
    expect(latinFontFace(font, urlOf)).toBeUndefined();
  });
});
