import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useSetAtom, useStore } from 'jotai';
import { add, chevronBack, chevronForward } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { ActivityDateRangeFilter } from '../../../../core/data/activity';
import { hasAnyActiveEnabledQuantifiableEntriesStreamProvider } from '../../../../core/providers';
import {
  currentActivityDateRangeFilterProvider,
  currentActivityEntryTypeFilterProvider,
} from '../../../../core/providers/activity_page_providers';
import { activityEntryTypeFilterSettingProvider } from '../../../../core/providers/settings';
import { byLanguage } from '../../../../core/utils/extensions';
import { reportError, useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { lateralLayoutPadding } from '../../../../fernwick/ui/shared/helpers';
import { ShimmerBox } from '../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail, useLayoutContext, useLayoutInfo } from '../../../../layout_info';
import { ErrorScreen } from '../../../views/main_view/error_screen';
import {
  AdaptiveDropdownArrowIcon,
  AdaptiveFormGroup,
  AdaptiveFormGroupTitle,
  showAdaptiveModalSnackbar,
} from '../../adaptive';
import { AppBarStateProvider } from '../../widgets';
import { BasePage, emptyStateBodyStyle, emptyStateTitleStyle } from '../base_page';
import { showSelectEntryTypeFilterModalWindow } from '../select_entry_type_filter_modal_window';
import {
  ActivityDateRangeFilterSliver,
  CaptionText,
  chooseDateRangeFilter,
} from './activity_date_range_filter_sliver';
import { GraphInfoContentGrid } from './graph_info/graph_info_content_grid';
import { ActivityGraphByDay } from './graphs/daily_activity_graph/activity_graph_by_day';
import { ActivityGraphByPeriod } from './graphs/period_activity_graph/activity_graph_by_period';
import { InlineIcon } from '../../adaptive/inline_icon';

/**
 * The cast is needed because the React style type has no entry for custom properties.
 */
const _toolbar = { '--min-height': '56px' } as CSSProperties;

/** Runs a user action; a failure is reported and shown as the generic message. */
async function _guarded(reason: string, action: () => Promise<void>): Promise<void> {
  try {
    // Awaited inside the try, so that a rejected promise lands in the catch; returned without
    // await, it would escape to callers that drop it with void.
    await action();
  } catch (error) {
    reportError(error, reason);
    showAdaptiveModalSnackbar(BaseLocalizations.of().errorGenericMessage);
  }
}

/**
 * Gives both layouts one way to store a filter. The returned function resolves even when storing
 * fails, since _guarded has dealt with the error, so callers cannot tell the two outcomes apart.
 */
function useSetFilter(): (filter: ActivityDateRangeFilter) => Promise<void> {
  const set = useSetAtom(currentActivityDateRangeFilterProvider);
  return (filter) => _guarded('currentActivityDateRangeFilterProvider.set', () => set(filter));
}

/** "Reports" over the graphed entry type's name; a tap opens the entry type window. */
const _ActivityHeaderSelector = function ActivityHeaderSelector() {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const rail = useHasNavigationRail();
  const type = useLoadable(currentActivityEntryTypeFilterProvider);
  const setType = useSetAtom(activityEntryTypeFilterSettingProvider);
  const errorText = base.error.toUpperCase();
  let line: ReactNode;
  // Stays undefined while the type is loading, which disables the button and gives it the default
  // cursor.
  let open: (() => void) | undefined;
  // Builds the click handler for a given current id without running it. Null stands for no known
  // type, and is used after an error or when the loaded data is empty.
  const choose = (id: string | null) => () =>
    void _guarded('activityEntryTypeFilterSetting.set', async () => {
      const chosen = await showSelectEntryTypeFilterModalWindow(id);
      // Only undefined means nothing was chosen; a null result would pass the test and be stored.
      if (chosen !== undefined) await setType(chosen);
    });
  if (type.state === 'loading') line = <ShimmerBox width={60} height={12} radius={4} />;
  else if (type.state === 'hasError') {
    line = errorText;
    open = choose(null);
  } else {
    // Loading can succeed with no type at all. The error word is then shown, but the button still
    // opens the window so the user can pick one.
    line = type.data ? type.data.localizedPredefinedNameOrDefault(app) : errorText;
    open = choose(type.data?.id ?? null);
  }
  return (
    <button
      type="button"
      data-testid="activity-header-selector"
      onClick={open}
      disabled={open === undefined}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: open ? 'pointer' : 'default',
        padding: 0,
        minWidth: 0,
      }}
    >
      {rail ? null : <span style={{ width: 26, flex: 'none' }} />}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: rail ? 'flex-start' : 'center',
          minWidth: 0,
        }}
      >
        <span style={{ fontSize: 20, fontWeight: 600 }}>{app.activityPageName}</span>
        <span data-testid="activity-entry-type-name" style={{ fontSize: 12 }}>
          {line}
        </span>
      </span>
      <AdaptiveDropdownArrowIcon />
    </button>
  );
};

