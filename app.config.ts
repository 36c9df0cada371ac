import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/settings_schema');

// The ad network's public sample app id; set BALLOTRY_ANDROID_AD_APP_ID for a release.
const SAMPLE_ANDROID_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

function androidAdAppId(): string {
  const value = process.env.BALLOTRY_ANDROID_AD_APP_ID?.trim() || SAMPLE_ANDROID_AD_APP_ID;
  if (!AD_APP_ID.test(value)) {
    throw new Error(
      `Setting androidAdAppId (BALLOTRY_ANDROID_AD_APP_ID) is ${JSON.stringify(value)}; it must be "ca-app-pub-", 16 digits, "~", 10 digits.`,
    );
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // A bad setting stops the build here, before anything is bundled.
  readSettings(process.env);
  return {
    ...config,
    name: 'Ballotry',
    slug: 'ballotry',
    version: '1.0.0',
    platforms: ['android', 'web'],
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'org.ballotry.app',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: '#152270',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Ballotry',
      lang: 'en-US',
    },
    plugins: [
      'expo-font',
      'expo-web-browser',
      'expo-asset',
      ['react-native-google-mobile-ads', { androidAppId: androidAdAppId() }],
    ],
  };
};
