/*
 * Declares for TypeScript what the plain JavaScript module returns, and the SettingsError it
 * throws.
 */
import type { Settings, SettingsSource } from './settings_schema';

export { SettingsError } from './settings_schema';

export type BuildSettings = Readonly<{
  app: Settings;
  androidAdAppId: string;
  androidVersionCode: number;
  release: boolean;
}>;
export declare function readBuildSettings(source: SettingsSource): BuildSettings;
