// `npm run test:e2e`: builds the app once, then runs the Playwright suite against it.
import { spawnSync } from 'node:child_process';

const outDir = 'dist-e2e';
const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const args = ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)];
const run = spawnSync(process.execPath, args, {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_DIR: outDir },
});
process.exit(run.status ?? 1);
