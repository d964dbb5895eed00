import type { PhotoGalleryFeature } from '../../app/config';
import type { AssetsPort } from '../../platform';
import { loadSizeManifest } from '../content';
import { cellSide, eagerRows } from './GalleryGrid';
import { cellMaxWidth, cellPictures } from './thumbnails';

/** The first screen's pictures, fetched and decoded ahead, held until the grid has drawn them. */
const held: HTMLImageElement[] = [];
/** Whether a grid has drawn its first screen: later, there is nothing to fetch ahead. */
let drawn = false;

/**
 * Fetches and decodes, ahead of the gallery's first display, the thumbnails its first screen shows on a
 * screen `width` x `height`: the very files its first cells choose (the same sizes, the same choice),
 * so the grid draws them with its first frame instead of fetching them as it opens. They are held
 * until the grid has drawn them (the browser lets a picture go once nothing holds it). Nothing else of
 * the gallery is loaded here: the gallery screen loads its list itself, as it is drawn ahead or first shown.
 */
export async function fetchFirstScreen(
  feature: PhotoGalleryFeature,
  assets: AssetsPort,
  screen: { readonly width: number; readonly height: number },
): Promise<void> {
  const items = feature.content.items;
  const columns = feature.columnCount;
  const manifest = await loadSizeManifest(assets);
  // Too late once a grid is drawn; and without the sizes the cells show the full pictures, too many bytes
  // for a screen not yet opened.
  if (drawn || manifest.size === 0) return;
  const pictureOf = cellPictures(
    items,
    manifest,
    (path) => assets.url(path),
    cellMaxWidth(cellSide(screen.width, columns)),
  );
  const count = Math.min(items.length, eagerRows(screen, columns) * columns);
  held.length = 0;
  for (let index = 0; index < count; index++) {
    const img = new Image();
    img.decoding = 'async';
    img.src = pictureOf(index)!;
    // A picture that fails here fails in its cell too, which shows it.
    img.decode().catch(() => undefined);
    held.push(img);
  }
}

/** Lets the pictures fetched ahead go, once a grid has drawn its first screen: its cells hold their own. */
export function releaseFirstScreen(): void {
  drawn = true;
  held.length = 0;
}
