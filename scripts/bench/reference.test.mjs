/*
 * Checks how `gridPictures` turns an app configuration and a build manifest into the reference
 * grid's picture list, and that it throws when a picture has no thumbnails.
 */
import { describe, expect, it } from 'vitest';
import { gridPictures } from './reference.mjs';

describe('gridPictures', () => {
  const config = {
    title: 'App',
    homeRoute: '/home',
    features: [
      { routePath: '/home', title: 'Home', dashboardTiles: { '/g': { label: 'Pictures' } } },
      {
        routePath: '/g',
        title: 'Gallery',
        gallery: {
          columnCount: 2,
          items: [
            { image: 'downloaded_assets/b.jpg', title: '(2)' },
            { image: 'downloaded_assets/a.jpg', title: '(1)' },
          ],
        },
      },
    ],
  };
  // The widths are object keys, so they reach `gridPictures` as strings; the numbers expected
  // below come from its conversion.
  const thumbs = (name) => ({
    540: `downloaded_assets/thumbs/${name}-540.webp`,
    306: `downloaded_assets/thumbs/${name}-306.webp`,
  });

  it("lists the gallery's pictures in its order with their thumbnails, narrowest first", () => {
    // The manifest names a before b and the configuration b before a, so the order found below can
    // only come from the gallery's items.
    const list = gridPictures(config, {
      'downloaded_assets/a.jpg': { thumbs: thumbs('a') },
      'downloaded_assets/b.jpg': { thumbs: thumbs('b') },
    });
    // `toMatchObject` leaves the fields not named here, `gap` and `pictures`, unchecked.
    expect(list).toMatchObject({
      homeTitle: 'Home',
      galleryTitle: 'Gallery',
      tileLabel: 'Pictures',
      columns: 2,
    });
    expect(list.pictures.map((p) => [p.title, p.image])).toEqual([
      ['(2)', 'downloaded_assets/b.jpg'],
      ['(1)', 'downloaded_assets/a.jpg'],
    ]);
    expect(list.pictures[0].thumbs).toEqual([
      { width: 306, path: 'downloaded_assets/thumbs/b-306.webp' },
      { width: 540, path: 'downloaded_assets/thumbs/b-540.webp' },
    ]);
  });

  it('refuses a build whose manifest has no thumbnails for a picture', () => {
    // An absent manifest entry counts as an empty thumbnail list, which is what throws.
    expect(() => gridPictures(config, { 'downloaded_assets/a.jpg': { thumbs: thumbs('a') } })).toThrow(
      /b\.jpg has no thumbnails/,
    );
  });
});
