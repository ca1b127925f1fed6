import { add } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { hasAnyActiveEnabledEntryStreamProvider } from '../../../../core/providers';
import { byLanguage } from '../../../../core/utils/extensions';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail, useLayoutInfo, useScreenSize } from '../../../../layout_info';
import { GenericErrorScaffold } from '../../../../fernwick/ui/shared/widgets';
import { lazyComponent, lazyModule, openWithLazyModule } from '../../../views/main_view/lazy_module';
import {
  HomeLogoTitle as _AppLogoTitle,
  HomePageFrame,
  SkeletonHomeBody,
  SkeletonHomeScreen,
  useHomeContentInsets as useContentInsets,
} from './skeleton_home_screen';
import { InlineIcon } from '../../adaptive/inline_icon';

export { SkeletonHomeScreen } from './skeleton_home_screen';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupTitleWithInfoAndTextButton,
  LoadingAdaptiveFormGroup,
  useKitLayout,
} from '../../adaptive';
import { DataSynchronizerAppBarIndicator } from '../../widgets/data_synchronizer';
import { BasePage, emptyStateBodyStyle, emptyStateTitleStyle } from '../base_page';
import { FormattedEntryValueText } from './formatted_entry_value_text';
import { releaseHomePageData } from './home_page_prefetch';
import {
  lastEntriesOfEachTypeDataStreamProvider,
  mostRecentActivityDataStreamProvider,
} from './home_page_providers';
import { RecentActivityGroupItem } from './recent_activity_modal_window/recent_activity_group_item';
import {
  CentredRow,
  showRecentActivityModalWindow,
} from './recent_activity_modal_window/recent_activity_modal_window';
import { WeeklyProgressFormGroup } from './weekly_progress/weekly_progress_form_group';
import { useAtomValue } from '../../../../fernwick/core/providers';

// The summary window (with its date and time pickers) is code the first screen does not need.
const _summaryWindow = lazyModule(() => import('./summary_modal_window/summary_modal_window'));

/** The bar's end once the page shows its content: the synchronisation indicator and the page's buttons. */
function _barActions(): ReactNode {
  return (
    <>
      <div slot="end" style={{ display: 'flex', alignItems: 'center' }}>
        <DataSynchronizerAppBarIndicator />
      </div>
      {BasePage.baseAppBar()}
    </>
  );
}

/**
 * Stacks two info paragraphs. `centred` wins over `alignTexts`: (true, false) gives 'center',
 * (false, true) gives 'left', and (false, false) leaves the alignment to be inherited.
 * `alignItems` places the paragraph boxes, while `textAlign` is still needed for the lines inside
 * a paragraph that wraps.
 */
function groupInfo(first: string, second: string, centred: boolean, alignTexts: boolean): ReactNode {
  const align = centred ? 'center' : alignTexts ? 'left' : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: centred ? 'center' : 'flex-start' }}>
      <p style={{ margin: 0, textAlign: align }}>{first}</p>
      <div style={{ height: 8 }} />
      <p style={{ margin: 0, textAlign: align }}>{second}</p>
    </div>
  );
}

/**
 * Shows one row per entry type with its latest entry. The hooks stand before the early returns, so
 * their order stays the same when the stream goes from loading to data or to an error.
 */
const _LatestInfoSummaryFormGroup = function LatestInfoSummaryFormGroupNone() {
  const app = AppLocalizations.of();
  const isIOS = useKitLayout().isIOS;
  const list = useAtomValue(lastEntriesOfEachTypeDataStreamProvider);
  if (list.state === 'loading') return <LoadingAdaptiveFormGroup itemCount={3} trailingLineCount={1} />;
  // The failure arrives as a state and is not thrown, so this group keeps its title and shows the
  // message in a single row while the rest of the page carries on.
  if (list.state === 'hasError') {
    return (
      <AdaptiveFormGroup
        title={app.summary.toUpperCase()}
        items={[<CentredRow key="e" text={BaseLocalizations.of().errorGenericMessage} />]}
      />
    );
  }
  // The type id can serve as the row key because the stream gives one pair per type. An empty list
  // is a normal result with its own "no data" row, since not every kind of entry is summarised: a
  // note, for example, can appear among the recent entries without having a row here.
  return (
    <div data-testid="home-summary">
      <AdaptiveFormGroup
        title={
          <AdaptiveFormGroupTitleWithInfoAndTextButton
            title={app.summary.toUpperCase()}
            infoTitle={app.summary}
            infoContent={groupInfo(
              app.aSummaryOfTheLatestDataAvailableForEachEntryType,
              app.clickViewMoreToViewTheLatestDataRelativeToASelectedPointInTime,
              isIOS,
              true,
            )}
            buttonText={<span data-testid="summary-view-more">{app.viewMore}</span>}
            onPressed={() =>
              void openWithLazyModule(_summaryWindow, (module) => module.showSummaryModalWindow())
            }
          />
        }
        items={
          list.data.length === 0
            ? [<CentredRow key="n" text={app.noData} testId="no-data" />]
            : list.data.map((pair) => (
                <AdaptiveFormGroupItem
                  key={pair.baseEntryType.id}
                  testId={`home-summary-row-${pair.baseEntryType.id}`}
                  title={pair.baseEntryType.localizedPredefinedNameOrDefault(app)}
                  inlineSubtitle
                  subtitle={<FormattedEntryValueText entry={pair.baseEntry} />}
                />
              ))
        }
      />
    </div>
  );
};

/**
 * Goes through the same states as the summary group, but on the stream of the newest entries, so a
 * slow or failed summary query does not hold it back.
 */
