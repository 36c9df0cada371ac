import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/settings_schema');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: withGoogleMobileAds } = require('react-native-google-mobile-ads/app.plugin') as {
  default: ConfigPlugin<{ androidAppId: string }>;
};

// The ad network's public sample app id; set BALLOTRY_ANDROID_AD_APP_ID for a release.
const SAMPLE_ANDROID_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

const BRAND_NAVY = '#152270';
const SPLASH_IMAGE = './assets/splash-icon.png';

function androidAdAppId(): string {
  const value = process.env.BALLOTRY_ANDROID_AD_APP_ID?.trim() || SAMPLE_ANDROID_AD_APP_ID;
  if (!AD_APP_ID.test(value)) {
    throw new Error(
      `Setting androidAdAppId (BALLOTRY_ANDROID_AD_APP_ID) is ${JSON.stringify(value)}; it must be "ca-app-pub-", 16 digits, "~", 10 digits.`,
    );
  }
  return value;
}

// Every upload to the store needs a higher version code, so a release build sets it.
function androidVersionCode(): number {
  const value = process.env.BALLOTRY_VERSION_CODE?.trim() || '1';
  const code = Number(value);
  if (!/^\d+$/.test(value) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `Setting versionCode (BALLOTRY_VERSION_CODE) is ${JSON.stringify(value)}; it must be a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

// Printed by the ad package's plugin each time Expo reads this file (several times a command),
// though no iOS build is ever made (`platforms` below).
const IOS_APP_ID_NOISE =
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.";

/** The ad package's plugin, less its warning about the iOS app id; every other word it says stays. */
const withAndroidMobileAds: ConfigPlugin<{ androidAppId: string }> = (config, props) => {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (args.length !== 1 || args[0] !== IOS_APP_ID_NOISE) warn(...args);
  };
  try {
    return withGoogleMobileAds(config, props);
  } finally {
    console.warn = warn;
  }
};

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

export default ({ config }: ConfigContext): ExpoConfig => {
  // A bad setting stops the build here, before anything is bundled.
  readSettings(process.env);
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
      versionCode: androidVersionCode(),
      adaptiveIcon: {
        backgroundColor: BRAND_NAVY,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Shown between the splash and the first drawn screen.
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
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Ballotry',
      lang: 'en-US',
    },
    plugins: ['expo-font', 'expo-web-browser', 'expo-asset'],
  };
  const withAds = withAndroidMobileAds(expoConfig, { androidAppId: androidAdAppId() });
  return withBrandSplash(withAds, { image: SPLASH_IMAGE, backgroundColor: BRAND_NAVY });
};
