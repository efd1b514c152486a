// @vitest-environment jsdom
// (for its XML parser.) The committed Android and iOS projects: what each plugin in use needs from
// them, the version from package.json, and a Capacitor sync that leaves nothing to commit. No
// Android SDK or Xcode needed.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CAPACITOR_CLI, capacitorNode } from '../../../scripts/cap.mjs';
import { GRADLE, nativeVersion, PBXPROJ, withVersion } from '../../../scripts/native-version.mjs';
import { platformFloor } from '../../../scripts/platform-floor.mjs';
import { strTempFolderName } from '../../../src/common/state/settings';
import capacitorConfig from '../../../capacitor.config';

/**
 * Compares a table of what each plugin needs with what the committed native projects declare, and
 * fails where the two differ. Small readers turn manifests, plugin.xml and plist files into plain
 * lists and objects, all() merges one column of the table, and the tests set both sides next to
 * each other. Plugin facts come from node_modules, so the packages must be installed first. The
 * sync test works differently: projectCopy() builds a throwaway git repository, Capacitor syncs
 * it, and git status shows whether anything changed.
 */
const root = join(import.meta.dirname, '../../..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';

interface NativeNeeds {
  /** Android permissions (without "android.permission."), from the app's manifest or the plugin's own. */
  android?: string[];
  /** Permissions the plugin's own manifest brings that the app does not use: removed again. */
  androidRemoved?: string[];
  /** Info.plist texts iOS shows the member when the app asks. */
  iosUsage?: string[];
  /** Info.plist switches that must be on. */
  iosOn?: string[];
  /** Info.plist switches that must stay off. */
  iosOff?: string[];
  iosBackgroundModes?: string[];
  /**
   * No row fills this at present, so the Info.plist test expects the matching key to be absent
   * altogether.
   */
  iosQueriedSchemes?: string[];
  iosEntitlements?: string[];
  /** Privacy-manifest API categories, each with a reason. */
  iosPrivacyApis?: string[];
  /** Kept out of the iOS project by capacitor.config.ts. */
  androidOnly?: true;
}

/**
 * What each plugin the app calls needs from the native projects, from its install notes. A plugin
 * added to package.json without a row here fails, and so does a row for a plugin no longer used.
 */
const NEEDS: Record<string, NativeNeeds> = {
  '@capacitor/android': { android: ['INTERNET'] },
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/file-opener': { android: ['READ_EXTERNAL_STORAGE'] },
  '@capacitor-community/media': {
    // Saving into the app's own album needs no Android permission since the plugin's v7.
    iosUsage: ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  '@capacitor-firebase/analytics': { android: ['ACCESS_NETWORK_STATE', 'INTERNET', 'WAKE_LOCK'] },
  '@capacitor-firebase/messaging': {
    android: ['POST_NOTIFICATIONS'],
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: ['aps-environment'],
  },
  '@capacitor/app': {},
  // iOS: Call hands a tel: address to the system, which needs no permission of the app's own.
  '@capacitor/app-launcher': {},
  // Android: Call dials at once. Its iOS side calls the synchronous openURL:, which current SDKs refuse.
  'call-number': { android: ['CALL_PHONE'], androidOnly: true },
  '@capacitor/file-transfer': {},
  '@capacitor/filesystem': {
    android: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    // The app's documents stay out of the Files app: the downloads are the member's own, and
    // the iPhone keeps saved pictures and videos in the photo library, not in a folder.
    iosOff: ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'],
    iosPrivacyApis: ['NSPrivacyAccessedAPICategoryFileTimestamp'],
  },
  '@capacitor/network': { android: ['ACCESS_NETWORK_STATE'] },
  '@capacitor/share': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': { iosOn: ['UIViewControllerBasedStatusBarAppearance'] },
  '@capawesome/capacitor-badge': { iosPrivacyApis: ['NSPrivacyAccessedAPICategoryUserDefaults'] },
  '@capgo/inappbrowser': { androidRemoved: ['CAMERA'] },
  '@ebarooni/capacitor-calendar': {
    android: ['READ_CALENDAR', 'WRITE_CALENDAR'],
    // Write-only access on iOS 17 and later; the older key for iOS 15 and 16.
    iosUsage: ['NSCalendarsWriteOnlyAccessUsageDescription', 'NSCalendarsUsageDescription'],
  },
};

/**
 * Merges one field over the whole table. The Set counts a need shared by several plugins once:
 * INTERNET stands in two rows but is expected a single time.
 */
const all = (pick: (needs: NativeNeeds) => string[] | undefined) =>
  new Set(Object.values(NEEDS).flatMap((needs) => pick(needs) ?? []));

const androidOnly = Object.keys(NEEDS).filter((name) => NEEDS[name].androidOnly);

function packageJsonOf(name: string): Record<string, unknown> {
  return JSON.parse(read(`node_modules/${name}/package.json`)) as Record<string, unknown>;
}

/** Dependencies that put native code into the projects: Capacitor and Cordova plugins. */
function nativePlugins(): string[] {
  // A plugin is known by a "capacitor" or "cordova" entry in its own package.json. Only runtime
  // dependencies are looked at, so a plugin listed under devDependencies would not be found here.
  return Object.keys(pkg.dependencies).filter((name) => {
    const manifest = packageJsonOf(name);
    return manifest.capacitor !== undefined || manifest.cordova !== undefined;
  });
}

const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');

/** The names a Cordova plugin registers with the bridge on one platform (its plugin.xml features). */
function cordovaFeatures(name: string, os: 'android' | 'ios'): string[] {
  // Works for Cordova plugins only, since the file must exist. A plugin without a section for the
  // platform gives an empty list, which is why callers check the length before they loop over the
  // result.
  const plugin = xml(read(`node_modules/${name}/plugin.xml`));
  const platform = [...plugin.getElementsByTagName('platform')].find(
    (element) => element.getAttribute('name') === os,
  );
  return [...(platform?.getElementsByTagName('feature') ?? [])].map(
    (feature) => feature.getAttribute('name') ?? '',
  );
}

/**
 * Attributes are looked up by namespace address rather than by the "android:" or "tools:" prefix,
 * so these must equal the xmlns values in the manifests.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/**
 * Turns "android.permission.CAMERA" into "CAMERA", the form used in the table. A permission with
 * another prefix keeps its full name and must be listed that way.
 */
const shortName = (permission: string) => permission.replace(/^android\.permission\./, '');

/** The permissions a manifest declares, and those it removes from its libraries. */
function permissionsOf(text: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const element of xml(text).getElementsByTagName('uses-permission')) {
    const name = shortName(element.getAttributeNS(ANDROID_NS, 'name') ?? '');
    // A tools:node="remove" entry asks the manifest merger to drop a permission that a library
    // brings. It is no request by the app, so it must not land among the declared ones.
    (element.getAttributeNS(TOOLS_NS, 'node') === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The permissions a plugin's own Android manifest (or a Cordova plugin's plugin.xml) brings. */
function libraryPermissions(name: string): string[] {
  // The first file that exists decides. Both kinds can go through permissionsOf() because it
  // searches for uses-permission elements at any depth. A package with neither file brings no
  // permissions.
  for (const file of ['android/src/main/AndroidManifest.xml', 'plugin.xml']) {
    const path = join(root, 'node_modules', name, file);
    if (existsSync(path)) return permissionsOf(readFileSync(path, 'utf8')).declared;
  }
  return [];
}

type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

/**
 * Turns a plist element into plain data, calling itself for nested dicts and arrays. For example,
 * a dict holding the key A followed by a true element becomes { A: true }.
 */
function plistValue(element: Element): Plist {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, Plist> = {};
      // In a dict, keys and values are siblings that take turns: children 0 and 1 make the first
      // pair, 2 and 3 the next. Hence the step of two.
      for (let i = 0; i < children.length; i += 2)
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(element.textContent);
    // Strings end up here, and so does any other tag, such as a date or a real, which comes back
    // as text and not as a number.
    default:
      return element.textContent ?? '';
  }
}

function plist(file: string): Record<string, Plist> {
  // The root element is the plist wrapper; its first child holds the data. The cast below relies
  // on that child being a dict, as it is in property lists with named settings.
  const top = xml(read(file)).documentElement.firstElementChild;
  if (!top) throw new Error(`${file} is empty`);
  return plistValue(top) as Record<string, Plist>;
}

describe('the plugin table', () => {
  it('has a row for every native plugin in package.json, and none for a plugin not used', () => {
    const plugins = nativePlugins();
    expect(plugins.filter((name) => !(name in NEEDS))).toEqual([]);
    // The platform package has a row for its INTERNET permission but is not itself a plugin, so it
    // is left out before the rows are matched against the plugins.
    const rows = Object.keys(NEEDS).filter((name) => name !== '@capacitor/android');
    expect(rows.filter((name) => !plugins.includes(name))).toEqual([]);
  });
});

describe('the Android manifest', () => {
  const manifest = permissionsOf(read(ANDROID_MANIFEST));

  it('ends up with exactly the permissions the plugins need', () => {
    // What Android installs with: the app's manifest merged with every plugin's, less the removals.
    const merged = new Set([...manifest.declared, ...nativePlugins().flatMap(libraryPermissions)]);
    // Removals come after the merge because they act on what the libraries bring. CAMERA arrives
    // with the in-app browser, is deleted here, and so must not appear in any row's android list.
    for (const removed of manifest.removed) merged.delete(removed);
    expect([...merged].sort()).toEqual([...all((needs) => needs.android)].sort());
  });

  it('removes only what the table says a plugin brings unused', () => {
    // The match runs both ways: a removal without a row fails, and so does a row whose removal has
    // gone from the manifest.
    expect(manifest.removed.sort()).toEqual([...all((needs) => needs.androidRemoved)].sort());
  });

  it('still installs on devices without a phone, storage permissions only where Android asks for them', () => {
    const doc = xml(read(ANDROID_MANIFEST));
    // Asking for CALL_PHONE implies that the app needs telephony hardware, and app stores filter
    // devices by that. An explicit required="false" lifts it. If the element is missing, the
    // lookup gives undefined and the test fails.
    const telephony = [...doc.getElementsByTagName('uses-feature')].find(
      (element) => element.getAttributeNS(ANDROID_NS, 'name') === 'android.hardware.telephony',
    );
    expect(telephony?.getAttributeNS(ANDROID_NS, 'required')).toBe('false');
    // maxSdkVersion is the last API level on which the permission is requested, so writing ends
    // after 29 and reading after 32. A permission without the attribute yields null and fails the
    // comparison.
    const maxSdk = (name: string) =>
      [...doc.getElementsByTagName('uses-permission')]
        .find((element) => element.getAttributeNS(ANDROID_NS, 'name') === `android.permission.${name}`)
        ?.getAttributeNS(ANDROID_NS, 'maxSdkVersion');
    expect({ write: maxSdk('WRITE_EXTERNAL_STORAGE'), read: maxSdk('READ_EXTERNAL_STORAGE') }).toEqual({
      write: '29',
      read: '32',
    });
  });
});

describe('the member’s data on Android', () => {
  const application = xml(read(ANDROID_MANIFEST)).getElementsByTagName('application')[0];
  const rulesFile = (attribute: string) => {
    const resource = application.getAttributeNS(ANDROID_NS, attribute) ?? '';
    expect(resource, attribute).toMatch(/^@xml\/\w+$/);
    return xml(read(`android/app/src/main/res/xml/${resource.slice(5)}.xml`));
  };
  // Every place an app keeps files; "." is the whole of it.
  const DOMAINS = ['database', 'external', 'file', 'root', 'sharedpref'];
  // Counts an exclusion only when it covers a whole domain; a rule for one subfolder is left out
  // and its domain then shows up as missing. The result is sorted, so DOMAINS has to stay in
  // alphabetical order.
  const excludedWholly = (section: Element) =>
    [...section.getElementsByTagName('exclude')]
      .filter((rule) => rule.getAttribute('path') === '.')
      .map((rule) => rule.getAttribute('domain'))
      .sort();

  it('goes into no backup and to no new phone: the session store and the downloads stay', () => {
    expect(application.getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('false');
    // Android 12 and later read the extraction rules, older systems the full-backup file. Both
    // formats must therefore say the same, and a change to one needs the same change in the other.
    const extraction = rulesFile('dataExtractionRules');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = extraction.getElementsByTagName(kind)[0];
      expect(section, kind).toBeDefined();
      expect(section.getElementsByTagName('include'), kind).toHaveLength(0);
      expect(excludedWholly(section), kind).toEqual(DOMAINS);
    }
    const fullBackup = rulesFile('fullBackupContent').documentElement;
    expect(fullBackup.getElementsByTagName('include')).toHaveLength(0);
    expect(excludedWholly(fullBackup)).toEqual(DOMAINS);
  });

  it('minifies and shrinks releases, keeping every plugin class the bridge loads by name', () => {
    // Captures the body of the release block up to a closing brace indented by exactly eight
    // spaces, with release as the first block in buildTypes. Reformatting the Gradle file can
    // break the match; nothing is captured then, and the next expectation fails.
    const release = /buildTypes\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(read(GRADLE))?.[1] ?? '';
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );

    const rules = read('android/app/proguard-rules.pro');
    const kept = {
      capacitor: rules.includes('-keep @com.getcapacitor.annotation.CapacitorPlugin public class * { *; }'),
      cordova: rules.includes('-keep public class * extends org.apache.cordova.CordovaPlugin { *; }'),
    };
    expect(kept).toEqual({ capacitor: true, cordova: true });
    // Methods with this annotation are called from the page's JavaScript. The shrinker sees no
    // caller in the Java code and would otherwise be free to drop or rename them.
    expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;/);
    // Each plugin's entry class must be one those rules reach, or a release would lose it.
    const reached = nativePlugins().map((name) => {
      // Collects the Java and Kotlin files below an android or src/android folder, at any depth in
      // the package. Sources elsewhere, such as the iOS side, do not count.
      const sources = readdirSync(join(root, 'node_modules', name), { recursive: true, encoding: 'utf8' })
        .filter((file) => /(^|\/)(android|src\/android)\/.*\.(java|kt)$/.test(file))
        .map((file) => readFileSync(join(root, 'node_modules', name, file), 'utf8'));
      // Looks for the two marks the keep rules go by: the annotation at the start of a line, or
      // the Cordova base class. A plugin with neither is reported by name below.
      const how = sources.some((code) => /^@CapacitorPlugin\b/m.test(code))
        ? 'capacitor'
        : sources.some((code) => /extends\s+CordovaPlugin\b/.test(code))
          ? 'cordova'
          : 'neither';
      return [name, how];
    });
    expect(reached.filter(([, how]) => how === 'neither')).toEqual([]);
  });
});

