// Starts and stops the processes the demo needs: Azurite and the demo club. Shared by `npm start`
// and the end-to-end tests. Servers are started with node directly (not npx), so stopping the
// child stops the server.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import net from 'node:net';

export function portOpen(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export async function waitForPort(port, timeoutMs = 30_000) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (await portOpen(port)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`Nothing answered on port ${port} within ${timeoutMs} ms`);
}

/** The blob store's port: the one CLUB_BLOB_ENDPOINT names, so a second checkout can run beside the first. */
export function blobPort(fallback = 10000) {
  const endpoint = process.env.CLUB_BLOB_ENDPOINT;
  if (!endpoint) return fallback;
  try {
    return Number(new URL(endpoint).port) || fallback;
  } catch {
    return fallback;
  }
}

/** Starts Azurite's blob service on the port unless one already answers there. */
export async function startAzurite({ port = 10000, location = '.demo-data/azurite', quiet = true } = {}) {
  if (await portOpen(port)) return undefined;
  mkdirSync(location, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      'node_modules/azurite/dist/src/blob/main.js',
      '--blobHost',
      '127.0.0.1',
      '--blobPort',
      String(port),
      '--location',
      location,
      '--disableTelemetry',
      '--skipApiVersionCheck',
      '--loose',
      '--silent',
    ],
    { stdio: quiet ? 'ignore' : 'inherit' },
  );
  await waitForPort(port);
  return child;
}

export function stop(child) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}
