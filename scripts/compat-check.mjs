// `npm run lint:compat`: builds the app and fails when its script or style uses a feature that a
// browser of the declared floor (.browserslistrc) lacks. Script features are checked by es-check,
// and passes of our own read what it cannot: builtin and web-platform methods called on values,
// regular expressions built from strings, and the HTML of the start page and the templates, all on
// MDN's compatibility data. Style features are checked by doiuse on caniuse's, and by MDN's where
// caniuse has no entry, so a newer feature fails here before a member's older phone meets it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/** The same for MDN's style entries that caniuse has none for, by their MDN path. */
const MDN_CSS_HINTS = {
  'css.properties.text-wrap': "evens a heading's line lengths (balance); it wraps as usual without it",
  'css.properties.cursor': 'pointer shapes; phones have no pointer',
  'css.properties.resize': 'a resize handle on a text box; phones have none',
  'css.properties.scrollbar-width': 'hides or thins a scrollbar; iOS never draws one over content',
  'css.properties.scrollbar-color': 'colours a scrollbar; iOS never draws one over content',
  'css.properties.content-visibility': 'skips drawing rows off screen; they draw anyway without it',
  'css.properties.contain-intrinsic-size': 'the size of a row skipped off screen; without it none is skipped',
  'css.properties.overscroll-behavior':
    'keeps a scroll from chaining to the page; without it the page bounces',
};

/** A style entry hinted as such, or one of its values. */
const hinted = (feature) =>
  Object.keys(MDN_CSS_HINTS).some((hint) => feature === hint || feature.startsWith(`${hint}.`));

