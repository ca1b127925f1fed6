import { sql } from 'kysely';
import type { AppUser } from '../../../../fernwick/app/records';
import { platform } from '../../../../platform/platform';
import { DateTime } from '../../../models/date_time';
import {
  type DataDeletionRequestModel,
  DatabaseBackupModel,
  DatabaseExportModel,
  EntryBackupModel,
  EntryExportModel,
  EntryTypeBackupModel,
  EntryTypeExportModel,
  EntryTypeGroupBackupModel,
  EntryTypeGroupExportModel,
} from '../../../utils/data_and_storage';
import type { LocalDatabase } from '../local_database';
import { type Executor, inList, selectFirst, selectRows } from '../sql_helpers';
import { EntryData, EntryTypeData, EntryTypeGroupData } from '../tables';
import { chunked, storedColumn, upsertRows } from '../sync/batch_sql';
import { hasAnyUnsynchronizedData } from '../sync/sync_bookkeeping';

import { getUserDatabaseModel } from './user_database_model';

export { getUserDatabaseModel, watchUserDatabaseModel } from './user_database_model';

// ---------------------------------------------------------------- backup

function _entryBackup(e: EntryData): EntryBackupModel {
  return new EntryBackupModel({
    id: e.id,
    typeId: e.typeId,
    utcDate: e.utcDate,
    innerType: e.innerType,
    numberValue1: e.numberValue1,
    numberValue2: e.numberValue2,
    numberValue3: e.numberValue3,
    textValue1: e.textValue1,
    textValue2: e.textValue2,
    textValue3: e.textValue3,
    notes: e.notes,
    clientFilePath: e.clientFilePath,
    hasClientFile: e.hasClientFile,
    blurHash: e.blurHash,
  });
}

function _entryTypeFields(t: EntryTypeData) {
  return {
    id: t.id,
    groupId: t.groupId,
    name: t.name,
    fieldName1: t.fieldName1,
    fieldName2: t.fieldName2,
    fieldName3: t.fieldName3,
    icon: t.icon,
    innerType: t.innerType,
    isPredefinedType: t.isPredefinedType,
    isEnabled: t.isEnabled,
    hasNotes: t.hasNotes,
    prefix: t.prefix,
    fieldPrefix1: t.fieldPrefix1,
    fieldPrefix2: t.fieldPrefix2,
    fieldPrefix3: t.fieldPrefix3,
    suffix: t.suffix,
    fieldSuffix1: t.fieldSuffix1,
    fieldSuffix2: t.fieldSuffix2,
    fieldSuffix3: t.fieldSuffix3,
    order: t.order,
  };
}

function _groupFields(g: EntryTypeGroupData) {
  return {
    id: g.id,
    name: g.name,
    isPredefinedGroup: g.isPredefinedGroup,
    isEnabled: g.isEnabled,
    order: g.order,
  };
}

/** The version-1 backup document of the live rows (disabled types and groups included). */
export async function createDatabaseBackupV1(db: LocalDatabase): Promise<DatabaseBackupModel> {
  const model = await getUserDatabaseModel(db);
  return new DatabaseBackupModel({
    version: 1,
    entriesModels: model.entriesData.map(_entryBackup),
    entryTypesModels: model.entryTypesData.map((t) => new EntryTypeBackupModel(_entryTypeFields(t))),
    entryTypeGroupsModels: model.entryTypeGroupsData.map(
      (g) => new EntryTypeGroupBackupModel(_groupFields(g)),
    ),
  });
}

// ---------------------------------------------------------------- restore

const _localOnly = {
  isModified: true,
  isFromServer: false,
  isDeleted: false,
  serverRevisionVersion: null,
  serverRevisionUid: null,
  serverModifiedAtUtcDate: null,
} as const;

/** `a <> b` for two NOT NULL columns. */
function _differs(table: string, column: string): string {
  return `${storedColumn(table, column)} <> excluded."${column}"`;
}

