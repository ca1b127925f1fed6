/**
 * The rows the entry model reads: the column fields of the local database's row records, imported
 * as types only so that the model does not depend on the database at run time.
 */
import type { DataRow } from '../services/sqlite/records';
import type { EntryData, EntryTypeData, EntryTypeGroupData } from '../services/sqlite';

type RowFields<T extends DataRow> = Omit<T, keyof DataRow>;

export type EntryTypeGroupRow = RowFields<EntryTypeGroupData>;
export type EntryTypeRow = RowFields<EntryTypeData>;
export type EntryRow = RowFields<EntryData>;
