// Checks what `expo prebuild --platform android` wrote against the release configuration: the ad
// network app id, exactly the allowed permissions once the app's manifest is merged with the
// autolinked libraries' own, no backup nor device transfer of the app's data, orientation left
// free, our splash image, Gradle's JavaScript bundling rerun when the public settings change, a
// release project's kept settings, release builds signed with the upload key (never the debug
// key) and shrunk by R8, and the embedded fonts. Run it with the environment that the prebuild
// had.
// Usage: node scripts/check_android_manifest.mjs [project root holding android/]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { libraryPermissions } from './library_manifests.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { readBuildSettings } = require('../src/settings/build_settings.js');
const { findBlock } = require('../plugins/gradle_blocks.js');
const { projectSettingsOf, readProjectSettings } = require('../plugins/project_settings.js');
const { RELEASE_SETTINGS_GRADLE } = require('../plugins/with_release_settings.js');
const { UPLOAD_KEY_PROPERTIES } = require('../plugins/with_release_signing.js');
// Every domain of the app's own storage: none may go into a backup or onto another phone.
const { NO_BACKUP_DOMAINS } = require('../plugins/with_backup_rules.js');
const {
  ANDROID_FONTS_BUDGET_KB,
  FONT_WEIGHTS,
  PACKAGE_FACES,
  androidFontFile,
} = require('../src/theme/font_files.js');
const { XML } = require('expo/config-plugins');

// Every permission the app asks for; anything more is a release fault.
const ALLOWED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
];
// Added by the template or a library; the app manifest must strip them at merge time.
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
];

const projectRoot = path.resolve(process.argv[2] ?? '.');
const appDir = path.join(projectRoot, 'android', 'app');
const manifestPath = path.join(appDir, 'src', 'main', 'AndroidManifest.xml');
/**
 * Settings that `readBuildSettings` rejects throw here, uncaught, so the script ends before it
 * compares anything.
 */
const expected = readBuildSettings(process.env);
const expectedAppId = expected.androidAdAppId;
/**
 * Made a string because the version code read from build.gradle is a regex capture, and a strict
 * comparison of "12" with 12 would always differ.
 */
const expectedVersionCode = String(expected.androidVersionCode);

/**
 * Each check adds to this list instead of stopping, so one run reports every mismatch. Only the
 * end of the script turns it into an exit code.
 */
const problems = [];
/**
 * The parsed XML keeps an element's attributes under `$`. An absent element gives an empty object,
 * so looking up an attribute on it yields undefined instead of throwing.
 */
const attrs = (element) => element?.$ ?? {};

const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
const root = manifest.manifest;
const application = root.application?.[0];

const appIds = (application?.['meta-data'] ?? []).filter(
  (entry) => attrs(entry)['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
);
// The length is tested first, so `appIds[0]` is read only when there is exactly one entry. A
// missing application element leaves the list empty and is reported as found [].
if (appIds.length !== 1 || attrs(appIds[0])['android:value'] !== expectedAppId) {
  const found = appIds.map((entry) => attrs(entry)['android:value']);
  problems.push(
    `ad app id meta-data: expected one with ${expectedAppId}, found ${JSON.stringify(found)}`,
  );
}

const requested = [];
const removed = [];
for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
  for (const entry of root[tag] ?? []) {
    const name = attrs(entry)['android:name'];
    if (tag === 'uses-permission' && attrs(entry)['tools:node'] === 'remove') removed.push(name);
    else requested.push(tag === 'uses-permission' ? name : `${name} (${tag})`);
  }
}
// As Gradle's manifest merger makes them: the app's own, then each library's that the app's
// tools:node="remove" does not strip (it strips a name from every library).
const merged = new Map(requested.map((name) => [name, ['the app']]));
const stripped = new Map();
for (const { library, permissions } of await libraryPermissions(projectRoot)) {
  for (const name of permissions) {
    const into = removed.includes(name) ? stripped : merged;
    if (!into.has(name)) into.set(name, []);
    if (!into.get(name).includes(library)) into.get(name).push(library);
  }
}
const from = (name, sources) => `${name} (from ${sources.get(name).join(', ')})`;
const extra = [...merged.keys()].filter((name) => !ALLOWED.includes(name));
const missing = ALLOWED.filter((name) => !requested.includes(name));
const repeated = requested.filter((name, index) => requested.indexOf(name) !== index);
if (extra.length) {
  problems.push(`permissions not allowed: ${extra.map((name) => from(name, merged)).join(', ')}`);
}
if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);
if (repeated.length) problems.push(`permissions asked twice: ${repeated.join(', ')}`);
const unblocked = BLOCKED.filter((name) => !removed.includes(name));
if (unblocked.length) {
  problems.push(`permissions not marked tools:node="remove": ${unblocked.join(', ')}`);
}

