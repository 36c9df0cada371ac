// Checks what `expo prebuild --platform android` wrote against the release configuration: the ad
// network app id, exactly the allowed permissions, orientation left free, our splash image,
// Gradle's JavaScript bundling rerun when the public settings change, and the embedded fonts.
// Usage: node scripts/check_android_manifest.mjs [project root holding android/]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { readBuildSettings } = require('../src/build_settings.js');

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
];

const projectRoot = path.resolve(process.argv[2] ?? '.');
const appDir = path.join(projectRoot, 'android', 'app');
const manifestPath = path.join(appDir, 'src', 'main', 'AndroidManifest.xml');
const expected = readBuildSettings(process.env);
const expectedAppId = expected.androidAdAppId;
const expectedVersionCode = String(expected.androidVersionCode);

const problems = [];
const attrs = (element) => element?.$ ?? {};

const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
const root = manifest.manifest;
const application = root.application?.[0];

const appIds = (application?.['meta-data'] ?? []).filter(
  (entry) => attrs(entry)['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
);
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
const extra = requested.filter((name) => !ALLOWED.includes(name));
const missing = ALLOWED.filter((name) => !requested.includes(name));
const repeated = requested.filter((name, index) => requested.indexOf(name) !== index);
if (extra.length) problems.push(`permissions not allowed: ${extra.join(', ')}`);
if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);
if (repeated.length) problems.push(`permissions asked twice: ${repeated.join(', ')}`);
const unblocked = BLOCKED.filter((name) => !removed.includes(name));
if (unblocked.length) {
  problems.push(`permissions not marked tools:node="remove": ${unblocked.join(', ')}`);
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
const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle)?.[1];
if (versionCode !== expectedVersionCode) {
  problems.push(`versionCode is ${versionCode}, expected ${expectedVersionCode}`);
}
const bundleInputs =
  'inputs.property("expoPublicEnvironment", providers.environmentVariablesPrefixedBy("EXPO_PUBLIC_"))';
if (!buildGradle.includes(bundleInputs)) {
  problems.push('the JavaScript bundling tasks do not take the EXPO_PUBLIC_ settings as inputs');
}

const res = path.join(appDir, 'src', 'main', 'res');
const logos = fs
  .readdirSync(res)
  .filter((dir) => fs.existsSync(path.join(res, dir, 'splashscreen_logo.png')));
const splash = fs.readFileSync(path.join(projectRoot, 'assets', 'splash-icon.png'));
if (logos.length !== 1) {
  problems.push(`splash logo: expected in one folder, found in ${logos.join(', ') || 'none'}`);
} else if (!fs.readFileSync(path.join(res, logos[0], 'splashscreen_logo.png')).equals(splash)) {
  problems.push(`splash logo in ${logos[0]} is not assets/splash-icon.png`);
}

// The Fira Sans faces the texts use, each embedded as a family of its own (app.config.ts).
const FACES = [
  'FiraSans_400Regular',
  'FiraSans_500Medium',
  'FiraSans_600SemiBold',
  'FiraSans_700Bold',
];
const fontsDir = path.join(appDir, 'src', 'main', 'assets', 'fonts');
const embedded = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir) : [];
const missingFaces = FACES.filter((face) => !embedded.includes(`${face}.ttf`));
if (missingFaces.length) problems.push(`fonts not embedded: ${missingFaces.join(', ')}`);

if (problems.length) {
  console.error(`Android manifest check FAILED (${manifestPath}):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(`Android manifest check passed: ad app id ${expectedAppId}; permissions:`);
for (const name of ALLOWED) console.log(`  ${name}`);
console.log(`blocked: ${BLOCKED.join(', ')}`);
