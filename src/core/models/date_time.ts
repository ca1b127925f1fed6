/**
 * The one date-time value of the app.
 *
 * An instant with microsecond precision (epoch milliseconds plus a microsecond remainder 0..999)
 * and a flag telling whether its fields are read in UTC or in the device's local time zone.
 * Immutable: every operation returns a new value.
 *
 * Calendar rule: local values move by calendar days (the wall time stays across a daylight-saving
 * change); UTC values move by fixed 24-hour steps, which for UTC is the same thing.
 */

import { type DateSkeleton, formatSkeleton } from './date_format';

export const MS_PER_SECOND = 1000;
export const MS_PER_MINUTE = 60 * MS_PER_SECOND;
export const MS_PER_HOUR = 60 * MS_PER_MINUTE;
export const MS_PER_DAY = 24 * MS_PER_HOUR;

/** Largest instant a JS Date can hold (±100,000,000 days around the epoch). */
const MAX_MS = 8.64e15;
/** The first instants of the years 0 and 10000 (UTC). */
const _year0Ms = -62167219200000;
const _year10000Ms = 253402300800000;

/** The fields a date-time is built from; months 1..12, out-of-range fields carry over. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/** A date in the fields of either zone, with the carry-over of out-of-range fields. */
function buildEpochMs(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  if (isUtc) {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return d.getTime();
  }
  // Build in two steps (date first at noon, then the time) so that years 0..99 are not read
  // as 1900..1999 and the day is fixed before the time of day is applied.
  const d = new Date(2000, 0, 1, 12, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d.getTime();
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n));
  const padded = s.length >= width ? s : '0'.repeat(width - s.length) + s;
  return n < 0 ? `-${padded}` : padded;
}

/** "00" … "99" and "000" … "999". */
const _digits2 = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
const _digits3 = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));

/**
 * "YYYY-MM-DDTHH:MM:SS.mmm" of the UTC instant `ms` in the years 0 to 9999, worked out from the
 * day count (March-based years of 400-year eras): the same text as the engine's ISO text, without
 * a Date.
 */
function _utcText(ms: number): string {
  const days = Math.floor(ms / MS_PER_DAY);
  const time = ms - days * MS_PER_DAY;
  // Days since 0000-03-01, in eras of 146,097 days; the year starts on March 1st.
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = era * 400 + yearOfEra + (month <= 2 ? 1 : 0);
  const d2 = _digits2;
  return `${d2[Math.floor(year / 100)]}${d2[year % 100]}-${d2[month]}-${d2[day]}T${d2[Math.floor(time / MS_PER_HOUR)]}:${
    d2[Math.floor(time / MS_PER_MINUTE) % 60]
  }:${d2[Math.floor(time / MS_PER_SECOND) % 60]}.${_digits3[time % 1000]}`;
}

/** The days from 1970-01-01 to the given day (month 1..12; a day past the month's end carries on). */
function _daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The value of the decimal digit at `at` in `text`, or NaN for any other character. */
function _digitAt(text: string, at: number): number {
  const digit = text.charCodeAt(at) - 48;
  return digit >= 0 && digit <= 9 ? digit : Number.NaN;
}

/**
 * The UTC instant of a database text in the form this code writes for UTC values,
 * "YYYY-MM-DDTHH:MM:SS.mmmZ" or with three more digits of microseconds, read without the pattern:
 * `[milliseconds, microseconds]`, or null for any other text (read by the pattern). The fields
 * carry over as `DateTime.utc` carries them.
 */
function _canonicalUtcText(text: string): [number, number] | null {
  const long = text.length === 27;
  if ((text.length !== 24 && !long) || text.charCodeAt(text.length - 1) !== 90 /* Z */) return null;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.'
  )
    return null;
  const two = (at: number) => _digitAt(text, at) * 10 + _digitAt(text, at + 1);
  const three = (at: number) => _digitAt(text, at) * 100 + two(at + 1);
  const year = two(0) * 100 + two(2);
  const month = two(5);
  const ms =
    (_daysFromCivil(year, month, two(8)) * 24 + two(11)) * MS_PER_HOUR +
    two(14) * MS_PER_MINUTE +
    two(17) * MS_PER_SECOND +
    three(20);
  const us = long ? three(23) : 0;
  // A non-digit made NaN; months outside 1..12 carry over into years, left to the pattern.
  if (Number.isNaN(ms + us) || month < 1 || month > 12) return null;
  return [ms, us];
}

