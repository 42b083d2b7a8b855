// Generates the Android and iOS projects the way a store build does and reads them against each library's setup
// rules: the furthest a build can be checked without an Android SDK or Xcode.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { ownAdIds, releaseSettings, uploadKey } from './publisherSettings.ts';

const projectRoot = join(__dirname, '..');
// The template the installed SDK ships, so that moving the SDK moves the projects these checks read.
const template = require.resolve('expo/template.tgz');
const projectFiles = ['package.json', 'app.config.ts', 'firebase.json', 'assets'];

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

type Prebuilt = { root: string; status: number | null; output: string };
const made: string[] = [];

/** Runs prebuild for both platforms in a fresh copy of the project, with only the given build settings. */
function prebuild(name: string, settings: Record<string, string>, files: Record<string, string>): Promise<Prebuilt> {
  const root = mkdtempSync(join(tmpdir(), `tolvari-${name}-`));
  made.push(root);
  for (const file of projectFiles) cpSync(join(projectRoot, file), join(root, file), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  for (const [file, contents] of Object.entries(files)) writeFileSync(join(root, file), contents);
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TOLVARI_')));
  const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', template], {
    cwd: root,
    env: { ...inherited, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk));
  return new Promise((resolve) => child.on('close', (status) => resolve({ root, status, output })));
}

const scenarios = {
  development: {
    settings: {},
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    usesCleartextTraffic: 'true',
    apsEnvironment: 'development',
  },
  release: {
    settings: releaseSettings,
    androidAppId: ownAdIds.TOLVARI_ANDROID_ADMOB_APP_ID,
    iosAppId: ownAdIds.TOLVARI_IOS_ADMOB_APP_ID,
    usesCleartextTraffic: 'false',
    apsEnvironment: 'production',
  },
};
type Scenario = keyof typeof scenarios;
const built = {} as Record<Scenario | 'withoutFirebaseFiles', Prebuilt>;

