import { maxImagesPerSave } from './model';

/**
 * Several images may be picked at once except on iOS 13 and earlier: the version's first part is
 * read as a whole number; one that is not counts as recent.
 */
export function allowsMultiplePick(isIOS: boolean, systemVersion: string): boolean {
  if (!isIOS) return true;
  const major = systemVersion.split('.')[0];
  if (!/^\d+$/.test(major)) return true;
  return Number(major) >= 14;
}

/** Whether adding `added` images to a group that showed `shown` goes over the limit. */
export function exceedsImageLimit(shown: number, added: number): boolean {
  return shown + added > maxImagesPerSave;
}

/** The chosen ids after a tap on a row: the last chosen id stays. */
export function toggledEntryTypeIds(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (ids.has(id) && ids.size < 2) return ids;
  const next = new Set(ids);
  if (ids.has(id)) next.delete(id);
  else next.add(id);
  return Object.freeze(next);
}
