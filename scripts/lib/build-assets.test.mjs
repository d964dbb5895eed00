/*
 * Runs the clean-up on a real temporary folder laid out like a build, because its result is what
 * remains on disk. One case mixes two apps' assets with a stray file, the other starts from an
 * empty folder. Each test makes its own folder in `dir`, which is removed afterwards.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { keepConfiguredAssets } from './build-assets.mjs';

const mine = 'downloaded_assets/photogallery_1111111111_aaaaaaaaaa/file_1000000000001.jpg';
const tile = 'downloaded_assets/file_1000000000002.png';
const theirs = 'downloaded_assets/photogallery_2222222222_bbbbbbbbbb/file_2000000000001.jpg';
/**
 * Turns `file_1000000000001.jpg` into `thumbs/file_1000000000001-270.webp` in the same folder.
 */
const thumb = (p) => p.replace(/file_(\d+)\.jpg$/, 'thumbs/file_$1-270.webp');
const variant = (p) => p.replace(/file_(\d+)\.png$/, 'variants/file_$1-540.webp');

describe('keepConfiguredAssets', () => {
  let dir;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps the configuration's assets with their thumbnails and variants, and nothing of another app", () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'build-assets-'));
    const manifest = {
      [mine]: { width: 10, height: 20, thumbs: { 270: thumb(mine) } },
      [tile]: { width: 10, height: 10, variants: { 540: variant(tile) } },
      [theirs]: { width: 10, height: 20, thumbs: { 270: thumb(theirs) } },
    };
    for (const file of [
      mine,
      thumb(mine),
      tile,
      variant(tile),
      theirs,
      thumb(theirs),
      'downloaded_assets/stray.txt',
    ]) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), 'x');
    }
    // Written after the loop, which has created `downloaded_assets` by then.
    writeFileSync(path.join(dir, 'downloaded_assets/manifest.json'), JSON.stringify(manifest));
    const config = {
      features: [{ gallery: { items: [{ image: mine, title: '(1)' }] } }],
      drawer: { headerImage: tile },
    };

    // The three are the other app's picture, its thumbnail and the stray file; the manifest is
    // kept and rewritten.
    expect(keepConfiguredAssets(dir, config)).toBe(3);
    for (const file of [mine, thumb(mine), tile, variant(tile)])
      expect(existsSync(path.join(dir, file)), file).toBe(true);
    // The folder goes only because its `thumbs` subfolder is removed first, leaving it empty.
    expect(existsSync(path.join(dir, 'downloaded_assets/photogallery_2222222222_bbbbbbbbbb'))).toBe(false);
    expect(existsSync(path.join(dir, 'downloaded_assets/stray.txt'))).toBe(false);
    const kept = JSON.parse(readFileSync(path.join(dir, 'downloaded_assets/manifest.json'), 'utf8'));
    // Sorted on both sides, so the order of the manifest's keys does not matter.
    expect(Object.keys(kept).sort()).toEqual([tile, mine].sort());
  });

  it('leaves a build without generated assets alone', () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'build-assets-'));
    // With no manifest to read, the function returns 0 before it looks at the configuration.
    expect(keepConfiguredAssets(dir, {})).toBe(0);
  });
});
