/*
 * Stores the groups that entry types belong to in SQLite and serves them as live streams. Reads go
 * through `watch`, which names the tables a query depends on; the combined reads run in two
 * stages, first the group list and then the types of those groups, joined in memory by
 * `withTypes`. Each change runs in one transaction that first checks its preconditions, then
 * writes the rows flagged with `is_modified`, and last marks the sync state through the same
 * transaction, so data and sync mark stand or fall together. A call that finds nothing to change
 * leaves the sync state alone.
 */
import { sql } from 'kysely';
import type { LocalDatabase } from '../local_database';
import { type EntryGroupOrderAndVisibilityModel, EntryTypesDataWithEntryTypeGroupData } from '../results';
import { type Executor, inList, sameName, selectFirst, selectRows } from '../sql_helpers';
import { Stream } from '../stream';
import { EntryTypeGroupCompanion, type EntryTypeData, type EntryTypeGroupData } from '../tables';
import { deleteEntryTypeRows, isNonDeletableType, orderOnlyModified } from './entry_types_dao';
import { hasAnyUnsynchronizedEntryGroupsData as _hasAnyUnsynchronizedEntryGroupsData } from '../sync/sync_bookkeeping';

/**
 * Compared with `length`, which counts UTF-16 code units: 30 units pass, 31 are refused, and an
 * emoji outside the basic plane uses two. The error texts repeat the number, so change them along
 * with it.
 */
const _maxGroupNameLength = 30;

/** Whether an active user-defined group other than `notId` bears `name` (case-insensitive). */
async function _nameTaken(db: Executor, name: string, notId?: string): Promise<boolean> {
  // The names are fetched and compared in code because SQLite's built-in case folding covers only
  // ASCII letters. Deleted and predefined groups are filtered out here, so their names stay free
  // for user-defined groups.
  const rows = await db
    .selectFrom('entry_type_group')
    .select(['id', 'name'])
    .where('is_deleted', '=', 0)
    .where('is_predefined_group', '=', 0)
    .execute();
  // Without `notId` each row is compared. A rename passes the group's own id, so changing "Food"
  // to "FOOD" doesn't collide with itself.
  return rows.some((r) => r.id !== notId && sameName(r.name, name));
}

/** Groups of entry types, alone or with their types; their creation, renaming, hiding, deletion and order. */
export class EntryTypeGroupsDao {
  constructor(private readonly db: LocalDatabase) {}

  /** Whether any row of this table is modified locally and waits for synchronization. */
  hasAnyUnsynchronizedEntryGroupsData(): Promise<boolean> {
    return _hasAnyUnsynchronizedEntryGroupsData(this.db.kysely);
  }

  /**
   * These getters hand out the table objects, whose `map` turns a raw row into typed data and
   * whose `insertValues` turns a companion into columns.
   */
  get entryTypeGroup() {
    return this.db.entryTypeGroup;
  }

  get entryType() {
    return this.db.entryType;
  }

  get entry() {
    return this.db.entry;
  }

  private async activeGroups(db: Executor): Promise<EntryTypeGroupData[]> {
    const rows = await selectRows(
      db,
      sql`SELECT * FROM "entry_type_group" WHERE "is_deleted" = 0 ORDER BY "order" ASC`,
    );
    return rows.map((r) => this.entryTypeGroup.map(r));
  }

  /** The active groups, enabled or not, by `order`. */
  watchActiveEntryTypeGroups(): Stream<readonly EntryTypeGroupData[]> {
    return this.db.watch(['entry_type_group'], () => this.activeGroups(this.db.kysely));
  }

  /** Every active group with its active types (possibly none). */
  watchActiveEntryTypeGroupsWithActiveEntryTypes(): Stream<readonly EntryTypesDataWithEntryTypeGroupData[]> {
    // Only the group table is watched at this stage; changes to types are picked up by the second
    // stage in `withTypes`.
    const groups = this.db.watch(['entry_type_group'], () => this.activeGroups(this.db.kysely));
    return this.withTypes(groups, false);
  }

