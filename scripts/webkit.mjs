// `npm run test:webkit`: the walk through the main screens in WebKitGTK, the engine of the iPhone's
// web view. Runs when WebKitWebDriver, MiniBrowser and Xvfb are installed and says what to install
// when they are not (Debian: webkit2gtk-driver xvfb); .ci/run installs them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buildApp } from './build-app.mjs';

const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

const missing = [
  !onPath('WebKitWebDriver') && 'WebKitWebDriver',
  !existsSync(MINIBROWSER) && `MiniBrowser (${MINIBROWSER}; WEBKIT_MINIBROWSER names another)`,
  !onPath('Xvfb') && 'Xvfb',
].filter(Boolean);
if (missing.length) {
  console.warn(
    `Skipping the WebKit walk: ${missing.join(', ')} not found. On Debian or Ubuntu: sudo apt-get install webkit2gtk-driver xvfb`,
  );
  process.exit(0);
}

const outDir = 'dist-webkit';
buildApp(outDir);
const walk = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'tests/webkit/walk.ts', outDir], {
  stdio: 'inherit',
});
process.exit(walk.status ?? 1);