/** Year as written by ISO-8601 text: four digits, or a sign and six digits outside 0..9999. */
function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** The fields `copyWith` may replace. */
export interface CopyFields {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

let nowSource: () => number = () => Date.now();

/**
 * Sets where `DateTime.now()` reads the device clock (epoch milliseconds); the app root may pass
 * the platform clock. Null returns to `Date.now`.
 */
export function setDateTimeNowSource(source: (() => number) | null): void {
  nowSource = source ?? (() => Date.now());
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The ISO-8601 forms accepted by `DateTime.parse`: a date with
 * optional time, fraction and zone. Groups: 1 year, 2 month, 3 day, 4 hour, 5 minute, 6 second,
 * 7 fraction, 8 zone, 9 sign, 10 offset hours, 11 offset minutes.
 */
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  /** Milliseconds since the Unix epoch (an integer). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0..999. */
  readonly microsecond: number;
  /** The fields are read in UTC when true, in the device's local zone when false. */
  readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = ms;
    this.microsecond = us;
    this.isUtc = isUtc;
  }

  // ---------------------------------------------------------------- construction

  /** Builds from an instant given in (possibly fractional or out-of-range) parts. */
  private static make(ms: number, us: number, isUtc: boolean): DateTime {
    let wholeMs = Math.floor(ms);
    let micro = Math.round((ms - wholeMs) * 1000 + us);
    const carry = Math.floor(micro / 1000);
    wholeMs += carry;
    micro -= carry * 1000;
    if (!Number.isFinite(wholeMs) || Math.abs(wholeMs) > MAX_MS) {
      throw new RangeError(`DateTime value out of range: ${ms} ms`);
    }
    // Normalise -0.
    return new DateTime(wholeMs + 0, micro + 0, isUtc);
  }