/** Differs where an empty value equals only another empty value. */
function _differsNullable(table: string, column: string): string {
  const a = storedColumn(table, column);
  const b = `excluded."${column}"`;
  return `NOT (CASE (${a} IS NULL) WHEN 1 THEN (${b} IS NULL) WHEN 0 THEN (${b} IS NOT NULL AND ${a} = ${b}) END)`;
}

function _restoreClauses(
  table: string,
  plain: readonly string[],
  nullable: readonly string[],
  extra: { set?: readonly string[]; compared?: readonly string[]; comparedOnly?: readonly string[] } = {},
): { set: string; where: string } {
  const set = [
    ...[...plain, ...nullable].map((c) => `"${c}" = excluded."${c}"`),
    ...(extra.set ?? []),
    '"is_modified" = 1',
    '"is_deleted" = 0',
  ].join(', ');
  const where = [
    ...[...plain, ...(extra.comparedOnly ?? [])].map((c) => _differs(table, c)),
    ...nullable.map((c) => _differsNullable(table, c)),
    ...(extra.compared ?? []),
    `${storedColumn(table, 'is_deleted')} <> 0`,
  ].join(' OR ');
  return { set, where };
}

const _groupClauses = _restoreClauses(
  'entry_type_group',
  ['name', 'is_predefined_group', 'is_enabled', 'order'],
  [],
);

const _entryTypeClauses = _restoreClauses(
  'entry_type',
  ['group_id', 'name', 'field_name1', 'inner_type', 'is_predefined_type', 'is_enabled', 'has_notes', 'order'],
  [
    'field_name2',
    'field_name3',
    'icon',
    'prefix',
    'field_prefix1',
    'field_prefix2',
    'field_prefix3',
    'suffix',
    'field_suffix1',
    'field_suffix2',
    'field_suffix3',
  ],
);

// An entry whose file is already on the device keeps its flag; `inner_type` is compared, never rewritten.
const _entryClauses = _restoreClauses(
  'entry',
  ['type_id', 'utc_date'],
  [
    'number_value1',
    'number_value2',
    'number_value3',
    'text_value1',
    'text_value2',
    'text_value3',
    'notes',
    'client_file_path',
    'blur_hash',
  ],
  {
    set: [
      `"has_client_file" = CASE WHEN ${storedColumn('entry', 'has_client_file')} = 1 THEN 1 ELSE excluded."has_client_file" END`,
    ],
    comparedOnly: ['inner_type'],
    compared: [
      `(COALESCE(${storedColumn('entry', 'has_client_file')}, 0) <> 1 AND ${_differsNullable('entry', 'has_client_file')})`,
    ],
  },
);

/**
 * Empties a table of its live rows: local-only rows go, server-known ones become tombstones. A
 * local-only row that a remaining child row still references (`referencedBy`) becomes a tombstone
 * too, since removing it would break the child's foreign key.
 */
async function _removeLiveRows(
  tx: Executor,
  table: string,
  referencedBy: { table: string; column: string } | null,
): Promise<void> {
  const unreferenced = referencedBy
    ? sql.raw(
        ` AND NOT EXISTS (SELECT 1 FROM "${referencedBy.table}" WHERE "${referencedBy.table}"."${referencedBy.column}" = "${table}"."id")`,
      )
    : sql``;
  await sql`DELETE FROM ${sql.raw(`"${table}"`)} WHERE "is_deleted" = 0 AND "is_from_server" = 0${unreferenced}`.execute(
    tx,
  );
  await sql`UPDATE ${sql.raw(`"${table}"`)} SET "is_deleted" = 1, "is_modified" = 1 WHERE "is_deleted" = 0`.execute(
    tx,
  );
}

/** Marks the sync-state row modified when any row is unsynchronized; the count of updated rows. */
async function _verifyAndModifySyncState(db: LocalDatabase, tx: Executor): Promise<number> {
  return (await hasAnyUnsynchronizedData(tx)) ? db.markSyncStateAsModified(tx) : 0;
}

