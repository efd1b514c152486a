// `npm run test:e2e`: builds the app once, then runs the Playwright suite against it.
import { spawnSync } from 'node:child_process';
import { buildApp } from './build-app.mjs';

const outDir = 'dist-e2e';
buildApp(outDir);

const args = ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)];
const run = spawnSync(process.execPath, args, {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_DIR: outDir },
});
process.exit(run.status ?? 1);
