#!/usr/bin/env node
// Runs Capacitor's command line, which needs Node.js 22 or newer, while the web build and the tests
// still run on Node 20: under this Node when it is new enough, otherwise under CAPACITOR_NODE.
//   node scripts/cap.mjs sync        (npm run cap -- open ios, …)
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CAPACITOR_CLI = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
export const NEEDED_MAJOR = 22;

const majorOf = (version) => Number(/^v?(\d+)/.exec(version.trim())?.[1] ?? 0);

/**
 * The Node binary that can run Capacitor's command line, or an explanation of why there is none.
 * @returns {{ node: string } | { missing: string }}
 */
export function capacitorNode() {
  if (majorOf(process.version) >= NEEDED_MAJOR) return { node: process.execPath };
  const given = process.env.CAPACITOR_NODE;
  if (!given) {
    return {
      missing: `Capacitor's command line needs Node.js ${NEEDED_MAJOR} or newer and this is ${process.version}: run it with Node ${NEEDED_MAJOR}, or set CAPACITOR_NODE to a Node ${NEEDED_MAJOR} binary.`,
    };
  }
  const probe = spawnSync(given, ['--version'], { encoding: 'utf8' });
  if (probe.status !== 0) return { missing: `CAPACITOR_NODE (${given}) does not run.` };
  if (majorOf(probe.stdout) < NEEDED_MAJOR) {
    return {
      missing: `CAPACITOR_NODE (${given}) is Node ${probe.stdout.trim()}; Capacitor needs ${NEEDED_MAJOR} or newer.`,
    };
  }
  return { node: given };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = capacitorNode();
  if ('missing' in found) {
    console.error(found.missing);
    process.exit(1);
  }
  const run = spawnSync(found.node, [CAPACITOR_CLI, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}
