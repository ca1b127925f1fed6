export { LicensesPage } from './licenses_page';
export {
  AccountSettingsView,
  CloudSyncSettingsView,
  EntryTypesSettingsView,
  StorageAndDataSettingsView,
} from './placeholder_screens';
export { isSyncToggleEnabledProvider } from '../../shared/widgets/data_synchronizer';
export { useSettingsPush } from './settings_navigation';
export { isShowingSettings, type SettingsContext, showSettingsUI } from './settings_view';
export { unitSymbol, unitsSummary } from './unit_symbols';
export { UnitsGroupItem, UnitsSettingsView } from './units_settings_view';
