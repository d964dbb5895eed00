import { defaultRangeExtractor, useVirtualizer, type Range, type Rect } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { GalleryItem } from '../../app/config';
import type { AssetsPort } from '../../platform';
import { useMediaMetrics } from '../../toolkit/media';
import { useSizeManifest } from '../content';
import { GalleryTile } from './GalleryTile';
import './grid.css';
import { cellAfterKey } from './grid-keys';
import { PullToRefresh } from './PullToRefresh';
import { contentHeight, type GridCells, type GridLayout, type GridScrollPosition } from './scroll-position';
import { cellMaxWidth, cellPictures } from './thumbnails';

export const gridGap = 4;

/** Rows built beyond each edge of the view, so pictures have loaded before they scroll in. */
const overscanRows = 3;

/** The side of a square cell when `columns` of them fill `width` with the grid's gaps between. */
export function cellSide(width: number, columns: number): number {
  return (width - gridGap * (columns - 1)) / columns;
}

/** Rows that can be on a screen `height` high at once: their pictures are the ones worth fetching first. */
export function eagerRows({ width, height }: { width: number; height: number }, columns: number): number {
  const cell = cellSide(width, columns);
  return cell > 0 ? Math.ceil(height / (cell + gridGap)) : 1;
}

/** The two rings of a focused cell: the outer one stands out on the page, the inner one on the outer. */
export interface FocusRingColors {
  readonly outer: string;
  readonly inner: string;
}

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly position: GridScrollPosition;
  readonly assets: AssetsPort;
  readonly errorColor: string;
  /** The colour of the ring a cell shows while its picture loads. */
  readonly ringColor: string;
  readonly focusRing: FocusRingColors;
  /** Rows that fit on the first screen: their cells load first. */
  readonly eagerRows: number;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (index: number) => void;
  /** Called once, when the first screen's pictures have been decoded (or have failed). */
  readonly onFirstScreenDrawn?: () => void;
}

/** The index of the cell an event happened in, if any. */
function cellIndexOf(target: EventTarget | null): number | undefined {
  const cell = target instanceof Element ? target.closest<HTMLElement>('[data-cell-index]') : null;
  return cell ? Number(cell.dataset.cellIndex) : undefined;
}

/**
 * The size of the scrolling element, from a ResizeObserver: the first one comes before the first paint,
 * and nothing here reads the layout back, so opening the grid forces no layout of its own. Until then the
 * screen's size stands in. A hidden (covered) grid reports no size and keeps the one it had.
 */
