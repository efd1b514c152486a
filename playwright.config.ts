import { cpus } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/support/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(2, Math.min(8, cpus().length - 1)),
  // CI retries once to show whether a failure repeats, and a test that passes only on its retry
  // still fails the run: a flaky test is a fault to mend, not a pass.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  globalSetup: './tests/support/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // The web app's worker would answer the app's own files from its cache and hide them from
    // page.route; the web app's tests allow it.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'chromium' },
    // The phone set to dark: the axe walk over every screen runs again in the dark appearance, with
    // the other files' tests tagged @axe for the states the walk does not reach (empty lists, field
    // errors, My Bookings, the policies).
    {
      name: 'dark',
      use: { colorScheme: 'dark' },
      grep: /axe finds no WCAG|@axe/,
    },
  ],
});
