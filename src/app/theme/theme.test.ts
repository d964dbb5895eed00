/*
 * Checks the built themes against the app's own configuration: the application theme in light and
 * dark, its equality with a feature theme of the same colours, the drawer's exceptions, and the
 * font and CSS helpers. Expected colours are the configured ones, so a change of configuration
 * changes them too.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, type ThemeColors } from '../config';
import { textSlots } from '../config/text-slots';
import { buildAppTheme, buildDrawerTheme, buildFeatureTheme } from './build-theme';
import { cssColor } from './css';
import { resolveTextStyle } from './fonts';

const config = appConfig();
/**
 * Shared by the tests below, which is fine as long as none of them changes it; the dark case
 * builds its own.
 */
const app = buildAppTheme(config.theme);

describe('application theme', () => {
  it('derives its colours from the configured light colours', () => {
    // `primaryColor` is the light set's `primary`; the divider is black at 12%, alpha 0x1f.
    expect(app).toMatchObject({
      primaryColor: 0xff206150,
      canvasColor: 0xfff1f7f5,
      pageBackgroundColor: 0xfff1f7f5,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomBarColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      elevationOverlay: false,
      iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
      primaryIconStyle: { color: 0xffffffff, size: 20, opacity: 1 },
    });
    expect(app.appBar?.background).toBe(0xff99324f);
  });

  it('never shows the configured text colours: text is on-background, primary text on-primary', () => {
    for (const slot of textSlots) {
      expect(app.textStyles[slot].color).toBe(0xff000000);
      expect(app.primaryTextStyles[slot].color).toBe(0xffffffff);
    }
    // Size and weight come through from the resolved style, the letter spacing from the type
    // scale.
    expect(app.textStyles.titleMedium).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: 300,
      letterSpacing: 0.15,
    });
  });

  it('with dark colours uses the surface as primary, on-surface on it, and the elevation overlay', () => {
    // Just the brightness and the surface pair change, so a difference in the result comes from
    // the switch to `surface` and `onSurface`. The light grey passes on the dark surface and is
    // drawn as configured.
    const dark: ThemeColors = {
      ...config.theme.colors,
      brightness: 'dark',
      surface: 0xff121212,
      onSurface: 0xffeeeeee,
    };
    const theme = buildAppTheme({ ...config.theme, colors: dark });
    expect(theme).toMatchObject({
      primaryColor: 0xff121212,
      indicatorColor: 0xffeeeeee,
      elevationOverlay: true,
      dividerColor: 0x1feeeeee,
    });
    expect(theme.primaryTextStyles.bodyLarge.color).toBe(0xffeeeeee);
  });

  it('a feature theme from the application colours equals the application theme', () => {
    // Holds because painting styles again in the same colours changes nothing, and the remaining
    // fields are carried over from `app`.
    expect(buildFeatureTheme(app, config.theme.colors)).toEqual(app);
  });
});

describe('drawer theme', () => {
  // Built over the application theme, which supplies the fonts of slots the drawer does not
  // configure.
  const drawer = buildDrawerTheme(config.drawer, app);
  it('keeps the drawer’s own text colours and primary colour', () => {
    expect(drawer.primaryColor).toBe(0xff99324f);
    expect(drawer.primaryTextStyles.headlineSmall).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 15,
      fontWeight: 700,
      color: 0xfff1f1f1,
    });
    expect(drawer.textStyles.headlineSmall.color).toBe(0xfff1f1f1);
    expect(drawer.textStyles.titleMedium.color).toBe(0xff000000);
    // Black at 24%: 61 is 0x3d.
    expect(drawer.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});

describe('fonts and colours', () => {
  it('refuses an unknown family with the loader’s message', () => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => resolveTextStyle({ family: 'Comic', size: 10, weight: 400, color: 0 })).toThrow(
      "No font family by name 'Comic' was found.",
    );
  });

  // Full opacity gives `rgb`; any lower alpha gives `rgba`, down to a plain 0.
  it.each([
    [0xff206150, 'rgb(32, 97, 80)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
