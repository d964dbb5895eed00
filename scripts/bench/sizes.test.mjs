/*
 * Checks which script requests count as loaded before the home screen, from one request list and a
 * home time of 2500.
 */
import { describe, expect, it } from 'vitest';
import { scriptsBefore } from './sizes.mjs';

describe('scriptsBefore', () => {
  const origin = 'http://localhost:4273';
  const sizes = { '/assets/index.js': 140_000, '/assets/worker.js': 13_000, '/assets/viewer.js': 25_000 };
  const requests = [
    { url: `${origin}/assets/worker.js`, startedAt: 1200 },
    { url: `${origin}/assets/index.js?v=1`, startedAt: 1000 },
    { url: `${origin}/assets/viewer.js`, startedAt: 2600 },
    { url: `${origin}/assets/index.css`, startedAt: 1000 },
    { url: 'http://127.0.0.1:4280/v3/ping/x.js', startedAt: 1100 },
    { url: 'http://localhost:42731/assets/index.js', startedAt: 1100 },
  ];

  it('counts every script of the page started before the home screen showed, whatever loaded it', () => {
    // The viewer starts at 2600, too late, and port 42731 only begins like the page's origin. The
    // size lookup gets the path without its query.
    const found = scriptsBefore(requests, origin, 2500, (p) => sizes[p]);
    expect(found).toEqual([
      { path: '/assets/index.js', gzip: 140_000 },
      { path: '/assets/worker.js', gzip: 13_000 },
    ]);
  });
});
