import type { AppConfig, DashboardFeature, DashboardTile } from '../../app/config';
import { findEntry } from '../../app/config';

const tileCache = new WeakMap<DashboardFeature, readonly DashboardTile[]>();

/**
 * The dashboard's tiles, one per link in link order, resolved on first use and kept for the process. A link
 * whose child or tile is missing is a configuration error (the schema already refuses such files).
 */
export function dashboardTiles(config: AppConfig, dashboard: DashboardFeature): readonly DashboardTile[] {
  let tiles = tileCache.get(dashboard);
  if (!tiles) {
    tiles = dashboard.links.map((link) => {
      const tile = findEntry(config, link.childRoute)?.presentations.get(link.parentRoute);
      if (!tile)
        throw new Error(`Dashboard link to "${link.childRoute}" has no tile for "${link.parentRoute}"`);
      return tile;
    });
    tileCache.set(dashboard, tiles);
  }
  return tiles;
}

export interface PlacedTile {
  readonly tile: DashboardTile;
  readonly column: number;
  readonly top: number;
  readonly columns: number;
  readonly height: number;
}

/**
 * Places tiles in columns of square cells (side = column width), in order, without spacing: each tile goes
 * where the columns it spans are lowest. Spans wider than the grid take its full width.
 */
export function placeTiles(tiles: readonly DashboardTile[], columnCount: number, width: number) {
  const cell = width / columnCount;
  const heights = new Array<number>(columnCount).fill(0);
  const placed: PlacedTile[] = tiles.map((tile) => {
    const columns = Math.min(Math.max(1, tile.span.across), columnCount);
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + columns <= columnCount; c++) {
      const top = Math.max(...heights.slice(c, c + columns));
      if (top < bestTop) {
        best = c;
        bestTop = top;
      }
    }
    const height = tile.span.down * cell;
    for (let c = best; c < best + columns; c++) heights[c] = bestTop + height;
    return { tile, column: best, top: bestTop, columns, height };
  });
  return { placed, cell, height: Math.max(0, ...heights) };
}
