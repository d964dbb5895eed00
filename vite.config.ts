import { readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { firstPaintHtml } from './scripts/lib/first-paint';
import { parseAppConfig } from './src/app/config/schema';

const configFile = path.resolve(process.env.APP_CONFIG ?? 'config/app.json');

const readConfig = () => parseAppConfig(JSON.parse(readFileSync(configFile, 'utf8')));

/** Stops the build with the field paths of an invalid configuration file. */
function validateConfig(): Plugin {
  return {
    name: 'validate-app-config',
    buildStart() {
      this.addWatchFile(configFile);
      readConfig();
    },
  };
}

/** Puts the home screen's first picture into the page itself, so it shows before the scripts have run. */
function firstPaint(): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<div id="root"></div>', `<div id="root">${firstPaintHtml(readConfig())}</div>`),
  };
}

export default defineConfig(({ command, mode }) => {
  const signingKey = process.env.AD_CONTROL_SIGNING_KEY ?? '';
  if (command === 'build' && mode === 'production' && !signingKey) {
    throw new Error(
      'AD_CONTROL_SIGNING_KEY is not set: a production build needs the ad-control signing key (see README, Settings).',
    );
  }
  const settings = {
    adControlUrl: process.env.AD_CONTROL_URL || undefined,
    adControlSigningKey: signingKey,
    sentryDsn: process.env.SENTRY_DSN || undefined,
    sentryEnvironment: process.env.SENTRY_ENVIRONMENT || undefined,
    sentryDist: process.env.SENTRY_DIST || undefined,
  };
  return {
    plugins: [react(), validateConfig(), firstPaint()],
    resolve: { alias: { '@app-config': configFile } },
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
      __EMULATOR__: JSON.stringify(process.env.APP_EMULATOR !== 'off'),
    },
    build: {
      outDir: process.env.APP_OUT_DIR ?? 'dist',
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        // The configuration schema only builds validators: nothing happens when it is imported, so the
        // synchronous `appConfig()` that the app does not call leaves it (and zod) to start-up's chunk.
        treeshake: {
          moduleSideEffects: (id: string) => !/[/\\]src[/\\]app[/\\]config[/\\](schema|sync)\.ts$/.test(id),
        },
      },
    },
    worker: { format: 'es' },
  };
});