/**
 * Picks the graph by the filter's unit: 'day' gets the daily graph, another value the period one.
 * The graphs and the statistics grid take no props, so the filter serves only that choice here.
 * The spacer at the end, 96 px plus the bottom safe area, lets the last cards scroll up from the
 * screen's lower edge.
 */
const _BodyColumn = function BodyColumn({ filter }: { filter: ActivityDateRangeFilter }) {
  const app = AppLocalizations.of();
  return (
    <div data-testid="activity-body">
      {filter.filterBy === 'day' ? <ActivityGraphByDay /> : <ActivityGraphByPeriod />}
      <AdaptiveFormGroupTitle child={app.periodStatistics.toUpperCase()} />
      <GraphInfoContentGrid />
      <div style={{ height: 'calc(96px + var(--ion-safe-area-bottom, 0px))' }} />
    </div>
  );
};

function usePadding(): number {
  return lateralLayoutPadding(useLayoutContext());
}

const _ScrollBody = function ScrollBody({
  children,
  scrollKey,
  onScrolled,
}: {
  children: ReactNode;
  scrollKey: string;
  onScrolled?: (under: boolean) => void;
}) {
  const padding = usePadding();
  // Scroll events are switched on only for a caller that listens, because Ionic sends none unless
  // asked. The handler gets true once the content has left the top: scrollTop 0 gives false, 1
  // gives true.
  return (
    <IonContent
      forceOverscroll
      scrollEvents={onScrolled !== undefined}
      onIonScroll={(e) => onScrolled?.(e.detail.scrollTop > 0)}
      data-scroll-key={scrollKey}
    >
      <div style={{ padding: `0 ${padding}px`, ['--activity-lateral-padding' as string]: `${padding}px` }}>
        {children}
      </div>
    </IonContent>
  );
};

const _SmallBodyContent = function SmallBodyContent({ filter }: { filter: ActivityDateRangeFilter }) {
  const setFilter = useSetFilter();
  // The pager sits in the header, outside _ScrollBody, so the padding variable has to be set on
  // its toolbar as well. Without it the pager's card would fall back to a 12 px margin and could
  // lose its line with the content below.
  const padding = usePadding();
  const [under, setUnder] = useState(false);
  // currentExtent and minExtent are the same constant, so contentUnder is the one input of the bar
  // state that changes with scrolling.
  return (
    <>
      <IonHeader>
        <IonToolbar style={_toolbar}>
          <IonTitle className="ion-text-center">
            <span style={{ display: 'inline-flex' }}>
              <_ActivityHeaderSelector />
            </span>
          </IonTitle>
          {BasePage.baseAppBar()}
        </IonToolbar>
        <IonToolbar style={{ ..._toolbar, ['--activity-lateral-padding' as string]: `${padding}px` }}>
          <AppBarStateProvider
            currentExtent={112}
            minExtent={112}
            contentUnder={under}
            child={<ActivityDateRangeFilterSliver height={56} onChange={setFilter} />}
          />
        </IonToolbar>
      </IonHeader>
      <_ScrollBody scrollKey="activityPageScroll" onScrolled={setUnder}>
        <_BodyColumn filter={filter} />
      </_ScrollBody>
    </>
  );
};

