import type { UserDatabaseModel } from '../../services/sqlite/results';
import { DataDeletionRequestModel, EntryTypeToDelete } from './data_deletion_request_model';

/**
 * The request for a database snapshot: one row per entry type (in the snapshot's order) with its
 * number of entries. Ticks and the all-entries switch carry over from `previous`; a type new in
 * the snapshot is ticked, and without a previous request nothing is.
 */
export function deletionRequestFor(
  model: UserDatabaseModel,
  previous: DataDeletionRequestModel | null,
): DataDeletionRequestModel {
  const counts = new Map<string, number>();
  for (const entry of model.entriesData) counts.set(entry.typeId, (counts.get(entry.typeId) ?? 0) + 1);
  const ticks = new Map(previous?.entryTypesToDelete.map((t) => [t.id, t.selected]) ?? []);
  return new DataDeletionRequestModel({
    deleteAllData: previous?.deleteAllData ?? false,
    entryTypesToDelete: model.entryTypesData.map(
      (type) =>
        new EntryTypeToDelete({
          id: type.id,
          name: type.name,
          isPredefinedType: type.isPredefinedType,
          order: type.order,
          numberOfItems: counts.get(type.id) ?? 0,
          selected: previous ? (ticks.get(type.id) ?? true) : false,
        }),
    ),
  });
}

/** The number of entries a request concerns: all listed types' or the ticked ones'. */
export function requestedEntriesCount(request: DataDeletionRequestModel): number {
  return request.entryTypesToDelete
    .filter((t) => request.deleteAllData || t.selected)
    .reduce((sum, t) => sum + t.numberOfItems, 0);
}

/** The request with one type ticked or not. */
export function toggleDeleteType(
  request: DataDeletionRequestModel,
  id: string,
  selected: boolean,
): DataDeletionRequestModel {
  return new DataDeletionRequestModel({
    deleteAllData: request.deleteAllData,
    entryTypesToDelete: request.entryTypesToDelete.map((t) =>
      t.id === id ? new EntryTypeToDelete({ ...t.props, selected }) : t,
    ),
  });
}

/** The request with the all-entries switch set; the ticks stay. */
export function toggleDeleteAllData(
  request: DataDeletionRequestModel,
  value: boolean,
): DataDeletionRequestModel {
  return new DataDeletionRequestModel({
    deleteAllData: value,
    entryTypesToDelete: request.entryTypesToDelete,
  });
}
