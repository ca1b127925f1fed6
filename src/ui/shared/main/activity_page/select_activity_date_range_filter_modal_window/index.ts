export {
  type ActivityDateRangeFilterSelection,
  clampPickedEnd,
  clampPickedStart,
  initialDateRangeFilterSelection,
  reduceDateRangeFilterSelection,
  toActivityDateRangeFilter,
} from './date_range_filter_selection';
export {
  ActivityDateRangeFilterModalWindow,
  showActivityDateRangeFilterModalWindow,
} from './activity_date_range_filter_modal_window';
