export {
  clampDay,
  firstOfMonth,
  headerMonthForPage,
  headerPageOf,
  localDay,
  minPickerDate,
  monthGrid,
  monthsBetween,
  stripDateForPage,
  stripPageOf,
  stripWeek,
  weekLabel,
  weekOf,
  yearGridCells,
  yearGridScrollOffset,
} from './calendar_math';
export type { IsHighlighted } from './calendar_views';
export { DatePickerDialog, type DatePickerDialogProps, customShowDatePicker } from './date_picker_dialog';
export {
  type CalendarLabels,
  calendarLabels,
  type DatePickerDateOrder,
  datePickerDateOrder,
  firstDayOfWeekIndex,
  formatDayNumber,
  formatFullDate,
  formatMediumDate,
  formatMonthDay,
  formatMonthYear,
  formatWeekdayAbbreviation,
  formatYear,
  monthName,
  narrowWeekdayNames,
  shortMonthName,
  type WeekdayIndex,
  yearText,
} from './locale_calendar';
export { AdaptiveMonthPicker, type MonthPickerProps, showAdaptiveMonthPickerDialog } from './month_picker';
export { useOpensAsSheet } from './picker_common';
export {
  type Insets,
  SlidingDatePicker,
  type SlidingDatePickerProps,
  slidingDatePickerHeight,
} from './sliding_date_picker';
export { SlidingHeaderDatePicker, type SlidingHeaderDatePickerProps } from './sliding_header_date_picker';
export { showAdaptiveWeekPickerDialog, WeekPickerDialog, type WeekPickerDialogProps } from './week_picker';
export { AdaptiveYearPicker, showAdaptiveYearPickerDialog, type YearPickerProps } from './year_picker';
