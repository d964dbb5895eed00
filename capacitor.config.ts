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
  android: { minWebViewVersion: 60 },
  plugins: {
    AdMob: { initializeForTesting: false },
  },
};

export default config;
