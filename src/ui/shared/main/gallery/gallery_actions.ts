import type { GalleryImages, SelectionViewModel } from '../../../../core/providers';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils';
import type { EntryToDelete } from '../entry_editor';
import { type GalleryItem, imageEntryViewerItem } from '../image_viewer';

/** The image files of the selection, in selection order; ids no longer in the gallery are skipped. */
export function selectionPathsToShare(images: GalleryImages, selection: SelectionViewModel): string[] {
  const paths: string[] = [];
  for (const id of selection.selectedIds) {
    const path = images.get(id)?.imageEntry.imagePath;
    if (path !== undefined && !isNullOrWhiteSpace(path)) paths.push(path);
  }
  return paths;
}

/** The entries of the selection with their files, in selection order, for the delete dialog. */
export function selectionEntriesToDelete(
  images: GalleryImages,
  selection: SelectionViewModel,
): readonly EntryToDelete[] {
  const entries: EntryToDelete[] = [];
  for (const id of selection.selectedIds) {
    const entry = images.get(id)?.imageEntry;
    if (!entry) continue;
    entries.push({
      entryId: entry.id,
      localFilePath: entry.imagePath,
      thumbnailFilePath: entry.thumbnailPath,
      hasClientFile: entry.hasClientFile,
    });
  }
  return Object.freeze(entries);
}

/** The viewer's item of a gallery entry, found by id or, without one, by its place. */
export function galleryViewerItem(
  images: GalleryImages | null,
  key: string | null,
  index: number | null,
): GalleryItem<string> | null {
  return imageEntryViewerItem(images, key, index, 'galleryHero');
}
