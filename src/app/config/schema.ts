/*
 * Checks an unknown value against one strict schema and turns it into the typed configuration.
 * Small schemas for colours, paths, ids and styles are composed into larger objects;
 * appConfigSchema joins them and then compares the fields that depend on each other.
 * parseAppConfig runs it all: it gives back the schema's output, in which colours are already
 * numbers, or throws a single ConfigError with one line per issue. The strict objects refuse a key
 * they don't name instead of dropping it, so a new field in the file needs its entry here first.
 */
import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';
import { ConfigError } from './config-error';
import { bundledFontFamilies } from './font-families';
import { textSlots } from './text-slots';

// Zod Mini words its own messages through a locale: the file's errors are told in English.
z.config(en());

/** Colours are written as "0xAARRGGBB" texts in the file and become 32-bit ARGB numbers. */
const argb = z.pipe(
  z.string().check(z.regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF206150"')),
  z.transform((text) => Number.parseInt(text.slice(2), 16)),
);

/** Texts of the file end up on screen or in the page: a bound keeps a runaway value from building. */
export const maxTextLength = 500;
/**
 * Only the upper end is bounded: an empty text passes, 500 characters pass and 501 fail. Use
 * nonEmpty where a value must be present.
 */
const text = z.string().check(z.maxLength(maxTextLength, `expected at most ${maxTextLength} characters`));
const nonEmpty = z.string().check(z.minLength(1, 'expected a non-empty text'));
const https = z.url({ protocol: /^https$/, error: 'expected an https:// address' });
/**
 * Anchored at both ends, with lower-case hex only: "/photogallery_1676700620_aec33f32ae" passes,
 * the same path with a trailing slash or upper-case letters does not.
 */
const routePathPattern = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})$/;
const routePath = z
  .string()
  .check(z.regex(routePathPattern, 'expected "/about" or "/<kind>_<10 digits>_<10 hex>"'));
/**
 * The folder is optional and has the form of a route path without its slash. Only the form is
 * checked here, not that the file exists.
 */
const assetPath = z
  .string()
  .check(
    z.regex(
      /^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(jpg|png)$/,
      'expected "downloaded_assets/[<feature folder>/]file_<13 digits>.jpg|png"',
    ),
  );
/**
 * The slash is what tells an ad unit from an application id, which has "~" in that place, so one
 * pasted into the other's field is refused.
 */
const adUnitId = z
  .string()
  .check(z.regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected "ca-app-pub-<16 digits>/<10 digits>"'));
// What the native shells need beyond the web build; scripts/native writes it into them, the app never reads it.
const admobAppId = z
  .string()
  .check(z.regex(/^ca-app-pub-\d{16}~\d{10}$/, 'expected "ca-app-pub-<16 digits>~<10 digits>"'));
const nativeShells = z.strictObject({
  admobAppIdAndroid: admobAppId,
  admobAppIdIos: admobAppId,
  trackingUsageDescription: nonEmpty,
  skAdNetworkIds: z
    .array(z.string().check(z.regex(/^[a-z0-9]+\.skadnetwork$/, 'expected "<id>.skadnetwork"')))
    .check(z.minLength(1, "expected the ads SDK's network ids")),
  iconSource: assetPath,
});
/** The publisher number in an ad-unit or AdMob application id. */
const publisherOf = (id: string) => /^ca-app-pub-(\d{16})/.exec(id)?.[1];

/**
 * The optional group lets an empty string through, so a platform without a key still passes; any
 * other length than 20 fails.
 */
const flurryKey = z
  .string()
  .check(z.regex(/^([A-Z0-9]{20})?$/, 'expected 20 upper-case letters and digits, or empty'));

// Every style is checked here, also those built only when their screen or the drawer first shows.
const fontFamily = z.string().check(
  z.refine((family) => bundledFontFamilies.includes(family), {
    // The refused value is put into the message, so a misspelt family can be found in the file by
    // its name.
    error: (issue) => `No font family by name '${String(issue.input)}' was found.`,
  }),
);

/**
 * Size must be above zero, while both ends of the weight range are allowed. Any whole number
 * between them passes, 450 as well as 400.
 */
const textStyle = z.strictObject({
  family: fontFamily,
  size: z.number().check(z.positive()),
  weight: z.int().check(z.minimum(100), z.maximum(900)),
  color: argb,
});

/**
 * The slots come from textSlots, so a slot added there is accepted here too. Each may be left out,
 * but a name outside the list is refused. Object.fromEntries forgets which keys it was given, and
 * the cast restores them for the inferred type.
 */
const textStyleSet = z.strictObject(
  Object.fromEntries(textSlots.map((slot) => [slot, z.optional(textStyle)])) as {
    [K in (typeof textSlots)[number]]: z.ZodMiniOptional<typeof textStyle>;
  },
);

const iconStyle = z.strictObject({
  color: argb,
  size: z.number().check(z.positive()),
  opacity: z.number().check(z.minimum(0), z.maximum(1)),
});

/**
 * Only the two variant colours may be missing; the parsed result then has no value for them, which
 * readers must handle.
 */
const themeColors = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: argb,
  onPrimary: argb,
  primaryVariant: z.optional(argb),
  secondary: argb,
  onSecondary: argb,
  secondaryVariant: z.optional(argb),
  error: argb,
  onError: argb,
  background: argb,
  onBackground: argb,
  surface: argb,
  onSurface: argb,
});

