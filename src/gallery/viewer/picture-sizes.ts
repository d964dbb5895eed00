import type { AssetsPort } from '../../platform';
import { loadSizeManifest } from '../content';
import type { Size } from './scale-state';

export type PictureSizes = ReadonlyMap<string, Size>;

/**
 * The pictures' natural sizes by asset path: the grid's size manifest, read once for both. The pager
 * needs a size before the picture has loaded; without a manifest (or for a picture it lacks) the viewer
 * measures the image instead.
 */
export function loadPictureSizes(assets: AssetsPort): Promise<PictureSizes> {
  return loadSizeManifest(assets);
}