describe('the Android file providers', () => {
  // The file opener brings a provider of its own; the app's resource of the same name replaces its list.
  it.each([
    'android/app/src/main/res/xml/file_paths.xml',
    'android/app/src/main/res/xml/file_opener_paths.xml',
  ])('%s offers only the document folder the app writes', (file) => {
    // Each entry becomes its tag and path in one string. An extra entry of any kind, such as a
    // root-path, makes the list differ and fails the test.
    const entries = [...xml(read(file)).documentElement.children].map(
      (entry) => `${entry.tagName} ${entry.getAttribute('path')}`,
    );
    expect(entries.sort()).toEqual([
      `cache-path ${strTempFolderName}/`,
      `external-cache-path ${strTempFolderName}/`,
    ]);
  });

  it('overrides the file opener list by its exact name', () => {
    // Android replaces a library's resource only when the name is the same. If the plugin renamed
    // its file, the app's list would override nothing, and this check would show it.
    expect(
      existsSync(
        join(
          root,
          'node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml',
        ),
      ),
    ).toBe(true);
  });
});

describe('the iOS project', () => {
  const info = plist(INFO_PLIST);

  it('explains every access iOS asks the member for, and asks for nothing else', () => {
    const wanted = all((needs) => needs.iosUsage);
    // Gathers all usage texts by the shape of their key, for example NSCalendarsUsageDescription.
    // A text left behind by a plugin that is no longer used is therefore found as well.
    const present = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(present.sort()).toEqual([...wanted].sort());
    for (const key of wanted) {
      const text = info[key];
      // A sentence naming the app, not a placeholder or a build variable.
      expect(typeof text === 'string' && /^Quillmere .{20,}\.$/.test(text) && !text.includes('$('), key).toBe(
        true,
      );
    }
  });

  it('has push, background delivery and the switches the plugins ask for', () => {
    expect(info.UIBackgroundModes).toEqual([...all((needs) => needs.iosBackgroundModes)]);
    const schemes = [...all((needs) => needs.iosQueriedSchemes)];
    expect(info.LSApplicationQueriesSchemes).toEqual(schemes.length ? schemes : undefined);
    for (const key of all((needs) => needs.iosOn)) expect(info[key], key).toBe(true);
    for (const key of all((needs) => needs.iosOff)) expect(info[key], key).not.toBe(true);
    const entitlements = plist(ENTITLEMENTS);
    expect(Object.keys(entitlements)).toEqual([...all((needs) => needs.iosEntitlements)]);
    expect(read(PBXPROJ).match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    expect(info.CFBundleDisplayName).toBe('Quillmere');
  });

  it('gives a reason for every API the privacy manifest must declare, and bundles the manifest', () => {
    const types = (plist(PRIVACY).NSPrivacyAccessedAPITypes ?? []) as Record<string, Plist>[];
    expect(types.map((entry) => entry.NSPrivacyAccessedAPIType).sort()).toEqual(
      [...all((needs) => needs.iosPrivacyApis)].sort(),
    );
    for (const entry of types) expect(entry.NSPrivacyAccessedAPITypeReasons).toHaveLength(1);
    // The trailing comma picks out the entry in a build phase's file list. The definition of the
    // same build file has " = {" after the comment mark, and would not show that the file is
    // bundled.
    expect(read(PBXPROJ)).toContain('PrivacyInfo.xcprivacy in Resources */,');
  });

  it('carries none of the Android-only plugins', () => {
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of androidOnly) {
      const features = cordovaFeatures(name, 'ios');
      // Without this check, an empty feature list would let the loop below pass without comparing
      // anything.
      expect(features.length, name).toBeGreaterThan(0);
      for (const feature of features) expect(swiftPackage, name).not.toContain(`"${feature}"`);
    }
  });
});