const _RecentActivityFormGroup = function RecentActivityFormGroupNone() {
  const app = AppLocalizations.of();
  const isIOS = useKitLayout().isIOS;
  const list = useAtomValue(mostRecentActivityDataStreamProvider);
  if (list.state === 'loading') return <LoadingAdaptiveFormGroup itemCount={3} titleLineCount={3} />;
  if (list.state === 'hasError') {
    return (
      <AdaptiveFormGroup
        title={app.recentlyAdded.toUpperCase()}
        items={[<CentredRow key="e" text={BaseLocalizations.of().errorGenericMessage} />]}
      />
    );
  }
  // Rows are keyed by entry id here, because two of the newest entries can share a type and a type
  // id would then repeat. The last argument of `groupInfo` is false, so outside iOS the paragraphs
  // inherit their alignment, unlike those of the summary.
  return (
    <div data-testid="home-recent">
      <AdaptiveFormGroup
        title={
          <AdaptiveFormGroupTitleWithInfoAndTextButton
            title={app.recentlyAdded.toUpperCase()}
            infoTitle={app.recentlyAdded}
            infoContent={groupInfo(
              app.theLastThreeEntriesAddedOrderedByTimeOfInsertion,
              app.clickViewMoreToViewHistoricalDataForAllEntries,
              isIOS,
              false,
            )}
            buttonText={<span data-testid="recent-view-more">{app.viewMore}</span>}
            onPressed={() => void showRecentActivityModalWindow()}
          />
        }
        items={
          list.data.length === 0
            ? [<CentredRow key="n" text={app.noData} testId="no-data" />]
            : list.data.map((pair) => (
                <RecentActivityGroupItem
                  key={pair.baseEntry.id}
                  entry={pair.baseEntry}
                  type={pair.baseEntryType}
                />
              ))
        }
      />
    </div>
  );
};

const _SmallBodyContent = function SmallBodyContentNone() {
  const insets = useContentInsets();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="home-content">
      <WeeklyProgressFormGroup />
      <div style={insets}>
        <_LatestInfoSummaryFormGroup />
        <_RecentActivityFormGroup />
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
};

const _LargeBodyContent = function LargeBodyContentNone() {
  const insets = useContentInsets();
  return (
    <div
      style={{ ...insets, paddingTop: 8, display: 'flex', alignItems: 'flex-start', gap: 16 }}
      data-testid="home-content"
    >
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <WeeklyProgressFormGroup />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <_LatestInfoSummaryFormGroup />
        <_RecentActivityFormGroup />
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
};

const _NoHomeContentYetBodyContent = function NoHomeContentYetBodyContentNone() {
  const app = AppLocalizations.of();
  const layout = useLayoutInfo();
  const screen = useScreenSize();
  const texts = {
    title: byLanguage(app, { en: 'Nothing new yet', es: 'Nada nuevo todavía', pt: 'Nada de novo ainda' }),
    before: byLanguage(app, { en: 'Press the', es: 'Presione el botón', pt: 'Pressione o botão' }),
    after: byLanguage(app, {
      en: 'button below to add something new.',
      es: 'abajo para agregar algo nuevo.',
      pt: 'abaixo para adicionar algo novo.',
    }),
  };
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="home-empty-state"
        style={{
          width: Math.min(screen.width, 350),
          padding: `0 ${layout.margin}px`,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <h1 style={{ ...emptyStateTitleStyle, margin: 0 }}>{texts.title}</h1>
        <div style={{ height: 16 }} />
        <p style={{ ...emptyStateBodyStyle, margin: 0, lineHeight: '24px' }}>
          {texts.before}{' '}
          <span
            style={{
              display: 'inline-flex',
              verticalAlign: 'middle',
              borderRadius: 50,
              padding: 4,
              margin: '0 2px',
              background: 'var(--ion-color-secondary, var(--ion-color-primary))',
              color: 'var(--ion-color-secondary-contrast, var(--ion-color-primary-contrast))',
            }}
          >
            <InlineIcon icon={add} style={{ fontSize: 14 }} />
          </span>{' '}
          {texts.after}
        </p>
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
};

/**
 * The page when its data cannot be read; the code loads then (or is read ahead once the first screen
 * is shown), and the skeleton stays until it is in.
 */
const _ErrorScreen = lazyComponent(
  lazyModule(() => import('../../../views/main_view/error_screen')),
  (m) => m.ErrorScreen,
  GenericErrorScaffold,
  () => <SkeletonHomeScreen isStartup={false} />,
);

/**
 * The first page: the empty state until an entry exists, then the graphs, the summary and the latest
 * entries. Its skeleton and its content are drawn in the same frame.
 */
export function HomePage(_: { pageStorageKey?: string }) {
  const rail = useHasNavigationRail();
  const hasAny = useAtomValue(hasAnyActiveEnabledEntryStreamProvider);
  // After the children's effects: what they show is subscribed by then.
  const answered = hasAny.state !== 'loading';
  useEffect(() => {
    if (answered) releaseHomePageData();
  }, [answered]);
  if (hasAny.state === 'hasError') return <_ErrorScreen title={<_AppLogoTitle />} />;
  if (hasAny.state === 'loading') {
    return (
      <HomePageFrame skeleton centred={!rail}>
        <SkeletonHomeBody />
      </HomePageFrame>
    );
  }
  if (!hasAny.data) {
    return (
      <HomePageFrame body="empty" centred={!rail} actions={_barActions()}>
        <_NoHomeContentYetBodyContent />
      </HomePageFrame>
    );
  }
  return (
    <HomePageFrame body={rail ? 'large' : 'small'} centred={!rail} actions={_barActions()}>
      {rail ? <_LargeBodyContent /> : <_SmallBodyContent />}
    </HomePageFrame>
  );
}
