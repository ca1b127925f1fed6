import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { ScopeProvider } from 'jotai-scope';
import { type CSSProperties, useState } from 'react';
import type {
  ActivityDateRangeFilter,
  CompareType,
  FilterBy,
  FilterType,
} from '../../../../../core/data/activity';
import { type DateRange, DateTime } from '../../../../../core/models';
import { firstDayOfWeekIndexProvider } from '../../../../../core/providers';
import { byLanguage, capitalize } from '../../../../../core/utils/extensions';
import { AppLocalizations } from '../../../../../l10n';
import { useScreenSize } from '../../../../../layout_info';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  SegmentTapArea,
  SettingsBodyContainer,
  showAdaptiveModalWindow,
  useAdaptiveModalRoute,
  useKitLayout,
  withOverflow,
} from '../../../adaptive';
import { initialDateRangeFilterSelection, toActivityDateRangeFilter } from './date_range_filter_selection';
import {
  _currentActivityDateRangeFilterSelectionProvider,
  dateRangeFilterScopeAtoms,
} from './date_range_filter_state';
import {
  _DayFilterPage,
  _MonthFilterPage,
  _PersonalizedFilterPage,
  _WeekFilterPage,
  _YearFilterPage,
} from './filter_pages';
import { useAtomValue } from '../../../../../fernwick/core/providers';

/**
 * The order here is the order of the segments on screen. A kind added to it also needs its own
 * case in the text and page switches, whose default branches serve 'personalized'.
 */
const _kinds: readonly FilterBy[] = ['day', 'week', 'month', 'year', 'personalized'];
// The labels not chosen, read at 4.5 : 1 on the control's background.
const _unchosen = 'var(--ion-color-medium)';

function _segmentTexts(app: AppLocalizations, kind: FilterBy): { label: string; tooltip: string } {
  switch (kind) {
    case 'day':
      return { label: app.dayLimitedLength, tooltip: capitalize(app.day) };
    case 'week':
      return { label: app.weekLimitedLength, tooltip: capitalize(app.week) };
    case 'month':
      return { label: app.monthLimitedLength, tooltip: capitalize(app.month) };
    case 'year':
      // The tooltip for the year is spelled out per language at this spot instead of being read
      // from a localized string, so a change to its wording belongs here.
      return { label: app.yearLimitedLength, tooltip: byLanguage(app, { en: 'Year', es: 'Año', pt: 'Ano' }) };
    default:
      return { label: app.personalizedLimitedLength, tooltip: capitalize(app.personalized) };
  }
}

const _PeriodKindControl = function PeriodKindControl() {
  const app = AppLocalizations.of();
  const screen = useScreenSize();
  const selection = useAtomValue(_currentActivityDateRangeFilterSelectionProvider);
  // The setter takes an operation such as { setFilterBy: 'week' }, not a whole new selection.
  // Switching the kind thus leaves what was chosen in the other tabs in place.
  const dispatch = useSetAtom(_currentActivityDateRangeFilterSelectionProvider);
  // Below 350 the segments show one character of their label. The label is spread before indexing,
  // which splits it by code points and so cannot cut a surrogate pair in half; the full word
  // remains in the tooltip.
  const narrow = screen.width < 350;
  return (
    <SegmentTapArea className="kit-segment-tap-area-low">
      <IonSegment
        mode="ios"
        scrollable={false}
        value={selection.filterBy}
        data-testid="date-range-kind"
        style={{ width: '100%' }}
        onIonChange={(e) => {
          const value = e.detail.value as FilterBy | undefined;
          // The event's value may be undefined, and it may repeat the kind already active; neither
          // is dispatched.
          if (value && value !== selection.filterBy) dispatch({ setFilterBy: value });
        }}
      >
        {_kinds.map((kind) => {
          const { label, tooltip } = _segmentTexts(app, kind);
          const selected = kind === selection.filterBy;
          return (
            <IonSegmentButton
              key={kind}
              value={kind}
              title={tooltip}
              data-testid={`date-range-kind-${kind}`}
              // Five equal segments across the window's width, none scrolled out of it.
              style={
                {
                  minWidth: 0,
                  flex: '1 1 0',
                  '--padding-start': '2px',
                  '--padding-end': '2px',
                } as CSSProperties
              }
            >
              <IonLabel
                style={{
                  fontWeight: selected ? 500 : 400,
                  color: selected ? 'var(--ion-text-color)' : _unchosen,
                }}
              >
                {narrow ? [...label][0] : label}
              </IonLabel>
            </IonSegmentButton>
          );
        })}
      </IonSegment>
    </SegmentTapArea>
  );
};

/**
 * Picks the page from the active kind. Changing the kind unmounts the old page and with it any
 * state local to that page, so choices that must survive a tab switch belong in the selection
 * atom. The personalized page is the one that gets no first weekday.
 */
