/*
 * Seeds rows for data access tests and reads back the sync flag. Each builder fills a companion
 * from its options, turns it into column values with the matching table's `insertValues`, and runs
 * one Kysely insert on the given database. The builders don't create parent rows for one another,
 * so a test needing a group, its type and its entries adds each itself.
 */
import { DateTime } from '../../../models';
import type { LocalDatabase } from '../local_database';
import { EntryCompanion, EntryTypeCompanion, EntryTypeGroupCompanion } from '../tables';

// Row builders for the data access tests.

export async function addGroup(
  db: LocalDatabase,
  id: string,
  options: {
    name?: string;
    order?: number;
    isEnabled?: boolean;
    isDeleted?: boolean;
    isFromServer?: boolean;
    isPredefinedGroup?: boolean;
  } = {},
): Promise<void> {
  // The flags come after the spread so that they replace whatever `insert` put there. Defaults use
  // `??`, so an explicit `false` or `order: 0` is kept.
  const companion = new EntryTypeGroupCompanion({
    ...EntryTypeGroupCompanion.insert({
      id,
      name: options.name ?? id,
      isPredefinedGroup: options.isPredefinedGroup ?? false,
      order: options.order ?? 10,
    }),
    isEnabled: options.isEnabled ?? true,
    isDeleted: options.isDeleted ?? false,
    isFromServer: options.isFromServer ?? false,
  });
  await db.kysely
    .insertInto('entry_type_group')
    .values(db.entryTypeGroup.insertValues(companion) as never)
    .execute();
}

export async function addType(
  db: LocalDatabase,
  id: string,
  options: {
    /**
     * Falls back to the group id 'weight', which is not inserted here.
     */
    groupId?: string;
    name?: string;
    innerType?: string;
    order?: number;
    isEnabled?: boolean;
    isDeleted?: boolean;
    isFromServer?: boolean;
    isPredefinedType?: boolean;
  } = {},
): Promise<void> {
  const companion = new EntryTypeCompanion({
    ...EntryTypeCompanion.insert({
      id,
      groupId: options.groupId ?? 'weight',
      name: options.name ?? id,
      fieldName1: 'value',
      innerType: options.innerType ?? 'number',
      isPredefinedType: options.isPredefinedType ?? false,
      order: options.order ?? 10,
    }),
    isEnabled: options.isEnabled ?? true,
    isDeleted: options.isDeleted ?? false,
    isFromServer: options.isFromServer ?? false,
  });
  await db.kysely
    .insertInto('entry_type')
    .values(db.entryType.insertValues(companion) as never)
    .execute();
}

/** Inserts an entry row directly (bypassing the checks of `insertEntries`). */
export async function addEntry(
  db: LocalDatabase,
  id: string,
  typeId: string,
  utcDate: DateTime,
  options: {
    innerType?: string;
    /**
     * Falls back to `utcDate`, so set it when a test must tell creation time from entry time.
     */
    createdAt?: DateTime;
    isDeleted?: boolean;
    isFromServer?: boolean;
    value?: number;
  } = {},
): Promise<void> {
  // `id` follows the spread so that the caller's id wins, letting tests refer to the row by a
  // known key.
  const companion = new EntryCompanion({
    ...EntryCompanion.insert({
      typeId,
      utcDate,
      innerType: options.innerType ?? 'number',
      numberValue1: options.value ?? 1,
      createdAtUtcDate: options.createdAt ?? utcDate,
    }),
    id,
    isDeleted: options.isDeleted ?? false,
    isFromServer: options.isFromServer ?? false,
  });
  await db.kysely
    .insertInto('entry')
    .values(db.entry.insertValues(companion) as never)
    .execute();
}

/**
 * `day(5)` passes 2024, 3, 5, 12: noon UTC; `day(5, 0)` gives the start of that day.
 */
export const day = (d: number, hour = 12) => DateTime.utc(2024, 3, d, hour);

/**
 * Rejects if `sync_state_info` has no row; the flag is stored as a number, and 1 alone counts as
 * modified.
 */
export async function syncModified(db: LocalDatabase): Promise<boolean> {
  const row = await db.kysely.selectFrom('sync_state_info').select('is_modified').executeTakeFirstOrThrow();
  return row.is_modified === 1;
}
