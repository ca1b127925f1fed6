import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/models';
import { testTimeZones, withTimeZone } from '../../../test/time_zone';
import {
  headerMonthForPage,
  headerPageOf,
  isMonthEnabled,
  maximumMonth,
  minimumMonth,
  minPickerDate,
  monthGrid,
  monthPageCount,
  monthWheelSnapTarget,
  stripDateForPage,
  stripDays,
  stripPageOf,
  stripWeek,
  weekBandPart,
  weekLabel,
  weekOf,
  withSelectedYear,
  yearGridCells,
  yearGridScrollOffset,
} from './calendar_math';
import {
  datePickerDateOrder,
  fallbackFirstDayOfWeekIndex,
  firstDayOfWeekIndex,
  formatWeekdayAbbreviation,
  narrowWeekdayNames,
} from './locale_calendar';

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
/** "2026-3-29", and fails a test on any value that is not local midnight. */
const ymd = (t: DateTime) => {
  // The hour and minute alone would not tell a UTC midnight from a local one.
  expect(t.isUtc).toBe(false);
  expect([t.hour, t.minute]).toEqual([0, 0]);
  return `${t.year}-${t.month}-${t.day}`;
};

describe.each(testTimeZones)('in %s', (zone) => {
  // Returns a function that can be handed straight to a test. Where the cases come from a table,
  // the test calls it at once with the trailing () and returns its result, so the runner can wait
  // for it.
  const inZone = (fn: () => void) => () => withTimeZone(zone, fn);

  describe('weeks', () => {
    // The rows hold plain numbers, not dates: the table is built while the tests are collected,
    // before the zone is set, and d makes the dates inside it.
    it.each([
      // first day, date, label, start, end
      [0, [2026, 3, 31], 'Mar 29 - Apr 4, 2026', '2026-3-29', '2026-4-4'],
      [1, [2026, 3, 31], 'Mar 30 - Apr 5, 2026', '2026-3-30', '2026-4-5'],
      [0, [2025, 12, 31], 'Dec 28, 2025 - Jan 3, 2026', '2025-12-28', '2026-1-3'],
      [1, [2026, 1, 1], 'Dec 29, 2025 - Jan 4, 2026', '2025-12-29', '2026-1-4'],
      // New York moves its clocks on 8 March and 1 November 2026.
      [0, [2026, 3, 10], 'Mar 8 - Mar 14, 2026', '2026-3-8', '2026-3-14'],
      [1, [2026, 3, 8], 'Mar 2 - Mar 8, 2026', '2026-3-2', '2026-3-8'],
      [0, [2026, 11, 1], 'Nov 1 - Nov 7, 2026', '2026-11-1', '2026-11-7'],
    ] as const)('first day %i, %j: %s', (firstDay, [y, m, day], label, start, end) =>
      inZone(() => {
        const week = weekOf(d(y, m, day), firstDay);
        expect([ymd(week.start), ymd(week.end)]).toEqual([start, end]);
        // The end is the midnight that begins the seventh day, not the one after it, so a week
        // spans 6 calendar days even when a clock change makes it an hour shorter or longer.
        expect(week.durationInCalendarDays).toBe(6);
        expect(weekLabel(week, 'en-US')).toBe(label);
      })(),
    );

    it(
      'a UTC value stands for the local day with the same year, month and day',
      inZone(() => {
        // The time of day must not survive: from 23:30 both ends still have to come out at local
        // midnight, or ymd fails.
        const week = weekOf(DateTime.utc(2026, 3, 31, 23, 30), 0);
        expect([ymd(week.start), ymd(week.end)]).toEqual(['2026-3-29', '2026-4-4']);
      }),
    );
  });

  describe('month grid', () => {
    it.each([
      // month, first day, leading, day count, trailing
      [[2026, 3], 0, [], 31, ['2026-4-1', '2026-4-2', '2026-4-3', '2026-4-4']],
      [[2026, 4], 0, ['2026-3-29', '2026-3-30', '2026-3-31'], 30, ['2026-5-1', '2026-5-2']],
      [
        [2026, 3],
        1,
        ['2026-2-23', '2026-2-24', '2026-2-25', '2026-2-26', '2026-2-27', '2026-2-28'],
        31,
        ['2026-4-1', '2026-4-2', '2026-4-3', '2026-4-4', '2026-4-5'],
      ],
      [[2026, 11], 0, [], 30, ['2026-12-1', '2026-12-2', '2026-12-3', '2026-12-4', '2026-12-5']],
      [[2028, 2], 0, ['2028-1-30', '2028-1-31'], 29, ['2028-3-1', '2028-3-2', '2028-3-3', '2028-3-4']],
      [
        [1900, 2],
        1,
        ['1900-1-29', '1900-1-30', '1900-1-31'],
        28,
        ['1900-3-1', '1900-3-2', '1900-3-3', '1900-3-4'],
      ],
      [[1900, 1], 0, ['1899-12-31'], 31, ['1900-2-1', '1900-2-2', '1900-2-3']],
    ] as const)('%j, first day %i', ([y, m], firstDay, leading, dayCount, trailing) =>
      inZone(() => {
        // The 17th is an arbitrary day: the grid must depend on the month alone.
        const grid = monthGrid(d(y, m, 17), firstDay);
        expect(grid.leading.map(ymd)).toEqual(leading);
        expect(grid.days.map(ymd)).toEqual(Array.from({ length: dayCount }, (_, i) => `${y}-${m}-${i + 1}`));
        expect(grid.trailing.map(ymd)).toEqual(trailing);
        // The neighbour cells complete the first and last rows. April 2026 from Sunday has 3 + 30
        // + 2 = 35 cells, five rows; March from Monday has 6 + 31 + 5 = 42, six rows.
        expect((grid.leading.length + grid.days.length + grid.trailing.length) % 7).toBe(0);
      })(),
    );

    it(
      'the selected week is one row: a band from its first to its last day, on neighbour cells too',
      inZone(() => {
        const week = weekOf(d(2026, 3, 31), 0);
        const april = monthGrid(d(2026, 4, 1), 0);
        // 29 to 31 March open April's grid, and the band must not end there, since the week runs
        // on to 4 April in the same row.
        expect(april.leading.map((c) => weekBandPart(c, week))).toEqual(['start', 'middle', 'middle']);
        const march = monthGrid(d(2026, 3, 1), 0);
        // March's last three days and the four April cells after them make the same week, now seen
        // from March's grid.
        const lastRow = [...march.days.slice(-3), ...march.trailing];
        expect(lastRow.map((c) => weekBandPart(c, week))).toEqual([
          'start',
          'middle',
          'middle',
          'middle',
          'middle',
          'middle',
          'end',
        ]);
        expect(weekBandPart(d(2026, 3, 28), week)).toBe('none');
      }),
    );
  });

  describe('sliding date strip', () => {
    // Monday 9 March 2026, the day after New York's clocks went forward.
    const today = () => d(2026, 3, 9);

    it.each([
      [[2026, 3, 9], 0],
      [[2026, 3, 8], 0],
      [[2026, 3, 14], 0],
      [[2026, 3, 7], 1],
      [[2026, 3, 1], 1],
      [[2026, 2, 28], 2],
      [[2025, 11, 1], 19],
    ] as const)('the week of %j is page %i', ([y, m, day], page) =>
      inZone(() => {
        // Pages count whole weeks back from the one that holds today, not spans of seven days: 7
        // March is two days before today but already on page 1, while 14 March, still to come, is
        // on page 0. 1 November 2025 lies in the week of 26 October, 133 days or 19 weeks before 8
        // March.
        expect(stripPageOf(today(), d(y, m, day), 0)).toBe(page);
        // The way back from page to week must agree with the way there.
        expect(stripWeek(today(), page, 0).contains(d(y, m, day))).toBe(true);
      })(),
    );

    it(
      'every page holds seven consecutive local midnights',
      inZone(() => {
        expect(stripDays(today(), 0, 0).map(ymd)).toEqual(
          [8, 9, 10, 11, 12, 13, 14].map((n) => `2026-3-${n}`),
        );
        // With Monday as first day, today opens its own week, so page 1 ends on the 8th, the day
        // the clocks change in New York.
        expect(stripDays(today(), 1, 1).map(ymd)).toEqual([2, 3, 4, 5, 6, 7, 8].map((n) => `2026-3-${n}`));
        expect(ymd(stripWeek(d(2026, 11, 4), 1, 0).start)).toBe('2026-10-25');
      }),
    );

    it.each([
      // today, chosen day, page, new day (undefined: no change)
      ['a week back keeps the weekday', [2026, 3, 13], [2026, 3, 11], 1, '2026-3-4'],
      ['across the clock change, forward', [2026, 3, 20], [2026, 3, 4], 1, '2026-3-11'],
      ['into the current week, held at the last date', [2026, 3, 9], [2026, 3, 4], 0, '2026-3-9'],
      ['the week already holds the day', [2026, 3, 13], [2026, 3, 11], 0, undefined],
      ['before 1900 holds at 1 January 1900', [1900, 1, 3], [1900, 1, 3], 1, '1900-1-1'],
    ] as const)('%s', (_, [ty, tm, td], [y, m, day], page, expected) =>
      inZone(() => {
        const t = d(ty, tm, td);
        // Today is passed twice, as the origin of the pages and as the latest date allowed. On
        // Monday 9 March with Wednesday the 4th chosen, page 0 would give Wednesday the 11th,
        // which is held at the 9th. From 3 January 1900 a week back would be 27 December 1899,
        // held at 1 January.
        const next = stripDateForPage(t, page, d(y, m, day), 0, minPickerDate(), t);
        // Undefined means that the selection stays as it is, so it is kept apart from a returned
        // date.
        expect(next === undefined ? undefined : ymd(next)).toBe(expected);
      })(),
    );
  });

  describe('header calendar pages', () => {
    it(
      'page 0 is today’s month and page p the month p months earlier',
      inZone(() => {
        const today = d(2026, 3, 15);
        // January 1900 to December 2025 is 126 full years, and January to March 2026 add 3 months:
        // 1515 pages, the last with index 1514.
        expect(monthPageCount(minPickerDate(), today)).toBe(126 * 12 + 3);
        // Months are counted without regard to the day, so the 31st of January is still two pages
        // before 15 March.
        expect(headerPageOf(today, d(2026, 1, 31))).toBe(2);
        expect(ymd(headerMonthForPage(today, 2))).toBe('2026-1-1');
        expect(ymd(headerMonthForPage(today, 3))).toBe('2025-12-1');
        expect(ymd(headerMonthForPage(today, monthPageCount(minPickerDate(), today) - 1))).toBe('1900-1-1');
      }),
    );
  });
});

