import { DateTime, type ImageEntry } from '../../../../core/models';
import type { AppLocalizations } from '../../../../l10n';
import { GalleryItem } from './gallery_item';

/** An image entry with its place in a list (the gallery's or a day's). */
interface _Positioned {
  readonly imageEntry: ImageEntry;
  readonly position: number;
}

/**
 * The viewer's item of an image entry of `entries`, found by id or, without one, by its place;
 * null when the list is not known or holds no such entry. The hero tag is `heroPrefix` + the id.
 */
export function imageEntryViewerItem(
  entries: ReadonlyMap<string, _Positioned> | null,
  key: string | null,
  index: number | null,
  heroPrefix: string,
): GalleryItem<string> | null {
  if (!entries) return null;
  let found: _Positioned | null = null;
  if (key !== null) found = entries.get(key) ?? null;
  else if (index !== null) found = [...entries.values()][index] ?? null;
  if (!found) return null;
  const entry = found.imageEntry;
  return new GalleryItem<string>({
    key: entry.id,
    path: entry.imagePath,
    thumbnailPath: entry.thumbnailPath,
    hasClientFile: entry.hasClientFile,
    hasServerFile: entry.hasServerFile,
    isFromServer: entry.isFromServer,
    position: found.position,
    utcDate: entry.utcDate,
    description: entry.description,
    heroTag: `${heroPrefix}${entry.id}`,
    blurHash: entry.blurHash,
    aspectRatio: entry.aspectRatio,
  });
}

/** What a screen reader says for an image entry: its description, else "Image" with its date and time. */
export function imageEntryAccessibilityName(entry: ImageEntry, l10n: AppLocalizations): string {
  const description = entry.description;
  if (description != null && description.trim() !== '') return description;
  const local = entry.utcDate.toLocal();
  return `${l10n.image}, ${local.formatBySkeleton('yMMMMd', l10n.localeName)} ${local.formatBySkeleton('Hm', l10n.localeName)}`;
}

/**
 * Makes the date formats of `imageEntryAccessibilityName` ahead of its first use: the first format
 * in a locale loads its data, tens of milliseconds that a page can spend while it waits.
 */
export function prepareImageEntryAccessibilityNames(l10n: AppLocalizations): void {
  const local = DateTime.utc(2000, 1, 1).toLocal();
  local.formatBySkeleton('yMMMMd', l10n.localeName);
  local.formatBySkeleton('Hm', l10n.localeName);
}
