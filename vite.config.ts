import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { readAppConfigFile, validatedConfigModule } from './scripts/lib/app-config-file';
import { withCompileHints } from './scripts/lib/compile-hint';
import { withContentPolicy, type PolicyPeers } from './scripts/lib/content-policy';
import { keepConfiguredAssets } from './scripts/lib/build-assets.mjs';
import {
  FIRST_PAINT_CSS,
  firstPaintFonts,
  firstPaintHtml,
  withPageIdentity,
} from './scripts/lib/first-paint';
import { latinFontFace } from './scripts/lib/first-paint-fonts';
import { startMarkup } from './scripts/lib/page-start';
import { readJsonFile } from './scripts/lib/json-file.mjs';
import { warnUnreadableColors } from './src/app/theme/contrast';
import {
  localOverrideErrors,
  overrideErrors,
  PRODUCTION_MARK,
  productionMark,
} from './scripts/lib/production-build';
import { webApp } from './scripts/lib/web-app';

const configFile = path.resolve(process.env.APP_CONFIG ?? 'config/app.json');

const readConfig = () => readAppConfigFile(configFile);

/** Stops the build with the field paths of an invalid configuration file. */
function validateConfig(): Plugin {
  return {
    name: 'validate-app-config',
    buildStart() {
      this.addWatchFile(configFile);
      warnUnreadableColors(readConfig(), (message) => this.warn(message));
    },
  };
}

/** The module that runs the start-up sequence, which the entry loads once it has begun it. */
const APP_START = path.resolve('src/app/startup.ts');

/** The configuration module of a build (see `validatedConfig`). */
const VALIDATED_CONFIG = '\0app-config.js';

/**
 * Gives a build's `@app-config` as the values the schema answered for the file, which the build has
 * just validated: the app starts from them at once, without the schema and its library before the first
 * screen. The development server serves the file itself, which can change under it, and the app
 * validates that at start.
 */
function validatedConfig(): Plugin {
  return {
    name: 'validated-app-config',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@app-config' ? VALIDATED_CONFIG : undefined),
    load(id) {
      if (id !== VALIDATED_CONFIG) return undefined;
      this.addWatchFile(configFile);
      return validatedConfigModule(readConfig());
    },
  };
}

/**
 * A plugin that works on the build's folder once a build has written it (a failed build wrote nothing
 * to work on, and its own error is the one to read).
 */
function afterBuild(name: string, run: (outDir: string) => void, apply: Plugin['apply'] = 'build'): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply,
    configResolved(resolved) {
      outDir = path.resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle(error) {
      if (!error && existsSync(outDir)) run(outDir);
    },
  };
}

/**
 * Marks a production build's folder with the configuration it was made from: `cap sync` ships only a
 * folder so marked into the native shells (scripts/native), never a build for the local services.
 */
const markProduction = () =>
  afterBuild(
    'mark-production',
    (outDir) => {
      const mark = productionMark(readFileSync(configFile, 'utf8'));
      writeFileSync(path.join(outDir, PRODUCTION_MARK), `${JSON.stringify(mark)}\n`);
    },
    (_, env) => env.command === 'build' && env.mode === 'production',
  );

/**
 * Puts the home screen's first picture into the page itself, so it shows before the scripts have run,
 * with the fonts its texts use declared and asked for first. The app's style sheet and scripts follow
 * once the picture is on the screen (see scripts/lib/page-start.ts), so nothing holds up its paint.
 */
