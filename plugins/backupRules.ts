import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

/**
 * What stays on the phone it was written on, out of Auto Backup and out of a transfer to a new phone. The
 * preferences database holds, beside the language and "My cities", whether this phone lets the app notify (a new phone
 * asks again, and a flag restored as "allowed" would hide the panel's "Allow" offer) and the last rate replies, which
 * only stand in for the service while this phone is offline. Android backs up whole files, so all of it stays. Firebase
 * messaging keeps this phone's push token in its own preferences: restored elsewhere, two phones would claim one token.
 * The notices log moves: it is the messages the user was sent, the same for every phone.
 */
const deviceBoundData = [
  // AsyncStorage's database.
  { domain: 'database', path: 'RKStorage' },
  { domain: 'sharedpref', path: 'com.google.android.gms.appid.xml' },
] as const;

const excludes = deviceBoundData.map(({ domain, path }) => `<exclude domain="${domain}" path="${path}" />`);
const section = (name: string) => [`  <${name}>`, ...excludes.map((line) => `    ${line}`), `  </${name}>`];

// Android 12 and later read the data extraction rules, Android 11 and earlier the full backup content.
const ruleFiles = {
  dataExtractionRules: {
    file: 'data_extraction_rules',
    lines: [
      '<data-extraction-rules>',
      ...section('cloud-backup'),
      ...section('device-transfer'),
      '</data-extraction-rules>',
    ],
  },
  fullBackupContent: {
    file: 'backup_rules',
    lines: ['<full-backup-content>', ...excludes.map((line) => `  ${line}`), '</full-backup-content>'],
  },
};

const withBackupRules: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (manifest) => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
      for (const [attribute, { file }] of Object.entries(ruleFiles))
        application.$[`android:${attribute}`] = `@xml/${file}`;
      return manifest;
    }),
    [
      'android',
      (modConfig) => {
        const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        mkdirSync(folder, { recursive: true });
        for (const { file, lines } of Object.values(ruleFiles)) {
          writeFileSync(
            join(folder, `${file}.xml`),
            ['<?xml version="1.0" encoding="utf-8"?>', ...lines, ''].join('\n'),
          );
        }
        return modConfig;
      },
    ],
  );

export default withBackupRules;
