/*
 * Reads and writes the entry types of the local database and guards two rules: a user-defined
 * type's name is unique among the active user-defined ones, and a type is only put in an active
 * group. A write runs in one transaction that first checks the stored rows, then changes them and
 * last marks the sync state as modified, so an error thrown on the way undoes the whole change.
 * The row deletion and the order-only expression stand outside the class and are exported; the
 * deletion works on the caller's executor and leaves marking the sync state to that caller. Reads
 * skip tombstones, the rows with is_deleted = 1.
 */
import { sql } from 'kysely';
import { nonDeleteableTypesNames, quantitativeTypeNames } from '../../../models';
import type { LocalDatabase } from '../local_database';
import { EntryTypeDataWithEntryTypeGroupData } from '../results';
import { type Executor, inList, sameName, selectFirst, selectRows } from '../sql_helpers';
import type { Stream } from '../stream';
import type { EntryTypeCompanion, EntryTypeData } from '../tables';
import { hasAnyUnsynchronizedEntryTypesData as _hasAnyUnsynchronizedEntryTypesData } from '../sync/sync_bookkeeping';

/** Whether an active user-defined type other than `notId` bears `name` (case-insensitive). */
async function _nameTaken(db: Executor, name: string, notId?: string): Promise<boolean> {
  // Predefined types are left out, so a user-defined type may bear the name of one. Without notId
  // the id comparison below holds for every row, and any match counts.
  const rows = await db
    .selectFrom('entry_type')
    .select(['id', 'name'])
    .where('is_deleted', '=', 0)
    .where('is_predefined_type', '=', 0)
    .execute();
  return rows.some((r) => r.id !== notId && sameName(r.name, name));
}

/**
 * A disabled group passes this check; only a missing or tombstoned one fails it.
 */
