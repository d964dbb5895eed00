import type { RawAppConfig } from '../../src/app/config/schema';
import { pictureVariants } from '../../src/screens/picture-variants';

/**
 * The home screen's first picture as plain HTML inside `#root`, drawn before any script has run: the
 * app bar with the home title and, on a dashboard whose first tile spans the grid, that tile's picture
 * and label, at the places the app draws them. React replaces it on its first render. It is hidden from
 * screen readers and takes no taps: the real screen follows within moments, and should it not, a busy
 * bar under the title says so.
 */
export function firstPaintHtml(config: RawAppConfig, baseUrl = '/'): string {
  const home = config.features.find((f) => f.routePath === config.homeRoute);
  if (!home) return '';
  const title = config.theme.appBar.titleStyle;
  const titleFont = firstPaintFonts(config)[0]!;
  // Over the app bar's lower edge, a bar in the title's colour says the screen does not take taps yet,
  // should the app take longer than a moment (it waits for the ads SDK for up to three seconds).
  const busy = `<div data-first-paint-busy style="position:absolute;left:0;right:0;bottom:0;height:3px;overflow:hidden;opacity:0;animation:first-paint-busy-shown 0s linear ${BUSY_AFTER_MS}ms forwards"><div style="position:absolute;top:0;bottom:0;left:0;width:40%;background:${css(title.color)};animation:first-paint-busy 1.4s ease-in-out infinite"></div></div>`;
  const appBar = `<div style="position:relative;background:${css(config.theme.appBar.background)};padding-top:env(safe-area-inset-top)"><div style="${escapeHtml(`height:56px;display:flex;align-items:center;padding-left:60px;color:${css(title.color)};font:${fontShorthand(titleFont, title.size)};letter-spacing:0.15px;white-space:nowrap;overflow:hidden`)}">${escapeHtml(home.title)}</div>${busy}</div>`;
  let tile = '';
  const found = fullWidthTile(config);
  if (found) {
    const { tile: t, columns } = found;
    const height = `calc(${(t.span.down / columns) * 100}vw - ${2 * t.margin}px)`;
    const srcset = pictureVariants(t.image, 'tile')
      .map((v) => `${baseUrl}${v.path} ${v.width}w`)
      .join(', ');
    const font = labelFont(t);
    const label = t.labelStyle
      ? `font:${fontShorthand(font, t.labelStyle.size)};color:${css(t.labelStyle.color)}`
      : `font:${fontShorthand(font, 20)}`;
    tile = `<div style="${escapeHtml(`margin:${t.margin}px;height:${height};position:relative;overflow:hidden;border-radius:${t.shape.radius}px;background:${css(t.cardColor)}`)}"><img alt="" fetchpriority="high" src="${escapeHtml(`${baseUrl}${t.image}`)}" srcset="${escapeHtml(srcset)}" sizes="100vw" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover"><div style="${escapeHtml(`position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px;background:${css(t.labelBandColor)};${label};line-height:1.4`)}">${escapeHtml(t.label)}</div><div style="${escapeHtml(`position:absolute;inset:0;border-radius:inherit;border:${t.shape.borderWidth}px solid ${css(t.shape.borderColor)}`)}"></div></div>`;
  }
  return `<div aria-hidden="true" inert style="position:fixed;inset:0;overflow:hidden;cursor:progress;background:${css(config.theme.colors.background)}">${appBar}${tile}</div>`;
}

/** How long the first picture looks ready before it says it is not (most starts are done by then). */
export const BUSY_AFTER_MS = 400;

/**
 * The first picture's own style rules: the busy bar's entrance and its sweep (a bar that stands still
 * where motion is reduced).
 */
export const FIRST_PAINT_CSS = [
  '@keyframes first-paint-busy-shown{to{opacity:1}}',
  '@keyframes first-paint-busy{from{transform:translateX(-100%)}to{transform:translateX(250%)}}',
  '@media (prefers-reduced-motion:reduce){[data-first-paint-busy]>div{animation:none!important;width:100%!important;opacity:.6}}',
].join('');

export interface FontUse {
  readonly family: string;
  readonly weight: number;
}

/**
 * The faces the first picture's texts use, the title's first: the page loads these ahead of
 * everything else, so the picture shows its texts in them.
 */
export function firstPaintFonts(config: RawAppConfig): readonly FontUse[] {
  const { family, weight } = config.theme.appBar.titleStyle;
  const fonts: FontUse[] = [{ family, weight }];
  const found = fullWidthTile(config);
  const label = found && labelFont(found.tile);
  if (label && !fonts.some((f) => f.family === label.family && f.weight === label.weight)) fonts.push(label);
  return fonts;
}

type Tile = RawAppConfig['features'][number]['dashboardTiles'][string];

/** The home dashboard's first tile, when it spans the whole grid (the picture shows no other). */
function fullWidthTile(config: RawAppConfig): { tile: Tile; columns: number } | undefined {
  const home = config.features.find((f) => f.routePath === config.homeRoute);
  if (home?.kind !== 'dashboard') return undefined;
  const link = home.dashboard.links[0];
  const child = link && config.features.find((f) => f.routePath === link.child);
  const tile = link && child?.dashboardTiles[link.parent];
  const columns = home.dashboard.columnCount;
  return tile && tile.span.across >= columns ? { tile, columns } : undefined;
}

function labelFont(tile: Tile): FontUse {
  return tile.labelStyle
    ? { family: tile.labelStyle.family, weight: tile.labelStyle.weight }
    : { family: 'Roboto', weight: 500 };
}

/**
 * The CSS `font` shorthand of a face at a size. The family is written as a quoted CSS string, so no
 * value of the configuration can end the declaration (the caller escapes the whole attribute).
 */
function fontShorthand(font: FontUse, size: number): string {
  const quoted = font.family.replace(/[\\'\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `${Number(font.weight)} ${Number(size)}px '${quoted}',sans-serif`;
}

/**
 * The page's own name and colour, from the configuration being built: the document title is the app's
 * title and the browser's theme colour the app bar's.
 */
export function withPageIdentity(html: string, config: RawAppConfig): string {
  const rgb = (config.theme.appBar.background & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(config.title)}</title>`)
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1#${rgb}$2`);
}

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
function css(argb: number): string {
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${+(a! / 255).toFixed(3)})`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
