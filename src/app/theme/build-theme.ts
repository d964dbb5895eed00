/*
 * Turns configured colours and text styles into `BuiltTheme`, plain data that `toMuiTheme` and the
 * components read. `buildAppTheme` comes first: it looks up the fonts, fills the slots left out
 * and paints the text for its background. `buildFeatureTheme` and `buildDrawerTheme` then take a
 * finished theme as their base, so they depend on its styles being resolved. All three get their
 * plain colour values from `fromColors`, and differ in which text and icon colours they correct
 * for contrast. The inputs are never changed; each build returns new objects.
 */
import type { Argb, DrawerConfig, IconStyle, TextSlot, ThemeColors, ThemeConfig } from '../config';
import { textSlots } from '../config/text-slots';
import { ICON_CONTRAST, readableColors, readableOn, type ReadableColors } from './contrast';
import { resolveTextStyle, type ResolvedTextStyle } from './fonts';
import { typeScale2018 } from './type-scale';

export interface BuiltTextStyle extends ResolvedTextStyle {
  /** From the type scale: built styles win on everything else. */
  readonly letterSpacing: number;
}

/**
 * Each slot is present, so a reader can index by slot without a check; the builders keep this by
 * mapping over `textSlots`.
 */
export type BuiltTextStyles = Readonly<Record<TextSlot, BuiltTextStyle>>;

/** A theme as data; `toMuiTheme` maps it onto Material UI. Colours are ARGB. */
export interface BuiltTheme {
  /**
   * The configured set itself, uncorrected; text and icons that must be legible take their colours
   * from `readable` instead.
   */
  readonly colors: ThemeColors;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly pageBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly accentColor: Argb;
  readonly elevationOverlay: boolean;
  /** The text and icon colours as drawn: a configured colour that cannot be read is black or white. */
  readonly readable: ReadableColors;
  readonly textStyles: BuiltTextStyles;
  readonly primaryTextStyles: BuiltTextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  /**
   * Undefined in a drawer theme, as is `appBar`; a feature theme carries over the application's.
   */
  readonly card: ThemeConfig['card'] | undefined;
  readonly appBar:
    (Omit<ThemeConfig['appBar'], 'titleStyle'> & { readonly titleStyle: BuiltTextStyle }) | undefined;
  /**
   * Set by the drawer theme; the application theme leaves it undefined.
   */
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number } | undefined;
}

/**
 * Replaces the alpha and keeps the RGB: 0xff000000 with alpha 31 gives 0x1f000000. The alpha is
 * multiplied into place because `<< 24` would turn negative from 0x80 up. Callers round first,
 * since the mask drops fractions and wraps 256 to 0.
 */