  /** The active enabled groups that hold at least one active enabled type, each with those types. */
  watchActiveEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypes(): Stream<
    readonly EntryTypesDataWithEntryTypeGroupData[]
  > {
    // Both tables are watched because membership in this list depends on types too: disabling the
    // last enabled type of a group must drop the group, although no group row changed.
    const groups = this.db.watch(['entry_type_group', 'entry_type'], async () => {
      // Both tables have columns such as `id`, `order` and `is_enabled`, so the group's columns
      // are selected explicitly and mapped back under the table name. The join yields a group once
      // per matching type; `withTypes` removes the repeats.
      const rows = await selectRows(
        this.db.kysely,
        sql`SELECT ${sql.raw(this.entryTypeGroup.selectList())}
            FROM "entry_type_group" INNER JOIN "entry_type" ON "entry_type"."group_id" = "entry_type_group"."id"
            WHERE "entry_type_group"."is_enabled" = 1 AND "entry_type_group"."is_deleted" = 0
              AND "entry_type"."is_enabled" = 1 AND "entry_type"."is_deleted" = 0
            ORDER BY "entry_type_group"."order" ASC`,
      );
      return rows.map((r) => this.entryTypeGroup.map(r, 'entry_type_group'));
    });
    return this.withTypes(groups, true);
  }

  /** The second stage: the types of the latest group list, grouped in that list's order. */
  private withTypes(
    groupStage: Stream<readonly EntryTypeGroupData[]>,
    enabledOnly: boolean,
  ): Stream<readonly EntryTypesDataWithEntryTypeGroupData[]> {
    // A new group list replaces the running type query, so types are never matched against an
    // outdated set of groups.
    return groupStage.switchMap((groupRows) => {
      // A map keeps insertion order, so the first occurrence of each id fixes the group's place.
      // Joined rows g1, g1, g2 become g1, g2.
      const groups = new Map<string, EntryTypeGroupData>();
      for (const g of groupRows) if (!groups.has(g.id)) groups.set(g.id, g);
      // With no groups there is nothing to look up, so an empty list is emitted at once instead of
      // querying with an empty `IN` list.
      if (groups.size === 0) return Stream.of<readonly EntryTypesDataWithEntryTypeGroupData[]>([]);
      return this.db.watch(['entry_type'], async () => {
        const rows = await selectRows(
          this.db.kysely,
          sql`SELECT * FROM "entry_type"
              WHERE "is_deleted" = 0 ${enabledOnly ? sql`AND "is_enabled" = 1` : sql``}
                AND "group_id" IN ${inList([...groups.keys()])}
              ORDER BY "order" ASC`,
        );
        // Each group starts with an empty list, so a group without matching types still appears in
        // the result. Rows arrive sorted by `order`, and pushing them one by one keeps that order
        // within each group.
        const byGroup = new Map<string, EntryTypeData[]>([...groups.keys()].map((id) => [id, []]));
        for (const r of rows) {
          const type = this.entryType.map(r);
          byGroup.get(type.groupId)?.push(type);
        }
        return [...groups.values()].map(
          (g) => new EntryTypesDataWithEntryTypeGroupData(g, byGroup.get(g.id) ?? []),
        );
      });
    });
  }

  /** Adds a user-defined group in first place. */
  async insertGroup(name: string): Promise<void> {
    if (name.length > _maxGroupNameLength) {
      throw new Error('Tried to add new entry group, but its name is longer than 30.');
    }
    await this.db.transaction(async (tx) => {
      // The check uses the transaction's executor, so it sees the same state that the insert below
      // will write to.
      if (await _nameTaken(tx, name)) {
        throw new Error('Tried to add new entry group, but there is already a group with this name.');
      }
      // Place 1 has to be freed before the insert: groups at 1, 2, 3 move to 2, 3, 4 and the new
      // one takes 1. After the insert, this step would count the new group among the active ones
      // and move it as well.
      await this._reorderExistingGroups(tx);
      await tx
        .insertInto('entry_type_group')
        .values(
          this.entryTypeGroup.insertValues(
            EntryTypeGroupCompanion.insert({ name, isPredefinedGroup: false, order: 1 }),
          ) as never,
        )
        .execute();
      await this.db.markSyncStateAsModified(tx);
    });
  }

