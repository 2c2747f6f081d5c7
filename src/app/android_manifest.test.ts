// @vitest-environment jsdom
// What each platform call the app makes needs declared for Android, checked against the manifest
// that the build merges: the app's own and every plugin's, as the generated Gradle files list them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_AI_ASSISTANTS } from '../foundation/settings';

// Tests run from the repository's root.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/**
 * Matches the name with its prefix as written in the file, and gives null when the attribute is
 * absent.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

/** The plugin folders of the build, from the generated settings. */
const pluginDirs = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+?)'\)/g)].map(
  (m) => m[1]!,
);
/**
 * Read once while the module loads, the app's own manifest first. A listed plugin without a
 * manifest at this path makes the read throw, and then no test in the file runs.
 */
const manifests = [
  xml('android/app/src/main/AndroidManifest.xml'),
  ...pluginDirs.map((dir) => xml(`${dir}/src/main/AndroidManifest.xml`)),
];
/**
 * Searches all the manifests together, so a declaration counts whichever of them holds it.
 */
const all = (selector: string) => manifests.flatMap((m) => [...m.querySelectorAll(selector)]);

/**
 * Taken from the Gradle variables so that the ranges below follow the build. If the line is not
 * found, the `!` lets the index throw at load instead of giving a wrong number.
 */
const MIN_SDK = Number(/minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))![1]);
const TARGET_SDK = Number(/targetSdkVersion = (\d+)/.exec(read('android/variables.gradle'))![1]);

/** The highest Android version a permission is granted on (its maxSdkVersion), or 0 undeclared. */
function permissionUpTo(name: string): number {
  const found = all('uses-permission').filter((p) => attr(p, 'name') === `android.permission.${name}`);
  // Needed before the Math.max below, which would give -Infinity for an empty list.
  if (found.length === 0) return 0;
  // A declaration without maxSdkVersion counts as Infinity and so covers every level. Among
  // several the widest wins: limits of 28 and 32 give 32.
  return Math.max(...found.map((p) => Number(attr(p, 'maxSdkVersion') ?? Infinity)));
}

/** Whether a <queries> intent lets the app see who handles VIEW of the address. */
function queriesView(address: string): boolean {
  // `protocol` ends in a colon, which the manifest's scheme does not: `https:` becomes `https`.
  // Host and path play no part in the match.
  const scheme = new URL(address).protocol.slice(0, -1);
  // The action and the scheme must stand in the same intent; one found in each of two intents does
  // not count.
  return all('queries > intent').some(
    (intent) =>
      [...intent.querySelectorAll('action')].some((a) => attr(a, 'name') === 'android.intent.action.VIEW') &&
      [...intent.querySelectorAll('data')].some((d) => attr(d, 'scheme') === scheme),
  );
}

function queriesAction(action: string): boolean {
  return all('queries > intent > action').some((a) => attr(a, 'name') === action);
}

