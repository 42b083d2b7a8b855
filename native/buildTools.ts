// What the native build tools read from a generated project and from the libraries it links, read the same way here:
// Gradle's SDK levels, the firebase.json the Firebase libraries' Gradle scripts find, autolinking's choice of native
// modules, and the rules the libraries and the stores set.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const projectRoot = join(__dirname, '..');
const library = (name: string, path: string) => join(projectRoot, 'node_modules', name, path);
export const readLibrary = (name: string, path: string) => readFileSync(library(name, path), 'utf8');

/** Google Play takes new apps and updates that target Android 16 (API level 36) since 31 August 2026. */
export const playTargetSdk = 36;

type SdkLevels = { minSdk: number; targetSdk: number; compileSdk: number };

/**
 * The SDK levels Gradle builds the app with: Expo's root project plugin takes React Native's version catalog, where
 * gradle.properties (written by expo-build-properties) does not override it.
 */
export function androidSdkLevels(root: string): SdkLevels {
  const properties = readFileSync(join(root, 'android/gradle.properties'), 'utf8');
  const catalog = readLibrary('react-native', 'gradle/libs.versions.toml');
  const level = (name: keyof SdkLevels) => {
    const property = new RegExp(`^android\\.${name}Version=(\\d+)$`, 'm').exec(properties)?.[1];
    const catalogued = new RegExp(`^${name} = "(\\d+)"$`, 'm').exec(catalog)?.[1];
    return Number(property ?? catalogued);
  };
  return { minSdk: level('minSdk'), targetSdk: level('targetSdk'), compileSdk: level('compileSdk') };
}

/**
 * The lowest Android SDK level each linked library builds for: React Native's own, the level a library's package
 * declares for the Google SDK it wraps, or the level its build.gradle falls back to when the app sets none.
 */
