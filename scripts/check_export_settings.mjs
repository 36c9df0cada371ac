// Two exports in a row with different settings must each carry their own: the settings are
// inlined as each file is compiled, so a cache that served the first export's compiled files to
// the second would ship stale ad units and addresses.
//   node scripts/check_export_settings.mjs web|android
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid } from './export_android.mjs';
import { exportWeb } from './export_web.mjs';

// Fixed values, so that each one's compiled files stay cached from one check to the next.
const SETTINGS = ['1111111111', '2222222222'].map((unit) => ({
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: `ca-app-pub-1234567890123456/${unit}`,
  EXPO_PUBLIC_NATIVE_AD_UNIT_ID: `ca-app-pub-1234567890123457/${unit}`,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: `ca-app-pub-1234567890123458/${unit}`,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: `https://privacy-${unit}.example.net/policy`,
}));

const platform = process.argv[2];
const exporters = {
  web: (dir, env) => exportWeb(dir, env),
  android: (dir, env) => exportAndroid(dir, env),
};
if (!(platform in exporters)) {
  console.error('Usage: node scripts/check_export_settings.mjs web|android');
  process.exit(2);
}

function bundleText(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) =>
      fs.readFileSync(path.join(entry.parentPath ?? entry.path, entry.name), 'latin1'),
    )
    .join('\n');
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ballotry-export-settings-'));
const problems = [];
try {
  for (const [index, settings] of SETTINGS.entries()) {
    const dir = path.join(work, String(index + 1));
    console.log(`\nExport ${index + 1} of 2 (${platform}), with ${JSON.stringify(settings)}`);
    await exporters[platform](dir, settings);
    const text = bundleText(dir);
    const other = SETTINGS[1 - index];
    for (const [name, value] of Object.entries(settings)) {
      if (!text.includes(value)) problems.push(`export ${index + 1} lacks its ${name} ${value}`);
      if (text.includes(other[name])) {
        problems.push(`export ${index + 1} carries the other export's ${name} ${other[name]}`);
      }
    }
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`\nThe ${platform} exports do not carry their own settings:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(`\nBoth ${platform} exports carry their own settings.`);
