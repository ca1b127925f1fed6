import { atom } from 'jotai';
import {
  GallerySelection,
  gallerySelectionProvider as selectionProvider,
  SelectionViewModel,
} from '../../../core/providers';
import { loadableWithPrevious, storeHandleAtom } from '../../../fernwick/core/providers';

/**
 * The gallery selection as the main view reads it: never suspending, empty until the selection
 * has loaded (or when it failed).
 */
export const gallerySelectionProvider = atom((get): SelectionViewModel => {
  const value = get(loadableWithPrevious(selectionProvider));
  return value.state === 'hasData' ? value.data : SelectionViewModel.empty;
});
gallerySelectionProvider.debugLabel = 'mainViewGallerySelection';

/** Empties the selection and ends the selection mode; a failure leaves the menu free to open. */
export const clearGallerySelectionAtom = atom(null, async (get) => {
  try {
    await new GallerySelection(get(storeHandleAtom)).clearSelection();
  } catch {
    // The selection's own error is reported by its provider.
  }
});
