/*
 * Plays the server's side of synchronization in memory, and adds helpers to insert an image entry
 * and to read tables. An upload turns a device's unsynchronized rows into the next version,
 * storing live rows and recording tombstones as removed ids. A download selects what lies above
 * the version in the device's sync-state row and applies it through the real
 * syncDeltaDataFromServer. The version counter links the two directions, so it has to grow before
 * rows are stored.
 */
import { DateTime } from '../../../models/date_time';
import { ServerDeltaDataModel } from '../../firestore/server_delta_data_model';
import type { LocalDatabase } from '../local_database';
import { EntryCompanion, EntryData, EntryTypeData, EntryTypeGroupData } from '../tables';
import { syncDeltaDataFromServer } from './server_delta';
import { getCurrentClientDeltaData } from './sync_bookkeeping';

// A stand-in for the user's cloud revision in the synchronization tests (Node only).

interface Stored<T> {
  readonly row: T;
  /**
   * The version that last wrote the row. A later upload of the same id replaces both fields, so a
   * device behind by several versions receives just the latest copy.
   */
  readonly version: number;
}

type Kind = 'group' | 'type' | 'entry';

/** One revision of one account: documents with their version, and the ids removed at each version. */
export class FakeSyncServer {
  /**
   * Stays 0 until the first upload that has something to write.
   */
  version = 0;
  readonly groups = new Map<string, Stored<EntryTypeGroupData>>();
  readonly types = new Map<string, Stored<EntryTypeData>>();
  readonly entries = new Map<string, Stored<EntryData>>();
  /**
   * Removals need their own list because the document leaves its map, and without it no later
   * delta could tell a device about them.
   */
  readonly removed: { kind: Kind; id: string; version: number }[] = [];

  constructor(
    readonly userUid = 'user-1',
    readonly revisionUid = 'revision-1',
  ) {}

  private get modifiedAt(): DateTime {
    // Derived from the version and not from the clock, so repeated runs give the same times.
    return DateTime.utc(2024, 1, 1).add(this.version * 60_000);
  }

  private synced<T extends object>(row: T): T & Record<string, unknown> {
    // The server's values come after the spread and override the device's flags. The result is a
    // plain object, so callers wrap it in the row class again.
    return {
      ...row,
      isModified: false,
      isFromServer: true,
      isDeleted: false,
      serverRevisionUid: this.revisionUid,
      serverRevisionVersion: this.version,
      serverModifiedAtUtcDate: this.modifiedAt,
    };
  }

  /** Writes the device's client delta as the next version. */
  async upload(db: LocalDatabase): Promise<number> {
    const delta = await getCurrentClientDeltaData(db, this.userUid);
    // An upload with nothing to send leaves the version unchanged, so syncing an idle device
    // creates no empty version.
    if (!delta.hasUnsynchronizedData) return 0;
    // Raised before any row is stored, because put and synced both read it; otherwise a device
    // already at the old version would miss these rows.
    this.version++;
    const put = <T extends { id: string; isDeleted: boolean }>(
      kind: Kind,
      map: Map<string, Stored<T>>,
      row: T,
      make: (r: T) => T,
    ) => {
      if (row.isDeleted) {
        map.delete(row.id);
        this.removed.push({ kind, id: row.id, version: this.version });
      } else {
        map.set(row.id, { row: make(row), version: this.version });
      }
    };
    for (const g of delta.entryTypeGroupDataDelta)
      put('group', this.groups, g, (r) => new EntryTypeGroupData(this.synced(r) as never));
    for (const t of delta.entryTypeDataDelta)
      put('type', this.types, t, (r) => new EntryTypeData(this.synced(r) as never));
    for (const e of delta.entryDataDelta)
      put('entry', this.entries, e, (r) => {
        // The stored copy says nothing about any device, so an image's client flag is always
        // false. Its server flag is taken from the uploader, which is how a finished file upload
        // reaches other devices. Non-image entries get null in these columns.
        const image = r.innerType === 'image';
        return new EntryData({
          ...this.synced(r),
          hasClientFile: image ? false : null,
          hasServerFile: image ? (r.hasServerFile ?? false) : null,
          serverFilePath: image ? `users/${this.userUid}/${this.revisionUid}/${r.clientFilePath}` : null,
        } as never);
      });
    // Counts tombstones as well as stored rows.
    return (
      delta.entryDataDelta.length + delta.entryTypeDataDelta.length + delta.entryTypeGroupDataDelta.length
    );
  }

  /** The documents above the device's revision version. */
  async deltaFor(db: LocalDatabase): Promise<ServerDeltaDataModel> {
    const row = await db.kysely
      .selectFrom('sync_state_info')
      .select('server_revision_version')
      .executeTakeFirst();
    // A device that was never bound has null here and gets everything from version 1 on. With the
    // device at 1 and the server at 3, the delta holds versions 2 and 3.
    const since = row?.server_revision_version ?? 0;
    const newer = <T>(map: Map<string, Stored<T>>) =>
      [...map.values()].filter((s) => s.version > since).map((s) => s.row);
    const removed = (kind: Kind) =>
      this.removed.filter((r) => r.kind === kind && r.version > since).map((r) => r.id);
    return new ServerDeltaDataModel({
      userUid: this.userUid,
      serverModifiedAtUtcDate: this.modifiedAt,
      serverRevisionCreatedAtUtcDate: DateTime.utc(2024, 1, 1),
      serverRevisionUid: this.revisionUid,
      serverRevisionVersion: this.version,
      entryTypeGroupDeltasToAddOrUpdate: newer(this.groups),
      entryTypeGroupIdsToRemove: removed('group'),
      entryTypeDeltasToAddOrUpdate: newer(this.types),
      entryTypeIdsToRemove: removed('type'),
      entryDeltasToAddOrUpdate: newer(this.entries),
      entryIdsToRemove: removed('entry'),
    });
  }

  async download(db: LocalDatabase): Promise<void> {
    // Passes no snapshot of local changes, so tests about edits made during a download call
    // syncDeltaDataFromServer themselves.
    await syncDeltaDataFromServer(db, await this.deltaFor(db));
  }

  /** One round: upload what is modified, then apply the revision back. */
  async sync(db: LocalDatabase): Promise<void> {
    // The upload goes first so that local changes are on the server before its rows are applied.
    // The device's version is still the old one, so its own rows come back and are stored as
    // synced.
    await this.upload(db);
    await this.download(db);
  }
}

/** Inserts an image entry whose file is on this device. */
export async function addImageEntry(
  db: LocalDatabase,
  id: string,
  path: string,
  utcDate: DateTime,
): Promise<void> {
  // The flags say the file is here and not on the server, so the entry enters the upload queue
  // once the row itself has been synced.
  await db.kysely
    .insertInto('entry')
    .values(
      db.entry.insertValues(
        new EntryCompanion({
          ...EntryCompanion.insert({
            typeId: 'image',
            utcDate,
            innerType: 'image',
            clientFilePath: path,
            hasClientFile: true,
            hasServerFile: false,
            createdAtUtcDate: utcDate,
          }),
          id,
        }),
      ) as never,
    )
    .execute();
}

/** Every row of a table, ordered by id, as plain column values. */
export async function dump(
  db: LocalDatabase,
  table: 'entry' | 'entry_type' | 'entry_type_group' | 'file_to_delete',
) {
  // The fixed order lets tests compare whole dumps and pick rows by position.
  return db.kysely.selectFrom(table).selectAll().orderBy('id').execute();
}
