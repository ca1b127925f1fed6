import { sql } from 'kysely';
import type { LocalDatabase } from '../local_database';
import type { SqlRow } from '../../../../platform/sqlite';
import type { TableInfo } from '../records';
import { type Executor, inList, selectRows } from '../sql_helpers';
import type { DateTime } from '../../../models/date_time';
import type { EntryData, EntryTypeData, EntryTypeGroupData } from '../tables';
import { chunked } from './batch_sql';

// What the device knows after its own upload, and what it has changed since a download began:
// both decide which local changes a download must not overwrite.

/** The condition of a row that waits to be uploaded. */
export const unsynchronized = sql.raw('("is_modified" = 1 OR "is_from_server" = 0)');

export type SyncTable = 'entry_type_group' | 'entry_type' | 'entry';

/** The device's unsynchronized rows as they stood before a download read the server. */
export class LocalChangesSnapshot {
  constructor(private readonly rows: ReadonlyMap<string, string>) {}

  /** Whether `row` (a stored row of `table`) is unsynchronized now but was not, or differed, then. */
  changedSince(table: SyncTable, row: SqlRow): boolean {
    return this.rows.get(`${table}/${String(row.id)}`) !== JSON.stringify(row);
  }
}

/** Takes the snapshot that a download compares with before it applies what it read. */
export async function takeLocalChangesSnapshot(db: LocalDatabase): Promise<LocalChangesSnapshot> {
  const rows = new Map<string, string>();
  await db.transaction(async (tx) => {
    for (const table of ['entry_type_group', 'entry_type', 'entry'] as const) {
      for (const row of await selectRows(
        tx,
        sql`SELECT * FROM ${sql.raw(`"${table}"`)} WHERE ${unsynchronized}`,
      ))
        rows.set(`${table}/${String(row.id)}`, JSON.stringify(row));
    }
  });
  return new LocalChangesSnapshot(rows);
}

/** What one upload committed: the rows as they were read for it, and the version they carry. */
export interface UploadedRows {
  readonly revisionUid: string;
  readonly version: number;
  /** The server's time of the commit, when known. */
  readonly modifiedAt?: DateTime | null;
  readonly groups: readonly EntryTypeGroupData[];
  readonly types: readonly EntryTypeData[];
  readonly entries: readonly EntryData[];
}

async function _confirm(
  tx: Executor,
  info: TableInfo<never>,
  table: SyncTable,
  rows: readonly (EntryTypeGroupData | EntryTypeData | EntryData)[],
  upload: UploadedRows,
): Promise<void> {
  const known = sql`"is_from_server" = 1, "server_revision_uid" = ${upload.revisionUid},
    "server_revision_version" = ${upload.version}`;
  for (const slice of chunked(rows)) {
    const ids = slice.map((r) => r.id);
    const stored = new Map<string, SqlRow>();
    for (const row of await selectRows(
      tx,
      sql`SELECT * FROM ${sql.raw(`"${table}"`)} WHERE "id" IN ${inList(ids)}`,
    ))
      stored.set(String(row.id), row);
    const unchanged: string[] = [];
    const changed: string[] = [];
    for (const row of slice) {
      const current = stored.get(row.id);
      if (current === undefined) continue;
      if ((info.map(current) as unknown as { equals(o: unknown): boolean }).equals(row))
        unchanged.push(row.id);
      else changed.push(row.id);
    }
    const target = sql.raw(`"${table}"`);
    if (unchanged.length > 0)
      await sql`UPDATE ${target} SET ${known}, "is_modified" = 0 WHERE "id" IN ${inList(unchanged)}`.execute(
        tx,
      );
    if (changed.length > 0)
      await sql`UPDATE ${target} SET ${known}, "is_modified" = 1 WHERE "id" IN ${inList(changed)}`.execute(
        tx,
      );
  }
  // The server's time of each row written whole, so that a download can tell a later move of it
  // on another device from a change (a row that only moved keeps its older time on the server).
  const stamped = (row: EntryTypeGroupData | EntryTypeData | EntryData) =>
    !('isOrderOnlyModified' in row && row.isOrderOnlyModified && row.isFromServer && !row.isDeleted);
  const at = upload.modifiedAt?.toDatabaseText() ?? null;
  if (at !== null)
    for (const slice of chunked(rows.filter(stamped).map((r) => r.id)))
      await sql`UPDATE ${sql.raw(`"${table}"`)} SET "server_modified_at_utc_date" = ${at}
          WHERE "id" IN ${inList(slice)}`.execute(tx);
}

/**
 * Marks every unsynchronized row, in `tx` before an upload reads them, as written by it into
 * `revisionUid` at `version`: its commit may land though its answer is lost. A row deleted from
 * now on leaves a tombstone rather than vanish, and a download that brings this upload (or an
 * older copy) back leaves a change made since alone. A row marked by an earlier try that did not
 * land, or left out of an earlier commit, takes the version it is written at now. The rows stay
 * modified and go up as before.
 */
export async function markLocalRowsAsUploading(
  tx: Executor,
  revisionUid: string,
  version: number,
): Promise<void> {
  for (const table of ['entry_type_group', 'entry_type', 'entry'] as const)
    await sql`UPDATE ${sql.raw(`"${table}"`)} SET "is_from_server" = 1, "is_modified" = 1,
        "server_revision_uid" = ${revisionUid}, "server_revision_version" = ${version}
        WHERE ${unsynchronized}`.execute(tx);
}

/**
 * Records a committed upload, in one transaction: each written row becomes known to the server at
 * the upload's version, and synced when it is still as uploaded; a row changed since stays
 * modified. A download that then brings the upload back leaves those changes alone. Each row written
 * whole takes the commit's server time, when known.
 */
export function onClientDeltaUploaded(db: LocalDatabase, upload: UploadedRows): Promise<void> {
  return db.transaction(async (tx) => {
    const group = db.entryTypeGroup as unknown as TableInfo<never>;
    const type = db.entryType as unknown as TableInfo<never>;
    const entry = db.entry as unknown as TableInfo<never>;
    await _confirm(tx, group, 'entry_type_group', upload.groups, upload);
    await _confirm(tx, type, 'entry_type', upload.types, upload);
    await _confirm(tx, entry, 'entry', upload.entries, upload);
  });
}
