// The build's configuration check reads this module too: it imports nothing of the app's runtime.
import type { Argb, ThemeColors } from '../config/records';

/** The least contrast WCAG AA asks of body text, and of large text and icons. */
export const TEXT_CONTRAST = 4.5;
export const ICON_CONTRAST = 3;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** sRGB relative luminance of an opaque colour (its alpha is ignored). */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/** `color` laid over the opaque `background`, as the screen shows it. */
function over(color: Argb, background: Argb): Argb {
  const a = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG contrast ratio (1 to 21) of a colour drawn on a background; the background counts as opaque. */
export function contrastRatio(color: Argb, background: Argb): number {
  const bg = (background | 0xff000000) >>> 0;
  const a = relativeLuminance(over(color, bg));
  const b = relativeLuminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The colour itself when it can be read on the background, else black or white, whichever stands out
 * more: a configured colour is kept whenever it is good enough.
 */
export function readableOn(color: Argb, background: Argb, minimum: number = TEXT_CONTRAST): Argb {
  if (contrastRatio(color, background) >= minimum) return color;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

type ColorField = Exclude<keyof ThemeColors, 'brightness'>;

/** A text or icon colour of a colour set and the background the screens draw it on. */
interface DrawnPair {
  readonly role: keyof ReadableColors;
  readonly minimum: number;
  /** Which colour of the set; a function where it depends on the set. */
  readonly color: (c: ThemeColors) => ColorField;
  readonly background: (c: ThemeColors) => ColorField | { readonly fixed: Argb; readonly named: string };
}

/** The text and icon colours of a colour set as they are drawn: each readable on its own background. */
export interface ReadableColors {
  /** Text and icons on the page background. */
  readonly onBackground: Argb;
  /** Text on the primary surface (light: primary; dark: surface): the result snack bar, primary buttons. */
  readonly onPrimarySurface: Argb;
  /** The floating buttons' labels and icons. */
  readonly onSecondary: Argb;
  /** The error snack bar's text. */
  readonly onError: Argb;
  /** Text and icons of the wallpaper location dialog, on the primary container. */
  readonly onPrimaryContainer: Argb;
  /** The crop handle's double arrow, on its white circle. */
  readonly cropHandle: Argb;
}

const dark = (c: ThemeColors) => c.brightness === 'dark';

const drawnPairs: readonly DrawnPair[] = [
  {
    role: 'onBackground',
    minimum: TEXT_CONTRAST,
    color: () => 'onBackground',
    background: () => 'background',
  },
  {
    role: 'onPrimarySurface',
    minimum: TEXT_CONTRAST,
    color: (c) => (dark(c) ? 'onSurface' : 'onPrimary'),
    background: (c) => (dark(c) ? 'surface' : 'primary'),
  },
  { role: 'onSecondary', minimum: TEXT_CONTRAST, color: () => 'onSecondary', background: () => 'secondary' },
  { role: 'onError', minimum: TEXT_CONTRAST, color: () => 'onError', background: () => 'error' },
  {
    role: 'onPrimaryContainer',
    minimum: TEXT_CONTRAST,
    color: () => 'onBackground',
    background: (c) => (c.primaryVariant === undefined ? 'primary' : 'primaryVariant'),
  },
  {
    role: 'cropHandle',
    minimum: ICON_CONTRAST,
    color: () => 'onSecondary',
    background: () => ({ fixed: WHITE, named: "the crop handle's white" }),
  },
];

const backgroundOf = (c: ThemeColors, pair: DrawnPair): Argb => {
  const bg = pair.background(c);
  return typeof bg === 'string' ? (c[bg] ?? c.primary) : bg.fixed;
};

export function readableColors(c: ThemeColors): ReadableColors {
  return Object.fromEntries(
    drawnPairs.map((pair) => [
      pair.role,
      readableOn(c[pair.color(c)] ?? BLACK, backgroundOf(c, pair), pair.minimum),
    ]),
  ) as unknown as ReadableColors;
}

const hex = (color: Argb) => `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;

/**
 * One line per colour of a set that is drawn in black or white instead, because it cannot be read on
 * its background: the field, the pair, its ratio and what is drawn. `path` names the set in the file.
 */
export function unreadableColors(path: string, c: ThemeColors): string[] {
  return drawnPairs.flatMap((pair) => {
    const field = pair.color(c);
    const color = c[field] ?? BLACK;
    const bg = pair.background(c);
    const background = backgroundOf(c, pair);
    const ratio = contrastRatio(color, background);
    if (ratio >= pair.minimum) return [];
    const on = typeof bg === 'string' ? `${path}.${bg} ${hex(background)}` : `${bg.named} ${hex(background)}`;
    const drawn = readableOn(color, background, pair.minimum);
    // Cut, not rounded, so that a ratio just short of its bound never reads as reaching it.
    return [
      `${path}.${field} ${hex(color)} on ${on}: contrast ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1, below ${pair.minimum}:1; ` +
        `drawn in ${drawn === BLACK ? 'black' : 'white'} instead`,
    ];
  });
}

/** Tells the app maker, at build time, of every colour that users will see redrawn. */
export function warnUnreadableColors(
  config: Parameters<typeof configurationContrastWarnings>[0],
  warn: (message: string) => void,
): void {
  for (const line of configurationContrastWarnings(config)) warn(`Unreadable colour: ${line}`);
}

/**
 * The colours of a configuration that the screens draw in black or white instead, under the field paths
 * that hold them. The drawer's colours are left out: the drawer draws its own configured styles as they are.
 */
export function configurationContrastWarnings(config: {
  readonly theme: { readonly colors: ThemeColors };
  readonly features: readonly { readonly themeColors: ThemeColors | null | undefined }[];
}): string[] {
  return [
    ...unreadableColors('theme.colors', config.theme.colors),
    ...config.features.flatMap((f, i) =>
      f.themeColors ? unreadableColors(`features[${i}].themeColors`, f.themeColors) : [],
    ),
  ];
}