describe('the platform floor', () => {
  it('is the oldest system both projects declare', () => {
    const floor = platformFloor(root);
    // The deployment target is repeated for each build configuration. Collecting them in a Set
    // means that a single differing value adds a second member and fails the comparison with the
    // floor.
    const targets = [...read(PBXPROJ).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set([floor.ios]));
    expect(capacitorConfig.android?.minWebViewVersion).toBe(floor.androidWebView);
  });
});

describe('the version', () => {
  it('is the one in package.json, with its build number, in both projects', () => {
    const files = { [GRADLE]: read(GRADLE), [PBXPROJ]: read(PBXPROJ) };
    // Writes the package version into the current texts and expects them back unchanged, which
    // holds only if both projects already carry that version and build number.
    expect(withVersion(files, nativeVersion(pkg.version))).toEqual(files);
  });

  // The rows follow major × 10000 + minor × 100 + patch: 2.13.7 gives 20000 + 1300 + 7 = 21307.
  // The order holds as long as minor and patch stay below 100.
  it.each([
    ['1.0.0', 10000],
    ['2.13.7', 21307],
    ['10.0.99', 100099],
  ])('%s is build %i, so a later version always has a higher build', (version, build) => {
    expect(nativeVersion(version)).toEqual({ version, build });
  });

  // By the same sum 1.100.0 would be 10000 + 10000 = 20000, the build of 2.0.0, so it has to be
  // refused. The error message must contain the version.
  it.each(['1.0', '1.100.0', '1.0.0-beta.1'])('%s cannot be numbered and is refused', (version) => {
    expect(() => nativeVersion(version)).toThrow(version);
  });
});

