#!/usr/bin/env node
// Writes the app version from package.json into both native projects (npm run cap:sync does it).
// The build number stores ask for is derived from it, so one field is all a release changes:
// 1.2.3 is build 10203. `--check` only reports a difference.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const GRADLE = 'android/app/build.gradle';
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/** The version and build number of a package.json version (major.minor.patch, each part below 100). */
export function nativeVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`The version "${version}" has a part above 99`);
  return { version, build: major * 10000 + minor * 100 + patch };
}

/** Both projects' files with that version written in. */
export function withVersion(files, { version, build }) {
  return {
    [GRADLE]: files[GRADLE]
      .replace(/versionCode \d+/, `versionCode ${build}`)
      .replace(/versionName "[^"]*"/, `versionName "${version}"`),
    [PBXPROJ]: files[PBXPROJ]
      .replaceAll(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`)
      .replaceAll(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wanted = nativeVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
  const files = Object.fromEntries(
    [GRADLE, PBXPROJ].map((file) => [file, readFileSync(join(root, file), 'utf8')]),
  );
  const updated = withVersion(files, wanted);
  const stale = Object.keys(files).filter((file) => files[file] !== updated[file]);
  if (process.argv.includes('--check')) {
    if (stale.length) {
      console.error(
        `Not at version ${wanted.version} (build ${wanted.build}): ${stale.join(', ')}. Run npm run cap:sync.`,
      );
      process.exit(1);
    }
  } else {
    for (const file of stale) writeFileSync(join(root, file), updated[file]);
    console.log(`Native projects at version ${wanted.version} (build ${wanted.build})`);
  }
}
