import { sql } from 'kysely';
import { reportNonFatal } from '../../../../platform/report_non_fatal';
import type { ServerDeltaDataModel } from '../../firestore/server_delta_data_model';
import type { LocalDatabase } from '../local_database';
import { type Executor, inList, selectFirst, selectRows } from '../sql_helpers';
import { SyncStateInfoCompanion } from '../tables';
import { chunked, storedColumn, updateSetFor, upsertRows } from './batch_sql';
import type { DateTime } from '../../../models/date_time';
import { detachRowsOfOtherRevisions, hasAnyUnsynchronizedData, queueFilesToDelete } from './sync_bookkeeping';
import { type LocalChangesSnapshot, type SyncTable, unsynchronized } from './upload_completion';

// A download's server delta written into the local tables; loaded with the first download.

const _image = 'image';

const _missingSyncState =
  'Called syncDeltaDataFromServer but localSyncStateInfo (Something was corrupted. localSyncStateInfo should always exist.)';
const _revisionChanged =
  'Called syncDeltaDataFromServer but serverRevisionUid changed. Methods called out of order or data was corrupted (this condition should never happens)';
const _userChanged =
  'Called syncDeltaDataFromServer but userUid changed. Methods called out of order or data was corrupted (this condition should never happens)';

async function _idsWhereIn(
  db: Executor,
  table: string,
  column: string,
  values: ReadonlySet<string>,
): Promise<string[]> {
  const out: string[] = [];
  for (const slice of chunked([...values])) {
    const rows = await selectRows(
      db,
      sql`SELECT "id" FROM ${sql.raw(`"${table}"`)} WHERE ${sql.raw(`"${column}"`)} IN ${inList(slice)}`,
    );
    for (const r of rows) out.push(String(r.id));
  }
  return out;
}

async function _deleteIds(db: Executor, table: string, ids: ReadonlySet<string>): Promise<void> {
  for (const slice of chunked([...ids])) {
    await sql`DELETE FROM ${sql.raw(`"${table}"`)} WHERE "id" IN ${inList(slice)}`.execute(db);
  }
}

/**
 * The ids of rows the delta carries whose local change must stay: changed since the download
 * began (`before`), or changed after this device's own upload of a version the server row does
 * not pass.
 */
async function _keptLocalChanges(
  db: Executor,
  table: SyncTable,
  rows: readonly { id: string; serverRevisionVersion: number | null }[],
  revisionUid: string,
  before: LocalChangesSnapshot | null,
): Promise<Set<string>> {
  const kept = new Set<string>();
  const versions = new Map(rows.map((r) => [r.id, r.serverRevisionVersion ?? 0]));
  for (const slice of chunked([...versions.keys()])) {
    const stored = await selectRows(
      db,
      sql`SELECT * FROM ${sql.raw(`"${table}"`)} WHERE "id" IN ${inList(slice)} AND ${unsynchronized}`,
    );
    for (const row of stored) {
      const id = String(row.id);
      const knownVersion =
        row.server_revision_uid === revisionUid ? Number(row.server_revision_version ?? -1) : -1;
      if ((before?.changedSince(table, row) ?? false) || (versions.get(id) ?? 0) <= knownVersion)
        kept.add(id);
    }
  }
  return kept;
}

/** What a download does with the groups or types it carries that changed here too. */
interface _OrderChanges {
  /** Rows whose one local change is a move: they take the server's row and keep their order (id -> order). */
  readonly moves: ReadonlyMap<string, number>;
  /**
   * Rows changed here in more than their order whose server copy only moved since this device
   * read it (it kept its `modifiedAtUtc`): they keep their change and take the server's order.
   */
  readonly movedOnServer: ReadonlySet<string>;
}

async function _orderChanges(
  db: Executor,
  table: 'entry_type_group' | 'entry_type',
  rows: readonly { id: string; serverModifiedAtUtcDate: DateTime | null }[],
): Promise<_OrderChanges> {
  const moves = new Map<string, number>();
  const movedOnServer = new Set<string>();
  const modifiedAt = new Map(rows.map((r) => [r.id, r.serverModifiedAtUtcDate?.toDatabaseText() ?? null]));
  for (const slice of chunked([...modifiedAt.keys()])) {
    const stored = await selectRows(
      db,
      sql`SELECT "id", "order", "is_order_only_modified", "server_modified_at_utc_date"
          FROM ${sql.raw(`"${table}"`)}
          WHERE "id" IN ${inList(slice)} AND "is_modified" = 1 AND "is_from_server" = 1`,
    );
    for (const row of stored) {
      const id = String(row.id);
      if (Number(row.is_order_only_modified) === 1) moves.set(id, Number(row.order));
      else if (
        row.server_modified_at_utc_date !== null &&
        row.server_modified_at_utc_date === modifiedAt.get(id)
      )
        movedOnServer.add(id);
    }
  }
  return { moves, movedOnServer };
}

