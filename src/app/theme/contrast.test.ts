/*
 * Checks the contrast rules from the bottom up: the ratio, the choice of a readable colour, the
 * colours of a whole set, and the warnings of the build. The later groups run on the app's own
 * configuration, with single colours overridden, so their expected values hold only for its
 * current colours. Themes and the Material UI palette are built too, to show that the corrected
 * colours reach what is drawn.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, type Argb, type ThemeColors } from '../config';
import { buildAppTheme, buildFeatureTheme } from './build-theme';
import {
  configurationContrastWarnings,
  contrastRatio,
  ICON_CONTRAST,
  readableColors,
  readableOn,
  TEXT_CONTRAST,
} from './contrast';
import { toMuiTheme } from './mui-theme';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const config = appConfig();

describe('contrast ratio', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05), so black and white give 1.05 / 0.05 = 21.
  // Half-transparent black over white becomes grey 127 before it is measured, which gives about 4.
  it.each<[string, Argb, Argb, number]>([
    ['black on white, the most there is', BLACK, WHITE, 21],
    ['a colour on itself', 0xff265795, 0xff265795, 1],
    ['either way round', WHITE, BLACK, 21],
    ['the location dialog: black on the primary container', BLACK, 0xff15473a, 1.99],
    ['the floating buttons: black on the secondary colour', BLACK, 0xff265795, 2.875],
    ['white on the near-white page background', WHITE, 0xfff1f7f5, 1.08],
    ['mid grey on white, just below text', 0xff777777, WHITE, 4.48],
    ['half-transparent black is laid over its background first', 0x80000000, WHITE, 4],
    ["the background's own alpha does not count", BLACK, 0x00ffffff, 21],
  ])('%s', (_, color, background, ratio) => {
    // Two digits here means within 0.005 of the listed ratio.
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 2);
  });
});

describe('readable colour', () => {
  // On one background the ratios of black and white multiply to 21, so the better of them is at
  // least √21, about 4.58. The replacement therefore passes the text bound of 4.5 on any
  // background.
  it.each<[string, Argb, Argb, number, Argb]>([
    ['keeps a configured colour that passes', 0xff206150, 0xfff1f7f5, TEXT_CONTRAST, 0xff206150],
    ['black on a dark green fails: white contrasts more', BLACK, 0xff15473a, TEXT_CONTRAST, WHITE],
    ['white on a near-white fails: black contrasts more', WHITE, 0xfff1f7f5, TEXT_CONTRAST, BLACK],
    ['grey on white is too faint for text', 0xff777777, WHITE, TEXT_CONTRAST, BLACK],
    ['but enough for an icon', 0xff777777, WHITE, ICON_CONTRAST, 0xff777777],
    ['just above the bound passes', 0xff767676, WHITE, TEXT_CONTRAST, 0xff767676],
  ])('%s', (_, color, background, minimum, drawn) => {
    expect(readableOn(color, background, minimum)).toBe(drawn);
  });
});

/**
 * An override given as undefined still replaces the configured value, which is how a test removes
 * `primaryVariant`.
 */
const colors = (overrides: Partial<ThemeColors>): ThemeColors => ({ ...config.theme.colors, ...overrides });

describe('colours as the screens draw them', () => {
  // `onSecondary` is used twice with different results: black turns white on the blue buttons, but
  // stays black for the crop handle, which sits on white.
  it('redraws in white what black cannot show on the configured dark green and blue', () => {
    expect(readableColors(config.theme.colors)).toEqual({
      onBackground: BLACK,
      onPrimarySurface: WHITE,
      onSecondary: WHITE,
      onError: WHITE,
      onPrimaryContainer: WHITE,
      cropHandle: BLACK,
    });
  });

  it('finds the primary container in primary when no variant is configured, and the dark primary surface', () => {
    expect(
      readableColors(colors({ primaryVariant: undefined, primary: 0xfff1f7f5 })).onPrimaryContainer,
    ).toBe(BLACK);
    // 0x333333 on 0x121212 has a ratio of about 1.5, so it is replaced; white contrasts more than
    // black there.
    const dark = colors({ brightness: 'dark', surface: 0xff121212, onSurface: 0xff333333 });
    expect(readableColors(dark).onPrimarySurface).toBe(WHITE);
  });

  it('draws the theme and its Material palette in the readable colours, and keeps the passing ones', () => {
    // Both overrides fail: the pale grey on the near-white page, and `onPrimary` because it equals
    // the primary colour, a ratio of 1.
    const pale = colors({ onBackground: 0xffdddddd, onPrimary: 0xff206150 });
    const theme = buildFeatureTheme(buildAppTheme(config.theme), pale);
    expect(theme.textStyles.bodyMedium.color).toBe(BLACK);
    expect(theme.iconStyle.color).toBe(BLACK);
    expect(theme.primaryTextStyles.bodyMedium.color).toBe(WHITE);
    // The same object, not a copy: corrections go into `readable` and leave the configured set
    // alone.
    expect(theme.colors).toBe(pale);
    const palette = toMuiTheme(buildAppTheme(config.theme)).palette;
    expect(palette.secondary.contrastText).toBe('rgb(255, 255, 255)');
    expect(palette.primary.contrastText).toBe('rgb(255, 255, 255)');
    expect(palette.text.primary).toBe('rgb(0, 0, 0)');
  });
});

describe('build warnings', () => {
  it('name the field, the pair, its ratio and what is drawn instead, per colour set', () => {
    // Neither feature adds a line: the first has no colours, and in the second black text passes
    // on the light blue.
    const warnings = configurationContrastWarnings({
      theme: { colors: config.theme.colors },
      features: [
        { themeColors: null },
        { themeColors: colors({ secondary: 0xffb5daea, primaryVariant: 0xffb5daea }) },
      ],
    });
    expect(warnings).toEqual([
      'theme.colors.onSecondary 0xFF000000 on theme.colors.secondary 0xFF265795: contrast 2.87:1, below 4.5:1; drawn in white instead',
      'theme.colors.onBackground 0xFF000000 on theme.colors.primaryVariant 0xFF15473A: contrast 1.99:1, below 4.5:1; drawn in white instead',
    ]);
  });

  // The overrides make the other pairs pass, so one line is left: 0xffeeeeee reads well on the
  // black secondary colour but reaches just 1.16 on the handle's white.
  it('say so for the crop handle, which is drawn on white', () => {
    expect(
      configurationContrastWarnings({
        theme: {
          colors: colors({
            onSecondary: 0xffeeeeee,
            secondary: BLACK,
            primaryVariant: BLACK,
            onBackground: WHITE,
            background: BLACK,
          }),
        },
        features: [],
      }),
    ).toEqual([
      "theme.colors.onSecondary 0xFFEEEEEE on the crop handle's white 0xFFFFFFFF: contrast 1.16:1, below 3:1; drawn in black instead",
    ]);
  });
});
