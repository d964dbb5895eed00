/*
 * Checks a configured text style against the bundled font families and renames its fields to the
 * form the theme builders use.
 */
import { bundledFontFamilies, type Argb, type TextStyleConfig } from '../config';

export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal';
  readonly color: Argb;
}

export class FontError extends Error {
  override name = 'FontError';
}

/** Resolves a configured style to one that uses a bundled family. */
export function resolveTextStyle(style: TextStyleConfig): ResolvedTextStyle {
  // The match is exact, including case. Failing here stops the theme build instead of letting the
  // browser substitute a font unnoticed.
  if (!bundledFontFamilies.includes(style.family)) {
    throw new FontError(`No font family by name '${style.family}' was found.`);
  }
  return {
    fontFamily: style.family,
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: 'normal',
    color: style.color,
  };
}
