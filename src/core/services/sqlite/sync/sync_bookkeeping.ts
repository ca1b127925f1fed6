import { type RawBuilder, sql } from 'kysely';
import type { DateTime } from '../../../models/date_time';
import { isValidEntryImageRelativePath } from '../../../models/image_path';
import { reportNonFatal } from '../../../../platform/report_non_fatal';
import { ClientDeltaDataModel } from '../../firestore/client_delta_data_model';
import type { ServerDeltaDataModel } from '../../firestore/server_delta_data_model';
import type { LocalDatabase } from '../local_database';
import { type Executor, inList, selectFirst, selectRows } from '../sql_helpers';
import type { Stream } from '../stream';
import { type EntryData, type FileToDeleteData, SyncStateInfoCompanion } from '../tables';
import { chunked, storedColumn, updateSetFor, upsertRows } from './batch_sql';
import {
  type LocalChangesSnapshot,
  markLocalRowsAsUploading,
  type SyncTable,
  unsynchronized,
} from './upload_completion';

const _image = 'image';

async function _anyUnsynchronized(db: Executor, table: string): Promise<boolean> {
  const row = await selectFirst(
    db,
    sql`SELECT "id" FROM ${sql.raw(`"${table}"`)} WHERE ${unsynchronized} LIMIT 1`,
  );
  return row !== null;
}

/** Whether any group still has to be uploaded (deleted ones included). */
export function hasAnyUnsynchronizedEntryGroupsData(db: Executor): Promise<boolean> {
  return _anyUnsynchronized(db, 'entry_type_group');
}

/** Whether any entry type still has to be uploaded (deleted ones included). */
export function hasAnyUnsynchronizedEntryTypesData(db: Executor): Promise<boolean> {
  return _anyUnsynchronized(db, 'entry_type');
}

/** Whether any entry still has to be uploaded (deleted ones included). */
export function hasAnyUnsynchronizedEntriesData(db: Executor): Promise<boolean> {
  return _anyUnsynchronized(db, 'entry');
}

/** Groups first, then entry types, then entries; stops at the first table that has one. */
export async function hasAnyUnsynchronizedData(db: Executor): Promise<boolean> {
  return (
    (await hasAnyUnsynchronizedEntryGroupsData(db)) ||
    (await hasAnyUnsynchronizedEntryTypesData(db)) ||
    (await hasAnyUnsynchronizedEntriesData(db))
  );
}

// ---------------------------------------------------------------- client delta

async function _readClientDelta(
  tx: Executor,
  db: LocalDatabase,
  userUid: string,
): Promise<ClientDeltaDataModel> {
  const entries = await selectRows(tx, sql`SELECT * FROM "entry" WHERE ${unsynchronized}`);
  const types = await selectRows(tx, sql`SELECT * FROM "entry_type" WHERE ${unsynchronized}`);
  const groups = await selectRows(tx, sql`SELECT * FROM "entry_type_group" WHERE ${unsynchronized}`);
  return new ClientDeltaDataModel({
    userUid,
    entryTypeGroupDataDelta: groups.map((r) => db.entryTypeGroup.map(r)),
    entryTypeDataDelta: types.map((r) => db.entryType.map(r)),
    entryDataDelta: entries.map((r) => db.entry.map(r)),
  });
}

/** Every unsynchronized group, entry type and entry, tombstones included, read in one transaction. */
export function getCurrentClientDeltaData(db: LocalDatabase, userUid: string): Promise<ClientDeltaDataModel> {
  return db.transaction((tx) => _readClientDelta(tx, db, userUid));
}

/** Where an upload goes: the revision, the version it writes, and whether it creates the revision. */
export interface UploadTarget {
  readonly revisionUid: string;
  readonly version: number;
  readonly isNewRevision: boolean;
}

/**
 * The delta of an upload, marked as written by it and read in one transaction, so that every row
 * it carries has the upload's version (see `markLocalRowsAsUploading`). An upload that creates a
 * revision first makes the rows written to any earlier one local again: the new revision gets
 * every row of the device.
 */
export function getClientDeltaForUpload(
  db: LocalDatabase,
  userUid: string,
  target: UploadTarget,
): Promise<ClientDeltaDataModel> {
  return db.transaction(async (tx) => {
    if (target.isNewRevision) await _detachRows(tx, _boundToAnotherRevision(target.revisionUid));
    await markLocalRowsAsUploading(tx, target.revisionUid, target.version);
    return _readClientDelta(tx, db, userUid);
  });
}

