// @ts-check
// Nothing the app keeps leaves the phone: not in a cloud backup, not in a device-to-device
// transfer. What it keeps is the consent answer (UMP writes the IAB TCF keys, IABTCF_…, into the
// default SharedPreferences, <package>_preferences.xml, where the ad package's consent module
// reads them), the ad SDKs' own preferences, databases, files and WebView data (their names are
// in Maven libraries and may change with any version, so whole domains are left out, not names),
// and AsyncStorage's RKStorage database, whose saved place is worth nothing after a few hours,
// let alone on another phone. From Android 12 on, android:allowBackup="false" (app.config.ts)
// stops cloud backups but not device-to-device transfers: the data extraction rules stop those.
// The full-backup rules say the same for older Android, should backups ever be allowed again.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

// Every domain of the app's own storage, the device-protected ones too.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** @param {string} indent */
const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

// Android 12 and later.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

// Each manifest attribute with its file in res/xml/ and the file's contents.
/** @type {Readonly<Record<string, readonly [name: string, contents: string]>>} */
const RULES_FILES = {
  'android:dataExtractionRules': ['data_extraction_rules', DATA_EXTRACTION_RULES],
  'android:fullBackupContent': ['backup_rules', FULL_BACKUP_CONTENT],
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml: no <application>');
    for (const [attribute, [name]] of Object.entries(RULES_FILES)) {
      application.$[attribute] = `@xml/${name}`;
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xmlDir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      for (const [name, contents] of Object.values(RULES_FILES)) {
        fs.writeFileSync(path.join(xmlDir, `${name}.xml`), contents);
      }
      return mod;
    },
  ]);
};

module.exports = { withBackupRules, NO_BACKUP_DOMAINS: DOMAINS };
