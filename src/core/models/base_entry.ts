/** The entry union with its static members: `BaseEntry.fromEntryData` and the others. */
import { type BaseEntry as BaseEntryUnion, isBaseEntry } from './entry';
import { aggregate, average } from './entry_aggregation';
import { fromEntryData, imageEntryFromEntryData } from './entry_reader';

/** The closed union of entries. */
export type BaseEntry = BaseEntryUnion;

export const BaseEntry = {
  fromEntryData,
  imageEntryFromEntryData,
  aggregate,
  average,
  is: isBaseEntry,
} as const;
