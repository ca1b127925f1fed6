import { describe, expect, it } from 'vitest';
import { testTimeZones, withTimeZone } from '../../test/time_zone';
import { DateTime, FormatError } from './date_time';

describe.each(testTimeZones)('DateTime under %s', (zone) => {
  // Local values must be built inside the callback, because their offset comes from the zone in
  // force at that moment.
  const run = <T>(fn: () => T) => withTimeZone(zone, fn);

  it('builds local and UTC values from fields, with carry-over', () =>
    run(() => {
      const l = DateTime.local(2024, 3, 5, 7, 9, 10, 11, 12);
      expect([l.year, l.month, l.day, l.hour, l.minute, l.second, l.millisecond, l.microsecond]).toEqual([
        2024, 3, 5, 7, 9, 10, 11, 12,
      ]);
      expect(l.isUtc).toBe(false);
      const u = DateTime.utc(2024, 13, 1);
      expect([u.year, u.month, u.day, u.isUtc]).toEqual([2025, 1, 1, true]);
      // Day 0 of March is the last day of February, and month 0 in the next line is December of
      // the year before.
      expect(DateTime.utc(2024, 3, 0).day).toBe(29);
      expect(DateTime.local(2024, 0, 15).month).toBe(12);
      expect(DateTime.local(2024, 4, 31).toIso8601String()).toBe('2024-05-01T00:00:00.000');
      // 1500 microseconds carry into 1 millisecond and 500 microseconds. The text has six fraction
      // digits when microseconds are present and three otherwise.
      expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe(
        '2024-01-01T00:00:00.001500Z',
      );
      // The JavaScript Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999, so a
      // value built through them unadjusted would give 1905.
      expect(DateTime.local(5, 1, 1).year).toBe(5);
      expect(DateTime.utc(987, 1, 1).toIso8601String()).toBe('0987-01-01T00:00:00.000Z');
    }));

  it('keeps microseconds in the epoch and back', () =>
    run(() => {
      const d = DateTime.fromMicrosecondsSinceEpoch(1_500_123, { isUtc: true });
      expect(d.millisecondsSinceEpoch).toBe(1500);
      expect(d.microsecond).toBe(123);
      expect(d.microsecondsSinceEpoch).toBe(1_500_123);
      // The split rounds down, not toward zero: -1 microsecond is -1 millisecond plus 999
      // microseconds. The microsecond field thus stays within 0 to 999 before 1970 too.
      const neg = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
      expect(neg.millisecondsSinceEpoch).toBe(-1);
      expect(neg.microsecond).toBe(999);
      expect(neg.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
      expect(DateTime.fromMillisecondsSinceEpoch(0).isUtc).toBe(false);
    }));

  it('weekday is 1 = Monday … 7 = Sunday in its own zone', () =>
    run(() => {
      // Sunday is 7 here, whereas JavaScript's getDay gives 0.
      expect(DateTime.local(2024, 6, 9).weekday).toBe(7);
      expect(DateTime.local(2024, 6, 10).weekday).toBe(1);
      // 2024-06-10T02:00Z is Monday in UTC, Sunday evening in New York.
      const u = DateTime.utc(2024, 6, 10, 2);
      expect(u.weekday).toBe(1);
      expect(u.toLocal().weekday).toBe(zone === 'UTC' ? 1 : 7);
    }));

  it('converts between zones keeping the instant', () =>
    run(() => {
      const u = DateTime.utc(2024, 7, 1, 12);
      const l = u.toLocal();
      expect(l.isAtSameMomentAs(u)).toBe(true);
      // Same instant but another zone kind, so equals is false. Use isAtSameMomentAs to compare
      // instants alone.
      expect(l.equals(u)).toBe(false);
      expect(l.toUtc().equals(u)).toBe(true);
      expect(l.hour).toBe(zone === 'UTC' ? 12 : 8);
    }));

  it('addDays moves local values by calendar days across daylight saving, UTC by 24 h', () =>
    run(() => {
      const before = DateTime.local(2024, 3, 9, 12);
      const after = before.addDays(1);
      expect([after.day, after.hour]).toEqual([10, 12]);
      // In New York the clocks go forward during this interval, so noon to noon is 23 hours, or
      // 82,800,000 milliseconds.
      expect(after.difference(before)).toBe(zone === 'UTC' ? 86_400_000 : 82_800_000);
      // This day has 25 hours in New York; adding 24 would end at 23:00 on the same day.
      const nov = DateTime.local(2024, 11, 3, 0).addDays(1);
      expect([nov.day, nov.hour]).toEqual([4, 0]);
      const u = DateTime.utc(2024, 3, 9, 12).addDays(1);
      expect(u.difference(DateTime.utc(2024, 3, 9, 12))).toBe(86_400_000);
      expect(DateTime.local(2024, 3, 31).addDays(-31).toIso8601String()).toBe('2024-02-29T00:00:00.000');
    }));

  it('differenceInCalendarDays counts days, not 24-hour periods', () =>
    run(() => {
      // Only 23 hours pass between these midnights in New York, so dividing by 24 hours and
      // rounding down would give 0.
      expect(DateTime.local(2024, 3, 11).differenceInCalendarDays(DateTime.local(2024, 3, 10))).toBe(1);
      // 24 hours pass in New York and 25 in UTC, but two midnights are crossed, so the answer is
      // 2.
      expect(DateTime.local(2024, 3, 11, 0).differenceInCalendarDays(DateTime.local(2024, 3, 9, 23))).toBe(2);
      expect(DateTime.local(2024, 11, 4).differenceInCalendarDays(DateTime.local(2024, 10, 27))).toBe(8);
    }));

  it('compares instants', () =>
    run(() => {
      // One value is UTC and the other local; ordering ignores that and looks at the microseconds.
      const a = DateTime.fromMicrosecondsSinceEpoch(10, { isUtc: true });
      const b = DateTime.fromMicrosecondsSinceEpoch(11, { isUtc: false });
      expect(a.isBefore(b)).toBe(true);
      expect(b.isAfter(a)).toBe(true);
      expect(a.compareTo(b)).toBe(-1);
      expect(a.compareTo(a.toLocal())).toBe(0);
      // Durations are in milliseconds and may be fractional: 0.001 adds one microsecond, from 10
      // to 11. Subtracting 1 takes away 1000, which gives -990.
      expect(a.add(0.001).equals(DateTime.fromMicrosecondsSinceEpoch(11, { isUtc: true }))).toBe(true);
      expect(a.subtract(1).microsecondsSinceEpoch).toBe(-990);
    }));

  it("writes a UTC value's database text as its ISO text, within and outside the years 0 to 9999", () =>
    run(() => {
      const instants: [DateTime, string][] = [
        [DateTime.utc(0, 1, 1), '0000-01-01T00:00:00.000Z'],
        [DateTime.utc(0, 1, 1).subtract(1), '-000001-12-31T23:59:59.999Z'],
        [DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999), '9999-12-31T23:59:59.999999Z'],
        [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
        [DateTime.utc(1969, 12, 31, 23, 59, 59, 999), '1969-12-31T23:59:59.999Z'],
        [DateTime.utc(2024, 2, 29, 12, 0, 0, 0, 5), '2024-02-29T12:00:00.000005Z'],
        [DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }), '1969-12-31T23:59:59.999999Z'],
      ];
      for (const [date, text] of instants) {
        expect([date.toDatabaseText(), date.toIso8601String()]).toEqual([text, text]);
        expect(DateTime.fromDatabaseText(text).equals(date)).toBe(true);
      }
    }));

  it('writes and reads the database text', () =>
    run(() => {
      // UTC values end in Z, while local ones end in a blank and their offset, so the text
      // preserves which kind was stored.
      const u = DateTime.utc(2024, 3, 5, 7, 9);
      expect(u.toDatabaseText()).toBe('2024-03-05T07:09:00.000Z');
      const micro = DateTime.utc(2024, 3, 5, 7, 9, 0, 1, 2);
      expect(micro.toDatabaseText()).toBe('2024-03-05T07:09:00.001002Z');
      expect(DateTime.fromDatabaseText(micro.toDatabaseText()).equals(micro)).toBe(true);

      // One date on each side of the clock change shows that the offset is that of the value's own
      // date, not today's.
      const winter = DateTime.local(2024, 1, 5, 7, 9);
      const summer = DateTime.local(2024, 7, 5, 7, 9);
      if (zone === 'UTC') {
        expect(winter.toDatabaseText()).toBe('2024-01-05T07:09:00.000 +00:00');
      } else {
        expect(winter.toDatabaseText()).toBe('2024-01-05T07:09:00.000 -05:00');
        expect(summer.toDatabaseText()).toBe('2024-07-05T07:09:00.000 -04:00');
      }
      expect(DateTime.fromDatabaseText(winter.toDatabaseText()).equals(winter)).toBe(true);
      expect(DateTime.fromDatabaseText(summer.toDatabaseText()).equals(summer)).toBe(true);

      // The v1 migration's form: no zone, blank separator, whole seconds: read as UTC.
      const v1 = DateTime.fromDatabaseText('2024-03-05 07:09:00');
      expect(v1.equals(DateTime.utc(2024, 3, 5, 7, 9))).toBe(true);
      expect(DateTime.fromDatabaseText('1970-01-01 00:00:00').millisecondsSinceEpoch).toBe(0);
      // No zone with T, offsets without a colon or a blank.
      expect(
        DateTime.fromDatabaseText('2024-03-05T07:09:00.5').equals(DateTime.utc(2024, 3, 5, 7, 9, 0, 500)),
      ).toBe(true);
      // An offset yields a local value here, whereas parse turns it into UTC. 07:09 at +01:00 is
      // 06:09 UTC.
      const off = DateTime.fromDatabaseText('2024-03-05T07:09:00+0100');
      expect(off.isUtc).toBe(false);
      expect(off.isAtSameMomentAs(DateTime.utc(2024, 3, 5, 6, 9))).toBe(true);
      expect(
        DateTime.fromDatabaseText('2024-03-05T07:09:00.000 -05').isAtSameMomentAs(
          DateTime.utc(2024, 3, 5, 12, 9),
        ),
      ).toBe(true);
      // Database text without a zone is read as UTC, unlike parse, which reads it as local.
      expect(DateTime.fromDatabaseText('2024-03-05').equals(DateTime.utc(2024, 3, 5))).toBe(true);
      expect(() => DateTime.fromDatabaseText('yesterday')).toThrow(FormatError);
      // Unreadable text gives null here, where fromDatabaseText throws.
      expect(DateTime.tryFromDatabaseText('')).toBeNull();
    }));

  it('refuses a local offset that is not whole minutes', () =>
    run(() => {
      // New York kept local mean time in 1870, 4:56:02 behind UTC. An offset in hours and minutes
      // cannot hold the 2 seconds, so writing throws instead of storing a shifted instant.
      const lmt = DateTime.local(1870, 1, 1, 12);
      if (zone === 'UTC') {
        expect(lmt.toDatabaseText()).toBe('1870-01-01T12:00:00.000 +00:00');
      } else {
        expect(() => lmt.toDatabaseText()).toThrow(
          'Cannot be mapped to SQL: Invalid UTC offset -4:56:02.000000',
        );
      }
    }));

  it('parses ISO-8601: no zone is local, Z or an offset is UTC', () =>
    run(() => {
      const l = DateTime.parse('2024-05-01T00:00:00.000');
      expect(l.isUtc).toBe(false);
      expect(l.equals(DateTime.local(2024, 5, 1))).toBe(true);
      expect(DateTime.parse('2024-05-01T00:00:00.000Z').equals(DateTime.utc(2024, 5, 1))).toBe(true);
      // 02:00 at +02:00 is midnight UTC; the offset is applied and then not kept.
      expect(DateTime.parse('2024-05-01T02:00:00+02:00').equals(DateTime.utc(2024, 5, 1))).toBe(true);
      // Of seven fraction digits, 123 become milliseconds and 456 microseconds, and the seventh is
      // dropped.
      expect(DateTime.parse('2024-05-01T00:00:00.1234567Z').microsecond).toBe(456);
      // Years beyond four digits, and negative ones, carry a sign and six digits in both
      // directions.
      expect(DateTime.parse('+012024-05-01T00:00:00Z').year).toBe(12024);
      expect(DateTime.utc(-1, 1, 1).toIso8601String()).toBe('-000001-01-01T00:00:00.000Z');
      expect(DateTime.utc(12024, 1, 1).toIso8601String()).toBe('+012024-01-01T00:00:00.000Z');
      // Month and day need two digits each; tryParse answers null instead of throwing.
      expect(DateTime.tryParse('2024-5-1')).toBeNull();
    }));

  it('toString is the ISO text with a blank', () =>
    run(() => {
      expect(DateTime.utc(2024, 5, 1, 1, 2, 3).toString()).toBe('2024-05-01 01:02:03.000Z');
      expect(DateTime.local(2024, 5, 1, 1, 2, 3).toString()).toBe('2024-05-01 01:02:03.000');
      expect(DateTime.utc(2024, 5, 1).toJSDate().getTime()).toBe(Date.UTC(2024, 4, 1));
    }));

  it('equal values hash alike; calendar months carry over', () =>
    run(() => {
      const a = DateTime.utc(2024, 5, 1, 1, 2, 3, 4, 5);
      // The same value is built in two ways, from fields and from the epoch, because equal values
      // must share a hash.
      expect(a.hashCode).toBe(
        DateTime.fromMicrosecondsSinceEpoch(a.microsecondsSinceEpoch, { isUtc: true }).hashCode,
      );
      // 31 January plus a month is 31 February, which carries over to 2 March in a leap year. The
      // day is not clamped to the month's end; likewise 29 February 2023 becomes 1 March.
      expect(DateTime.local(2024, 1, 31).addMonths(1).toIso8601String()).toBe('2024-03-02T00:00:00.000');
      expect(DateTime.local(2024, 2, 29).addYears(-1).toIso8601String()).toBe('2023-03-01T00:00:00.000');
      expect(DateTime.utc(2024, 3, 10, 1).addMicroseconds(1).microsecond).toBe(1);
    }));

  it('a wall time in the spring gap moves forward; wall times stay across the change', () =>
    run(() => {
      // 02:30 does not exist in New York on this day, so it becomes 03:30.
      const gap = DateTime.local(2024, 3, 10, 2, 30);
      expect(gap.hour).toBe(zone === 'UTC' ? 2 : 3);
      const evening = DateTime.local(2024, 3, 9, 23, 15).addDays(1);
      expect([evening.day, evening.hour, evening.minute]).toEqual([10, 23, 15]);
      // 01:30 occurs twice on 3 November in New York. The check covers the wall time only and
      // leaves open which of the two instants results.
      const fallBack = DateTime.local(2024, 11, 2, 1, 30).addDays(1);
      expect([fallBack.day, fallBack.hour, fallBack.minute]).toEqual([3, 1, 30]);
    }));
});