export function libraryMinSdks(linked: string[]): { library: string; minSdk: number }[] {
  const reactNative = Number(/^minSdk = "(\d+)"$/m.exec(readLibrary('react-native', 'gradle/libs.versions.toml'))?.[1]);
  const declared = linked.flatMap((name) => {
    const minSdk =
      JSON.parse(readLibrary(name, 'package.json')).sdkVersions?.android?.minSdk ??
      (existsSync(library(name, 'android/build.gradle'))
        ? /minSdk(?:Version)?\s+(?:safeExtGet|getExtOrDefault)\(\s*['"]minSdkVersion['"]\s*,\s*(\d+)\s*\)/.exec(
            readLibrary(name, 'android/build.gradle'),
          )?.[1]
        : undefined);
    return minSdk === undefined ? [] : [{ library: name, minSdk: Number(minSdk) }];
  });
  return [{ library: 'react-native', minSdk: reactNative }, ...declared];
}

/** Runs Expo's autolinking command as the generated Podfile and settings.gradle run it, and reads its answer. */
function autolinking(root: string, command: string, platform: 'android' | 'ios'): unknown {
  const run = spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--json',
      '--platform',
      platform,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking ${command} for ${platform} failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/**
 * The native libraries autolinking hands to Gradle or CocoaPods: the Expo modules it resolves, and the React Native
 * libraries it lists in React Native's form.
 */
export function autolinked(root: string, platform: 'android' | 'ios'): string[] {
  const { modules } = autolinking(root, 'resolve', platform) as { modules: { packageName: string }[] };
  const { dependencies } = autolinking(root, 'react-native-config', platform) as {
    dependencies: Record<string, { platforms: object }>;
  };
  const reactNativeLibraries = Object.entries(dependencies)
    .filter(([, { platforms }]) => Object.values(platforms).some(Boolean))
    .map(([name]) => name);
  return [...new Set([...modules.map((module) => module.packageName), ...reactNativeLibraries])];
}

/**
 * The push channel Gradle gives the messaging library: its build.gradle reads the channel key from the firebase.json
 * that the Firebase app library's script finds in the first four folders above android/, and its manifest declares
 * the channel with that value.
 */
export function pushChannelOfBuild(root: string): string {
  const gradle = readLibrary('@react-native-firebase/messaging', 'android/build.gradle');
  const key = /notificationChannelId = rnfbConfig\.getStringValue\('(\w+)'/.exec(gradle)?.[1];
  if (!key || !/firebaseJsonNotificationChannelId: notificationChannelId/.test(gradle)) {
    throw new Error('the messaging library no longer sets its channel from firebase.json as read here');
  }
  let folder = join(root, 'android');
  for (let level = 0; level <= 3; level++) {
    folder = dirname(folder);
    const file = join(folder, 'firebase.json');
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'))['react-native']?.[key] || '';
  }
  return '';
}

/** The permission handlers the Podfile sets up with react-native-permissions: the only ones the app can ask for. */
export function iosPermissionHandlers(podfile: string): string[] {
  const list = /^setup_permissions\(\[([^\]]*)\]\)/m.exec(podfile)?.[1] ?? '';
  return [...list.matchAll(/'(\w+)'/g)].map((match) => match[1]!);
}

/** The Info.plist usage strings iOS requires before each react-native-permissions handler may ask (none: no key). */
export const iosUsageKeys: Record<string, string[]> = {
  AppTrackingTransparency: ['NSUserTrackingUsageDescription'],
  Bluetooth: ['NSBluetoothAlwaysUsageDescription'],
  Calendars: ['NSCalendarsFullAccessUsageDescription'],
  CalendarsWriteOnly: ['NSCalendarsWriteOnlyAccessUsageDescription'],
  Camera: ['NSCameraUsageDescription'],
  Contacts: ['NSContactsUsageDescription'],
  FaceID: ['NSFaceIDUsageDescription'],
  LocationAccuracy: ['NSLocationTemporaryUsageDescriptionDictionary'],
  LocationAlways: ['NSLocationAlwaysAndWhenInUseUsageDescription'],
  LocationWhenInUse: ['NSLocationWhenInUseUsageDescription'],
  MediaLibrary: ['NSAppleMusicUsageDescription'],
  Microphone: ['NSMicrophoneUsageDescription'],
  Motion: ['NSMotionUsageDescription'],
  Notifications: [],
  PhotoLibrary: ['NSPhotoLibraryUsageDescription'],
  PhotoLibraryAddOnly: ['NSPhotoLibraryAddUsageDescription'],
  Reminders: ['NSRemindersFullAccessUsageDescription'],
  Siri: ['NSSiriUsageDescription'],
  SpeechRecognition: ['NSSpeechRecognitionUsageDescription'],
  StoreKit: [],
};

/**
 * Google's SKAdNetwork identifiers for AdMob as its iOS documentation lists them, to which the ads library's
 * documentation sends its users: every one must reach Info.plist, or those networks cannot attribute installs.
 */
// prettier-ignore
export const documentedSkAdNetworks = [
  'cstr6suwn9', '4fzdc2evr5', '2fnua5tdw4', 'ydx93a7ass', 'p78axxw29g', 'v72qych5uu', 'ludvb6z3bs', 'cp8zw746q7',
  '3sh42y64q3', 'c6k4g5qg8m', 's39g8k73mm', 'wg4vff78zm', '3qy4746246', 'f38h382jlk', 'hs6bdukanm', 'mlmmfzh3r3',
  'v4nxqhlyqp', 'wzmmz9fp6w', 'su67r6k2v3', 'yclnxrl5pm', 't38b2kh725', '7ug5zh24hu', 'gta9lk7p23', 'vutu7akeur',
  'y5ghdn5j9k', 'v9wttpbfk9', 'n38lu8286q', '47vhws6wlr', 'kbd757ywx3', '9t245vhmpl', 'a2p9lx4jpn', '22mmun2rn5',
  '44jx6755aq', 'k674qkevps', '4468km3ulz', '2u9pt9hc89', '8s468mfl3y', 'klf5c3l5u5', 'ppxm28t8ap', 'kbmxgpxpgc',
  'uw77j35x4d', '578prtvx9j', '4dzt52r2t5', 'tl55sbb4fm', 'c3frkrj4fj', 'e5fvkxwrpn', '8c4e2ghe7u', '3rd42ekr43',
  '97r2b46745', '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);