/** Applies a server row of a group or type, minding the local changes of `_orderChanges`. */
async function _applyWithOrder(
  db: Executor,
  table: 'entry_type_group' | 'entry_type',
  changes: _OrderChanges,
  row: { id: string; order: number },
  upsert: () => Promise<unknown>,
): Promise<void> {
  const target = sql.raw(`"${table}"`);
  if (changes.movedOnServer.has(row.id)) {
    await sql`UPDATE ${target} SET "order" = ${row.order} WHERE "id" = ${row.id} AND "is_deleted" = 0`.execute(
      db,
    );
    return;
  }
  await upsert();
  const order = changes.moves.get(row.id);
  if (order !== undefined)
    await sql`UPDATE ${target} SET "order" = ${order}, "is_modified" = 1, "is_order_only_modified" = 1
        WHERE "id" = ${row.id}`.execute(db);
}

/** Reports a server row that is left out because its parent is not on the server any more. */
function _reportOrphan(what: string, id: string, parent: string): void {
  reportNonFatal(new Error(`Skipped ${what} ${id} of the server delta: its parent ${parent} is missing.`));
}

/** The ids among `ids` that `table` holds. */
async function _existing(db: Executor, table: string, ids: Iterable<string>): Promise<Set<string>> {
  return new Set(await _idsWhereIn(db, table, 'id', new Set(ids)));
}

/**
 * Applies a download in one transaction: first the removed ids with their children, then the
 * server's rows, parents first, each replacing the stored row of the same id; then the local files
 * of removed images that no live entry names are queued for deletion, and the sync-state row is
 * bound to the delta's account
 * and revision. A row whose parent is gone is skipped and reported. A local change stays (and
 * stays modified) when it was made after the download began, given `before`, or after this
 * device's own upload that the server row does not pass; a removal always wins. A group or type
 * whose one local change is a move keeps its order over the server's row, and one changed here in
 * more than its order keeps its change over a server copy that only moved (see `_orderChanges`).
 */
