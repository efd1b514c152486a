import { defineConfig } from 'vitest/config';
import { clientSettings } from './scripts/client-settings.ts';
import { themeColors } from './vite.config';

export default defineConfig({
  // The demo club's settings, as a build without CLUB_* variables has them.
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __CLUB_SETTINGS__: JSON.stringify(clientSettings({})),
  },
  plugins: [themeColors()],
  // A module the web app plugin makes in a build; the tests that reach it mock it.
  resolve: {
    alias: { 'virtual:pwa-register': new URL('./tests/support/pwa-register.ts', import.meta.url).pathname },
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
