// The entry editor and the entry type management window.
export { showInsertItemModalWindow } from '../../shared/main/entry_editor';

export { showStandaloneEntryTypesSettingsModalWindow } from '../settings/entry_types';
