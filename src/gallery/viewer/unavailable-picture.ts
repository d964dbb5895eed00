import './unavailable-picture.css';

/** The line under a picture that is not at hand (offline, and never shown before). */
export const unavailableText = 'Available when online';

/**
 * What a page shows offline in place of a picture that cannot be loaded: the grid's thumbnail of it,
 * enlarged, with a line saying when the picture itself can be seen. The thumbnails are kept for offline
 * use, the full pictures only once viewed. Without a thumbnail the line stands alone.
 */
export function unavailablePicture(thumbnail: string | undefined): HTMLElement {
  const box = document.createElement('div');
  box.className = 'viewer-unavailable';
  if (thumbnail) {
    const picture = document.createElement('img');
    picture.className = 'viewer-unavailable__picture';
    picture.src = thumbnail;
    // The page's picture already carries the title; this one only stands in for it.
    picture.alt = '';
    box.append(picture);
  }
  const line = document.createElement('p');
  line.className = 'viewer-unavailable__line';
  line.textContent = unavailableText;
  box.append(line);
  return box;
}

/** The thumbnail a grid cell's picture shows, or would show once scrolled to (its fallback source). */
export function thumbnailOf(cellPicture: HTMLElement | null): string | undefined {
  if (!(cellPicture instanceof HTMLImageElement)) return undefined;
  return cellPicture.currentSrc || cellPicture.src || undefined;
}