function useViewSize(element: HTMLElement | null, onSize: (size: Rect) => void): Rect {
  const metrics = useMediaMetrics();
  const [size, setSize] = useState<Rect>(() => ({ width: metrics.width, height: metrics.height }));
  const report = useRef(onSize);
  useLayoutEffect(() => {
    report.current = onSize;
  }, [onSize]);
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      if (width === 0 || height === 0) return;
      // Drawn in the frame that is about to be painted, not one later: the new size and the rows it
      // shows, together.
      flushSync(() => {
        setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
        report.current({ width, height });
      });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The scrolling grid, windowed: only the rows near the view are built, so its cost does not grow with
 * the number of pictures. The cell in the Tab order stays built wherever the grid is scrolled, so the
 * focus is never lost to a cell that went away. The scrolling element is an inner box of fixed size.
 */
export function GalleryGrid({
  items,
  columns,
  position,
  assets,
  errorColor,
  ringColor,
  focusRing,
  eagerRows,
  onRefresh,
  onOpen,
  onFirstScreenDrawn,
}: GalleryGridProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rectListener = useRef<((rect: Rect) => void) | null>(null);
  const onViewSize = useCallback((rect: Rect) => rectListener.current?.(rect), []);
  const view = useViewSize(scroller, onViewSize);
  const count = items.length;
  const side = Math.max(0, cellSide(view.width, columns));
  const layout = useMemo<GridLayout>(
    () => ({ columns, gap: gridGap, count, side, viewHeight: view.height }),
    [columns, count, side, view.height],
  );

  const manifest = useSizeManifest(assets);
  const maxWidth = cellMaxWidth(side);
  const pictureOf = useMemo(
    () => manifest && cellPictures(items, manifest, (path) => assets.url(path), maxWidth),
    [items, manifest, assets, maxWidth],
  );

  // The cell in the Tab order, and one asked to take the focus once it is built.
  const [active, setActive] = useState(() => Math.min(position.activeIndex, Math.max(count - 1, 0)));
  const pendingFocus = useRef<number | null>(null);
  const makeActive = useCallback(
    (index: number) => {
      position.activeIndex = index;
      setActive(index);
    },
    [position],
  );
  const cells = useMemo<GridCells>(
    () => ({
      focusCell: (index) => {
        const target = Math.min(Math.max(index, 0), count - 1);
        makeActive(target);
        const built = position.cellElement(target);
        if (built) built.focus({ preventScroll: true });
        else pendingFocus.current = target;
      },
    }),
    [count, makeActive, position],
  );
  useLayoutEffect(() => {
    const index = pendingFocus.current;
    const built = index === null ? null : position.cellElement(index);
    if (!built) return;
    pendingFocus.current = null;
    built.focus({ preventScroll: true });
  });

  // Bound before the windowing listens to the element, so the position reads each scroll first.
  const layoutNow = useRef(layout);
  useLayoutEffect(() => {
    layoutNow.current = layout;
    position.relayout(layout);
  }, [position, layout]);
  useLayoutEffect(() => {
    if (scroller) return position.attach(scroller, layoutNow.current, cells);
  }, [scroller, position, cells]);

  const activeRow = Math.floor(active / columns);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (activeRow >= range.count || rows.includes(activeRow)) return rows;
      return [...rows, activeRow].sort((a, b) => a - b);
    },
    [activeRow],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- read afresh on every render, never memoized
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: Math.ceil(count / columns),
    getScrollElement: () => scroller,
    estimateSize: () => side,
    gap: gridGap,
    overscan: overscanRows,
    rangeExtractor,
    initialRect: view,
    initialOffset: () => position.offsetIn(layout),
    // Sizes come from the grid's own observer (above): the windowing reads none from the layout.
    observeElementRect: (_instance, report) => {
      rectListener.current = report;
      report(view);
      return () => {
        rectListener.current = null;
      };
    },
  });

  // Cells of a new size (the first measurement, a wider screen): the rows are placed again.
  const measuredSide = useRef(side);
  useLayoutEffect(() => {
    if (measuredSide.current === side) return;
    measuredSide.current = side;
    virtualizer.measure();
  }, [side, virtualizer]);

  // The cells render their pictures once the size manifest is read.
  const firstScreenReported = useRef(false);
  useEffect(() => {
    if (!scroller || !pictureOf || !onFirstScreenDrawn || firstScreenReported.current) return;
    firstScreenReported.current = true;
    const first = [...scroller.querySelectorAll('img')].slice(0, eagerRows * columns);
    void Promise.all(first.map((img) => img.decode().catch(() => undefined))).then(onFirstScreenDrawn);
  }, [scroller, pictureOf, onFirstScreenDrawn, eagerRows, columns]);

  const inView = useCallback((top: number, height: number) => position.inView(top, height), [position]);
  const open = useCallback(
    (index: number) => {
      makeActive(index);
      onOpen(index);
    },
    [makeActive, onOpen],
  );
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const index = cellIndexOf(event.target);
    if (index !== undefined && index !== active) makeActive(index);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = cellIndexOf(event.target);
    if (index === undefined || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const rightToLeft = getComputedStyle(event.target as Element).direction === 'rtl';
    const target = cellAfterKey(event.key, index, count, columns, rightToLeft);
    if (target === undefined) return;
    // The grid's keys, not the scrolling element's.
    event.preventDefault();
    position.reveal(target);
    cells.focusCell(target);
  };

  const listStyle = {
    position: 'relative',
    height: contentHeight(layout),
    '--gallery-cell-side': `${side}px`,
    '--gallery-ring-color': ringColor,
    '--gallery-focus-outer': focusRing.outer,
    '--gallery-focus-inner': focusRing.inner,
  } as CSSProperties;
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
          style={listStyle}
          data-scrolling={virtualizer.isScrolling || undefined}
          onKeyDown={onKeyDown}
          onFocus={onFocus}
        >
          {virtualizer.getVirtualItems().flatMap((row) =>
            Array.from({ length: columns }, (_, column) => row.index * columns + column)
              .filter((index) => index < count)
              .map((index) => (
                <GalleryTile
                  key={index}
                  item={items[index]!}
                  index={index}
                  count={count}
                  top={row.start}
                  start={(index % columns) * (side + gridGap)}
                  side={side}
                  picture={pictureOf?.(index)}
                  eager={index < eagerRows * columns}
                  tabStop={index === active}
                  errorColor={errorColor}
                  inView={inView}
                  onOpen={open}
                />
              )),
          )}
        </div>
      </div>
      <PullToRefresh target={scroller} onRefresh={onRefresh} />
    </div>
  );
}
