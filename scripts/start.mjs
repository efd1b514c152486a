// `npm start`: Azurite, the demo club and the app's dev server together.
import { spawn } from 'node:child_process';
import { blobPort, startAzurite, stop, waitForPort } from './services.mjs';

const clubPort = Number(process.env.DEMO_CLUB_PORT ?? 4000);
const appPort = Number(process.env.PORT ?? 5173);
/**
 * Processes this script started itself; shutdown stops these and no others.
 */
const children = [];

function run(args, env = {}) {
  // Values in env win over inherited ones, so the ports and origins passed below replace whatever
  // the shell had set.
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // A child ended by a signal reports a null code, so only a non-zero exit brings the others
    // down with the same code.
    if (code && code !== 0) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) stop(child);
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const azurite = await startAzurite({ port: blobPort() });
// Undefined means a blob store already answered on that port; it is left out of the list and keeps
// running after Ctrl+C.
if (azurite) children.push(azurite);
// The app reaches the club through the dev server's proxy: that is the address the club hands out.
const devOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
run(['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  DEMO_CLUB_PORT: String(clubPort),
  DEMO_CLUB_PUBLIC_URL: process.env.DEMO_CLUB_PUBLIC_URL || devOrigins[0],
  DEMO_CLUB_APP_ORIGINS: [process.env.DEMO_CLUB_APP_ORIGINS ?? '', ...devOrigins].join(' '),
});
// The dev server forwards calls to the club, so the club must answer before it starts.
await waitForPort(clubPort);
run(['node_modules/vite/bin/vite.js', '--port', String(appPort), '--host', '127.0.0.1'], {
  DEMO_CLUB_PORT: String(clubPort),
});
await waitForPort(appPort);

console.log(`
  Quillmere member app:  http://127.0.0.1:${appPort}/
  (open it at a phone size, e.g. your browser's device toolbar at 390 x 844)

  Demo sign-ins
    member 1001 / welcome1   (every home widget filled, a spouse and a paid event registration)
    member 1002 / welcome2
    guest  Guest / Guest@123

  Stop with Ctrl+C.
`);
