/*
 * Shows the history window: all recent entries, in one titled group for each day of creation. The
 * body subscribes to the grouped provider and turns its loading, error, empty and filled states
 * into different content, while the window frame around it stays the same. Entries and types
 * arrive together in each day's value, and every row looks its type up there.
 */
import { useLoadable } from '../../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../../l10n';
import { AdaptiveFormGroup, AdaptiveFormGroupItem, LoadingAdaptiveFormGroup } from '../../../adaptive';
import { HomeModalWindow, showHomeModalWindow } from '../home_modal_window';
import { allRecentActivityDataByDateStreamProvider } from './recent_activity_model';
import { RecentActivityGroupItem } from './recent_activity_group_item';

/** A centred line in the small body style, alone in its row. */
export function CentredRow({ text, testId }: { text: string; testId?: string }) {
  return (
    <AdaptiveFormGroupItem
      title={
        <div style={{ textAlign: 'center', fontSize: 13 }} data-testid={testId}>
          {text}
        </div>
      }
    />
  );
}

const _ListBodyContent = function ListBodyContentNone() {
  const app = AppLocalizations.of();
  const days = useLoadable(allRecentActivityDataByDateStreamProvider);
  // Loading and error are handled first, because `data` can be read only once both are ruled out.
  if (days.state === 'loading') {
    return (
      <div data-testid="recent-activity-loading">
        {[0, 1, 2].map((i) => (
          <LoadingAdaptiveFormGroup key={i} itemCount={3} />
        ))}
      </div>
    );
  }
  if (days.state === 'hasError') {
    return (
      <AdaptiveFormGroup
        title={app.recentlyAdded.toUpperCase()}
        items={[<CentredRow key="error" text={BaseLocalizations.of().errorGenericMessage} />]}
      />
    );
  }
  // An empty list would otherwise leave the window blank, as no group would be drawn.
  if (days.data.length === 0) {
    return <AdaptiveFormGroup items={[<CentredRow key="none" text={app.noData} testId="no-data" />]} />;
  }
  // The key is the day's UTC midnight in milliseconds, unique because `groupByCreationDay` makes
  // one group per day. The order is kept as delivered, with no sorting here.
  return (
    <>
      {days.data.map(({ day, value }) => (
        <div key={day.millisecondsSinceEpoch} data-testid="recent-activity-day">
          <AdaptiveFormGroup
            title={day.formatToLongDate().toUpperCase()}
            items={value.baseEntries.flatMap((entry) => {
              // An entry whose type is not in the map yields an empty array, which `flatMap`
              // drops, so it gets no row.
              const type = value.baseEntryTypes.get(entry.typeId);
              return type ? [<RecentActivityGroupItem key={entry.id} entry={entry} type={type} />] : [];
            })}
          />
        </div>
      ))}
    </>
  );
};

const _RecentActivityModalWindow = function RecentActivityModalWindowNone() {
  return (
    <HomeModalWindow
      title={AppLocalizations.of().history}
      scrollKey="recentActivityModalWindowScrollKey"
      testId="recent-activity-window"
    >
      <_ListBodyContent />
    </HomeModalWindow>
  );
};

/** Opens the list of every entry by creation day; completes when it closes. */
export function showRecentActivityModalWindow(): Promise<void> {
  return showHomeModalWindow('/recentActivity', () => <_RecentActivityModalWindow />);
}
