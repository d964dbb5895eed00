/*
 * Gives each TextSlot its font size, weight and letter spacing as constant data. Typing the table
 * as a Record over TextSlot makes the compiler demand an entry for each slot and refuse unknown
 * ones, so a change to TextSlot has to be followed here.
 */
import type { TextSlot } from '../config';

/**
 * Spacing is an absolute distance, not a share of the size: -1.5 at size 96 comes to about -0.016
 * em.
 */
export interface ScaleEntry {
  readonly size: number;
  readonly weight: number;
  /** Letter spacing in logical pixels. */
  readonly letterSpacing: number;
}

/** The 2018 Material type scale, English-like geometry (the app's only locale is en-US). */
export const typeScale2018: Readonly<Record<TextSlot, ScaleEntry>> = {
  displayLarge: { size: 96, weight: 300, letterSpacing: -1.5 },
  displayMedium: { size: 60, weight: 300, letterSpacing: -0.5 },
  displaySmall: { size: 48, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 40, weight: 400, letterSpacing: 0.25 },
  headlineMedium: { size: 34, weight: 400, letterSpacing: 0.25 },
  headlineSmall: { size: 24, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 20, weight: 500, letterSpacing: 0.15 },
  titleMedium: { size: 16, weight: 400, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 1.25 },
  labelMedium: { size: 11, weight: 400, letterSpacing: 1.5 },
  labelSmall: { size: 10, weight: 400, letterSpacing: 1.5 },
};
