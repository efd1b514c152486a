// A release build made with the club's settings, unpacked and read as anyone with the app could.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../../..');
/**
 * The 19-character phrase repeated four times gives 76 characters, cut to 64. All of them are
 * ASCII, so the key is 64 known bytes whose text can be looked for in each encoding.
 */
const key = Buffer.from('release-marker-key:'.repeat(4).slice(0, 64));
const MARKERS = {
  CLUB_DOMAIN_URL: 'https://club.marker.example/',
  CLUB_AZURE_ACCOUNT: 'markeraccount',
  CLUB_AZURE_KEY: key.toString('base64'),
  CLUB_AZURE_CONTAINER: 'marker-media',
  CLUB_AZURE_SAS_POLICY: 'marker-policy',
  CLUB_GUEST_PASSWORD: 'Mark@123',
  CLUB_UNNAMED_SECRET: 'unnamed-marker-value',
};

let outDir: string;
let bundle: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'quillmere-release-'));
  // Runs a real build in its own process. MARKERS is spread after process.env, so a setting
  // already present on the machine cannot take the place of a marker.
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CLUB_BLOB_ENDPOINT: '', ...MARKERS, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  // Stops here with the build's own error output. Without this, an empty bundle would pass the
  // checks that look for absent text.
  expect(build.status, build.stderr).toBe(0);
  // latin1 turns each byte into exactly one character, so images and other binary files are read
  // without loss and the raw form of the key could still be found in them.
  bundle = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1'))
    .join('\n');
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('a release build', () => {
  it('holds neither the storage key nor its bytes in any form', () => {
    const forms = {
      base64: key.toString('base64'),
      base64url: key.toString('base64url'),
      hex: key.toString('hex'),
      raw: key.toString('latin1'),
      'byte list': [...key].join(','),
    };
    // The form is passed as the message, so a failure says which encoding of the key was found.
    for (const [form, text] of Object.entries(forms)) expect(bundle.includes(text), form).toBe(false);
    expect(bundle).not.toContain('CLUB_AZURE_KEY');
  });

  it('holds no environment variable it does not name', () => {
    expect(bundle).not.toContain(MARKERS.CLUB_UNNAMED_SECRET);
    expect(bundle).not.toContain('CLUB_UNNAMED_SECRET');
  });

  it('holds the settings it names and a read-only container signature tied to the policy', () => {
    expect(bundle).toContain(MARKERS.CLUB_DOMAIN_URL);
    expect(bundle).toContain(MARKERS.CLUB_GUEST_PASSWORD);
    // sp=r must be followed directly by &sig=, so a signature that also grants writing, such as
    // sp=rw, does not match. The first character class stops at quotes and spaces, which keeps the
    // match inside one string literal.
    const signature = /sv=[^"'`\s]*?&si=marker-policy&sr=c&sp=r&sig=[A-Za-z0-9%]+/.exec(bundle);
    expect(signature?.[0]).toBeTruthy();
    expect(bundle).toContain('https://markeraccount.blob.core.windows.net');
  });
});
