/** The home page's two lists: the latest entry of each quantifiable type, and the latest entries added. */
import type { BaseEntryWithBaseEntryType } from '../../../../core/models';
import { currentDateProvider } from '../../../../core/providers';
import type { EntryDataWithEntryTypeData } from '../../../../core/services/sqlite';
import { readEntriesSource, type EntryReader } from './entry_stream';
import { guardedStreamAtom } from '../../../../fernwick/core/providers';

function pairs(
  rows: readonly EntryDataWithEntryTypeData[],
  reader: EntryReader,
): readonly BaseEntryWithBaseEntryType[] {
  return Object.freeze(rows.map((r) => reader.pair(r.entryTypeData, r.entryData)));
}

/** The latest entry of every quantifiable type that has one, by group order, then type order. */
export const lastEntriesOfEachTypeDataStreamProvider = guardedStreamAtom(
  '_lastEntriesOfEachTypeDataStreamProvider',
  (get) => {
    get(currentDateProvider); // a new day recomputes the list
    return readEntriesSource(
      get,
      (db) => db.entriesDao.watchLastActiveEnabledQuantifiableEntriesWithDistinctType(),
      pairs,
    );
  },
);

/** The three most recently created entries of any kind, newest first. */
export const mostRecentActivityDataStreamProvider = guardedStreamAtom(
  '_mostRecentActivityDataStreamProvider',
  (get) => {
    get(currentDateProvider);
    return readEntriesSource(get, (db) => db.entriesDao.watchMostRecentActiveEnabledEntriesWithType(), pairs);
  },
);
