/**
 * The period pager: page p shows the filter moved to offset −p, page 0 at the right. A page change
 * is the only way it changes the filter; the window path jumps first and then sets the result.
 */
import { IonButton } from '@ionic/react';
import { useStore } from 'jotai';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ActivityDateRangeFilter } from '../../../../core/data/activity';
import { firstDayOfWeekIndexProvider } from '../../../../core/providers';
import { currentActivityDateRangeFilterProvider } from '../../../../core/providers/activity_page_providers';
import { useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import { AppLocalizations } from '../../../../l10n';
import { AdaptiveDropdownArrowIcon } from '../../adaptive';
import { ReversePager, type ReversePagerHandle } from '../../pickers/reverse_pager';
import { useAppBarState } from '../../widgets';
import { periodCaption } from './period_caption';
import { showActivityDateRangeFilterModalWindow } from './select_activity_date_range_filter_modal_window';
import '../../pickers/pickers.css';
import { useMountedRef } from '../../adaptive';
import { InlineIcon } from '../../adaptive/inline_icon';

/** Pages beyond the furthest reached one; the pager grows as it goes back. */
const _pagesAhead = 60;

/**
 * Two-line caption that takes its alignment from the parent: alignItems is inherited, so the pager
 * centres it and the wide header aligns it left. The zero minWidth lets the flex child shrink,
 * without which the ellipsis would not appear in a narrow bar. An empty subtitle drops its line
 * altogether.
 */
export function CaptionText({ filter }: { filter: ActivityDateRangeFilter }) {
  const app = AppLocalizations.of();
  const firstWeekday = useAtomValue(firstDayOfWeekIndexProvider);
  const caption = periodCaption(filter, app, firstWeekday);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'inherit', minWidth: 0 }}>
      <span
        data-testid="period-caption-title"
        style={{
          fontSize: 16,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {caption.title}
      </span>
      {caption.subtitle ? (
        <span
          data-testid="period-caption-subtitle"
          style={{
            fontSize: 12,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {caption.subtitle}
        </span>
      ) : null}
    </span>
  );
}

/** Opens the date range window on the stored filter; resolves with its result. */
export async function chooseDateRangeFilter(
  read: () => Promise<ActivityDateRangeFilter>,
): Promise<ActivityDateRangeFilter | undefined> {
  // Read when the window is asked for, so it starts from the filter in force now and not from one
  // captured at an earlier render.
  const f = await read();
  // The offset is not handed over. Both callers take an undefined result as no change.
  return showActivityDateRangeFilterModalWindow(
    f.compare,
    f.compareType,
    f.userSelectedFilterPeriod,
    f.filterBy,
    f.filterType,
  );
}

/**
 * The stored filter is the source of truth, and page = −offset links it to the pager. The arrows
 * only scroll the pager; the filter changes when the pager reports the new page through onPage.
 */
export function ActivityDateRangeFilterSliver({
  height,
  onChange,
}: {
  height: number;
  /**
   * Its promise is dropped here, so the caller has to handle failure; the activity page does so in
   * _guarded.
   */
  onChange: (filter: ActivityDateRangeFilter) => Promise<void>;
}) {
  const store = useStore();
  const filter = useLoadable(currentActivityDateRangeFilterProvider);
  const collapsed = useAppBarState()?.isCollapsed ?? false;
  const pager = useRef<ReversePagerHandle>(null);
  const mounted = useMountedRef();
  // Taken at mount, so a stored offset of −3 opens on page 3 and later filter changes do not alter
  // it.
  const [initialPage] = useState(() => (filter.state === 'hasData' ? -filter.data.offset : 0));
  const [reach, setReach] = useState(initialPage);
  // Stays below the hooks, since React needs the same hooks on each render. The empty box keeps
  // the given height while there is no filter to show.
  if (filter.state !== 'hasData') return <div style={{ height }} />;
  const watched = filter.data;
  const offset = watched.offset;
  const pageCount = reach + _pagesAhead;

  const scheduleOffsetChange = (newOffset: number, from: ActivityDateRangeFilter) => {
    if (!mounted.current) return;
    // offsetBy takes the target offset, not a step. When it yields no filter, the current one is
    // passed on unchanged.
    void onChange(from.offsetBy(newOffset) ?? from);
  };
  const openWindow = async () => {
    const result = await chooseDateRangeFilter(() => store.get(currentActivityDateRangeFilterProvider));
    // The component may be gone by the time the window closes, hence the check after the wait.
    if (!result || !mounted.current) return;
    requestAnimationFrame(() => {
      // Makes room for the target page: a result at offset −100 needs page 100, so reach becomes
      // at least 100 and the count at least 160.
      setReach((r) => Math.max(r, -result.offset));
      pager.current?.jumpTo(-result.offset);
      void onChange(result);
    });
  };
  const animateBy = (pages: number) => {
    const handle = pager.current;
    // Without a layout there is no current page to count from, so an early tap does nothing.
    if (!handle?.isLaidOut()) return;
    // The page count grows only once the pager has arrived: a new count re-places the scroll.
    handle.animateTo(handle.currentPage() + pages);
  };
  const card = !collapsed;
  return (
    <div
      data-testid="activity-date-range-pager"
      data-offset={offset}
      style={{
        height: card ? 50 : 56,
        margin: card ? '3px var(--activity-lateral-padding, 12px)' : '0',
        borderRadius: card ? 14 : 0,
        boxShadow: card ? '0 1px 3px rgba(0, 0, 0, 0.2)' : 'none',
        background: 'var(--ion-item-background, var(--ion-background-color, #fff))',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        transition: 'height 150ms, margin 150ms',
      }}
    >
      <IonButton
        fill="clear"
        data-testid="pager-previous"
        aria-label={AppLocalizations.of().previous}
        style={{ minWidth: 48, height: 56, margin: 0 }}
        onClick={() => animateBy(1)}
      >
        <InlineIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex' }}>
        <ReversePager
          ref={pager}
          testId="activity-date-range-pages"
          pageCount={pageCount}
          initialPage={initialPage}
          onPage={(page) => {
            // Keeps 60 pages beyond reach as the user goes back. With reach 0, arriving at page 1
            // makes it 1 and the count 61; with reach 100, page 70 leaves it alone, as 70 is not
            // above 100 − 30.
            if (page > reach - _pagesAhead / 2) setReach(page);
            scheduleOffsetChange(-page, watched);
          }}
          renderPage={(page) => {
            // Each page is drawn from the stored filter moved to that page's own offset, so a
            // neighbour shows its own period during a swipe; page 2 asks for offset −2. Tapping a
            // page opens the window on the stored filter, whichever page was tapped.
            const shown = watched.offsetBy(-page) ?? watched;
            return (
              <button
                type="button"
                data-testid={`pager-page-${page}`}
                onClick={() => void openWindow()}
                style={{
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  border: 'none',
                  background: 'transparent',
                  color: 'inherit',
                  font: 'inherit',
                  cursor: 'pointer',
                  padding: 0,
                  minWidth: 0,
                }}
              >
                <span style={{ width: 26, flex: 'none' }} />
                <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
                  <CaptionText filter={shown} />
                </span>
                <AdaptiveDropdownArrowIcon />
              </button>
            );
          }}
        />
      </div>
      <IonButton
        fill="clear"
        data-testid="pager-next"
        aria-label={AppLocalizations.of().next}
        disabled={offset >= 0}
        style={{ minWidth: 48, height: 56, margin: 0 }}
        onClick={offset >= 0 ? undefined : () => animateBy(-1)}
      >
        <InlineIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}
