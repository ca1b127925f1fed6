import { type RawBuilder, sql } from 'kysely';
import { isValidEntryImageRelativePath } from '../../../models/image_path';
import { reportNonFatal } from '../../../../platform/report_non_fatal';
import { ClientDeltaDataModel } from '../../firestore/client_delta_data_model';
import type { LocalDatabase } from '../local_database';
import { type Executor, inList, selectFirst, selectRows } from '../sql_helpers';
import type { Stream } from '../stream';
import { type EntryData, type FileToDeleteData, SyncStateInfoCompanion } from '../tables';
import { chunked } from './batch_sql';
import { markLocalRowsAsUploading, unsynchronized } from './upload_completion';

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
    if (target.isNewRevision) await detachRowsOfOtherRevisions(tx, target.revisionUid);
    await markLocalRowsAsUploading(tx, target.revisionUid, target.version);
    return _readClientDelta(tx, db, userUid);
  });
}

// ---------------------------------------------------------------- file paths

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

/** Makes the rows written to a revision other than `revisionUid` local (see `_detachRows`). */
export function detachRowsOfOtherRevisions(tx: Executor, revisionUid: string): Promise<void> {
  return _detachRows(tx, _boundToAnotherRevision(revisionUid));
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
