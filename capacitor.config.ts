import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The native shells take the application id and title from this build's configuration file.
const file = JSON.parse(readFileSync(process.env.APP_CONFIG ?? 'config/app.json', 'utf8')) as {
  applicationId: string;
  title: string;
};

const config: CapacitorConfig = {
  appId: file.applicationId,
  appName: file.title,
  webDir: 'dist',
  android: {
    // The oldest WebView that runs the bundle's syntax (`??=`: Chrome 85); older ones get Capacitor's
    // "update your WebView" page instead of a blank screen. native-check proves it against the build.
    minWebViewVersion: 85,
  },
  plugins: {
    AdMob: { initializeForTesting: false },
  },
};

export default config;
