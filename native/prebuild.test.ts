// Generates the Android and iOS projects the way a store build does and reads them against each library's setup
// rules: the furthest a build can be checked without an Android SDK or Xcode.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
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
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import {
  androidSdkLevels,
  autolinked,
  documentedSkAdNetworks,
  iosPermissionHandlers,
  iosUsageKeys,
  libraryMinSdks,
  playTargetSdk,
  pushChannelOfBuild,
  readLibrary,
} from './buildTools.ts';
import { ownAdIds, releaseSettings, uploadKey } from './publisherSettings.ts';

const projectRoot = join(__dirname, '..');
// The template the installed SDK ships, so that moving the SDK moves the projects these checks read.
const template = require.resolve('expo/template.tgz');
/**
 * What projectCopy copies into a project. Anything app.config.ts or a plugin reads from the
 * project folder has to be listed here, or prebuild runs without it. node_modules is linked
 * instead, and the Firebase files and kept settings are handed in by each caller, so that a test
 * can leave them out.
 */
const projectFiles = ['package.json', 'app.config.ts', 'plugins', 'react-native.config.js', 'firebase.json', 'assets'];

// Stand-ins with the shape the Firebase plugins read; the real files are the publisher's and never committed.
const firebaseFiles = {
  'google-services.json': JSON.stringify({
    project_info: { project_number: '1', project_id: 'tolvari-test' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'in.tolvari.app' } },
        api_key: [{ current_key: 'test' }],
      },
    ],
    configuration_version: '1',
  }),
  'GoogleService-Info.plist': plist.build({ BUNDLE_ID: 'in.tolvari.app', GOOGLE_APP_ID: '1:1:ios:1', API_KEY: 'test' }),
};

/**
 * A failed run is a result too: prebuild resolves with whatever status the command ended on, null
 * when a signal ended it, and leaves the judgement to the tests. The output holds stdout and
 * stderr together.
 */
type Prebuilt = { root: string; status: number | null; output: string };
/**
 * Each temporary folder is added as soon as it exists, by projectCopy and nativeBuild alike, so
 * the after hook removes it even when a later step throws.
 */
const made: string[] = [];

/** A fresh copy of the project, with the given files added. */
function projectCopy(name: string, files: Record<string, string>): string {
  // mkdtempSync appends random characters, so tests that pass the same name, as the 'drifted' and
  // 'kept-settings' ones do, still get folders of their own.
  const root = mkdtempSync(join(tmpdir(), `tolvari-${name}-`));
  made.push(root);
  for (const file of projectFiles) cpSync(join(projectRoot, file), join(root, file), { recursive: true });
  // A link spares copying the whole dependency tree for every project. Removing the copy later
  // removes the link and leaves the real node_modules in place.
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  for (const [file, contents] of Object.entries(files)) {
    // A given file may lie in a folder the copy lacks: 'android/build-settings.json' first needs
    // android/. For a file at the root this does nothing, since the folder is already there.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), contents);
  }
  return root;
}

// The environment of this run, less its build settings: each command gets only the settings it is given.
const inherited = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TOLVARI_')));

