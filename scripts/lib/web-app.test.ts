/*
 * Checks the web app manifest and the worker's precache list against the real config/app.json,
 * parsed once and shared by both groups. Expected titles, colours, counts and file names therefore
 * follow that configuration and must change with it.
 */
import { describe, expect, it } from 'vitest';
import file from '../../config/app.json';
import { parseAppConfig } from '../../src/app/config/schema';
import { hexColour, precachePatterns, webManifest } from './web-app';

const config = parseAppConfig(file);

describe('the web app manifest', () => {
  it('names the app by its title and takes the app bar’s and the theme’s colours, opaque', () => {
    expect(webManifest(config)).toMatchObject({
      name: 'Velmorin',
      short_name: 'Velmorin',
      lang: 'en-US',
      display: 'standalone',
      orientation: 'any',
      theme_color: hexColour(config.theme.appBar.background),
      background_color: '#F1F7F5',
    });
    // The top byte is alpha: 0x80206150 loses its 0x80 and keeps 206150.
    expect(hexColour(0x80206150)).toBe('#206150');
  });

  it('has no icons for a configuration without the shells’ icon picture', () => {
    // Takes the native group out by rest destructuring, leaving the shared config whole for the
    // other tests.
    const { native: _, ...webOnly } = config;
    expect(webManifest(webOnly).icons).toEqual([]);
  });
});

describe('what the worker stores when installed', () => {
  const patterns = precachePatterns(config);
  const pictures = config.features.flatMap((f) => (f.kind === 'photoGallery' ? f.gallery.items : []));

  it('holds every grid thumbnail and no full gallery picture', () => {
    expect(pictures).toHaveLength(148);
    for (const { image } of pictures) {
      // Cuts "…/file_123.jpg" down to "file_123". A path of another shape stays whole, finds no
      // thumbnails and fails the count below.
      const name = image.replace(/^.*\/(file_\d+)\.jpg$/, '$1');
      // The closing hyphen keeps file_12 from also matching the thumbnails of file_123.
      const thumbs = patterns.filter((p) => p.includes(`/thumbs/${name}-`));
      expect(thumbs, image).toHaveLength(4);
      expect(patterns).not.toContain(image);
    }
  });

  it('holds the home tile and drawer header pictures with their copies, and the size manifest', () => {
    // arrayContaining ignores order and further entries, so only a missing path fails here.
    expect(patterns).toEqual(
      expect.arrayContaining([
        'downloaded_assets/manifest.json',
        'downloaded_assets/photogallery_1676700620_aec33f32ae/file_1676710411461.png',
        'downloaded_assets/photogallery_1676700620_aec33f32ae/variants/file_1676710411461-1080.webp',
        'downloaded_assets/file_1676701553017.png',
        'downloaded_assets/variants/file_1676701553017-400.webp',
      ]),
    );
  });
});
