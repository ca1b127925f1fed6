import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useDeferredValue,
  useRef,
} from 'react';
import { currentLocale, type DateTime } from '../../../../core/models';
import {
  type BaseEntriesWithBaseEntryTypesByHour,
  entriesCountInDateByHourProvider,
  entriesCountInDateProvider,
  entriesInDateByHourProvider,
  entriesWithTypesInDateTimeByHourProvider,
} from '../../../../core/providers';
import { usePageViewDate } from './page_view_date';
import { asVerboseRelativeToToday } from '../../../../core/utils/extensions';
import { type AsyncValue, useLoadable } from '../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { lateralLayoutPadding } from '../../../../fernwick/ui/shared/helpers/layout_helpers';
import { useThemeData } from '../../../../fernwick/ui/shared/theme';
import { ShimmerText } from '../../../../fernwick/ui/shared/widgets';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import { useLaidOutReport } from '../../widgets/client_width';
import { AppLocalizations } from '../../../../l10n';
import { useLayoutContext, useScreenSize } from '../../../../layout_info';
import {
  disabledColor,
  dividerColor,
  dividerWidth,
  lateralInset,
  shadedBackground,
  smallBody,
} from './timeline_colors';
import { TimelineItem } from './timeline_items';

/**
 * Whether the day lists scroll themselves. Under the phone's collapsing header they do not until
 * the header has collapsed, so that a scroll goes to the header first and then to the list; at
 * the list's top a scroll back goes on to the header.
 */
export const DayListScrollable = createContext(true);

/** Scroll positions of the day pages, by day, for as long as the pager lives. */
export const dayScrollPositions = new Map<string, number>();

/** The hour of a day as a time of day, in the locale's 12- or 24-hour style. */
export function formatHour(hour: number, locale = currentLocale()): string {
  let format = _hourFormats.get(locale);
  if (!format) {
    // A format is costly to build, and every day page shows 24 hours.
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
    _hourFormats.set(locale, format);
  }
  return format.format(Date.UTC(2000, 0, 1, hour, 0));
}

const _hourFormats = new Map<string, Intl.DateTimeFormat>();

// The least heights of the list's parts: a list's first screen guessed with them holds at least
// the hours that one really shows.
const _leastListHeaderHeight = 48;
const _leastHourHeight = 40;
const _leastCardHeight = 56;

/**
 * The first hour of a list at its top that lies below a screen `height` tall even if every part
 * above it is as short as it can be; 24 if there is none. `count` gives an hour's entries.
 */
function firstHourBelowScreen(count: (hour: number) => number, height: number): number {
  let top = _leastListHeaderHeight;
  for (let hour = 0; hour < 24; hour++) {
    if (top >= height) return hour;
    top += _leastHourHeight + count(hour) * _leastCardHeight;
  }
  return 24;
}

/** An hour's usual height with `entries` cards: its size while it is off the screen and not drawn. */
function estimatedHourHeight(entries: number): number {
  return 45 + entries * 90;
}

/** Whether an hour lays its cards out on both sides: a screen wider than 800 and two entries or more. */
export function usesWideLayout(screenWidth: number, entries: number): boolean {
  return screenWidth > 800 && entries >= 2;
}

function CountText({
  value,
  text,
  color,
}: {
  value: AsyncValue<number>;
  text: (n: number) => string;
  color?: string;
}) {
  const base = BaseLocalizations.of();
  const style: CSSProperties = { ...smallBody, color };
  if (value.state === 'loading') return <ShimmerText text="0" style={style} width={60} />;
  if (value.state === 'hasError') return <span style={style}>{base.error}</span>;
  return (
    <span style={style} data-testid="timeline-count">
      {text(value.data)}
    </span>
  );
}

