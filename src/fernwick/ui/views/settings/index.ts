export { runSettingWrite } from './setting_write';
export { SettingsScreenFrame, settingsScreenTitle } from './settings_screen_frame';
export { AccentPreview, ThemePreview, ThemeSettingsView } from './theme_settings_view';
export { initialStripOffset } from './theme_preview_rules';
export { UsageAndCrashReportsSettingsView } from './usage_and_crash_reports_settings_view';