function firstPaint(): Plugin {
  let base = '/';
  return {
    name: 'first-paint',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) throw new Error('first-paint: the page has no entry chunk');
        const config = readConfig();
        // The entry's own tags, as the build wrote them, move into the start template. The entry loads
        // the rest of the app's start-up code itself, once it has asked for what that code waits for
        // first (src/main.tsx); the page asks for that code at once, as for the entry's own imports.
        const appStart = Object.values(bundle).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.facadeModuleId === APP_START,
        );
        const modules = [
          ...new Set([chunk, ...appStart].flatMap((c) => [c, ...staticImports(bundle, c)])),
        ].filter((c) => c !== chunk);
        const styles = [chunk, ...modules].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
        const addresses = [chunk, ...modules]
          .map((c) => c.fileName)
          .concat(styles)
          .map((f) => `${base}${f}`);
        const tags: string[] = [];
        let page = html;
        for (const address of new Set(addresses)) {
          const tag = new RegExp(`\\s*(<(script|link)\\b[^>]*"${escapeRegExp(address)}"[^>]*>(</script>)?)`);
          page = page.replace(tag, (_, found: string) => (tags.push(found), ''));
        }
        if (!tags.some((t) => t.startsWith('<script'))) {
          throw new Error(`first-paint: the page has no script tag for ${chunk.fileName}`);
        }
        const faces = firstPaintFonts(config)
          .map((font) => latinFontFace(font, (file) => fontAsset(bundle, file, base)))
          .filter((face) => face !== undefined);
        // The scripts download while the picture does, at a lower priority so that the picture comes
        // first on a slow connection; so does the configuration, which every start reads first.
        const configuration = Object.values(bundle).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.facadeModuleId === VALIDATED_CONFIG,
        );
        const scripts = [chunk, ...modules, ...configuration].map(
          (c) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${c.fileName}">`,
        );
        const head = [
          ...faces.map(
            (f) => `<link rel="preload" href="${f.woff2}" as="font" type="font/woff2" crossorigin>`,
          ),
          `<style>${faces.map((f) => f.css).join('')}${FIRST_PAINT_CSS}</style>`,
          ...scripts,
        ].join('\n    ');
        return page
          .replace('</head>', `  ${head}\n  </head>`)
          .replace('<div id="root"></div>', `<div id="root">${firstPaintHtml(config, base)}</div>`)
          .replace(
            '</body>',
            `  ${startMarkup(tags, { templateId: 'app-start', maxWaitMs: 2500, afterDecodeMs: 500 })}\n  </body>`,
          );
      },
    },
  };
}

/** The page's title and theme colour, from the configuration being built (also for the dev server). */
function pageIdentity(): Plugin {
  return {
    name: 'page-identity',
    transformIndexHtml: { order: 'pre', handler: (html) => withPageIdentity(html, readConfig()) },
  };
}

/**
 * Leaves in the build only the generated assets its configuration names: public/ holds what was
 * generated for every configuration built on this machine.
 */
const onlyConfiguredAssets = () =>
  afterBuild('only-configured-assets', (outDir) => keepConfiguredAssets(outDir, readConfig()));

/** Writes the page's Content-Security-Policy, once its last inline script is in place. */
function contentPolicy(peers: () => PolicyPeers): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withContentPolicy(html, peers()) },
  };
}

/**
 * Moves the source maps out of the build into `<outDir>-sourcemaps`, where the error service's upload
 * finds them: the bundle names none of them (hidden maps), no server of the build serves them and the
 * native shells, which copy the build folder, never ship them.
 */
const sourceMapsBeside = () =>
  afterBuild('source-maps-beside', (outDir) => {
    const maps = `${outDir}-sourcemaps`;
    rmSync(maps, { recursive: true, force: true });
    for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
      const from = path.join(entry.parentPath, entry.name);
      const to = path.join(maps, path.relative(outDir, from));
      mkdirSync(path.dirname(to), { recursive: true });
      renameSync(from, to);
    }
  });

/**
 * Every chunk asks to be compiled whole as it arrives: the chunks are split so that each one comes when
 * its code is about to run (the start-up path, a screen, the error reporter), so its functions are
 * compiled off the main thread rather than one by one when they are first called. Last of all, so that
 * the hint stays the first line.
 */
const compileOnArrival = (): Plugin => ({
  name: 'compile-on-arrival',
  apply: 'build',
  generateBundle: { order: 'post', handler: (_, bundle) => withCompileHints(bundle) },
});

/** The chunks `chunk` imports, directly or through others. */
function staticImports(bundle: Rolldown.OutputBundle, chunk: Rolldown.OutputChunk): Rolldown.OutputChunk[] {
  const found = new Map<string, Rolldown.OutputChunk>();
  const visit = (c: Rolldown.OutputChunk) => {
    for (const file of c.imports) {
      const imported = bundle[file];
      if (imported?.type === 'chunk' && !found.has(file)) {
        found.set(file, imported);
        visit(imported);
      }
    }
  };
  visit(chunk);
  return [...found.values()];
}