/** The large layout's app bar: selector, period caption and the previous and next buttons. */
const _LargeDatePickerAppHeader = function LargeDatePickerAppHeader({
  filter,
}: {
  filter: ActivityDateRangeFilter;
}) {
  const app = AppLocalizations.of();
  const store = useStore();
  const setFilter = useSetFilter();
  // Reads the store at the time of a click rather than the filter prop, so a step starts from the
  // stored filter even if this header has not rendered it yet.
  const read = () => store.get(currentActivityDateRangeFilterProvider);
  const move = async (by: number) => {
    const f = await read();
    // offsetBy takes an absolute offset, so the step is added to the current one: from −2, a step
    // of −1 asks for −3 and a step of 1 for −1. If no filter comes back, the old one is stored
    // again.
    await setFilter(f.offsetBy(f.offset + by) ?? f);
  };
  const openWindow = async () => {
    const result = await chooseDateRangeFilter(read);
    if (result) await setFilter(result);
  };
  // The next button is disabled from offset 0 upward, judged by the rendered filter; the previous
  // button has no such limit here.
  return (
    <IonHeader>
      <IonToolbar style={_toolbar}>
        <div
          slot="start"
          style={{ display: 'flex', alignItems: 'center', gap: 0, paddingLeft: 16, minWidth: 0 }}
        >
          <_ActivityHeaderSelector />
          <span style={{ width: 1, height: 32, background: 'rgba(127, 127, 127, 0.4)', margin: '0 12px' }} />
          <button
            type="button"
            className="kit-hit-area"
            data-testid="large-period-caption"
            onClick={() => void openWindow()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              cursor: 'pointer',
              paddingLeft: 13,
              minWidth: 0,
            }}
          >
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
              <CaptionText filter={filter} />
            </span>
            <AdaptiveDropdownArrowIcon />
          </button>
        </div>
        <div slot="end" style={{ display: 'flex', alignItems: 'center' }}>
          <IonButton
            fill="clear"
            title={app.previous}
            aria-label={app.previous}
            className="kit-hit-area kit-bar-icon-button"
            data-testid="large-previous"
            onClick={() => void move(-1)}
          >
            <InlineIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
          <IonButton
            fill="clear"
            title={app.next}
            aria-label={app.next}
            className="kit-hit-area kit-bar-icon-button"
            data-testid="large-next"
            disabled={filter.offset >= 0}
            onClick={() => void move(1)}
          >
            <InlineIcon slot="icon-only" icon={chevronForward} />
          </IonButton>
        </div>
        {BasePage.baseAppBar()}
      </IonToolbar>
    </IonHeader>
  );
};

const _LargeBodyContent = function LargeBodyContent({ filter }: { filter: ActivityDateRangeFilter }) {
  return (
    <>
      <_LargeDatePickerAppHeader filter={filter} />
      <_ScrollBody scrollKey="activityPageScroll">
        <_BodyColumn filter={filter} />
      </_ScrollBody>
    </>
  );
};

/**
 * Plain title bar for the states that show no filter. The actions come in as children, so the
 * empty state can include them and the skeleton leaves them out. The title is centred only when
 * there is no rail.
 */
const _TitleBar = function TitleBar({ children }: { children?: ReactNode }) {
  const app = AppLocalizations.of();
  const rail = useHasNavigationRail();
  return (
    <IonHeader>
      <IonToolbar style={_toolbar}>
        <IonTitle className={rail ? undefined : 'ion-text-center'}>{app.activityPageName}</IonTitle>
        {children}
      </IonToolbar>
    </IonHeader>
  );
};

