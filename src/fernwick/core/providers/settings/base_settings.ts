/*
 * Declares the application's base settings over the platform preferences: two enums stored by
 * name, two flags and two optional integer versions. The setting builders load each stored value
 * and publish a write only after the preferences accepted it. The analytics setting also passes
 * its value on to the platform's collection switches.
 */
import { platform } from '../../../../platform';
import { Accents, Themes } from '../../../ui/shared/theme/themes';
import { booleanSetting, enumSetting, integerCodec, optionalCodecSetting } from './setting_atom';

/** Analytics first, then crash reports, each awaited. */
async function _applyUsageChoice(enabled: boolean): Promise<void> {
  const { analytics, crashReporting } = platform();
  // If this rejects, the crash reporting switch is not reached and the setting's read or write
  // rejects too, a write by then being already stored and published.
  await analytics.setCollectionEnabled(enabled);
  await crashReporting.setCollectionEnabled(enabled);
}

export const themeSettingProvider = enumSetting<Themes>(
  'themeSettingProvider',
  'BASE_PREF_THEME',
  Themes,
  () => 'systemDefault',
);

export const accentSettingProvider = enumSetting<Accents>(
  'accentSettingProvider',
  'BASE_PREF_ACCENT',
  Accents,
  () => 'defaultBlue',
);

/** Usage statistics and crash reports; every read and write switches both collections to the value. */
export const isAnalyticsEnabledSettingProvider = booleanSetting(
  'isAnalyticsEnabledSettingProvider',
  'BASE_PREF_ANALYTICS_ENABLED',
  false,
  { afterValue: _applyUsageChoice },
);

export const isFirstAppStartupSettingProvider = booleanSetting(
  'isFirstAppStartupSettingProvider',
  'BASE_PREF_IS_FIRST_APP_STARTUP',
  true,
);

/**
 * Null until a version is stored, which isPrivacyAndTermsAccepted treats as not accepted.
 */
export const acceptedPrivacyVersionSettingProvider = optionalCodecSetting(
  'acceptedPrivacyVersionSettingProvider',
  'BASE_PREF_PRIVACY_ACCEPTED_VERSION',
  integerCodec,
);

export const acceptedTermsVersionSettingProvider = optionalCodecSetting(
  'acceptedTermsVersionSettingProvider',
  'BASE_PREF_TERMS_ACCEPTED_VERSION',
  integerCodec,
);
