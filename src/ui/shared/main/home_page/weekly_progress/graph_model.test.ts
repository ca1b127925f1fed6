import { describe, expect, it } from 'vitest';
import { BaseEntry, BaseEntryType, type DateRange, DateTime } from '../../../../../core/models';
import { entryRow, entryTypeRow } from '../../../../../core/models/testing/rows';
import { testTimeZones, withTimeZone } from '../../../../../test/time_zone';
import {
  buildGraphModel,
  dayFraction,
  dayKey,
  graphRanges,
  numberScale,
  numberScaleLabels,
  referenceDay,
} from './graph_model';
import { stripDates } from './graph_strip';
import { changePercentage, entryValueText, scaleLabel } from './graph_texts';

const numberType = BaseEntryType.fromEntryTypeData(entryTypeRow());
const journalType = BaseEntryType.fromEntryTypeData(
  entryTypeRow({ id: 'journal', innerType: 'journal', isPredefinedType: true, hasNotes: true }),
);

let n = 0;
/** An entry of the number type (or the journal) at a local date and time. */
function entry(local: DateTime, value: number, options: { journal?: boolean; created?: DateTime } = {}) {
  const type = options.journal ? journalType : numberType;
  n++;
  return BaseEntry.fromEntryData(
    '/docs',
    type,
    'centimeter',
    'kg',
    entryRow({
      id: `e${n}`,
      typeId: type.id,
      innerType: options.journal ? 'journal' : 'number',
      utcDate: local.toUtc(),
      numberValue1: value,
      createdAtUtcDate: (options.created ?? local).toUtc(),
    }),
    '/thumbs',
  );
}

