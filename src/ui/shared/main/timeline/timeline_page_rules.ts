import { DateTime } from '../../../../core/models';

// The pure rules of the timeline page: days of pager pages, the pager's geometry and the snapping
// of the phone header.

/** The first day any timeline picker offers. */
export const firstTimelineDate = (): DateTime => DateTime.local(1900, 1, 1);

/** The day of pager page i: today minus i calendar days (no day is skipped across a clock change). */
export function dateOfPage(today: DateTime, page: number): DateTime {
  return today.addDays(-page);
}

/** The page that shows a day: its calendar days before today, 0 for today or later. */
export function pageOfDate(today: DateTime, date: DateTime): number {
  return Math.max(0, today.differenceInCalendarDays(date));
}

/** The last page: the first timeline day. */
export function lastPage(today: DateTime): number {
  return pageOfDate(today, firstTimelineDate());
}

/** The share of the view each page takes: wider by 50 points than the screen, at least the view. */
export function viewportFraction(screenWidth: number): number {
  return screenWidth > 0 ? Math.max(1 + 50 / screenWidth, 1) : 1;
}

/** The darker gap on each side of a page, inside its box. */
export function pagerGutter(pagerWidth: number, fraction: number, dividerThickness: number): number {
  return (pagerWidth * (fraction - 1)) / 2 - dividerThickness;
}

/**
 * Where a released swipe settles: the nearest page, or the next one in the direction of a fling
 * (faster than 0.3 pages per 100 ms); never more than one page from where the swipe started.
 */
export function settlePage(
  startPage: number,
  position: number,
  velocityPagesPerMs: number,
  last: number,
): number {
  let target = Math.round(position);
  if (Math.abs(velocityPagesPerMs) > 0.003) {
    target = velocityPagesPerMs > 0 ? Math.ceil(position) : Math.floor(position);
  }
  target = Math.max(startPage - 1, Math.min(startPage + 1, target));
  return Math.max(0, Math.min(last, target));
}

/** The phone header: open 350 high, closed to the 56-high toolbar over the strip of days. */
export const expandedHeaderHeight = 350;
export const toolbarHeight = 56;

/** How far the phone header collapses: 350 less the toolbar and the strip. */
export function collapsibleDistance(pickerHeight: number): number {
  return expandedHeaderHeight - pickerHeight - toolbarHeight;
}

/** The user's last scroll direction: towards larger offsets (closing the header), smaller, or none. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** The offset below which a stopped header snaps open. */
export function snapThreshold(direction: ScrollDirection, distance: number): number {
  switch (direction) {
    case 'forward':
      return 0.3 * distance;
    case 'reverse':
      return 0.7 * distance;
    default:
      return 0.5 * distance;
  }
}

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Where a stopped phone header goes: 0 (calendar shown), `distance` (calendar hidden), or nowhere
 * when it is at either end already.
 */
export function snapTarget(offset: number, direction: ScrollDirection, distance: number): number | null {
  const o = roundHalfAway(offset);
  if (o >= distance || o <= 0) return null;
  return o < snapThreshold(direction, distance) ? 0 : distance;
}

/** The rail title row shows the day's count only when wider than this. */
export const wideRailTitleWidth = 890;
