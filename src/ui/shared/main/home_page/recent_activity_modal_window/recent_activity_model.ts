/**
 * Every active entry, newest creation first, grouped by the UTC calendar day of its creation;
 * and what a row's menu offers for an entry.
 */
import { atom } from 'jotai';
import {
  type BaseEntry,
  BaseEntriesWithBaseEntryTypes,
  type BaseEntryType,
  type DateTime,
  valueEquals,
} from '../../../../../core/models';
import { currentDateProvider } from '../../../../../core/providers';
import { isNullOrWhiteSpace } from '../../../../../core/utils/extensions';
import { selectFuture } from '../../../../../fernwick/app/support';
import { guardedStreamAtom, withErrorReport } from '../../../../../fernwick/core/providers';
import { readEntriesSource } from '../entry_stream';

/** Every active entry of an enabled type and group, of every kind, newest creation first. */
export const allRecentActivityDataStreamProvider = guardedStreamAtom(
  '_allRecentActivityDataStreamProvider',
  (get) =>
    readEntriesSource(
      get,
      (db) => db.entriesDao.watchMostRecentActiveEnabledEntriesWithType({ limitBy: null }),
      (rows, reader) => {
        const types = new Map<string, BaseEntryType>();
        const entries = rows.map((r) => {
          const type = reader.type(r.entryTypeData);
          types.set(type.id, type);
          return reader.entry(type, r.entryData);
        });
        return new BaseEntriesWithBaseEntryTypes({ baseEntryTypes: types, baseEntries: entries });
      },
    ),
);

/** One creation day (UTC midnight) with its entries and the full type map. */
export interface RecentActivityDay {
  readonly day: DateTime;
  readonly value: BaseEntriesWithBaseEntryTypes;
}

/**
 * Groups entries (newest creation first) under the UTC calendar day of their creation, the days
 * in the order first met; each group keeps the full type map.
 */
export function groupByCreationDay(data: BaseEntriesWithBaseEntryTypes): readonly RecentActivityDay[] {
  const groups = new Map<number, { day: DateTime; entries: BaseEntry[] }>();
  for (const entry of data.baseEntries) {
    const day = entry.createdAtUtcDate.toUtc().dateOnly();
    const key = day.millisecondsSinceEpoch;
    let group = groups.get(key);
    if (!group) {
      group = { day, entries: [] };
      groups.set(key, group);
    }
    group.entries.push(entry);
  }
  return Object.freeze(
    [...groups.values()].map((g) => ({
      day: g.day,
      value: new BaseEntriesWithBaseEntryTypes({
        baseEntryTypes: data.baseEntryTypes,
        baseEntries: g.entries,
      }),
    })),
  );
}

const _future = selectFuture(
  '_allRecentActivityData',
  allRecentActivityDataStreamProvider,
  (v) => v,
  valueEquals,
);

/** The entries by creation day, most recent day first. */
export const allRecentActivityDataByDateStreamProvider = (() => {
  const grouped = atom(async (get) => {
    get(currentDateProvider); // a new day rebuilds the rows and their "Added" lines
    return groupByCreationDay(await get(_future));
  });
  grouped.debugLabel = '_allRecentActivityDataByDateStreamProvider';
  return withErrorReport(grouped, '_allRecentActivityDataByDateStreamProvider');
})();

// ------------------------------------------------------------------ the row menu

export type RecentItemsButtonAction = 'share' | 'copyValue' | 'copyNotes' | 'delete';

/** "_RecentItemsButtonAction." followed by the member name. */
export function recentItemsButtonActionText(action: RecentItemsButtonAction): string {
  return `_RecentItemsButtonAction.${action}`;
}

/** Whether the type offers notes: never for journal, image, note and unreadable kinds. */
export function typeHasNotes(type: BaseEntryType): boolean {
  switch (type.variant) {
    case 'journal':
    case 'image':
    case 'note':
    case 'notSupported':
    case 'broken':
      return false;
    default:
      return type.hasNotes;
  }
}

/** The entry's notes, for the kinds that have them. */
export function entryNotes(entry: BaseEntry): string | null {
  if (entry.variant === 'image' || entry.variant === 'notSupported' || entry.variant === 'broken')
    return null;
  return (entry as { notes?: string | null }).notes ?? null;
}

export interface RecentItemMenuEntry {
  readonly action: RecentItemsButtonAction;
  /** "copyValue" is titled "Copy value" when the type has notes, else "Copy". */
  readonly title: 'share' | 'copyValue' | 'copy' | 'copyNotes' | 'delete';
  readonly enabled: boolean;
}

/** The menu of a row, in order. */
export function recentItemMenu(entry: BaseEntry, type: BaseEntryType): readonly RecentItemMenuEntry[] {
  const hasNotes = typeHasNotes(type);
  const notes = entryNotes(entry);
  const menu: RecentItemMenuEntry[] = [
    { action: 'share', title: 'share', enabled: entry.variant !== 'image' || entry.hasClientFile },
  ];
  if (entry.variant !== 'image' && entry.variant !== 'note') {
    menu.push({ action: 'copyValue', title: hasNotes ? 'copyValue' : 'copy', enabled: true });
  }
  if (hasNotes && !isNullOrWhiteSpace(notes))
    menu.push({ action: 'copyNotes', title: 'copyNotes', enabled: true });
  menu.push({ action: 'delete', title: 'delete', enabled: true });
  return Object.freeze(menu);
}
