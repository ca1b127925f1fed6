/*
 * Declares the tables of the local database, each from one shape object that maps column names to
 * column definitions. A shape becomes a column list, and that list goes to the row class, the
 * companion class and the table object, so the three agree on the columns. The row and companion
 * types derive from the same shape, so a column added there reaches them without a second edit.
 * The `insert` factories build companions for rows made on the device and set their sync flags.
 * The constants depend on each other as the module loads, so shapes must precede lists, lists
 * precede classes and classes precede tables.
 */
import type { DateTime } from '../../models';
import {
  autoIncrementIdColumn,
  columnList,
  createdAtColumn,
  optional,
  required,
  type SqlTable,
  textIdColumn,
  withSqlDefault,
} from './columns';
import { type CompanionOf, defineCompanion, defineRow, type RowOf, TableInfo } from './records';

// ------------------------------------------------------------------ column shapes, in column order

const syncStateInfoShape = {
  id: autoIncrementIdColumn,
  user_uid: optional('text'),
  is_modified: required('boolean'),
  server_revision_version: optional('integer'),
  server_revision_uid: optional('text'),
  server_revision_created_at_utc_date: optional('dateTime'),
  server_modified_at_utc_date: optional('dateTime'),
} as const;

/**
 * A row waits for upload while `is_modified` is 1 or `is_from_server` is 0, and the upload code
 * writes `server_revision_uid` and `server_revision_version` together. `is_order_only_modified`
 * has the SQL default 0, so `insert` below can leave it out. When that flag is set on a row known
 * to the server and not deleted, a finished upload leaves `server_modified_at_utc_date` as it was.
 */
const entryTypeGroupShape = {
  id: textIdColumn,
  name: required('text'),
  is_predefined_group: required('boolean'),
  is_enabled: required('boolean'),
  order: required('integer'),
  is_modified: required('boolean'),
  server_revision_version: optional('integer'),
  server_revision_uid: optional('text'),
  server_modified_at_utc_date: optional('dateTime'),
  is_from_server: required('boolean'),
  is_deleted: required('boolean'),
  is_order_only_modified: withSqlDefault('boolean', '0'),
} as const;

/**
 * Only the first field name is required; the second and third may be missing. `has_notes` has an
 * SQL default and can therefore be optional in `EntryTypeInsertArgs`, while the other flags
 * without a default are filled in by `insert`.
 */
const entryTypeShape = {
  id: textIdColumn,
  group_id: required('text'),
  name: required('text'),
  field_name1: required('text'),
  field_name2: optional('text'),
  field_name3: optional('text'),
  icon: optional('text'),
  inner_type: required('text'),
  is_predefined_type: required('boolean'),
  is_enabled: required('boolean'),
  has_notes: withSqlDefault('boolean', '0'),
  prefix: optional('text'),
  field_prefix1: optional('text'),
  field_prefix2: optional('text'),
  field_prefix3: optional('text'),
  suffix: optional('text'),
  field_suffix1: optional('text'),
  field_suffix2: optional('text'),
  field_suffix3: optional('text'),
  order: required('integer'),
  is_modified: required('boolean'),
  server_revision_version: optional('integer'),
  server_revision_uid: optional('text'),
  server_modified_at_utc_date: optional('dateTime'),
  is_from_server: required('boolean'),
  is_deleted: required('boolean'),
  is_order_only_modified: withSqlDefault('boolean', '0'),
} as const;

/**
 * Unlike groups and types, entries have no `is_order_only_modified`. The upload code tests for
 * that property with `in`, so an uploaded entry takes the commit's server time whenever that is
 * known; adding the column here would change this.
 */
const entryShape = {
  id: textIdColumn,
  type_id: required('text'),
  utc_date: required('dateTime'),
  inner_type: required('text'),
  number_value1: optional('real'),
  number_value2: optional('real'),
  number_value3: optional('real'),
  text_value1: optional('text'),
  text_value2: optional('text'),
  text_value3: optional('text'),
  notes: optional('text'),
  client_file_path: optional('text'),
  has_client_file: optional('boolean'),
  blur_hash: optional('text'),
  created_at_utc_date: createdAtColumn,
  is_modified: required('boolean'),
  server_revision_version: optional('integer'),
  server_revision_uid: optional('text'),
  server_modified_at_utc_date: optional('dateTime'),
  is_from_server: required('boolean'),
  is_deleted: required('boolean'),
  server_file_path: optional('text'),
  has_server_file: optional('boolean'),
} as const;

/**
 * Without sync flags: the condition for unsynchronized rows cannot be applied to this table, and
 * the upload code does not name it.
 */
const fileToDeleteShape = {
  id: autoIncrementIdColumn,
  path: required('text'),
} as const;

type SyncStateInfoShape = typeof syncStateInfoShape;
type EntryTypeGroupShape = typeof entryTypeGroupShape;
type EntryTypeShape = typeof entryTypeShape;
type EntryShape = typeof entryShape;
type FileToDeleteShape = typeof fileToDeleteShape;