const _NoActivityYetBodyContent = function NoActivityYetBodyContent() {
  const app = AppLocalizations.of();
  const layout = useLayoutInfo();
  // The sentence is cut in two around the icon, and the cut falls differently by language: English
  // has the word for button after the icon, Spanish and Portuguese before it. Both halves of a
  // language therefore have to be changed together.
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  return (
    <>
      <_TitleBar>{BasePage.baseAppBar()}</_TitleBar>
      <IonContent forceOverscroll data-scroll-key="activityPageScrollNoActivity">
        <div
          data-testid="activity-no-activity"
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${layout.margin}px`,
          }}
        >
          <div style={{ maxWidth: 350, textAlign: 'center' }}>
            <h2 style={{ ...emptyStateTitleStyle, margin: '0 0 8px' }}>
              {t('Nothing new yet', 'Nada nuevo todavía', 'Nada de novo ainda')}
            </h2>
            <p style={{ ...emptyStateBodyStyle, margin: 0 }}>
              {t('Press the', 'Presione el botón', 'Pressione o botão')}{' '}
              <span
                style={{
                  display: 'inline-flex',
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  alignItems: 'center',
                  justifyContent: 'center',
                  verticalAlign: 'middle',
                  background: 'var(--ion-color-secondary)',
                  color: 'var(--ion-color-secondary-contrast)',
                }}
              >
                <InlineIcon icon={add} style={{ fontSize: 14 }} />
              </span>{' '}
              {t(
                'button below to add something new.',
                'abajo para agregar algo nuevo.',
                'abaixo para adicionar algo novo.',
              )}
            </p>
          </div>
        </div>
      </IonContent>
    </>
  );
};

const _SkeletonBodyScreen = function SkeletonBodyScreen() {
  const rail = useHasNavigationRail();
  // Eight cards fill two rows of four beside a rail; two cards fill one row of two without it.
  // Change the count together with the columns, or the last row is left partly empty.
  const cards = rail ? 8 : 2;
  return (
    <div data-testid="activity-skeleton-body">
      <AdaptiveFormGroup
        items={[
          <div
            key="graph"
            style={{ height: 320, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            <ShimmerBox width={90} height={12} radius={4} />
            <ShimmerBox width={140} height={12} radius={4} />
            <ShimmerBox width={80} height={30} radius={15} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              <ShimmerBox height={12} radius={4} />
            </div>
          </div>,
        ]}
      />
      <ShimmerBox width={120} height={12} radius={4} />
      <div style={{ height: 20 }} />
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${rail ? 4 : 2}, 1fr)`, gap: 8 }}>
        {Array.from({ length: cards }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <ShimmerBox key={i} height={80} radius={12} />
        ))}
      </div>
    </div>
  );
};

/**
 * Shown in both loading steps, for the entries and then for the filter, so the page keeps one look
 * as it passes from the first to the second.
 */
const _SkeletonScreen = function SkeletonScreen() {
  const rail = useHasNavigationRail();
  // usePadding is called inside the JSX, which works because that div is rendered unconditionally;
  // moved into the branch that depends on rail, it could change the hook order between renders.
  // That branch stands in for the pager, which the wide layout does not have.
  return (
    <>
      <_TitleBar />
      <IonContent scrollY={false} data-scroll-key="activityPageScrollLoading">
        <div data-testid="activity-skeleton" style={{ padding: `0 ${usePadding()}px` }}>
          {rail ? null : (
            <AdaptiveFormGroup
              items={[
                <div
                  key="pager"
                  style={{
                    height: 50,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 6,
                  }}
                >
                  <ShimmerBox width={60} height={12} radius={4} />
                  <ShimmerBox width={100} height={10} radius={4} />
                </div>,
              ]}
            />
          )}
          <_SkeletonBodyScreen />
        </div>
      </IonContent>
    </>
  );
};

const _FilteredContent = function FilteredContent() {
  const app = AppLocalizations.of();
  const rail = useHasNavigationRail();
  const filter = useLoadable(currentActivityDateRangeFilterProvider);
  // Loading and error are ruled out first, which narrows the type to a state with data and lets
  // the layouts take a plain filter without checks of their own.
  if (filter.state === 'loading') return <_SkeletonScreen />;
  if (filter.state === 'hasError') return <ErrorScreen title={app.activityPageName} />;
  return rail ? <_LargeBodyContent filter={filter.data} /> : <_SmallBodyContent filter={filter.data} />;
};

/** The reports page: graphs one entry type over the chosen period, with its statistics. */
export function ActivityPage(_: { pageStorageKey?: string }) {
  const app = AppLocalizations.of();
  const hasEntries = useAtomValue(hasAnyActiveEnabledQuantifiableEntriesStreamProvider);
  let content: ReactNode;
  // Ordered so that data is read only after loading and error are ruled out. The filter is not
  // read until the last branch mounts _FilteredContent, so a user without entries gets the empty
  // page whatever state the filter is in.
  if (hasEntries.state === 'loading') content = <_SkeletonScreen />;
  else if (hasEntries.state === 'hasError') content = <ErrorScreen title={app.activityPageName} />;
  else if (!hasEntries.data) content = <_NoActivityYetBodyContent />;
  else content = <_FilteredContent />;
  return (
    <div className="ion-page" data-testid="page-activity">
      {content}
    </div>
  );
}
