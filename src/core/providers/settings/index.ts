export { cachedActivityDateRangeFilterSelectionSettingProvider } from './cached_activity_date_range_filter_selection_setting';
export {
  type HomeWeeklyProgressGraphEntryTypesAction,
  homeWeeklyProgressGraphEntryTypesSettingProvider,
} from './home_weekly_progress_graph_entry_types_setting';
export {
  isPrivacyAndTermsAccepted,
  isPrivacyAndTermsAcceptedSettingProvider,
  type PrivacyAndTermsVersions,
  requiredPrivacyAndTermsVersionsProvider,
} from './privacy_and_terms';
export {
  RESET,
  type ResettableSettingAtom,
  type SettingAtom,
  SettingReadError,
  SettingWriteError,
} from './setting_atom';
export * from './settings';
