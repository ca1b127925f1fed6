import { dataRecord } from './data_record';

export interface EntryTypeToDeleteProps {
  readonly id: string;
  readonly name: string;
  readonly isPredefinedType: boolean;
  readonly order: number;
  /** The type's live entries. */
  readonly numberOfItems: number;
  readonly selected: boolean;
}

/** One entry type of the delete-data screen. */
export const EntryTypeToDelete = dataRecord<EntryTypeToDeleteProps>()('EntryTypeToDelete', [
  'id',
  'name',
  'isPredefinedType',
  'order',
  'numberOfItems',
  'selected',
]);
export type EntryTypeToDelete = InstanceType<typeof EntryTypeToDelete>;

export interface DataDeletionRequestModelProps {
  readonly deleteAllData: boolean;
  readonly entryTypesToDelete: readonly EntryTypeToDelete[];
}

/** What the user chose to delete: everything, or the entries of the selected types. */
export const DataDeletionRequestModel = dataRecord<DataDeletionRequestModelProps>()(
  'DataDeletionRequestModel',
  ['deleteAllData', 'entryTypesToDelete'],
);
export type DataDeletionRequestModel = InstanceType<typeof DataDeletionRequestModel>;
