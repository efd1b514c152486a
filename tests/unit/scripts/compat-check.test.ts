// The compatibility check judges the built files against the floor in .browserslistrc: a feature
// the oldest supported phones lack must fail it, and what they have must pass.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkMethods, checkScripts, checkStyles } from '../../../scripts/compat-check.mjs';

let dir = '';
/**
 * Writes the given files into a new temporary directory and returns its path. Only the latest
 * directory is remembered in dir, so a test that calls this twice has to remove the first one
 * itself.
 */
function assets(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'compat-test-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the compatibility check', () => {
  it('fails a script that calls an API newer than the floor, and passes what the floor has', () => {
    const newer = checkScripts(
      assets({ 'a.js': 'export const byDay = (rows) => Object.groupBy(rows, (row) => row.day);\n' }),
    );
    expect(newer.ok).toBe(false);
    // The keys are joined into one string, so the pattern may match any of the reported features.
    expect([...newer.found.keys()].join()).toMatch(/ObjectGroupBy/);

    // The next assets() call overwrites dir, and afterEach would then no longer know about this
    // directory.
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
    // The keys of the result are descriptions that begin with the feature's name. A key starting
    // "Array.prototype.toSorted " is cut at its first space and leaves Array.prototype.toSorted.
    const found = [...checkMethods(assets({ 'a.js': `${code}\n` })).keys()];
    // The whole list is compared, so the two cases that expect an empty list fail on any report at
    // all.
    expect(found.map((feature) => feature.split(' ')[0])).toEqual(flagged);
  });

  it('sees Array.prototype.at on a value below iOS 15.4, where es-check sees nothing', () => {
    const code = 'export const top = (stack) => stack.at(-1)?.el;\n';
    // The second argument sets the browsers to judge by, here iOS Safari from 15.0, which is older
    // than the 15.4 that at() needs. If nothing were reported, the first key would be undefined
    // and the match would fail.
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
    expect([...found.keys()]).toEqual(['css-container-queries']);
  });
});
