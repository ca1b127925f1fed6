import { atom } from 'jotai';

// Stand-ins for the gallery's selection until the gallery exists.

export interface SelectionViewModel {
  readonly isEditing: boolean;
  readonly selectedIds: readonly string[];
}

/** The gallery's selection; the main view reads only whether it is in editing mode. */
export const gallerySelectionProvider = atom<SelectionViewModel>({ isEditing: false, selectedIds: [] });
gallerySelectionProvider.debugLabel = 'gallerySelectionProvider';

/** Empties the selection and ends the editing mode. */
export const clearGallerySelectionAtom = atom(null, async (_get, set) => {
  set(gallerySelectionProvider, { isEditing: false, selectedIds: [] });
});
