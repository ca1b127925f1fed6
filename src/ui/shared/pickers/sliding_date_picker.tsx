/**
 * The sliding date strip: one week per page, newest first. A tap chooses a day; a swipe moves the
 * choice to the same weekday of the week shown. The caller holds the chosen day.
 *
 * For the keyboard the strip is one tab stop, the chosen day; the arrow keys choose the day before
 * or after it (across weeks too), and focus follows the choice.
 */
import { type KeyboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { type DateRange, DateTime } from '../../../core/models';
import {
  localDay,
  minPickerDate,
  stripDateForPage,
  stripDays,
  stripPageOf,
  stripWeek,
} from './calendar_math';
import { firstDayOfWeekIndex, formatDayNumber, formatWeekdayAbbreviation } from './locale_calendar';
import { isIosPlatform } from './picker_common';
import { ReversePager, type ReversePagerHandle } from './reverse_pager';
import { viewportWidth } from '../widgets/client_width';

/** The strip's height: 44 on iOS, 48 elsewhere, plus 25. */
export function slidingDatePickerHeight(): number {
  return (isIosPlatform() ? 44 : 48) + 25;
}

export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface SlidingDatePickerProps {
  readonly lastDate: DateTime;
  readonly date: DateTime;
  readonly height?: number;
  readonly itemPadding?: Insets;
  readonly onDateChanged: (date: DateTime) => void;
  readonly isHighlighted: (week: DateRange, day: DateTime) => Promise<boolean>;
  /**
   * Whether the page's collapsing app bar is collapsed; undefined where the strip lies under no
   * such bar. A new day re-centres with an animation unless the bar is expanded.
   */
  readonly isAppBarCollapsed?: boolean;
  readonly locale?: string;
}

interface ItemProps {
  readonly day: DateTime;
  readonly week: DateRange;
  readonly chosen: boolean;
  readonly disabled: boolean;
  readonly today: boolean;
  readonly height: number;
  readonly padding: Insets;
  readonly isHighlighted: (week: DateRange, day: DateTime) => Promise<boolean>;
  readonly onTap: (day: DateTime) => void;
  /** Set when an arrow key chose a day: its item takes the focus once it can. */
  readonly focusChosen: RefObject<boolean>;
  readonly locale?: string;
}

function _DateItem({
  day,
  week,
  chosen,
  disabled,
  today,
  height,
  padding,
  isHighlighted,
  onTap,
  focusChosen,
  locale,
}: ItemProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component
  const [mark, setMark] = useState(false);
  // biome-ignore lint/correctness/useHookAtTopLevel: a component
  const button = useRef<HTMLButtonElement>(null);
  // biome-ignore lint/correctness/useHookAtTopLevel: a component
  useEffect(() => {
    const el = button.current;
    if (!chosen || !focusChosen.current || !el) return;
    focusChosen.current = false;
    el.focus({ preventScroll: true });
  });
  const key = day.millisecondsSinceEpoch;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per day
  // biome-ignore lint/correctness/useHookAtTopLevel: a component
  useEffect(() => {
    let live = true;
    setMark(false);
    isHighlighted(week, day).then(
      (v) => live && setMark(v),
      () => live && setMark(false),
    );
    return () => {
      live = false;
    };
  }, [key]);
  const s = Math.min(0.65 * height, (window.innerWidth - 40) / 7);
  const look = `${chosen ? ' chosen' : ''}${today ? ' today' : ''}`;
  return (
    <button
      ref={button}
      type="button"
      className={`strip-item${look}`}
      disabled={disabled}
      tabIndex={chosen ? 0 : -1}
      style={{
        height: height - 2,
        paddingLeft: padding.left ?? 0,
        paddingRight: padding.right ?? 0,
        paddingTop: padding.top ?? 0,
      }}
      data-date={`${day.year}-${day.month}-${day.day}`}
      aria-pressed={chosen}
      onClick={() => onTap(day)}
    >
      <span className="strip-weekday">{formatWeekdayAbbreviation(day, locale)}</span>
      <span className="strip-circle" style={{ width: s, height: s }}>
        <span className="strip-circle-fill" style={{ width: 0.75 * s, height: 0.75 * s }} />
        <span className="strip-number">
          <span style={{ width: 3, height: 3 }} />
          <span>{formatDayNumber(day, locale)}</span>
          <span
            className="cal-dot"
            style={mark ? { background: disabled ? 'rgba(128,128,128,0.6)' : 'currentColor' } : undefined}
            data-testid={mark ? 'strip-dot' : undefined}
          />
        </span>
      </span>
    </button>
  );
}

/** The strip's widest box and its side padding. */
const _stripMaxWidth = 800;
const _stripPadding = 8;

/** The width of the strip's pager in a strip as wide as the view, as on a phone. */
const _stripPagerWidth = () => Math.min(viewportWidth(), _stripMaxWidth) - 2 * _stripPadding;

export function SlidingDatePicker(props: SlidingDatePickerProps) {
  const { date, onDateChanged, isHighlighted, locale } = props;
  const height = props.height ?? slidingDatePickerHeight();
  const [today] = useState(() => DateTime.today());
  const [maxDate] = useState(() => localDay(props.lastDate));
  const minDate = minPickerDate();
  const firstDay = firstDayOfWeekIndex(locale);
  const pager = useRef<ReversePagerHandle>(null);
  const dateRef = useRef(date);
  dateRef.current = date;
  const [pageCount] = useState(() => stripPageOf(today, minDate, firstDay) + 1);
  const [initialPage] = useState(() => stripPageOf(today, date, firstDay));
  const focusChosen = useRef(false);
  // The week of the chosen day is the one shown (a swipe chooses in the week it shows).
  const chosenPage = stripPageOf(today, date, firstDay);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const next = localDay(dateRef.current).addDays(event.key === 'ArrowLeft' ? -1 : 1);
    if (next.isAfter(maxDate) || next.isBefore(minDate)) return;
    focusChosen.current = true;
    onDateChanged(next);
  };

  const previous = useRef(date);
  useEffect(() => {
    if (previous.current.isAtSameMomentAs(date)) return;
    previous.current = date;
    const p = pager.current;
    // A swipe of the user's is left alone; a move of the strip's own goes on to the new day.
    if (!p?.isLaidOut() || (p.isScrolling() && !p.isMoving())) return;
    const target = stripPageOf(today, date, firstDay);
    if (target === p.currentPage() && !p.isMoving()) return;
    const animate = props.isAppBarCollapsed !== false;
    requestAnimationFrame(() => (animate ? pager.current?.animateTo(target) : pager.current?.jumpTo(target)));
  });

  return (
    <div
      className="strip"
      style={{ height, maxWidth: _stripMaxWidth, padding: `0 ${_stripPadding}px` }}
      data-testid="sliding-date-picker"
      onKeyDown={onKeyDown}
    >
      <ReversePager
        ref={pager}
        inertOutOfView={false}
        widthGuess={_stripPagerWidth}
        pageCount={pageCount}
        initialPage={initialPage}
        onPage={(page) => {
          const next = stripDateForPage(today, page, dateRef.current, firstDay, minDate, maxDate);
          if (next !== undefined) onDateChanged(next);
        }}
        renderPage={(page) => {
          const week = stripWeek(today, page, firstDay);
          return (
            // Weeks off screen are out of the tree, as they are out of Tab.
            <div className="strip-row" aria-hidden={page === chosenPage ? undefined : true}>
              {stripDays(today, page, firstDay).map((day) => (
                <_DateItem
                  key={day.millisecondsSinceEpoch}
                  day={day}
                  week={week}
                  chosen={day.isSameDay(date)}
                  disabled={day.isAfter(maxDate) || day.isBefore(minDate)}
                  today={day.isAtSameMomentAs(today)}
                  height={height}
                  padding={props.itemPadding ?? {}}
                  isHighlighted={isHighlighted}
                  onTap={onDateChanged}
                  focusChosen={focusChosen}
                  locale={locale}
                />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