function TimelineListHeader({ day, padding }: { day: DateTime; padding: number }) {
  const l10n = AppLocalizations.of();
  const theme = useThemeData();
  const count = useLoadable(entriesCountInDateProvider(day));
  return (
    <div style={{ borderTop: `1px solid ${dividerColor}` }} data-testid="timelineListHeader">
      <div
        style={{
          background: shadedBackground(theme, -0.02),
          padding: `12px ${lateralInset('right', padding, 4)} 12px ${lateralInset('left', padding, 4)}`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <div>
          <div style={{ ...smallBody, fontWeight: 700 }}>{day.formatBySkeleton('yMMMMd')}</div>
          <div style={smallBody}>{asVerboseRelativeToToday(day, l10n)}</div>
        </div>
        <CountText value={count} text={(n) => l10n.totalEntriesCounter(n)} />
      </div>
    </div>
  );
}

function TimelineListBodyRowItems({
  hour,
  value,
}: {
  hour: number;
  value: AsyncValue<BaseEntriesWithBaseEntryTypesByHour> | undefined;
}) {
  const base = BaseLocalizations.of();
  const screen = useScreenSize();
  let content: ReactNode = null;
  if (value?.state === 'hasError') {
    content = <div style={{ ...smallBody, marginBottom: 16 }}>{base.errorGenericMessage}</div>;
  } else if (value?.state === 'hasData') {
    const { baseEntries, baseEntryTypes } = value.data.baseEntriesWithBaseEntryTypes;
    const wide = usesWideLayout(screen.width, baseEntries.length);
    content = (
      <div style={{ maxWidth: wide ? 800 : 500, display: 'flex', flexDirection: 'column' }}>
        {baseEntries.map((entry, i) => {
          const type = baseEntryTypes.get(entry.typeId);
          if (!type) throw new Error(`No entry type ${entry.typeId} for entry ${entry.id}`);
          return (
            <TimelineItem
              key={entry.id}
              baseEntry={entry}
              baseEntryType={type}
              isWideLayout={wide}
              alternateSide={i % 2 === 0}
              isFirst={i === 0}
              isLast={i === baseEntries.length - 1}
            />
          );
        })}
      </div>
    );
  }
  return <div data-testid={`timelineListBodyRowItems${hour}`}>{content}</div>;
}

function TimelineListBodyRow({
  day,
  hour,
  padding,
  later,
}: {
  day: DateTime;
  hour: number;
  padding: number;
  /** Whether the hour is below the list's first screen: its cards wait until that has been drawn. */
  later: boolean;
}) {
  const l10n = AppLocalizations.of();
  const theme = useThemeData();
  const count = useLoadable(entriesCountInDateByHourProvider({ date: day, hour }));
  // The cards are built in a transition: in slices that give way to input and to the frames.
  const value = useDeferredValue(useLoadable(entriesWithTypesInDateTimeByHourProvider({ date: day, hour })));
  const drawn = useAfterFirstPaint(later && value.state === 'hasData');
  const shown = later && !drawn ? undefined : value;
  const estimate = estimatedHourHeight(count.state === 'hasData' ? count.data : 0);
  const border = `${dividerWidth}px solid ${dividerColor}`;
  const last = hour === 23;
  return (
    <div
      data-testid={`slidingTimelineListBodyRow${day.millisecondsSinceEpoch}_${hour}`}
      style={{
        background: shadedBackground(theme, hour % 2 === 1 ? -0.01 : 0.005),
        borderTop: border,
        borderBottom: last ? border : undefined,
        marginBottom: last ? 'calc(24px + var(--ion-safe-area-bottom, 0px))' : undefined,
        padding: `0 ${lateralInset('right', padding)} 0 ${lateralInset('left', padding)}`,
        contentVisibility: 'auto',
        // The size drawn last is remembered only once the cards are in: before, the hour is drawn
        // without them, and off the screen it keeps the estimate of its cards.
        containIntrinsicSize: shown?.state === 'hasData' ? `auto ${estimate}px` : `${estimate}px`,
      }}
    >
      <div
        data-testid={`timelineListBodyRowHeader${hour}`}
        style={{
          padding: '12px 4px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <span style={smallBody}>{formatHour(hour)}</span>
        <CountText value={count} text={(n) => l10n.entriesCounter(n)} color={disabledColor} />
      </div>
      <TimelineListBodyRowItems hour={hour} value={shown} />
    </div>
  );
}

const _hours = Array.from({ length: 24 }, (_, h) => h);

/**
 * One day of the timeline: its header and its 24 hour rows, in a list that keeps its own scroll
 * position per day. The day comes from the page's scope.
 */
export function SlidingTimelineListBodyContent({ topInset = 0 }: { topInset?: number }) {
  const day = usePageViewDate();
  const padding = lateralLayoutPadding(useLayoutContext());
  const key = `slidingTimelinePageBodyContentScroll${day.millisecondsSinceEpoch}`;
  const list = useRef<HTMLDivElement>(null);
  const scrollable = useContext(DayListScrollable);
  const placed = useRef(false);
  const screen = useScreenSize();
  const byHour = useLoadable(entriesInDateByHourProvider(day));
  // The hours below the first screen, fixed once the day is known. A list that has a position to
  // restore builds every hour at once: the position needs the hours above it at their height.
  const firstLater = useRef<number | undefined>(undefined);
  if (firstLater.current === undefined && byHour.state === 'hasData') {
    const hours = byHour.data;
    firstLater.current =
      (dayScrollPositions.get(key) ?? 0) === 0
        ? firstHourBelowScreen((h) => hours.get(h)?.baseEntries.length ?? 0, screen.height)
        : 24;
  }
  const later = firstLater.current ?? 24;
  // The day's saved position, once the list is laid out and again for a new day, before paint.
  useLaidOutReport(
    list,
    (el) => {
      const saved = dayScrollPositions.get(key) ?? 0;
      // A new list is at the top already.
      const again = placed.current;
      placed.current = true;
      if (!again && saved === 0) return;
      return () => {
        el.scrollTop = saved;
      };
    },
    [key],
  );
  return (
    <div
      ref={list}
      className="timeline-day-list"
      data-testid="timeline-day-list"
      data-day={day.formatToDayId()}
      data-scrollable={String(scrollable)}
      onScroll={(e) => dayScrollPositions.set(key, e.currentTarget.scrollTop)}
      style={{
        height: '100%',
        overflowY: scrollable ? 'scroll' : 'hidden',
        overscrollBehaviorX: 'contain',
        paddingTop: topInset,
      }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <TimelineListHeader day={day} padding={padding} />
        {_hours.map((hour) => (
          <TimelineListBodyRow key={hour} day={day} hour={hour} padding={padding} later={hour >= later} />
        ))}
      </div>
    </div>
  );
}
