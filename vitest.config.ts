import { defineConfig } from 'vitest/config';
import { themeColors } from './vite.config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  plugins: [themeColors()],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
