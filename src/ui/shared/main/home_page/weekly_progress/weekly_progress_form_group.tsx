import { IonSegment, IonSegmentButton } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { add, addOutline, remove, removeOutline } from 'ionicons/icons';
import { type RefObject, useRef } from 'react';
import {
  homeWeeklyProgressGraphEntryTypesSettingProvider,
  homeWeeklyProgressVisualizationTypeSettingProvider,
} from '../../../../../core/providers';
import { capitalize, withOverflow } from '../../../../../core/utils/extensions';
import { useLoadable, useAtomValue } from '../../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../../fernwick/l10n';
import { GenericErrorContainer, ShimmerText } from '../../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../../l10n';
import { useScreenSize } from '../../../../../layout_info';
import { reportNonFatal } from '../../../../../platform';
import {
  AdaptiveDropdownArrowIcon,
  AdaptiveFormGroup,
  AdaptiveFormGroupContainer,
  AdaptiveFormGroupItemDivider,
  AdaptiveFormGroupTitle,
  AdaptiveFormGroupTitleWithInfo,
  showAdaptiveModalSnackbar,
  useAccessibilityLabels,
  useKitLayout,
  SegmentTapArea,
} from '../../../adaptive';
import { MaterialGlyph } from '../../base_page';
import { CentredRow } from '../recent_activity_modal_window/recent_activity_modal_window';
import { GraphDaysRow } from './graph_days_row';
import { GraphDayLateralLegend, GraphWeekLegend } from './graph_legends';
import type { WeeklyProgressVisualizationType } from './graph_model';
import { isValidEntryType, currentGraphFiltersProvider, graphCountProvider } from './graph_providers';
import { graphTexts } from './graph_texts';
import './weekly_progress.css';
import {
  LoadingWeeklyProgressFormGroup,
  LoadingWeeklyProgressFormGroupItem,
  useSideInset,
  WeeklyProgressRow as _Row,
  weeklyProgressSectionHeight as _sectionHeight,
} from './loading_weekly_progress';
import {
  currentPageFilterProvider,
  nextFrame,
  WeeklyProgressPager,
  type PagerHandle,
} from './weekly_progress_pager';
import { InlineIcon } from '../../../adaptive/inline_icon';
import { lazyModule } from '../../../../views/main_view/lazy_module';

/** The type chooser's window, loaded on first use (or read ahead once the first screen is shown). */
const _typeFilterWindow = lazyModule(() => import('../../select_entry_type_filter_modal_window'));

export {
  LoadingWeeklyProgressFormGroup,
  LoadingWeeklyProgressFormGroupItem,
} from './loading_weekly_progress';

/** At most this many graphs. */
export const maxGraphCount = 10;

/** Runs a user action; a failure shows `message` and is reported. */
async function guarded(message: string, step: () => Promise<void>): Promise<void> {
  // The error ends here, so callers may drop the promise with void. A step that fails partway
  // skips its remaining awaits: if adding a graph can't be stored, the pager isn't moved either.
  try {
    await step();
  } catch (error) {
    showAdaptiveModalSnackbar(message);
    reportNonFatal(error);
  }
}

/**
 * The heading is upper-cased while the info window gets the title as written, from the same text.
 */
const _SectionTitle = function SectionTitleNone() {
  const t = graphTexts(AppLocalizations.of());
  const isIOS = useKitLayout().isIOS;
  const align = isIOS ? 'center' : 'left';
  return (
    <AdaptiveFormGroupTitleWithInfo
      title={t.sectionTitle.toUpperCase()}
      infoTitle={t.sectionTitle}
      infoContent={
        <div style={{ textAlign: align }}>
          <p style={{ margin: 0 }}>{t.infoFirst}</p>
          <div style={{ height: 8 }} />
          <p style={{ margin: 0 }}>{t.infoSecond}</p>
        </div>
      }
    />
  );
};

/**
 * Shows the graph's entry type and lets the user replace it. The choice goes to the setting at
 * this graph's index, and the button's text changes when the filters come back with the new type.
 */
const _TypeChooser = function TypeChooserNone({ graphIndex }: { graphIndex: number }) {
  const app = AppLocalizations.of();
  // Needed for the name: on screens narrower than 400 withOverflow is applied with a limit of 25.
  // From 400 up that is switched off and the CSS ellipsis alone handles a name that doesn't fit.
  const screen = useScreenSize();
  const filter = useLoadable(currentGraphFiltersProvider(graphIndex));
  const setTypes = useSetAtom(homeWeeklyProgressGraphEntryTypesSettingProvider);
  const failed = BaseLocalizations.of().errorGenericMessage;
  // Null while the filters load or after they fail, and then the button shows a shimmer instead of
  // a name. The button stays clickable, with nothing preselected in the window.
  const type = filter.state === 'hasData' ? filter.data.baseEntryType : null;
  const name = type ? type.localizedPredefinedNameOrDefault(app) : null;
  const choose = () =>
    guarded(failed, async () => {
      // Loaded inside the guarded step, so a module that can't be fetched gives the user the same
      // message as a failed write.
      const { showSelectEntryTypeFilterModalWindow } = await _typeFilterWindow();
      // The current type is preselected only if it passes isValidEntryType; otherwise null is
      // passed, as there is no usable id.
      const chosen = await showSelectEntryTypeFilterModalWindow(isValidEntryType(type) ? type.id : null);
      // Undefined means no choice was made and leaves the setting alone. The test is against
      // undefined and not for truthiness, so any other result is stored.
      if (chosen !== undefined) await setTypes({ op: 'set', index: graphIndex, entryTypeId: chosen });
    });
  return (
    <button
      type="button"
      data-testid="graph-type-chooser"
      onClick={() => void choose()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        padding: '8px 0',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: 17,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name === null ? (
          <ShimmerText text="Weight" style={{ fontSize: 17 }} />
        ) : (
          withOverflow(name, 25, { apply: screen.width < 400 }).toUpperCase()
        )}
      </span>
      <AdaptiveDropdownArrowIcon />
    </button>
  );
};

