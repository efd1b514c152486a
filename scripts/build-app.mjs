// The web build the e2e suite and the bench run against, into a folder of their own.
import { spawnSync } from 'node:child_process';

/** Builds the app into `outDir`; exits the process with the build's status if it fails. */
export function buildApp(outDir) {
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