/** Runs prebuild for both platforms in a fresh copy of the project, with only the given build settings. */
function prebuild(name: string, settings: Record<string, string>, files: Record<string, string>): Promise<Prebuilt> {
  const root = projectCopy(name, files);
  // The scenario's settings come after the inherited environment, and the three fixed variables
  // come last, so no scenario can override them. The asynchronous spawn lets the before hook run
  // its prebuilds side by side.
  const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', template], {
    cwd: root,
    env: { ...inherited, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // Both streams go into one string, so the checks for warnings and for the guard's lines need not
  // know which stream a message was printed to.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk));
  // The 'close' event comes after both streams have ended, unlike 'exit', which may come while
  // output is still on its way.
  return new Promise((resolve) => child.on('close', (status) => resolve({ root, status, output })));
}

/**
 * Each entry pairs the settings given to prebuild with the values the generated projects must then
 * show. The development entry gives no settings, so its values are the config's own defaults. An
 * undefined allowsLocalNetworking means that the key must be absent from Info.plist, not that it
 * is false.
 */
const scenarios = {
  development: {
    settings: {},
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    usesCleartextTraffic: 'true',
    apsEnvironment: 'development',
    allowsLocalNetworking: true,
  },
  release: {
    settings: releaseSettings,
    androidAppId: ownAdIds.TOLVARI_ANDROID_ADMOB_APP_ID,
    iosAppId: ownAdIds.TOLVARI_IOS_ADMOB_APP_ID,
    usesCleartextTraffic: 'false',
    apsEnvironment: 'production',
    allowsLocalNetworking: undefined,
  },
};
type Scenario = keyof typeof scenarios;
/**
 * Empty until the before hook has run, which the cast hides from the type checker. Code in a
 * describe body runs earlier than the hook, so it must put off reading this to an `it` callback or
 * a function such as root().
 */
const built = {} as Record<Scenario | 'withoutFirebaseFiles' | 'releaseOnDefaults', Prebuilt>;

// The results are assigned by position: the names on the left must stay in the order of the calls
// below. The release run also gets a file at the path its upload store setting names, and the last
// run turns the release switch on with nothing else set, to make the guard refuse it.
before(async () => {
  [built.development, built.release, built.withoutFirebaseFiles, built.releaseOnDefaults] = await Promise.all([
    prebuild('development', scenarios.development.settings, firebaseFiles),
    prebuild('release', scenarios.release.settings, { ...firebaseFiles, [uploadKey.TOLVARI_UPLOAD_STORE_FILE]: 'key' }),
    prebuild('no-firebase', {}, {}),
    prebuild('release-on-defaults', { TOLVARI_RELEASE: '1' }, firebaseFiles),
  ]);
});
after(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Taken from the reader's return type, so it follows the installed Expo package instead of
 * repeating the parsed XML's shape here.
 */
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
/**
 * An attribute that is not in the XML reads as undefined, which is what lets the checks below ask
 * for optional ones such as 'tools:replace'.
 */
type Attributes = Record<string, string | undefined>;

const appManifest = (root: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(root, 'android/app/src/main/AndroidManifest.xml'));

/** The manifests of the libraries the app links, which Gradle merges into the app's own. */
async function libraryManifests(): Promise<{ library: string; manifest: Manifest }[]> {
  const dependencies = (file: string) => Object.keys(JSON.parse(readFileSync(file, 'utf8')).dependencies ?? {});
  // The app's own dependencies and those of expo, which brings modules the app does not list
  // itself. The Set keeps a library named in both lists from being read twice.
  const linked = new Set([
    ...dependencies(join(projectRoot, 'package.json')),
    ...dependencies(join(projectRoot, 'node_modules/expo/package.json')),
  ]);
  // Packages without Android code have no manifest at this path and drop out here.
  const found = [...linked]
    .map((library) => ({
      library,
      path: join(projectRoot, 'node_modules', library, 'android/src/main/AndroidManifest.xml'),
    }))
    .filter(({ path }) => existsSync(path));
  return Promise.all(
    found.map(async ({ library, path }) => ({
      library,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
    })),
  );
}

/**
 * In the parsed XML, repeated elements are arrays and an element's attributes sit under `$`. A
 * manifest without an application, or an application without meta-data, gives an empty list.
 */
const metaData = (manifest: Manifest) =>
  (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((item) => item.$ as Attributes);
/**
 * Permissions are children of the manifest element itself, not of the application as meta-data is.
 */
const permissions = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((item) => item.$ as Attributes);
/**
 * A meta-data carries either a literal value or a reference to a resource; reading both through
 * one function lets metaDataConflicts compare them alike.
 */
const valueOf = (item: Attributes) => item['android:value'] ?? item['android:resource'];

/**
 * What the manifest merger refuses: a meta-data the app declares twice, or declares with another value than a library
 * does (a `${placeholder}` counts as another value) without replacing the library's.
 */
function metaDataConflicts(app: Manifest, libraries: { library: string; manifest: Manifest }[]): string[] {
  const ownItems = metaData(app);
  // findIndex gives the first place a name appears, so an item found at another place is a repeat.
  // For names A, B, A the third item has index 2 but first place 0, and "A declared twice" is
  // reported once.
  const conflicts = ownItems
    .filter((item, index) => ownItems.findIndex((other) => other['android:name'] === item['android:name']) !== index)
    .map((item) => `${item['android:name']} declared twice`);
  for (const item of ownItems) {
    for (const { library, manifest } of libraries) {
      const theirs = metaData(manifest).find((other) => other['android:name'] === item['android:name']);
      // Equal values merge without complaint. A differing one is a conflict unless the app's item
      // carries tools:replace, whatever attributes that names. An app value "x" against a
      // library's "${y}" is therefore reported, as the placeholder is compared as plain text.
      if (theirs && valueOf(theirs) !== valueOf(item) && !item['tools:replace']) {
        conflicts.push(`${item['android:name']}: "${valueOf(item)}" against ${library}'s "${valueOf(theirs)}"`);
      }
    }
  }
  return conflicts;
}

/** The permissions of the merged manifest: the app's and its libraries', less those the app removes. */
function mergedPermissions(app: Manifest, libraries: { manifest: Manifest }[]): Set<string> {
  const own = permissions(app);
  // The marker is looked for in the app's manifest alone, but the names it collects are filtered
  // out of the joined list. A permission the app marks with tools:node="remove" thus disappears
  // even when a library asks for it, together with the app's own marking entry.
  const removed = new Set(own.filter((item) => item['tools:node'] === 'remove').map((item) => item['android:name']));
  const all = [...own, ...libraries.flatMap(({ manifest }) => permissions(manifest))];
  return new Set(all.map((item) => item['android:name'] ?? '').filter((name) => !removed.has(name)));
}

/** The Firebase library's rule: its default, Swift Package Manager, needs dynamic frameworks; CocoaPods takes either. */
function firebaseLinkageProblem(podfile: string, properties: Record<string, string>): string | undefined {
  const linkage = properties['ios.useFrameworks'];
  // The switch counts as set only above the first target line; the same assignment further down
  // leaves isSpmOff false.
  const beforeTargets = podfile.slice(0, podfile.search(/^target /m));
  const isSpmOff = /^\$RNFirebaseDisableSPM = true$/m.test(beforeTargets);
  // Checked before the linkage is judged: if the Podfile did not read the property, the property's
  // value would say nothing about how the pods are linked.
  if (!podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym")) {
    return 'the Podfile no longer takes its linkage from Podfile.properties.json';
  }
  if (linkage === undefined) return 'no use_frameworks!, which the Firebase SDK needs';
  // With Swift Package Manager on, 'static' is reported and 'dynamic' passes. With it switched
  // off, both pass and the function returns undefined, which is the result the test expects.
  if (!isSpmOff && linkage !== 'dynamic') return `Swift Package Manager with ${linkage} frameworks`;
  return undefined;
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Serves the entitlements as well as Info.plist, since both are property lists. Values come back
 * typed, so a boolean in the file is compared with a real boolean.
 */
const readPlist = (root: string, path: string) => plist.parse(read(root, path));

/**
 * The recursive listing gives each entry with its own parent folder, so the joined path is
 * complete at any depth. Folders are left out because the caller reads every path it gets.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Written in the terms of Android's backup rules: a storage domain and a path inside it, so that
 * it can be compared directly with an exclude element's attributes.
 */
type StoredData = { domain: string; path: string };
/**
 * One set of rules as parsed from XML. Without any exclude elements the list is missing, and
 * isBackedUp then takes every file as backed up.
 */
type BackupSection = { exclude?: { $: StoredData }[] };

/** Whether Android's backup takes a file, under one set of rules: all files but the excluded ones and their folders. */
const isBackedUp = (section: BackupSection, { domain, path }: StoredData) =>
  !(section.exclude ?? []).some(
    ({ $: excluded }) => excluded.domain === domain && (path === excluded.path || path.startsWith(`${excluded.path}/`)),
  );

// Where the app's state lives on Android that belongs to one phone: the preferences database (with the notification
// flag and the kept replies) and Firebase messaging's push token, kept by its SDK in these preferences.
const deviceBound: StoredData[] = [
  {
    domain: 'database',
    path: /DATABASE_NAME = "(\w+)"/.exec(
      readLibrary(
        '@react-native-async-storage/async-storage',
        'android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      ),
    )![1]!,
  },
  { domain: 'sharedpref', path: 'com.google.android.gms.appid.xml' },
];
// The notices log, in the app's files folder: the messages sent to every phone, which the new phone may keep.
const notices: StoredData = {
  domain: 'file',
  path: /new File\(Paths\.document, '([^']+)'\)/.exec(read(projectRoot, 'src/platform/noticeLog/index.native.ts'))![1]!,
};

// Registers the same checks once for each scenario. This runs while the file loads, before any
// prebuild has finished, so the titles are built from the expected values and not from the
// results.
for (const [scenario, expected] of Object.entries(scenarios) as [Scenario, (typeof scenarios)[Scenario]][]) {
  describe(`prebuild of a ${scenario} build`, () => {
    // A function and not a value: built[scenario] is still undefined when this body runs, and
    // reading its root here would throw.
    const root = () => built[scenario].root;

    it('succeeds without a warning', () => {
      const { status, output } = built[scenario];
      // The whole output is the assertion's message, so a failed prebuild shows its log in the
      // test report.
      assert.equal(status, 0, output);
      // Looks for "warn" in any case anywhere in the output; the m flag makes ^ match at each
      // line's start, so a line beginning with » counts as well.
      assert.doesNotMatch(output, /warn|^»/im);
    });

    it("declares each Android meta-data once and none against a library's own value", async () => {
      assert.deepEqual(metaDataConflicts(await appManifest(root()), await libraryManifests()), []);
    });

    it("sends pushed notifications to the notices' channel and draws them with the white icon", async () => {
      const own = metaData(await appManifest(root()));
      // The messaging library declares the channel itself, with the value its Gradle script reads from firebase.json.
      const ownChannel = own.find(
        (item) => item['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
      );
      // An entry of the app's own would also stand against the library's placeholder value, and
      // metaDataConflicts would report it unless it replaced the library's.
      assert.equal(ownChannel && valueOf(ownChannel), undefined, 'the app declares the channel over the library');
      // The lookup starts with the parent of android/, which is the root of the copy, so it reads
      // the firebase.json that projectCopy placed there.
      assert.equal(pushChannelOfBuild(root()), 'eggrates');
      const icon = own.find(
        (item) => item['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
      );
      assert.equal(icon?.['android:resource'], '@drawable/notification_icon');
      // The manifest merely names the drawable. This confirms that prebuild also drew the picture,
      // taking one density as the sample.
      assert.ok(existsSync(join(root(), 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
    });

    it('carries the AdMob app ids of the build settings', async () => {
      const adMob = metaData(await appManifest(root())).find(
        (item) => item['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
      );
      assert.equal(adMob?.['android:value'], expected.androidAppId);
      assert.equal(readPlist(root(), 'ios/Tolvari/Info.plist').GADApplicationIdentifier, expected.iosAppId);
    });

    it('asks Android for the permissions the app uses and no other', async () => {
      // Libraries bring permissions of their own, so the app's manifest by itself would not show
      // what the built app asks for.
      const granted = mergedPermissions(await appManifest(root()), await libraryManifests());
      for (const needed of ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS']) {
        assert.ok(granted.has(`android.permission.${needed}`), needed);
      }
      // These must be missing from the merged set, so one that a library asks for has to be marked
      // for removal in the app's manifest.
      for (const unused of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        assert.ok(!granted.has(`android.permission.${unused}`), unused);
      }
    });

    it('allows cleartext traffic only for an http:// rates service', async () => {
      const application = (await appManifest(root())).manifest.application?.[0]?.$ as Attributes;
      // XML attributes are read as strings, which is why the scenarios hold 'true' and 'false' in
      // quotes; a boolean would fail the strict comparison.
      assert.equal(application['android:usesCleartextTraffic'], expected.usesCleartextTraffic);
    });

    it(`allows plain HTTP to the local network on iOS ${expected.allowsLocalNetworking ? 'in development' : 'nowhere'}`, () => {
      const info = readPlist(root(), 'ios/Tolvari/Info.plist');
      // The comparison is strict, so a release passes when the key is absent and fails when it is
      // present, even with the value false.
      assert.equal(info.NSAppTransportSecurity.NSAllowsLocalNetworking, expected.allowsLocalNetworking);
    });

    it("keeps this phone's notification state and kept replies out of backups and transfers, and moves the notices", async () => {
      const application = (await appManifest(root())).manifest.application?.[0]?.$ as Attributes;
      const rules = async (attribute: string) => {
        const resource = /^@xml\/(\w+)$/.exec(application[attribute] ?? '')?.[1];
        assert.ok(resource, `${attribute} names no rules`);
        return XML.readXMLAsync({ path: join(root(), `android/app/src/main/res/xml/${resource}.xml`) });
      };
      const extraction = (await rules('android:dataExtractionRules'))['data-extraction-rules'] as Record<
        string,
        BackupSection[]
      >;
      // A missing section stands as an empty one, which excludes nothing. The device-bound data
      // then appears in the result below and fails the test, so forgotten rules cannot pass as
      // strict ones.
      const transfers = {
        'Auto Backup up to Android 11': (await rules('android:fullBackupContent'))[
          'full-backup-content'
        ] as BackupSection,
        'Auto Backup': extraction['cloud-backup']?.[0] ?? {},
        'device transfer': extraction['device-transfer']?.[0] ?? {},
      };
      // Three stored items are tried against three transfers, which makes nine answers; the ones
      // that would be carried to another phone are listed.
      const moved = Object.entries(transfers).flatMap(([transfer, section]) =>
        [...deviceBound, notices]
          .filter((data) => isBackedUp(section, data))
          .map((data) => `${transfer}: ${data.domain} ${data.path}`),
      );
      // Exactly three lines must remain, the notices file once for each transfer. The comparison
      // guards both directions: device-bound data that is carried adds a line, and excluding the
      // notices takes one away.
      assert.deepEqual(
        moved,
        Object.keys(transfers).map((transfer) => `${transfer}: file ${notices.path}`),
      );
    });

    it('keeps the light style on Android', () => {
      // The [^>]* lets other attributes stand between the name and the end of the tag.
      assert.match(
        read(root(), 'android/app/src/main/res/values/strings.xml'),
        /name="expo_system_ui_user_interface_style"[^>]*>light</,
      );
    });

    it('signs Android releases with the upload key, read from the environment when Gradle runs', () => {
      const gradle = read(root(), 'android/app/build.gradle');
      // The search starts at buildTypes because the signing configurations may hold a `release {`
      // block of their own, which would otherwise match first. The block is read up to its first
      // closing brace, so signingConfig has to come before any nested block.
      const release = gradle.slice(gradle.indexOf('buildTypes {')).match(/release \{[^}]*\}/)?.[0] ?? '';
      assert.match(release, /signingConfig signingConfigs\.release/);
      // What the file must hold is the expression that reads the password, not its value; the
      // release tests further down check that the value itself appears in no generated file.
      assert.match(gradle, /keyPassword System\.getenv\('TOLVARI_UPLOAD_KEY_PASSWORD'\)/);
    });

    it('declares the iOS background mode for pushes, the SKAdNetwork ids and the encryption answer', () => {
      const info = readPlist(root(), 'ios/Tolvari/Info.plist');
      assert.ok(info.UIBackgroundModes.includes('remote-notification'));
      const networks = info.SKAdNetworkItems.map(
        (item: { SKAdNetworkIdentifier: string }) => item.SKAdNetworkIdentifier,
      );
      // Compared in one direction: an identifier that is documented but missing fails, while
      // further ones in Info.plist are accepted.
      assert.deepEqual(
        documentedSkAdNetworks.filter((id) => !networks.includes(id)),
        [],
        'identifiers missing from Info.plist',
      );
      // The answer has to be written out. If the key were absent it would read as undefined, which
      // is not equal to false here.
      assert.equal(info.ITSAppUsesNonExemptEncryption, false);
      assert.equal(info.NSAppTransportSecurity.NSAllowsArbitraryLoads, false);
    });

    it(`registers for ${expected.apsEnvironment} pushes`, () => {
      const entitlements = readPlist(root(), 'ios/Tolvari/Tolvari.entitlements');
      assert.equal(entitlements['aps-environment'], expected.apsEnvironment);
    });

    it('links the Firebase SDK the way the Firebase library allows', () => {
      const properties = JSON.parse(read(root(), 'ios/Podfile.properties.json'));
      assert.equal(firebaseLinkageProblem(read(root(), 'ios/Podfile'), properties), undefined);
    });

    it('starts Firebase on both platforms from the configuration files', () => {
      // The classpath in the project's build file makes the plugin available and the apply line in
      // the app's build file uses it, so both are needed. The plugin in turn reads
      // google-services.json from the app folder.
      assert.match(read(root(), 'android/build.gradle'), /classpath ['"]com\.google\.gms:google-services:/);
      assert.match(
        read(root(), 'android/app/build.gradle'),
        /^apply plugin: ['"]com\.google\.gms\.google-services['"]/m,
      );
      assert.ok(existsSync(join(root(), 'android/app/google-services.json')), 'android/app/google-services.json');
      const appDelegate = read(root(), 'ios/Tolvari/AppDelegate.swift');
      assert.match(appDelegate, /^import FirebaseCore$/m);
      // Before React Native starts: the Firebase modules look up the default app as they load.
      assert.match(appDelegate, /FirebaseApp\.configure\(\)[\s\S]*startReactNative\(/);
      // Listed among the resources, the file is packed into the app bundle, where
      // FirebaseApp.configure() looks for it at launch.
      assert.match(read(root(), 'ios/Tolvari.xcodeproj/project.pbxproj'), /GoogleService-Info\.plist in Resources/);
    });

    it('sets up the iOS permission handler for notifications, which start-up asks for', () => {
      assert.ok(iosPermissionHandlers(read(root(), 'ios/Podfile')).includes('Notifications'));
    });

    it('declares the usage string of every iOS permission the app can ask for', () => {
      const info = readPlist(root(), 'ios/Tolvari/Info.plist');
      // A handler that is not in iosUsageKeys is given a text that is no Info.plist key, so it is
      // reported as missing until someone adds it to the table. Handlers with an empty list, such
      // as Notifications, ask for nothing, and a blank usage string counts as missing.
      const missing = iosPermissionHandlers(read(root(), 'ios/Podfile'))
        .flatMap((handler) => iosUsageKeys[handler] ?? [`the usage string of ${handler}`])
        .filter((key) => typeof info[key] !== 'string' || info[key].trim() === '');
      assert.deepEqual(missing, []);
    });

    it('builds for Android SDK levels that every linked library accepts and Google Play takes', () => {
      const levels = androidSdkLevels(root());
      // A library is refused when it needs a higher level than the app's minimum: with an app
      // minimum of 24, a library that declares 26 is listed as "needs 26".
      const refused = libraryMinSdks(autolinked(root(), 'android'))
        .filter(({ minSdk }) => levels.minSdk < minSdk)
        .map(({ library, minSdk }) => `${library} needs ${minSdk}`);
      assert.deepEqual(refused, [], `minSdk ${levels.minSdk}`);
      // A target or compile level that could not be read is NaN, and a comparison with NaN is
      // false, so an unreadable level fails here instead of slipping through.
      assert.ok(levels.targetSdk >= playTargetSdk, `targetSdk ${levels.targetSdk}, Play takes ${playTargetSdk} and up`);
      assert.ok(levels.compileSdk >= levels.targetSdk, `compileSdk ${levels.compileSdk}`);
    });
  });
}

describe('prebuild of a release build', () => {
  it('takes the Apple team from the settings', () => {
    const project = read(built.release.root, 'ios/Tolvari.xcodeproj/project.pbxproj');
    assert.match(project, new RegExp(`DEVELOPMENT_TEAM = ${releaseSettings.TOLVARI_APPLE_TEAM_ID};`));
  });

  it('writes the upload passwords into no generated file', () => {
    // Both platforms' folders are searched, because prebuild writes a build-settings.json into
    // each of them.
    const secrets = [uploadKey.TOLVARI_UPLOAD_STORE_PASSWORD, uploadKey.TOLVARI_UPLOAD_KEY_PASSWORD];
    const generated = [
      ...filesUnder(join(built.release.root, 'android')),
      ...filesUnder(join(built.release.root, 'ios')),
    ];
    // The files are compared as bytes, without decoding, so images and other binary files can be
    // searched in the same way as text. A failure lists the paths of the files and does not print
    // the passwords.
    const holding = generated.filter((file) => secrets.some((secret) => readFileSync(file).includes(secret)));
    assert.deepEqual(holding, []);
  });
});

type Platform = 'android' | 'ios';
/**
 * Derived from the list below, so a further way of evaluating the config is added in one place and
 * the loops over the list pick it up.
 */
type Evaluation = (typeof evaluations)[number];
const evaluations = ['getAppConfig', 'export:embed'] as const;
const platforms = ['android', 'ios'] as const;
/**
 * The CLI is a dependency of expo and not necessarily found from the project's root, so it is
 * looked up starting at expo's own package.
 */
const expoCli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });

/**
 * Evaluates the config as a native build does, with only the given settings in its environment: expo-constants' script
 * as Gradle's createExpoConfig task (passing android/) and Xcode's "Generate app.config" phase (passing the project
 * folder) run it, or Expo CLI's export:embed as Gradle's JS bundling task and Xcode's "Bundle React Native code and
 * images" phase run it, here bundling a one-line entry so that the evaluation is what it costs.
 */
function nativeBuild(root: string, platform: Platform, evaluation: Evaluation, settings: Record<string, string> = {}) {
  // Output goes to a folder of its own, so that runs on the shared release projects leave their
  // bundles and configs outside them.
  const out = mkdtempSync(join(tmpdir(), 'tolvari-native-build-'));
  made.push(out);
  // The Android run of getAppConfig starts inside android/, so that folder must exist. Copies that
  // have not been through prebuild get it from the files handed to projectCopy, if need be from a
  // mere 'android/.keep'.
  const [cwd, args] =
    evaluation === 'getAppConfig'
      ? [
          platform === 'android' ? join(root, 'android') : root,
          [
            join(root, 'node_modules/expo-constants/scripts/getAppConfig.js'),
            platform === 'android' ? join(root, 'android') : root,
            out,
          ],
        ]
      : [
          root,
          [
            expoCli,
            'export:embed',
            '--platform',
            platform,
            '--dev',
            'false',
            '--entry-file',
            'one-line-entry.js',
            '--bundle-output',
            join(out, 'bundle'),
            '--assets-dest',
            out,
          ],
        ];
  // The entry file is named relative to the project's root, where the command runs. Several runs
  // may share a root; each writes the same content again.
  if (evaluation === 'export:embed') writeFileSync(join(root, 'one-line-entry.js'), 'globalThis.entry = 1;\n');
  // Runs on the same Node as the tests and waits for the end, so evaluations of one project follow
  // each other and do not overlap.
  const run = spawnSync(process.execPath, args, {
    cwd,
    env: { ...inherited, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  // The config is read only after success. After a failure the file may be absent, and the error
  // of reading it would hide the command's own message, which the callers want to see.
  const config =
    run.status === 0 && evaluation === 'getAppConfig'
      ? JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'))
      : undefined;
  return { status: run.status, stderr: run.stderr, config };
}

/** The lines a failed command printed about the build settings, and whether it printed a stack trace with them. */
const settingsLines = (output: string) => output.split('\n').filter((line) => /^Build settings?[ :]/.test(line));
/**
 * A trace is recognised by an indented line that begins with "at ", the form Node prints its stack
 * frames in.
 */
const hasStackTrace = (output: string) => /^\s+at /m.test(output);

// What a release engineer's shell holds when building: the release switch and the upload key Gradle signs with.
const releaseShell = { TOLVARI_RELEASE: '1', ...uploadKey };

describe('a native build after a release prebuild', () => {
  for (const evaluation of evaluations) {
    for (const platform of platforms) {
      it(`takes the settings prebuild checked in ${evaluation} of ${platform}, from a shell with only the release key`, () => {
        // The shell passes on the release switch and the upload key, so the rates address and ad
        // unit ids compared below have to come from what prebuild kept in the project.
        const { status, stderr, config } = nativeBuild(built.release.root, platform, evaluation, releaseShell);
        assert.equal(status, 0, stderr);
        // export:embed gives back no config, so for it the exit status is the whole check.
        if (evaluation === 'getAppConfig') {
          assert.equal(config.extra.ratesBaseUrl, releaseSettings.TOLVARI_RATES_BASE_URL);
          assert.equal(config.extra.adUnitIds.android.BannerAdUnitId, ownAdIds.TOLVARI_ANDROID_BANNER_AD_UNIT_ID);
          assert.equal(config.extra.adUnitIds.ios.InterstitialAdUnitId, ownAdIds.TOLVARI_IOS_INTERSTITIAL_AD_UNIT_ID);
        }
      });
    }
  }

  it('takes the settings again when they are the ones prebuild checked, with the upload key for Gradle', () => {
    // Settings present in both places are accepted as long as their values agree; the tests with
    // another rates address below show the opposite case.
    const { status, stderr } = nativeBuild(built.release.root, 'android', 'getAppConfig', releaseSettings);
    assert.equal(status, 0, stderr);
  });

  for (const [platform, ownFile] of [
    ['android', 'google-services.json'],
    ['ios', 'GoogleService-Info.plist'],
  ] as const) {
    it(`needs only ${platform}'s own Firebase file and kept settings`, () => {
      // Writing the kept file also creates the platform's folder in a copy that was never
      // prebuilt. The other platform has neither a folder nor a Firebase file there, so a build
      // that asked for them would fail.
      const keptFile = `${platform}/build-settings.json`;
      const root = projectCopy(`only-${platform}`, {
        [ownFile]: firebaseFiles[ownFile],
        [keptFile]: read(built.release.root, keptFile),
      });
      for (const evaluation of evaluations) {
        const { status, stderr } = nativeBuild(root, platform, evaluation, releaseShell);
        assert.equal(status, 0, `${evaluation}: ${stderr}`);
      }
    });
  }

  // The two cases differ in where the value enters: the first passes it in the command's
  // environment, the second writes it to a .env file in the copy. The message has to name the
  // right one.
  for (const [evaluation, origin, settings, files] of [
    ['getAppConfig', 'the environment', { TOLVARI_RATES_BASE_URL: 'https://other.example.in' }, {}],
    ['export:embed', 'a .env file', {}, { '.env': 'TOLVARI_RATES_BASE_URL=https://other.example.in\n' }],
  ] as const) {
    it(`stops ${evaluation} on a setting from ${origin} with another value than prebuild checked, naming both`, () => {
      const root = projectCopy('drifted', {
        ...files,
        'ios/build-settings.json': read(built.release.root, 'ios/build-settings.json'),
      });
      const { status, stderr } = nativeBuild(root, 'ios', evaluation, { ...releaseShell, ...settings });
      assert.equal(status, 1);
      // The list must match exactly, so the message has to appear once and no second setting may
      // be reported beside it. It quotes both values, the one found and the one prebuild kept.
      assert.deepEqual(settingsLines(stderr), [
        `Build setting TOLVARI_RATES_BASE_URL: "https://other.example.in" from ${origin}, but prebuild checked ` +
          '"https://rates.example.in"; run prebuild again to build with it',
      ]);
      assert.ok(!hasStackTrace(stderr), stderr);
    });
  }
});

describe('a native build of projects whose kept settings are wrong', () => {
  const kept = (settings: Record<string, string>) => `${JSON.stringify(settings)}\n`;
  // In the first two cases android/ exists but holds no kept settings, and settings kept under
  // ios/ must not stand in for them. In the third the file is there but holds just the release
  // switch, so the ad ids fall back to the test ones.
  for (const [kind, files, problem] of [
    [
      'none kept (made before prebuild kept them)',
      { 'android/.keep': '' },
      /^Build settings: no android\/build-settings\.json/,
    ],
    [
      "kept for the other platform's project only",
      { 'android/.keep': '', 'ios/build-settings.json': kept({ TOLVARI_RELEASE: '0' }) },
      /^Build settings: no android\/build-settings\.json/,
    ],
    [
      'a release on test ad ids, edited in after prebuild',
      { 'android/build-settings.json': kept({ TOLVARI_RELEASE: '1' }) },
      /a release cannot ship Google's test ad ids/,
    ],
  ] as const) {
    for (const evaluation of evaluations) {
      it(`stops ${evaluation} with the guard's message: ${kind}`, () => {
        // No settings are passed, so what the guard complains about can only come from the files
        // in the copy.
        const { status, stderr } = nativeBuild(projectCopy('kept-settings', files), 'android', evaluation);
        assert.equal(status, 1);
        // The patterns that begin with ^ carry no m flag and must therefore match the first of the
        // joined lines; the one about ad ids may match in any of them.
        assert.match(settingsLines(stderr).join('\n'), problem);
        assert.ok(!hasStackTrace(stderr), stderr);
      });
    }
  }
});

/** The command of the Gradle task that checks a release variant's projects, as Gradle would run it from android/. */
function gradleReleaseCheck(root: string) {
  const gradle = read(root, 'android/app/build.gradle');
  // Takes the task's name and the arguments after 'node' out of the generated text. The [^}]*
  // keeps the search inside the task's own block, since it cannot pass a closing brace.
  const task = /tasks\.register\('(\w+)', Exec\) \{[^}]*commandLine 'node', ([^\n]*)\n/.exec(gradle);
  assert.ok(task, 'no Exec task runs a check in android/app/build.gradle');
  // Gradle's root project is android/, so the paths are resolved from there: '../check.js' means
  // check.js in the project's root. Their order is kept, because node runs the first as its script
  // and hands it the rest. An argument written in another form would not be collected.
  const files = [...task[2]!.matchAll(/rootProject\.file\('([^']+)'\)\.absolutePath/g)].map((match) =>
    join(root, 'android', match[1]!),
  );
  return { name: task[1]!, files, gradle };
}

/** The iOS app target's phase that checks the projects, with its place among the target's phases. */
function xcodeReleaseCheck(root: string) {
  const project = IOSConfig.XcodeUtils.getPbxproj(root);
  const phaseName = 'Check release prebuild';
  const phase = project.pbxItemByComment(phaseName, 'PBXShellScriptBuildPhase');
  assert.ok(phase, `no "${phaseName}" phase in the Xcode project`);
  // Only the first target is looked at. If the phase existed but belonged to another target, the
  // place would come out as -1 and the test for first place would fail.
  const phases: { comment: string }[] = project.getFirstTarget().firstTarget.buildPhases;
  // The project file stores the script as a quoted string with escapes; JSON.parse turns it back
  // into the text that the shell runs.
  return { script: JSON.parse(phase.shellScript) as string, place: phases.findIndex((p) => p.comment === phaseName) };
}

/**
 * Splitting an empty string gives one empty line, so silence is turned into an empty list first;
 * otherwise a check that printed nothing would count as one line.
 */
const checkOutcome = (run: { status: number | null; stderr: string }) => ({
  status: run.status,
  lines: run.stderr.trim() === '' ? [] : run.stderr.trim().split('\n'),
});

/** Runs the Gradle task's command as Gradle would, from android/. */
function runGradleCheck(root: string) {
  return checkOutcome(
    spawnSync('node', gradleReleaseCheck(root).files, { cwd: join(root, 'android'), encoding: 'utf8' }),
  );
}

/** Runs the Xcode phase's script as Xcode would, in a build of the given configuration. */
function runXcodeCheck(root: string, configuration: 'Debug' | 'Release') {
  // The script gets the two Xcode variables set here: the configuration, and PROJECT_DIR, the
  // folder that holds the .xcodeproj. If the script came to read another of Xcode's variables, it
  // would have to be added here as well.
  return checkOutcome(
    spawnSync('/bin/sh', ['-c', xcodeReleaseCheck(root).script], {
      env: { ...inherited, CONFIGURATION: configuration, PROJECT_DIR: join(root, 'ios') },
      encoding: 'utf8',
    }),
  );
}

describe('a release built from the generated projects', () => {
  it("checks the projects in the Android release variant's first task and its JS bundling, never in debug", () => {
    const { name, gradle } = gradleReleaseCheck(built.development.root);
    // Collects the task names compared anywhere in the build file, not just near the check.
    // Hooking the check, or something else written in this form, to a debug task would add a name
    // and fail the comparison.
    const dependents = [...gradle.matchAll(/it\.name == '(\w+)'/g)].map((match) => match[1]);
    assert.deepEqual(dependents, ['preReleaseBuild', 'createBundleReleaseJsAndAssets']);
    assert.match(gradle, new RegExp(`configureEach \\{\\s*dependsOn ${name}\\s*\\}`));
  });

  it('checks the projects first in the iOS build', () => {
    // In first place the check stops the build before any other phase of the target has done its
    // work.
    assert.equal(xcodeReleaseCheck(built.development.root).place, 0);
  });

  // The outcome is the exit status and the number of lines on stderr: projects made without the
  // release switch must stop with a single message, and release projects must pass in silence.
  for (const [scenario, outcome] of [
    ['development', { status: 1, lines: 1 }],
    ['release', { status: 0, lines: 0 }],
  ] as const) {
    it(`${outcome.status === 0 ? 'goes on' : 'stops with one line'} from a ${scenario} prebuild`, () => {
      const root = built[scenario].root;
      // Both tools are held to the same outcome within one test, so each message starts with the
      // tool's name to tell which of them differed.
      for (const [tool, run] of Object.entries({
        gradle: runGradleCheck(root),
        xcode: runXcodeCheck(root, 'Release'),
      })) {
        assert.equal(run.status, outcome.status, `${tool}: ${run.lines.join('\n')}`);
        assert.equal(run.lines.length, outcome.lines, `${tool}: ${run.lines.join('\n')}`);
        for (const line of run.lines) assert.match(line, /^Build settings: .*build-settings\.json holds no release/);
      }
    });
  }

  it('leaves the Debug configuration of a development prebuild to build', () => {
    // These are the same projects that stop in the Release configuration above. Only CONFIGURATION
    // differs, so the exception for debug builds has to be made by the phase's script.
    assert.deepEqual(runXcodeCheck(built.development.root, 'Debug'), { status: 0, lines: [] });
  });
});

describe('the release guard', () => {
  it('stops prebuild on missing settings with its message once and no stack trace', () => {
    const { status, output } = built.releaseOnDefaults;
    assert.notEqual(status, 0);
    const lines = settingsLines(output);
    // One missing setting serves as the sample; the others may be reported beside it in any order.
    assert.ok(
      lines.some((line) => line.startsWith('Build setting TOLVARI_RATES_BASE_URL: ')),
      output,
    );
    // Comparing the lines with their distinct values shows that none was printed twice: a, b, a
    // would be compared with a, b and fail.
    assert.deepEqual(lines, [...new Set(lines)]);
    assert.ok(!hasStackTrace(output), output);
  });
});

describe('the native modules linked', () => {
  // Beside them, the module system Expo's modules run on, which comes with expo itself.
  const ownDependencies = [
    ...Object.keys(JSON.parse(read(projectRoot, 'package.json')).dependencies),
    'expo-modules-core',
    'expo-modules-jsi',
  ];

  for (const platform of ['android', 'ios'] as const) {
    it(`on ${platform} are only libraries the app depends on itself`, () => {
      // A library that autolinking finds through some other package shows up in this list too.
      // Naming it among the app's own dependencies is what makes the test accept it.
      const linked = autolinked(built.release.root, platform);
      assert.deepEqual(
        linked.filter((name) => !ownDependencies.includes(name)),
        [],
      );
    });
  }

  it("are Play's update module on Android and no update code on iOS", () => {
    assert.ok(autolinked(built.release.root, 'android').includes('sp-react-native-in-app-updates'));
    // The package is installed for both platforms alike, so its absence here has to come from the
    // autolinking configuration; autolinked leaves out a React Native library that has no platform
    // entry.
    assert.ok(!autolinked(built.release.root, 'ios').includes('sp-react-native-in-app-updates'));
  });
});

describe('the iOS notification centre delegate', () => {
  // expo-notifications (the notices shown on the phone and their taps) and Firebase messaging (pushes) each set
  // themselves as the delegate. Both are served when expo-notifications is first and Firebase messaging second,
  // handing every event on to it; these are the places in their code that make that order.
  it('is taken by expo-notifications as the app binary loads', () => {
    // The four assertions of this test follow one chain: the loader registers the subscribers, the
    // module's config lists the notifications subscriber, that subscriber creates the manager, and
    // the manager's init sets itself as delegate. The Objective-C runtime calls +load before main,
    // hence ahead of anything done at launch.
    assert.match(
      readLibrary('expo', 'ios/AppDelegates/EXAppDelegatesLoader.m'),
      /\+ \(void\)load\s*\{\s*\[AppDelegatesLoaderDelegate registerAppDelegateSubscribers:/,
    );
    const config = JSON.parse(readLibrary('expo-notifications', 'expo-module.config.json'));
    assert.ok(config.apple.appDelegateSubscribers.includes('NotificationsAppDelegateSubscriber'));
    const folder = 'ios/ExpoNotifications/Notifications';
    assert.match(
      readLibrary('expo-notifications', `${folder}/NotificationsAppDelegateSubscriber.swift`),
      /let notificationCenterManager = NotificationCenterManager\.shared/,
    );
    assert.match(
      readLibrary('expo-notifications', `${folder}/NotificationCenterManager.swift`),
      /private override init\(\) \{[\s\S]*?UNUserNotificationCenter\.current\(\)\.delegate = self/,
    );
  });

  it('is taken over by Firebase messaging once the app has launched, which hands every event on', () => {
    const folder = 'ios/RNFBMessaging';
    const launch = readLibrary('@react-native-firebase/messaging', `${folder}/RNFBMessaging+NSNotificationCenter.m`);
    // The observer runs on the notification that launching has finished, which comes after +load,
    // so expo-notifications is already the delegate by then.
    assert.match(
      launch,
      /application_onDidFinishLaunchingNotification[\s\S]*?\[\[RNFBMessagingUNUserNotificationCenter sharedInstance\] observe\]/,
    );
    const delegate = readLibrary(
      '@react-native-firebase/messaging',
      `${folder}/RNFBMessaging+UNUserNotificationCenter.m`,
    );
    // The order inside the pattern matters: the present delegate has to be stored before it is
    // replaced, or there would be nothing left to hand events on to.
    assert.match(delegate, /_originalDelegate = center\.delegate;[\s\S]*?center\.delegate = strongSelf;/);
    // The two events are a notification arriving while the app is open and the user's response to
    // one, such as a tap.
    for (const event of ['willPresentNotification', 'didReceiveNotificationResponse']) {
      assert.match(delegate, new RegExp(`\\[strongOriginalDelegate userNotificationCenter:center\\s+${event}:`), event);
    }
  });

  it('is set by nothing in the app delegate', () => {
    const appDelegate = read(built.release.root, 'ios/Tolvari/AppDelegate.swift');
    assert.match(appDelegate, /class AppDelegate: ExpoAppDelegate/);
    // Code in the app delegate runs between the two steps above. A delegate set there would be the
    // one Firebase messaging stores and forwards to, and expo-notifications would receive nothing.
    assert.doesNotMatch(appDelegate, /UNUserNotificationCenter/);
  });
});

describe('the prebuild template', () => {
  it("is the installed SDK's own", () => {
    // Has tar write the one file to its output, so the template is inspected without being
    // unpacked to disk.
    const templatePackage = JSON.parse(
      execFileSync('tar', ['-xzOf', template, 'package/package.json'], { encoding: 'utf8' }),
    );
    const sdk = JSON.parse(read(projectRoot, 'node_modules/expo/package.json')).version;
    // Only the part before the first dot is compared, because the template and the SDK may differ
    // in their smaller version steps.
    assert.equal(
      templatePackage.version.split('.')[0],
      sdk.split('.')[0],
      `template ${templatePackage.version}, SDK ${sdk}`,
    );
  });
});

describe('prebuild without the Firebase files', () => {
  it('stops, naming the setting that names the missing file', () => {
    const { status, output } = built.withoutFirebaseFiles;
    assert.notEqual(status, 0);
    // Whichever platform is generated first reports its file, once and without a stack trace.
    const lines = settingsLines(output);
    // Both files are missing, yet one line is expected: prebuild has to stop at the first and not
    // go on to the other platform.
    assert.equal(lines.length, 1, output);
    // The alternatives spell the two settings, TOLVARI_GOOGLE_SERVICES_FILE and
    // TOLVARI_GOOGLE_SERVICE_INFO_PLIST. Neither was given in this run, so the paths in the
    // message are the defaults.
    assert.match(
      lines[0]!,
      /^Build setting TOLVARI_GOOGLE_SERVICE(S_FILE|_INFO_PLIST): no file at \.\/(google-services\.json|GoogleService-Info\.plist)/,
    );
    assert.ok(!hasStackTrace(output), output);
  });
});