describe('locale calendar', () => {
  it.each([
    ['en-US', 0],
    ['en', 0],
    ['pt', 0],
    ['es', 1],
    ['en-GB', 1],
    ['de-DE', 1],
    ['ar-EG', 6],
  ] as const)('%s starts its weeks on day %i', (tag, index) => {
    expect(firstDayOfWeekIndex(tag)).toBe(index);
    // The fallback is held to the same answers, so a week starts on the same day whichever of the
    // two is used. Tags without a region, such as es, need an answer too.
    expect(fallbackFirstDayOfWeekIndex(tag)).toBe(index);
  });

  it.each([
    ['en-US', 'mdy'],
    ['es', 'dmy'],
    ['pt-BR', 'dmy'],
    ['ja', 'ymd'],
  ] as const)('%s writes dates in the order %s', (tag, order) => {
    expect(datePickerDateOrder(tag)).toBe(order);
  });

  it('gives the narrow weekday names from the first day of the week', () => {
    expect(narrowWeekdayNames('en-US')).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    // The same seven letters as for en-US, with Sunday's S moved from the front to the end.
    expect(narrowWeekdayNames('en-GB')).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  });

  it("gives each day its locale's short weekday, capitalized, with the locales taken in turn", async () => {
    const tags = ['en-US', 'es', 'pt-BR', 'ar-SA', 'ja'];
    const expected = (tag: string, date: DateTime) => {
      const text = new Intl.DateTimeFormat(tag, { weekday: 'short', timeZone: 'UTC' }).format(
        Date.UTC(date.year, date.month - 1, date.day, 12),
      );
      return text.charAt(0).toUpperCase() + text.slice(1);
    };
    // Two weeks across a month's end and a clock change, in a zone where the day and the UTC day differ.
    await withTimeZone('Pacific/Auckland', () => {
      for (let i = 0; i < 14; i++) {
        const date = d(2026, 3, 27).addDays(i);
        for (const tag of tags) expect(formatWeekdayAbbreviation(date, tag)).toBe(expected(tag, date));
      }
    });
    expect(formatWeekdayAbbreviation(d(2026, 3, 31), 'es')).toBe('Mar');
    expect(formatWeekdayAbbreviation(d(2026, 3, 31), 'pt-BR')).toBe('Ter.');
  });
});