export function withAlpha(color: Argb, alpha: number): Argb {
  return ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

/**
 * This and `onPrimarySurface` must switch on brightness together, or text would be paired with a
 * background it was not chosen for.
 */
export const primarySurface = (c: ThemeColors): Argb => (c.brightness === 'dark' ? c.surface : c.primary);
export const onPrimarySurface = (c: ThemeColors): Argb =>
  c.brightness === 'dark' ? c.onSurface : c.onPrimary;

/**
 * Letter spacing depends on the slot alone, whatever the configured size: `titleMedium` gets 0.15
 * from the type scale.
 */
function scaled(slot: TextSlot, style: ResolvedTextStyle): BuiltTextStyle {
  return { ...style, letterSpacing: typeScale2018[slot].letterSpacing };
}

/**
 * Copies each style with the new colour, so one resolved set can serve both the ordinary and the
 * primary text.
 */
function recolor(styles: BuiltTextStyles, color: Argb): BuiltTextStyles {
  return Object.fromEntries(textSlots.map((slot) => [slot, { ...styles[slot], color }])) as Record<
    TextSlot,
    BuiltTextStyle
  >;
}

/** The type scale's own styles, for slots the configuration leaves out. */
function defaultStyles(color: Argb): BuiltTextStyles {
  return Object.fromEntries(
    textSlots.map((slot) => {
      const s = typeScale2018[slot];
      return [
        slot,
        {
          fontFamily: 'Roboto',
          fontSize: s.size,
          fontWeight: s.weight,
          fontStyle: 'normal',
          color,
          letterSpacing: s.letterSpacing,
        },
      ];
    }),
  ) as Record<TextSlot, BuiltTextStyle>;
}

/**
 * A configured slot replaces the fallback as a whole, with no mixing of fields. A family that is
 * not bundled throws `FontError` out of `resolveTextStyle`, and no theme is built.
 */
function resolveSet(set: ThemeConfig['textStyles'], fallback: BuiltTextStyles): BuiltTextStyles {
  return Object.fromEntries(
    textSlots.map((slot) => {
      const configured = set[slot];
      return [slot, configured ? scaled(slot, resolveTextStyle(configured)) : fallback[slot]];
    }),
  ) as Record<TextSlot, BuiltTextStyle>;
}

/** The colour-derived values shared by every theme. */
function fromColors(c: ThemeColors) {
  // The divider's alpha is 255 * 0.12 = 30.6, rounded to 31 (0x1f): a black `onSurface` gives
  // 0x1f000000.
  return {
    colors: c,
    brightness: c.brightness,
    primaryColor: primarySurface(c),
    canvasColor: c.background,
    pageBackgroundColor: c.background,
    backgroundColor: c.background,
    dialogBackgroundColor: c.background,
    cardColor: c.surface,
    bottomBarColor: c.surface,
    dividerColor: withAlpha(c.onSurface, Math.round(255 * 0.12)),
    indicatorColor: onPrimarySurface(c),
    errorColor: c.error,
    accentColor: c.secondary,
    elevationOverlay: c.brightness === 'dark',
    readable: readableColors(c),
  } as const;
}

/** Icons need less contrast than text: an icon keeps a colour that only text could not use. */
const iconOnBackground = (c: ThemeColors): Argb => readableOn(c.onBackground, c.background, ICON_CONTRAST);
const iconOnPrimarySurface = (c: ThemeColors): Argb =>
  readableOn(onPrimarySurface(c), primarySurface(c), ICON_CONTRAST);

/**
 * Colours in the configured text styles do not survive: `recolor` paints each slot in the readable
 * colour for its background. The app bar's title is not recoloured and keeps its configured
 * colour. Icons keep their configured size and opacity.
 */
export function buildAppTheme(config: ThemeConfig): BuiltTheme {
  const c = config.colors;
  const colors = fromColors(c);
  const resolved = resolveSet(config.textStyles, defaultStyles(colors.readable.onBackground));
  return {
    ...colors,
    textStyles: recolor(resolved, colors.readable.onBackground),
    primaryTextStyles: recolor(resolved, colors.readable.onPrimarySurface),
    iconStyle: { ...config.iconStyle, color: iconOnBackground(c) },
    primaryIconStyle: { ...config.iconStyle, color: iconOnPrimarySurface(c) },
    card: config.card,
    appBar: {
      ...config.appBar,
      titleStyle: scaled('titleLarge', resolveTextStyle(config.appBar.titleStyle)),
    },
    divider: undefined,
  };
}

/** A screen's own theme: the application theme with the colour values of `colors`. */
export function buildFeatureTheme(app: BuiltTheme, colors: ThemeColors): BuiltTheme {
  // Spread after `app`, so these colours win, while `card`, `appBar` and `divider` stay the
  // application's. Both text sets can start from `app.textStyles`, because the application's two
  // sets differ in colour alone.
  const own = fromColors(colors);
  return {
    ...app,
    ...own,
    textStyles: recolor(app.textStyles, own.readable.onBackground),
    primaryTextStyles: recolor(app.textStyles, own.readable.onPrimarySurface),
    iconStyle: { ...app.iconStyle, color: iconOnBackground(colors) },
    primaryIconStyle: { ...app.iconStyle, color: iconOnPrimarySurface(colors) },
  };
}

/** The drawer's theme: its configured styles are used as they are, the rest come from the surrounding theme. */
export function buildDrawerTheme(drawer: DrawerConfig, surrounding: BuiltTheme): BuiltTheme {
  // No contrast correction is applied to the drawer's text and icons; `fromColors` still fills in
  // `readable`.
  const d = drawer.colors;
  const textStyles = Object.fromEntries(
    textSlots.map((slot) => {
      const own = drawer.textStyles[slot];
      return [
        slot,
        own
          ? scaled(slot, resolveTextStyle(own))
          : { ...surrounding.textStyles[slot], color: d.onBackground },
      ];
    }),
  ) as Record<TextSlot, BuiltTextStyle>;
  // Just two primary slots go through here; the others take the type scale's Roboto defaults, even
  // where the drawer configures them.
  const primaryFor = (slot: TextSlot): BuiltTextStyle => {
    const own = drawer.textStyles[slot];
    return own
      ? scaled(slot, resolveTextStyle(own))
      : { ...surrounding.primaryTextStyles[slot], color: onPrimarySurface(d) };
  };
  // The drawer's divider is stronger than the one in `fromColors`: 255 * 0.24 = 61.2, rounded to
  // 61 (0x3d).
  return {
    ...fromColors(d),
    textStyles,
    primaryTextStyles: {
      ...defaultStyles(onPrimarySurface(d)),
      headlineSmall: primaryFor('headlineSmall'),
      titleMedium: primaryFor('titleMedium'),
    },
    iconStyle: drawer.iconStyle,
    primaryIconStyle: { ...drawer.iconStyle, color: onPrimarySurface(d) },
    card: undefined,
    appBar: undefined,
    divider: { color: withAlpha(d.onBackground, Math.round(255 * 0.24)), thickness: 0.75, indent: 15 },
  };
}
