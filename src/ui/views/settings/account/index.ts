export { AccountSettingsView } from './account_settings_view';
