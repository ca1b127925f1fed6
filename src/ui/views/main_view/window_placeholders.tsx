// The entry editor and the entry type management window, loaded when first opened (or once the
// first screen is idle).
import { lazyModule, openWithLazyModule } from './lazy_module';

const _editor = lazyModule(() => import('../../shared/main/entry_editor/insert_item_modal_window'));
const _entryTypes = lazyModule(() => import('../settings/entry_types/standalone_window'));

export function showInsertItemModalWindow(entryTypeIds: ReadonlySet<string>): Promise<void> {
  return openWithLazyModule(_editor, (m) => m.showInsertItemModalWindow(entryTypeIds));
}

export function showStandaloneEntryTypesSettingsModalWindow(): Promise<void> {
  return openWithLazyModule(_entryTypes, (m) => m.showStandaloneEntryTypesSettingsModalWindow());
}
