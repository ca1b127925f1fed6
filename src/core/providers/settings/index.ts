export {
  accentSettingProvider,
  acceptedPrivacyVersionSettingProvider,
  acceptedTermsVersionSettingProvider,
  isAnalyticsEnabledSettingProvider,
  isFirstAppStartupSettingProvider,
  isPrivacyAndTermsAccepted,
  isPrivacyAndTermsAcceptedSettingProvider,
  type PrivacyAndTermsVersions,
  RESET,
  type ResettableSettingAtom,
  requiredPrivacyAndTermsVersionsProvider,
  type SettingAtom,
  SettingReadError,
  SettingWriteError,
  themeSettingProvider,
} from '../../../fernwick/core/providers/settings';
export { cachedActivityDateRangeFilterSelectionSettingProvider } from './cached_activity_date_range_filter_selection_setting';
export {
  type HomeWeeklyProgressGraphEntryTypesAction,
  homeWeeklyProgressGraphEntryTypesSettingProvider,
} from './home_weekly_progress_graph_entry_types_setting';
export * from './settings';
