/*
 * Types the plain JavaScript plugin as taking no options.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

export declare const withBackupRules: ConfigPlugin;
