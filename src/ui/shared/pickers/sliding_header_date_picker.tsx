/**
 * The month calendar of the timeline's expanded header: one month per page, newest first, with dots
 * on days that have entries and a year grid over it. The caller holds the chosen day.
 */
import { useEffect, useRef, useState } from 'react';
import { type DateRange, DateTime } from '../../../core/models';
import {
  clampDay,
  firstOfMonth,
  headerMonthForPage,
  headerPageOf,
  headerYearGridScrollOffset,
  localDay,
  monthPageCount,
} from './calendar_math';
import { CalendarModeButton, MonthChevron, MonthDayGrid, useRowHeight, YearGrid } from './calendar_views';
import { firstDayOfWeekIndex, formatMonthYear } from './locale_calendar';
import { ReversePager, type ReversePagerHandle } from './reverse_pager';
import { announce, hapticVibrate } from '../adaptive/feedback';
import { monthChangeAnnouncement } from './announcements';

export interface SlidingHeaderDatePickerProps {
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /**
   * The chosen day is controlled: a tap in the month grid only calls onDateChanged, and the
   * selection moves once the caller passes the new day back here.
   */
  readonly date: DateTime;
  readonly onDateChanged: (date: DateTime) => void;
  readonly isHighlighted: (month: DateRange, day: DateTime) => Promise<boolean>;
  readonly locale?: string;
}

/**
 * Two positions have to agree: the displayed month, which feeds the label, the chevrons and the
 * year grid, and the pager's page. Chevrons and swipes move the pager first and the month follows
 * through onPage; a chosen year or a new date goes through moveTo, which sets the month first and
 * then jumps the pager.
 */
export function SlidingHeaderDatePicker(props: SlidingHeaderDatePickerProps) {
  const { date, onDateChanged, isHighlighted, locale } = props;
  const firstDate = localDay(props.firstDate);
  const lastDate = localDay(props.lastDate);
  // Fixed at mount because page numbers are counted from this day. If it moved into a new month
  // while the calendar is open, the same page number would stand for another month.
  const [today] = useState(() => DateTime.today());
  const [yearMode, setYearMode] = useState(false);
  // The year grid is built the first time the year mode opens, and kept for its fade out after.
  const [yearGridBuilt, setYearGridBuilt] = useState(false);
  // Setting state during render makes React render again at once, before the children. The second
  // condition stops that from looping, and since nothing sets the flag back, the grid stays
  // mounted from then on.
  if (yearMode && !yearGridBuilt) setYearGridBuilt(true);
  const [displayed, setDisplayed] = useState(() => firstOfMonth(date));
  const [initialPage] = useState(() => headerPageOf(today, date));
  const pager = useRef<ReversePagerHandle>(null);
  const firstDay = firstDayOfWeekIndex(locale);
  const pageCount = monthPageCount(firstDate, lastDate);

  // Both sides are firsts of months, so the day within a bound does not matter. With a first date
  // of 15 March 2020, March is still reachable, and there the button turns off because 1 March is
  // not after 1 March.
  const canBack = displayed.isAfter(firstOfMonth(firstDate));
  const canForward = displayed.isBefore(firstOfMonth(lastDate));

  // Brings label and pager to a month without animation. While the pager has no layout or is still
  // scrolling, the call changes nothing, so the label does not run ahead of a page that cannot be
  // jumped to.
  const moveTo = (month: DateTime) => {
    const p = pager.current;
    if (!p?.isLaidOut() || p.isScrolling()) return;
    setDisplayed(firstOfMonth(month));
    const target = headerPageOf(today, month);
    // The target is worked out now but the jump waits for the next frame. The handle is read again
    // there because the pager may have unmounted in between.
    requestAnimationFrame(() => pager.current?.jumpTo(target));
  };

  const previous = useRef(date);
  // Without a dependency list this runs after every render; the ref lets it go on only when the
  // date is a different moment from the one last seen. The first run returns at once, as the ref
  // starts with the same date.
  useEffect(() => {
    if (previous.current.isAtSameMomentAs(date)) return;
    previous.current = date;
    const p = pager.current;
    // A day tapped on the page in view comes back as a new date in the same month, and needs no
    // move.
    if (!p || headerPageOf(today, date) === p.currentPage()) return;
    moveTo(date);
  });

  const rows = useRowHeight();

  return (
    <div className="cal" style={{ height: '100%' }} data-testid="sliding-header-date-picker">
      <div className="cal-header" style={{ padding: '0 8px' }}>
        {!yearMode && (
          <MonthChevron
            direction="previous"
            month={displayed}
            enabled={canBack}
            onPress={() => {
              announce(monthChangeAnnouncement(displayed.addMonths(-1), locale));
              // Pages run from newest to oldest, so the previous month is one page higher and the
              // next month one lower. The displayed month is not set here; it changes when the
              // pager reports its page.
              pager.current?.animateTo(headerPageOf(today, displayed) + 1);
            }}
            locale={locale}
          />
        )}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingLeft: 24, minWidth: 0 }}>
          <CalendarModeButton
            text={formatMonthYear(displayed, locale)}
            yearMode={yearMode}
            onToggle={() => {
              hapticVibrate();
              setYearMode(!yearMode);
            }}
            locale={locale}
          />
        </div>
        {!yearMode && (
          <MonthChevron
            direction="next"
            month={displayed}
            enabled={canForward}
            onPress={() => {
              announce(monthChangeAnnouncement(displayed.addMonths(1), locale));
              pager.current?.animateTo(headerPageOf(today, displayed) - 1);
            }}
            locale={locale}
          />
        )}
      </div>
      <div ref={rows.ref} style={{ flex: 1, minHeight: 0, display: 'flex' }} inert={yearMode}>
        <ReversePager
          ref={pager}
          pageCount={pageCount}
          initialPage={initialPage}
          testId="header-pager"
          onPage={(page) => {
            // After moveTo the month is already set, so the report from the jump is dropped here.
            // Moments are compared because the computed month need not be the same object, and a
            // new object would cause another render.
            const month = headerMonthForPage(today, page);
            if (!month.isAtSameMomentAs(displayed)) setDisplayed(month);
          }}
          renderPage={(page) => (
            <MonthDayGrid
              month={headerMonthForPage(today, page)}
              today={DateTime.today()}
              firstDate={firstDate}
              lastDate={lastDate}
              selected={date}
              isHighlighted={isHighlighted}
              onDay={onDateChanged}
              firstDay={firstDay}
              rowHeight={rows.value}
              locale={locale}
            />
          )}
        />
      </div>
      <div
        className={`cal-year-layer${yearMode ? '' : ' hidden'}`}
        inert={!yearMode}
        aria-hidden={!yearMode || undefined}
      >
        {yearGridBuilt && (
          <YearGrid
            firstYear={firstDate.year}
            lastYear={lastDate.year}
            selectedYear={displayed.year}
            currentYear={today.year}
            scrollOffset={headerYearGridScrollOffset(firstDate.year, displayed.year)}
            onYear={(year) => {
              // The year is combined with the month on display: October 2024 and a tap on 2021 ask
              // for 1 October 2021. The bounds are passed along because in the first or last year
              // that month can fall outside the range. Only the view moves; onDateChanged is not
              // called.
              const day = clampDay(DateTime.local(year, displayed.month, 1), firstDate, lastDate);
              setYearMode(false);
              moveTo(day);
            }}
            locale={locale}
          />
        )}
      </div>
    </div>
  );
}
