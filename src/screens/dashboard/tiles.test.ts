/*
 * Checks that dashboard links resolve to tiles in the app's own configuration, and that tiles land
 * in the expected columns at the expected heights.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, findFeature, type DashboardFeature, type DashboardTile } from '../../app/config';
import { dashboardTiles, placeTiles } from './tiles';

const config = appConfig();
const dashboard = findFeature(config, config.homeRoute) as DashboardFeature;
/**
 * Copies a configured tile and changes its span, the one property placement reads.
 */
const tile = (across: number, down: number): DashboardTile => ({
  ...dashboardTiles(config, dashboard)[0]!,
  span: { across, down },
});

describe('dashboard tiles', () => {
  it('resolve once to the gallery tile, and every later build reuses them', () => {
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles.map((t) => t.label)).toEqual(['Velmorin']);
    expect(tiles[0]!.feature).toBe(findFeature(config, '/photogallery_1676700620_aec33f32ae'));
    // Compares identity, not content: the list is cached per dashboard object.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
  });

  it('place the gallery tile across the grid, twice as tall as wide', () => {
    const { placed, height } = placeTiles(dashboardTiles(config, dashboard), 2, 400);
    // The cell is 400 / 2 = 200 px, so a height of 800 means a span four cells down.
    expect(placed[0]).toMatchObject({ column: 0, top: 0, columns: 2, height: 800 });
    expect(height).toBe(800);
  });

  it('place tiles where their columns are lowest, in order, without spacing', () => {
    // Cells are 100 px. The column heights go from [0, 0] to [200, 0], [200, 100] and [200, 200],
    // so the wide tile starts at 200 and ends at 300.
    const { placed, height } = placeTiles([tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)], 2, 200);
    expect(placed.map(({ column, top, height: h }) => [column, top, h])).toEqual([
      [0, 0, 200],
      [1, 0, 100],
      [1, 100, 100],
      [0, 200, 100],
    ]);
    expect(height).toBe(300);
  });

  it('lay out no links as an empty grid', () => {
    expect(placeTiles([], 2, 400)).toMatchObject({ placed: [], height: 0 });
  });
});
