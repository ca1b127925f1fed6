/**
 * The month-grid calendar of the pickers: day grid (with a week band, neighbour days or dots),
 * year grid, the month-and-year mode button, and the calendar of the date and week dialogs.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { DateRange, DateTime } from '../../../core/models';
import {
  clampDay,
  firstOfMonth,
  monthGrid,
  monthPageCount,
  monthsBetween,
  weekBandPart,
  weekOf,
  yearGridCells,
  yearGridScrollOffset,
} from './calendar_math';
import {
  calendarLabels,
  firstDayOfWeekIndex,
  formatDayNumber,
  formatFullDate,
  formatMonthYear,
  narrowWeekdayNames,
  type WeekdayIndex,
} from './locale_calendar';
import { announce, hapticVibrate } from '../adaptive/feedback';
import { useLaidOutReport, useLayoutReport } from '../widgets/client_width';
import { modeSwitchAnnouncement, monthChangeAnnouncement, openingDayAnnouncement } from './announcements';

/** Whether a day gets a dot: asked with the day's month or week range and the day. */
export type IsHighlighted = (range: DateRange, day: DateTime) => Promise<boolean>;

/** The answer of an asynchronous question, false until it completes (and when it fails). */
function useFutureFlag(ask: (() => Promise<boolean>) | undefined, key: string): boolean {
  const [value, setValue] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only when the day changes
  useEffect(() => {
    setValue(false);
    if (!ask) return;
    let live = true;
    ask().then(
      (v) => live && setValue(v),
      () => live && setValue(false),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return value;
}

/** The drop-down arrow beside a calendar's month-and-year title; half a turn in year mode. */
export function DropdownArrow({ up }: { up: boolean }) {
  return (
    <svg
      className={`cal-arrow-icon${up ? ' up' : ''}`}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

interface ModeButtonProps {
  readonly text: string;
  readonly yearMode: boolean;
  readonly onToggle: () => void;
  readonly locale?: string;
}

export function CalendarModeButton({ text, yearMode, onToggle, locale }: ModeButtonProps) {
  return (
    <button
      type="button"
      className="cal-mode"
      aria-label={calendarLabels(locale).selectYear}
      data-testid="calendar-mode"
      onClick={onToggle}
    >
      <span className="cal-mode-text">{text}</span>
      <DropdownArrow up={yearMode} />
    </button>
  );
}

interface ChevronProps {
  readonly direction: 'previous' | 'next';
  readonly month: DateTime;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly locale?: string;
}

/** A previous-month or next-month arrow; an inactive one has no tooltip and does nothing. */
export function MonthChevron({ direction, month, enabled, onPress, locale }: ChevronProps) {
  const labels = calendarLabels(locale);
  const previous = direction === 'previous';
  const label = previous ? labels.previousMonth : labels.nextMonth;
  const target = firstOfMonth(month).addMonths(previous ? -1 : 1);
  return (
    <button
      type="button"
      className="cal-chevron"
      disabled={!enabled}
      title={enabled ? `${label} ${formatMonthYear(target, locale)}` : undefined}
      aria-label={label}
      data-testid={`calendar-${direction}`}
      onClick={() => enabled && onPress()}
    >
      {previous ? '‹' : '›'}
    </button>
  );
}

// ---------------------------------------------------------------- day grid

export interface MonthDayGridProps {
  readonly month: DateTime;
  readonly today: DateTime;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /** The chosen day: a filled circle (single-day calendars). */
  readonly selected?: DateTime;
  /** The selected week: a band with filled circles at its ends; neighbour days fill the first and last row. */
  readonly week?: DateRange;
  /** Dots of the header calendar, asked with the day's month range. */
  readonly isHighlighted?: IsHighlighted;
  readonly onDay: (day: DateTime) => void;
  readonly firstDay?: WeekdayIndex;
  readonly rowHeight?: number;
  readonly locale?: string;
}

interface CellProps {
  readonly day: DateTime;
  readonly className: string;
  readonly band: 'start' | 'middle' | 'end' | 'none';
  readonly inert: boolean;
  readonly chosen: boolean;
  readonly ask?: () => Promise<boolean>;
  readonly onDay: (day: DateTime) => void;
  /** Neighbour days cannot take the keyboard focus. */
  readonly neighbour: boolean;
  readonly locale?: string;
}

function DayCell({ day, className, band, inert, chosen, ask, onDay, neighbour, locale }: CellProps) {
  const dot = useFutureFlag(ask, `${day.year}-${day.month}-${day.day}`);
  const number = formatDayNumber(day, locale);
  return (
    <button
      type="button"
      className={`cal-cell ${className}`}
      disabled={inert}
      aria-hidden={inert || undefined}
      aria-label={`${number}, ${formatFullDate(day, locale)}`}
      aria-pressed={chosen}
      data-date={`${day.year}-${day.month}-${day.day}`}
      data-neighbour={neighbour || undefined}
      tabIndex={neighbour ? -1 : undefined}
      onClick={() => onDay(day)}
    >
      {band !== 'none' && <span className={`cal-band ${band}`} />}
      <span className="cal-circle">
        {ask && <span className="cal-dot" />}
        <span>{number}</span>
        {ask && (
          <span className={`cal-dot${dot ? ' on' : ''}`} data-testid={dot ? 'calendar-dot' : undefined} />
        )}
      </span>
    </button>
  );
}

/** One month page: the weekday row, then the days in rows of seven. */
export function MonthDayGrid(props: MonthDayGridProps) {
  const { month, today, firstDate, lastDate, selected, week, isHighlighted, onDay, locale } = props;
  const firstDay = props.firstDay ?? firstDayOfWeekIndex(locale);
  const grid = monthGrid(month, firstDay);
  const outside = (d: DateTime) => d.isBefore(firstDate) || d.isAfter(lastDate);
  const monthRange = firstOfMonth(month).monthRange();
  const cell = (d: DateTime, kind: 'leading' | 'day' | 'trailing') => {
    const band = week ? weekBandPart(d, week) : 'none';
    const end = band === 'start' || band === 'end';
    const chosen = week ? end : selected !== undefined && d.isSameDay(selected);
    const isToday = d.isSameDay(today);
    let look: string;
    if (week) {
      if (end) look = 'chosen';
      else if (kind === 'trailing') look = isToday ? 'today' : 'grey';
      else if (kind === 'leading' || outside(d)) look = 'grey';
      else look = isToday ? 'today' : '';
    } else if (chosen) look = 'chosen';
    else if (outside(d)) look = 'grey';
    else look = isToday ? 'today' : '';
    const key = `${kind}-${d.month}-${d.day}`;
    return (
      <DayCell
        key={key}
        day={d}
        className={look}
        band={band}
        inert={outside(d)}
        chosen={chosen}
        ask={isHighlighted ? () => isHighlighted(monthRange, d) : undefined}
        onDay={onDay}
        neighbour={kind !== 'day'}
        locale={locale}
      />
    );
  };
  return (
    <div className="cal-grid" style={{ '--cal-row': `${props.rowHeight ?? 42}px` } as CSSProperties}>
      {narrowWeekdayNames(locale, firstDay).map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns
        <span key={i} className="cal-weekday" aria-hidden="true">
          {name}
        </span>
      ))}
      {week
        ? grid.leading.map((d) => cell(d, 'leading'))
        : // biome-ignore lint/suspicious/noArrayIndexKey: empty cells
          grid.leading.map((_, i) => <span key={`empty-${i}`} />)}
      {grid.days.map((d) => cell(d, 'day'))}
      {week && grid.trailing.map((d) => cell(d, 'trailing'))}
    </div>
  );
}

// ---------------------------------------------------------------- year grid

export interface YearGridProps {
  readonly firstYear: number;
  readonly lastYear: number;
  readonly selectedYear: number;
  readonly currentYear: number;
  readonly onYear: (year: number) => void;
  /** The opening scroll offset; by default two rows above the selected year. */
  readonly scrollOffset?: number;
  readonly locale?: string;
}

/** Three years to a row; years outside the range are greyed and inert. */
export function YearGrid({
  firstYear,
  lastYear,
  selectedYear,
  currentYear,
  onYear,
  scrollOffset,
}: YearGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const offset = scrollOffset ?? yearGridScrollOffset(firstYear, lastYear, selectedYear);
  useLaidOutReport(
    ref,
    (el) => () => {
      el.scrollTop = offset;
    },
    [offset],
  );
  return (
    <div className="year-grid" ref={ref} data-testid="year-grid">
      {yearGridCells(firstYear, lastYear).map(({ year, disabled }) => {
        const look = year === selectedYear ? 'selected' : !disabled && year === currentYear ? 'current' : '';
        return (
          <button
            key={year}
            type="button"
            className={`year-cell ${look}`}
            disabled={disabled}
            aria-hidden={disabled || undefined}
            aria-pressed={year === selectedYear}
            onClick={() => onYear(year)}
          >
            <span>{String(year)}</span>
          </button>
        );
      })}
    </div>
  );
}

// ---------------------------------------------------------------- dialog calendar

/** Row height of a day grid: the smaller of 42 and a seventh of the measured box's height. */
export function useRowHeight() {
  const ref = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(42);
  useLayoutReport(
    ref,
    (el) => {
      const height = Math.min(42, el.clientHeight / 7 || 42);
      return () => setValue(height);
    },
    [],
  );
  return { ref, value };
}

/** Horizontal swipes on a page: a left swipe goes forward, a right swipe back. */
export function useSwipe(onBack: () => void, onForward: () => void) {
  const start = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.clientX;
    },
    onPointerUp: (e: PointerEvent) => {
      if (start.current === null) return;
      const dx = e.clientX - start.current;
      start.current = null;
      if (dx > 40) onBack();
      else if (dx < -40) onForward();
    },
  };
}

export interface DialogCalendarProps {
  /** The selected day; a new value resets the displayed month to its month. */
  readonly selected: DateTime;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  readonly today: DateTime;
  /** Draw and choose weeks instead of single days. */
  readonly weekMode: boolean;
  readonly onDay: (day: DateTime) => void;
  readonly locale?: string;
}

/** The calendar of the date and week dialogs: month pages with arrows and swipes, and a year mode. */
export function DialogCalendar({
  selected,
  firstDate,
  lastDate,
  today,
  weekMode,
  onDay,
  locale,
}: DialogCalendarProps) {
  const [yearMode, setYearMode] = useState(false);
  const [month, setMonth] = useState(() => firstOfMonth(selected));
  const selectedKey = selected.millisecondsSinceEpoch;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows a new selected day only
  useEffect(() => setMonth(firstOfMonth(selected)), [selectedKey]);
  const page = monthsBetween(firstDate, month);
  const canBack = page > 0;
  const canForward = page < monthPageCount(firstDate, lastDate) - 1;
  const turnTo = (next: DateTime) => {
    announce(monthChangeAnnouncement(next, locale));
    setMonth(next);
  };
  const back = () => canBack && turnTo(month.addMonths(-1));
  const forward = () => canForward && turnTo(month.addMonths(1));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the day it opened with
  useEffect(() => announce(openingDayAnnouncement(selected, locale)), []);
  const swipe = useSwipe(back, forward);
  const firstDay = firstDayOfWeekIndex(locale);
  const rowHeight = useRowHeight();
  const [focused, setFocused] = useState<DateTime | null>(null);
  const monthKey = month.millisecondsSinceEpoch;
  const focusedKey = focused === null ? '' : `${focused.year}-${focused.month}-${focused.day}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cell exists once its month is shown
  useEffect(() => {
    if (!focusedKey) return;
    const cell = rowHeight.ref.current?.querySelector<HTMLElement>(
      `[data-date="${focusedKey}"]:not([data-neighbour])`,
    );
    cell?.focus();
  }, [focusedKey, monthKey, rowHeight.ref]);
  const inMonth = (d: DateTime) => d.year === month.year && d.month === month.month;
  const onKeyDown = (e: KeyboardEvent) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const steps: Record<string, number> = {
      ArrowUp: -7,
      ArrowDown: 7,
      ArrowLeft: rtl ? 1 : -1,
      ArrowRight: rtl ? -1 : 1,
    };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const base = focused ?? (inMonth(selected) ? selected : inMonth(today) ? today : firstOfMonth(month));
    const next = base.addDays(step);
    if (next.isBefore(firstDate) || next.isAfter(lastDate)) return;
    setFocused(next);
    if (!inMonth(next)) setMonth(firstOfMonth(next));
  };
  const tapped = (day: DateTime) => {
    hapticVibrate();
    setFocused(day);
    onDay(day);
  };
  const toggleMode = () => {
    hapticVibrate();
    announce(modeSwitchAnnouncement(!yearMode, selected, locale));
    setYearMode(!yearMode);
  };
  return (
    <div className="cal" style={{ flex: 1, maxHeight: 346, minHeight: 0 }} data-testid="dialog-calendar">
      <div className="cal-header">
        <CalendarModeButton
          text={formatMonthYear(month, locale)}
          yearMode={yearMode}
          onToggle={toggleMode}
          locale={locale}
        />
        <span style={{ flex: 1 }} />
        {!yearMode && (
          <>
            <MonthChevron
              direction="previous"
              month={month}
              enabled={canBack}
              onPress={back}
              locale={locale}
            />
            <MonthChevron
              direction="next"
              month={month}
              enabled={canForward}
              onPress={forward}
              locale={locale}
            />
          </>
        )}
      </div>
      {yearMode ? (
        <YearGrid
          firstYear={firstDate.year}
          lastYear={lastDate.year}
          selectedYear={selected.year}
          currentYear={today.year}
          onYear={(year) => {
            hapticVibrate();
            const day = clampDay(month.copyWith({ year, day: 1 }), firstDate, lastDate);
            setMonth(firstOfMonth(day));
            setYearMode(false);
          }}
          locale={locale}
        />
      ) : (
        <div {...swipe} ref={rowHeight.ref} onKeyDown={onKeyDown} style={{ flex: 1, minHeight: 0 }}>
          <MonthDayGrid
            month={month}
            today={today}
            firstDate={firstDate}
            lastDate={lastDate}
            selected={weekMode ? undefined : selected}
            week={weekMode ? weekOf(selected, firstDay) : undefined}
            firstDay={firstDay}
            onDay={tapped}
            rowHeight={rowHeight.value}
            locale={locale}
          />
        </div>
      )}
    </div>
  );
}