/**
 * Built once per table and shared by its row class, companion class and table object.
 */
const syncStateInfoColumns = columnList(syncStateInfoShape);
const entryTypeGroupColumns = columnList(entryTypeGroupShape);
const entryTypeColumns = columnList(entryTypeShape);
const entryColumns = columnList(entryShape);
const fileToDeleteColumns = columnList(fileToDeleteShape);

// ------------------------------------------------------------------ rows

export const SyncStateInfoData = defineRow<SyncStateInfoShape>('SyncStateInfoData', syncStateInfoColumns);
/**
 * The type has the same name as the constant above. TypeScript keeps values and types apart, so
 * one import gives both the row class and the type of its instances.
 */
export type SyncStateInfoData = RowOf<SyncStateInfoShape>;
export const EntryTypeGroupData = defineRow<EntryTypeGroupShape>('EntryTypeGroupData', entryTypeGroupColumns);
export type EntryTypeGroupData = RowOf<EntryTypeGroupShape>;
export const EntryTypeData = defineRow<EntryTypeShape>('EntryTypeData', entryTypeColumns);
export type EntryTypeData = RowOf<EntryTypeShape>;
export const EntryData = defineRow<EntryShape>('EntryData', entryColumns);
export type EntryData = RowOf<EntryShape>;
export const FileToDeleteData = defineRow<FileToDeleteShape>('FileToDeleteData', fileToDeleteColumns);
export type FileToDeleteData = RowOf<FileToDeleteShape>;

// ------------------------------------------------------------------ companions

const SyncStateInfoCompanionClass = defineCompanion<SyncStateInfoShape>(
  'SyncStateInfoCompanion',
  syncStateInfoColumns,
);
/**
 * Has the suffix `Class` because the plain name is exported below, with `insert` added.
 */
const EntryTypeGroupCompanionClass = defineCompanion<EntryTypeGroupShape>(
  'EntryTypeGroupCompanion',
  entryTypeGroupColumns,
);
const EntryTypeCompanionClass = defineCompanion<EntryTypeShape>('EntryTypeCompanion', entryTypeColumns);
const EntryCompanionClass = defineCompanion<EntryShape>('EntryCompanion', entryColumns);
const FileToDeleteCompanionClass = defineCompanion<FileToDeleteShape>(
  'FileToDeleteCompanion',
  fileToDeleteColumns,
);

export type SyncStateInfoCompanion = CompanionOf<SyncStateInfoShape>;
export type EntryTypeGroupCompanion = CompanionOf<EntryTypeGroupShape>;
export type EntryTypeCompanion = CompanionOf<EntryTypeShape>;
export type EntryCompanion = CompanionOf<EntryShape>;
export type FileToDeleteCompanion = CompanionOf<FileToDeleteShape>;

/**
 * `Object.assign` adds `insert` to the class itself and returns that same class, so the exported
 * constant still works with `new` and can be handed to the table object.
 */
export const SyncStateInfoCompanion = Object.assign(SyncStateInfoCompanionClass, {
  /** A new sync-state row: modified, everything else absent. */
  insert(): SyncStateInfoCompanion {
    return new SyncStateInfoCompanionClass({ isModified: true });
  },
});

export const EntryTypeGroupCompanion = Object.assign(EntryTypeGroupCompanionClass, {
  /** A new local group: enabled, modified, not from the server, not deleted. */
  insert(args: {
    name: string;
    isPredefinedGroup: boolean;
    order: number;
    id?: string;
  }): EntryTypeGroupCompanion {
    // Without an `id` argument the key is left out altogether, rather than passed as undefined.
    // The server columns are left out too.
    return new EntryTypeGroupCompanionClass({
      ...(args.id !== undefined ? { id: args.id } : {}),
      name: args.name,
      isPredefinedGroup: args.isPredefinedGroup,
      isEnabled: true,
      order: args.order,
      isModified: true,
      isFromServer: false,
      isDeleted: false,
    });
  },
});

/**
 * What a caller must or may give. The sync flags and server columns are missing on purpose of the
 * type: `insert` decides the flags itself.
 */
type EntryTypeInsertArgs = {
  groupId: string;
  name: string;
  fieldName1: string;
  innerType: string;
  isPredefinedType: boolean;
  order: number;
} & Partial<
  Pick<
    EntryTypeCompanion,
    | 'id'
    | 'fieldName2'
    | 'fieldName3'
    | 'icon'
    | 'hasNotes'
    | 'prefix'
    | 'fieldPrefix1'
    | 'fieldPrefix2'
    | 'fieldPrefix3'
    | 'suffix'
    | 'fieldSuffix1'
    | 'fieldSuffix2'
    | 'fieldSuffix3'
  >
>;

export const EntryTypeCompanion = Object.assign(EntryTypeCompanionClass, {
  /** A new local entry type: enabled, modified, not from the server, not deleted. */
  insert(args: EntryTypeInsertArgs): EntryTypeCompanion {
    // The flags follow the spread so that they win. An object from a wider variable may carry
    // `isModified: false` past the type check, and the companion still gets true.
    return new EntryTypeCompanionClass({
      ...args,
      isEnabled: true,
      isModified: true,
      isFromServer: false,
      isDeleted: false,
    });
  },
});

