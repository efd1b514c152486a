// `npm run lint:compat`: builds the app and fails when its script or style uses a feature that a
// browser of the declared floor (`browserslist` in package.json) lacks. Script features are checked
// by es-check and style features by doiuse, both against maintained compatibility data (MDN's and
// caniuse's), so a newer feature fails here before a member's older phone meets it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import browserslist from 'browserslist';
import doiuse from 'doiuse';
import postcss from 'postcss';
import { buildApp } from './build-app.mjs';

/**
 * Style features a browser may lack without harm: each is a hint it skips, never the layout or a
 * control. Anything else the floor lacks fails the check. Keep the reasons with the entries.
 */
const CSS_HINTS = {
  'css-scrollbar': 'hides or thins a scrollbar; iOS never draws one over content',
  'css3-cursors': 'pointer shapes; phones have no pointer',
  'css-resize': 'a resize handle on a text box; phones have none',
  'css-content-visibility': 'skips drawing rows off screen; they draw anyway without it',
  'css-overscroll-behavior': 'keeps a scroll from chaining to the page; without it the page bounces',
};

const floor = browserslist.loadConfig({ path: process.cwd() });
if (!floor) throw new Error('package.json declares no browserslist floor');
const query = floor.join(', ');

export function checkScripts(dir) {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
  const run = spawnSync(
    process.execPath,
    [
      'node_modules/es-check/lib/cli/index.js',
      'checkBrowser',
      ...files,
      '--module',
      '--checkFeatures',
      `--browserslistQuery=${query}`,
    ],
    { encoding: 'utf8' },
  );
  // One line per file; the same feature in several chunks is counted, not repeated.
  const found = new Map();
  for (const line of `${run.stdout}\n${run.stderr}`.split('\n')) {
    const features = /· error: Error: Unsupported features detected: (.*?)\. These require/.exec(line)?.[1];
    for (const feature of features?.split(/, (?![^(]*\))/) ?? [])
      found.set(feature, (found.get(feature) ?? 0) + 1);
  }
  return { ok: run.status === 0, found, output: run.status === 0 ? '' : `${run.stdout}${run.stderr}` };
}

function insideSupports(node) {
  for (let parent = node?.parent; parent; parent = parent.parent)
    if (parent.type === 'atrule' && parent.name === 'supports') return true;
  return false;
}

export async function checkStyles(dir) {
  const found = new Map();
  const plugin = doiuse({
    browsers: floor,
    ignore: Object.keys(CSS_HINTS),
    onFeatureUsage: ({ feature, message, usage }) => {
      // A partly supported feature still works at the floor, and one behind @supports has its fallback.
      if (!/ not supported by/.test(message) || insideSupports(usage)) return;
      const entry = found.get(feature) ?? { count: 0, message };
      entry.count += 1;
      found.set(feature, entry);
    },
  });
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.css')))
    await postcss([plugin]).process(readFileSync(join(dir, name), 'utf8'), { from: name });
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ? undefined : mkdtempSync(join(tmpdir(), 'compat-'));
  const dir = process.argv[2] ?? outDir;
  if (outDir) buildApp(outDir);
  const assets = join(dir, 'assets');
  const scripts = checkScripts(assets);
  const styles = await checkStyles(assets);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  let failed = false;
  if (!scripts.ok) {
    failed = true;
    console.error(`Script features newer than the floor (${query}):`);
    if (!scripts.found.size) console.error(scripts.output);
    for (const [feature, files] of scripts.found) console.error(`  ${feature} in ${files} file(s)`);
  }
  if (styles.size) {
    failed = true;
    console.error(`Style features newer than the floor (${query}):`);
    for (const [feature, { count, message }] of styles) console.error(`  ${feature} ×${count}: ${message}`);
  }
  if (failed) process.exit(1);
  console.log(`Script and style suit the floor: ${query}`);
}