before(async () => {
  [built.development, built.release, built.withoutFirebaseFiles] = await Promise.all([
    prebuild('development', scenarios.development.settings, firebaseFiles),
    prebuild('release', scenarios.release.settings, { ...firebaseFiles, [uploadKey.TOLVARI_UPLOAD_STORE_FILE]: 'key' }),
    prebuild('no-firebase', {}, {}),
  ]);
});
after(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Attributes = Record<string, string | undefined>;

const appManifest = (root: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(root, 'android/app/src/main/AndroidManifest.xml'));

/** The manifests of the libraries the app links, which Gradle merges into the app's own. */
async function libraryManifests(): Promise<{ library: string; manifest: Manifest }[]> {
  const dependencies = (file: string) => Object.keys(JSON.parse(readFileSync(file, 'utf8')).dependencies ?? {});
  const linked = new Set([
    ...dependencies(join(projectRoot, 'package.json')),
    ...dependencies(join(projectRoot, 'node_modules/expo/package.json')),
  ]);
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

const metaData = (manifest: Manifest) =>
  (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((item) => item.$ as Attributes);
const permissions = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((item) => item.$ as Attributes);
const valueOf = (item: Attributes) => item['android:value'] ?? item['android:resource'];

/**
 * What the manifest merger refuses: a meta-data the app declares twice, or declares with another value than a library
 * does (a `${placeholder}` counts as another value) without replacing the library's.
 */
function metaDataConflicts(app: Manifest, libraries: { library: string; manifest: Manifest }[]): string[] {
  const ownItems = metaData(app);
  const conflicts = ownItems
    .filter((item, index) => ownItems.findIndex((other) => other['android:name'] === item['android:name']) !== index)
    .map((item) => `${item['android:name']} declared twice`);
  for (const item of ownItems) {
    for (const { library, manifest } of libraries) {
      const theirs = metaData(manifest).find((other) => other['android:name'] === item['android:name']);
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
  const removed = new Set(own.filter((item) => item['tools:node'] === 'remove').map((item) => item['android:name']));
  const all = [...own, ...libraries.flatMap(({ manifest }) => permissions(manifest))];
  return new Set(all.map((item) => item['android:name'] ?? '').filter((name) => !removed.has(name)));
}

/** The Firebase library's rule: its default, Swift Package Manager, needs dynamic frameworks; CocoaPods takes either. */
function firebaseLinkageProblem(podfile: string, properties: Record<string, string>): string | undefined {
  const linkage = properties['ios.useFrameworks'];
  const beforeTargets = podfile.slice(0, podfile.search(/^target /m));
  const isSpmOff = /^\$RNFirebaseDisableSPM = true$/m.test(beforeTargets);
  if (!podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym")) {
    return 'the Podfile no longer takes its linkage from Podfile.properties.json';
  }
  if (linkage === undefined) return 'no use_frameworks!, which the Firebase SDK needs';
  if (!isSpmOff && linkage !== 'dynamic') return `Swift Package Manager with ${linkage} frameworks`;
  return undefined;
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');
const readPlist = (root: string, path: string) => plist.parse(read(root, path));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

for (const [scenario, expected] of Object.entries(scenarios) as [Scenario, (typeof scenarios)[Scenario]][]) {
  describe(`prebuild of a ${scenario} build`, () => {
    const root = () => built[scenario].root;

    it('succeeds without a warning', () => {
      const { status, output } = built[scenario];
      assert.equal(status, 0, output);
      assert.doesNotMatch(output, /warn|^»/im);
    });

    it("declares each Android meta-data once and none against a library's own value", async () => {
      assert.deepEqual(metaDataConflicts(await appManifest(root()), await libraryManifests()), []);
    });

    it("sends pushed notifications to the notices' channel and draws them with the white icon", async () => {
      // The messaging library declares the channel itself, from firebase.json in the project folder.
      const firebase = JSON.parse(read(root(), 'firebase.json'))['react-native'];
      assert.equal(firebase.messaging_android_notification_channel_id, 'eggrates');
      const icon = metaData(await appManifest(root())).find(
        (item) => item['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
      );
      assert.equal(icon?.['android:resource'], '@drawable/notification_icon');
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
      const granted = mergedPermissions(await appManifest(root()), await libraryManifests());
      for (const needed of ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS']) {
        assert.ok(granted.has(`android.permission.${needed}`), needed);
      }
      for (const unused of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        assert.ok(!granted.has(`android.permission.${unused}`), unused);
      }
    });

    it('allows cleartext traffic only for an http:// rates service', async () => {
      const application = (await appManifest(root())).manifest.application?.[0]?.$ as Attributes;
      assert.equal(application['android:usesCleartextTraffic'], expected.usesCleartextTraffic);
    });

    it('keeps the light style on Android', () => {
      assert.match(
        read(root(), 'android/app/src/main/res/values/strings.xml'),
        /name="expo_system_ui_user_interface_style"[^>]*>light</,
      );
    });

    it('signs Android releases with the upload key, read from the environment when Gradle runs', () => {
      const gradle = read(root(), 'android/app/build.gradle');
      const release = gradle.slice(gradle.indexOf('buildTypes {')).match(/release \{[^}]*\}/)?.[0] ?? '';
      assert.match(release, /signingConfig signingConfigs\.release/);
      assert.match(gradle, /keyPassword System\.getenv\('TOLVARI_UPLOAD_KEY_PASSWORD'\)/);
    });

    it('declares the iOS background mode for pushes, the SKAdNetwork ids and the encryption answer', () => {
      const info = readPlist(root(), 'ios/Tolvari/Info.plist');
      assert.ok(info.UIBackgroundModes.includes('remote-notification'));
      const networks = info.SKAdNetworkItems.map(
        (item: { SKAdNetworkIdentifier: string }) => item.SKAdNetworkIdentifier,
      );
      assert.ok(networks.includes('cstr6suwn9.skadnetwork'), "Google's own identifier");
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
  });
}

describe('prebuild of a release build', () => {
  it('takes the Apple team from the settings', () => {
    const project = read(built.release.root, 'ios/Tolvari.xcodeproj/project.pbxproj');
    assert.match(project, new RegExp(`DEVELOPMENT_TEAM = ${releaseSettings.TOLVARI_APPLE_TEAM_ID};`));
  });

  it('writes the upload passwords into no generated file', () => {
    const secrets = [uploadKey.TOLVARI_UPLOAD_STORE_PASSWORD, uploadKey.TOLVARI_UPLOAD_KEY_PASSWORD];
    const generated = [
      ...filesUnder(join(built.release.root, 'android')),
      ...filesUnder(join(built.release.root, 'ios')),
    ];
    const holding = generated.filter((file) => secrets.some((secret) => readFileSync(file).includes(secret)));
    assert.deepEqual(holding, []);
  });
});

describe('the prebuild template', () => {
  it("is the installed SDK's own", () => {
    const templatePackage = JSON.parse(
      execFileSync('tar', ['-xzOf', template, 'package/package.json'], { encoding: 'utf8' }),
    );
    const sdk = JSON.parse(read(projectRoot, 'node_modules/expo/package.json')).version;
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
    // Whichever platform is generated first reports its file.
    assert.match(
      output,
      /Build setting TOLVARI_GOOGLE_SERVICE(S_FILE|_INFO_PLIST): no file at \.\/(google-services\.json|GoogleService-Info\.plist)/,
    );
  });
});
