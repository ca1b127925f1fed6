import { atom, type WritableAtom } from 'jotai';
import { type Store, withErrorReport } from '../../fernwick/core/providers';
import { hashAll } from '../models';
import { type GalleryImages, settledGalleryImagesProvider } from './gallery_providers';

/** The gallery's multi-selection: the chosen entry ids (in the order chosen) and the selection mode. */
export class SelectionViewModel {
  readonly selectedIds: ReadonlySet<string>;

  constructor(
    selectedIds: Iterable<string>,
    readonly isEditing: boolean,
  ) {
    this.selectedIds = new Set(selectedIds);
    Object.freeze(this);
  }

  static readonly empty = new SelectionViewModel([], false);

  equals(other: unknown): boolean {
    if (!(other instanceof SelectionViewModel) || other.isEditing !== this.isEditing) return false;
    if (other.selectedIds.size !== this.selectedIds.size) return false;
    for (const id of this.selectedIds) if (!other.selectedIds.has(id)) return false;
    return true;
  }

  get hashCode(): number {
    let ids = 0;
    for (const id of this.selectedIds) ids = (ids + hashAll([id])) | 0;
    return hashAll(['SelectionViewModel', ids, this.isEditing]);
  }

  toString(): string {
    return `SelectionViewModel(selectedIds: {${[...this.selectedIds].join(', ')}}, isEditing: ${this.isEditing})`;
  }
}

/** The operations of the gallery selection. */
export type GallerySelectionOperation =
  | { readonly type: 'startSelection' }
  | { readonly type: 'addSelection'; readonly id: string }
  | { readonly type: 'removeSelection'; readonly id: string; readonly stopEditingIfEmpty: boolean }
  | { readonly type: 'toggleSelection'; readonly id: string; readonly stopEditingIfEmpty: boolean }
  | { readonly type: 'clearSelection' };

/** The selection after an operation. */
export function applySelection(
  current: SelectionViewModel,
  op: GallerySelectionOperation,
): SelectionViewModel {
  switch (op.type) {
    case 'startSelection':
      return new SelectionViewModel(current.selectedIds, true);
    case 'addSelection':
      return new SelectionViewModel([...current.selectedIds, op.id], true);
    case 'removeSelection': {
      const rest = [...current.selectedIds].filter((id) => id !== op.id);
      const emptied = current.selectedIds.size === 1 && current.selectedIds.has(op.id);
      return new SelectionViewModel(rest, op.stopEditingIfEmpty ? !emptied : current.isEditing);
    }
    case 'toggleSelection':
      return applySelection(
        current,
        current.selectedIds.has(op.id)
          ? { type: 'removeSelection', id: op.id, stopEditingIfEmpty: op.stopEditingIfEmpty }
          : { type: 'addSelection', id: op.id },
      );
    case 'clearSelection':
      return SelectionViewModel.empty;
  }
}

/** A selection and the gallery map it was made on; a new map starts an empty selection. */
interface _Held {
  readonly images: GalleryImages;
  readonly selection: SelectionViewModel;
}

const _held = atom<_Held | null>(null);
_held.debugPrivate = true;

/** Set by the first operation other than a clearing: until then nothing is selected and the gallery map is not read. */
const _active = atom(false);
_active.debugPrivate = true;

const _selection = atom(async (get) => {
  if (!get(_active)) return SelectionViewModel.empty;
  const images = await get(settledGalleryImagesProvider);
  const held = get(_held);
  return held?.images === images ? held.selection : SelectionViewModel.empty;
});
_selection.debugLabel = 'gallerySelectionProvider';

const _reportedSelection = withErrorReport(_selection, 'gallerySelectionProvider');

/**
 * The gallery selection, empty until a first operation. Every operation first awaits the current
 * selection and the gallery map (it rejects with the map's error), then replaces it; clearing an
 * untouched selection reads nothing. A change of the map empties it.
 */
export const gallerySelectionProvider: WritableAtom<
  Promise<SelectionViewModel>,
  [GallerySelectionOperation],
  Promise<void>
> = atom(
  (get) => get(_reportedSelection),
  async (get, set, op: GallerySelectionOperation) => {
    if (!get(_active)) {
      if (op.type === 'clearSelection') return;
      set(_active, true);
    }
    const current = await get(_selection);
    const images = await get(settledGalleryImagesProvider);
    set(_held, { images, selection: applySelection(current, op) });
  },
);
gallerySelectionProvider.debugLabel = 'gallerySelectionProvider';
// Once nothing watches the selection it is forgotten.
gallerySelectionProvider.onMount = (set) => () => {
  set({ type: 'clearSelection' }).catch(() => {});
};

/** The selection's operations on a store, for callers outside React. */
export class GallerySelection {
  constructor(private readonly store: Store) {}

  startSelection(): Promise<void> {
    return this.store.set(gallerySelectionProvider, { type: 'startSelection' });
  }

  addSelection(id: string): Promise<void> {
    return this.store.set(gallerySelectionProvider, { type: 'addSelection', id });
  }

  removeSelection(id: string, stopEditingIfEmpty: boolean): Promise<void> {
    return this.store.set(gallerySelectionProvider, { type: 'removeSelection', id, stopEditingIfEmpty });
  }

  toggleSelection(id: string, stopEditingIfEmpty: boolean): Promise<void> {
    return this.store.set(gallerySelectionProvider, { type: 'toggleSelection', id, stopEditingIfEmpty });
  }

  clearSelection(): Promise<void> {
    return this.store.set(gallerySelectionProvider, { type: 'clearSelection' });
  }
}
