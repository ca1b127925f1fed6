/*
 * Checks that slider pages and calendar days map onto each other, counted from a fixed today. The
 * dates lie around daylight-saving changes, where steps of 24 hours would give a wrong day or
 * hour. Pages outside the range must fall back to its first or last day.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/models';
import { withTimeZone } from '../../../test/time_zone';
import {
  datePickerSliderDayOfPage,
  datePickerSliderPageOfDay,
  datePickerSliderPages,
} from './date_picker_slider_rules';

describe('date slider pages', () => {
  it('counts calendar days across a daylight-saving change', () => {
    // 2024-03-10 is 23 hours long in New York; 2024-11-03 is 25 hours long.
    for (const now of [DateTime.local(2024, 3, 12, 9), DateTime.local(2024, 11, 5, 0, 30)]) {
      const pages = datePickerSliderPages(DateTime.local(1900, 1, 1), now, now);
      const expectedBack = now.addDays(-3);
      for (let back = 1; back <= 5; back++) {
        // Two steps of 24 hours back from midnight on 2024-03-12 in New York end at 23:00 on March
        // 9, not on March 10, so the hour is checked as well as the date.
        const day = datePickerSliderDayOfPage(pages, pages.daysOffset - back);
        const expected = DateTime.local(now.year, now.month, now.day - back);
        expect(day.toString()).toBe(expected.toString());
        expect(day.hour).toBe(0);
        expect(datePickerSliderPageOfDay(pages, day)).toBe(pages.daysOffset - back);
      }
      expect(datePickerSliderDayOfPage(pages, pages.daysOffset - 3).day).toBe(expectedBack.day);
      // today is the last page; the pager cannot go past the last day
      expect(pages.pageCount).toBe(pages.daysOffset + 1);
      expect(datePickerSliderDayOfPage(pages, pages.pageCount + 4).toString()).toBe(pages.maxDate.toString());
    }
  });

  it('starts on today and clamps to the first day', async () => {
    await withTimeZone('Europe/Lisbon', () => {
      const now = DateTime.local(2024, 3, 31, 12);
      const pages = datePickerSliderPages(
        DateTime.local(2024, 3, 20, 15),
        DateTime.local(2024, 4, 2, 8),
        now,
      );
      // March 20 is 11 days back and April 2 is 2 days ahead, so there are 11 + 2 + 1 = 14 pages.
      expect(pages.daysOffset).toBe(11);
      expect(pages.pageCount).toBe(14);
      expect(datePickerSliderDayOfPage(pages, -2).toString()).toBe(DateTime.local(2024, 3, 20).toString());
      expect(datePickerSliderDayOfPage(pages, 12).toString()).toBe(DateTime.local(2024, 4, 1).toString());
      // Counted from the last page: 14 - 1 - 3 days before April 2 = 10, whatever the hour.
      expect(datePickerSliderPageOfDay(pages, DateTime.local(2024, 3, 30, 23))).toBe(10);
    });
  });
});