// No backup: allowBackup off (cloud backups, and everything before Android 12), and rules that
// leave every domain out of cloud backups and device-to-device transfers (Android 12 on) and of
// full backups (before it), in case backups are allowed again.
const applicationAttrs = attrs(application);
if (applicationAttrs['android:allowBackup'] !== 'false') {
  problems.push(`android:allowBackup is ${applicationAttrs['android:allowBackup']}, not false`);
}
const res = path.join(appDir, 'src', 'main', 'res');
const backupRules = [
  ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ['android:fullBackupContent', 'full-backup-content', [null]],
];
for (const [attribute, rootTag, sections] of backupRules) {
  const resource = /^@xml\/(\w+)$/.exec(applicationAttrs[attribute] ?? '')?.[1];
  const file = resource && path.join(res, 'xml', `${resource}.xml`);
  if (!file || !fs.existsSync(file)) {
    problems.push(`${attribute} is ${applicationAttrs[attribute]}, not a rules file in res/xml`);
    continue;
  }
  const rules = (await XML.readXMLAsync({ path: file }))[rootTag];
  if (!rules) {
    problems.push(`${attribute}: res/xml/${resource}.xml holds no <${rootTag}>`);
    continue;
  }
  for (const section of sections) {
    const body = section === null ? rules : rules[section]?.[0];
    const where = `res/xml/${resource}.xml${section === null ? '' : ` <${section}>`}`;
    if (!body || typeof body !== 'object') {
      problems.push(`${where}: missing`);
      continue;
    }
    const excluded = (body.exclude ?? [])
      .filter((entry) => attrs(entry).path === '.')
      .map((entry) => attrs(entry).domain);
    const kept = NO_BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
    if (kept.length) problems.push(`${where}: domains not excluded: ${kept.join(', ')}`);
    if (body.include) problems.push(`${where}: includes ${body.include.length} paths`);
  }
}

const mainActivity = (application?.activity ?? []).find(
  (activity) => attrs(activity)['android:name'] === '.MainActivity',
);
const orientation = attrs(mainActivity)['android:screenOrientation'];
if (!mainActivity) problems.push('no .MainActivity in the manifest');
else if (orientation !== undefined && orientation !== 'unspecified') {
  problems.push(`main activity orientation is locked to ${orientation}`);
}

const buildGradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
/**
 * Matches only a line holding `versionCode` and plain digits. With no such line the result is
 * undefined, which differs from any expected string and so is reported.
 */
const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle)?.[1];
if (versionCode !== expectedVersionCode) {
  problems.push(`versionCode is ${versionCode}, expected ${expectedVersionCode}`);
}
const bundleInputs =
  'inputs.property("expoPublicEnvironment", providers.environmentVariablesPrefixedBy("EXPO_PUBLIC_"))';
if (!buildGradle.includes(bundleInputs)) {
  problems.push('the JavaScript bundling tasks do not take the EXPO_PUBLIC_ settings as inputs');
}

// A release project bundles with the settings it was prebuilt with; a development one with the
// shell's, as Expo's template does.
const kept = readProjectSettings(path.join(projectRoot, 'android'));
const keepsSettings = buildGradle.includes(RELEASE_SETTINGS_GRADLE);
if (expected.release) {
  // Compared as JSON text, so the order of the keys counts as well as their values.
  if (JSON.stringify(kept) !== JSON.stringify(projectSettingsOf(expected))) {
    problems.push(`release settings kept in the project: ${JSON.stringify(kept)}`);
  }
  if (!keepsSettings) problems.push('the release project does not bundle with its kept settings');
} else if (kept !== null || keepsSettings) {
  problems.push('a development project keeps release settings');
}

// Release builds signed with the upload key from Gradle properties; the debug key for debug only.
const body = (blockPath) => {
  // `findBlock` gives the start and end offsets of the nested block. When it finds none, the
  // callers fall back to empty text, so the checks below report a problem instead of throwing.
  const range = findBlock(buildGradle, blockPath);
  return range && buildGradle.slice(range[0], range[1]);
};
const releaseType = body(['android', 'buildTypes', 'release']) ?? '';
const debugType = body(['android', 'buildTypes', 'debug']) ?? '';
const releaseSigning = body(['android', 'signingConfigs', 'release']) ?? '';
/**
 * The word boundary keeps `signingConfigs` from matching, and a line commented out with slashes
 * does not match either.
 */
const signingLines = releaseType.match(/^\s*signingConfig\b.*$/gm) ?? [];
// Joining makes this one test cover the count too: no line gives an empty string, and two lines
// give a text with a comma, neither of which equals the single expected line.
if (signingLines.map((line) => line.trim()).join() !== 'signingConfig signingConfigs.release') {
  problems.push(`release build type signing: ${JSON.stringify(signingLines)}`);
}
/**
 * Splitting on a text that occurs n times gives n + 1 pieces. A count of one, together with the
 * debug block holding that use, proves no other block names the debug key.
 */