  private static fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    us: number,
  ): DateTime {
    const msCarry = Math.floor(us / 1000);
    const micro = us - msCarry * 1000;
    const epoch = buildEpochMs(isUtc, year, month, day, hour, minute, second, ms + msCarry);
    return DateTime.make(epoch, micro, isUtc);
  }

  /** A local date-time from fields (month 1..12); out-of-range fields carry over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC date-time from fields (month 1..12); out-of-range fields carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A value from the fields as read in the given zone. */
  static fromFieldsIn(isUtc: boolean, f: Partial<DateTimeFields> & { year: number }): DateTime {
    return DateTime.fromFields(
      isUtc,
      f.year,
      f.month ?? 1,
      f.day ?? 1,
      f.hour ?? 0,
      f.minute ?? 0,
      f.second ?? 0,
      f.millisecond ?? 0,
      f.microsecond ?? 0,
    );
  }

  /** The instant `ms` milliseconds after the epoch (a fractional part becomes microseconds). */
  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.make(ms, 0, options.isUtc ?? false);
  }

  /** The instant `us` microseconds after the epoch. */
  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const ms = Math.floor(us / 1000);
    return DateTime.make(ms, us - ms * 1000, options.isUtc ?? false);
  }

  /** A local value at the instant of a JS Date. */
  static fromJSDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.make(date.getTime(), 0, options.isUtc ?? false);
  }

  /** The device's current time, local. */
  static now(): DateTime {
    return DateTime.make(nowSource(), 0, false);
  }

  /** The device's current time, UTC. */
  static nowUtc(): DateTime {
    return DateTime.make(nowSource(), 0, true);
  }

  // ---------------------------------------------------------------- instant

  /** Microseconds since the Unix epoch (exact for the years the app uses). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** The same instant read in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** The same instant read in local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** A JS Date at the same instant (microseconds dropped). */
  toJSDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  // ---------------------------------------------------------------- fields (own zone)

  private get jsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.jsDate.getUTCFullYear() : this.jsDate.getFullYear();
  }

  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.jsDate.getUTCMonth() : this.jsDate.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.jsDate.getUTCDate() : this.jsDate.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.jsDate.getUTCHours() : this.jsDate.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.jsDate.getUTCMinutes() : this.jsDate.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.jsDate.getUTCSeconds() : this.jsDate.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.jsDate.getUTCMilliseconds() : this.jsDate.getMilliseconds();
  }

  /** 1 = Monday … 7 = Sunday, in the value's own zone. */
  get weekday(): number {
    const d = this.isUtc ? this.jsDate.getUTCDay() : this.jsDate.getDay();
    return d === 0 ? 7 : d;
  }

  /** All fields in the value's own zone. */
  get fields(): DateTimeFields {
    const d = this.jsDate;
    if (this.isUtc) {
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        microsecond: this.microsecond,
      };
    }
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
      microsecond: this.microsecond,
    };
  }

  /**
   * The offset of the value's zone from UTC at this instant, in milliseconds (east positive);
   * 0 for UTC values. Exact to the second (historical local mean times included).
   */
  get timeZoneOffsetMs(): number {
    if (this.isUtc) return 0;
    const f = this.fields;
    const asUtc = buildEpochMs(true, f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
    return asUtc - this.millisecondsSinceEpoch;
  }

  /** The name of the value's zone: "UTC", or the device zone's IANA name. */
  get timeZoneName(): string {
    return this.isUtc ? 'UTC' : Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  // ---------------------------------------------------------------- arithmetic

  /** Adds a fixed duration in milliseconds (fractions are microseconds); keeps the zone flag. */
  add(durationMs: number): DateTime {
    return DateTime.make(this.millisecondsSinceEpoch + durationMs, this.microsecond, this.isUtc);
  }

  /** Subtracts a fixed duration in milliseconds; keeps the zone flag. */
  subtract(durationMs: number): DateTime {
    return this.add(-durationMs);
  }

  /** Adds a fixed duration in microseconds; keeps the zone flag. */
  addMicroseconds(us: number): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + us, { isUtc: this.isUtc });
  }

  /**
   * Moves by whole days. Local values move by calendar days, keeping the wall time (a day across a
   * daylight-saving change is 23 or 25 hours long); UTC values move by fixed 24-hour steps.
   */
  addDays(days: number): DateTime {
    if (this.isUtc) return this.add(days * MS_PER_DAY);
    const f = this.fields;
    return DateTime.local(
      f.year,
      f.month,
      f.day + days,
      f.hour,
      f.minute,
      f.second,
      f.millisecond,
      f.microsecond,
    );
  }

  /** Calendar move by months on the fields (day overflow carries: Jan 31 + 1 month = Mar 2/3). */
  addMonths(months: number): DateTime {
    const f = this.fields;
    return DateTime.fromFields(
      this.isUtc,
      f.year,
      f.month + months,
      f.day,
      f.hour,
      f.minute,
      f.second,
      f.millisecond,
      f.microsecond,
    );
  }

  /** Calendar move by years on the fields. */
  addYears(years: number): DateTime {
    return this.addMonths(years * 12);
  }

  /** this − other in milliseconds (fractional when microseconds differ). */
  difference(other: DateTime): number {
    return this.differenceInMicroseconds(other) / 1000;
  }

  /** this − other in microseconds. */
  differenceInMicroseconds(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 +
      (this.microsecond - other.microsecond)
    );
  }

  /**
   * Calendar days from `other` to this: the difference of their days (year, month, day fields,
   * each read in its own zone), independent of the time of day and of daylight-saving changes.
   */
  differenceInCalendarDays(other: DateTime): number {
    const a = this.fields;
    const b = other.fields;
    return Math.round(
      (Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day)) / MS_PER_DAY,
    );
  }

  // ---------------------------------------------------------------- comparison

  /** Negative, zero or positive as this instant is before, at or after the other's. */
  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    if (d !== 0) return d < 0 ? -1 : 1;
    const u = this.microsecond - other.microsecond;
    return u === 0 ? 0 : u < 0 ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant, whatever the zone flags. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** A hash consistent with `equals`. */
  get hashCode(): number {
    // Mix the three parts into a 32-bit integer.
    const lo = this.millisecondsSinceEpoch % 4294967296;
    const hi = Math.floor(this.millisecondsSinceEpoch / 4294967296);
    let h = (lo ^ (hi * 31)) | 0;
    h = (Math.imul(h, 31) + this.microsecond) | 0;
    return (Math.imul(h, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  /** Whether both values are on the same day: year, month and day agree, each read in its own zone. */
  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  // ---------------------------------------------------------------- date helpers

  /** The same calendar day at 00:00:00.000000 in the value's own zone. */
  dateOnly(): DateTime {
    const f = this.fields;
    return DateTime.fromFields(this.isUtc, f.year, f.month, f.day, 0, 0, 0, 0, 0);
  }

  /** Both on the same day, or this after the other. */
  isSameDayAsOrAfter(other: DateTime): boolean {
    return this.isSameDay(other) || this.isAfter(other);
  }

  /** Both on the same day, or this before the other. */
  isSameDayAsOrBefore(other: DateTime): boolean {
    return this.isSameDay(other) || this.isBefore(other);
  }

  /** A value from the given fields and this value's others (ms and µs kept), in this value's zone. */
  copyWith(fields: CopyFields = {}): DateTime {
    return this.isUtc ? this.copyAsUtc(fields) : this.copyAsLocal(fields);
  }

  /** As `copyWith`, always building a local value from the fields read in this value's zone. */
  copyAsLocal(fields: CopyFields = {}): DateTime {
    return this.copyIn(false, fields);
  }

  /** As `copyWith`, always building a UTC value from the fields read in this value's zone. */
  copyAsUtc(fields: CopyFields = {}): DateTime {
    return this.copyIn(true, fields);
  }

  private copyIn(isUtc: boolean, c: CopyFields): DateTime {
    const f = this.fields;
    return DateTime.fromFields(
      isUtc,
      c.year ?? f.year,
      c.month ?? f.month,
      c.day ?? f.day,
      c.hour ?? f.hour,
      c.minute ?? f.minute,
      c.second ?? f.second,
      f.millisecond,
      f.microsecond,
    );
  }

  /** `copyWith` the hour and minute of a time of day; seconds, ms and µs stay. */
  setTime(time: { hour: number; minute: number }): DateTime {
    return this.copyWith({ hour: time.hour, minute: time.minute });
  }

  /**
   * The latest local midnight on or before this value's day that falls on the weekday of the first
   * weekday index (0 = Sunday … 6 = Saturday).
   */
  mostRecentWeekday(firstWeekdayIndex: number): DateTime {
    const k = (((this.weekday - firstWeekdayIndex) % 7) + 7) % 7;
    const f = this.fields;
    return DateTime.local(f.year, f.month, f.day - k);
  }

  /** The week that holds this value's day: its first day to the sixth calendar day after it. */
  weekRange(firstWeekdayIndex: number): DateRange {
    const start = this.mostRecentWeekday(firstWeekdayIndex);
    return new DateRange(start, start.addDays(6));
  }

  /** The calendar month that holds this value: day 1 (time and zone kept) to the last day (local midnight). */
  monthRange(): DateRange {
    const f = this.fields;
    return new DateRange(this.copyWith({ day: 1 }), DateTime.local(f.year, f.month + 1, 0));
  }

  /** The calendar year that holds this value: January 1 (time and zone kept) to December 31 (local midnight). */
  yearRange(): DateRange {
    return new DateRange(this.copyWith({ month: 1, day: 1 }), DateTime.local(this.year + 1, 1, 0));
  }

  /** By skeleton "yMd" in the app's current locale (or the given one). */
  formatToDate(locale?: string): string {
    return formatSkeleton(this.fields, 'yMd', locale);
  }

  /** "yMd", a blank, "Hm". */
  formatToDateAndTime(locale?: string): string {
    const f = this.fields;
    return `${formatSkeleton(f, 'yMd', locale)} ${formatSkeleton(f, 'Hm', locale)}`;
  }

  /** By skeleton "yMMMMEEEEd". */
  formatToLongDate(locale?: string): string {
    return formatSkeleton(this.fields, 'yMMMMEEEEd', locale);
  }

  /** "yMMMMEEEEd" (or "MMMMEEEEd" without the year), a blank, "Hm". */
  formatToLongDateAndTime(withYear: boolean, locale?: string): string {
    const f = this.fields;
    return `${formatSkeleton(f, withYear ? 'yMMMMEEEEd' : 'MMMMEEEEd', locale)} ${formatSkeleton(f, 'Hm', locale)}`;
  }

  /** Formats by any of the CLDR skeletons the app uses. */
  formatBySkeleton(skeleton: DateSkeleton, locale?: string): string {
    return formatSkeleton(this.fields, skeleton, locale);
  }

  /** Day id of the fields in the value's own zone: '2024-03-05' (year padded to at least 4). */
  formatToDayId(): string {
    const f = this.fields;
    return `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
  }

  /** Time id: '07-09' (hour and minute; no seconds). */
  formatToTimeId(): string {
    return `${pad(this.hour, 2)}-${pad(this.minute, 2)}`;
  }

  /** Date id: '2024-03-05_07-09'. */
  formatToDateId(): string {
    return `${this.formatToDayId()}_${this.formatToTimeId()}`;
  }

  /** Today: the device's current local time reduced to local midnight, taken afresh. */
  static today(): DateTime {
    return DateTime.now().dateOnly();
  }

  // ---------------------------------------------------------------- text forms

  private timeText(): string {
    const f = this.fields;
    const base = `${isoYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(
      f.second,
      2,
    )}.${pad(f.millisecond, 3)}`;
    return this.microsecond === 0 ? base : base + pad(this.microsecond, 3);
  }

  /**
   * ISO-8601 text: "2024-05-01T00:00:00.000" for a local value, the same with "Z"
   * for a UTC value; three more digits when the microseconds are not zero.
   */
  toIso8601String(): string {
    return this.isUtc ? `${this.timeText()}Z` : this.timeText();
  }

  /** "2024-05-01 00:00:00.000" (local) or "2024-05-01 00:00:00.000Z" (UTC). */
  toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /**
   * The database text: a UTC value as "2024-03-05T07:09:00.000Z"; a local value as
   * "2024-03-05T07:09:00.000 -05:00" (blank, sign, two-digit hours, ":", two-digit minutes).
   * Fails with "Cannot be mapped to SQL: Invalid UTC offset …" when the local offset is not a
   * whole number of minutes.
   */
  toDatabaseText(): string {
    if (this.isUtc) {
      const ms = this.millisecondsSinceEpoch;
      // In years 0 to 9999 the engine's own ISO text is the same, and made faster.
      if (ms >= _year0Ms && ms < _year10000Ms) {
        const text = _utcText(ms);
        return this.microsecond === 0 ? `${text}Z` : `${text}${_digits3[this.microsecond]}Z`;
      }
      return `${this.timeText()}Z`;
    }
    const offsetMs = this.timeZoneOffsetMs;
    if (offsetMs % MS_PER_MINUTE !== 0) {
      throw new Error(`Cannot be mapped to SQL: Invalid UTC offset ${formatOffsetAsDuration(offsetMs)}`);
    }
    const minutes = Math.abs(offsetMs / MS_PER_MINUTE);
    const sign = offsetMs < 0 ? '-' : '+';
    return `${this.timeText()} ${sign}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
  }

  /**
   * Reads a database text: a text that ends in a UTC offset is that instant turned
   * into local time; any other text is read as UTC, "Z" being supplied when missing. So the older
   * form "2024-03-05 07:09:00" that the version 1 migration leaves reads as UTC.
   * Throws a `FormatError` on a text that is no ISO-8601 date-time.
   */
  static fromDatabaseText(text: string): DateTime {
    // What this code writes for a UTC value, most of what is read, in a fraction of the time.
    const canonical = _canonicalUtcText(text);
    if (canonical) return DateTime.make(canonical[0], canonical[1], true);
    const m = ISO_RE.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    // An offset ("+01:00", " -05:00", "+0100", "+01"): that instant, turned into local time.
    if (m[9] !== undefined) return DateTime.fromMatch(m, true).toLocal();
    // "Z", or no zone at all (supplied as "Z"): UTC.
    return DateTime.fromMatch(m, true);
  }

  /** `fromDatabaseText`, giving null instead of throwing. */
  static tryFromDatabaseText(text: string | null | undefined): DateTime | null {
    return _orNull(text, DateTime.fromDatabaseText);
  }

  /**
   * Parses ISO-8601 text: without a zone the value is local; with
   * "Z" or an offset it is UTC. Fractions beyond microseconds are cut. Throws `FormatError`.
   */
  static parse(text: string): DateTime {
    const m = ISO_RE.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    return DateTime.fromMatch(m, false);
  }

  private static fromMatch(m: RegExpExecArray, utcWithoutZone: boolean): DateTime {
    const year = Number.parseInt(m[1]!, 10);
    const month = Number.parseInt(m[2]!, 10);
    const day = Number.parseInt(m[3]!, 10);
    const hour = m[4] ? Number.parseInt(m[4], 10) : 0;
    const minute = m[5] ? Number.parseInt(m[5], 10) : 0;
    const second = m[6] ? Number.parseInt(m[6], 10) : 0;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number.parseInt(fraction.slice(0, 3), 10);
    const us = Number.parseInt(fraction.slice(3, 6), 10);
    if (m[8] === undefined && !utcWithoutZone) {
      return DateTime.local(year, month, day, hour, minute, second, ms, us);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number.parseInt(m[10]!, 10);
      const om = m[11] ? Number.parseInt(m[11], 10) : 0;
      offsetMinutes = (oh * 60 + om) * (m[9] === '-' ? -1 : 1);
    }
    return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, ms, us);
  }

  /** `parse`, giving null instead of throwing. */
  static tryParse(text: string | null | undefined): DateTime | null {
    return _orNull(text, DateTime.parse);
  }
}

/** `parse(text)`, or null for no text or a text it refuses. */
function _orNull(text: string | null | undefined, parse: (text: string) => DateTime): DateTime | null {
  if (text == null) return null;
  try {
    return parse(text);
  } catch {
    return null;
  }
}

/** An offset as hours, minutes, seconds and microseconds: "-4:56:02.000000". */
function formatOffsetAsDuration(offsetMs: number): string {
  const sign = offsetMs < 0 ? '-' : '';
  const abs = Math.abs(offsetMs);
  const h = Math.floor(abs / MS_PER_HOUR);
  const m = Math.floor((abs % MS_PER_HOUR) / MS_PER_MINUTE);
  const s = Math.floor((abs % MS_PER_MINUTE) / MS_PER_SECOND);
  const us = (abs % MS_PER_SECOND) * 1000;
  return `${sign}${h}:${pad(m, 2)}:${pad(s, 2)}.${pad(us, 6)}`;
}

/** A date range: a start and an end date-time, both ends included. Immutable. */
export class DateRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}

  /** Equal when the starts and the ends are equal (instant and zone flag). */
  equals(other: unknown): boolean {
    return other instanceof DateRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  get hashCode(): number {
    return (Math.imul(this.start.hashCode, 31) + this.end.hashCode) | 0;
  }

  copyWith(fields: { start?: DateTime; end?: DateTime } = {}): DateRange {
    return new DateRange(fields.start ?? this.start, fields.end ?? this.end);
  }

  /** Calendar days from the start's day to the end's day (0 for a one-day range). */
  get durationInCalendarDays(): number {
    return this.end.differenceInCalendarDays(this.start);
  }

  /** True when the date's day lies within the range's days, ends included. */
  contains(date: DateTime): boolean {
    const s = this.start.dateOnly();
    const e = this.end.dateOnly();
    const d = date.dateOnly();
    return d.isAtSameMomentAs(s) || d.isAtSameMomentAs(e) || (d.isAfter(s) && d.isBefore(e));
  }

  /** The caption of the range (`formatDateRange`), in the app's current locale. */
  formatDateRange(locale?: string): string {
    const s = this.start;
    const e = this.end;
    const y = (d: DateTime) => d.formatBySkeleton('y', locale);
    const mmmd = (d: DateTime) => d.formatBySkeleton('MMMd', locale);
    if (s.month === 1 && s.day === 1 && e.month === 12 && e.day === 31 && s.year === e.year) {
      return y(s);
    }
    if (
      s.day === 1 &&
      s.year === e.year &&
      s.month === e.month &&
      e.day === DateTime.local(s.year, s.month + 1, 0).day
    ) {
      return `${s.formatBySkeleton('MMMM', locale)}, ${y(s)}`;
    }
    if (s.isAtSameMomentAs(e)) return s.formatBySkeleton('yMMMMd', locale);
    if (s.year === e.year) return `${mmmd(s)} - ${mmmd(e)}, ${y(s)}`;
    return `${mmmd(s)}, ${y(s)} - ${mmmd(e)}, ${y(e)}`;
  }

  /** "<start> - <end>" */
  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}
