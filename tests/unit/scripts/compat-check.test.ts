// The compatibility check judges the built files against the floor in .browserslistrc: a feature
// the oldest supported phones lack must fail it, and what they have must pass.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkHtml,
  checkMethods,
  checkRegExps,
  checkScripts,
  checkStyles,
} from '../../../scripts/compat-check.mjs';

/**
 * Holds only the folder of the latest `assets` call, and that is the one `afterEach` removes. A
 * test that calls `assets` twice has to remove the first folder itself.
 */
let dir = '';
/**
 * Writes the given texts into a fresh temporary folder and returns its path. Keys are paths
 * relative to that folder and may name subfolders, as 'assets/a.js' does.
 */
function assets(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'compat-test-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' gives the file's parent: the assets folder for 'assets/a.js', the temporary
    // folder itself for 'a.js'. That one already exists, which mkdirSync accepts only with
    // `recursive`.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}
// Runs after failed tests too. With `force`, a folder that is already gone is no error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the compatibility check', () => {
  it('fails a script that calls an API newer than the floor, and passes what the floor has', () => {
    const newer = checkScripts(
      assets({ 'a.js': 'export const byDay = (rows) => Object.groupBy(rows, (row) => row.day);\n' }),
    );
    expect(newer.ok).toBe(false);
    expect([...newer.found.keys()].join()).toMatch(/ObjectGroupBy/);

    // The next `assets` call overwrites `dir`, after which nothing would know the path of this
    // first folder.
    rmSync(dir, { recursive: true, force: true });
    const floor = checkScripts(
      assets({ 'a.js': 'export const own = (o, k) => Object.hasOwn(o, k) && [1, 2].includes(k);\n' }),
    );
    expect(floor).toMatchObject({ ok: true });
  }, 30_000);

  it.each([
    [
      'a method on a value',
      'export const last = (rows) => rows.toSorted().at(-1);',
      ['Array.prototype.toSorted'],
    ],
    ['one the floor has', 'export const last = (rows) => rows.at(-1) ?? rows.findLast(Boolean);', []],
    // A library's own method of that name could be the one called.
    [
      'a name the code defines',
      'const s = { toSorted() { return []; } }; export const r = (x) => x.toSorted();',
      [],
    ],
  ])('judges builtin methods es-check cannot type: %s', (_case, code, flagged) => {
    // A key carries the browsers and versions after the feature's name, so only the part before
    // the first space is compared. The empty lists in the table mean that nothing at all may be
    // reported.
    const found = [...checkMethods(assets({ 'a.js': `${code}\n` })).keys()];
    expect(found.map((feature) => feature.split(' ')[0])).toEqual(flagged);
  });

  // The second argument replaces the default floor. Under the default, where the messages below
  // name safari_ios 15.5, `at` passes because it needs 15.4; lowering the floor to 15.0 makes the
  // same call a finding.
  it('sees Array.prototype.at on a value below iOS 15.4, where es-check sees nothing', () => {
    const code = 'export const top = (stack) => stack.at(-1)?.el;\n';
    expect([...checkMethods(assets({ 'a.js': code }), ['ios_saf >= 15.0']).keys()][0]).toMatch(
      /^Array\.prototype\.at .*safari_ios 15\.0 \(needs 15\.4\)/,
    );
  });

  it('fails a style the floor cannot draw, unless it stands behind @supports or is only a hint', async () => {
    const found = await checkStyles(
      assets({
        'a.css': [
          '@container (min-width: 20rem) { .card { gap: 1rem; } }',
          '@supports (grid-template-rows: subgrid) { .row { grid-template-rows: subgrid; } }',
          '.list { overscroll-behavior: contain; }',
          '.field:has(input:focus-visible) { outline: 2px solid; }',
        ].join('\n'),
      }),
    );
    // An exact list, so it fails both when the container query is missed and when one of the other
    // three rules is reported.
    expect([...found.keys()]).toEqual(['css-container-queries']);
  });

  // Features es-check, the builtin pass and doiuse each let through, planted one at a time.
  it.each([
    [
      'a lookbehind written as a string for RegExp',
      () => checkRegExps(assets({ 'a.js': 'export const r = new RegExp("(?<=x)y", "g");\n' })),
      /^regular expression lookbehind_assertion: safari_ios 15\.5 \(needs 16\.4\)$/,
    ],
    [
      'a lookbehind literal',
      () => checkRegExps(assets({ 'a.js': 'export const r = /(?<!\\d)\\.\\d+/;\n' })),
      /^regular expression lookbehind_assertion: safari_ios 15\.5 \(needs 16\.4\)$/,
    ],
    [
      'a web-platform method on a value',
      () => checkMethods(assets({ 'a.js': 'export const shown = (el) => el.checkVisibility();\n' })),
      /^Element\.checkVisibility: safari_ios 15\.5 \(needs 17\.4\)$/,
    ],
    [
      'an HTML attribute on the start page',
      () => checkHtml(assets({ 'index.html': '<div id="menu" popover></div>', 'assets/a.js': '' })),
      /^html\.global_attributes\.popover: .*safari_ios 15\.5 \(needs 17\)$/,
    ],
    [
      'an HTML attribute in a template, beside bindings',
      () =>
        checkHtml(
          assets({
            'index.html': '<p>app</p>',
            'assets/a.js':
              // biome-ignore lint/suspicious/noTemplateCurlyInString: the bundle's own template, as text
              'export const t = (x) => html`<div class="tip" popover @click=${x} .value=${x}>${x}</div>`;\n',
          }),
        ),
      /^html\.global_attributes\.popover: .*safari_ios 15\.5 \(needs 17\)$/,
    ],
  ])('fails %s with the version it needs', (_case, check, feature) => {
    // Each check is a function so that its files are written inside its own test. Written while
    // the table is built, they would all share one `dir` and only the last folder would be cleaned
    // up. Findings beside the expected one are allowed here.
    expect([...check().keys()]).toEqual(expect.arrayContaining([expect.stringMatching(feature)]));
  });

  it('passes what the floor has: a lookahead for RegExp, a web method it knows, plain markup', () => {
    // This local `dir` hides the outer one, but `assets` has set that to the same path, so the
    // cleanup still works.
    const dir = assets({
      'index.html': '<img src="a.png" loading="lazy" alt=""><input type="date" inputmode="numeric">',
      'assets/a.js':
        'export const f = (el) => [new RegExp("x(?=y)", "u"), el.scrollIntoView(), el.closest("a"), console.log(1)];\n',
    });
    // The script checks take the folder of scripts, while `checkHtml` takes the folder above it,
    // where index.html lies.
    expect([...checkRegExps(join(dir, 'assets')).keys()]).toEqual([]);
    expect([...checkMethods(join(dir, 'assets')).keys()]).toEqual([]);
    expect([...checkHtml(dir).keys()]).toEqual([]);
  });

  it('reads a style value caniuse has no entry for, and lets the named hints pass', async () => {
    const dir = assets({ 'a.css': '.title { text-wrap: balance; }\n.x { scrollbar-width: none; }\n' });
    // Passing undefined keeps the default floor. With the hints switched off the finding for
    // text-wrap must appear, which shows that the empty result of the second run comes from the
    // hint list and not from a value the check failed to read.
    const unhinted = [...(await checkStyles(dir, undefined, { hints: false })).entries()];
    expect(unhinted.map(([feature, { message }]) => `${feature} ${message}`)).toContain(
      'css.properties.text-wrap.balance text-wrap: balance not supported by: webview_android 105 (needs 114), safari_ios 15.5 (needs 17.5)',
    );
    expect([...(await checkStyles(dir)).keys()]).toEqual([]);
  });

  it('checks for real from a checkout whose path has a space', () => {
    // The script and its one local import, beside a link to the packages, under "compat check …".
    const root = mkdtempSync(join(tmpdir(), 'compat check '));
    try {
      mkdirSync(join(root, 'scripts'));
      // The source paths are relative, so the tests have to run from the root of the repository.
      for (const file of ['compat-check.mjs', 'build-app.mjs'])
        copyFileSync(join('scripts', file), join(root, 'scripts', file));
      // Node looks for packages in node_modules folders upwards from the importing file, so the
      // copied script needs this link to find its own.
      symlinkSync(join(process.cwd(), 'node_modules'), join(root, 'node_modules'));
      const built = assets({ 'index.html': '<p popover>x</p>', 'assets/a.js': 'export const a = 1;\n' });
      // The arguments go to the process as a list without a shell, so the space in the path does
      // not split them.
      const run = spawnSync(process.execPath, [join(root, 'scripts', 'compat-check.mjs'), built], {
        encoding: 'utf8',
      });
      // Node also exits with 1 on an uncaught error, so the status alone could come from a crash.
      // The feature's name in stderr ties it to the finding.
      expect(run.stderr).toContain('html.global_attributes.popover');
      expect(run.status).toBe(1);
    } finally {
      // `afterEach` knows only the folder made by `assets`, so this second one is removed here,
      // whether or not an expectation failed.
      rmSync(root, { recursive: true, force: true });
    }
  }, 30_000);
});
