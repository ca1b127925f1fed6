export { EntryTypesSettingsView } from './entry_types_settings_view';
export { showInsertEntryTypeDialog, showUpdateEntryTypeDialog } from './form_windows';
export { showStandaloneEntryTypesSettingsModalWindow } from './standalone_window';