describe('the pictures and the club files', () => {
  it('has launcher icons at every Android density and an iOS store icon without transparency', async () => {
    // The sizes are 48 pixels times the density factor, from 1 for mdpi and 1.5 for hdpi up to 4
    // for xxxhdpi: 48 × 3 = 144 for xxhdpi.
    const sizes: Record<string, number> = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    for (const [density, size] of Object.entries(sizes)) {
      const icon = await sharp(
        join(root, `android/app/src/main/res/mipmap-${density}/ic_launcher.png`),
      ).metadata();
      expect([icon.width, icon.height], density).toEqual([size, size]);
    }
    const store = await sharp(
      join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    ).metadata();
    expect({ width: store.width, height: store.height, hasAlpha: store.hasAlpha }).toEqual({
      width: 1024,
      height: 1024,
      hasAlpha: false,
    });
  });

  it('never commits the Firebase files or the signing keys', () => {
    const secrets = [
      'android/app/google-services.json',
      'ios/App/App/GoogleService-Info.plist',
      'android/keystore.properties',
      'android/release.jks',
    ];
    // git check-ignore prints the given paths that are ignored, whether or not the files exist,
    // and leaves out tracked ones. It exits with 1 when none match; spawnSync does not throw on
    // that, so the comparison below reports it.
    const ignored = spawnSync('git', ['check-ignore', ...secrets], { cwd: root, encoding: 'utf8' });
    expect(ignored.stdout.trim().split('\n').sort()).toEqual([...secrets].sort());
  });
});