// ---------------------------------------------------------------- server delta

const _missingSyncState =
  'Called syncDeltaDataFromServer but localSyncStateInfo (Something was corrupted. localSyncStateInfo should always exist.)';
const _revisionChanged =
  'Called syncDeltaDataFromServer but serverRevisionUid changed. Methods called out of order or data was corrupted (this condition should never happens)';
const _userChanged =
  'Called syncDeltaDataFromServer but userUid changed. Methods called out of order or data was corrupted (this condition should never happens)';

/** Reports a path that a download would have queued for deletion but that is not an entry image path. */
function _reportRefusedPath(path: string): void {
  reportNonFatal(
    new Error(`Refused to queue a file for deletion outside the entry images: ${JSON.stringify(path)}`),
  );
}

/** Those of `paths` that an entry not marked deleted names as its client file path. */
export async function liveClientFilePaths(db: Executor, paths: Iterable<string>): Promise<Set<string>> {
  const named = new Set<string>();
  for (const slice of chunked([...new Set(paths)])) {
    const rows = await selectRows(
      db,
      sql`SELECT DISTINCT "client_file_path" FROM "entry"
          WHERE "client_file_path" IN ${inList(slice)} AND "is_deleted" = 0`,
    );
    for (const r of rows) named.add(String(r.client_file_path));
  }
  return named;
}

/**
 * Queues the local image files of removed entries for deletion; only paths of the entry image
 * shape are queued, any other is reported and skipped, and a path that a live entry still names
 * stays. Returns the queued count.
 */
export async function queueFilesToDelete(db: Executor, paths: readonly string[]): Promise<number> {
  const kept = await liveClientFilePaths(db, paths);
  const accepted: string[] = [];
  for (const path of paths) {
    if (!isValidEntryImageRelativePath(path)) _reportRefusedPath(path);
    else if (!kept.has(path)) accepted.push(path);
  }
  for (const slice of chunked(accepted)) {
    await db
      .insertInto('file_to_delete')
      .values(slice.map((path) => ({ path })) as never)
      .execute();
  }
  return accepted.length;
}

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
    if (syncState.serverRevisionUid === null) await _detachRows(tx, _boundToAnotherRevision(uid));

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

// ---------------------------------------------------------------- file queues

const _syncedImage = sql.raw(
  `"is_deleted" = 0 AND "is_from_server" = 1 AND "is_modified" = 0 AND "inner_type" = '${_image}'
   AND "client_file_path" IS NOT NULL AND "server_file_path" IS NOT NULL`,
);

/** Synced image entries whose file is on the server and not on this device. */
export function watchNextPendingFileDownloads(db: LocalDatabase): Stream<readonly EntryData[]> {
  return db.watch(['entry'], async () =>
    (
      await selectRows(
        db.kysely,
        sql`SELECT * FROM "entry" WHERE ${_syncedImage} AND "has_server_file" = 1 AND "has_client_file" = 0`,
      )
    ).map((r) => db.entry.map(r)),
  );
}

/** Synced image entries whose file is on this device and not on the server. */
export function watchNextPendingFileUploads(db: LocalDatabase): Stream<readonly EntryData[]> {
  return db.watch(['entry'], async () =>
    (
      await selectRows(
        db.kysely,
        sql`SELECT * FROM "entry" WHERE ${_syncedImage} AND "has_server_file" = 0 AND "has_client_file" = 1`,
      )
    ).map((r) => db.entry.map(r)),
  );
}

/** Every queued local file to delete. */
export function watchNextPendingFilesToDelete(db: LocalDatabase): Stream<readonly FileToDeleteData[]> {
  return db.watch(['file_to_delete'], async () =>
    (await selectRows(db.kysely, sql`SELECT * FROM "file_to_delete"`)).map((r) => db.fileToDelete.map(r)),
  );
}

