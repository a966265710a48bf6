/*
 * Checks the native Android and iOS project files as text, so mistakes in them show without a
 * native build. Manifests, build files and property lists are read once at load and searched with
 * regular expressions by small helpers. The expected values come from the web app, the service and
 * the Capacitor config where those own them, which ties the sides together. The tests need the
 * project root as working directory, and some ask git which files it tracks or ignores.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { appLinkPaths as servedLinkPaths } from '../server/links/app_links';
import { appLinkPaths, appScheme } from '../src/platform/deep_links';
import { writeAppLinkHost } from './app_link_host.mjs';

/**
 * Used while the module loads as well, so a missing project file fails the whole suite before any
 * test runs.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const androidManifest = read('android/app/src/main/AndroidManifest.xml');
const androidBuild = read('android/app/build.gradle');
const androidStyles = read('android/app/src/main/res/values/styles.xml');
const iosInfo = read('ios/App/App/Info.plist');
const iosProject = read('ios/App/App.xcodeproj/project.pbxproj');

/** The intent filters of the main activity, each as its own text. */
function intentFilters(manifest: string): string[] {
  return [...manifest.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map((match) => match[0]);
}

/**
 * Android needs the three together: VIEW is the action of opening a link, BROWSABLE admits links
 * from a browser, and DEFAULT lets an implicit intent reach the activity.
 */
const viewing = (filter: string) =>
  filter.includes('android.intent.action.VIEW') &&
  filter.includes('android.intent.category.BROWSABLE') &&
  filter.includes('android.intent.category.DEFAULT');

/**
 * The equals sign must follow the name directly, so asking for android:path does not also collect
 * android:pathPrefix values.
 */
const attributeValues = (text: string, attribute: string) => [...text.matchAll(new RegExp(`${attribute}="([^"]+)"`, 'g'))].map((m) => m[1]);

/** The strings of a plist array under `key` (null when the key is absent). */
function plistStrings(plist: string, key: string): string[] | null {
  // The key is matched up to its closing tag, so UISupportedInterfaceOrientations does not pick up
  // the ~ipad variant. The array ends at the first closing tag, which suits flat lists of strings.
  const match = new RegExp(`<key>${key.replace(/[~.]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...(match[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '') : null;
}

const plistTrue = (plist: string, key: string) => new RegExp(`<key>${key}</key>\\s*<true/>`).test(plist);

/** The `<style name=…>` element of an Android styles file, as text. */
function style(styles: string, name: string): string {
  // The closing quote after the name keeps a style from matching a longer one that begins alike.
  // An absent style gives an empty text, on which the toContain checks fail.
  return new RegExp(`<style name="${name.replace('.', '\\.')}"[\\s\\S]*?</style>`).exec(styles)?.[0] ?? '';
}

/**
 * Asks git and not the disk, so untracked build output does not count.
 */
const trackedFiles = (folder: string) =>
  spawnSync('git', ['ls-files', folder], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter((file) => file !== '');

describe('the Android project', () => {
  it('refuses cleartext traffic, so every service address must be https', () => {
    expect(androidManifest).toMatch(/<application[^>]*android:usesCleartextTraffic="false"/);
  });

  it('opens links of the app scheme', () => {
    const filter = intentFilters(androidManifest).find((f) => f.includes(`android:scheme="${appScheme}"`));
    // Without a matching filter the expression is undefined, not true, so the test fails in that
    // case too.
    expect(filter && viewing(filter)).toBe(true);
  });

  it('opens every linked route of the web origin, its page addresses too, as verified App Links over https only', () => {
    const filter = intentFilters(androidManifest).find((f) => f.includes('android:autoVerify="true"')) ?? '';
    expect(viewing(filter)).toBe(true);
    expect(attributeValues(filter, 'android:scheme')).toEqual(['https']);
    // The host is the build's, from VITE_APP_ORIGIN: never one written into the project.
    expect(attributeValues(filter, 'android:host')).toEqual(['${appLinkHost}']);
    // A route needs two entries. For a route "/play", the path matches that address alone and the
    // prefix "/play/" matches "/play/7", while "/player" stays outside. The spread copies the
    // shared list, because sort works in place.
    expect(attributeValues(filter, 'android:path').sort()).toEqual([...appLinkPaths].sort());
    expect(attributeValues(filter, 'android:pathPrefix').sort()).toEqual(appLinkPaths.map((path) => `${path}/`).sort());
    // A pattern or a query filter would drop addresses the app writes ("/play/7?id=…&title=…").
    expect(filter).not.toMatch(/android:path(Pattern|AdvancedPattern)|android:query/);
  });

  it('links the same routes that the service hands to the app in its verification files', () => {
    // If the two lists drift apart, the phone and the service disagree about which addresses open
    // the app.
    expect([...servedLinkPaths].sort()).toEqual([...appLinkPaths].sort());
  });

  it('builds only with the host that cap:sync writes, from a file git leaves alone', () => {
    const root = mkdtempSync(join(tmpdir(), 'pelora-link-host-'));
    try {
      // writeAppLinkHost creates no folders, so the temporary root needs both before the call.
      mkdirSync(join(root, 'android', 'app'), { recursive: true });
      mkdirSync(join(root, 'ios', 'App'), { recursive: true });
      writeAppLinkHost(root, 'links.example');
      const android = read(join(root, 'android', 'app', 'app_link_host.properties'));
      const ios = read(join(root, 'ios', 'App', 'app_link_host.xcconfig'));
      expect([android, ios]).toEqual(['appLinkHost=links.example\n', 'APP_LINK_HOST = links.example\n']);
      const written = ['android/app/app_link_host.properties', 'ios/App/app_link_host.xcconfig'];
      // check-ignore prints back the given paths that the ignore rules cover, so equal lists mean
      // that both files stay out of commits.
      const ignored = spawnSync('git', ['check-ignore', ...written], { encoding: 'utf8' })
        .stdout.split('\n')
        .filter(Boolean);
      expect(ignored).toEqual(written);
      // A null host must remove the earlier file, or a later build would still carry the old host.
      writeAppLinkHost(root, null);
      expect(readdirSync(join(root, 'android', 'app'))).toEqual([]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
    expect(androidBuild).toContain("file('app_link_host.properties')");
    expect(androidBuild).toContain("getProperty('appLinkHost')");
    expect(androidBuild).toMatch(/manifestPlaceholders = \[appLinkHost: appLinkHost\]/);
    // A build without a host must stop with a message naming the setting, and not go on with an
    // empty one.
    expect(androidBuild).toMatch(/if \(!appLinkHost\) \{\s*throw new GradleException\('[^']*VITE_APP_ORIGIN/);
    expect(androidBuild).not.toMatch(/\.invalid|findProperty\('appLinkHost'\)/);
  });

  it('keeps the member and the response cache off backups and moves to another phone', () => {
    expect(androidManifest).toMatch(/<application[^>]*android:allowBackup="false"/);
    // The rules file is found through the manifest's own attribute, so the test reads the file
    // Android would use. Without the attribute the read below throws.
    const rulesName = /<application[^>]*android:dataExtractionRules="@xml\/(\w+)"/.exec(androidManifest)?.[1];
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // An include would turn the section into a list of what is copied; without one, the excludes
      // decide. The section name is in the compared pair so that a failure shows which section
      // broke.
      expect([section, body.includes('<include')]).toEqual([section, false]);
      // The path "." stands for the whole domain, so an exclude of a single file inside it does
      // not count.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."/g)].map((m) => m[1]);
      // root holds the preferences, the secure store's file and the SQLite cache; device_root the same before unlock.
      expect([section, excluded]).toEqual([section, expect.arrayContaining(['root', 'device_root'])]);
    }
  });

  it('carries nothing of the project template: no example tests, no file sharing of the whole storage', () => {
    expect(trackedFiles('android').filter((file) => file.includes('getcapacitor/myapp'))).toEqual([]);
    expect(androidManifest).not.toContain('FileProvider');
    expect(existsSync('android/app/src/main/res/xml/file_paths.xml')).toBe(false);
  });

  it('draws its starting window in the splash colour from the first frame on Android 12+', () => {
    const launch = style(androidStyles, 'AppTheme.NoActionBarLaunch');
    // The [^>]* part stays inside one tag, so the theme must belong to MainActivity itself,
    // written after its name.
    expect(androidManifest).toMatch(/android:name="\.MainActivity"[^>]*android:theme="@style\/AppTheme\.NoActionBarLaunch"/);
    // The colour is taken from the Capacitor config, so changing it there alone fails here: the
    // system's starting window and the plugin's splash must match.
    expect(launch).toContain(`<item name="windowSplashScreenBackground">${capacitorConfig.plugins?.SplashScreen?.backgroundColor}</item>`);
    expect(launch).toMatch(/<item name="windowSplashScreenAnimatedIcon">@mipmap\/ic_launcher<\/item>/);
    expect(launch).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>');
  });

  it('stays in portrait and starts once (links reach the running app)', () => {
    expect(androidManifest).toMatch(/android:screenOrientation="portrait"/);
    expect(androidManifest).toMatch(/android:launchMode="singleTask"/);
  });
});

// Apple's required-reason APIs: calls a pod makes that the app's privacy manifest must give a reason for.
const requiredReasonApis: Array<[category: string, calls: RegExp]> = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey)\b|\b(getattrlist|getattrlistbulk|fgetattrlist|fstatat|lstat|fstat|stat)\s*\(/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

/**
 * A plugin without an ios folder yields an empty list, where readdirSync would throw.
 */
function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m|mm|h|c)$/.test(file))
    .map((file) => join(folder, file));
}

/** The required-reason categories that the pods of the Podfile call without a privacy manifest of their own. */
function categoriesThePodsUse(): Map<string, string[]> {
  // Only pods that the Podfile takes from node_modules by path are scanned. The set below keeps a
  // folder named twice from being read twice.
  const podFolders = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/(node_modules\/[^']+)'/g)].map((m) => m[1] ?? '');
  const uses = new Map<string, string[]>();
  for (const folder of new Set(podFolders)) {
    const files = sourceFiles(join(folder, 'ios'));
    // A pod that ships a manifest anywhere in its folder declares its own reasons, so its calls
    // need none from the app.
    if (readdirSync(folder, { recursive: true, encoding: 'utf8' }).some((file) => file.endsWith('.xcprivacy'))) continue;
    for (const file of files) {
      // Line comments are cut first, so that an API merely mentioned in one does not count as a
      // call.
      const code = read(file).replace(/\/\/.*$/gm, '');
      for (const [category, calls] of requiredReasonApis) {
        // The patterns carry no g flag, so test keeps no position between files and can be
        // repeated. A category gathers the paths of the files that matched it.
        if (calls.test(code)) uses.set(category, [...(uses.get(category) ?? []), relative('.', file)]);
      }
    }
  }
  return uses;
}

describe('the iOS project', () => {
  it('opens links of the app scheme and stays in portrait on the iPhone', () => {
    expect(iosInfo).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${appScheme}</string>`));
    expect(plistStrings(iosInfo, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('runs on an iPad as the store requires: every orientation, or full screen', () => {
    // An absent key gives null, and a Set made from null is empty, so the test then rests on the
    // full-screen setting.
    const orientations = new Set(plistStrings(iosInfo, 'UISupportedInterfaceOrientations~ipad'));
    const everyOrientation = ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].every((o) =>
      orientations.has(`UIInterfaceOrientation${o}`),
    );
    expect(everyOrientation || plistTrue(iosInfo, 'UIRequiresFullScreen')).toBe(true);
  });

  it('asks for arm64 devices only', () => {
    expect(plistStrings(iosInfo, 'UIRequiredDeviceCapabilities')).toEqual(['arm64']);
    expect(iosProject).not.toMatch(/armv7/);
  });

  it('signs the app with the associated domain of the web app, whose host cap:sync writes', () => {
    const entitlementsPath = [...iosProject.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    // Both configurations of the app's target, Debug and Release.
    expect(entitlementsPath).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    const entitlements = read('ios/App/App/App.entitlements');
    expect(plistStrings(entitlements, 'com.apple.developer.associated-domains')).toEqual(['applinks:$(APP_LINK_HOST)']);
    // The project's own configurations take APP_LINK_HOST from app_link.xcconfig, which reads what cap:sync wrote.
    const xcconfigRef = /(\w{24}) \/\* app_link\.xcconfig \*\/ = \{isa = PBXFileReference;[^}]*path = app_link\.xcconfig;/.exec(
      iosProject,
    )?.[1];
    // Checked before use: an undefined id would turn the next pattern into a search for the word
    // "undefined".
    expect(xcconfigRef).toBeDefined();
    // The project file refers to the xcconfig by its 24-character id, so the id is looked up by
    // file name first. The count of two stands for one reference from each of Debug and Release.
    expect(iosProject.match(new RegExp(`baseConfigurationReference = ${xcconfigRef}`, 'g'))).toHaveLength(2);
    // The question mark makes the include optional, so the project still opens before cap:sync has
    // written the host file.
    expect(read('ios/App/app_link.xcconfig')).toMatch(/^#include\? "app_link_host\.xcconfig"$/m);
  });

  it('ships a privacy manifest: no tracking, and a reason for every required-reason API the plugins call', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    // The manifest only ships when it is in the target's resources. The pattern expects it as the
    // last entry of that list.
    expect(iosProject).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n\s*\);\n\s*runOnlyForDeploymentPostprocessing/);
    // Maps a category to its reason codes; the UserDefaults entry, for example, becomes a list
    // holding CA92.1.
    const declared = new Map(
      [
        ...privacy.matchAll(
          /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map((m) => [m[1], [...(m[2] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]),
    );
    const used = categoriesThePodsUse();
    // Preferences keeps its values in UserDefaults, for the app alone.
    expect(used.has('NSPrivacyAccessedAPICategoryUserDefaults')).toBe(true);
    // An undeclared category counts as 0 reasons, which makes the pair equal to [category, 0] and
    // fails with the category's name in the message.
    for (const category of used.keys()) expect([category, declared.get(category)?.length ?? 0]).not.toEqual([category, 0]);
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
  });
});
