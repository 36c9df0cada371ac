/*
 * Types the release settings plugin, which takes the resolved build settings as its options.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

import type { BuildSettings } from '../src/settings/build_settings';

export declare const withReleaseSettings: ConfigPlugin<BuildSettings>;
export declare const RELEASE_SETTINGS_GRADLE: string;
