/**
 * The asset generator writes WebP copies of every tile and drawer header PNG beside it, by width
 * (`<dir>/variants/<name>-<width>.webp`, see scripts/lib/asset-list.mjs). The configured PNG stays the
 * source: the copies are derived from its path, so the first screen needs no manifest before it loads.
 */
export const variantWidths = { tile: [540, 810, 1080], header: [400, 800, 1200] } as const;

export type VariantKind = keyof typeof variantWidths;

export interface PictureVariant {
  readonly width: number;
  readonly path: string;
}

/** The copies of a PNG asset, narrowest first; none for any other file. */
export function pictureVariants(assetPath: string, kind: VariantKind): readonly PictureVariant[] {
  const match = /^(.*?)([^/]+)\.png$/.exec(assetPath);
  if (!match) return [];
  const [, dir, name] = match;
  return variantWidths[kind].map((width) => ({ width, path: `${dir}variants/${name}-${width}.webp` }));
}

/** A `srcset` of the copies, their addresses made by `url`. */
export function variantSrcSet(variants: readonly PictureVariant[], url: (path: string) => string): string {
  return variants.map((v) => `${url(v.path)} ${v.width}w`).join(', ');
}
