import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

describe('app.config', () => {
  test('reads without the ad plugin warning of an iOS app id, and keeps its Android part', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // As Expo hands it over: the project's root is where the plugins are resolved from.
      const config: ExpoConfig & { mods?: { android?: Record<string, unknown> } } = appConfig({
        projectRoot: __dirname,
        staticConfigPath: null,
        packageJsonPath: path.join(__dirname, 'package.json'),
        config: { _internal: { projectRoot: __dirname } },
      });
      expect(warn).not.toHaveBeenCalled();
      expect(config.mods?.android?.manifest).toEqual(expect.any(Function));
    } finally {
      warn.mockRestore();
    }
  });
});