async function _activeGroupExists(db: Executor, groupId: string): Promise<boolean> {
  const row = await db
    .selectFrom('entry_type_group')
    .select('id')
    .where('id', '=', groupId)
    .where('is_deleted', '=', 0)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Removes a type's local-only active entries, turns its server-known active entries into
 * tombstones, then removes the type, or keeps it as a tombstone when the server knows it or when
 * entry tombstones still point at it (removing it would break their foreign key).
 */
export async function deleteEntryTypeRows(db: Executor, type: EntryTypeData): Promise<void> {
  // Entries unknown to the server leave no trace, while the update that follows keeps the others
  // as modified tombstones, so that their deletion still waits for synchronization.
  await db
    .deleteFrom('entry')
    .where('type_id', '=', type.id)
    .where('is_from_server', '=', 0)
    .where('is_deleted', '=', 0)
    .execute();
  await db
    .updateTable('entry')
    .set({ is_deleted: 1, is_modified: 1 })
    .where('type_id', '=', type.id)
    .where('is_from_server', '=', 1)
    .where('is_deleted', '=', 0)
    .execute();
  // Must follow both entry statements, and has no is_deleted filter so that it also finds
  // tombstones. With three local-only and two server-known active entries, three rows go, two stay
  // as tombstones, and the type is kept even if it is local-only itself. With the three alone and
  // no older tombstone, nothing is found and a local-only type is really deleted.
  const referenced = await db
    .selectFrom('entry')
    .select('id')
    .where('type_id', '=', type.id)
    .limit(1)
    .executeTakeFirst();
  if (type.isFromServer || referenced !== undefined) {
    await db
      .updateTable('entry_type')
      .set({ is_deleted: 1, is_modified: 1 })
      .where('id', '=', type.id)
      .execute();
  } else {
    await db.deleteFrom('entry_type').where('id', '=', type.id).execute();
  }
}

/**
 * The `is_order_only_modified` of a group or type whose order a move writes: set when the row was
 * synchronized, kept otherwise (a row changed in more than its order stays so). A change of any
 * other column clears it (see the table's trigger).
 */
export const orderOnlyModified = sql<number>`CASE WHEN "is_modified" = 0 AND "is_from_server" = 1 AND "is_deleted" = 0 THEN 1 ELSE "is_order_only_modified" END`;

/**
 * Both conditions count: a user-defined type that shares its name with a listed one can still be
 * deleted, and so can a predefined type whose name is not listed.
 */
export function isNonDeletableType(type: EntryTypeData): boolean {
  return type.isPredefinedType && nonDeleteableTypesNames().includes(type.name);
}

/** Entry types: the quantifiable list, creation, editing, hiding and deletion, and the name check. */
export class EntryTypesDao {
  constructor(private readonly db: LocalDatabase) {}

  /** Whether any row of this table is modified locally and waits for synchronization. */
  hasAnyUnsynchronizedEntryTypesData(): Promise<boolean> {
    return _hasAnyUnsynchronizedEntryTypesData(this.db.kysely);
  }

  get entryType() {
    return this.db.entryType;
  }

  get entryTypeGroup() {
    return this.db.entryTypeGroup;
  }

  get entry() {
    return this.db.entry;
  }

  /** Active enabled quantifiable types of active enabled groups, by group order, then type order. */
  watchActiveEnabledQuantifiableEntryTypes(): Stream<readonly EntryTypeData[]> {
    // Both tables are named because the group's order, visibility and deletion shape the list as
    // much as the type's own columns do.
    return this.db.watch(['entry_type', 'entry_type_group'], async () =>
      (
        await selectRows(
          this.db.kysely,
          sql`SELECT ${sql.raw(this.entryType.selectList())}
              FROM "entry_type" INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"
              WHERE "entry_type"."is_enabled" = 1 AND "entry_type"."is_deleted" = 0
                AND "entry_type_group"."is_enabled" = 1 AND "entry_type_group"."is_deleted" = 0
                AND "entry_type"."inner_type" IN ${inList(quantitativeTypeNames())}
              ORDER BY "entry_type_group"."order" ASC, "entry_type"."order" ASC`,
        )
      ).map((r) => this.entryType.map(r, 'entry_type')),
    );
  }

  async insertEntryType(companion: EntryTypeCompanion): Promise<void> {
    const { name, groupId } = companion;
    // Companion fields can be absent, so the two that the checks below rely on are tested before a
    // transaction is opened.
    if (typeof name !== 'string' || typeof groupId !== 'string') {
      throw new Error('Tried to add new entry type, but its name or its group id is missing.');
    }
    await this.db.transaction(async (tx) => {
      // The checks share the transaction with the insert, so the row is written against the same
      // state that they read.
      if (await _nameTaken(tx, name)) {
        throw new Error('Tried to add new entry type, but there is already a entry type with this name.');
      }
      if (!(await _activeGroupExists(tx, groupId))) {
        throw new Error('Tried to add new entry type but new group is not a valid entry group.');
      }
      // Runs before the insert so that the new row is not renumbered with the others. Types
      // ordered 1, 2, 3 become 2, 3, 4, which leaves 1 free at the head of the group.
      await this._reorderExistingEntryTypes(tx, groupId);
      await tx
        .insertInto('entry_type')
        .values(this.entryType.insertValues(companion) as never)
        .execute();
      await this.db.markSyncStateAsModified(tx);
    });
  }

  async updateEntryType(companion: EntryTypeCompanion): Promise<void> {
    const { id, name, groupId } = companion;
    if (typeof id !== 'string' || typeof name !== 'string' || typeof groupId !== 'string') {
      throw new Error('Tried to update an existing entry type, but its id, name or group id is missing.');
    }
    await this.db.transaction(async (tx) => {
      // A predefined type, a tombstone and a type in a deleted group all give no row here, and so
      // end in the same error as an unknown id.
      const current = await selectFirst(
        tx,
        sql`SELECT "entry_type"."id" FROM "entry_type"
            INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"
            WHERE "entry_type"."id" = ${id} AND "entry_type"."is_deleted" = 0
              AND "entry_type"."is_predefined_type" = 0 AND "entry_type_group"."is_deleted" = 0
            LIMIT 1`,
      );
      if (!current) {
        throw new Error(
          `Tried to update an active entryType but there is no existing entryType with this id (${id})`,
        );
      }
      // Passing the type's own id lets it keep its name, or change only the name's case, without
      // clashing with itself.
      if (await _nameTaken(tx, name, id)) {
        throw new Error(
          'Tried to update an existing entry type, but there is already a entry type with this name.',
        );
      }
      // The join above vouched for the group the type is in now; this one checks the group it is
      // going to, which may differ.
      if (!(await _activeGroupExists(tx, groupId))) {
        throw new Error('Tried to update an existing entry type but new group is not a valid entry group.');
      }
      // The id only selects the row, so it is taken out of the values and the primary key is never
      // rewritten.
      const { id: _id, ...values } = this.entryType.updateValues(companion);
      const result = await tx
        .updateTable('entry_type')
        .set(values as never)
        .where('id', '=', id)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) > 0) await this.db.markSyncStateAsModified(tx);
    });
  }

  async updateEntryTypeVisibility(entryTypeId: string, isEnabled: boolean): Promise<void> {
    await this.db.transaction(async (tx) => {
      // No filter on is_predefined_type, so predefined types can be hidden and shown too, unlike
      // in updateEntryType.
      const row = await tx
        .selectFrom('entry_type')
        .select('id')
        .where('id', '=', entryTypeId)
        .where('is_deleted', '=', 0)
        .executeTakeFirst();
      if (!row) throw new Error('Tried to toggle visibility of a entry type that does not exist.');
      await tx
        .updateTable('entry_type')
        .set({ is_enabled: isEnabled ? 1 : 0, is_modified: 1 })
        .where('id', '=', entryTypeId)
        .execute();
      await this.db.markSyncStateAsModified(tx);
    });
  }

  async deleteEntryType(entryTypeId: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const row = await selectFirst(
        tx,
        sql`SELECT * FROM "entry_type" WHERE "id" = ${entryTypeId} AND "is_deleted" = 0 LIMIT 1`,
      );
      // An unknown or already deleted type is no error: the call ends without a write and the sync
      // state stays as it was.
      if (!row) return;
      const type = this.entryType.map(row);
      // Thrown before any row is touched, so the type's entries stay as they are.
      if (isNonDeletableType(type)) {
        throw new Error('Tried to delete a predefined type (should have been catched on validation)');
      }
      await deleteEntryTypeRows(tx, type);
      await this.db.markSyncStateAsModified(tx);
    });
  }

  /** Whether an active user-defined type bears the name (case-insensitive), leaving out `notId`. */
  async existsWithName(name: string, options: { notId?: string } = {}): Promise<boolean> {
    return _nameTaken(this.db.kysely, name, options.notId);
  }

  /** The active type with its active group, enabled or not; null when there is none. */
  async getActiveEntryTypeWithGroupById(
    entryTypeId: string,
  ): Promise<EntryTypeDataWithEntryTypeGroupData | null> {
    // The two tables share column names such as id and order, so each map call below names the
    // table whose columns it takes from the joined row. The inner join gives no row when the group
    // is deleted, even if the type itself is active.
    const row = await selectFirst(
      this.db.kysely,
      sql`SELECT ${sql.raw(this.entryType.selectList())}, ${sql.raw(this.entryTypeGroup.selectList())}
          FROM "entry_type" INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"
          WHERE "entry_type"."id" = ${entryTypeId} AND "entry_type"."is_deleted" = 0
            AND "entry_type_group"."is_deleted" = 0
          LIMIT 1`,
    );
    if (!row) return null;
    return new EntryTypeDataWithEntryTypeGroupData(
      this.entryTypeGroup.map(row, 'entry_type_group'),
      this.entryType.map(row, 'entry_type'),
    );
  }

  /** Gives the group's active types the orders 2, 3, … (every one written and marked modified, in its order only). */
  private async _reorderExistingEntryTypes(tx: Executor, groupId: string): Promise<number> {
    const types = await tx
      .selectFrom('entry_type')
      .select('id')
      .where('group_id', '=', groupId)
      .where('is_deleted', '=', 0)
      .orderBy('order', 'asc')
      .execute();
    for (const [i, t] of types.entries()) {
      // SQLite evaluates the right-hand sides of a SET against the row as it was before the
      // update, so orderOnlyModified still sees the old is_modified although the same statement
      // sets it to 1. A synchronized row thus gets the order-only flag, and one already modified
      // keeps the flag it had.
      await tx
        .updateTable('entry_type')
        .set({ order: i + 2, is_modified: 1, is_order_only_modified: orderOnlyModified })
        .where('id', '=', t.id)
        .execute();
    }
    return types.length;
  }
}