function backupExcludes(file: string): boolean {
  // Three sets of rules: the older backup file, and the cloud and device-transfer sections of the
  // newer one. Android reads one or the other depending on its version, so the file must be
  // excluded in all three.
  const rules = [
    xml('android/app/src/main/res/xml/backup_rules.xml'),
    ...['cloud-backup', 'device-transfer'].map((part) => {
      const doc = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
      // If the section is absent this is null, and the search below throws, which fails the case.
      return doc.querySelector(part)!;
    }),
  ];
  return rules.every((r) =>
    [...r.querySelectorAll('exclude')].some(
      (e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === file,
    ),
  );
}

/**
 * Looks at the app's own manifest only, not the plugins'.
 */
const application = () => xml('android/app/src/main/AndroidManifest.xml').querySelector('application')!;

/** [platform call, from Android API level, up to API level, what it needs, whether it is there]. */
const NEEDS: [string, number, number, string, () => boolean][] = [
  [
    'any request (fetch, CapacitorHttp)',
    MIN_SDK,
    TARGET_SDK,
    'INTERNET',
    () => permissionUpTo('INTERNET') >= TARGET_SDK,
  ],
  ...Object.entries(DEFAULT_AI_ASSISTANTS).map(
    ([key, url]): [string, number, number, string, () => boolean] => [
      `AppLauncher.canOpenUrl(${key}: ${url})`,
      30,
      TARGET_SDK,
      `<queries> VIEW ${new URL(url).protocol}`,
      () => queriesView(url),
    ],
  ),
  [
    'Filesystem.writeFile(ExternalStorage): saving a poetry card',
    MIN_SDK,
    29,
    'WRITE_EXTERNAL_STORAGE and READ_EXTERNAL_STORAGE',
    () => permissionUpTo('WRITE_EXTERNAL_STORAGE') >= 29 && permissionUpTo('READ_EXTERNAL_STORAGE') >= 29,
  ],
  [
    'Filesystem.writeFile(ExternalStorage) under scoped storage',
    29,
    29,
    'requestLegacyExternalStorage',
    () => attr(application(), 'requestLegacyExternalStorage') === 'true',
  ],
  [
    'Camera.getPhoto(Camera)',
    MIN_SDK,
    TARGET_SDK,
    'CAMERA (declared, so asked for)',
    () => permissionUpTo('CAMERA') >= TARGET_SDK,
  ],
  [
    'Camera.getPhoto(Camera)',
    30,
    TARGET_SDK,
    '<queries> IMAGE_CAPTURE',
    () => queriesAction('android.media.action.IMAGE_CAPTURE'),
  ],
  [
    'Camera.getPhoto(Camera): the photo file handed to the camera app',
    MIN_SDK,
    TARGET_SDK,
    'FileProvider ${applicationId}.fileprovider with file paths',
    () =>
      all('provider').some(
        (p) =>
          attr(p, 'authorities') === '${applicationId}.fileprovider' &&
          [...p.querySelectorAll('meta-data')].some((m) => attr(m, 'resource') === '@xml/file_paths'),
      ),
  ],
  [
    'Browser.open (service pages outside the app)',
    30,
    TARGET_SDK,
    '<queries> CustomTabsService',
    () => queriesAction('android.support.customtabs.action.CustomTabsService'),
  ],
  [
    'SecureStoragePlugin (tokens under a Keystore key)',
    MIN_SDK,
    TARGET_SDK,
    'backup and transfer exclude cap_sec.xml',
    () => backupExcludes('cap_sec.xml'),
  ],
  [
    'CapacitorSQLite (its Keystore-encrypted secrets)',
    MIN_SDK,
    TARGET_SDK,
    'backup and transfer exclude sqlite_encrypted_shared_prefs.xml',
    () => backupExcludes('sqlite_encrypted_shared_prefs.xml'),
  ],
  [
    "BuildInfo.getHost (the app's own plugin)",
    MIN_SDK,
    TARGET_SDK,
    'registerPlugin(BuildInfoPlugin.class) before the bridge starts',
    () =>
      /registerPlugin\(BuildInfoPlugin\.class\);\s*super\.onCreate/.test(
        read('android/app/src/main/java/ulv/tpk/divination/toolkit/naming/MainActivity.java'),
      ),
  ],
];

describe('the Android declarations', () => {
  // Each row becomes a test of its own, and its check runs only inside that test, so a file that
  // cannot be read there fails just that row.
  it.each(NEEDS)('%s on API %i–%i needs %s', (_call, from, to, _need, declared) => {
    // Guards the table itself: with a target below 30, the rows that begin at API 30 would
    // describe an empty range.
    expect(from).toBeLessThanOrEqual(to);
    // These are the source manifests, before the build fills in placeholders, so the provider row
    // compares with the literal text `${applicationId}`.
    expect(declared()).toBe(true);
  });

  it('the build carries every Capacitor plugin the app depends on', () => {
    const deps = Object.keys(
      (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
    );
    // A dependency counts as a plugin when its package.json contains the quoted word `capacitor`.
    // The core and the Android platform package are left out by name, and a package whose file
    // cannot be read is not counted.
    const plugins = deps.filter((d) => {
      try {
        return (
          read(`node_modules/${d}/package.json`).includes('"capacitor"') &&
          !['@capacitor/core', '@capacitor/android'].includes(d)
        );
      } catch {
        return false;
      }
    });
    // Keeps the loop below from passing with nothing to check, should the detection stop finding
    // plugins.
    expect(plugins.length).toBeGreaterThan(5);
    const included = pluginDirs.map((dir) => dir.replace(/^node_modules\//, '').replace(/\/android$/, ''));
    const build = read('android/app/capacitor.build.gradle');
    for (const plugin of plugins) {
      expect(included).toContain(plugin);
      expect(build).toContain(`project(':${plugin.replace('@', '').replace('/', '-')}')`);
    }
  });

  it('asks for no photo permission: the avatar comes through the photo picker', () => {
    // Zero means undeclared in every manifest read, so a plugin that brings the permission in
    // fails this test as well.
    expect(permissionUpTo('READ_MEDIA_IMAGES')).toBe(0);
    expect(permissionUpTo('READ_MEDIA_VISUAL_USER_SELECTED')).toBe(0);
  });
});
