import { CompiledQuery, type Kysely, sql } from 'kysely';
import {
  InnerEntryType,
  type PredefinedEntryType,
  PredefinedEntryTypeGroup,
  predefinedEntryTypeSeed,
} from '../../models';
import {
  openDefaultDriver,
  type SqliteDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../../../platform/sqlite';
import { AppDirectories } from './app_directories';
import {
  type RowRelevance,
  runBatch,
  runRaw,
  SqliteConnection,
  stopIfRows,
  type WatchedColumns,
} from './connection';
import { EntriesDao } from './dao/entries_dao';
import { EntryTypeGroupsDao } from './dao/entry_type_groups_dao';
import { EntryTypesDao } from './dao/entry_types_dao';
import {
  enforceForeignKeys,
  indexNamesQuery,
  madeFileQuery,
  openingReads,
  otherVersionQuery,
  repairReads,
  requiredTypeIds,
  schemaVersion,
} from './opening_reads';
import { type Executor, insertValues, quantifiableLiteral, selectFirst } from './sql_helpers';
import * as userModel from './backup/user_database_model';
import * as sync from './sync/sync_bookkeeping';
import {
  type LocalChangesSnapshot,
  onClientDeltaUploaded,
  takeLocalChangesSnapshot,
  type UploadedRows,
} from './sync/upload_completion';
import type { ClientDeltaDataModel } from '../firestore/client_delta_data_model';
import type { ServerDeltaDataModel } from '../firestore/server_delta_data_model';
import type {
  DataDeletionRequestModel,
  DatabaseBackupModel,
  DatabaseExportModel,
} from '../../utils/data_and_storage';
import type { AppUser } from '../../../fernwick/app/records';
import type { UserDatabaseModel } from './results';
import type { Stream } from './stream';
import {
  $EntryTable,
  $EntryTypeGroupTable,
  $EntryTypeTable,
  $FileToDeleteTable,
  $SyncStateInfoTable,
  type DatabaseSchema,
  dateTimeColumns,
  type EntryData,
  EntryTypeCompanion,
  EntryTypeGroupCompanion,
  type FileToDeleteData,
  type SyncStateInfoData,
  SyncStateInfoCompanion,
  type TableName,
} from './tables';
import type { TableInfo } from './records';
import type { ColumnShapes } from './columns';

/** Opens the app's database file under the app folders with the platform's driver. */
function _openConnection(): () => Promise<SqliteDriver> {
  return async () => openDefaultDriver(await AppDirectories.getDatabaseFilePath());
}

/** The version-1 date columns held Unix seconds; this is the stored text of the same instant. */
function _unixSecondsToText(column: string): string {
  return `strftime('%Y-%m-%dT%H:%M:%fZ', "${column}", 'unixepoch')`;
}

/**
 * What the repair keeps of each required predefined type: its kind, the order it takes when created,
 * and whether it may be hidden.
 */
const _requiredTypeRules: Readonly<
  Record<(typeof requiredTypeIds)[number], { kind: InnerEntryType; order: number; canBeDisabled: boolean }>
> = {
  journal: { kind: InnerEntryType.journal, order: 1, canBeDisabled: true },
  note: { kind: InnerEntryType.note, order: 2, canBeDisabled: true },
  image: { kind: InnerEntryType.image, order: 3, canBeDisabled: false },
};

/** The required types in the order the repair reads them. */
const _requiredTypes = requiredTypeIds.map((type) => ({
  type: type satisfies PredefinedEntryType,
  ..._requiredTypeRules[type],
}));

/** A statement of a batch as a query of the connection. */
function _query(statement: SqlStatement): CompiledQuery {
  const query = CompiledQuery.raw(statement.sql, [...statement.params]);
  return statement.stopIfRows ? stopIfRows(query) : query;
}

/**
 * The app's one connection to its SQLite database: the five tables, the three data access objects
 * and the sync-state row. Nothing is opened until the first statement; the opening creates or
 * migrates the file, seeds or repairs it and switches foreign keys on before anything else runs.
 */
/**
 * Indexes of the entry table for the pages' watched queries: an entry type's entries by date, the
 * entries of every type by date (in the pages' order), its latest active quantifiable entry (by whole
 * seconds, as those queries compare; only such entries are in it), and the most recently created
 * entries. They hold no data of their own; every opening creates those that are missing and drops
 * those that were replaced.
 */
const _entryIndexes: Readonly<Record<string, string>> = {
  entry_type_id_utc_date: '"entry" ("type_id", "utc_date")',
  entry_utc_date: '"entry" ("utc_date", "created_at_utc_date")',
  entry_latest_quantifiable: `"entry" ("type_id", CAST(strftime('%s', "utc_date") AS INTEGER))
    WHERE "is_deleted" = 0 AND ${quantifiableLiteral('"inner_type"')}`,
  entry_created_at_utc_date: '"entry" ("created_at_utc_date")',
};

/** What the entry watches' relevance rules read of a written row (see `WatchedColumns`). */
const _watchedColumns: WatchedColumns = {
  entry: ['id', 'type_id', 'utc_date', 'created_at_utc_date', 'inner_type'],
  entry_type: ['id'],
};

/** A required type's row and its group's, as read (null where missing). */
interface _ReadType {
  readonly type: SqlRow | null;
  readonly group: SqlRow | null;
}

function _createIndexes(names: readonly string[]): string[] {
  return names.map((name) => `CREATE INDEX IF NOT EXISTS "${name}" ON ${_entryIndexes[name]}`);
}

function _checkForeignKeys(rows: readonly Record<string, unknown>[] | undefined): void {
  if (Number(rows?.[0]?.foreign_keys) !== 1)
    throw new Error('Foreign key enforcement could not be switched on.');
}

/** Columns of a group or type whose change is more than a move in its order. */
const _orderOnlyKeptColumns = new Set([
  'id',
  'order',
  'is_modified',
  'server_revision_version',
  'server_modified_at_utc_date',
  'is_order_only_modified',
]);

/**
 * Keeps `is_order_only_modified` true only while the row's one local change is its order: any other
 * change of the row, or its becoming synchronized, clears it.
 */
function _orderOnlyTrigger(table: TableInfo<ColumnShapes>): string {
  const name = table.entityName;
  const changed = table.$columns
    .filter((c) => !_orderOnlyKeptColumns.has(c.name))
    .map((c) => `NEW."${c.name}" IS NOT OLD."${c.name}"`);
  return `CREATE TRIGGER IF NOT EXISTS "${name}_order_only_modified" AFTER UPDATE ON "${name}"
    WHEN NEW."is_order_only_modified" = 1 AND (NEW."is_modified" = 0 OR ${changed.join(' OR ')})
    BEGIN UPDATE "${name}" SET "is_order_only_modified" = 0 WHERE "id" = NEW."id"; END`;
}

/**
 * One insert of validated rows of `table` that give the same columns, every value bound (as the
 * query builder would write it, without building it).
 */
function _insertRows(table: TableName, rows: readonly Readonly<Record<string, unknown>>[]): SqlStatement {
  const columns = Object.keys(rows[0]!);
  if (rows.some((row) => Object.keys(row).join() !== columns.join()))
    throw new Error(`The rows of one insert into ${table} differ in their columns.`);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  return {
    sql: `insert into "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) values ${rows.map(() => tuple).join(', ')}`,
    params: rows.flatMap((row) => columns.map((c) => row[c] as SqlValue)),
  };
}

/** Indexes that earlier versions created and that others replaced. */
const _replacedIndexes: readonly string[] = ['entry_type_id_utc_seconds'];

export class LocalDatabase {
  static readonly schemaVersion = schemaVersion;

  readonly connection: SqliteConnection<DatabaseSchema>;

  readonly syncStateInfo = new $SyncStateInfoTable();
  readonly entryTypeGroup = new $EntryTypeGroupTable();
  readonly entryType = new $EntryTypeTable();
  readonly entry = new $EntryTable();
  readonly fileToDelete = new $FileToDeleteTable();

  private _entriesDao: EntriesDao | null = null;
  private _entryTypesDao: EntryTypesDao | null = null;
  private _entryTypeGroupsDao: EntryTypeGroupsDao | null = null;

  /** `openDriver` defaults to the platform's driver on the app's database file. */
  constructor(openDriver: () => Promise<SqliteDriver> = _openConnection()) {
    this.connection = new SqliteConnection<DatabaseSchema>({
      openDriver,
      setup: (db, driver) => this._runOpeningSequence(db, driver.ordered),
      watchedColumns: _watchedColumns,
      notReady: otherVersionQuery,
    });
  }

  /** The query builder; every statement waits for the opening and goes through the one queue. */
  get kysely(): Kysely<DatabaseSchema> {
    return this.connection.kysely;
  }

  /** The tables in creation order. */
  get allTables(): readonly TableInfo<ColumnShapes>[] {
    return [this.syncStateInfo, this.entryTypeGroup, this.entryType, this.entry, this.fileToDelete] as never;
  }

  get allSchemaEntities(): readonly TableInfo<ColumnShapes>[] {
    return this.allTables;
  }

  get entriesDao(): EntriesDao {
    this._entriesDao ??= new EntriesDao(this);
    return this._entriesDao;
  }

  get entryTypesDao(): EntryTypesDao {
    this._entryTypesDao ??= new EntryTypesDao(this);
    return this._entryTypesDao;
  }

  get entryTypeGroupsDao(): EntryTypeGroupsDao {
    this._entryTypeGroupsDao ??= new EntryTypeGroupsDao(this);
    return this._entryTypeGroupsDao;
  }

  /**
   * Runs `body` in one transaction that holds the queue: nothing else runs until it ends, and the
   * watched queries see its writes only after COMMIT. Inside, use only the given executor.
   */
  transaction<T>(body: (tx: Executor) => Promise<T>): Promise<T> {
    return this.kysely.transaction().execute((tx) => body(tx));
  }

  /**
   * A query re-run after every committed write to one of `tables`; with `relevant`, only after a
   * write of a relevant row or of rows that are not known (see `SqliteConnection.watch`).
   */
  watch<T>(tables: readonly TableName[], query: () => Promise<T>, relevant?: RowRelevance<T>): Stream<T> {
    return this.connection.watch(tables, query, undefined, relevant);
  }

  /** Closes the connection; the database cannot be used again. */
  close(): Promise<void> {
    return this.connection.close();
  }

  // ---------------------------------------------------------------- sync-state row

  /** The sync-state row; an error event while the table holds no row. */
  watchClientSyncState(): Stream<SyncStateInfoData> {
    return this.watch(['sync_state_info'], async () => {
      const row = await this._readSyncStateRow(this.kysely);
      if (!row) throw new Error('The sync state row is missing.');
      return row;
    });
  }

  /** The row's `is_modified`; false when there is no row. */
  isSyncStateModified(): Stream<boolean> {
    return this.watch(
      ['sync_state_info'],
      async () => (await this._readSyncStateRow(this.kysely))?.isModified ?? false,
    );
  }

  /** Sets `is_modified`; pass the transaction to write it together with the rows that caused it. */
  async markSyncStateAsModified(db: Executor = this.kysely): Promise<number> {
    const result = await db.updateTable('sync_state_info').set({ is_modified: 1 }).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async unmodifySyncState(db: Executor = this.kysely): Promise<void> {
    await db.updateTable('sync_state_info').set({ is_modified: 0 }).execute();
  }

  private async _readSyncStateRow(db: Executor): Promise<SyncStateInfoData | null> {
    const row = await selectFirst(db, sql`SELECT * FROM "sync_state_info" LIMIT 1`);
    return row ? this.syncStateInfo.map(row) : null;
  }

  // ---------------------------------------------------------------- opening

  /**
   * Runs directly on the fresh connection, before any other statement. A new file is created,
   * seeded and stamped with the version in one transaction, and a version 1 file is converted and
   * stamped in another, so that a crash leaves either the old file or a finished one.
   */
  private async _runOpeningSequence(db: Executor, ordered: boolean): Promise<void> {
    // A statement that writes many rows keeps its undo journal; as a temporary file that journal
    // costs a file per statement (in a browser, one in the origin-private file system). Table
    // rebuilds, the seed and the repair run with foreign keys off; they are switched on last. The
    // opening of a sound file is one call: the settings, what the file holds, what the repair checks
    // and the switch. A new file takes a second call (its creation and the switch); a file to
    // migrate, repair or index, one or more before the switch again.
    const reading = runBatch(db, openingReads.map(_query));
    // A driver that keeps the order of its calls gets the creation at once, behind the reads: it
    // stops at its check on a file that has a layout, and a new file is made without waiting for
    // the reads' answer to come back here.
    const creating = ordered
      ? runBatch(db, [stopIfRows(CompiledQuery.raw(madeFileQuery)), ...this._creation()])
      : null;
    creating?.catch(() => {});
    const results = await reading;
    const [, , versionRows, indexRows] = results;
    const version = Number(versionRows?.[0]?.user_version ?? 0);
    let indexes = indexRows ?? [];
    if (version === 0) {
      // A new file in one call: its transaction, then the switch (which a transaction ignores).
      let created: Record<string, unknown>[][];
      try {
        created = await (creating ?? runBatch(db, this._creation()));
      } catch (error) {
        // Nothing to roll back once it has committed.
        await runRaw(db, 'ROLLBACK').catch(() => {});
        throw error;
      }
      // Stopped at its check: the file was given a layout after the reads (by another connection).
      if (creating && created.length === 1) return this._runOpeningSequence(db, ordered);
      _checkForeignKeys(created.at(-1));
      return;
    }
    // A file of this version was read whole, up to the switch; another one stopped at the check.
    const read =
      results.length === openingReads.length
        ? results.slice(-enforceForeignKeys.length - repairReads.length)
        : null;
    let enforced = read !== null;
    if (version !== LocalDatabase.schemaVersion) {
      await db.transaction().execute(async (tx) => {
        if (version < 3) await this.addOrderOnlyModified(tx);
        if (version < 2) await this.migrateFromUnixTimestampsToText(tx);
        for (const trigger of this._orderOnlyTriggers()) await runRaw(tx, trigger);
        await runRaw(tx, `PRAGMA user_version = ${LocalDatabase.schemaVersion}`);
      });
      // The rebuilt tables lost their indexes.
      indexes = await runRaw(db, indexNamesQuery);
    }
    // The repair writes with foreign keys off.
    const beforeWrite = async () => {
      if (!enforced) return;
      enforced = false;
      await runRaw(db, 'PRAGMA foreign_keys = OFF');
    };
    await this._validateAndFixDataErrors(db, beforeWrite, read?.slice(0, repairReads.length));
    const present = new Set(indexes.map((r) => r.name));
    const indexChanges = [
      ..._replacedIndexes.filter((name) => present.has(name)).map((name) => `DROP INDEX "${name}"`),
      ..._createIndexes(Object.keys(_entryIndexes).filter((name) => !present.has(name))),
    ];
    if (enforced && indexChanges.length === 0) {
      _checkForeignKeys(read?.at(-1));
      return;
    }
    _checkForeignKeys((await runBatch(db, [...indexChanges, ...enforceForeignKeys])).at(-1));
  }

  /**
   * The upgrade to version 3: groups and types record whether their one local change is a move in
   * their order (false for every stored row). Runs before the upgrade from version 1, which then
   * copies the column.
   */
  async addOrderOnlyModified(db: Executor): Promise<void> {
    for (const table of ['entry_type_group', 'entry_type'])
      await runRaw(
        db,
        `ALTER TABLE "${table}" ADD COLUMN "is_order_only_modified" INTEGER NOT NULL DEFAULT 0 CHECK ("is_order_only_modified" IN (0, 1))`,
      );
  }

  /** A new file's creation in one transaction, then the switch of foreign keys and its check. */
  private _creation(): (string | CompiledQuery)[] {
    return [
      'BEGIN',
      ...this.allTables.map((table) => table.createTableStatement()),
      ...this._orderOnlyTriggers(),
      ..._createIndexes(Object.keys(_entryIndexes)),
      ...this._initialData().map(_query),
      `PRAGMA user_version = ${LocalDatabase.schemaVersion}`,
      'COMMIT',
      ...enforceForeignKeys,
    ];
  }

  private _orderOnlyTriggers(): string[] {
    return [this.entryTypeGroup, this.entryType].map((t) => _orderOnlyTrigger(t as never));
  }

  /**
   * The upgrade from version 1, whose date columns held Unix seconds: each table with date
   * columns is rebuilt with its current definition, the dates converted to the stored text form.
   * Runs inside the caller's transaction, with foreign keys off.
   */
  async migrateFromUnixTimestampsToText(db: Executor): Promise<void> {
    for (const table of this.allTables) {
      const dateColumns = dateTimeColumns[table.entityName as TableName];
      if (dateColumns.length === 0) continue;
      const temporary = `tmp_for_copy_${table.entityName}`;
      const names = table.$columns.map((c) => `"${c.name}"`).join(', ');
      const values = table.$columns
        .map((c) => (dateColumns.includes(c.name) ? _unixSecondsToText(c.name) : `"${c.name}"`))
        .join(', ');
      await runRaw(db, `DROP TABLE IF EXISTS "${temporary}"`);
      await runRaw(db, table.createTableStatement(temporary));
      await runRaw(db, `INSERT INTO "${temporary}" (${names}) SELECT ${values} FROM "${table.entityName}"`);
      await runRaw(db, `DROP TABLE "${table.entityName}"`);
      await runRaw(db, `ALTER TABLE "${temporary}" RENAME TO "${table.entityName}"`);
    }
  }

  /**
   * The inserts that seed a new file, one per table (each statement costs its own preparation): the
   * sync-state row, the three predefined groups and the fifteen predefined types, in this order.
   */
  private _initialData(): SqlStatement[] {
    const predefinedGroup = (group: PredefinedEntryTypeGroup, order: number) =>
      this.entryTypeGroup.insertValues(
        EntryTypeGroupCompanion.insert({ id: group, name: group, isPredefinedGroup: true, order }),
      );
    const predefinedType = (
      groupId: string,
      kind: InnerEntryType,
      type: PredefinedEntryType,
      order: number,
      options: { suffix?: string; hasNotes?: boolean } = {},
    ) =>
      this.entryType.insertValues(
        EntryTypeCompanion.insert({
          id: type,
          groupId,
          name: type,
          fieldName1: type,
          innerType: kind,
          isPredefinedType: true,
          order,
          suffix: options.suffix ?? null,
          hasNotes: options.hasNotes ?? false,
        }),
      );
    const { weight, others, measurements } = PredefinedEntryTypeGroup;
    const measurementTypes: readonly PredefinedEntryType[] = [
      'measurementAbs',
      'measurementArms',
      'measurementCalves',
      'measurementChest',
      'measurementForearms',
      'measurementHips',
      'measurementThighs',
      'measurementWaistCircumference',
    ];
    return [
      _insertRows('sync_state_info', [this.syncStateInfo.insertValues(SyncStateInfoCompanion.insert())]),
      _insertRows('entry_type_group', [
        predefinedGroup(weight, 1),
        predefinedGroup(others, 2),
        predefinedGroup(measurements, 3),
      ]),
      _insertRows('entry_type', [
        predefinedType(weight, 'weight', 'weight', 1),
        predefinedType(weight, 'number', 'bodyFatPercentage', 2, { suffix: '%' }),
        predefinedType(weight, 'weight', 'leanBodyMass', 3),
        predefinedType(weight, 'number', 'bodyMassIndex', 4),
        predefinedType(others, 'journal', 'journal', 1, { hasNotes: true }),
        predefinedType(others, 'note', 'note', 2, { hasNotes: true }),
        predefinedType(others, 'image', 'image', 3, { hasNotes: true }),
        ...measurementTypes.map((type, i) =>
          predefinedType(measurements, predefinedEntryTypeSeed[type].innerType, type, i + 1),
        ),
      ]),
    ];
  }

  /**
   * The repair at every opening of an existing file: the journal, note and image types exist, are
   * sound and sit in a usable group, and the sync-state row exists. What it changes is marked
   * modified, and so is the sync-state row. `beforeWrite` runs before its first write; `reads` are
   * the results of `repairReads` when the opening read them already.
   */
  private async _validateAndFixDataErrors(
    db: Executor,
    beforeWrite: () => Promise<void>,
    reads?: readonly Record<string, unknown>[][],
  ): Promise<void> {
    let fixed = false;

    // What it checks is read in one call; the required types again after the fallback group was written.
    const [usableRows, syncRows, ...typeRows] = reads ?? (await runBatch(db, repairReads.map(_query)));
    let fallbackGroupId: string;
    const usable = usableRows?.[0];
    const read = (i: number): _ReadType | undefined =>
      usable
        ? {
            type: (typeRows[2 * i]?.[0] as SqlRow | undefined) ?? null,
            group: (typeRows[2 * i + 1]?.[0] as SqlRow | undefined) ?? null,
          }
        : undefined;
    if (usable) {
      fallbackGroupId = String(usable.id);
    } else {
      const others = PredefinedEntryTypeGroup.others;
      await beforeWrite();
      await db
        .insertInto('entry_type_group')
        .values(
          this.entryTypeGroup.insertValues(
            EntryTypeGroupCompanion.insert({ id: others, name: others, isPredefinedGroup: true, order: 2 }),
          ) as never,
        )
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({
            name: eb.ref('excluded.name'),
            is_predefined_group: eb.ref('excluded.is_predefined_group'),
            is_enabled: eb.ref('excluded.is_enabled'),
            order: eb.ref('excluded.order'),
            is_modified: eb.ref('excluded.is_modified'),
            is_deleted: eb.ref('excluded.is_deleted'),
          })),
        )
        .execute();
      fallbackGroupId = others;
      fixed = true;
    }

    for (const [i, required] of _requiredTypes.entries()) {
      const wrote = await this._validateAndFixPredefinedRequiredTypeDependency(
        db,
        required.canBeDisabled,
        required.kind,
        required.order,
        required.type,
        fallbackGroupId,
        beforeWrite,
        read(i),
      );
      if (wrote) fixed = true;
    }

    if (!syncRows?.[0]) {
      await beforeWrite();
      await insertValues(
        db,
        'sync_state_info',
        this.syncStateInfo.insertValues(SyncStateInfoCompanion.insert()),
      );
    } else if (fixed) {
      await beforeWrite();
      await this.markSyncStateAsModified(db);
    }
  }

  /**
   * Checks one required type and rewrites it when unsound; true when it wrote the row. The type's
   * row and its group's are read here unless `read` holds them.
   */
  private async _validateAndFixPredefinedRequiredTypeDependency(
    db: Executor,
    canBeDisabled: boolean,
    kind: InnerEntryType,
    order: number,
    type: PredefinedEntryType,
    fallbackGroupId: string,
    beforeWrite: () => Promise<void>,
    read?: _ReadType,
  ): Promise<boolean> {
    const typeRow = read
      ? read.type
      : await selectFirst(db, sql`SELECT * FROM "entry_type" WHERE "id" = ${type}`);
    if (!typeRow) {
      await beforeWrite();
      await insertValues(
        db,
        'entry_type',
        this.entryType.insertValues(
          EntryTypeCompanion.insert({
            id: type,
            groupId: fallbackGroupId,
            name: type,
            fieldName1: type,
            innerType: kind,
            isPredefinedType: true,
            hasNotes: true,
            order,
          }),
        ),
      );
      return true;
    }
    const entryType = this.entryType.map(typeRow);
    const groupRow = read
      ? read.group
      : await selectFirst(db, sql`SELECT * FROM "entry_type_group" WHERE "id" = ${entryType.groupId}`);
    // A missing group is as unusable as a deleted one.
    const group = groupRow ? this.entryTypeGroup.map(groupRow) : null;
    const groupDeleted = group === null || group.isDeleted;
    const groupEnabled = group?.isEnabled ?? false;

    const sound =
      (entryType.isEnabled || canBeDisabled) &&
      !entryType.isDeleted &&
      entryType.name === type &&
      entryType.fieldName1 === type &&
      entryType.fieldName2 === null &&
      entryType.fieldName3 === null &&
      entryType.icon === null &&
      entryType.isPredefinedType &&
      entryType.innerType === kind &&
      entryType.prefix === null &&
      entryType.fieldPrefix1 === null &&
      entryType.fieldPrefix2 === null &&
      entryType.fieldPrefix3 === null &&
      entryType.suffix === null &&
      entryType.fieldSuffix1 === null &&
      entryType.fieldSuffix2 === null &&
      entryType.fieldSuffix3 === null &&
      entryType.hasNotes &&
      !groupDeleted &&
      (groupEnabled || canBeDisabled);
    if (sound) return false;

    const moveToFallback = groupDeleted || (!canBeDisabled && !groupEnabled);
    await beforeWrite();
    const update = new EntryTypeCompanion({
      ...(moveToFallback ? { groupId: fallbackGroupId } : {}),
      name: type,
      fieldName1: type,
      innerType: kind,
      fieldName2: null,
      fieldName3: null,
      icon: null,
      prefix: null,
      fieldPrefix1: null,
      fieldPrefix2: null,
      fieldPrefix3: null,
      suffix: null,
      fieldSuffix1: null,
      fieldSuffix2: null,
      fieldSuffix3: null,
      isPredefinedType: true,
      hasNotes: true,
      isDeleted: false,
      isModified: true,
      ...(canBeDisabled ? {} : { isEnabled: true }),
    });
    await db
      .updateTable('entry_type')
      .set(this.entryType.updateValues(update) as never)
      .where('id', '=', type)
      .execute();
    return true;
  }

  // ---------------------------------------------------------------- synchronization bookkeeping
  // (implemented in sync/sync_bookkeeping.ts)

  hasAnyUnsynchronizedData(): Promise<boolean> {
    return sync.hasAnyUnsynchronizedData(this.kysely);
  }

  getCurrentClientDeltaData(userUid: string): Promise<ClientDeltaDataModel> {
    return sync.getCurrentClientDeltaData(this, userUid);
  }

  /** `before`: the snapshot taken before the download read the server (see `takeLocalChangesSnapshot`). */
  async syncDeltaDataFromServer(
    delta: ServerDeltaDataModel,
    before: LocalChangesSnapshot | null = null,
  ): Promise<void> {
    return (await import('./sync/server_delta')).syncDeltaDataFromServer(this, delta, before);
  }

  /** The unsynchronized rows as they stand, for a download to tell the changes made after it began. */
  takeLocalChangesSnapshot(): Promise<LocalChangesSnapshot> {
    return takeLocalChangesSnapshot(this);
  }

  /** The delta of an upload, marked as written by it (see `getClientDeltaForUpload`). */
  getClientDeltaForUpload(userUid: string, target: sync.UploadTarget): Promise<ClientDeltaDataModel> {
    return sync.getClientDeltaForUpload(this, userUid, target);
  }

  /** Records what a committed upload wrote (see `onClientDeltaUploaded`). */
  onClientDeltaUploaded(upload: UploadedRows): Promise<void> {
    return onClientDeltaUploaded(this, upload);
  }

  watchNextPendingFileDownloads(): Stream<readonly EntryData[]> {
    return sync.watchNextPendingFileDownloads(this);
  }

  watchNextPendingFileUploads(): Stream<readonly EntryData[]> {
    return sync.watchNextPendingFileUploads(this);
  }

  watchNextPendingFilesToDelete(): Stream<readonly FileToDeleteData[]> {
    return sync.watchNextPendingFilesToDelete(this);
  }

  onPendingFileEntriesUploaded(ids: readonly string[]): Promise<void> {
    return sync.onPendingFileEntriesUploaded(this, ids);
  }

  onPendingFileEntriesDownloaded(ids: readonly string[]): Promise<void> {
    return sync.onPendingFileEntriesDownloaded(this, ids);
  }

  onPendingClientFileEntriesDeleted(ids: readonly number[]): Promise<number> {
    return sync.onPendingClientFileEntriesDeleted(this, ids);
  }

  unbindClientSyncStateFromServer(): Promise<void> {
    return sync.unbindClientSyncStateFromServer(this);
  }

  // ---------------------------------------------------------------- backup, restore, export and deletion
  // (implemented in backup/, loaded when first used but for the user model)

  getUserDatabaseModel(): Promise<UserDatabaseModel> {
    return userModel.getUserDatabaseModel(this);
  }

  watchUserDatabaseModel(): Stream<UserDatabaseModel> {
    return userModel.watchUserDatabaseModel(this);
  }

  async createDatabaseBackupV1(): Promise<DatabaseBackupModel> {
    return (await _backup()).createDatabaseBackupV1(this);
  }

  async restoreDatabaseBackupV1(replace: boolean, model: DatabaseBackupModel): Promise<void> {
    return (await _backup()).restoreDatabaseBackupV1(this, replace, model);
  }

  /** The backup's image paths that a stored entry of another id holds. */
  async clientFilePathsHeldByOtherEntries(model: DatabaseBackupModel): Promise<string[]> {
    return (await _backup()).clientFilePathsHeldByOtherEntries(this.kysely, model);
  }

  async exportUserDataToJson(appUser: AppUser): Promise<DatabaseExportModel> {
    return (await _backup()).exportUserDataToJson(this, appUser);
  }

  async deleteSelectedLocalData(request: DataDeletionRequestModel): Promise<void> {
    return (await _backup()).deleteSelectedLocalData(this, request);
  }
}

/** Backup, restore, export and deletion: none of them is needed to show the first screen. */
const _backup = () => import('./backup/backup_restore');