  async updateGroupName(groupId: string, newName: string): Promise<void> {
    if (newName.length > _maxGroupNameLength) {
      throw new Error('Tried to edit entry group name, but its name is longer than 30.');
    }
    await this.db.transaction(async (tx) => {
      // Passing the group's own id lets a rename that only changes letter case go through.
      if (await _nameTaken(tx, newName, groupId)) {
        throw new Error('Tried to edit entry group name, but there is already a group with this name.');
      }
      const result = await tx
        .updateTable('entry_type_group')
        .set({ name: newName, is_modified: 1 })
        .where('id', '=', groupId)
        .executeTakeFirst();
      // The update count arrives as a bigint, hence the conversion. An unknown id updates no row,
      // and then there is nothing to synchronize.
      if (Number(result.numUpdatedRows) > 0) await this.db.markSyncStateAsModified(tx);
    });
  }

  async updateGroupVisibility(groupId: string, isEnabled: boolean): Promise<void> {
    await this.db.transaction(async (tx) => {
      const group = await tx
        .selectFrom('entry_type_group')
        .select(['id', 'is_enabled'])
        .where('id', '=', groupId)
        .where('is_deleted', '=', 0)
        .executeTakeFirst();
      if (!group) throw new Error('Tried to toggle visibility of a group that does not exist.');
      // SQLite stores the flag as a number, so it is turned into a boolean before comparing. An
      // unchanged value returns early, leaving both the row and the sync state unmodified.
      if ((group.is_enabled !== 0) === isEnabled) return;
      await tx
        .updateTable('entry_type_group')
        .set({ is_enabled: isEnabled ? 1 : 0, is_modified: 1 })
        .where('id', '=', groupId)
        .execute();
      await this.db.markSyncStateAsModified(tx);
    });
  }