/**
 * The backup's client file paths that a stored entry of another id, not marked deleted, names:
 * restoring them would give two entries one file.
 */
export async function clientFilePathsHeldByOtherEntries(
  db: Executor,
  backup: DatabaseBackupModel,
): Promise<string[]> {
  const owners = new Map<string, string>();
  for (const e of backup.entriesModels) if (e.clientFilePath !== null) owners.set(e.clientFilePath, e.id);
  const held: string[] = [];
  for (const slice of chunked([...owners.keys()])) {
    const rows = await selectRows(
      db,
      sql`SELECT "id", "client_file_path" FROM "entry"
          WHERE "client_file_path" IN ${inList(slice)} AND "is_deleted" = 0`,
    );
    for (const r of rows) {
      const path = String(r.client_file_path);
      if (owners.get(path) !== r.id) held.push(path);
    }
  }
  return held;
}

/** Refuses a restore whose image paths another stored entry holds. */
export class ClientFilePathInUseError extends Error {
  constructor(readonly paths: readonly string[]) {
    super(`The backup names image files that other entries hold: ${JSON.stringify(paths.slice(0, 3))}`);
    this.name = 'ClientFilePathInUseError';
  }
}

/**
 * Writes a version-1 backup in one transaction, merged with the stored rows or replacing them.
 * Backup rows become local-only rows; a stored row of the same id is updated only where it
 * differs, so restoring the same data twice changes nothing the second time. A backup naming an
 * image path that a stored entry of another id holds is refused before anything is written; a
 * queued deletion of a file the backup brings is dropped.
 */
export async function restoreDatabaseBackupV1(
  db: LocalDatabase,
  replace: boolean,
  backup: DatabaseBackupModel,
): Promise<void> {
  const restoredAt = DateTime.fromMillisecondsSinceEpoch(platform().clock.now(), { isUtc: true });
  await db.transaction(async (tx) => {
    const held = await clientFilePathsHeldByOtherEntries(tx, backup);
    if (held.length > 0) throw new ClientFilePathInUseError(held);
    const brought = backup.entriesModels.flatMap((e) =>
      e.hasClientFile === true && e.clientFilePath !== null ? [e.clientFilePath] : [],
    );
    for (const slice of chunked(brought)) {
      await sql`DELETE FROM "file_to_delete" WHERE "path" IN ${inList(slice)}`.execute(tx);
    }
    if (replace) {
      await _removeLiveRows(tx, 'entry', null);
      await _removeLiveRows(tx, 'entry_type', { table: 'entry', column: 'type_id' });
      await _removeLiveRows(tx, 'entry_type_group', { table: 'entry_type', column: 'group_id' });
    }

    const groups = backup.entryTypeGroupsModels.map((g) =>
      db.entryTypeGroup.insertValues(
        new EntryTypeGroupData({ ...g.props, ..._localOnly, isOrderOnlyModified: false }),
      ),
    );
    const types = backup.entryTypesModels.map((t) =>
      db.entryType.insertValues(new EntryTypeData({ ...t.props, ..._localOnly, isOrderOnlyModified: false })),
    );
    // Named fields rather than spreads of each backup row: thousands of spreads cost more than the
    // rows' encoding.
    const entries = backup.entriesModels.map((e) =>
      db.entry.insertValues(
        new EntryData({
          id: e.id,
          typeId: e.typeId,
          utcDate: e.utcDate,
          innerType: e.innerType,
          numberValue1: e.numberValue1,
          numberValue2: e.numberValue2,
          numberValue3: e.numberValue3,
          textValue1: e.textValue1,
          textValue2: e.textValue2,
          textValue3: e.textValue3,
          notes: e.notes,
          clientFilePath: e.clientFilePath,
          hasClientFile: e.hasClientFile,
          blurHash: e.blurHash,
          isModified: _localOnly.isModified,
          isFromServer: _localOnly.isFromServer,
          isDeleted: _localOnly.isDeleted,
          serverRevisionVersion: _localOnly.serverRevisionVersion,
          serverRevisionUid: _localOnly.serverRevisionUid,
          serverModifiedAtUtcDate: _localOnly.serverModifiedAtUtcDate,
          createdAtUtcDate: restoredAt,
          serverFilePath: null,
          hasServerFile: null,
        }),
      ),
    );
    await upsertRows(tx, db.entryTypeGroup, groups, _groupClauses.set, _groupClauses.where);
    await upsertRows(tx, db.entryType, types, _entryTypeClauses.set, _entryTypeClauses.where);
    await upsertRows(tx, db.entry, entries, _entryClauses.set, _entryClauses.where);

    await _verifyAndModifySyncState(db, tx);
  });
}

