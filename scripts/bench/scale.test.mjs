/*
 * Checks how a gallery is filled up to a picture count, using a configuration whose two pictures
 * sit in the second feature, behind one without a gallery.
 */
import { describe, expect, it } from 'vitest';
import { scaledConfig } from './scale.mjs';

describe('scaledConfig', () => {
  const config = {
    title: 'App',
    features: [
      { kind: 'dashboard' },
      {
        kind: 'photoGallery',
        gallery: {
          items: [
            { image: 'downloaded_assets/g/a.jpg', title: '(2)' },
            { image: 'downloaded_assets/g/b.jpg', title: '(1)' },
          ],
        },
      },
    ],
  };

  it('keeps the configured pictures first and names the added ones after them', () => {
    const { config: scaled, added } = scaledConfig(config, 5);
    const items = scaled.features[1].gallery.items;
    // Numbering goes on from the configured count, not from the titles: two pictures and a count
    // of 5 add 3, 4 and 5.
    expect(items.map((i) => i.title)).toEqual(['(2)', '(1)', '(3)', '(4)', '(5)']);
    expect(added.map((i) => i.image)).toEqual([
      'downloaded_assets/scale_2000000000_0000002000/file_9000000000003.jpg',
      'downloaded_assets/scale_2000000000_0000002000/file_9000000000004.jpg',
      'downloaded_assets/scale_2000000000_0000002000/file_9000000000005.jpg',
    ]);
    // The longer list belongs to a clone, so the configuration passed in must still hold its own
    // two pictures.
    expect(config.features[1].gallery.items).toHaveLength(2);
  });

  it.each([
    ['fewer pictures than configured', config, 1, /already has 2/],
    ['no gallery', { features: [{ kind: 'about' }] }, 10, /no gallery/],
  ])('refuses %s', (_, input, count, message) => expect(() => scaledConfig(input, count)).toThrow(message));
});