  /**
   * Deletes a group with its types and their entries, children first. Server-known rows, and rows
   * that tombstones still point at, stay as tombstones.
   */
  async deleteGroup(groupId: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const groupRow = await selectFirst(
        tx,
        sql`SELECT * FROM "entry_type_group" WHERE "id" = ${groupId} AND "is_deleted" = 0 LIMIT 1`,
      );
      // An unknown or already deleted group is ignored without an error, so deleting twice is
      // harmless.
      if (!groupRow) return;
      const group = this.entryTypeGroup.map(groupRow);
      const types = (
        await selectRows(
          tx,
          sql`SELECT * FROM "entry_type" WHERE "group_id" = ${groupId} AND "is_deleted" = 0`,
        )
      ).map((r) => this.entryType.map(r));
      // All types are checked before the first row is removed; one non-deletable type refuses the
      // deletion of the whole group.
      if (types.some(isNonDeletableType)) {
        throw new Error(
          'Tried to delete a group which contains a non-deletable predefined type (should have been catched on validation)',
        );
      }
      // Types go before the group, because the check below must see which type rows are left over.
      for (const type of types) await deleteEntryTypeRows(tx, type);
      // This query has no `is_deleted` filter on purpose: the types just deleted may remain as
      // tombstones, as may types deleted earlier, and their `group_id` still names this group.
      const referenced = await tx
        .selectFrom('entry_type')
        .select('id')
        .where('group_id', '=', groupId)
        .limit(1)
        .executeTakeFirst();
      // A purely local group whose types all vanished is removed outright. If one of its types
      // came from the server, that type's tombstone remains and the local group has to stay as a
      // tombstone too.
      if (group.isFromServer || referenced !== undefined) {
        await tx
          .updateTable('entry_type_group')
          .set({ is_deleted: 1, is_modified: 1 })
          .where('id', '=', groupId)
          .execute();
      } else {
        await tx.deleteFrom('entry_type_group').where('id', '=', groupId).execute();
      }
      await this.db.markSyncStateAsModified(tx);
    });
  }

  /** Writes a whole arrangement of groups and types (order, visibility, each type's group) in one transaction. */
  async updateGroupsAndTypesOrderAndVisibility(
    models: readonly EntryGroupOrderAndVisibilityModel[],
  ): Promise<void> {
    // The arrangement must leave something visible: an enabled group holding at least one enabled
    // type. An enabled group with only disabled types doesn't count, nor does a disabled group
    // with enabled ones, and an empty `models` is refused as well.
    const anyVisible = models.some((g) => g.isEnabled && g.entryTypes.some((t) => t.isEnabled));
    if (!anyVisible) {
      throw new Error(
        'Tried to update entry groups order and visibility without a single visible and not-deleted combination of item type + group',
      );
    }
    await this.db.transaction(async (tx) => {
      // Set by the first row that really differs, so that saving an unchanged arrangement leaves
      // no sync mark.
      let wrote = false;
      for (const model of models) {
        const group = await tx
          .selectFrom('entry_type_group')
          .select(['id', 'is_enabled', 'order'])
          .where('id', '=', model.id)
          .where('is_deleted', '=', 0)
          .executeTakeFirst();
        // A stale id aborts the whole arrangement by throwing inside the transaction, rather than
        // skipping one group and saving the others.
        if (!group) {
          throw new Error(
            `Tried to update an entry group order and visibility but it does not exist or is deleted (id: ${model.id})`,
          );
        }
        if ((group.is_enabled !== 0) !== model.isEnabled || group.order !== model.newOrder) {
          await tx
            .updateTable('entry_type_group')
            .set({
              is_enabled: model.isEnabled ? 1 : 0,
              order: model.newOrder,
              is_modified: 1,
              is_order_only_modified: orderOnlyModified,
            })
            .where('id', '=', model.id)
            .execute();
          wrote = true;
        }
        for (const typeModel of model.entryTypes) {
          const type = await tx
            .selectFrom('entry_type')
            .select(['id', 'is_enabled', 'order', 'group_id'])
            .where('id', '=', typeModel.id)
            .where('is_deleted', '=', 0)
            .executeTakeFirst();
          if (!type) {
            throw new Error(
              `Tried to update an entry type order and visibility but it does not exist or is deleted (id: ${typeModel.id})`,
            );
          }
          // The group is part of the comparison, since a type can move without changing its
          // number: from place 2 in one group to place 2 in another must still be written.
          const unchanged =
            (type.is_enabled !== 0) === typeModel.isEnabled &&
            type.order === typeModel.newOrder &&
            type.group_id === model.id;
          if (unchanged) continue;
          await tx
            .updateTable('entry_type')
            .set({
              group_id: model.id,
              is_enabled: typeModel.isEnabled ? 1 : 0,
              order: typeModel.newOrder,
              is_modified: 1,
              is_order_only_modified: orderOnlyModified,
            })
            .where('id', '=', typeModel.id)
            .execute();
          wrote = true;
        }
      }
      if (wrote) await this.db.markSyncStateAsModified(tx);
    });
  }

  /** Whether an active user-defined group bears the name (case-insensitive), leaving out `notId`. */
  async existsWithName(name: string, options: { notId?: string } = {}): Promise<boolean> {
    return _nameTaken(this.db.kysely, name, options.notId);
  }

  /** Gives the active groups the orders 2, 3, …; writes only the groups whose order changes. */
  private async _reorderExistingGroups(tx: Executor): Promise<number> {
    // Reading in ascending order keeps the groups' relative order while gaps and duplicates in the
    // old numbers are closed.
    const groups = await tx
      .selectFrom('entry_type_group')
      .select(['id', 'order'])
      .where('is_deleted', '=', 0)
      .orderBy('order', 'asc')
      .execute();
    let written = 0;
    // The index starts at 0 and place 1 is reserved for the new group, hence `i + 2`. Orders 2, 3,
    // 7 become 2, 3, 4, and only the third group is written and flagged for synchronization.
    for (const [i, g] of groups.entries()) {
      if (g.order === i + 2) continue;
      await tx
        .updateTable('entry_type_group')
        .set({ order: i + 2, is_modified: 1, is_order_only_modified: orderOnlyModified })
        .where('id', '=', g.id)
        .execute();
      written++;
    }
    return written;
  }
}
