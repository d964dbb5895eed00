/*
 * Defines the read-only records the app works with and builds them from the validated
 * configuration file. buildAppConfig first creates the feature records, then the tiles and drawer
 * items that point to them, then merges in the build settings and freezes the whole tree. The
 * lookup functions at the end search the finished features list by route path. Cross-references
 * are resolved without checks here, so the input must have passed the schema.
 */
import type { RawAppConfig } from './schema';
import { textSlots } from './text-slots';

/** A 32-bit ARGB colour. */
export type Argb = number;
/**
 * Derived from the textSlots list, so a name added there becomes a valid slot here without a
 * second edit.
 */
export type TextSlot = (typeof textSlots)[number];

export interface TextStyleConfig {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly color: Argb;
}
/**
 * Slots may be absent, so a reader needs a fallback for each one.
 */
export type TextStyleSet = Readonly<Partial<Record<TextSlot, TextStyleConfig>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface ThemeColors {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant?: Argb | undefined;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant?: Argb | undefined;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface ShapeConfig {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface ThemeConfig {
  readonly colors: ThemeColors;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly card: ShapeConfig & { readonly color: Argb };
  readonly appBar: {
    readonly background: Argb;
    readonly iconStyle: IconStyle;
    readonly actionsIconStyle: IconStyle;
    readonly titleStyle: TextStyleConfig;
    readonly systemOverlay: {
      readonly statusBarIcons: 'light' | 'dark';
      readonly navigationBarColor: Argb;
      readonly navigationBarIcons: 'light' | 'dark';
    };
  };
}

export interface GalleryItem {
  /** Asset path of the picture. */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  /**
   * Independent of the asset path: a picture stored as file_<13 digits>.jpg can carry the name
   * "(148).jpg".
   */
  readonly fileName: string;
}

export type GridTileStyle = 'imageOnly';

export interface GalleryContent {
  readonly items: readonly GalleryItem[];
}

export interface DashboardTile {
  /**
   * Made by buildAppConfig from a running counter, not read from the file; the first tile built
   * gets "tile-1".
   */
  readonly key: string;
  readonly span: { readonly across: number; readonly down: number };
  readonly margin: number;
  readonly shape: ShapeConfig;
  readonly cardColor: Argb;
  readonly image: string;
  readonly label: string;
  readonly labelStyle: TextStyleConfig | undefined;
  readonly labelBandColor: Argb;
  /** The feature the tile opens. */
  readonly feature: Feature;
}

/**
 * The child feature must have a tile for the parent dashboard; the schema refuses a link without
 * one.
 */
export interface DashboardLink {
  readonly childRoute: string;
  readonly parentRoute: string;
}

/** "none" is the only search type of generated apps; "appBar" offers a search action in the app bar. */
export type SearchType = 'none' | 'appBar';

/**
 * The fields common to the three kinds; buildAppConfig fills them once and spreads them into each
 * kind.
 */
interface FeatureBase {
  readonly routePath: string;
  /** Font Awesome 5 Solid code point. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  /**
   * A free text, not a closed union; the About feature has the text "null" here.
   */
  readonly navigationStyle: string;
  /**
   * The element type `never` means that the list can only be empty.
   */
  readonly extraActions: readonly never[];
  /** The screen's own colours; absent means the application theme. */
  readonly themeColors: ThemeColors | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
}

/** The `kind` of a feature is its type name: analytics sends it as the navigation target. */
export interface DashboardFeature extends FeatureBase {
  readonly kind: 'DashboardFeature';
  readonly links: readonly DashboardLink[];
  readonly columnCount: number;
}

export interface PhotoGalleryFeature extends FeatureBase {
  readonly kind: 'PhotoGalleryFeature';
  readonly content: GalleryContent;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly flags: readonly [boolean, boolean];
}

export interface AboutFeature extends FeatureBase {
  readonly kind: 'AboutFeature';
  readonly company: string;
  readonly hubUrl: string;
}

/**
 * Test `kind` to narrow the union before reading fields such as `links` or `content`.
 */
export type Feature = DashboardFeature | PhotoGalleryFeature | AboutFeature;

export interface FeatureEntry {
  readonly feature: Feature;
  /** The feature's tile on each dashboard, by the dashboard's route path. */
  readonly presentations: ReadonlyMap<string, DashboardTile>;
}

/**
 * Items hold the feature record itself, not its route path, so no lookup is needed when one is
 * opened.
 */
export type DrawerItem =
  | { readonly type: 'feature'; readonly feature: Feature }
  | {
      readonly type: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colors: ThemeColors;
  readonly headerImage: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface AdControlConfig {
  /** Origin of the ad-control service; requests go to its scheme, host and port. */
  readonly baseUrl: string;
  readonly appIdentifier: string;
  /** Signs impression reports. A secret: never log it. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
  readonly environment: string;
  readonly dist: string | undefined;
}

/**
 * startFirebase passes a shallow copy to initializeApp, so the SDK does not receive the frozen
 * record.
 */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly storageBucket: string;
}

export interface ServiceSettings {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  /**
   * Copied by buildAppConfig from the application id at the top of the file, so the two cannot
   * differ.
   */
  readonly applicationId: string;
  readonly text: string;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  /**
   * Flurry gets this value as its version name, not `versionName`.
   */
  readonly builderVersion: string;
  /**
   * Also serves as the Flurry user id and as a parameter of the launch event.
   */
  readonly projectId: string;
  readonly homeRoute: string;
  readonly features: readonly FeatureEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly furtherAdUnits: readonly AdUnitConfig[];
  readonly interstitialInterval: number;
  readonly adControl: AdControlConfig;
  /**
   * startFlurry needs this key and the iOS key together, whichever platform is running.
   */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly firebase: FirebaseOptions;
  readonly serviceSettings: ServiceSettings;
  /** Public host name the gallery resolves to tell that the network is back. */
  readonly connectivityProbeHost: string;
}

/** Deployment settings that override or complete the configuration file (environment variables at build). */
export interface BuildSettings {
  readonly adControlUrl?: string | undefined;
  /**
   * Required, because the file has no value to fall back on.
   */
  readonly adControlSigningKey: string;
  readonly sentryDsn?: string | undefined;
  readonly sentryEnvironment?: string | undefined;
  readonly sentryDist?: string | undefined;
}

/**
 * Freezes a value and everything reachable from it, children first. Since an object counts as
 * frozen only after its children are done, the data must not contain a cycle: the walk would never
 * end. Tiles point to features but features do not point back, which keeps this true.
 */
function deepFreeze<T>(value: T): T {
  // Primitives and null need no work. The isFrozen test also stops a second walk through a shared
  // feature, which is reached from the features list, the tiles and the drawer; an object frozen
  // beforehand is skipped together with its contents.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // The entries of a Map are not properties, so Object.keys would miss them.
    if (value instanceof Map) for (const entry of value.values()) deepFreeze(entry);
    else for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
    // For a Map this fixes the object's properties but not its entries; those are protected by the
    // ReadonlyMap type.
    Object.freeze(value);
  }
  return value;
}

/**
 * Counts on across builds in the same module instance. If a first configuration has two tiles,
 * they get tile-1 and tile-2, and the next configuration starts at tile-3.
 */
let tileKeys = 0;

/**
 * Builds the frozen records from a validated file. Every feature record exists once: the features list,
 * the drawer items and the dashboard tiles refer to the same objects.
 */
export function buildAppConfig(raw: RawAppConfig, settings: BuildSettings): AppConfig {
  // Has to come first: the tiles and the drawer items below take their references from this array.
  const features: Feature[] = raw.features.map((f) => {
    const base: FeatureBase = {
      routePath: f.routePath,
      icon: f.icon,
      title: f.title,
      searchType: f.searchType,
      searchKeywords: f.searchKeywords,
      navigationStyle: f.navigationStyle,
      extraActions: f.extraActions,
      themeColors: f.themeColors ?? undefined,
      bannerEnabled: f.bannerEnabled,
      interstitialEnabled: f.interstitialEnabled,
      bannerPlacements: f.bannerPlacements,
      interstitialPlacements: f.interstitialPlacements,
    };
    // Translates the file's short kinds into the type names that analytics sends. There is no
    // default case, so a new kind needs its own branch here to yield a feature.
    switch (f.kind) {
      case 'dashboard':
        return {
          ...base,
          kind: 'DashboardFeature',
          columnCount: f.dashboard.columnCount,
          links: f.dashboard.links.map((l) => ({ childRoute: l.child, parentRoute: l.parent })),
        };
      case 'photoGallery':
        return {
          ...base,
          kind: 'PhotoGalleryFeature',
          content: { items: f.gallery.items },
          columnCount: f.gallery.columnCount,
          tileStyle: f.gallery.tileStyle,
          flags: f.gallery.flags,
        };
      case 'about':
        return { ...base, kind: 'AboutFeature', company: f.about.company, hubUrl: f.about.hubUrl };
    }
  });
  const entries: FeatureEntry[] = raw.features.map((f, i) => {
    // Both arrays are mapped from raw.features in the same order, so index i is the feature of
    // this raw entry.
    const feature = features[i]!;
    // Keyed by the parent dashboard's route path. `labelStyle` is written out so that the property
    // exists, as undefined, even on a tile without one.
    const presentations = new Map<string, DashboardTile>(
      Object.entries(f.dashboardTiles).map(([parent, t]) => [
        parent,
        { ...t, key: `tile-${++tileKeys}`, labelStyle: t.labelStyle, feature },
      ]),
    );
    return { feature, presentations };
  });
  // The assertion relies on the schema, which refuses a drawer item whose route path belongs to no
  // feature. Without that check, undefined would end up in the drawer.
  const byRoute = (path: string): Feature => features.find((f) => f.routePath === path)!;
  const drawer: DrawerConfig = {
    ...raw.drawer,
    items: raw.drawer.items.map((item) =>
      item.type === 'feature' ? { type: 'feature', feature: byRoute(item.routePath) } : item,
    ),
  };
  // Settings are merged with || and not ??, so a variable set to an empty text also falls back: to
  // the file for the two addresses, to "production" for the environment and to undefined for
  // `dist`. Parts such as raw.theme are taken over by reference and frozen too, so the caller must
  // not change `raw` afterwards.
  return deepFreeze({
    title: raw.title,
    versionName: raw.versionName,
    versionCode: raw.versionCode,
    applicationId: raw.applicationId,
    builderVersion: raw.builderVersion,
    projectId: raw.projectId,
    homeRoute: raw.homeRoute,
    features: entries,
    theme: raw.theme,
    drawer,
    bannerAdUnits: raw.ads.banners,
    interstitialAdUnits: raw.ads.interstitials,
    furtherAdUnits: raw.ads.further,
    interstitialInterval: raw.interstitialInterval,
    adControl: {
      baseUrl: settings.adControlUrl || raw.adControl.baseUrl,
      appIdentifier: raw.adControl.appIdentifier,
      signingKey: settings.adControlSigningKey,
      enabled: raw.adControl.enabled,
    },
    analyticsKeyAndroid: raw.analytics.flurryAndroidKey,
    analyticsKeyIos: raw.analytics.flurryIosKey,
    errorReporting: {
      userId: raw.errorReporting.userId,
      dsn: settings.sentryDsn || raw.errorReporting.dsn,
      environment: settings.sentryEnvironment || 'production',
      dist: settings.sentryDist || undefined,
    },
    firebase: raw.firebase,
    serviceSettings: { ...raw.serviceSettings, applicationId: raw.applicationId },
    connectivityProbeHost: raw.connectivityProbeHost,
  });
}

/** First feature of the list with this route path (exact comparison), or undefined. */
export function findFeature(config: AppConfig, routePath: string): Feature | undefined {
  // Exact comparison means that "/about/" does not find "/about". The schema refuses duplicate
  // route paths, so the first match is the only one.
  return config.features.find((entry) => entry.feature.routePath === routePath)?.feature;
}

/**
 * Matches as findFeature does but returns the whole entry, for callers that also need the
 * feature's tiles.
 */
export function findEntry(config: AppConfig, routePath: string): FeatureEntry | undefined {
  return config.features.find((entry) => entry.feature.routePath === routePath);
}
