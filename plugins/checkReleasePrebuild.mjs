// Run by a release variant's Gradle task and by the Xcode phase of the Release configuration, with the settings prebuild
// kept in the generated project: projects a development prebuild generated would ship Google's test ad ids, the
// development rates address and cleartext traffic, signed as a release.
import { readFileSync } from 'node:fs';

const keptSettingsFile = process.argv[2] ?? '';

function keptRelease() {
  try {
    return JSON.parse(readFileSync(keptSettingsFile, 'utf8')).TOLVARI_RELEASE === '1';
  } catch {
    return false;
  }
}

if (!keptRelease()) {
  console.error(
    `Build settings: ${keptSettingsFile} holds no release prebuild's settings; run prebuild with TOLVARI_RELEASE=1 ` +
      'and the release settings before building a release',
  );
  process.exit(1);
}
