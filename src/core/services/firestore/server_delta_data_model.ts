/*
 * Carries the outcome of a download as one immutable value: the user, the revision with its
 * version and dates, and for groups, types and entries a list of rows to write beside a list of
 * ids to remove. The constructor copies the props onto the instance and freezes it, while
 * `fieldOrder` tells the base record which fields there are and in which order.
 */
import type { DateTime } from '../../models/date_time';
import { ValueRecord } from '../../../fernwick/core/utils/value_record';
import type { EntryData, EntryTypeData, EntryTypeGroupData } from '../sqlite/tables';

export interface ServerDeltaDataModelProps {
  readonly userUid: string;
  readonly serverModifiedAtUtcDate: DateTime | null;
  readonly serverRevisionCreatedAtUtcDate: DateTime | null;
  readonly serverRevisionUid: string;
  readonly serverRevisionVersion: number;
  readonly entryTypeGroupDeltasToAddOrUpdate: readonly EntryTypeGroupData[];
  readonly entryTypeGroupIdsToRemove: readonly string[];
  readonly entryTypeDeltasToAddOrUpdate: readonly EntryTypeData[];
  readonly entryTypeIdsToRemove: readonly string[];
  readonly entryDeltasToAddOrUpdate: readonly EntryData[];
  readonly entryIdsToRemove: readonly string[];
}

/**
 * Drives both `fieldOrder` and the copying in the constructor: a list prop left out here would
 * stay the caller's own array, unfrozen.
 */
const _listFields = [
  'entryTypeGroupDeltasToAddOrUpdate',
  'entryTypeGroupIdsToRemove',
  'entryTypeDeltasToAddOrUpdate',
  'entryTypeIdsToRemove',
  'entryDeltasToAddOrUpdate',
  'entryIdsToRemove',
] as const;

/** What a download brings from the server's latest revision: synced rows to write and ids to remove. */
export class ServerDeltaDataModel
  extends ValueRecord<ServerDeltaDataModelProps>
  implements ServerDeltaDataModelProps
{
  /**
   * `declare` gives these fields a type only; their values come from `Object.assign` in the
   * constructor.
   */
  declare readonly userUid: string;
  declare readonly serverModifiedAtUtcDate: DateTime | null;
  declare readonly serverRevisionCreatedAtUtcDate: DateTime | null;
  declare readonly serverRevisionUid: string;
  declare readonly serverRevisionVersion: number;
  declare readonly entryTypeGroupDeltasToAddOrUpdate: readonly EntryTypeGroupData[];
  declare readonly entryTypeGroupIdsToRemove: readonly string[];
  declare readonly entryTypeDeltasToAddOrUpdate: readonly EntryTypeData[];
  declare readonly entryTypeIdsToRemove: readonly string[];
  declare readonly entryDeltasToAddOrUpdate: readonly EntryData[];
  declare readonly entryIdsToRemove: readonly string[];

  get recordName() {
    return 'ServerDeltaDataModel';
  }

  get fieldOrder() {
    return [
      'userUid',
      'serverModifiedAtUtcDate',
      'serverRevisionCreatedAtUtcDate',
      'serverRevisionUid',
      'serverRevisionVersion',
      ..._listFields,
    ] as const;
  }

  constructor(props: ServerDeltaDataModelProps) {
    super();
    const lists: Record<string, readonly unknown[]> = {};
    // Copying first keeps the caller's array unfrozen and its later changes out. The freeze is
    // shallow: the row objects inside are the caller's.
    for (const f of _listFields) lists[f] = Object.freeze([...props[f]]);
    // `lists` is spread last so that the frozen copies replace the arrays in `props`; freezing
    // must follow, as assigning to a frozen object throws.
    Object.assign(this, { ...props, ...lists });
    Object.freeze(this);
  }
}
