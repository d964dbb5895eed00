/**
 * A full theme from one colour. Every colour a text is drawn in is black or white, whichever reads
 * better on its background; pairs below the WCAG AA ratio for normal text stop the generator.
 */

const MIN_CONTRAST = 4.5;

/** "#RGB", "#RRGGBB" or "RRGGBB" to [r, g, b]; anything else is refused. */
export function parseColour(text) {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(text).trim());
  if (!match) throw new Error(`--primary must be a colour such as "#2B3A55", not "${text}"`);
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

/** [r, g, b] to the file's "0xAARRGGBB" form, opaque. */
export const argbText = (rgb) =>
  `0xFF${rgb
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

const channel = (c) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
export function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const BLACK = [0, 0, 0];
const WHITE = [255, 255, 255];
/** Black or white, whichever has more contrast (at least 4.58:1 on any colour). */
export const textOn = (background) =>
  contrast(BLACK, background) >= contrast(WHITE, background) ? BLACK : WHITE;
const mix = (a, b, t) => a.map((c, i) => c + (b[i] - c) * t);

/** The same lightness and saturation a half turn round the colour wheel. */
function opposite([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  return [r, g, b].map((c) => max + min - c);
}

/**
 * The colours of the theme, the app bar, the drawer and the dashboard tile from the primary colour:
 * a light theme tinted with it, the app bar in it.
 */
export function deriveTheme(primaryText) {
  const primary = parseColour(primaryText);
  const variant = mix(primary, BLACK, 0.3);
  const secondary = opposite(primary);
  const background = mix(primary, WHITE, 0.92);
  const surface = mix(primary, WHITE, 0.78);
  const error = [0xb0, 0x00, 0x20];
  const pairs = {
    onPrimary: [textOn(primary), primary],
    onSecondary: [textOn(secondary), secondary],
    onError: [WHITE, error],
    onBackground: [textOn(background), background],
    onSurface: [textOn(surface), surface],
  };
  for (const [name, [fg, bg]] of Object.entries(pairs)) {
    if (contrast(fg, bg) < MIN_CONTRAST) {
      throw new Error(`${name} ${argbText(fg)} on ${argbText(bg)} reads at less than ${MIN_CONTRAST}:1`);
    }
  }
  const colors = {
    brightness: 'light',
    primary: argbText(primary),
    onPrimary: argbText(pairs.onPrimary[0]),
    primaryVariant: argbText(variant),
    secondary: argbText(secondary),
    onSecondary: argbText(pairs.onSecondary[0]),
    secondaryVariant: argbText(mix(secondary, BLACK, 0.3)),
    error: argbText(error),
    onError: argbText(WHITE),
    background: argbText(background),
    onBackground: argbText(pairs.onBackground[0]),
    surface: argbText(surface),
    onSurface: argbText(pairs.onSurface[0]),
  };
  // Icons on a light app bar need dark status-bar icons above it.
  const barIcons = pairs.onPrimary[0] === WHITE ? 'light' : 'dark';
  return { colors, barIcons };
}