/** Marks the files of those entries as on the server, and the rows modified so that the flag is uploaded. */
export function onPendingFileEntriesUploaded(db: LocalDatabase, ids: readonly string[]): Promise<void> {
  return db.transaction(async (tx) => {
    let changed = 0;
    for (const slice of chunked(ids)) {
      const result = await sql`UPDATE "entry" SET "has_server_file" = 1, "is_modified" = 1
          WHERE "id" IN ${inList(slice)} AND ${_syncedImage} AND "has_server_file" = 0`.execute(tx);
      changed += Number(result.numAffectedRows ?? 0n);
    }
    if (changed > 0) await db.markSyncStateAsModified(tx);
  });
}

/** Marks the files of those entries as on this device; the flag is not uploaded, so nothing else changes. */
export async function onPendingFileEntriesDownloaded(
  db: LocalDatabase,
  ids: readonly string[],
): Promise<void> {
  for (const slice of chunked(ids)) {
    await sql`UPDATE "entry" SET "has_client_file" = 1
        WHERE "id" IN ${inList(slice)} AND ${_syncedImage} AND "has_client_file" = 0`.execute(db.kysely);
  }
}

/** Removes those rows of the file queue; the count removed. */
export async function onPendingClientFileEntriesDeleted(
  db: LocalDatabase,
  ids: readonly number[],
): Promise<number> {
  let deleted = 0;
  for (const slice of chunked(ids)) {
    const result = await sql`DELETE FROM "file_to_delete" WHERE "id" IN ${inList(slice)}`.execute(db.kysely);
    deleted += Number(result.numAffectedRows ?? 0n);
  }
  return deleted;
}

// ---------------------------------------------------------------- unbinding

/** The rows written to a revision other than `revisionUid`. */
function _boundToAnotherRevision(revisionUid: string): RawBuilder<unknown> {
  return sql`("server_revision_uid" IS NOT NULL AND "server_revision_uid" <> ${revisionUid})`;
}

/**
 * Makes the rows of `scope` local as if never uploaded: its tombstones and what lies in its
 * deleted groups and types go, and every other row of it that the server knew becomes local only
 * and modified (an image also loses its server path and file).
 */
async function _detachRows(tx: Executor, scope: RawBuilder<unknown>): Promise<void> {
  const removedTypes = sql`SELECT "id" FROM "entry_type" WHERE ("is_deleted" = 1 AND ${scope})
      OR "group_id" IN (SELECT "id" FROM "entry_type_group" WHERE "is_deleted" = 1 AND ${scope})`;
  await sql`DELETE FROM "entry" WHERE ("is_deleted" = 1 AND ${scope})
      OR "type_id" IN (${removedTypes})`.execute(tx);
  await sql`DELETE FROM "entry_type" WHERE "id" IN (${removedTypes})`.execute(tx);
  await sql`DELETE FROM "entry_type_group" WHERE "is_deleted" = 1 AND ${scope}`.execute(tx);

  const unbound = sql.raw(
    '"is_from_server" = 0, "is_modified" = 1, "server_revision_version" = NULL, "server_revision_uid" = NULL, "server_modified_at_utc_date" = NULL',
  );
  const known = sql`"is_from_server" = 1 AND ${scope}`;
  await sql`UPDATE "entry_type_group" SET ${unbound} WHERE ${known}`.execute(tx);
  await sql`UPDATE "entry_type" SET ${unbound} WHERE ${known}`.execute(tx);
  await sql`UPDATE "entry" SET ${unbound}, "server_file_path" = NULL, "has_server_file" = 0
      WHERE ${known} AND "inner_type" = ${_image}`.execute(tx);
  await sql`UPDATE "entry" SET ${unbound} WHERE ${known}`.execute(tx);
}

/**
 * Detaches the local data from its account and revision in one transaction: tombstones and what
 * lies in deleted groups and types go, and every other row becomes local only and modified, so
 * that the next upload writes everything to a new revision.
 */
export function unbindClientSyncStateFromServer(db: LocalDatabase): Promise<void> {
  return db.transaction(async (tx) => {
    await tx
      .updateTable('sync_state_info')
      .set(
        db.syncStateInfo.updateValues(
          new SyncStateInfoCompanion({
            userUid: null,
            serverRevisionVersion: null,
            serverRevisionUid: null,
            serverRevisionCreatedAtUtcDate: null,
            serverModifiedAtUtcDate: null,
            isModified: true,
          }),
        ) as never,
      )
      .execute();

    await _detachRows(tx, sql.raw('1 = 1'));
  });
}
