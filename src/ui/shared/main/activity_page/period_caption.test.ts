/*
 * Runs filters of several kinds through the caption function and compares title and subtitle. The
 * clock is pinned to one Wednesday before each test, because names such as "Yesterday" or "This
 * week" depend on today. Weeks start on Monday throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateRange, DateTime, setDateTimeNowSource } from '../../../../core/models';
import { filterOn } from '../../../../core/providers/activity_page_providers/series_testing';
import { AppLocalizationsEn } from '../../../../l10n';
import { periodCaption } from './period_caption';

const l10n = new AppLocalizationsEn();
const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
const range = (a: DateTime, b: DateTime) => new DateRange(a, b);

/** Wednesday, March 13, 2024. */
beforeEach(() => setDateTimeNowSource(() => DateTime.local(2024, 3, 13, 10).millisecondsSinceEpoch));
afterEach(() => setDateTimeNowSource(null));

describe('period caption', () => {
  // The filters are wrapped in functions because the table is evaluated while tests are collected,
  // before beforeEach has pinned the clock; calling them inside the test builds them against March
  // 13. In the rolling case, offset -1 is March 6 to 12 and earns the name "Last 7 days", while
  // offsetBy(0) moves to March 13 to 19, which has just its range as title.
  it.each<[string, () => ReturnType<typeof filterOn>, string, string | null]>([
    [
      'today',
      () => filterOn('day', 'today', range(d(2024, 3, 13), d(2024, 3, 13))),
      'Today',
      'March 13, 2024',
    ],
    [
      'a one-day personalized range',
      () => filterOn('personalized', null, range(d(2024, 3, 12), d(2024, 3, 12))),
      'Yesterday',
      'March 12, 2024',
    ],
    [
      'a longer personalized range',
      () => filterOn('personalized', null, range(d(2024, 3, 1), d(2024, 3, 2))),
      'Mar 1 - Mar 2, 2024',
      null,
    ],
    [
      'this week',
      () => filterOn('week', 'thisWeek', range(d(2024, 3, 11), d(2024, 3, 17))),
      'This week',
      'Mar 11 - Mar 17, 2024',
    ],
    [
      'the last 7 days',
      () => filterOn('week', 'last7Days', range(d(2024, 3, 6), d(2024, 3, 12))),
      'Last 7 days',
      'Mar 6 - Mar 12, 2024',
    ],
    [
      'the 7 days from today',
      () => filterOn('week', 'last7Days', range(d(2024, 3, 6), d(2024, 3, 12))).offsetBy(0)!,
      'Mar 13 - Mar 19, 2024',
      null,
    ],
    [
      'last month',
      () => filterOn('month', 'lastMonth', range(d(2024, 2, 1), d(2024, 2, 29))),
      'Last month',
      'February, 2024',
    ],
    [
      'a compared month',
      () => filterOn('month', 'onMonth', range(d(2024, 2, 1), d(2024, 2, 29)), 'previousPeriodMonthFilter'),
      'February, 2024',
      'vs. January, 2024',
    ],
    // A week starting on Sunday while weeks now start on Monday overlaps the current week.
    [
      'a week the helper cannot name',
      () => filterOn('week', 'onWeek', range(d(2024, 3, 10), d(2024, 3, 16))),
      'Mar 10 - Mar 16, 2024',
      null,
    ],
  ])('%s', (_, filter, title, subtitle) => {
    // The 1 makes Monday the first weekday. With it the range from Sunday, March 10 fits no named
    // week, so the title falls back to the range and the subtitle stays null.
    expect(periodCaption(filter(), l10n, 1)).toEqual({ title, subtitle });
  });
});