const _Body = function Body({ firstWeekday }: { firstWeekday: number }) {
  const selection = useAtomValue(_currentActivityDateRangeFilterSelectionProvider);
  let page: React.ReactNode;
  switch (selection.filterBy) {
    case 'day':
      page = <_DayFilterPage firstWeekday={firstWeekday} />;
      break;
    case 'week':
      page = <_WeekFilterPage firstWeekday={firstWeekday} />;
      break;
    case 'month':
      page = <_MonthFilterPage firstWeekday={firstWeekday} />;
      break;
    case 'year':
      page = <_YearFilterPage firstWeekday={firstWeekday} />;
      break;
    default:
      page = <_PersonalizedFilterPage />;
  }
  return (
    <div data-testid="date-range-filter-window" data-filter-by={selection.filterBy}>
      <div style={{ height: 8 }} />
      <div style={{ padding: '0 16px' }}>
        <_PeriodKindControl />
      </div>
      <div style={{ height: 8 }} />
      {page}
    </div>
  );
};

const _Window = function Window({ firstWeekday }: { firstWeekday: number }) {
  const app = AppLocalizations.of();
  const layout = useKitLayout();
  // The route may be absent, in which case pressing Save does nothing; otherwise closing it with
  // the converted filter is what delivers the result.
  const route = useAdaptiveModalRoute();
  // Subscribing here renders the window again on every change of the selection, which gives the
  // Save handler the current one. A value read once at opening would save the seed instead of the
  // edits.
  const selection = useAtomValue(_currentActivityDateRangeFilterSelectionProvider);
  return (
    <AdaptiveModalWindow
      title={withOverflow(app.dateRange, layout.isIOS ? 18 : 25, { apply: layout.isPhone })}
      leading={<AdaptiveModalButton type={AdaptiveModalButtonType.cancel} />}
      trailing={
        <AdaptiveModalButton
          type={AdaptiveModalButtonType.save}
          onPressed={() => route?.close(toActivityDateRangeFilter(selection, firstWeekday))}
        />
      }
      scrollKey="activityDateRangeFilterModalWindowScrollKey"
      body={<SettingsBodyContainer child={<_Body firstWeekday={firstWeekday} />} />}
    />
  );
};

/** The window's content in its own selection scope, seeded once from the page's filter. */
export function ActivityDateRangeFilterModalWindow({ seed }: { seed: _Seed }) {
  // Read once above the scope and passed down as a prop, so that the pages and the conversion on
  // Save agree on where a week starts.
  const firstWeekday = useAtomValue(firstDayOfWeekIndexProvider);
  // The initializer function runs for the first render and its atoms are kept afterwards. Building
  // them on each render would put the seed back and lose the user's edits.
  const [atoms] = useState(() =>
    dateRangeFilterScopeAtoms(initialDateRangeFilterSelection(seed, DateTime.today(), firstWeekday)),
  );
  return (
    <ScopeProvider atoms={atoms}>
      <AdaptiveModalWindowScaffold nestedNavigator builder={() => <_Window firstWeekday={firstWeekday} />} />
    </ScopeProvider>
  );
}

/**
 * The parts of the page's filter that the initial selection is derived from. They are plain
 * values, so the window holds no link to the page's own filter state.
 */
interface _Seed {
  readonly compare: boolean;
  readonly compareType: CompareType | null;
  /**
   * Null when the period follows from the type, as with 'lastMonth', instead of a date the user
   * chose.
   */
  readonly userSelectedFilterPeriod: DateRange | null;
  readonly filterBy: FilterBy;
  /**
   * Null for a personalized range, which is described by its dates alone.
   */
  readonly filterType: FilterType | null;
}

/**
 * Lets the user choose the activity period; resolves with the saved filter, or undefined when the
 * window is cancelled or dismissed.
 */
export function showActivityDateRangeFilterModalWindow(
  compare: boolean,
  compareType: CompareType | null,
  userSelectedFilterPeriod: DateRange | null,
  filterBy: FilterBy,
  filterType: FilterType | null,
): Promise<ActivityDateRangeFilter | undefined> {
  // Captured at the time of the call: a filter change on the page while the window is open does
  // not alter the seed.
  const seed: _Seed = { compare, compareType, userSelectedFilterPeriod, filterBy, filterType };
  // Equal minimum and maximum widths fix the floating window at 360, while its height may vary
  // between 300 and 450.
  return showAdaptiveModalWindow<ActivityDateRangeFilter>(
    () => <ActivityDateRangeFilterModalWindow seed={seed} />,
    {
      floatingWindowOptions: {
        constraints: { minWidth: 360, maxWidth: 360, minHeight: 300, maxHeight: 450 },
      },
    },
  );
}
