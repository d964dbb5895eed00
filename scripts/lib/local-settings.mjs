/**
 * The settings of a local run: the ports of the embedded services and the build settings that point
 * the app at them. The signing key is a fixed development value that only the local ad-control
 * service knows; it signs nothing outside this machine.
 */
export const LOCAL_SIGNING_KEY = '0a1b2c3d';
const LOCAL_SENTRY_KEY = '0123456789abcdef0123456789abcdef';

/** Where `npm start` builds (`dist` is the production build's, the one the native shells take). */
export const LOCAL_OUT_DIR = 'dist-local';

/** @param {string | undefined} text @param {number} fallback @param {string} name */
function port(text, fallback, name) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number (1-65535), not "${text}"`);
  }
  return value;
}

/** Ports of the app, the ad-control service and the error ingest (PORT, AD_CONTROL_PORT, INGEST_PORT). */
export function localPorts(env = process.env) {
  return {
    app: port(env.PORT, 4173, 'PORT'),
    adControl: port(env.AD_CONTROL_PORT, 4180, 'AD_CONTROL_PORT'),
    ingest: port(env.INGEST_PORT, 4181, 'INGEST_PORT'),
  };
}

/** The build settings (environment variables of vite.config.ts) for a build served by the local services. */
export function localBuildEnv(ports = localPorts()) {
  return {
    AD_CONTROL_URL: `http://127.0.0.1:${ports.adControl}`,
    AD_CONTROL_SIGNING_KEY: LOCAL_SIGNING_KEY,
    SENTRY_DSN: `http://${LOCAL_SENTRY_KEY}@127.0.0.1:${ports.ingest}/1`,
  };
}

/** Where a person opens the app on the emulated phone. */
export function appUrl(appPort, device = 'android') {
  return `http://localhost:${appPort}/?device=${device}`;
}