/**
 * Kept as an object schema of its own because the theme's card spreads its fields through
 * shape.shape next to a colour.
 */
const shape = z.strictObject({
  radius: z.number().check(z.minimum(0)),
  borderColor: argb,
  borderWidth: z.number().check(z.minimum(0)),
});

/**
 * A tile covers a whole number of columns, but its height may be a fraction: across 2 with down
 * 1.5 passes, across 1.5 does not.
 */
const dashboardTile = z.strictObject({
  span: z.strictObject({ across: z.int().check(z.positive()), down: z.number().check(z.positive()) }),
  margin: z.number().check(z.minimum(0)),
  shape,
  cardColor: argb,
  image: assetPath,
  label: text,
  labelStyle: z.optional(textStyle),
  labelBandColor: argb,
});

const galleryItem = z.strictObject({
  image: assetPath,
  title: text,
  description: text,
  fileName: text,
});

/**
 * A plain object of fields, not a schema: it is spread into each kind below so that every kind
 * stays one strict object. An array of z.never() accepts only an empty array, so extraActions must
 * be []. themeColors may be null but its key must be there. The keys of dashboardTiles are the
 * route paths of the parent dashboards, as the link check further down reads them.
 */
const featureCommon = {
  routePath,
  icon: z.int().check(z.minimum(0xf000), z.maximum(0xf8ff)),
  title: text,
  searchType: z.enum(['none', 'appBar']),
  searchKeywords: z.array(text),
  navigationStyle: text,
  extraActions: z.array(z.never()),
  themeColors: z.nullable(themeColors),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerPlacements: z.array(text),
  interstitialPlacements: z.array(text),
  dashboardTiles: z.record(routePath, dashboardTile),
};

/**
 * The value of kind picks the one variant to check, so the issues speak of that kind's fields
 * only. A new kind needs its own literal and the spread of featureCommon.
 */
const feature = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('photoGallery'),
    ...featureCommon,
    gallery: z.strictObject({
      columnCount: z.int().check(z.positive()),
      tileStyle: z.enum(['imageOnly']),
      flags: z.tuple([z.boolean(), z.boolean()]),
      items: z.array(galleryItem),
    }),
  }),
  z.strictObject({
    kind: z.literal('dashboard'),
    ...featureCommon,
    dashboard: z.strictObject({
      columnCount: z.int().check(z.positive()),
      links: z.array(z.strictObject({ child: routePath, parent: routePath })),
    }),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...featureCommon,
    about: z.strictObject({
      company: text,
      hubUrl: https.check(
        z.regex(/\/hub\/[0-9a-f]{32}\/$/, 'expected an https address ending in "/hub/<32 hex>/"'),
      ),
    }),
  }),
]);

/**
 * A route path is checked here for its form alone; whether a feature has it can only be told once
 * the whole file is parsed.
 */
const drawerItem = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('feature'), routePath }),
  z.strictObject({
    type: z.literal('divider'),
    height: z.number().check(z.minimum(0)),
    thickness: z.number().check(z.minimum(0)),
    indent: z.number().check(z.minimum(0)),
  }),
]);

/**
 * Field checks come first, then the comparison across fields, which works on parsed values. The
 * three ad lists may be empty and native may be left out, whereas features needs at least one
 * entry.
 */
