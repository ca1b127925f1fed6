import { IonButton, IonButtons, IonToolbar } from '@ionic/react';
import { useSetAtom, useStore } from 'jotai';
import { chevronBack, chevronForward, today as todayIcon, todayOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { currentLocale, type DateRange, type DateTime } from '../../../../core/models';
import {
  currentDateProvider,
  currentEntriesCountInDateProvider,
  isHighlightedDateProvider,
  selectedDateFilterProvider,
} from '../../../../core/providers';
import { useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { ShimmerText } from '../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';
import { BasePage } from '../base_page';
import { AdaptiveDropdownArrowIcon } from '../../adaptive';
import {
  customShowDatePicker,
  SlidingDatePicker,
  SlidingHeaderDatePicker,
  slidingDatePickerHeight,
} from '../../pickers';
import { CupertinoChipButton, useClientWidth } from '../../widgets';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import { dividerColor, smallBody } from './timeline_colors';
import {
  expandedHeaderHeight,
  firstTimelineDate,
  toolbarHeight,
  wideRailTitleWidth,
} from './timeline_page_rules';
import { InlineIcon } from '../../adaptive/inline_icon';

/** Reads a future atom once, as a screen would, and lets it go when it has settled. */
function useReadOnce() {
  // The store of the surrounding tree, so these reads see the same atoms as the components do.
  const store = useStore();
  return async <T,>(target: Parameters<typeof store.get<Promise<T>>>[0]): Promise<T> => {
    // Subscribing before the read keeps the atom mounted while its promise is pending. The
    // listener is empty because only this one value is wanted.
    const stop = store.sub(target, () => {});
    try {
      // The `await` matters: returning the bare promise would run the `finally` block at once and
      // drop the subscription before the value has arrived.
      return await store.get(target);
    } finally {
      // Runs after a rejection too, and the error still reaches the caller.
      stop();
    }
  };
}

/** Whether a day of a range holds entries, for the calendar and the strip. */
export function useIsHighlighted(): (range: DateRange, day: DateTime) => Promise<boolean> {
  const read = useReadOnce();
  // The range travels with the day to the provider. A new function is returned on each render, so
  // its identity must not be used to tell whether anything changed.
  return (range, date) => read(isHighlightedDateProvider({ range, date }));
}

/** Opens the date dialog on the selected day; a chosen day becomes the selected one. */
export function useOpenDateDialog(): () => Promise<void> {
  const base = BaseLocalizations.of();
  const store = useStore();
  // Both dates are read from the store when the dialog opens, not while rendering. The caller
  // therefore does not re-render when they change, and a callback kept from an earlier render
  // still opens on the current selection.
  return async () => {
    const chosen = await customShowDatePicker(
      base.cancel,
      firstTimelineDate(),
      store.get(selectedDateFilterProvider),
      store.get(currentDateProvider),
    );
    // Without a chosen day the selection stays as it was.
    if (chosen) store.set(selectedDateFilterProvider, chosen);
  };
}

/** Today, without action while today is the selected day. */
export function TodayButton() {
  const l10n = AppLocalizations.of();
  // Subscribes to both days, so the button follows either one: with 8 March selected, it becomes
  // usable when the current date moves on to 9 March.
  const today = useAtomValue(currentDateProvider);
  const selected = useAtomValue(selectedDateFilterProvider);
  const select = useSetAtom(selectedDateFilterProvider);
  // Decides both the colour and the outlined or filled form of the icon.
  const isIOS = platform().os === 'ios';
  return (
    <IonButton
      data-testid="timeline-today-button"
      title={l10n.today}
      aria-label={l10n.today}
      disabled={selected.equals(today)}
      color={isIOS ? 'primary' : undefined}
      onClick={() => select(today)}
    >
      <InlineIcon slot="icon-only" icon={isIOS ? todayOutline : todayIcon} />
    </IonButton>
  );
}

function TitleText({
  date,
  format,
  dateShown = true,
}: {
  date: DateTime;
  /**
   * The rail uses the short form, as its title button is only 130 px wide.
   */
  format: 'yMMMMd' | 'yMMMd';
  /**
   * Hiding the date only fades it; its line keeps its place, so the page name above does not move.
   */
  dateShown?: boolean;
}) {
  const l10n = AppLocalizations.of();
  // The short form puts the calendar day into a UTC instant and formats it in UTC, so no time zone
  // can move it to a neighbouring day. `Date.UTC` counts months from 0, hence the subtraction: 8
  // March 2026 becomes `Date.UTC(2026, 2, 8)`.
  const text =
    format === 'yMMMMd'
      ? date.formatBySkeleton('yMMMMd')
      : new Intl.DateTimeFormat(currentLocale(), {
          year: 'numeric',
          month: 'short',
          day: 'numeric',
          timeZone: 'UTC',
        }).format(Date.UTC(date.year, date.month - 1, date.day));
  return (
    <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={{ fontSize: 18, fontWeight: 500, whiteSpace: 'nowrap' }}>{l10n.timelinePageName}</span>
      <span
        style={{ ...smallBody, whiteSpace: 'nowrap', ..._fade(dateShown) }}
        data-testid="timeline-title-date"
      >
        {text}
      </span>
    </span>
  );
}

function _fade(shown: boolean): CSSProperties {
  // A faded part keeps its space in the layout but no longer takes taps, which would otherwise be
  // caught by something invisible. Keyboard focus is not affected by this, so the header also
  // makes the calendar inert and disables the title button.
  return { opacity: shown ? 1 : 0, transition: 'opacity 250ms', pointerEvents: shown ? 'auto' : 'none' };
}

/** The strip of days bound to the selected date. */
function Strip({ height, isAppBarCollapsed }: { height: number; isAppBarCollapsed?: boolean }) {
  // The current date is the strip's last day, and a day picked in the strip is written straight to
  // the shared selection.
  const today = useAtomValue(currentDateProvider);
  const selected = useAtomValue(selectedDateFilterProvider);
  const select = useSetAtom(selectedDateFilterProvider);
  const isHighlighted = useIsHighlighted();
  return (
    <SlidingDatePicker
      lastDate={today}
      date={selected}
      height={height}
      isAppBarCollapsed={isAppBarCollapsed}
      onDateChanged={select}
      isHighlighted={isHighlighted}
    />
  );
}

/**
 * The phone header: a month calendar that collapses, by the page's scroll, into the toolbar with
 * the selected date over the strip of days.
 */
export function DatePickerAppHeader({ offset, distance }: { offset: number; distance: number }) {
  const today = useAtomValue(currentDateProvider);
  const selected = useAtomValue(selectedDateFilterProvider);
  const select = useSetAtom(selectedDateFilterProvider);
  const isHighlighted = useIsHighlighted();
  const openDialog = useOpenDateDialog();
  const pickerHeight = slidingDatePickerHeight();
  const shown = Math.max(0, Math.min(distance, offset));
  const collapsed = Math.round(shown) >= Math.round(distance);
  // The page opens collapsed, with the calendar faded out and inert: it is built once the first
  // frame has been drawn, or at once when the header is open.
  const calendarBuilt = useAfterFirstPaint() || !collapsed;
  return (
    <div
      data-testid="timeline-phone-header"
      data-collapsed={collapsed ? 'true' : 'false'}
      data-offset={Math.round(shown)}
      style={{
        position: 'relative',
        height: toolbarHeight + pickerHeight + distance - shown,
        overflow: 'hidden',
        background: 'var(--ion-toolbar-background, var(--ion-background-color))',
        boxShadow: collapsed ? '0 2px 4px rgba(0,0,0,0.2)' : undefined,
      }}
    >
      <div
        data-testid="timeline-calendar"
        inert={collapsed}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: toolbarHeight,
          height: expandedHeaderHeight - toolbarHeight,
          transform: `translateY(${-shown / 2}px)`,
          ..._fade(!collapsed),
        }}
      >
        {calendarBuilt ? (
          <SlidingHeaderDatePicker
            firstDate={firstTimelineDate()}
            lastDate={today}
            date={selected}
            onDateChanged={select}
            isHighlighted={isHighlighted}
          />
        ) : null}
      </div>
      <IonToolbar
        style={
          {
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            '--min-height': `${toolbarHeight}px`,
          } as CSSProperties
        }
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="timeline-title"
            className="timeline-title-button"
            disabled={!collapsed}
            onClick={() => void openDialog()}
            style={{
              height: toolbarHeight,
              display: 'flex',
              alignItems: 'center',
              background: 'transparent',
              border: 'none',
              color: 'inherit',
              font: 'inherit',
            }}
          >
            <span style={{ width: 26, ..._fade(collapsed) }} />
            <TitleText date={selected} format="yMMMMd" dateShown={collapsed} />
            <span style={_fade(collapsed)}>
              <AdaptiveDropdownArrowIcon />
            </span>
          </button>
        </div>
        <IonButtons slot="end">
          <TodayButton />
        </IonButtons>
        {BasePage.baseAppBar()}
      </IonToolbar>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: pickerHeight,
          ..._fade(collapsed),
        }}
      >
        {collapsed ? <Strip height={pickerHeight} isAppBarCollapsed /> : null}
      </div>
    </div>
  );
}

