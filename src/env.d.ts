/// <reference types="vite/client" />

declare module '@app-config' {
  const file: unknown;
  export default file;
}

/** Deployment settings fixed at build time (see vite.config.ts). */
declare const __BUILD_SETTINGS__: {
  readonly adControlUrl?: string;
  readonly adControlSigningKey: string;
  readonly sentryDsn?: string;
  readonly sentryEnvironment?: string;
  readonly sentryDist?: string;
};
/** False when the build leaves the emulated phone out (APP_EMULATOR=off). */
declare const __EMULATOR__: boolean;
