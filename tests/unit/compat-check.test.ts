// The compatibility check judges the built files against the floor in .browserslistrc: a feature
// the oldest supported phones lack must fail it, and what they have must pass.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkScripts, checkStyles } from '../../scripts/compat-check.mjs';

/**
 * Writes small sample files into a temporary folder and runs the script and style checks over it.
 * The variable holds the folder made last, which is the one removed after each test. A test that
 * needs two folders therefore has to remove the first itself.
 */
let dir = '';
function assets(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'compat-test-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
// With force, a folder that is already gone raises no error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the compatibility check', () => {
  it('fails a script that calls an API newer than the floor, and passes what the floor has', () => {
    const newer = checkScripts(
      assets({ 'a.js': 'export const byDay = (rows) => Object.groupBy(rows, (row) => row.day);\n' }),
    );
    expect(newer.ok).toBe(false);
    expect([...newer.found.keys()].join()).toMatch(/ObjectGroupBy/);

    // The next assets() call overwrites dir, and the cleanup after the test would then miss this
    // first folder.
    rmSync(dir, { recursive: true, force: true });
    const floor = checkScripts(
      assets({ 'a.js': 'export const own = (o, k) => Object.hasOwn(o, k) && [1, 2].includes(k);\n' }),
    );
    expect(floor).toMatchObject({ ok: true });
  }, 30_000);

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
    // The exact list matters: one finding for the container query, and none for the subgrid,
    // overscroll-behavior or :has() rules.
    expect([...found.keys()]).toEqual(['css-container-queries']);
  });
});