// ---------------------------------------------------------------- export

/** Every stored row, deleted ones included, with the signed-in user. */
export async function exportUserDataToJson(
  db: LocalDatabase,
  appUser: AppUser,
): Promise<DatabaseExportModel> {
  const entries = (await selectRows(db.kysely, sql`SELECT * FROM "entry"`)).map((r) => db.entry.map(r));
  const types = (await selectRows(db.kysely, sql`SELECT * FROM "entry_type"`)).map((r) =>
    db.entryType.map(r),
  );
  const groups = (await selectRows(db.kysely, sql`SELECT * FROM "entry_type_group"`)).map((r) =>
    db.entryTypeGroup.map(r),
  );
  return new DatabaseExportModel({
    appUser,
    entriesModels: entries.map(
      (e) =>
        new EntryExportModel({
          id: e.id,
          typeId: e.typeId,
          utcDate: e.utcDate,
          innerType: e.innerType,
          numberValue1: e.numberValue1,
          numberValue2: e.numberValue2,
          numberValue3: e.numberValue3,
          textValue1: e.textValue1,
          textValue2: e.textValue2,
          textValue3: e.textValue3,
          notes: e.notes,
          filePath: e.clientFilePath,
          hasClientFile: e.hasClientFile,
          blurHash: e.blurHash,
          isDeleted: e.isDeleted,
          createdAtUtcDate: e.createdAtUtcDate,
        }),
    ),
    entryTypesModels: types.map(
      (t) => new EntryTypeExportModel({ ..._entryTypeFields(t), isDeleted: t.isDeleted }),
    ),
    entryTypeGroupsModels: groups.map(
      (g) => new EntryTypeGroupExportModel({ ..._groupFields(g), isDeleted: g.isDeleted }),
    ),
  });
}

// ---------------------------------------------------------------- deletion of chosen data

/**
 * Deletes the live entries of every listed type (`deleteAllData`) or of the selected ones, in one
 * transaction: local-only entries go, server-known ones become tombstones. Types and groups stay.
 */
export async function deleteSelectedLocalData(
  db: LocalDatabase,
  request: DataDeletionRequestModel,
): Promise<void> {
  const chosen = request.deleteAllData
    ? request.entryTypesToDelete
    : request.entryTypesToDelete.filter((t) => t.selected);
  if (chosen.length === 0) return;
  await db.transaction(async (tx) => {
    let changed = 0;
    for (const item of chosen) {
      const type = await selectFirst(tx, sql`SELECT "id" FROM "entry_type" WHERE "id" = ${item.id}`);
      if (!type) continue;
      const removed = await sql`DELETE FROM "entry"
          WHERE "type_id" = ${item.id} AND "is_from_server" = 0 AND "is_deleted" = 0`.execute(tx);
      const marked = await sql`UPDATE "entry" SET "is_deleted" = 1, "is_modified" = 1
          WHERE "type_id" = ${item.id} AND "is_from_server" = 1 AND "is_deleted" = 0`.execute(tx);
      changed += Number(removed.numAffectedRows ?? 0n) + Number(marked.numAffectedRows ?? 0n);
    }
    if (changed > 0) await db.markSyncStateAsModified(tx);
  });
}
