/*
 * Tests the configuration in two stages: parseAppConfig must refuse a broken file and name the
 * field, and buildAppConfig must turn a valid file into linked, frozen records. The refusal table
 * changes one place in a copy of the real file and compares the error text. The records cases
 * share one built configuration and look at object identity, freezing, lookup by route and the
 * precedence of build settings.
 */
import { describe, expect, it } from 'vitest';
import file from '../../../config/app.json';
import { buildAppConfig, findFeature } from './records';
import { parseAppConfig } from './schema';

/**
 * buildAppConfig takes the signing key from the build settings alone, so even a plain build has to
 * supply one.
 */
const settings = { adControlSigningKey: '0a1b2c3d' };
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-explicit-any --
   the table breaks raw JSON in any place, whatever its shape */
const clone = (): Record<string, unknown> => structuredClone(file);
type Mutate = (c: any) => void; // the raw file, to break anywhere
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('configuration file', () => {
  // Each row holds a title, a change to the raw file and a text the error must contain. Some rows
  // give the whole message, others just the field path. Cross-field rules are reported where the
  // reference stands: removing the tiles of features[0] is reported at the dashboard link in
  // features[1].
  it.each<[string, Mutate, string]>([
    [
      'a malformed route path',
      (c) => (c.features[1].routePath = '/dashboard'),
      'features[1].routePath: expected "/about" or "/<kind>_<10 digits>_<10 hex>"',
    ],
    [
      'a colour that is not ARGB',
      (c) => (c.theme.colors.primary = '#206150'),
      'theme.colors.primary: expected an ARGB colour',
    ],
    [
      'an ad unit id of the wrong form',
      (c) => (c.ads.banners[0].adUnitId = 'ca-app-pub-1/2'),
      'ads.banners[0].adUnitId',
    ],
    [
      'a home route no feature has',
      (c) => (c.homeRoute = '/dashboard_1111111111_aaaaaaaaaa'),
      'homeRoute: expected the route path of a feature',
    ],
    [
      'a drawer item for a missing feature',
      (c) => (c.drawer.items[0].routePath = '/about2_1111111111_aaaaaaaaaa'),
      'drawer.items[0].routePath',
    ],
    [
      'a dashboard link without a tile',
      (c) => (c.features[0].dashboardTiles = {}),
      'features[1].dashboard.links[0]',
    ],
    [
      'a lower-case analytics key',
      (c) => (c.analytics.flurryIosKey = 'abcdefghijabcdefghij'),
      'analytics.flurryIosKey',
    ],
    [
      'a hub address over http',
      (c) => (c.features[2].about.hubUrl = 'http://appforge.example/hub/8c1e4f7a2b9d3e6c0a5f1b8d4e7c2a9f/'),
      'features[2].about.hubUrl',
    ],
    [
      'an unknown font family in the drawer',
      (c) => (c.drawer.textStyles.headlineSmall.family = 'Comic Sans'),
      "drawer.textStyles.headlineSmall.family: No font family by name 'Comic Sans' was found.",
    ],
    [
      'an unknown font family in a dashboard tile',
      (c) => (c.features[0].dashboardTiles['/dashboard_1676620303_0350119ff6'].labelStyle.family = 'lato'),
      "features[0].dashboardTiles./dashboard_1676620303_0350119ff6.labelStyle.family: No font family by name 'lato' was found.",
    ],
    [
      'an unknown font family in the app bar',
      (c) => (c.theme.appBar.titleStyle.family = 'Helvetica'),
      "theme.appBar.titleStyle.family: No font family by name 'Helvetica' was found.",
    ],
    [
      "an AdMob application id of another publisher than the ad units'",
      (c) => (c.native.admobAppIdIos = 'ca-app-pub-1111111111111111~1458002511'),
      "native.admobAppIdIos: expected the ad units' publisher number",
    ],
    [
      'an ad-unit id where the AdMob application id belongs',
      (c) => (c.native.admobAppIdAndroid = 'ca-app-pub-3940256099942544/6300978111'),
      'native.admobAppIdAndroid: expected "ca-app-pub-<16 digits>~<10 digits>"',
    ],
    [
      'an ad network id of the wrong form',
      (c) => (c.native.skAdNetworkIds = ['cstr6suwn9']),
      'native.skAdNetworkIds[0]',
    ],
    [
      'no tracking prompt text',
      (c) => (c.native.trackingUsageDescription = ''),
      'native.trackingUsageDescription',
    ],
    ['an unknown field', (c) => (c.surprise = 1), '(file): Unrecognized key: "surprise"'],
    ['a missing field', (c) => delete c.title, 'title:'],
    [
      'a second feature with the route path of another',
      (c) => (c.features[2].routePath = '/dashboard_1676620303_0350119ff6'),
      'features[2].routePath: expected a route path of its own (features[1] has it)',
    ],
    [
      'a runaway title',
      (c) => (c.features[1].title = 'x'.repeat(1 << 20)),
      'features[1].title: expected at most 500 characters',
    ],
    [
      'a runaway picture description',
      (c) => (c.features[0].gallery.items[3].description = 'x'.repeat(501)),
      'features[0].gallery.items[3].description: expected at most 500 characters',
    ],
    [
      'an asset outside the assets folder',
      (c) => (c.drawer.headerImage = '../etc/passwd'),
      'drawer.headerImage',
    ],
  ])('refuses %s, naming the field', (_, mutate, message) => {
    // The imported file is one object shared by the whole module, so a change made without the
    // copy would leak into the later rows and into the tests that parse the shipped file.
    const broken = clone();
    mutate(broken);
    // A string given to toThrow matches as a substring of the message, which is why a bare field
    // path is enough.
    expect(() => parseAppConfig(broken)).toThrow(message);
  });

  it('accepts the shipped file with its 148 pictures and 298 keywords', () => {
    const raw = parseAppConfig(file);
    const gallery = raw.features[0]!;
    expect(gallery.kind).toBe('photoGallery');
    // The expectation above has already failed for another kind; this return only narrows the
    // union so that `gallery` can be read below.
    if (gallery.kind !== 'photoGallery') return;
    expect(gallery.gallery.items).toHaveLength(148);
    expect(gallery.gallery.items[0]).toMatchObject({
      title: '(148)',
      fileName: '(148).jpg',
      description: '',
    });
    expect(gallery.gallery.items.at(-1)).toMatchObject({ title: '(1)', fileName: '(1).jpg' });
    // Takes the 13-digit number out of each picture's asset path. A path of another form makes
    // exec return null, and the test then fails with an error.
    const numbers = gallery.gallery.items.map((i) => Number(/file_(\d{13})\.jpg$/.exec(i.image)![1]));
    // The numbers must fall strictly from one picture to the next, so two equal numbers fail as
    // well. The first picture has no predecessor and passes by its index.
    expect(numbers.every((n, i) => i === 0 || n < numbers[i - 1]!)).toBe(true);
    // 298 is 2 + 2 × 148: two general words and then two entries for each picture, which is why
    // "(148)" appears twice at the start.
    expect(gallery.searchKeywords).toHaveLength(298);
    expect(gallery.searchKeywords.slice(0, 4)).toEqual(['photo', 'gallery', '(148)', '(148)']);
  });
});

