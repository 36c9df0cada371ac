import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { withBackupRules } from './plugins/with_backup_rules';
import { withReleaseSettings } from './plugins/with_release_settings';
import { withReleaseSigning } from './plugins/with_release_signing';
import { readBuildSettings } from './src/settings/build_settings';
import { FONT_WEIGHTS, androidFontFile } from './src/theme/font_files';

// The ad package's plugin warns of a missing iOS app id each time Expo reads this file (several
// times a command), though no iOS build is ever made (`platforms` below). That one message is
// dropped; every other warning stays. Done at every read, as the plugins are applied right after
// it, since Expo's own logging may have put another console.warn in place since the last.
const IOS_APP_ID_NOISE =
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.";
const DROPS_IOS_APP_ID_NOISE = Symbol.for('ballotry.dropsIosAppIdNoise');

function dropIosAppIdNoise(): void {
  if (DROPS_IOS_APP_ID_NOISE in console.warn) return;
  const warn = console.warn;
  console.warn = Object.assign(
    (...args: unknown[]) => {
      if (args.length !== 1 || args[0] !== IOS_APP_ID_NOISE) warn(...args);
    },
    { [DROPS_IOS_APP_ID_NOISE]: true },
  );
}

const BRAND_NAVY = '#152270';

// The Fira Sans faces the texts use (src/theme/font_faces.ts), cut to the texts' characters and
// embedded in the app: each is a family of its own, named as its file, and in place from the
// first frame. expo-font's plugin copies them into the app's assets/fonts/ under their own names.
const FONT_FACES = FONT_WEIGHTS.map((weight) => `./${androidFontFile(weight)}`);
const SPLASH_IMAGE = './assets/splash-icon.png';

/**
 * The launch screen: the splash image centred on navy. Without expo-splash-screen, prebuild
 * ignores the `splash` key and keeps the template's placeholder logo on white, so this writes the
 * platform's own splash theme: a layered window background before Android 12, the system splash
 * attributes from Android 12 on.
 */
const withBrandSplash: ConfigPlugin<{ image: string; backgroundColor: string }> = (
  config,
  { image, backgroundColor },
) => {
  const splashTheme = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    const items: { name: string; value: string; targetApi?: string }[] = [
      { name: 'android:windowBackground', value: '@drawable/splashscreen' },
      {
        name: 'android:windowSplashScreenBackground',
        value: '@color/splashscreen_background',
        targetApi: '31',
      },
      {
        name: 'android:windowSplashScreenAnimatedIcon',
        value: '@drawable/splashscreen_logo',
        targetApi: '31',
      },
    ];
    for (const item of items) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: splashTheme,
        ...item,
      });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      // One extra-extra-extra-high density image, scaled down by the system; the template's
      // logos in the other densities would otherwise win on those screens.
      for (const dir of fs.readdirSync(res)) {
        const logo = path.join(res, dir, 'splashscreen_logo.png');
        if (!fs.existsSync(logo)) continue;
        fs.rmSync(logo);
        if (fs.readdirSync(path.join(res, dir)).length === 0) fs.rmdirSync(path.join(res, dir));
      }
      const logoDir = path.join(res, 'drawable-xxxhdpi');
      fs.mkdirSync(logoDir, { recursive: true });
      fs.copyFileSync(
        path.resolve(mod.modRequest.projectRoot, image),
        path.join(logoDir, 'splashscreen_logo.png'),
      );
      fs.writeFileSync(
        path.join(res, 'drawable', 'splashscreen.xml'),
        `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`,
      );
      return mod;
    },
  ]);
};

const BUNDLE_ENV_MARKER = '// The JavaScript bundle carries the EXPO_PUBLIC_ settings';

/**
 * Makes the build's public settings inputs of Gradle's JavaScript bundling task: the bundle
 * carries them, inlined, but the task's declared inputs are only files and options, so after a
 * change of settings alone Gradle would call it up to date and package the old bundle.
 */
const withBundleEnvInputs: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(BUNDLE_ENV_MARKER)) {
      mod.modResults.contents += `
${BUNDLE_ENV_MARKER}, so a change of them reruns its bundling.
tasks.matching { it.name ==~ /createBundle.*JsAndAssets/ }.configureEach {
    inputs.property("expoPublicEnvironment", providers.environmentVariablesPrefixedBy("EXPO_PUBLIC_"))
}
`;
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  dropIosAppIdNoise();
  // A bad setting stops the build here, before anything is bundled.
  const settings = readBuildSettings(process.env);
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Ballotry',
    slug: 'ballotry',
    version: '1.0.0',
    platforms: ['android', 'web'],
    // Portrait and landscape both.
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'org.ballotry.app',
      versionCode: settings.androidVersionCode,
      adaptiveIcon: {
        backgroundColor: BRAND_NAVY,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Shown between the splash and the first pre-rendered screen.
      backgroundColor: BRAND_NAVY,
      predictiveBackGestureEnabled: false,
      // Prebuild only adds to the template's manifest, which requests more than the app uses; the
      // list below is the whole set, and the check in .ci/run holds it.
      permissions: [
        // Ads and the app's own network use.
        'android.permission.INTERNET',
        // The ad SDK checks connectivity before it requests an ad (its library manifest asks too).
        'android.permission.ACCESS_NETWORK_STATE',
        // The ad SDK keeps the device awake while a video ad plays (its library manifest asks too).
        'android.permission.WAKE_LOCK',
        // The advertising id for the ad SDK; Android 13+ hides it from apps that do not ask.
        'com.google.android.gms.permission.AD_ID',
      ],
      blockedPermissions: [
        // The template's and expo-file-system's storage access: the app reads and writes no files.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // The template's overlay permission: the app draws nothing over other apps (React Native
        // asks for it again in debug builds only, for its developer overlay).
        'android.permission.SYSTEM_ALERT_WINDOW',
        // The template's vibration permission: the app never vibrates.
        'android.permission.VIBRATE',
        // NetInfo's own manifest asks for it, for the Wi-Fi details and isWifiEnabled, which it
        // checks the permission before reading; the app reads only isConnected.
        'android.permission.ACCESS_WIFI_STATE',
      ],
      // Nor device-to-device transfers (plugins/with_backup_rules.js).
      allowBackup: false,
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Ballotry',
      lang: 'en-US',
    },
    plugins: [
      ['expo-font', { android: { fonts: FONT_FACES } }],
      'expo-web-browser',
      'expo-asset',
      ['react-native-google-mobile-ads', { androidAppId: settings.androidAdAppId }],
      // R8 and resource shrinking for release builds (gradle.properties, read by the template's
      // build.gradle). What is found by reflection is kept by the libraries' own consumer rules
      // (React Native's, Expo's, the Play services AARs'); the JavaScript's images by the
      // res/raw/keep.xml that `export:embed` writes beside them.
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
    ],
  };
  let withPlugins = withBrandSplash(expoConfig, {
    image: SPLASH_IMAGE,
    backgroundColor: BRAND_NAVY,
  });
  withPlugins = withBundleEnvInputs(withPlugins);
  withPlugins = withBackupRules(withPlugins);
  withPlugins = withReleaseSettings(withPlugins, settings);
  return withReleaseSigning(withPlugins);
};
