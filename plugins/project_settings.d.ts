/*
 * Types the helpers that keep a release's resolved settings in its native project, read them back
 * and build the bundling environment from them. The reader's null, for no settings, may go
 * straight to releaseBundleEnvironment, which refuses it.
 */
import type { BuildSettings } from '../src/settings/build_settings';
import type { SettingsSource } from '../src/settings/settings_schema';

export declare const SETTINGS_FILE: string;
export declare function projectSettingsOf(buildSettings: BuildSettings): Record<string, string>;
export declare function readProjectSettings(androidDir: string): Record<string, unknown> | null;
export declare function writeProjectSettings(
  androidDir: string,
  buildSettings: BuildSettings,
): void;
export declare function removeProjectSettings(androidDir: string): void;
export declare function releaseBundleEnvironment(
  kept: Record<string, unknown> | null,
  shellEnv: SettingsSource,
): Record<string, string | undefined>;
