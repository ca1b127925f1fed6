/**
 * The home page: weekly progress graphs, the latest value of each type, the latest entries, and
 * the summary and history windows.
 */
export { FormattedEntryValueText } from './formatted_entry_value_text';
export { HomePage, SkeletonHomeScreen } from './home_page';
export { RecentActivityGroupItem } from './recent_activity_modal_window/recent_activity_group_item';
export { showRecentActivityModalWindow } from './recent_activity_modal_window/recent_activity_modal_window';
export { showSummaryModalWindow } from './summary_modal_window/summary_modal_window';
export {
  LoadingWeeklyProgressFormGroup,
  LoadingWeeklyProgressFormGroupItem,
  WeeklyProgressFormGroup,
} from './weekly_progress/weekly_progress_form_group';
export {
  type WeeklyProgressVisualizationType,
  weeklyProgressVisualizationTypeText,
  weeklyProgressVisualizationTypeValues,
} from './weekly_progress/graph_model';
