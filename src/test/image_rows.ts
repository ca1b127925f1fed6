import type { DateTime } from '../core/models';
import { EntryCompanion } from '../core/services/sqlite';

/**
 * An image entry dated `day` (64 × 48, a local file of `size` bytes), and its file's path under the
 * documents: the day's folder at 10:00.
 */
export function imageEntryRow(
  id: string,
  day: DateTime,
  { size = 1, blurHash }: { size?: number; blurHash?: string } = {},
): { row: EntryCompanion; path: string } {
  const path = `img/entries/${day.toString().slice(0, 10)}/10-00/${id}.jpg`;
  const insert = EntryCompanion.insert({
    typeId: 'image',
    innerType: 'image',
    utcDate: day,
    numberValue1: 64,
    numberValue2: 48,
    numberValue3: size,
    clientFilePath: path,
    hasClientFile: true,
    hasServerFile: false,
    ...(blurHash === undefined ? {} : { blurHash }),
    createdAtUtcDate: day,
  });
  return { row: new EntryCompanion({ ...insert, id }), path };
}