describe('year grid', () => {
  it('pads fewer than 18 years with disabled years around them', () => {
    const cells = yearGridCells(2024, 2026);
    // Three years need 15 more to reach 18: seven go before, 2017 to 2023, and eight after, 2027
    // to 2034. The odd one goes to the end.
    expect(cells).toHaveLength(18);
    expect(cells.slice(0, 7).map((c) => [c.year, c.disabled])).toEqual(
      [2017, 2018, 2019, 2020, 2021, 2022, 2023].map((y) => [y, true]),
    );
    expect(cells.slice(7, 10).map((c) => [c.year, c.disabled])).toEqual([
      [2024, false],
      [2025, false],
      [2026, false],
    ]);
    expect(cells.slice(10).every((c) => c.disabled)).toBe(true);
    expect(cells[17]!.year).toBe(2034);
  });

  it('holds exactly the years from the first to the last with 18 or more', () => {
    const cells = yearGridCells(1900, 2026);
    expect(cells).toHaveLength(127);
    expect(cells[126]).toEqual({ year: 2026, disabled: false });
    expect(cells.some((c) => c.disabled)).toBe(false);
    // Exactly 18 years is the boundary: the grid is full, so no year is added on either side.
    expect(yearGridCells(2000, 2017).map((c) => c.year)).toEqual(
      Array.from({ length: 18 }, (_, i) => 2000 + i),
    );
  });

  it.each([
    [1900, 2026, 2026, 2028],
    [1900, 2026, 1900, 0],
    [1900, 2026, 1960, 936],
    [2024, 2026, 2026, 0],
    [2000, 2017, 2017, 104],
    [2000, 2017, 2006, 0],
  ])('first %i, last %i, selected %i: offset %i', (first, last, selected, offset) => {
    // A year near the start leaves the grid unscrolled, as 2006 does in a list from 2000, and so
    // does a selection in the padded grid of 2024 to 2026.
    expect(yearGridScrollOffset(first, last, selected)).toBe(offset);
  });
});

