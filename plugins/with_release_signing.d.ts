/*
 * Types the release signing plugin, which takes no options, and its Gradle property names.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

export declare const withReleaseSigning: ConfigPlugin;
export declare const UPLOAD_KEY_PROPERTIES: readonly string[];