/** The same for HTML attributes, by their MDN path. */
const HTML_HINTS = {
  'html.elements.img.fetchpriority': 'asks for a picture early; pictures load in page order without it',
  'html.elements.video.controlslist': "hides the player's download entry; the player works without it",
  'html.elements.video.disablepictureinpicture':
    'hides the picture-in-picture button; the player works without it',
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
function lackedBy(compat, versions, partialWorks = false) {
  const lacking = [];
  const sinceOf = (entry) =>
    typeof entry?.version_added === 'string' ? entry.version_added.replace('≤', '') : entry?.version_added;
  for (const [browser, version] of Object.entries(versions)) {
    const statements = [compat.support[browser] ?? { version_added: false }].flat();
    const plains = statements.filter((entry) => !entry.flags && !entry.prefix && !entry.alternative_name);
    // A style drawn in part (an outline that does not follow rounded corners) still draws.
    const partly = plains.some((entry) => {
      const since = sinceOf(entry);
      const gone = typeof entry.version_removed === 'string' && !newer(entry.version_removed, version);
      return (
        partialWorks && !gone && (since === true || (since && since !== 'preview' && !newer(since, version)))
      );
    });
    if (partly) continue;
    const plain = plains[0];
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

/**
 * Web-platform interfaces and members the floor lacks that the app's libraries use only where the
 * browser has them (each tests for it first). Keep the reasons with the entries.
 */
const API_HINTS = {
  TrustedTypePolicyFactory:
    'lit-html and DOMPurify make a Trusted Types policy only where window.trustedTypes exists',
  'Navigator.setAppBadge': "the badge plugin's web form calls it only where 'setAppBadge' in navigator",
  'Navigator.clearAppBadge': "the badge plugin's web form calls it only where 'setAppBadge' in navigator",
  'CSSStyleSheet.replaceSync': 'Swiper adopts a style sheet only where the browser can make one',
};

/** Member names (language or web platform, at any depth) that some browser of the floor's age has. */
function namesAtFloor(versions) {
  const names = new Set();
  const walk = (tree) => {
    for (const [key, value] of Object.entries(tree)) {
      if (key === '__compat' || !value || typeof value !== 'object') continue;
      if (value.__compat && !lackedBy(value.__compat, versions).length)
        names.add(key.replace(/_static$/, ''));
      walk(value);
    }
  };
  walk(compatData.javascript.builtins);
  walk(compatData.api);
  return names;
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
  const add = (name, feature, compat) => byName.set(name, [...(byName.get(name) ?? []), [feature, compat]]);
  for (const [owner, members] of Object.entries(builtins))
    for (const [name, member] of Object.entries(members))
      if (
        member?.__compat?.spec_url &&
        [member.__compat.spec_url].flat().some((url) => url.includes('.prototype.'))
      )
        add(name, `${owner}.prototype.${name}`, member.__compat);
  // Web-platform members (Element.checkVisibility). A call is judged by every namesake: one the
  // floor has anywhere (console.log_static for .log(), Intl's format for .format()) passes it.
  const atFloor = namesAtFloor(versions);
  for (const [owner, members] of Object.entries(compatData.api))
    for (const [key, member] of Object.entries(members)) {
      const name = key.replace(/_static$/, '');
      if (!member?.__compat || name === owner || name.includes('_') || atFloor.has(name)) continue;
      if (!Object.keys(API_HINTS).some((hint) => `${owner}.${name}` === hint || owner === hint))
        add(name, `${owner}.${name}`, member.__compat);
    }
  const programs = parsed(dir);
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

/** The built scripts of a folder, parsed. */
function parsed(dir) {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) =>
      parse(readFileSync(join(dir, file), 'utf8'), { ecmaVersion: 'latest', sourceType: 'module' }),
    );
}

/** Counts a feature the floor lacks under its name and what it needs. */
function note(found, feature, lacking) {
  const key = `${feature}: ${lacking.join(', ')}`;
  found.set(key, (found.get(key) ?? 0) + 1);
}

const regexFeatures = compatData.javascript.regular_expressions;
/** Syntax of a pattern that has an entry of its own in MDN's data, and the flags that have one. */
const PATTERN_SYNTAX = [
  [/\(\?<[=!]/, 'lookbehind_assertion'],
  [/\(\?<[A-Za-z_$]/, 'named_capturing_group'],
  [/\\k</, 'named_backreference'],
  [/\\[pP]\{/, 'unicode_character_class_escape'],
  [/\(\?[ims]*-?[ims]+:/, 'modifier'],
];
const FLAGS = { d: 'hasIndices', s: 'dotAll', u: 'unicode', v: 'unicodeSets', y: 'sticky' };

/**
 * Regular expressions the floor cannot compile: the literals, and the strings given to `RegExp`
 * (how the build writes a pattern it may not lower, which es-check does not read).
 */
export function checkRegExps(dir, queries = floor) {
  const versions = floorVersions(queries);
  const found = new Map();
  const judge = (pattern, flags) => {
    for (const [syntax, key] of PATTERN_SYNTAX) {
      const lacking = syntax.test(pattern) ? lackedBy(regexFeatures[key].__compat, versions) : [];
      if (lacking.length) note(found, `regular expression ${key}`, lacking);
    }
    for (const flag of flags) {
      const compat = FLAGS[flag] && builtins.RegExp[FLAGS[flag]]?.__compat;
      const lacking = compat ? lackedBy(compat, versions) : [];
      if (lacking.length)
        note(found, `regular expression flag ${flag} (RegExp.prototype.${FLAGS[flag]})`, lacking);
    }
  };
  const text = (node) =>
    node?.type === 'Literal' && typeof node.value === 'string'
      ? node.value
      : node?.type === 'TemplateLiteral' && node.expressions.length === 0
        ? node.quasis[0].value.cooked
        : null;
  for (const program of parsed(dir))
    for (const node of nodes(program)) {
      if (node.type === 'Literal' && node.regex) judge(node.regex.pattern, node.regex.flags);
      const built =
        (node.type === 'NewExpression' || node.type === 'CallExpression') &&
        node.callee.type === 'Identifier' &&
        node.callee.name === 'RegExp';
      if (!built) continue;
      const pattern = text(node.arguments[0]);
      if (pattern !== null) judge(pattern, text(node.arguments[1]) ?? '');
    }
  return found;
}

/** The markup the app ships: the start page, and the HTML in the scripts' strings and templates. */
function markupOf(dir) {
  const pieces = [readFileSync(join(dir, 'index.html'), 'utf8')];
  for (const program of parsed(join(dir, 'assets')))
    for (const node of nodes(program)) {
      // A template's holes become a plain value, so `<img src=${x}>` reads as an attribute with one.
      const value =
        node.type === 'TemplateLiteral'
          ? node.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw).join('x')
          : node.type === 'Literal' && typeof node.value === 'string'
            ? node.value
            : '';
      if (value.includes('<')) pieces.push(value);
    }
  return pieces;
}

/**
 * HTML elements, attributes and attribute values (`popover`, `<input type="week">`) a browser of the
 * floor lacks, by MDN's data. Framework bindings (`.value=`, `@click=`) are properties and
 * listeners, not attributes; `?hidden=` is the attribute `hidden`.
 */
export function checkHtml(dir, queries = floor) {
  const versions = floorVersions(queries);
  const { elements, global_attributes: globals } = compatData.html;
  const found = new Map();
  const judge = (feature, compat) => {
    const lacking = compat && !HTML_HINTS[feature] ? lackedBy(compat, versions) : [];
    if (lacking.length) note(found, feature, lacking);
  };
  const tag = /<([a-z][a-z0-9-]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*\/?>/g;
  const attribute = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const markup of markupOf(dir))
    for (const [, name, attributes] of markup.matchAll(tag)) {
      const element = elements[name];
      if (!element) continue;
      judge(`html.elements.${name}`, element.__compat);
      for (const [, raw, ...values] of attributes.matchAll(attribute)) {
        if (/^[.@]/.test(raw)) continue;
        const attr = raw.replace(/^\?/, '').toLowerCase();
        const value = values.find((v) => v !== undefined)?.toLowerCase();
        const own = element[attr];
        if (own) judge(`html.elements.${name}.${attr}`, own.__compat);
        else if (globals[attr]) judge(`html.global_attributes.${attr}`, globals[attr].__compat);
        const byValue = value !== undefined && element[`${attr}_${value}`];
        if (byValue) judge(`html.elements.${name}.${attr}_${value}`, byValue.__compat);
      }
    }
  return found;
}

/**
 * Style properties, and keyword values of a property, that caniuse has no entry for and MDN says
 * a browser of the floor lacks (`text-wrap: balance`). A declaration doiuse has judged is left to
 * it, and so is one behind @supports.
 */
function mdnStyleFaults(root, versions, judged, found, hints) {
  const properties = compatData.css.properties;
  root.walkDecls((decl) => {
    if (judged.has(decl) || insideSupports(decl) || decl.prop.startsWith('-')) return;
    // The build writes the prefixed form beside the plain one where the floor needs it.
    const prefixed = decl.parent?.some?.(
      (other) => other.type === 'decl' && other.prop === `-webkit-${decl.prop}`,
    );
    if (prefixed) return;
    const property = properties[decl.prop.toLowerCase()];
    if (!property) return;
    const faults = [];
    const lacking = lackedBy(property.__compat ?? { support: {} }, versions, true);
    if (property.__compat && lacking.length) faults.push([`css.properties.${decl.prop}`, lacking]);
    for (const word of new Set(decl.value.toLowerCase().match(/[a-z][a-z0-9-]*/g) ?? [])) {
      const compat = word !== '__compat' && property[word]?.__compat;
      const missing = compat ? lackedBy(compat, versions, true) : [];
      if (missing.length) faults.push([`css.properties.${decl.prop}.${word}`, missing]);
    }
    for (const [feature, missing] of faults) {
      if (hints && hinted(feature)) continue;
      const message = `${decl.prop}: ${decl.value} not supported by: ${missing.join(', ')}`;
      const entry = found.get(feature) ?? { count: 0, message };
      entry.count += 1;
      found.set(feature, entry);
    }
  });
}

export async function checkStyles(dir, queries = floor, { hints = true } = {}) {
  const found = new Map();
  const judged = new Set();
  const plugin = doiuse({
    browsers: queries,
    ignore: hints ? Object.keys(CSS_HINTS) : [],
    onFeatureUsage: ({ feature, message, usage }) => {
      judged.add(usage);
      // A partly supported feature still works at the floor, and one behind @supports has its fallback.
      if (!/ not supported by/.test(message) || insideSupports(usage)) return;
      const entry = found.get(feature) ?? { count: 0, message };
      entry.count += 1;
      found.set(feature, entry);
    },
  });
  const versions = floorVersions(queries);
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.css'))) {
    const result = await postcss([plugin]).process(readFileSync(join(dir, name), 'utf8'), { from: name });
    mdnStyleFaults(result.root, versions, judged, found, hints);
  }
  return found;
}

// Compared as real paths: the module's address writes a space in the checkout's path as %20, and
// Node runs a linked script from where the link points.
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ? undefined : mkdtempSync(join(tmpdir(), 'compat-'));
  const dir = process.argv[2] ?? outDir;
  if (outDir) buildApp(outDir);
  const assets = join(dir, 'assets');
  const scripts = checkScripts(assets);
  const methods = checkMethods(assets);
  const regexps = checkRegExps(assets);
  const markup = checkHtml(dir);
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
    console.error(`Builtin and web-platform methods newer than the floor (${query}):`);
    for (const [feature, count] of methods) console.error(`  ${feature} ×${count}`);
  }
  for (const [found, what] of [
    [regexps, 'Regular expressions'],
    [markup, 'HTML elements and attributes'],
  ]) {
    if (!found.size) continue;
    failed = true;
    console.error(`${what} newer than the floor (${query}):`);
    for (const [feature, count] of found) console.error(`  ${feature} ×${count}`);
  }
  if (styles.size) {
    failed = true;
    console.error(`Style features newer than the floor (${query}):`);
    for (const [feature, { count, message }] of styles) console.error(`  ${feature} ×${count}: ${message}`);
  }
  if (failed) process.exit(1);
  console.log(`Script and style suit the floor: ${query}`);
}