const debugKeyUses = buildGradle.split('signingConfigs.debug').length - 1;
if (debugKeyUses !== 1 || !debugType.includes('signingConfig signingConfigs.debug')) {
  problems.push(
    `the debug key is named ${debugKeyUses} times; only the debug build type may use it`,
  );
}
/**
 * Each property name must stand in double quotes inside the release signing block. Single-quoted
 * text there fails the check as well.
 */
const unread = UPLOAD_KEY_PROPERTIES.filter((name) => !releaseSigning.includes(`"${name}"`));
if (unread.length > 0 || /'[^']*'/.test(releaseSigning)) {
  problems.push(`the release signing config does not read its key from ${unread.join(', ')}`);
}
if (!/dependsOn checkReleaseUploadKey/.test(buildGradle)) {
  problems.push('a release build without the upload key properties does not stop');
}
const gradleProperties = fs.readFileSync(
  path.join(projectRoot, 'android', 'gradle.properties'),
  'utf8',
);
/**
 * A plain text search, so a property name fails here even in a comment or with an empty value.
 */
const keptKeys = UPLOAD_KEY_PROPERTIES.filter((name) => gradleProperties.includes(name));
if (keptKeys.length > 0) problems.push(`android/gradle.properties names ${keptKeys.join(', ')}`);

// R8 and resource shrinking: the properties expo-build-properties writes, read by the release
// build type. R8 itself runs only in Gradle (the internal test proves it).
const SHRINKING = [
  ['android.enableMinifyInReleaseBuilds', 'minifyEnabled enableMinifyInReleaseBuilds'],
  ['android.enableShrinkResourcesInReleaseBuilds', 'shrinkResources enableShrinkResources'],
];
for (const [property, setting] of SHRINKING) {
  const value = new RegExp(`^${property.replaceAll('.', '\\.')}=(.*)$`, 'm').exec(
    gradleProperties,
  )?.[1];
  if (value?.trim() !== 'true') {
    problems.push(`android/gradle.properties sets ${property} to ${value}, not true`);
  }
  if (!buildGradle.includes(`findProperty('${property}')`) || !releaseType.includes(setting)) {
    problems.push(`the release build type does not take ${property} (${setting})`);
  }
}

const logos = fs
  .readdirSync(res)
  .filter((dir) => fs.existsSync(path.join(res, dir, 'splashscreen_logo.png')));
const splash = fs.readFileSync(path.join(projectRoot, 'assets', 'splash-icon.png'));
if (logos.length !== 1) {
  problems.push(`splash logo: expected in one folder, found in ${logos.join(', ') || 'none'}`);
} else if (!fs.readFileSync(path.join(res, logos[0], 'splashscreen_logo.png')).equals(splash)) {
  problems.push(`splash logo in ${logos[0]} is not assets/splash-icon.png`);
}

// The Fira Sans faces the texts use, each embedded as a family of its own, named as the face, and
// cut to the texts' characters (app.config.ts, src/theme/font_files.js).
const fontsDir = path.join(appDir, 'src', 'main', 'assets', 'fonts');
const embedded = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir) : [];
const missingFaces = FONT_WEIGHTS.filter(
  (weight) => !embedded.includes(path.basename(androidFontFile(weight))),
);
if (missingFaces.length) {
  problems.push(`fonts not embedded: ${missingFaces.map((w) => PACKAGE_FACES[w]).join(', ')}`);
}
let fontBytes = 0;
for (const name of embedded) {
  const file = fs.readFileSync(path.join(fontsDir, name));
  fontBytes += file.length;
  const weight = FONT_WEIGHTS.find((w) => path.basename(androidFontFile(w)) === name);
  if (weight === undefined) {
    problems.push(`assets/fonts/${name} is embedded, not a face of the app`);
  } else if (!file.equals(fs.readFileSync(path.join(projectRoot, androidFontFile(weight))))) {
    problems.push(`assets/fonts/${name} is not the cut ${androidFontFile(weight)}`);
  }
}
if (fontBytes / 1000 > ANDROID_FONTS_BUDGET_KB) {
  problems.push(
    `the embedded fonts weigh ${(fontBytes / 1000).toFixed(1)} KB, over their ${ANDROID_FONTS_BUDGET_KB} KB budget`,
  );
}

if (problems.length) {
  console.error(`Android manifest check FAILED (${manifestPath}):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `Android manifest check passed (${expected.release ? 'release' : 'development'} project, release builds signed with the upload key): ad app id ${expectedAppId}; permissions:`,
);
for (const name of ALLOWED) console.log(`  ${from(name, merged)}`);
console.log('blocked (tools:node="remove"):');
for (const name of BLOCKED) console.log(`  ${stripped.has(name) ? from(name, stripped) : name}`);
console.log(
  'no backup nor device transfer: allowBackup false, every domain excluded; R8 and resource shrinking on for release',
);
console.log(
  `fonts: ${embedded.length} faces, ${(fontBytes / 1000).toFixed(1)} KB, within their ${ANDROID_FONTS_BUDGET_KB} KB budget`,
);