function VerticalDivider() {
  // Stretches to the height of the flex row it stands in, so it needs no height of its own.
  return <div style={{ width: 1, alignSelf: 'stretch', background: dividerColor }} />;
}

function RailCount() {
  const l10n = AppLocalizations.of();
  const base = BaseLocalizations.of();
  // Read here and not in the title row, so the count is subscribed to only while the row is wide
  // enough to mount this component.
  const count = useLoadable(currentEntriesCountInDateProvider);
  let content: ReactNode;
  if (count.state === 'loading') content = <ShimmerText text="0" style={smallBody} width={60} />;
  else if (count.state === 'hasError') content = base.error;
  else content = l10n.totalEntriesCounter(count.data);
  // The same flexible box surrounds all three states, so the neighbouring buttons stay in place
  // when the number replaces the shimmer.
  return (
    <div
      data-testid="timeline-rail-count"
      style={{
        ...smallBody,
        flex: '1 1 auto',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {content}
    </div>
  );
}

/** The rail header's title row: the date, the strip, the count when wide, and the day buttons. */
export function LargeDatePickerAppHeaderTitle() {
  const l10n = AppLocalizations.of();
  const today = useAtomValue(currentDateProvider);
  const selected = useAtomValue(selectedDateFilterProvider);
  const select = useSetAtom(selectedDateFilterProvider);
  const openDialog = useOpenDateDialog();
  const isIOS = platform().os === 'ios';
  const row = useRef<HTMLDivElement>(null);
  // The row measures itself instead of using the screen width, since it gets only part of the
  // screen.
  const width = useClientWidth(row);
  // Strictly wider: a row exactly at the limit goes without the count.
  const wide = width > wideRailTitleWidth;
  const isToday = selected.equals(today);
  // Title and strip have fixed widths of 130 and 460 px, and the count or an empty filler takes up
  // the rest, which keeps the day buttons at the end. The arrows pass an updater to `select`, so
  // each tap steps from the stored day and not from the one last rendered; two quick taps move two
  // days. They are disabled at the first date and at today, which keeps the stepping within the
  // timeline. On iOS the today chip loses its handler while today is selected.
  return (
    <div
      ref={row}
      data-testid="timeline-rail-title"
      data-wide={wide ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', height: toolbarHeight, width: '100%' }}
    >
      <button
        type="button"
        data-testid="timeline-title"
        onClick={() => void openDialog()}
        style={{
          width: 130,
          flex: '0 0 130px',
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'transparent',
          border: 'none',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
        }}
      >
        <TitleText date={selected} format="yMMMd" />
        <AdaptiveDropdownArrowIcon />
      </button>
      <VerticalDivider />
      <div style={{ width: 460, flex: '0 0 460px', height: toolbarHeight }}>
        <Strip height={toolbarHeight} />
      </div>
      <VerticalDivider />
      {wide ? <RailCount /> : <div style={{ flex: '1 1 auto' }} />}
      {wide ? <VerticalDivider /> : null}
      {isIOS ? (
        <div style={{ padding: '0 8px' }}>
          <CupertinoChipButton
            testId="timeline-today-chip"
            label={l10n.today}
            onPressed={isToday ? undefined : () => select(today)}
          />
        </div>
      ) : null}
      <IonButton
        fill="clear"
        data-testid="timeline-previous-day"
        title={l10n.previousDay}
        aria-label={l10n.previousDay}
        disabled={!selected.isAfter(firstTimelineDate())}
        style={{ minWidth: 48, minHeight: 48 }}
        onClick={() => select((d) => d.addDays(-1))}
      >
        <InlineIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <IonButton
        fill="clear"
        data-testid="timeline-next-day"
        title={l10n.nextDay}
        aria-label={l10n.nextDay}
        disabled={!selected.isBefore(today)}
        style={{ minWidth: 48, minHeight: 48 }}
        onClick={() => select((d) => d.addDays(1))}
      >
        <InlineIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}

/** The rail header: one row under which the pager runs. */
export function LargeDatePickerAppHeader({ isScrolledUnder = false }: { isScrolledUnder?: boolean }) {
  // On iOS the title row already holds a chip for today, so the toolbar's today button is added
  // only on the other platforms.
  const isIOS = platform().os === 'ios';
  // The toolbar is one pixel taller than the row inside it, and its shadow appears only when the
  // page reports content scrolled beneath. The cast is needed because `CSSProperties` has no key
  // for the custom property `--min-height`.
  return (
    <IonToolbar
      data-testid="timeline-rail-header"
      style={
        {
          '--min-height': `${toolbarHeight + 1}px`,
          boxShadow: isScrolledUnder ? '0 2px 4px rgba(0,0,0,0.2)' : undefined,
        } as CSSProperties
      }
    >
      <LargeDatePickerAppHeaderTitle />
      <IonButtons slot="end">{isIOS ? null : <TodayButton />}</IonButtons>
      {BasePage.baseAppBar()}
    </IonToolbar>
  );
}