/**
 * `id` cannot be given here, unlike for groups and types. `hasServerFile` can, though
 * `serverFilePath` is set to null for each new entry.
 */
type EntryInsertArgs = {
  typeId: string;
  utcDate: DateTime;
  innerType: string;
} & Partial<
  Pick<
    EntryCompanion,
    | 'numberValue1'
    | 'numberValue2'
    | 'numberValue3'
    | 'textValue1'
    | 'textValue2'
    | 'textValue3'
    | 'notes'
    | 'clientFilePath'
    | 'hasClientFile'
    | 'blurHash'
    | 'createdAtUtcDate'
    | 'hasServerFile'
  >
>;

/**
 * Shared by all calls of `EntryCompanion.insert`, hence frozen. It is copied over the arguments
 * last, so its values win, and it sets the server columns to null explicitly where the group and
 * type companions leave them absent.
 */
const _newLocalEntry = Object.freeze({
  isModified: true,
  serverRevisionVersion: null,
  serverRevisionUid: null,
  serverModifiedAtUtcDate: null,
  isFromServer: false,
  isDeleted: false,
  serverFilePath: null,
});

export const EntryCompanion = Object.assign(EntryCompanionClass, {
  /** A new local entry: modified, not from the server, not deleted, no server columns; the id is made on insert. */
  insert(args: EntryInsertArgs): EntryCompanion {
    // Object.assign: a spread followed by further properties builds the object slowly.
    return new EntryCompanionClass(Object.assign({}, args, _newLocalEntry));
  },
});

export const FileToDeleteCompanion = Object.assign(FileToDeleteCompanionClass, {
  // Gives no id: the column numbers itself.
  insert(args: { path: string }): FileToDeleteCompanion {
    return new FileToDeleteCompanionClass({ path: args.path });
  },
});

// ------------------------------------------------------------------ table objects

export class $SyncStateInfoTable extends TableInfo<SyncStateInfoShape> {
  constructor() {
    super('sync_state_info', syncStateInfoColumns, SyncStateInfoData, SyncStateInfoCompanion);
  }
}

/**
 * Ties the SQL name to the columns, row class and companion. The upload code calls `map` on such
 * an object to turn a stored row into row data that it can compare with `equals`.
 */
export class $EntryTypeGroupTable extends TableInfo<EntryTypeGroupShape> {
  constructor() {
    super('entry_type_group', entryTypeGroupColumns, EntryTypeGroupData, EntryTypeGroupCompanion);
  }
}

export class $EntryTypeTable extends TableInfo<EntryTypeShape> {
  constructor() {
    // The last argument holds table constraints. Where foreign keys are enforced, a group must be
    // stored before its types, and a type before its entries.
    super('entry_type', entryTypeColumns, EntryTypeData, EntryTypeCompanion, [
      'FOREIGN KEY (group_id) REFERENCES entry_type_group(id)',
    ]);
  }
}

export class $EntryTable extends TableInfo<EntryShape> {
  constructor() {
    super('entry', entryColumns, EntryData, EntryCompanion, [
      'FOREIGN KEY (type_id) REFERENCES entry_type(id)',
    ]);
  }
}

export class $FileToDeleteTable extends TableInfo<FileToDeleteShape> {
  constructor() {
    super('file_to_delete', fileToDeleteColumns, FileToDeleteData, FileToDeleteCompanion);
  }
}

/** The schema as the query builder sees it. */
export interface DatabaseSchema {
  /**
   * Each key repeats the SQL name that the matching table class passes to `super`, so a rename has
   * to change both.
   */
  sync_state_info: SqlTable<SyncStateInfoShape>;
  entry_type_group: SqlTable<EntryTypeGroupShape>;
  entry_type: SqlTable<EntryTypeShape>;
  entry: SqlTable<EntryShape>;
  file_to_delete: SqlTable<FileToDeleteShape>;
}

/**
 * Keys the record below, so a table added to the schema without its date-time columns does not
 * compile. For `entry_type_group` the filter there leaves just `server_modified_at_utc_date`. The
 * empty list of `file_to_delete` is written by hand and would not follow a change of its shape.
 */
export type TableName = keyof DatabaseSchema;

/** The date-time columns of each table. */
export const dateTimeColumns: Readonly<Record<TableName, readonly string[]>> = {
  sync_state_info: syncStateInfoColumns.filter((c) => c.kind === 'dateTime').map((c) => c.name),
  entry_type_group: entryTypeGroupColumns.filter((c) => c.kind === 'dateTime').map((c) => c.name),
  entry_type: entryTypeColumns.filter((c) => c.kind === 'dateTime').map((c) => c.name),
  entry: entryColumns.filter((c) => c.kind === 'dateTime').map((c) => c.name),
  file_to_delete: [],
};