describe('records', () => {
  // Built once while the tests are collected and shared by all the cases below; being frozen, it
  // cannot be altered by one case to the harm of another.
  const config = buildAppConfig(parseAppConfig(file), settings);

  it('share one feature object between the features list, the drawer and the dashboard tile', () => {
    const features = config.features.map((e) => e.feature);
    // Dividers carry no feature, so flatMap drops them and the indexes below count feature items
    // only.
    const drawerFeatures = config.drawer.items.flatMap((i) => (i.type === 'feature' ? [i.feature] : []));
    // The drawer has its own order: its first feature item is the second entry of the features
    // list, and the other way round. toBe compares identity, so an equal copy would fail.
    expect(drawerFeatures[0]).toBe(features[1]);
    expect(drawerFeatures[1]).toBe(features[0]);
    const tile = config.features[0]!.presentations.get('/dashboard_1676620303_0350119ff6');
    expect(tile?.feature).toBe(features[0]);
  });

  it('are frozen', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.features[0]!.feature)).toBe(true);
    // Tiles sit inside a Map, which Object.keys does not enumerate, so this covers the separate
    // Map branch of deepFreeze.
    expect(Object.isFrozen(config.features[0]!.presentations.get('/dashboard_1676620303_0350119ff6'))).toBe(
      true,
    );
  });

  it.each([
    ['/photogallery_1676700620_aec33f32ae', 'PhotoGalleryFeature'],
    ['/dashboard_1676620303_0350119ff6', 'DashboardFeature'],
    ['/about', 'AboutFeature'],
    ['/nowhere_1111111111_aaaaaaaaaa', undefined],
  ])('look up %s by route path', (path, kind) => {
    // An unknown route gives undefined instead of an error, hence the optional access in the last
    // row.
    expect(findFeature(config, path)?.kind).toBe(kind);
  });

  it('take deployment settings over the file, and keep the signing key out of the file', () => {
    // sentryDist is left out on purpose of the check below: it has no counterpart in the file, so
    // `dist` ends as undefined.
    const overridden = buildAppConfig(parseAppConfig(file), {
      adControlSigningKey: 'ffffffff',
      adControlUrl: 'http://127.0.0.1:4180',
      sentryDsn: 'http://k@127.0.0.1:4181/1',
      sentryEnvironment: 'staging',
    });
    expect(overridden.adControl).toMatchObject({ baseUrl: 'http://127.0.0.1:4180', signingKey: 'ffffffff' });
    expect(overridden.errorReporting).toMatchObject({
      dsn: 'http://k@127.0.0.1:4181/1',
      environment: 'staging',
      dist: undefined,
    });
    // The shared configuration was built without sentryEnvironment and shows the fallback.
    expect(config.errorReporting.environment).toBe('production');
    // Searches the whole file as text and ignores case, so the key is found at whatever depth it
    // is added.
    expect(JSON.stringify(file)).not.toMatch(/signingKey/i);
  });

  it('give the About feature the navigation style "null", which is not a drawer', () => {
    // The value is the four-letter text "null", not the null value, so a truthiness test would
    // accept it.
    expect(findFeature(config, '/about')?.navigationStyle).toBe('null');
  });
});
