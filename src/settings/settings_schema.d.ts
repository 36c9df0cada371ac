export type SettingName =
  | 'guideSiteOrigin'
  | 'privacyPolicyUrl'
  | 'voterPortalUrl'
  | 'interstitialAdUnitId'
  | 'nativeAdUnitId'
  | 'bannerAdUnitId';
export type Settings = Readonly<Record<SettingName, string>>;
export type SettingsSource = Partial<Record<string, string | undefined>>;
export declare class SettingsError extends Error {}
export declare function readSettings(source: SettingsSource): Settings;
export declare const definitions: Readonly<
  Record<
    SettingName,
    { env: string; accepts: (value: string) => boolean; form: string; fallback: string }
  >
>;
