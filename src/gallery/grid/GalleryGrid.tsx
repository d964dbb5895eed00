import { useEffect, useMemo, useRef, useState } from 'react';
import type { GalleryItem } from '../../app/config';
import type { AssetsPort } from '../../platform';
import { useMediaMetrics } from '../../toolkit/media';
import { GalleryTile } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import type { GridScrollPosition } from './scroll-position';
import { cellPicture, maxCellDensity, useSizeManifest } from './thumbnails';

export const gridGap = 4;

/** The side of a square cell when `columns` of them fill `width` with the grid's gaps between. */
export function cellSide(width: number, columns: number): number {
  return (width - gridGap * (columns - 1)) / columns;
}

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly position: GridScrollPosition;
  readonly assets: AssetsPort;
  readonly errorColor: string;
  /** Rows that fit on the first screen: their cells load first. */
  readonly eagerRows: number;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (index: number) => void;
  /** Called once, when the first screen's pictures have been decoded (or have failed). */
  readonly onFirstScreenDrawn?: () => void;
}

/**
 * The scrolling grid. The scrolling element is an inner box of fixed size: lazy images only wait while
 * their own scroll container clips them, so a grid that grew the page would load every picture at once.
 */
export function GalleryGrid({
  items,
  columns,
  position,
  assets,
  errorColor,
  eagerRows,
  onRefresh,
  onOpen,
  onFirstScreenDrawn,
}: GalleryGridProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const manifest = useSizeManifest(assets);
  const { width } = useMediaMetrics();
  const maxWidth = Math.ceil(
    cellSide(width, columns) * Math.min(window.devicePixelRatio || 1, maxCellDensity),
  );
  const pictures = useMemo(
    () =>
      manifest &&
      items.map((item) => cellPicture(item.image, manifest, (path) => assets.url(path), maxWidth)),
    [items, manifest, assets, maxWidth],
  );

  useEffect(() => {
    if (scroller) return position.attach(scroller, { columns, gap: gridGap });
  }, [scroller, position, columns]);

  // The cells render their pictures once the size manifest is read.
  const firstScreenReported = useRef(false);
  useEffect(() => {
    if (!scroller || !pictures || !onFirstScreenDrawn || firstScreenReported.current) return;
    firstScreenReported.current = true;
    const first = [...scroller.querySelectorAll('img')].slice(0, eagerRows * columns);
    void Promise.all(first.map((img) => img.decode().catch(() => undefined))).then(onFirstScreenDrawn);
  }, [scroller, pictures, onFirstScreenDrawn, eagerRows, columns]);

  const sizes = `calc((100vw - ${gridGap * (columns - 1)}px) / ${columns})`;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%', overflow: 'hidden' }}>
      <div
        ref={setScroller}
        data-gallery-grid=""
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          overflowAnchor: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div
          role="list"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: gridGap,
          }}
        >
          {items.map((item, index) => (
            <div role="listitem" key={index} style={{ minWidth: 0 }}>
              <GalleryTile
                item={item}
                index={index}
                picture={pictures?.[index]}
                sizes={sizes}
                eager={index < eagerRows * columns}
                errorColor={errorColor}
                onOpen={onOpen}
              />
            </div>
          ))}
        </div>
      </div>
      <PullToRefresh target={scroller} onRefresh={onRefresh} />
    </div>
  );
}
