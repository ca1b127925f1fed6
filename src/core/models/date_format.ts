/**
 * Locale-aware date formatting by CLDR skeletons over Intl.DateTimeFormat.
 *
 * The fields are formatted as given (the value's own zone has already been applied): they are laid
 * on a UTC instant and formatted in UTC, so the device zone never shifts them.
 */
import { currentLocale } from './locale_settings';

export type DateSkeleton = 'yMd' | 'Hm' | 'yMMMMEEEEd' | 'MMMMEEEEd' | 'MMMd' | 'MMMM' | 'y' | 'yMMMMd';

const SKELETON_OPTIONS: Record<DateSkeleton, Intl.DateTimeFormatOptions> = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMM: { month: 'long' },
  y: { year: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(skeleton: DateSkeleton, locale: string): Intl.DateTimeFormat {
  const key = `${locale}|${skeleton}`;
  let f = formatters.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(locale, { ...SKELETON_OPTIONS[skeleton], timeZone: 'UTC' });
    formatters.set(key, f);
  }
  return f;
}

export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** Formats wall-clock fields by a skeleton in `locale` (default: the app's current locale). */
export function formatSkeleton(fields: WallClock, skeleton: DateSkeleton, locale?: string): string {
  const d = new Date(0);
  d.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  d.setUTCHours(fields.hour, fields.minute, fields.second, 0);
  return formatterFor(skeleton, locale ?? currentLocale()).format(d);
}
