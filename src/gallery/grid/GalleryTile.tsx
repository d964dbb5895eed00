import { memo, useState } from 'react';
import type { GalleryItem } from '../../app/config';
import { CodePointIcon } from '../../toolkit/icons';

const errorIcon = 0xe237;

export interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  /** The number of cells in the whole grid, of which only those near the view are built. */
  readonly count: number;
  /** Where the cell stands: the grid builds only the cells near its view and places each itself. */
  readonly top: number;
  readonly start: number;
  readonly side: number;
  /** Undefined until the size manifest has been read, so a cell never loads two versions. */
  readonly picture: string | undefined;
  /** The first cells on screen load at once and first; the others wait until they come near. */
  readonly eager: boolean;
  /** Whether this cell is the grid's one stop in the Tab order. */
  readonly tabStop: boolean;
  readonly errorColor: string;
  /** Whether a box at `top`, `height` high, is on the view now: a picture that loads off it shows at once. */
  readonly inView: (top: number, height: number) => boolean;
  readonly onOpen: (index: number) => void;
}

/**
 * Marks a picture as loaded, so that the style sheet fades it in and the ring out: the browser does it
 * on its own, and a cell's load costs no render. A picture already decoded when its cell is built again
 * (scrolled away and back), or one that loaded ahead of the view, shows at once: every fade keeps the
 * page restyling its cell on each frame while it runs, which a fast scroll cannot afford for cells that
 * nobody sees fading.
 */
function markLoaded(img: HTMLImageElement, atOnce: boolean) {
  img.dataset.loaded = atOnce ? 'at-once' : '';
}

function checkCached(img: HTMLImageElement | null) {
  if (img?.complete && img.naturalWidth > 0) markLoaded(img, true);
}

/** One square cell: the picture cropped to fill it, a spinner until it is decoded, an icon if it fails. */
export const GalleryTile = memo(function GalleryTile({
  item,
  index,
  count,
  top,
  start,
  side,
  picture,
  eager,
  tabStop,
  errorColor,
  inView,
  onOpen,
}: GalleryTileProps) {
  // Only a failure re-renders the cell: it is rare, and its icon replaces the picture.
  const [failed, setFailed] = useState(false);

  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className="gallery-cell__place"
      style={{ width: side, height: side, top, insetInlineStart: start }}
    >
      <button
        type="button"
        className="gallery-cell"
        data-cell-index={index}
        tabIndex={tabStop ? 0 : -1}
        onClick={() => onOpen(index)}
      >
        {picture && !failed && (
          <img
            ref={checkCached}
            className="gallery-cell__picture"
            src={picture}
            alt={item.title}
            data-hero-tag={String(index)}
            width={540}
            height={540}
            decoding="async"
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
            draggable={false}
            onLoad={(event) => {
              if (event.currentTarget.dataset.loaded === undefined)
                markLoaded(event.currentTarget, !inView(top, side));
            }}
            onError={() => setFailed(true)}
          />
        )}
        {failed ? (
          <span
            role="img"
            aria-label={item.title}
            data-hero-tag={String(index)}
            className="gallery-cell__centre"
          >
            <CodePointIcon codePoint={errorIcon} color={errorColor} />
          </span>
        ) : (
          <span aria-hidden className="gallery-cell__placeholder" />
        )}
      </button>
    </div>
  );
});
