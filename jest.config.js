/** @type {import('jest').Config} */
module.exports = {
  // The app ships on Android: Platform.OS is 'android' and `.android` files resolve first, as on
  // a phone. The web-only modules are tested by importing their `.web` files directly, since React
  // Native Testing Library does not run under jest-expo's web preset.
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-sw-kill/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|react-native-svg|react-native-paper|yoga-layout)',
  ],
};