/**
 * A copy of the project's native side in a temporary folder. Capacitor writes the plugins' real
 * paths into the projects, so plugins are copied in rather than linked; other packages are linked.
 */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-native-'));
  // Git supplies only the names, and the contents are copied from the working tree, so edits not
  // yet committed are tested too. With -z the names are separated by NUL and never quoted.
  const tracked = execFileSync(
    'git',
    [
      'ls-files',
      '-z',
      '--',
      'android',
      'ios',
      'capacitor.config.ts',
      'package.json',
      '.gitignore',
      '.browserslistrc',
      'scripts/platform-floor.mjs',
    ],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of tracked) {
    // A tracked file deleted from the working tree is still listed by git, and copying it would
    // throw.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  const copied = new Set([...nativePlugins(), '@capacitor/android', '@capacitor/ios', '@capacitor/core']);
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const from = join(root, 'node_modules', name);
    const to = join(dir, 'node_modules', name);
    mkdirSync(dirname(to), { recursive: true });
    if (copied.has(name)) {
      cpSync(from, to, {
        recursive: true,
        dereference: true,
        // The filter sees full paths, and the package folder itself lies under node_modules.
        // Cutting off that start leaves only the inner part to test; otherwise nothing would be
        // copied. Nested node_modules folders are skipped.
        filter: (path) => !path.slice(from.length).includes('node_modules'),
      });
    } else {
      symlinkSync(from, to);
    }
  }
  mkdirSync(join(dir, 'dist'));
  // A one-line page is enough as the web build, because the test only asks whether index.html has
  // reached both projects.
  writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>Quillmere</title>\n');
  // Identity and signing are set per command, so the commit works the same on a machine without a
  // git user or with signing switched on.
  const git = (...args: string[]) =>
    execFileSync(
      'git',
      ['-c', 'user.name=check', '-c', 'user.email=check@localhost', '-c', 'commit.gpgsign=false', ...args],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
  git('init', '-q');
  git('add', '-A');
  // This commit is the baseline: git status after the sync then shows only what the sync itself
  // changed.
  git('commit', '-q', '--no-verify', '-m', 'as committed');
  return dir;
}