/**
 * The selected half follows the stored setting passed in as value. A tap writes the setting, and
 * the icons recolour when the new value arrives.
 */
const _ViewControl = function ViewControlNone({ value }: { value: WeeklyProgressVisualizationType }) {
  const app = AppLocalizations.of();
  const setView = useSetAtom(homeWeeklyProgressVisualizationTypeSettingProvider);
  const failed = BaseLocalizations.of().errorGenericMessage;
  // The halves show just an icon, so the hint serves both as the tooltip and as the name for
  // screen readers. The unselected icon is greyed; the selected one keeps its default colour.
  const segment = (v: WeeklyProgressVisualizationType, icon: string, hint: string) => (
    <IonSegmentButton
      value={v}
      title={capitalize(hint)}
      aria-label={capitalize(hint)}
      data-testid={`view-${v}`}
      // Two halves of the control, not the platform's 70 px each.
      style={{ minWidth: 0 }}
    >
      <MaterialGlyph
        name={icon}
        size={20}
        color={value === v ? undefined : 'var(--ion-color-step-400, #9e9e9e)'}
      />
    </IonSegmentButton>
  );
  return (
    <SegmentTapArea className="kit-segment-tap-area-low">
      <IonSegment
        mode="ios"
        value={value}
        style={{ width: 96 }}
        onIonChange={(e) => {
          // A change event without a value, or one that repeats the current view, is dropped,
          // which avoids a pointless write to the setting.
          const next = e.detail.value as WeeklyProgressVisualizationType | undefined;
          if (next && next !== value) void guarded(failed, () => setView(next));
        }}
      >
        {segment('last7Days', 'cached', app.last7Days)}
        {segment('startOfWeek', 'start', app.thisWeek)}
      </IonSegment>
    </SegmentTapArea>
  );
};

/** One graph's card: its type chooser and view control, the legend, the scale and the day strip. */
const _WeeklyProgressFormGroupListItem = function WeeklyProgressFormGroupListItemNone({
  graphIndex,
}: {
  /**
   * Zero-based position in the stored list of entry types. It names a slot, not a graph: after a
   * removal the same index can show the following graph.
   */
  graphIndex: number;
}) {
  // Loading and failure are handled per card, so one graph that can't load leaves its neighbours
  // and the dots usable.
  const filter = useLoadable(currentGraphFiltersProvider(graphIndex));
  if (filter.state === 'loading') return <LoadingWeeklyProgressFormGroupItem />;
  if (filter.state === 'hasError') {
    return (
      <div className="weekly-progress-card">
        <AdaptiveFormGroupContainer child={<GenericErrorContainer />} />
      </div>
    );
  }
  // Read once and handed to the control, the scale and the strip, so that they agree on which
  // seven days are meant.
  const view = filter.data.visualizationType;
  return (
    <div className="weekly-progress-card" data-testid={`graph-card-${graphIndex}`}>
      <AdaptiveFormGroupContainer
        child={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <_Row>
              <div style={{ flex: 1, minWidth: 0 }}>
                <_TypeChooser graphIndex={graphIndex} />
              </div>
              <_ViewControl value={view} />
            </_Row>
            <AdaptiveFormGroupItemDivider />
            <GraphWeekLegend graphIndex={graphIndex} />
            <div style={{ flex: 1, display: 'flex', padding: '0 16px', gap: 4, minHeight: 0 }}>
              <GraphDayLateralLegend graphIndex={graphIndex} visualizationType={view} />
              <div style={{ flex: 1, minWidth: 0, padding: '4px 0' }}>
                <GraphDaysRow visualizationType={view} graphIndex={graphIndex} />
              </div>
            </div>
            <div style={{ height: 16 }} />
          </div>
        }
      />
    </div>
  );
};

/**
 * Takes the same height, inset and bottom margin as the loading placeholder, so a failure changes
 * the content but not the space used. Here it is the count that failed, so there are no pages or
 * dots to show.
 */
const _ErrorWeeklyProgressFormGroup = function ErrorWeeklyProgressFormGroupNone() {
  const inset = useSideInset();
  const t = graphTexts(AppLocalizations.of());
  return (
    <div
      style={{ ...inset, height: _sectionHeight, marginBottom: 14, display: 'flex', flexDirection: 'column' }}
    >
      <AdaptiveFormGroupTitle child={t.sectionTitle.toUpperCase()} />
      <div style={{ flex: 1 }}>
        <AdaptiveFormGroupContainer child={<GenericErrorContainer />} />
      </div>
    </div>
  );
};

