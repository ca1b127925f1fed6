/**
 * Settings kept in the platform preferences, one atom per setting.
 *
 * - `booleanSetting`, `enumSetting`, `optionalCodecSetting`, `resettableCodecSetting` (and `settingCore`
 *   with `storeText` for settings of their own shape): an always-alive async atom that reads its key once
 *   and publishes a new value only after the store accepted it; a refused write throws `SettingWriteError`.
 * - The application base's settings (keys "BASE_PREF_…"): theme, accent, usage and crash reports, first
 *   start and the accepted privacy and terms versions, with `isPrivacyAndTermsAcceptedSettingProvider`
 *   over `requiredPrivacyAndTermsVersionsProvider`, which the app root sets from its configuration.
 */
export {
  accentSettingProvider,
  acceptedPrivacyVersionSettingProvider,
  acceptedTermsVersionSettingProvider,
  isAnalyticsEnabledSettingProvider,
  isFirstAppStartupSettingProvider,
  themeSettingProvider,
} from './base_settings';
export {
  isPrivacyAndTermsAccepted,
  isPrivacyAndTermsAcceptedSettingProvider,
  type PrivacyAndTermsVersions,
  requiredPrivacyAndTermsVersionsProvider,
} from './privacy_and_terms';
export {
  booleanCodec,
  booleanSetting,
  codecSetting,
  enumCodec,
  enumSetting,
  integerCodec,
  optionalCodecSetting,
  RESET,
  type ResettableSettingAtom,
  resettableCodecSetting,
  type SettingAtom,
  type SettingCodec,
  type SettingHooks,
  SettingReadError,
  SettingWriteError,
  settingCore,
  storeText,
  textCodec,
  textListCodec,
  writeRefusedMessage,
} from './setting_atom';
