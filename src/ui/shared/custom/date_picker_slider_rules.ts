import { DateTime } from '../../../core/models';

/** The pages of a date slider, fixed when it is created. Days are calendar days. */
export interface DatePickerSliderPages {
  readonly today: DateTime;
  readonly minDate: DateTime;
  readonly maxDate: DateTime;
  /** The page that stands for today. */
  readonly daysOffset: number;
  readonly pageCount: number;
}

function _localMidnight(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day);
}

export function datePickerSliderPages(
  firstDate: DateTime,
  lastDate: DateTime,
  now: DateTime,
): DatePickerSliderPages {
  const today = _localMidnight(now.toLocal());
  const minDate = _localMidnight(firstDate);
  const maxDate = _localMidnight(lastDate);
  const daysOffset = today.differenceInCalendarDays(minDate);
  const pageCount = maxDate.differenceInCalendarDays(today) + daysOffset + 1;
  return { today, minDate, maxDate, daysOffset, pageCount };
}

/** The day of a page, kept within the first and last day. */
export function datePickerSliderDayOfPage(pages: DatePickerSliderPages, page: number): DateTime {
  const day = pages.today.addDays(page - pages.daysOffset);
  if (day.isAfter(pages.maxDate)) return pages.maxDate;
  if (day.isBefore(pages.minDate)) return pages.minDate;
  return day;
}

/** The page that shows a day picked in the date dialog. */
export function datePickerSliderPageOfDay(pages: DatePickerSliderPages, day: DateTime): number {
  return pages.pageCount - 1 - pages.maxDate.differenceInCalendarDays(_localMidnight(day));
}
