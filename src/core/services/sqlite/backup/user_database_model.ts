import { sql } from 'kysely';
import type { LocalDatabase } from '../local_database';
import { UserDatabaseModel } from '../results';
import { selectRows } from '../sql_helpers';
import { Stream } from '../stream';
import type { EntryData, EntryTypeData, EntryTypeGroupData, TableName } from '../tables';

// The live rows of the user's three tables, read or watched. Kept apart from backup and restore,
// which are loaded when first used.

function _liveEntries(db: LocalDatabase): Promise<EntryData[]> {
  return selectRows(db.kysely, sql`SELECT * FROM "entry" WHERE "is_deleted" = 0`).then((rows) =>
    rows.map((r) => db.entry.map(r)),
  );
}

function _liveEntryTypes(db: LocalDatabase): Promise<EntryTypeData[]> {
  return selectRows(db.kysely, sql`SELECT * FROM "entry_type" WHERE "is_deleted" = 0`).then((rows) =>
    rows.map((r) => db.entryType.map(r)),
  );
}

function _liveGroups(db: LocalDatabase): Promise<EntryTypeGroupData[]> {
  return selectRows(db.kysely, sql`SELECT * FROM "entry_type_group" WHERE "is_deleted" = 0`).then((rows) =>
    rows.map((r) => db.entryTypeGroup.map(r)),
  );
}

/** The live entries, entry types and groups, read one after the other. */
export async function getUserDatabaseModel(db: LocalDatabase): Promise<UserDatabaseModel> {
  const entries = await _liveEntries(db);
  const types = await _liveEntryTypes(db);
  const groups = await _liveGroups(db);
  return new UserDatabaseModel(entries, types, groups);
}

/** The same three lists, watched: a first model once each has delivered, then one per new result. */
export function watchUserDatabaseModel(db: LocalDatabase): Stream<UserDatabaseModel> {
  return new Stream<UserDatabaseModel>((observer) => {
    let entries: readonly EntryData[] | null = null;
    let types: readonly EntryTypeData[] | null = null;
    let groups: readonly EntryTypeGroupData[] | null = null;
    const emit = () => {
      if (entries && types && groups) observer.next(new UserDatabaseModel(entries, types, groups));
    };
    const error = (e: unknown) => observer.error?.(e);
    const watchInto = <T>(table: TableName, read: () => Promise<T>, store: (v: T) => void) =>
      db.watch([table], read).subscribe({
        next: (v) => {
          store(v);
          emit();
        },
        error,
      });
    const subscriptions = [
      watchInto(
        'entry',
        () => _liveEntries(db),
        (v) => {
          entries = v;
        },
      ),
      watchInto(
        'entry_type',
        () => _liveEntryTypes(db),
        (v) => {
          types = v;
        },
      ),
      watchInto(
        'entry_type_group',
        () => _liveGroups(db),
        (v) => {
          groups = v;
        },
      ),
    ];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  });
}