export function syncDeltaDataFromServer(
  db: LocalDatabase,
  delta: ServerDeltaDataModel,
  before: LocalChangesSnapshot | null = null,
): Promise<void> {
  return db.transaction(async (tx) => {
    const syncRow = await selectFirst(tx, sql`SELECT * FROM "sync_state_info" LIMIT 1`);
    if (!syncRow) throw new Error(_missingSyncState);
    const syncState = db.syncStateInfo.map(syncRow);
    if (syncState.serverRevisionUid !== null && syncState.serverRevisionUid !== delta.serverRevisionUid) {
      throw new Error(_revisionChanged);
    }
    if (syncState.userUid !== null && syncState.userUid !== delta.userUid) throw new Error(_userChanged);

    const groupIds = new Set(delta.entryTypeGroupIdsToRemove);
    const typeIds = new Set(delta.entryTypeIdsToRemove);
    const entryIds = new Set(delta.entryIdsToRemove);
    for (const id of await _idsWhereIn(tx, 'entry_type', 'group_id', groupIds)) typeIds.add(id);
    for (const t of delta.entryTypeDeltasToAddOrUpdate) if (groupIds.has(t.groupId)) typeIds.add(t.id);
    for (const id of await _idsWhereIn(tx, 'entry', 'type_id', typeIds)) entryIds.add(id);
    for (const e of delta.entryDeltasToAddOrUpdate) if (typeIds.has(e.typeId)) entryIds.add(e.id);

    const paths: string[] = [];
    for (const slice of chunked([...entryIds])) {
      const rows = await selectRows(
        tx,
        sql`SELECT "client_file_path" FROM "entry" WHERE "id" IN ${inList(slice)}
            AND "has_client_file" = 1 AND "inner_type" = ${_image} AND "client_file_path" IS NOT NULL`,
      );
      for (const r of rows) paths.push(String(r.client_file_path));
    }
    await _deleteIds(tx, 'entry', entryIds);
    await _deleteIds(tx, 'entry_type', typeIds);
    await _deleteIds(tx, 'entry_type_group', groupIds);

    const uid = delta.serverRevisionUid;
    const groups = delta.entryTypeGroupDeltasToAddOrUpdate.filter((g) => !groupIds.has(g.id));
    const keptGroups = await _keptLocalChanges(tx, 'entry_type_group', groups, uid, before);
    // Groups and types: the server row replaces the stored one whole, so that a value cleared on
    // another device is cleared here too.
    const groupOrders = await _orderChanges(tx, 'entry_type_group', groups);
    for (const group of groups) {
      if (keptGroups.has(group.id)) continue;
      await _applyWithOrder(tx, 'entry_type_group', groupOrders, group, () =>
        upsertRows(
          tx,
          db.entryTypeGroup,
          [db.entryTypeGroup.insertValues(group)],
          updateSetFor(db.entryTypeGroup),
        ),
      );
    }

    const candidateTypes = delta.entryTypeDeltasToAddOrUpdate.filter((t) => !typeIds.has(t.id));
    const presentGroups = await _existing(
      tx,
      'entry_type_group',
      candidateTypes.map((t) => t.groupId),
    );
    const types = candidateTypes.filter((t) => {
      if (presentGroups.has(t.groupId)) return true;
      _reportOrphan('entry type', t.id, `group ${t.groupId}`);
      return false;
    });
    const keptTypes = await _keptLocalChanges(tx, 'entry_type', types, uid, before);
    const typeOrders = await _orderChanges(tx, 'entry_type', types);
    for (const type of types) {
      if (keptTypes.has(type.id)) continue;
      await _applyWithOrder(tx, 'entry_type', typeOrders, type, () =>
        upsertRows(tx, db.entryType, [db.entryType.insertValues(type)], updateSetFor(db.entryType)),
      );
    }

    const candidateEntries = delta.entryDeltasToAddOrUpdate.filter((e) => !entryIds.has(e.id));
    const presentTypes = await _existing(
      tx,
      'entry_type',
      candidateEntries.map((e) => e.typeId),
    );
    const placed = candidateEntries.filter((e) => {
      if (presentTypes.has(e.typeId)) return true;
      _reportOrphan('entry', e.id, `type ${e.typeId}`);
      return false;
    });
    const keptEntries = await _keptLocalChanges(tx, 'entry', placed, uid, before);
    const entries = placed.filter((e) => !keptEntries.has(e.id));
    const others = entries.filter((e) => e.innerType !== _image);
    const images = entries.filter((e) => e.innerType === _image);
    const othersSet = updateSetFor(db.entry, (column, nullable) =>
      nullable ? `COALESCE(excluded."${column}", ${storedColumn('entry', column)})` : null,
    );
    // An image whose file is on this device is never queued for download again.
    const imagesSet = updateSetFor(db.entry, (column) =>
      column === 'has_client_file'
        ? `CASE WHEN ${storedColumn('entry', column)} = 1 THEN 1 ELSE excluded."${column}" END`
        : null,
    );
    await upsertRows(
      tx,
      db.entry,
      others.map((e) => db.entry.insertValues(e)),
      othersSet,
    );
    await upsertRows(
      tx,
      db.entry,
      images.map((e) => db.entry.insertValues(e)),
      imagesSet,
    );
    // Queued once the rows are written: a file that a remaining or arriving entry names stays.
    await queueFilesToDelete(tx, paths);

    // A device that joins a revision may hold rows it wrote to another one (two devices that
    // turned sync on together each made their own): they are not on this one and go up to it.
    if (syncState.serverRevisionUid === null) await detachRowsOfOtherRevisions(tx, uid);

    const modified = await hasAnyUnsynchronizedData(tx);
    await tx
      .updateTable('sync_state_info')
      .set(
        db.syncStateInfo.updateValues(
          new SyncStateInfoCompanion({
            userUid: delta.userUid,
            isModified: modified,
            serverRevisionVersion: delta.serverRevisionVersion,
            serverRevisionUid: delta.serverRevisionUid,
            serverRevisionCreatedAtUtcDate: delta.serverRevisionCreatedAtUtcDate,
            serverModifiedAtUtcDate: delta.serverModifiedAtUtcDate,
          }),
        ) as never,
      )
      .execute();
  });
}
