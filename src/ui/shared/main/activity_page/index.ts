export { ActivityPage } from './activity_page';
export { ActivityDateRangeFilterSliver } from './activity_date_range_filter_sliver';
export { GraphInfoContentGrid } from './graph_info/graph_info_content_grid';
export { ActivityGraphByDay } from './graphs/daily_activity_graph/activity_graph_by_day';
export { ActivityGraphByPeriod } from './graphs/period_activity_graph/activity_graph_by_period';
export { periodCaption, rangeText } from './period_caption';
export { showActivityDateRangeFilterModalWindow } from './select_activity_date_range_filter_modal_window';
