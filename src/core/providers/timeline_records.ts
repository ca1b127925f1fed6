import { type BaseEntriesWithBaseEntryTypes, defineRecord, type ImageEntry, ValueRecord } from '../models';

abstract class _TimelineRecord<P extends object> extends ValueRecord<P> {}

export interface BaseEntriesWithBaseEntryTypesByHourProps {
  readonly baseEntriesWithBaseEntryTypes: BaseEntriesWithBaseEntryTypes;
  /** The local hour, 0 to 23. */
  readonly hour: number;
}

/** The entries of one hour of a day, with the whole day's entry types. */
export const BaseEntriesWithBaseEntryTypesByHour = defineRecord<BaseEntriesWithBaseEntryTypesByHourProps>()(
  _TimelineRecord<BaseEntriesWithBaseEntryTypesByHourProps>,
  'BaseEntriesWithBaseEntryTypesByHour',
  ['baseEntriesWithBaseEntryTypes', 'hour'],
);
export type BaseEntriesWithBaseEntryTypesByHour = InstanceType<typeof BaseEntriesWithBaseEntryTypesByHour>;

export interface ImageEntryWithPositionProps {
  readonly imageEntry: ImageEntry;
  /** 0-based index among the image entries of the list it was taken from. */
  readonly position: number;
}

/** An image entry of one timeline day with its place among that day's images. */
export const ImageEntryWithPosition = defineRecord<ImageEntryWithPositionProps>()(
  _TimelineRecord<ImageEntryWithPositionProps>,
  'ImageEntryWithPosition',
  ['imageEntry', 'position'],
);
export type ImageEntryWithPosition = InstanceType<typeof ImageEntryWithPosition>;