const _DotsRow = function DotsRowNone({
  count,
  pager,
}: {
  count: number;
  pager: RefObject<PagerHandle | null>;
}) {
  const isIOS = useKitLayout().isIOS;
  const names = useAccessibilityLabels();
  const stored = useAtomValue(currentPageFilterProvider());
  const setTypes = useSetAtom(homeWeeklyProgressGraphEntryTypesSettingProvider);
  const failed = BaseLocalizations.of().errorGenericMessage;
  const position = Math.min(stored, count - 1);
  const current = Math.round(position);
  // The last page asked for wins: a move that waits on a write is dropped once another is asked.
  const asked = useRef(0);
  const moveTo = (page: number, ask: number) =>
    asked.current === ask ? pager.current?.animateTo(page) : undefined;
  const addGraph = () =>
    guarded(failed, async () => {
      const i = Math.trunc(position);
      const ask = ++asked.current;
      await nextFrame();
      await setTypes({ op: 'add', index: i + 1 });
      await nextFrame();
      await nextFrame();
      await moveTo(i + 1, ask);
    });
  const removeGraph = () =>
    guarded(failed, async () => {
      const i = Math.trunc(position);
      const ask = ++asked.current;
      if (position >= 1) {
        await nextFrame();
        await moveTo(i - 1, ask);
        await nextFrame();
        await setTypes({ op: 'removeAtIfExists', index: i });
      } else {
        await setTypes({ op: 'removeAtIfExists', index: 0 });
      }
    });
  const button = (label: string, icon: string, enabled: boolean, onClick: () => void, testId: string) => (
    <button
      type="button"
      className={`graph-pager-button ${testId === 'graph-remove' ? 'graph-pager-start' : 'graph-pager-end'}`}
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        padding: 6,
        opacity: enabled ? 1 : 0.38,
        display: 'flex',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <InlineIcon icon={icon} style={{ fontSize: 12 }} />
    </button>
  );
  return (
    <div
      className="graph-dots-row"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}
      data-testid="graph-dots-row"
    >
      {button(
        names.removeGraph,
        isIOS ? remove : removeOutline,
        count >= 2,
        () => void removeGraph(),
        'graph-remove',
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-position={position}>
        {Array.from({ length: count }, (_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            type="button"
            aria-label={names.pageOf(i + 1, count)}
            aria-current={i === current ? 'true' : undefined}
            data-testid="graph-dot"
            className="graph-dot"
            onClick={() => {
              const ask = ++asked.current;
              void nextFrame().then(() => moveTo(i, ask));
            }}
            style={{
              width: i === current ? 8 : 6,
              height: i === current ? 8 : 6,
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              cursor: 'pointer',
              background: i === current ? 'var(--ion-text-color, #000)' : 'rgba(158,158,158,0.6)',
            }}
          />
        ))}
      </div>
      {button(
        names.addGraph,
        isIOS ? add : addOutline,
        count <= maxGraphCount - 1,
        () => void addGraph(),
        'graph-add',
      )}
    </div>
  );
};

/** The weekly progress section: one card per graph in a pager, with page dots, remove and add. */
export function WeeklyProgressFormGroup() {
  // All hooks run before the early returns below, so their order stays the same as the count goes
  // from loading to data.
  const inset = useSideInset();
  const app = AppLocalizations.of();
  const count = useLoadable(graphCountProvider);
  // Created here because the pager and the dots are siblings: the pager fills it and the dots call
  // it.
  const pager = useRef<PagerHandle | null>(null);
  if (count.state === 'loading') return <LoadingWeeklyProgressFormGroup />;
  if (count.state === 'hasError') return <_ErrorWeeklyProgressFormGroup />;
  // Null is a loaded result that means there is nothing to graph, unlike the loading state. It
  // shows a plain row without pager or dots and doesn't take the fixed height.
  if (count.data === null) {
    return (
      <div style={inset} data-testid="weekly-progress">
        <AdaptiveFormGroup
          title={<_SectionTitle />}
          items={[<CentredRow key="none" text={app.noData} testId="no-data" />]}
        />
      </div>
    );
  }
  const n = count.data;
  // The inset goes to the title and, through pageStyle, to the pages, not to the pager around
  // them. The dots sit outside the fixed height, so they add to the section's total instead of
  // shrinking the cards.
  return (
    <div data-testid="weekly-progress" data-graph-count={n} style={{ marginBottom: 14 }}>
      <div style={{ height: _sectionHeight, display: 'flex', flexDirection: 'column' }}>
        <div style={inset}>
          <_SectionTitle />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <WeeklyProgressPager ref={pager} count={n} pageStyle={inset}>
            {(i) => <_WeeklyProgressFormGroupListItem graphIndex={i} />}
          </WeeklyProgressPager>
        </div>
      </div>
      <_DotsRow count={n} pager={pager} />
    </div>
  );
}
