/// <reference types="vite/client" />

/** The configuration: the file itself, or in a build the values its validation answered. */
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
/** True in a build, whose `@app-config` holds the values the schema answered for the file. */
declare const __CONFIG_VALIDATED_AT_BUILD__: boolean;
