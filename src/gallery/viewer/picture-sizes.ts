import * as z from 'zod/mini';
import type { AssetsPort } from '../../platform';
import { debugPrint } from '../../toolkit/debug-print';
import type { Size } from './scale-state';

/** Written by the asset generator next to the pictures. */
export const manifestPath = 'downloaded_assets/manifest.json';

const manifestSchema = z.record(
  z.string(),
  z.looseObject({ width: z.number().check(z.positive()), height: z.number().check(z.positive()) }),
);

export type PictureSizes = ReadonlyMap<string, Size>;

let loading: Promise<PictureSizes> | undefined;

/**
 * The pictures' natural sizes by asset path, read once. The pager needs a size before the picture has
 * loaded; without a manifest (or for a picture it lacks) the viewer measures the image instead.
 */
export function loadPictureSizes(assets: AssetsPort): Promise<PictureSizes> {
  loading ??= assets
    .bytes(manifestPath)
    .then((bytes) => {
      const parsed = manifestSchema.parse(JSON.parse(new TextDecoder().decode(bytes)));
      return new Map(Object.entries(parsed).map(([path, { width, height }]) => [path, { width, height }]));
    })
    .catch((error: unknown) => {
      debugPrint(`No picture sizes: ${error instanceof Error ? error.message : String(error)}`);
      loading = undefined;
      return new Map<string, Size>();
    });
  return loading;
}
