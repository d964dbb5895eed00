import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@app-config': path.resolve('config/app.json') } },
  define: {
    __BUILD_SETTINGS__: JSON.stringify({ adControlSigningKey: '0a1b2c3d' }),
    __EMULATOR__: 'true',
    __CONFIG_VALIDATED_AT_BUILD__: 'false',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'native-check/lib/**/*.test.mjs'],
    environment: 'happy-dom',
    restoreMocks: true,
    // Screens that render the whole grid take seconds on a busy machine; a hang still fails.
    testTimeout: 15_000,
  },
});
