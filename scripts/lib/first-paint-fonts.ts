import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FontUse } from './first-paint';

const require = createRequire(import.meta.url);

export interface FirstPaintFace {
  /** The @font-face rule, its files at their addresses in the build. */
  readonly css: string;
  /** The address of its WOFF2 file, for the page to ask for it first thing. */
  readonly woff2: string;
}

/**
 * The latin @font-face rule that @fontsource ships for `font` (the same family, weight, range and
 * display as the app's style sheet declares), with each file's address as `urlOf` gives it. Undefined
 * when the package has no latin face for it or the build holds no WOFF2 file of it.
 */
export function latinFontFace(
  font: FontUse,
  urlOf: (fontsourceFile: string) => string | undefined,
  readCss: (family: string, weight: number) => string = fontsourceCss,
): FirstPaintFace | undefined {
  const id = fontsourceId(font.family);
  const marker = `/* ${id}-latin-${font.weight}-normal */`;
  const css = readCss(font.family, font.weight);
  const at = css.indexOf(marker);
  if (at < 0) return undefined;
  const rule = /@font-face\s*\{[^}]*\}/.exec(css.slice(at + marker.length))?.[0];
  const src = rule && /src:\s*([^;]+);/.exec(rule);
  if (!rule || !src) return undefined;
  const sources = src[1]!
    .split(/,\s*(?=url\()/)
    .map((part) => {
      const match = /^url\(\.\/files\/([^)]+)\)\s*(format\([^)]*\))?$/.exec(part.trim());
      const url = match && urlOf(`${id}/files/${match[1]}`);
      return url ? { url, part: `url(${url})${match[2] ? ` ${match[2]}` : ''}` } : undefined;
    })
    .filter((s) => s !== undefined);
  const woff2 = sources.find((s) => s.url.endsWith('.woff2'));
  if (!woff2) return undefined;
  const body = rule.replace(src[0], `src: ${sources.map((s) => s.part).join(', ')};`);
  return { css: body.replace(/\s*\n\s*/g, ''), woff2: woff2.url };
}

/** @fontsource's package name of a family: "Open Sans" → "open-sans". */
function fontsourceId(family: string): string {
  return family.toLowerCase().replace(/\s+/g, '-');
}

/** The package's style sheet of one weight; empty when it ships none. */
function fontsourceCss(family: string, weight: number): string {
  const id = fontsourceId(family);
  // Only a package name: a family never picks another file to read.
  if (!/^[a-z0-9-]+$/.test(id)) return '';
  let file: string;
  try {
    file = require.resolve(`@fontsource/${id}/${weight}.css`);
  } catch {
    return '';
  }
  return readFileSync(file, 'utf8');
}