describe('DateTime database text', () => {
  it("is the engine's ISO text for UTC instants across the years 0 to 9999", () => {
    const first = new Date('0000-01-01T00:00:00.000Z').getTime();
    const end = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
    // A step of 13 days and some odd hours, minutes and milliseconds reaches every month, day and
    // time of day over the years; the last millisecond of a day and of a leap day too.
    const step = 13 * 86_400_000 + 7 * 3_600_000 + 59 * 60_000 + 1_001;
    const instants = [first, end, Date.UTC(2000, 1, 29, 23, 59, 59, 999), Date.UTC(1900, 2, 1) - 1];
    for (let ms = first; ms <= end; ms += step) instants.push(ms);
    for (const ms of instants) {
      const text = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }).toDatabaseText();
      if (text !== new Date(ms).toISOString()) expect(text).toBe(new Date(ms).toISOString());
    }
  });

  it('is read back as the ISO parser reads it, for the written forms and for carried or odd fields', () => {
    const fields = (d: DateTime) => [d.millisecondsSinceEpoch, d.microsecond, d.isUtc];
    const first = new Date('0000-01-01T00:00:00.000Z').getTime();
    const texts = [
      '0000-01-01T00:00:00.000Z',
      '9999-12-31T23:59:59.999Z',
      '2024-03-05T07:09:00.001002Z',
      // Fields past their ends carry over.
      '2023-02-29T24:60:60.999Z',
      '2024-12-00T00:00:00.000Z',
      '2024-01-31T99:99:99.999Z',
      '2024-13-01T00:00:00.000Z',
      '2024-00-10T00:00:00.000Z',
      // Other forms of the same length, read by the pattern.
      '2024-03-05T07:09:00,000Z',
      '2024-03-05 07:09:00.000Z',
      '2024-03-05T07:09:00.000z',
    ];
    for (let ms = first; ms < Date.UTC(9999, 11, 31); ms += 97 * 86_400_000 + 3_723_457)
      texts.push(DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }).toDatabaseText());
    for (const text of texts) {
      const read = fields(DateTime.fromDatabaseText(text));
      const parsed = fields(DateTime.parse(text));
      if (read.some((v, i) => v !== parsed[i])) expect([text, read]).toEqual([text, parsed]);
    }
    for (const text of ['2024-03-05T07:09:00.00xZ', '2024-03-05X07:09:00.000Z', '2024-03-05t07:09:00.000Z'])
      expect(() => DateTime.fromDatabaseText(text)).toThrow(FormatError);
  });
});
