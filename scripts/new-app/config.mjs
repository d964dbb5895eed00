/*
 * Builds a complete app configuration from a few choices and a list of pictures, without reading
 * or writing a file. `newAppConfig` takes its colours from `deriveTheme` and its routes, file
 * numbers and random values from `ids`, then puts the same route strings and colours wherever the
 * parts refer to one another. It returns the asset paths beside the configuration, so the caller
 * knows where each picture has to go. With a seeded `ids`, the order of the calls decides the
 * values, because each draw of bytes moves its counter on.
 */
import { deriveTheme } from './theme.mjs';

/** The builder's services and the template's version: the same for every app made from it. */
export const BUILDER = {
  version: '2.44.10',
  adControlBaseUrl: 'https://ad-control.appforge.example',
  hubOrigin: 'https://appforge.example',
  connectivityProbeHost: 'www.gstatic.com',
};

/** The ads SDK's public test units and applications: they serve test ads only, to anyone. */
export const TEST_ADS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
  appIdIos: 'ca-app-pub-3940256099942544~1458002511',
  skAdNetworkIds: ['cstr6suwn9.skadnetwork'],
};

/**
 * Each entry becomes one style in every set `textStyles` makes, so a slot added or removed here
 * changes the theme and the drawer alike.
 */
const SIZES = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: 14,
  bodySmall: 12,
  labelSmall: 10,
};
/**
 * Spread after the colour in each icon style; a `color` key here would override the one written
 * before it.
 */
const ICON = { size: 20, opacity: 1 };
const FA_TH = 0xf00a;
const FA_IMAGES = 0xf302;
const FA_INFO = 0xf129;

/** The thirteen styles in one colour (the theme re-colours the application's set; the drawer's shows). */
const textStyles = (color) =>
  Object.fromEntries(
    Object.entries(SIZES).map(([slot, size]) => [slot, { family: 'Roboto', size, weight: 300, color }]),
  );

/**
 * @typedef {{ title: string, applicationId: string, company: string, primary: string,
 *   ads: 'off' | 'test', search: boolean, pictures: { title: string, fileName: string }[] }} NewAppOptions
 */

/**
 * The whole configuration of a new app, with the asset paths its pictures are copied to.
 * @param {NewAppOptions} options
 * @param {ReturnType<import('./ids.mjs').idSource>} ids
 */