/**
 * The hour defaults to noon, so a test that needs a day's midnight has to pass 0.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => DateTime.local(y, m, d, h, min);

describe.each(testTimeZones)('weekly progress model in %s', (zone) => {
  // Local dates depend on the zone in force when they are created, so each test body goes through
  // this wrapper instead of preparing dates in the describe body.
  const run = (fn: () => void) => withTimeZone(zone, fn);

  it('ranges: the week from the first weekday, the last seven days, and a query to 23:59:59.999', () =>
    run(() => {
      // Wednesday 2024-03-13, weeks from Sunday: the week of 2024-03-10 (the day clocks move in New York).
      const { week, last7Days, query } = graphRanges(at(2024, 3, 13, 0), 0);
      expect(week.start.equals(at(2024, 3, 10, 0))).toBe(true);
      expect(week.end.equals(at(2024, 3, 16, 0))).toBe(true);
      expect(last7Days.start.equals(at(2024, 3, 7, 0))).toBe(true);
      // The query starts with the last seven days, because the week's first day is at most six
      // days before the reference day: here the 7th against the 10th.
      expect(query.start.equals(at(2024, 3, 7, 0).toUtc())).toBe(true);
      // The query ends with the week, not the reference day, so entries dated later in the week
      // are read too.
      expect(query.end.equals(DateTime.local(2024, 3, 16, 23, 59, 59, 999).toUtc())).toBe(true);
      // The comparison moves by calendar days: a week that starts on a change day keeps its seventh.
      const comparison = graphRanges(referenceDay(at(2024, 3, 17, 0), true), 0);
      // The 17th less seven days is the 10th, which has only 23 hours in New York. Six steps of 24
      // hours from its midnight would end at 01:00 on the 16th and fail the next check.
      expect(comparison.week.start.equals(at(2024, 3, 10, 0))).toBe(true);
      expect(comparison.week.end.equals(at(2024, 3, 16, 0))).toBe(true);
    }));

  it('today first or last in its week: the week starts today, or both ranges are the same days', () =>
    run(() => {
      const first = graphRanges(at(2024, 3, 10, 0), 0); // a Sunday
      expect(first.week.start.equals(at(2024, 3, 10, 0))).toBe(true);
      expect(first.week.end.equals(at(2024, 3, 16, 0))).toBe(true);
      const last = graphRanges(at(2024, 3, 16, 0), 0); // a Saturday
      expect(last.week.start.equals(last.last7Days.start)).toBe(true);
      expect(last.week.end.equals(last.last7Days.end)).toBe(true);
    }));

  it('days: fractions, counts, day figures, range average and an entry late in the local day', () =>
    run(() => {
      const today = at(2024, 3, 13, 0);
      const model = buildGraphModel(
        numberType,
        [entry(at(2024, 3, 11, 8), 60), entry(at(2024, 3, 11, 9), 70), entry(at(2024, 3, 12, 23, 30), 85)],
        today,
        0,
      );
      // The lookup passes noon and still finds the day, since `dayKey` drops the time.
      const monday = model.days.get(dayKey(at(2024, 3, 11)))!;
      expect(monday.entriesCount).toBe(2);
      expect(monday.averageValue.quantitativeValue).toBe(65);
      expect([monday.maxValue.quantitativeValue, monday.minValue.quantitativeValue]).toEqual([70, 60]);
      // Lowest 60 → bottom 50 (54 rounded down), highest 85 → top 90.
      expect(monday.last7DaysPercentage).toBeCloseTo(0.375);
      const tuesday = model.days.get(dayKey(at(2024, 3, 12)))!;
      // A single entry supplies the bar value itself: (85 - 50) / (90 - 50) = 0.875.
      expect(tuesday.thisWeeksPercentage).toBeCloseTo(0.875);
      // The range average is taken over day averages, (65 + 85) / 2 = 75. Averaging the three
      // entries directly would give about 71.7.
      expect(model.thisWeeksAverageValue?.quantitativeValue).toBe(75);
      expect([model.thisWeeksFormattedPercentMin, model.thisWeeksFormattedPercentMax]).toEqual(['50', '90']);
      // The span is 40, and its half, 20, is not divisible by 3, so there is one middle label at
      // 50 + 20.
      expect(model.thisWeeksFormattedPercentMiddle).toEqual(['70']);
      expect(model.thisWeeksLastValue?.quantitativeValue).toBe(85);
    }));

  it('a day outside a view gets 0 for it, a broken entry is skipped, ties keep the first met for ranges', () =>
    run(() => {
      const today = at(2024, 3, 10, 0); // Sunday: the week runs into the future
      const a = entry(at(2024, 3, 9, 10), 70, { created: at(2024, 3, 9, 10) });
      const b = entry(at(2024, 3, 9, 10), 70, { created: at(2024, 3, 9, 11) });
      // This entry is later than the other two, so it would become the day's last value if it were
      // not skipped.
      const broken = BaseEntry.fromEntryData(
        '/d',
        numberType,
        'centimeter',
        'kg',
        entryRow({ id: 'x', utcDate: at(2024, 3, 9, 11).toUtc(), numberValue1: null }),
        '/t',
      );
      const model = buildGraphModel(numberType, [a, b, broken], today, 0);
      const saturday = model.days.get(dayKey(at(2024, 3, 9)))!;
      expect(saturday.entriesCount).toBe(2);
      // The week is the 10th to the 16th, so Saturday the 9th counts only in the last seven days.
      expect(saturday.thisWeeksPercentage).toBe(0);
      // Both entries share date and value, so list order decides. Within a day the comparisons
      // accept equality and the later one replaces the earlier; the range figures below need a
      // strict difference and keep the first.
      expect([saturday.maxValue.id, saturday.minValue.id, saturday.lastValue.id]).toEqual([b.id, b.id, b.id]);
      expect([model.last7DaysMaxValue?.id, model.last7DaysMinValue?.id]).toEqual([a.id, a.id]);
      expect(model.thisWeeksAverageValue).toBeNull();
      expect(model.thisWeeksFormattedPercentMax).toBeNull();
    }));

  it('journal: scale 0 to 5 with mood labels, with or without entries', () =>
    run(() => {
      const model = buildGraphModel(
        journalType,
        [entry(at(2024, 3, 12), 3, { journal: true }), entry(at(2024, 3, 13), 1, { journal: true })],
        at(2024, 3, 13, 0),
        0,
      );
      // The journal scale is fixed at 0 to 5 whatever the entries hold, so mood 3 gives 3 / 5.
      expect(model.days.get(dayKey(at(2024, 3, 12)))?.last7DaysPercentage).toBeCloseTo(0.6);
      expect(model.days.get(dayKey(at(2024, 3, 13)))?.thisWeeksPercentage).toBeCloseTo(0.2);
      const empty = buildGraphModel(journalType, [], at(2024, 3, 13, 0), 0);
      expect([empty.last7DaysFormattedPercentMin, empty.last7DaysFormattedPercentMax]).toEqual(['😔', '😄']);
      expect(empty.thisWeeksFormattedPercentMiddle).toEqual(['🙂', '😐', '🙁', '😔']);
      expect(entryValueText(model.thisWeeksLastValue)).toMatch(/ \S+$/);
    }));
});

// Santiago moves its clocks at midnight: back to 23:00 on 2024-04-07, on to 01:00 on 2024-09-08.
describe.each([...testTimeZones, 'America/Santiago'])('a model over many days in %s', (zone) => {
  it.each([
    ['clocks back at midnight', at(2024, 4, 10, 0)],
    ['no midnight', at(2024, 9, 11, 0)],
    ['clocks on at 2:00 in New York', at(2024, 3, 13, 0)],
  ])('every entry on its local day, each day in the views it falls in (%s)', (_, today) =>
    withTimeZone(zone, () => {
      // An entry every 2.5 hours over three weeks, and one out of date order.
      const start = today.addDays(-16).toUtc();
      const entries = Array.from({ length: 200 }, (_, i) =>
        entry(start.add(i * 150 * 60_000).toLocal(), 50 + ((i * 7) % 40)),
      );
      entries.push(entry(today.addDays(-2).add(6 * 3_600_000), 99));
      const model = buildGraphModel(numberType, entries, today, 0);
      const { week, last7Days } = graphRanges(today, 0);

      const expected = new Map<number, number>();
      for (const e of entries) expected.set(dayKey(e.utcDate), (expected.get(dayKey(e.utcDate)) ?? 0) + 1);
      expect([...model.days].map(([key, day]) => [key, day.entriesCount])).toEqual(
        [...expected].sort((a, b) => a[0] - b[0]),
      );
      for (const day of model.days.values()) {
        expect(day.date.equals(day.date.toLocal().dateOnly())).toBe(true);
        expect([day.thisWeeksPercentage > 0, day.last7DaysPercentage > 0]).toEqual([
          week.contains(day.date),
          last7Days.contains(day.date),
        ]);
      }
      const inRange = (range: DateRange) => entries.filter((e) => range.contains(e.utcDate.toLocal()));
      const byValue = (list: BaseEntry[]) => list.map((e) => e.quantitativeValue!).sort((a, b) => a - b);
      const weekValues = byValue(inRange(week));
      expect([
        model.thisWeeksMinValue?.quantitativeValue,
        model.thisWeeksMaxValue?.quantitativeValue,
      ]).toEqual([weekValues[0], weekValues.at(-1)]);
      expect(model.last7DaysLastValue?.id).toBe(
        inRange(last7Days).reduce((a, b) => (b.utcDate.isAfter(a.utcDate) ? b : a)).id,
      );
    }),
  );
});

describe('the weekly scale', () => {
  // For 2 and 25, 90 % of 2 floors to 1 and rounds down to 0, while 25 rises to 30; half the span
  // is 15, divisible by 3, hence two middle labels. For 5 and 5 the top stays 5 because only
  // values from 10 up are rounded to tens, and the middle 2.5 is written as 3. In the 80.4 row the
  // top first becomes 81, then 90.
  it.each([
    // lowest, highest, bottom, top, labels (bottom, middle, top)
    [65, 85, 50, 90, ['50', ['70'], '90']],
    [2, 25, 0, 30, ['0', ['20', '10'], '30']],
    [5, 5, 0, 5, ['0', ['3'], '5']],
    [80, 80, 70, 80, ['70', ['75'], '80']],
    [79, 80.4, 70, 90, ['70', ['80'], '90']],
    [0, 0, 0, 0, ['0', null, '0']],
  ] as const)('lowest %s, highest %s: %s to %s', (lowest, highest, bottom, top, labels) => {
    const scale = numberScale(lowest, highest);
    expect(scale).toEqual({ min: bottom, max: top });
    const l = numberScaleLabels(scale, true);
    expect([l.min, l.middle, l.max]).toEqual(labels);
  });

  it('a scale with equal ends gives fractions of 0, never NaN', () => {
    const today = DateTime.local(2024, 3, 13);
    // Both days lie in both ranges, so the zeros come from the equal-ends check in
    // `scaleFraction`, not from the value given to days outside a view. Without that check, 0 / 0
    // would be NaN.
    const zeros = [0, 0].map((v, i) => entry(DateTime.local(2024, 3, 11 + i, 9), v));
    const model = buildGraphModel(numberType, zeros, today, 0);
    for (const day of model.days.values()) {
      expect(day.last7DaysPercentage).toBe(0);
      expect(dayFraction(day, 'startOfWeek')).toBe(0);
    }
    expect(dayFraction(null, 'last7Days')).toBe(0);
  });

  it('cuts a scale line longer than six characters', () => {
    // With the trailing " -" this label would have seven characters, while "1000 -" has exactly
    // six and stays whole.
    expect(scaleLabel('12500')).toBe('125...');
    expect(scaleLabel('1000')).toBe('1000 -');
  });
});

describe('changePercentage', () => {
  const e = (v: number) => entry(DateTime.local(2024, 3, 12, 9), v);
  // The change is relative to the previous value: (80 - 64) / 64 = 25 %, and (10 - 3) / 3 is shown
  // with three decimals. A previous value of 0 has no percentage, so the trend is none.
  it.each([
    [80, 64, 'up', '+25%'],
    [63, 70, 'down', '-10%'],
    [70, 70, 'equal', '0%'],
    [10, 3, 'up', '+233.333%'],
    [5, 0, 'none', null],
  ] as const)('%s against %s', (current, previous, trend, text) => {
    expect(changePercentage(e(current), e(previous), 'en-US')).toEqual({ trend, text });
  });

  it('gives no percentage when an entry is missing', () => {
    expect(changePercentage(e(5), null, 'en-US')).toEqual({ trend: 'none', text: null });
    expect(changePercentage(null, e(5), 'en-US')).toEqual({ trend: 'none', text: null });
  });
});

describe.each(testTimeZones)('the day strip in %s', (zone) => {
  // The strip runs from six days before today to the end of today's week. Today the 10th gives the
  // 4th to the 16th, 13 days; the 13th with weeks from Monday gives the 7th to the 17th, 11 days.
  it.each([
    // today (March 2024), first weekday, day count
    [10, 0, 13], // Sunday, weeks from Sunday: today starts the week
    [16, 0, 7], // Saturday: today ends it
    [13, 1, 11], // Wednesday, weeks from Monday
  ])('today the %ith with weeks from %i: %i days', (d, first, count) =>
    withTimeZone(zone, () => {
      const dates = stripDates(DateTime.local(2024, 3, d), first);
      expect(dates).toHaveLength(count);
      expect(dates[0]!.equals(DateTime.local(2024, 3, d - 6))).toBe(true);
      // A strip built in 24-hour steps would drift off midnight after a clock change.
      expect(dates.every((x) => x.hour === 0)).toBe(true);
    }),
  );
});
