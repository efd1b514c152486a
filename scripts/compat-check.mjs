// `npm run lint:compat`: builds the app and fails when its script or style uses a feature that a
// browser of the declared floor (.browserslistrc) lacks. Script features are checked by es-check,
// builtin methods called on values by a pass of our own, both on MDN's compatibility data, and style
// features by doiuse on caniuse's, so a newer feature fails here before a member's older phone meets it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'acorn';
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
if (!floor) throw new Error('No .browserslistrc floor found');
const query = floor.join(', ');

export function checkScripts(dir, queries = floor) {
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
      `--browserslistQuery=${queries.join(', ')}`,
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

/** MDN's names for the floor's browsers: the Android line of .browserslistrc stands for the WebView. */
const MDN_BROWSER = { ios_saf: 'safari_ios', safari: 'safari', chrome: 'webview_android' };
const compatData = createRequire(import.meta.url)('@mdn/browser-compat-data');
const builtins = compatData.javascript.builtins;

/** The lowest version of each floor browser, by MDN's browser names. */
function floorVersions(queries) {
  const lowest = {};
  for (const entry of browserslist(queries)) {
    const [name, range] = entry.split(' ');
    const key = MDN_BROWSER[name];
    const version = range.split('-')[0];
    if (key && (!lowest[key] || newer(lowest[key], version))) lowest[key] = version;
  }
  return lowest;
}

/** True when version a is later than version b ("15.10" after "15.5"). */
function newer(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++)
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  return false;
}

/** The browsers of the floor that lack a builtin, by MDN's data, as "safari_ios 15.5 (needs 16)". */
function lackedBy(compat, versions) {
  const lacking = [];
  for (const [browser, version] of Object.entries(versions)) {
    const statements = [compat.support[browser] ?? { version_added: false }].flat();
    const plain = statements.find((entry) => !entry.flags && !entry.prefix && !entry.alternative_name);
    const added = plain?.version_added;
    const since = typeof added === 'string' ? added.replace('≤', '') : added;
    if (since === true) continue;
    if (!since || since === 'preview' || newer(since, version))
      lacking.push(`${browser} ${version}${since && since !== 'preview' ? ` (needs ${since})` : ''}`);
  }
  return lacking;
}

/**
 * The script interfaces and members (language builtins and web APIs) a browser of the floor lacks,
 * by MDN's data: what a test deletes from a newer browser so that it stands in for the floor's web
 * views. `name` equal to `owner` stands for the whole interface.
 */
export function missingAtFloor(queries = floor) {
  const versions = floorVersions(queries);
  const missing = [];
  const collect = (owners, isBuiltin) => {
    for (const [owner, members] of Object.entries(owners)) {
      // A whole interface the floor lacks (Trusted Types on iOS 15) goes with its global.
      if (members.__compat && lackedBy(members.__compat, versions).length) {
        missing.push({ owner, name: owner, onPrototype: false });
        continue;
      }
      for (const [name, member] of Object.entries(members)) {
        const compat = member?.__compat;
        if (!compat || name === owner || name.endsWith('_event') || !lackedBy(compat, versions).length)
          continue;
        const onPrototype = isBuiltin
          ? [compat.spec_url ?? []].flat().some((url) => url.includes('.prototype.'))
          : true;
        missing.push({ owner, name, onPrototype });
      }
    }
  };
  collect(builtins, true);
  collect(compatData.api, false);
  return missing;
}

/** Every node of a parsed program, depth first. */
function* nodes(node) {
  if (!node || typeof node.type !== 'string') return;
  yield node;
  for (const value of Object.values(node))
    if (Array.isArray(value)) for (const item of value) yield* nodes(item);
    else if (value && typeof value === 'object') yield* nodes(value);
}

/** Names the code gives methods and properties of its own (`use() {}`, `{ resize: … }`, `x.pause = …`). */
function ownNames(programs) {
  const names = new Set();
  const keyName = (key) =>
    key.type === 'Identifier' ? key.name : typeof key.value === 'string' ? key.value : null;
  for (const program of programs)
    for (const node of nodes(program)) {
      if (
        (node.type === 'Property' ||
          node.type === 'MethodDefinition' ||
          node.type === 'PropertyDefinition') &&
        !node.computed
      )
        names.add(keyName(node.key));
      if (
        node.type === 'AssignmentExpression' &&
        node.left.type === 'MemberExpression' &&
        !node.left.computed
      )
        names.add(node.left.property.name);
    }
  return names;
}

/**
 * Calls of builtin methods the floor lacks, which es-check cannot see when it cannot tell the
 * receiver's type (`rows.toSorted()`). `Object.groupBy(…)` is judged by its own entry; a call on a
 * value by every builtin prototype method of that name, failing only when none of them is there at
 * the floor (an older namesake never fails it). A name the code defines itself (a library's
 * `swiper.use()`) could be either, and is left to es-check.
 */
export function checkMethods(dir, queries = floor) {
  const versions = floorVersions(queries);
  const byName = new Map();
  for (const [owner, members] of Object.entries(builtins))
    for (const [name, member] of Object.entries(members))
      if (
        member?.__compat?.spec_url &&
        [member.__compat.spec_url].flat().some((url) => url.includes('.prototype.'))
      )
        byName.set(name, [...(byName.get(name) ?? []), [`${owner}.prototype.${name}`, member.__compat]]);
  const programs = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) =>
      parse(readFileSync(join(dir, file), 'utf8'), { ecmaVersion: 'latest', sourceType: 'module' }),
    );
  const own = ownNames(programs);
  const found = new Map();
  for (const program of programs)
    for (const node of nodes(program)) {
      if (node.type !== 'CallExpression' || node.callee.type !== 'MemberExpression' || node.callee.computed)
        continue;
      const { object, property } = node.callee;
      const owner = object.type === 'Identifier' && Object.hasOwn(builtins, object.name) ? object.name : null;
      const compat = owner && builtins[owner][property.name]?.__compat;
      const candidates = owner
        ? compat
          ? [[`${owner}.${property.name}`, compat]]
          : []
        : own.has(property.name)
          ? []
          : (byName.get(property.name) ?? []);
      const judged = candidates.map(([name, entry]) => [name, lackedBy(entry, versions)]);
      if (!judged.length || !judged.every(([, lacking]) => lacking.length)) continue;
      const feature = `${judged.map(([name]) => name).join(' / ')}: ${judged[0][1].join(', ')}`;
      found.set(feature, (found.get(feature) ?? 0) + 1);
    }
  return found;
}

export async function checkStyles(dir, queries = floor) {
  const found = new Map();
  const plugin = doiuse({
    browsers: queries,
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
  const methods = checkMethods(assets);
  const styles = await checkStyles(assets);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  let failed = false;
  if (!scripts.ok) {
    failed = true;
    console.error(`Script features newer than the floor (${query}):`);
    if (!scripts.found.size) console.error(scripts.output);
    for (const [feature, files] of scripts.found) console.error(`  ${feature} in ${files} file(s)`);
  }
  if (methods.size) {
    failed = true;
    console.error(`Builtin methods newer than the floor (${query}):`);
    for (const [feature, count] of methods) console.error(`  ${feature} ×${count}`);
  }
  if (styles.size) {
    failed = true;
    console.error(`Style features newer than the floor (${query}):`);
    for (const [feature, { count, message }] of styles) console.error(`  ${feature} ×${count}: ${message}`);
  }
  if (failed) process.exit(1);
  console.log(`Script and style suit the floor: ${query}`);
}