describe('Capacitor sync', () => {
  // The result carries either a node program or a missing text that says why there is none; the
  // "in" checks tell the two apart.
  const found = capacitorNode();
  const reason = 'missing' in found ? found.missing : '';
  if (reason) console.warn(`Skipping the Capacitor sync check: ${reason}`);
  // Where a Node for Capacitor was named, a broken one fails rather than skips.
  const named = Boolean(process.env.CAPACITOR_NODE);

  // Skipped only when no suitable Node was found and CAPACITOR_NODE is unset. If the variable is
  // set but the lookup failed, the test runs and throws the reason at its first step.
  it.skipIf(Boolean(reason) && !named)(
    'updates both projects of a fresh clone without anything to commit',
    () => {
      if ('missing' in found) throw new Error(found.missing);
      const dir = projectCopy();
      try {
        const sync = spawnSync(found.node, [CAPACITOR_CLI, 'sync'], { cwd: dir, encoding: 'utf8' });
        // spawnSync reports a failing program through its status instead of throwing, so the
        // output is passed along as the message of a failed expectation.
        expect(sync.status, sync.stdout + sync.stderr).toBe(0);
        expect(sync.stdout).toMatch(/update android/);
        expect(sync.stdout).toMatch(/update ios/);
        // The web build, the plugins' copies and their settings are outputs that git ignores.
        const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=all'], {
          cwd: dir,
          encoding: 'utf8',
        });
        expect(status).toBe('');
        // A clean status alone would also come from a sync that copied nothing. The page arriving
        // in both projects shows that it did its work.
        expect(existsSync(join(dir, 'android/app/src/main/assets/public/index.html'))).toBe(true);
        expect(existsSync(join(dir, 'ios/App/App/public/index.html'))).toBe(true);
        // What the bridge finds on each side: Android registers the Android-only plugins, iOS does not.
        const registered = (file: string) => readFileSync(join(dir, file), 'utf8');
        for (const name of androidOnly) {
          // Guards the loops below, which would pass unnoticed if the plugin named no Android
          // features.
          expect(cordovaFeatures(name, 'android').length, name).toBeGreaterThan(0);
          for (const feature of cordovaFeatures(name, 'android'))
            expect(registered('android/app/src/main/res/xml/config.xml'), name).toContain(
              `<feature name="${feature}">`,
            );
          for (const feature of cordovaFeatures(name, 'ios')) {
            expect(registered('ios/App/App/config.xml'), name).not.toContain(`"${feature}"`);
            expect(readdirSync(join(dir, 'ios/capacitor-cordova-ios-plugins/sources')), name).not.toContain(
              feature,
            );
          }
        }
      } finally {
        // Runs after a failed expectation too, so the copied plugins do not pile up in the
        // temporary folder.
        rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
