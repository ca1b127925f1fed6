export { DayPager, type DayPagerProps } from './day_pager';
export { PageViewDateScope, usePageViewDate } from './page_view_date';
export { SlidingTimelineListBodyContent } from './timeline_day_list';
export { TimelinePage } from './timeline_page';
