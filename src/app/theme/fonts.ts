import type { Argb, TextStyleConfig } from '../config';

/** The font families bundled with the app (see main.tsx for the weights). */
const knownFamilies = new Set(['Roboto', 'Lato']);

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
  if (!knownFamilies.has(style.family)) {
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