/** The address of the build's copy of a @fontsource file (`<family>/files/<name>`). */
function fontAsset(bundle: Rolldown.OutputBundle, file: string, base: string): string | undefined {
  const asset = Object.values(bundle).find(
    (item) =>
      item.type === 'asset' && item.originalFileNames.some((name) => name.endsWith(`@fontsource/${file}`)),
  );
  return asset && `${base}${asset.fileName}`;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig(({ command, mode }) => {
  const signingKey = process.env.AD_CONTROL_SIGNING_KEY ?? '';
  // The builds for the local services (`npm start`, the tests) run in the mode "local-services"; only the
  // production build can reach the native shells, so it is held to the deployment's rules.
  if (command === 'build' && mode === 'production') {
    if (!signingKey) {
      throw new Error(
        'AD_CONTROL_SIGNING_KEY is not set: a production build needs the ad-control signing key (see README, Settings).',
      );
    }
    const errors = overrideErrors(
      readJsonFile(path.relative(process.cwd(), configFile) || configFile),
      process.env,
    );
    if (errors.length) throw new Error(`Invalid production settings:\n  ${errors.join('\n  ')}`);
  } else {
    const errors = localOverrideErrors(process.env);
    if (errors.length) throw new Error(`Invalid local settings:\n  ${errors.join('\n  ')}`);
  }
  const settings = {
    adControlUrl: process.env.AD_CONTROL_URL || undefined,
    adControlSigningKey: signingKey,
    sentryDsn: process.env.SENTRY_DSN || undefined,
    sentryEnvironment: process.env.SENTRY_ENVIRONMENT || undefined,
    sentryDist: process.env.SENTRY_DIST || undefined,
  };
  return {
    plugins: [
      react(),
      validateConfig(),
      validatedConfig(),
      pageIdentity(),
      firstPaint(),
      contentPolicy(() => {
        const config = readConfig();
        return {
          adControlUrl: settings.adControlUrl ?? config.adControl.baseUrl,
          sentryDsn: settings.sentryDsn ?? config.errorReporting.dsn,
          probeHost: config.connectivityProbeHost,
        };
      }),
      compileOnArrival(),
      sourceMapsBeside(),
      onlyConfiguredAssets(),
      markProduction(),
      webApp(readConfig),
    ],
    resolve: {
      alias: [
        // A build gives the validated values instead (validatedConfig).
        ...(command === 'build' ? [] : [{ find: '@app-config', replacement: configFile }]),
        // zod as the page uses it: jitless, set where zod itself is loaded, with the first schema that
        // needs it, so the first screen's script does not carry zod to set it.
        { find: /^zod\/mini$/, replacement: path.resolve('src/app/config/zod-jitless.ts') },
      ],
    },
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
      __EMULATOR__: JSON.stringify(process.env.APP_EMULATOR !== 'off'),
      __CONFIG_VALIDATED_AT_BUILD__: JSON.stringify(command === 'build'),
      // The error-reporting library's flags for what it may leave out: its own debug logging and its
      // tracing, neither of which the app uses (about 2 kB of its chunk).
      __SENTRY_DEBUG__: 'false',
      __SENTRY_TRACING__: 'false',
    },
    build: {
      outDir: process.env.APP_OUT_DIR ?? 'dist',
      target: 'es2022',
      sourcemap: 'hidden',
      // Font files stay files: a style sheet that carries them inline is downloaded in full, glyphs the
      // page never shows included, before it applies.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        // Importing the configuration schema matters only to its own validators (it builds them and sets
        // zod's English messages for them), so a build, whose configuration module holds validated
        // values, carries neither the schema nor zod for it.
        treeshake: {
          moduleSideEffects: (id: string) => !/[/\\]src[/\\]app[/\\]config[/\\](schema|sync)\.ts$/.test(id),
        },
      },
    },
    worker: { format: 'es' },
  };
});
