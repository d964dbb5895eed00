import { describe, expect, it, vi } from 'vitest';
import type { AssetsPort } from '../../platform';
import { loadedSizeManifest, loadSizeManifest, manifestPath, parseSizeManifest } from './size-manifest';

const picture = 'downloaded_assets/g/file_1.jpg';
const thumbs = {
  '540': 'downloaded_assets/g/thumbs/file_1-540.webp',
  '270': 'downloaded_assets/g/thumbs/file_1-270.webp',
};

describe('the size manifest', () => {
  it('reads sizes and thumbnails ordered by width', async () => {
    const manifest = await parseSizeManifest({ [picture]: { width: 1080, height: 1920, thumbs } });
    expect(manifest.get(picture)).toMatchObject({ width: 1080, height: 1920 });
    expect(manifest.get(picture)?.thumbs.map((t) => t.width)).toEqual([270, 540]);
  });

  it.each([
    ['a thumbnail outside the bundle', { width: 1080, height: 1920, thumbs: { '270': '../secret.webp' } }],
    [
      'an absolute thumbnail address',
      { width: 1080, height: 1920, thumbs: { '270': 'https://elsewhere.example/t.webp' } },
    ],
    [
      'a width that is no number',
      { width: 1080, height: 1920, thumbs: { wide: 'downloaded_assets/t.webp' } },
    ],
    ['a missing height', { width: 1080 }],
    ['a size of zero', { width: 0, height: 1920 }],
  ])('rejects %s', async (_name, entry) => {
    await expect(parseSizeManifest({ [picture]: entry })).rejects.toThrow();
  });
});

/** Assets whose manifest answers come from `answers`, one per read (the last one repeating). */
function assetsAnswering(...answers: (string | Error)[]) {
  const bytes = vi.fn((path: string) => {
    expect(path).toBe(manifestPath);
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    return answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve(new TextEncoder().encode(answer));
  });
  const assets: AssetsPort = { url: (path) => `/${path}`, bytes };
  return { assets, bytes };
}

describe('loading the size manifest', () => {
  it('reads the file once for every screen that asks', async () => {
    const { assets, bytes } = assetsAnswering(JSON.stringify({ [picture]: { width: 1080, height: 1920 } }));
    const reading = Promise.all([loadSizeManifest(assets), loadSizeManifest(assets)]);
    expect(loadedSizeManifest(assets)).toBeUndefined();
    const [grid, viewer] = await reading;
    expect(loadedSizeManifest(assets)).toBe(grid);
    expect(await loadSizeManifest(assets)).toBe(grid);
    expect(viewer).toBe(grid);
    expect(grid.get(picture)).toEqual({ width: 1080, height: 1920, thumbs: [] });
    expect(bytes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cannot be read', new Error('offline')],
    ['is no JSON', '{"'],
    ['does not fit the format', JSON.stringify({ [picture]: { width: -1 } })],
  ])('answers no sizes when the file %s, and tries again next time', async (_name, failure) => {
    const { assets, bytes } = assetsAnswering(
      failure,
      JSON.stringify({ [picture]: { width: 2, height: 3 } }),
    );
    expect((await loadSizeManifest(assets)).size).toBe(0);
    expect(loadedSizeManifest(assets)).toBeUndefined();
    expect((await loadSizeManifest(assets)).get(picture)).toMatchObject({ width: 2, height: 3 });
    expect(bytes).toHaveBeenCalledTimes(2);
  });

  it('checks a long manifest in several tasks, letting the page draw and answer in between', async () => {
    const pictures = Array.from({ length: 40 }, (_, i) => `downloaded_assets/g/file_${i}.jpg`);
    const { assets } = assetsAnswering(
      JSON.stringify(Object.fromEntries(pictures.map((path) => [path, { width: 2, height: 3 }]))),
    );
    // Each entry takes 3 ms of the clock.
    let clock = 0;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    let tasksBetween = 0;
    const other = setInterval(() => tasksBetween++, 0);
    try {
      const manifest = await loadSizeManifest(assets);
      expect([...manifest.keys()]).toEqual(pictures);
      expect(tasksBetween).toBeGreaterThanOrEqual(10);
    } finally {
      clearInterval(other);
      now.mockRestore();
    }
  });
});