export function newAppConfig(options, ids) {
  const { title, applicationId, company, primary, pictures } = options;
  const ads = options.ads === 'test';
  const { colors, barIcons } = deriveTheme(primary);
  // Swapping these two lines would change both routes under a seed. Later draws follow in the
  // order of the object below: the error reporting key, the ad control identifier, then the hub
  // address.
  const galleryRoute = ids.route('photogallery');
  const dashboardRoute = ids.route('dashboard');
  const folder = `downloaded_assets/${galleryRoute.slice(1)}`;
  // One item per picture, in the given order. `image` ends in .jpg for a PNG or WebP source too;
  // the source's own extension travels separately, in new-app.mjs. Only the last extension is
  // replaced in `fileName`: "a.b.png" becomes "a.b.jpg".
  const items = pictures.map((picture, i) => ({
    image: `${folder}/file_${ids.fileNumber(i)}.jpg`,
    title: picture.title,
    description: '',
    // Shared copies are JPEG whatever the source was: the name says so.
    fileName: `${picture.fileName.replace(/\.[^.]+$/, '')}.jpg`,
  }));
  // File numbers fall by one per step, so the three made pictures go on where the items stop: with
  // six pictures the items use steps 0 to 5, the tile 6, the header 7 and the icon 8.
  const n = pictures.length;
  const tileImage = `${folder}/file_${ids.fileNumber(n)}.png`;
  const headerImage = `downloaded_assets/file_${ids.fileNumber(n + 1)}.png`;
  const iconImage = `downloaded_assets/file_${ids.fileNumber(n + 2)}.png`;
  // Spread into the gallery and the dashboard, while the about page writes its own empty set. With
  // ads off the placement lists are empty as well as the flags false.
  const adFields = {
    bannerEnabled: ads,
    interstitialEnabled: ads,
    bannerPlacements: ads ? ['adMobBanner'] : [],
    interstitialPlacements: ads ? ['adMobInterstitial'] : [],
  };
  const searchType = options.search ? 'appBar' : 'none';
  const border = { radius: 5, borderColor: colors.primaryVariant, borderWidth: 1 };
  // A second set, apart from the theme's, so replacing one slot below leaves `theme.textStyles`
  // alone.
  const drawerStyles = textStyles(colors.onBackground);
  // The drawer's header title lies on its picture, as the builder draws it.
  drawerStyles.headlineSmall = { family: 'Roboto', size: 15, weight: 700, color: '0xFFF1F1F1' };

  // The home route, the tile's key, the dashboard's link and the drawer items must all name the
  // same generated routes. The `native` group is filled even with ads off, as `shellValues`
  // refuses a configuration without it. For "com.example.tidewater" the Firebase project id
  // becomes "com-example-tidewater".
  const config = {
    title,
    versionName: '1.0.0',
    versionCode: 1,
    applicationId,
    builderVersion: BUILDER.version,
    projectId: '0',
    homeRoute: dashboardRoute,
    interstitialInterval: 120000,
    serviceSettings: { flag: false, first: 0, second: 0, text: '' },
    // Empty keys leave Flurry off until the app has keys of its own.
    analytics: { flurryAndroidKey: '', flurryIosKey: '' },
    firebase: {
      apiKey: 'replace-with-the-firebase-api-key',
      appId: 'replace-with-the-firebase-app-id',
      projectId: applicationId.replace(/\./g, '-').toLowerCase(),
      messagingSenderId: '0',
      storageBucket: `${applicationId.replace(/\./g, '-').toLowerCase()}.appspot.com`,
    },
    errorReporting: { userId: '0', dsn: `https://${ids.hex(32)}@sentry.invalid/0` },
    adControl: { baseUrl: BUILDER.adControlBaseUrl, appIdentifier: ids.uuid(), enabled: ads },
    ads: {
      banners: ads ? [{ adUnitId: TEST_ADS.banner }] : [],
      interstitials: ads ? [{ adUnitId: TEST_ADS.interstitial }] : [],
      further: [],
    },
    native: {
      admobAppIdAndroid: TEST_ADS.appIdAndroid,
      admobAppIdIos: TEST_ADS.appIdIos,
      trackingUsageDescription: 'Your data will be used to deliver personalized ads to you.',
      skAdNetworkIds: TEST_ADS.skAdNetworkIds,
      iconSource: iconImage,
    },
    connectivityProbeHost: BUILDER.connectivityProbeHost,
    theme: {
      colors,
      textStyles: textStyles(colors.onBackground),
      iconStyle: { color: colors.onBackground, ...ICON },
      card: { color: colors.surface, ...border },
      appBar: {
        background: colors.primary,
        iconStyle: { color: colors.onPrimary, ...ICON },
        actionsIconStyle: { color: colors.onPrimary, ...ICON },
        titleStyle: { family: 'Roboto', size: 20, weight: 300, color: colors.onPrimary },
        systemOverlay: {
          statusBarIcons: barIcons,
          navigationBarColor: '0xFF000000',
          navigationBarIcons: 'light',
        },
      },
    },
    features: [
      {
        kind: 'photoGallery',
        routePath: galleryRoute,
        icon: FA_IMAGES,
        title,
        searchType,
        searchKeywords: options.search ? ['photo', 'gallery', ...items.map((item) => item.title)] : [],
        navigationStyle: 'backButton',
        extraActions: [],
        themeColors: colors,
        ...adFields,
        dashboardTiles: {
          [dashboardRoute]: {
            span: { across: 3, down: 4 },
            margin: 6,
            shape: border,
            cardColor: colors.surface,
            image: tileImage,
            label: title,
            labelStyle: { family: 'Lato', size: 20, weight: 700, color: colors.onBackground },
            labelBandColor: colors.background,
          },
        },
        gallery: { columnCount: 2, tileStyle: 'imageOnly', flags: [true, true], items },
      },
      {
        kind: 'dashboard',
        routePath: dashboardRoute,
        icon: FA_TH,
        title,
        searchType,
        searchKeywords: [],
        navigationStyle: 'drawer',
        extraActions: [],
        themeColors: colors,
        ...adFields,
        dashboardTiles: {},
        dashboard: { columnCount: 2, links: [{ child: galleryRoute, parent: dashboardRoute }] },
      },
      {
        kind: 'about',
        routePath: '/about',
        icon: FA_INFO,
        title: 'About',
        searchType: 'none',
        searchKeywords: [],
        navigationStyle: 'null',
        extraActions: [],
        themeColors: null,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        dashboardTiles: {},
        about: { company, hubUrl: `${BUILDER.hubOrigin}/hub/${ids.hex(32)}/` },
      },
    ],
    drawer: {
      items: [
        { type: 'feature', routePath: dashboardRoute },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'feature', routePath: galleryRoute },
      ],
      headerTitle: title,
      headerSubtitle: '',
      colors,
      headerImage,
      textStyles: drawerStyles,
      iconStyle: { color: colors.onBackground, ...ICON },
    },
  };
  // `assets.items` keeps the order of `options.pictures`: new-app.mjs pairs the two by index, so a
  // sort or filter on one side would copy pictures to the wrong paths.
  return { config, assets: { items: items.map((item) => item.image), tileImage, headerImage, iconImage } };
}
