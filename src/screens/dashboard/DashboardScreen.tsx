import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppConfig, type DashboardFeature } from '../../app/config';
import { navigationHub } from '../../app/navigation';
import { useMediaMetrics } from '../../toolkit/media';
import { useNavigator, usePageStorage } from '../../toolkit/navigator';
import { DashboardFrame } from '../frame/DashboardFrame';
import { placeTiles, dashboardTiles } from './tiles';
import { TileCard } from './TileCard';

const STORAGE_KEY = 'dashboard';
const HOME_VISIBLE = 'home-visible';

/** The home screen: a staggered grid of picture tiles, each opening its feature through the hub. */
export function DashboardScreen({ feature }: { feature: DashboardFeature }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  // The offset is this page's: a second home screen opened from the drawer starts at the top.
  const pageStorage = usePageStorage();
  const metrics = useMediaMetrics();
  const scrollRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(metrics.width);
  const tiles = dashboardTiles(config, feature);

  // The grid's own width (a scroll bar may take part of the screen's), read once the browser has laid
  // the page out, still before that frame is drawn: reading it in the commit would force a layout there.
  // The observer watches the scroll view, whose size the tiles do not change; the grid's height follows
  // its width, and a change made while the observer reports is one it could not report in that frame.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const view = scrollRef.current;
    if (!grid || !view) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(grid.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() => flushSync(() => setWidth(grid.clientWidth)));
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    const stored = pageStorage.get(STORAGE_KEY);
    // A new scroll view is at the top already; setting its offset would force a layout in the commit.
    if (scroll && typeof stored === 'number' && stored > 0) scroll.scrollTop = stored;
  }, [pageStorage]);

  useEffect(markHomeVisible, []);

  const { placed, cell, height } = placeTiles(tiles, feature.columnCount, width);
  return (
    <DashboardFrame
      feature={feature}
      scrollRef={scrollRef}
      onScroll={(offset) => pageStorage.set(STORAGE_KEY, offset)}
    >
      <Box
        ref={gridRef}
        data-testid="dashboard-grid"
        sx={{ position: 'relative', height, willChange: 'transform' }}
      >
        {placed.map(({ tile, column, top, columns, height: tileHeight }) => (
          <Box
            key={tile.key}
            sx={{ position: 'absolute', left: column * cell, top, width: columns * cell, height: tileHeight }}
          >
            <TileCard
              tile={tile}
              sizes={`${Math.max(1, Math.round(columns * cell - 2 * tile.margin))}px`}
              onPress={() =>
                void navigationHub.navigate(
                  tile.feature,
                  () => void navigator.pushNamed(tile.feature.routePath),
                )
              }
            />
          </Box>
        ))}
      </Box>
    </DashboardFrame>
  );
}

/** Marks, once per process, the first frame that shows the home screen (the performance figures read it). */
function markHomeVisible(): void {
  if (performance.getEntriesByName(HOME_VISIBLE, 'mark').length > 0) return;
  requestAnimationFrame(() => {
    if (performance.getEntriesByName(HOME_VISIBLE, 'mark').length === 0) performance.mark(HOME_VISIBLE);
  });
}
