/** What the calendars tell screen readers. */
import type { DateTime } from '../../../core/models';
import { formatFullDate, formatMonthYear, yearText } from './locale_calendar';

/** Switching to year mode names the selected day's year; back to day mode, its month and year. */
export function modeSwitchAnnouncement(toYearMode: boolean, selected: DateTime, locale?: string): string {
  return toYearMode ? yearText(selected.year, locale) : formatMonthYear(selected, locale);
}

/** A month arrow names the month it moves to. */
export function monthChangeAnnouncement(month: DateTime, locale?: string): string {
  return formatMonthYear(month, locale);
}

/** A calendar that opens names its day in full. */
export function openingDayAnnouncement(day: DateTime, locale?: string): string {
  return formatFullDate(day, locale);
}