describe('month picker bounds', () => {
  // Today in May 2026 is the maximum; 1 January 1900 the minimum.
  const min = () => DateTime.local(1900, 1, 1);
  // The 20th lies inside the month on purpose: May counts as a whole and stays enabled.
  const max = () => DateTime.local(2026, 5, 20);

  it('disables the months after the current one of the current year only', () => {
    const enabled = (year: number) =>
      Array.from({ length: 12 }, (_, i) => i + 1).filter((m) =>
        isMonthEnabled(m, minimumMonth(year, min()), maximumMonth(year, max())),
      );
    expect(enabled(2026)).toEqual([1, 2, 3, 4, 5]);
    expect(enabled(2025)).toHaveLength(12);
    // A year outside the bounds has no enabled month at all, on either side.
    expect(enabled(2027)).toEqual([]);
    expect(enabled(1899)).toEqual([]);
  });

  it('pulls the month into the new year’s bounds', () => {
    // December does not exist yet in 2026, so the month drops to May; March fits in 2025 and is
    // kept. The third case pulls the other way: with a minimum of 2 April 1900, January moves up
    // to April.
    expect(withSelectedYear({ year: 2025, month: 12 }, 2026, min(), max())).toEqual({ year: 2026, month: 5 });
    expect(withSelectedYear({ year: 2026, month: 3 }, 2025, min(), max())).toEqual({ year: 2025, month: 3 });
    expect(withSelectedYear({ year: 1901, month: 1 }, 1900, DateTime.local(1900, 4, 2), max())).toEqual({
      year: 1900,
      month: 4,
    });
  });

  it.each([
    [
      { year: 2026, month: 6 },
      { year: 2026, month: 5 },
    ],
    [
      { year: 2026, month: 12 },
      { year: 2026, month: 5 },
    ],
    [{ year: 2026, month: 5 }, undefined],
    [{ year: 2025, month: 12 }, undefined],
    [{ year: 1900, month: 1 }, undefined],
  ])('the wheels at %j snap back to %j', (selected, target) => {
    // Undefined means that the wheels already rest on an allowed month, the two bounds included,
    // and need no movement.
    expect(monthWheelSnapTarget(selected, min(), max())).toEqual(target);
  });

  it('snaps up to a minimum in the middle of a month', () => {
    // The minimum's month is allowed as a whole, although it starts before the 15th, so February
    // moves to March and not to April.
    expect(monthWheelSnapTarget({ year: 2020, month: 2 }, DateTime.local(2020, 3, 15), max())).toEqual({
      year: 2020,
      month: 3,
    });
  });
});
