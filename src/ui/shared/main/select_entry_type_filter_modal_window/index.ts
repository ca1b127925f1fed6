export { effectiveEntryTypeId } from './selection';
export { showSelectEntryTypeFilterModalWindow } from './select_entry_type_filter_modal_window';