export const appConfigSchema = z
  .strictObject({
    title: text,
    versionName: nonEmpty,
    versionCode: z.int().check(z.nonnegative()),
    applicationId: z
      .string()
      .check(z.regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'expected a reverse-domain identifier')),
    builderVersion: nonEmpty,
    projectId: z.string().check(z.regex(/^\d+$/, 'expected a decimal project number')),
    homeRoute: routePath,
    interstitialInterval: z.int().check(z.nonnegative()),
    serviceSettings: z.strictObject({
      flag: z.boolean(),
      first: z.int(),
      second: z.int(),
      text,
    }),
    analytics: z.strictObject({ flurryAndroidKey: flurryKey, flurryIosKey: flurryKey }),
    firebase: z.strictObject({
      apiKey: nonEmpty,
      appId: nonEmpty,
      projectId: nonEmpty,
      messagingSenderId: nonEmpty,
      storageBucket: nonEmpty,
    }),
    errorReporting: z.strictObject({ userId: nonEmpty, dsn: https }),
    adControl: z.strictObject({
      baseUrl: https,
      appIdentifier: z
        .string()
        .check(
          z.regex(
            /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
            'expected a lower-case UUID',
          ),
        ),
      enabled: z.boolean(),
    }),
    ads: z.strictObject({
      banners: z.array(z.strictObject({ adUnitId })),
      interstitials: z.array(z.strictObject({ adUnitId })),
      further: z.array(z.strictObject({ adUnitId })),
    }),
    native: z.optional(nativeShells),
    connectivityProbeHost: z.string().check(z.regex(/^[a-z0-9.-]+\.[a-z]{2,}$/, 'expected a host name')),
    theme: z.strictObject({
      colors: themeColors,
      textStyles: textStyleSet,
      iconStyle,
      card: z.strictObject({ color: argb, ...shape.shape }),
      appBar: z.strictObject({
        background: argb,
        iconStyle,
        actionsIconStyle: iconStyle,
        titleStyle: textStyle,
        systemOverlay: z.strictObject({
          statusBarIcons: z.enum(['light', 'dark']),
          navigationBarColor: argb,
          navigationBarIcons: z.enum(['light', 'dark']),
        }),
      }),
    }),
    features: z.array(feature).check(z.minLength(1, 'expected at least one feature')),
    drawer: z.strictObject({
      items: z.array(drawerItem),
      headerTitle: text,
      headerSubtitle: text,
      colors: themeColors,
      headerImage: assetPath,
      textStyles: textStyleSet,
      iconStyle,
    }),
  })
  .check(
    z.superRefine((config, ctx) => {
      // Keeps the order of the features, so an index into paths is also the index to report in the
      // issue's path.
      const paths = config.features.map((f) => f.routePath);
      // Features are found by route path, first match: a second feature of the same path is unreachable.
      paths.forEach((path, i) => {
        const first = paths.indexOf(path);
        // With the paths [a, b, a], index 2 finds its first match at 0 and is reported; index 0
        // finds itself and is not.
        if (first < i) {
          ctx.addIssue({
            code: 'custom',
            path: ['features', i, 'routePath'],
            message: `expected a route path of its own (features[${first}] has it)`,
          });
        }
      });
      if (!paths.includes(config.homeRoute)) {
        ctx.addIssue({
          code: 'custom',
          path: ['homeRoute'],
          message: 'expected the route path of a feature',
        });
      }
      config.drawer.items.forEach((item, i) => {
        // Dividers carry no route path and are passed over; the type test also narrows the item so
        // that routePath can be read.
        if (item.type === 'feature' && !paths.includes(item.routePath)) {
          ctx.addIssue({
            code: 'custom',
            path: ['drawer', 'items', i, 'routePath'],
            message: 'expected the route path of a feature',
          });
        }
      });
      // An ad unit serves only the application of its own publisher: the SDK would load no ad.
      if (config.native) {
        // All three lists are held to the same publisher. With no ad units at all, some() is false
        // below and any application id passes.
        const units = [...config.ads.banners, ...config.ads.interstitials, ...config.ads.further];
        // Each platform's id is compared on its own, so a file with both wrong gets two issues,
        // each at its own key.
        for (const key of ['admobAppIdAndroid', 'admobAppIdIos'] as const) {
          const publisher = publisherOf(config.native[key]);
          if (units.some((unit) => publisherOf(unit.adUnitId) !== publisher)) {
            ctx.addIssue({
              code: 'custom',
              path: ['native', key],
              message: "expected the ad units' publisher number",
            });
          }
        }
      }
      config.features.forEach((f, i) => {
        if (f.kind !== 'dashboard') return;
        f.dashboard.links.forEach((link, j) => {
          const child = config.features.find((c) => c.routePath === link.child);
          // One test covers two cases: no feature has the child's path, or the child has no tile
          // under the parent's path. Both give the same issue at the link.
          if (!child?.dashboardTiles[link.parent]) {
            ctx.addIssue({
              code: 'custom',
              path: ['features', i, 'dashboard', 'links', j],
              message: 'expected a child feature with a tile for the parent dashboard',
            });
          }
        });
      });
    }),
  );

/**
 * The type after the transforms: a colour is a number here, though the file holds it as a text.
 */
export type RawAppConfig = z.output<typeof appConfigSchema>;

/**
 * Writes an issue's path as one would in code: ['features', 2, 'routePath'] becomes
 * "features[2].routePath". An empty path gives an empty text, which the caller replaces.
 */
function formatPath(path: readonly PropertyKey[]): string {
  return path.reduce<string>(
    (out, key) => (typeof key === 'number' ? `${out}[${key}]` : out ? `${out}.${String(key)}` : String(key)),
    '',
  );
}

export function parseAppConfig(input: unknown): RawAppConfig {
  // safeParse returns the issues instead of throwing, so that they can be gathered into one
  // readable message.
  const result = appConfigSchema.safeParse(input);
  if (result.success) return result.data;
  // An issue with the value as a whole, such as null in place of an object, has an empty path and
  // is listed under "(file)".
  const lines = result.error.issues.map((issue) => `${formatPath(issue.path) || '(file)'}: ${issue.message}`);
  throw new ConfigError(`Invalid app configuration:\n  ${lines.join('\n  ')}`);
}
