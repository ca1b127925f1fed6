/*
 * Pins the arithmetic behind the timeline pager and its phone header: which day a page shows, how
 * wide pages and gutters are, where a swipe settles and where a half-closed header snaps. The date
 * cases run in New York time, so that days of 23 and 25 hours lie among those counted. The
 * geometry and snapping cases are plain numbers and need no zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { withTimeZone } from '../../../../test/time_zone';
import {
  collapsibleDistance,
  dateOfPage,
  lastPage,
  pageOfDate,
  pagerGutter,
  type ScrollDirection,
  settlePage,
  snapTarget,
  viewportFraction,
} from './timeline_page_rules';

describe('the pages of the day pager', () => {
  it.each([
    ['today', DateTime.local(2026, 3, 10), 0],
    ['the day before the clocks moved forward', DateTime.local(2026, 3, 7), 3],
    ['the clock-change day itself', DateTime.local(2026, 3, 8), 2],
    ['a later time of a past day', DateTime.local(2026, 3, 8, 23, 30), 2],
    ['a day after today', DateTime.local(2026, 3, 11), 0],
  ])('put %s on its calendar page', async (_name, date, page) => {
    await withTimeZone('America/New_York', () => {
      const today = DateTime.local(2026, 3, 10);
      expect(pageOfDate(today, date)).toBe(page);
    });
  });

  it('step one calendar day per page across both clock changes, and back', async () => {
    await withTimeZone('America/New_York', () => {
      const today = DateTime.local(2026, 11, 3);
      // 244 days back from 3 November is 4 March, so the run crosses both 1 November and 8 March
      // 2026.
      const days = Array.from({ length: 245 }, (_, i) => dateOfPage(today, i));
      for (const [i, day] of days.entries()) {
        expect([day.hour, day.minute]).toEqual([0, 0]);
        expect(pageOfDate(today, day)).toBe(i);
        if (i > 0) expect(days[i - 1]?.differenceInCalendarDays(day)).toBe(1);
      }
      expect(days[244]?.formatToDayId()).toBe('2026-03-04');
      expect(lastPage(today)).toBe(pageOfDate(today, DateTime.local(1900, 1, 1)));
      expect(dateOfPage(today, lastPage(today)).formatToDayId()).toBe('1900-01-01');
    });
  });

  it.each([
    [390, 390, 0.5, 1 + 50 / 390, 24.5],
    [1180, 1080, 1, 1 + 50 / 1180, (1080 * (50 / 1180)) / 2 - 1],
  ])('on a screen %i wide with a pager %i wide and dividers of %d', (screen, pager, t, fraction, gutter) => {
    // A 390 wide pager gets pages 390 × 50/390 = 50 wider than itself, 25 on each side, and the
    // 0.5 divider leaves 24.5. The second row keeps screen and pager widths apart: the fraction
    // comes from 1180, the gutter from 1080.
    expect(viewportFraction(screen)).toBeCloseTo(fraction, 10);
    expect(pagerGutter(pager, viewportFraction(screen), t)).toBeCloseTo(gutter, 10);
  });

  it.each([
    ['a short drag back', 3, 3.3, 0, 3],
    ['past the half', 3, 3.6, 0, 4],
    ['a fling to the older day', 3, 3.1, 0.01, 4],
    ['a fling to the newer day', 3, 2.9, -0.01, 2],
    ['no page after today', 0, -0.4, -0.01, 0],
    ['one page at most', 3, 5.2, 0, 4],
  ])('settle %s', (_name, start, position, velocity, page) => {
    // At 0.01 pages per ms the fling passes the 0.003 limit, so 3.1 goes up to 4 instead of
    // rounding to 3. Without a fling 5.2 rounds to 5, then is held at 3 + 1 = 4.
    expect(settlePage(start, position, velocity, 50_000)).toBe(page);
  });
});

describe('the phone header', () => {
  it('collapses by 221 on Android and 225 on iOS', () => {
    expect([collapsibleDistance(73), collapsibleDistance(69)]).toEqual([221, 225]);
  });

  it.each<[number, ScrollDirection, number | null]>([
    [60, 'forward', 0],
    [70, 'forward', 221],
    [150, 'reverse', 0],
    [160, 'reverse', 221],
    [110, 'idle', 0],
    [110.5, 'idle', 221],
    [221, 'forward', null],
    [300, 'reverse', null],
    [0, 'reverse', null],
    [0.4, 'forward', null],
  ])('stopped at %d after a %s scroll snaps to %s', (offset, direction, target) => {
    // With a distance of 221 the thresholds are 66.3 forward, 154.7 in reverse and 110.5 when
    // idle. The offset is rounded first: 110.5 becomes 111 and closes, while 0.4 becomes 0 and
    // counts as fully open, so nothing moves.
    expect(snapTarget(offset, direction, 221)).toBe(target);
  });
});
