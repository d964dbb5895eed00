import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type cachePreset, type ManifestOptions } from 'vite-plugin-pwa';
import type { RawAppConfig } from '../../src/app/config/schema';
import { assetsOfConfig, MANIFEST_PATH, thumbPaths, variantPaths } from './asset-list.mjs';

/** The worker's file, beside the page: its scope is the whole app. */
export const SERVICE_WORKER = 'sw.js';

/** The web icons, made from the picture the native shells take their icons from. */
export const WEB_ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/**
 * The browser tab's icon: small, since every first visit downloads it beside the first screen (the
 * manifest's icons are fetched only when the app is installed).
 */
export const TAB_ICON = { file: 'icons/icon-48.png', size: 48 } as const;

/**
 * The full pictures the worker keeps once shown: the least recently used go first. The gallery's own
 * pictures are a few tens of kB to a few hundred; sixty of them stay within a phone's usual quota.
 */
export const PICTURE_CACHE = { name: 'pictures', maxEntries: 60 } as const;

/** "#RRGGBB" of an ARGB colour (a manifest's colours are opaque). */
export function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The web app manifest of a configuration (its start address and scope are the build's base). Without
 * an icon picture it has no icons.
 */
export function webManifest(config: RawAppConfig): Partial<ManifestOptions> {
  return {
    name: config.title,
    short_name: config.title,
    lang: 'en-US',
    display: 'standalone',
    orientation: 'any',
    theme_color: hexColour(config.theme.appBar.background),
    background_color: hexColour(config.theme.colors.background),
    icons: config.native
      ? WEB_ICONS.map((icon) => ({
          // Relative to the manifest, which lies beside the page.
          src: icon.file,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.purpose,
        }))
      : [],
  };
}

/**
 * What the worker stores when it is installed, as paths inside the build: the app shell (page,
 * scripts, styles, the Latin fonts, icons), the size manifest, the home screen's and drawer's
 * pictures with their copies, and every grid thumbnail. Full gallery pictures are left to the
 * pictures cache: they are the bulk of the bytes and most are never opened.
 */
export function precachePatterns(config: RawAppConfig): string[] {
  const pictures = assetsOfConfig(config).flatMap((asset) =>
    asset.kind === 'picture'
      ? Object.values(thumbPaths(asset.path))
      : [asset.path, ...Object.values(variantPaths(asset.path, asset.kind))],
  );
  return [
    'index.html',
    'assets/**/*.{js,css}',
    // The other scripts' subsets (Cyrillic, Greek, Vietnamese) load only for texts that need them.
    'assets/**/*-latin-*.woff2',
    ...(config.native ? ['icons/*.png'] : []),
    MANIFEST_PATH,
    ...new Set(pictures),
  ];
}

type RuntimeCaching = (typeof cachePreset)[number];

/** The worker's answers for full pictures: the cache first, the network the first time. */
const picturesAtRunTime: RuntimeCaching = {
  urlPattern: ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
    sameOrigin && /\/downloaded_assets\/.+\.(jpe?g|png)$/.test(url.pathname),
  handler: 'CacheFirst',
  options: {
    cacheName: PICTURE_CACHE.name,
    expiration: { maxEntries: PICTURE_CACHE.maxEntries, purgeOnQuotaError: true },
    cacheableResponse: { statuses: [200] },
  },
};

/** Writes the build's icons from the configured picture (in the public folder). */
function webIcons(readConfig: () => RawAppConfig): Plugin {
  let publicDir = 'public';
  let base = '/';
  return {
    name: 'web-icons',
    apply: 'build',
    configResolved(resolved) {
      publicDir = resolved.publicDir;
      base = resolved.base;
    },
    async generateBundle() {
      const config = readConfig();
      if (!config.native) {
        this.warn(
          'the configuration has no "native" group: the web app manifest has no icons, so browsers will not offer to install the app',
        );
        return;
      }
      const source = path.join(publicDir, config.native.iconSource);
      if (!existsSync(source)) this.error(`${config.native.iconSource} (native.iconSource) is missing`);
      // sharp loads only for a build that makes icons.
      const { maskableIcon, squareIcon, tabIcon } = await import('../native/icons.mjs');
      const background = `0x${(config.theme.colors.background >>> 0).toString(16).padStart(8, '0')}`;
      for (const icon of WEB_ICONS) {
        const make = icon.purpose === 'maskable' ? maskableIcon : squareIcon;
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: await make(source, icon.size, background),
        });
      }
      this.emitFile({
        type: 'asset',
        fileName: TAB_ICON.file,
        source: await tabIcon(source, TAB_ICON.size, background),
      });
    },
    transformIndexHtml(html) {
      if (!readConfig().native) return html;
      // The tab's icon and the one iOS puts on the home screen (it reads no manifest icons; it fetches
      // this one only when the page is added there).
      return html.replace(
        /<link rel="icon" href="data:,"\s*\/?>/,
        `<link rel="icon" type="image/png" sizes="${TAB_ICON.size}x${TAB_ICON.size}" href="${base}${TAB_ICON.file}">\n    <link rel="apple-touch-icon" href="${base}${WEB_ICONS[0].file}">`,
      );
    },
  };
}

/**
 * The installable, offline web app: its manifest, icons and a Workbox worker made at build time. The
 * page registers the worker itself, once its first screen is up (src/app/web-app), and never in the
 * native shells or on the emulated phone. A new version's worker waits until the page lets it in.
 */
export function webApp(readConfig: () => RawAppConfig): PluginOption[] {
  const config = readConfig();
  return [
    webIcons(readConfig),
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      filename: SERVICE_WORKER,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: webManifest(config),
      workbox: {
        globPatterns: precachePatterns(config),
        // The build's own records and the shells' stamp are not part of the site.
        globIgnores: ['**/.*'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first worker takes the page that installed it, so the pictures shown on the first visit
        // are kept; a later version only comes in when the page asks (skip waiting, then a reload).
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [picturesAtRunTime],
        // Vite's hashed names change with their content: no revision to add.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8,}\.\w+$/,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Like the app's own maps, none is served: the worker names none.
        sourcemap: false,
      },
    }),
  ];
}
