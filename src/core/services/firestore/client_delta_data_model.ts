/*
 * Carries one user's unsent groups, types and entries as an immutable record. The constructor
 * copies and freezes each list, so later changes to the caller's arrays do not reach the record;
 * the row objects themselves are shared, not copied.
 */
import { ValueRecord } from '../../../fernwick/core/utils/value_record';
import type { EntryData, EntryTypeData, EntryTypeGroupData } from '../sqlite/tables';

export interface ClientDeltaDataModelProps {
  readonly userUid: string;
  readonly entryTypeGroupDataDelta: readonly EntryTypeGroupData[];
  readonly entryTypeDataDelta: readonly EntryTypeData[];
  readonly entryDataDelta: readonly EntryData[];
}

/** The local rows that the server has not received yet, tombstones included. */
export class ClientDeltaDataModel
  extends ValueRecord<ClientDeltaDataModelProps>
  implements ClientDeltaDataModelProps
{
  /**
   * `declare` gives the fields types only. Their values arrive through `Object.assign`, which the
   * compiler does not count as initialization.
   */
  declare readonly userUid: string;
  declare readonly entryTypeGroupDataDelta: readonly EntryTypeGroupData[];
  declare readonly entryTypeDataDelta: readonly EntryTypeData[];
  declare readonly entryDataDelta: readonly EntryData[];

  get recordName() {
    return 'ClientDeltaDataModel';
  }

  get fieldOrder() {
    return ['userUid', 'entryTypeGroupDataDelta', 'entryTypeDataDelta', 'entryDataDelta'] as const;
  }

  constructor(props: ClientDeltaDataModelProps) {
    super();
    Object.assign(this, {
      userUid: props.userUid,
      entryTypeGroupDataDelta: Object.freeze([...props.entryTypeGroupDataDelta]),
      entryTypeDataDelta: Object.freeze([...props.entryTypeDataDelta]),
      entryDataDelta: Object.freeze([...props.entryDataDelta]),
    });
    // Has to come last: assigning to a frozen object throws.
    Object.freeze(this);
  }

  /** Whether any of the three lists holds a row. */
  get hasUnsynchronizedData(): boolean {
    // A list holding nothing but tombstones counts too, so a lone deletion gives true; three empty
    // lists give false.
    return (
      this.entryTypeGroupDataDelta.length > 0 ||
      this.entryTypeDataDelta.length > 0 ||
      this.entryDataDelta.length > 0
    );
  }
}
