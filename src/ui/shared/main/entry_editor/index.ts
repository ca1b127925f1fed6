export type { EntryToDelete } from './delete_entries';
export { showDeleteEntriesDialog, showDeleteEntryDialog } from './delete_entry_dialog';
export { _isSavingProvider as isSavingProvider } from './editor_scope';
export { InsertItemModalWindow, showInsertItemModalWindow } from './insert_item_modal_window';
export { showSelectItemTypesWithResult } from './select_item_types_modal_window';
