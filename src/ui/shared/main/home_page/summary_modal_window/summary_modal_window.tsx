import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { currentLocale, DateTime } from '../../../../../core/models';
import { homeSummaryIncludesEmptyEntryTypesSettingProvider } from '../../../../../core/providers';
import { byLanguage } from '../../../../../core/utils/extensions';
import { useLoadable, useAtomValue } from '../../../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../../../fernwick/l10n';
import { ShimmerBox } from '../../../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../../../l10n';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  LoadingAdaptiveFormGroup,
  showAdaptiveModalSnackbar,
  showAdaptiveTimePickerDialog,
  uses24HourClock,
} from '../../../adaptive';
import { DatePickerSlider } from '../../../custom';
import { FormattedEntryValueText } from '../formatted_entry_value_text';
import { HomeModalWindow, showHomeModalWindow } from '../home_modal_window';
import { CentredRow } from '../recent_activity_modal_window/recent_activity_modal_window';
import {
  createSummarySelections,
  type SummarySelections,
  summaryEntriesProvider,
  type TimeOfDay,
} from './summary_model';

/** The time of day in the locale's 12- or 24-hour form. */
export function formatTimeOfDay(time: TimeOfDay, locale: string = currentLocale()): string {
  // Both built and formatted in UTC, so the device's time zone cannot shift the hour; the date is
  // arbitrary. 13:05 gets hour 13 with h23 and 1 with h12, midnight 0 or 12.
  return new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: uses24HourClock(locale) ? 'h23' : 'h12',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(2000, 0, 1, time.hour, time.minute)));
}

const _firstDate = DateTime.local(1900, 1, 1);

/**
 * A stored true makes entriesStream choose withEntriesSource, which lists only types that have an
 * entry, so the switch is then off; a stored false lists the empty types too, and the switch is
 * on.
 */
const _IncludesEmptyEntryTypesFormGroupItem = function IncludesEmptyEntryTypesFormGroupItemNone() {
  const app = AppLocalizations.of();
  const setting = useLoadable(homeSummaryIncludesEmptyEntryTypesSettingProvider);
  const write = useSetAtom(homeSummaryIncludesEmptyEntryTypesSettingProvider);
  const title = byLanguage(app, {
    en: 'Show types with no entries',
    es: 'Mostrar tipos sin entradas',
    pt: 'Mostrar tipos sem entradas',
  });
  // Until the stored value is known there is no switch, only a shimmer or an error text, so a tap
  // cannot store a value based on a guess.
  if (setting.state !== 'hasData') {
    return (
      <AdaptiveFormGroupItem
        title={title}
        trailing={
          setting.state === 'loading' ? (
            <ShimmerBox width={50} height={25} radius={15} />
          ) : (
            <span>{BaseLocalizations.of().error}</span>
          )
        }
      />
    );
  }
  // The switch shows the negation of the stored value, and stores the negation of its new position.
  const failed = BaseLocalizations.of().errorGenericMessage;
  // Turning the switch on stores false. The handler does not wait for the write, so without the
  // catch a failed one would be an unhandled rejection.
  const store = (shown: boolean) => void write(!shown).catch(() => showAdaptiveModalSnackbar(failed));
  return (
    <AdaptiveFormGroupItem
      title={title}
      testId="summary-includes-empty"
      switchValue={!setting.data}
      onSwitchChanged={store}
      toggleSwitchOnTap
    />
  );
};

const _DateAndTimeGroup = function DateAndTimeGroupNone({ selections }: { selections: SummarySelections }) {
  const app = AppLocalizations.of();
  const date = useAtomValue(selections.selectedDate);
  const setDate = useSetAtom(selections.selectedDate);
  const time = useAtomValue(selections.selectedTime);
  const setTime = useSetAtom(selections.selectedTime);
  const [lastDate] = useState(() => DateTime.now());
  const cancel = BaseLocalizations.of().cancel;
  const pickTime = async () => {
    const chosen = await showAdaptiveTimePickerDialog(time, cancel);
    // Without a choice the time stays as it was. Picking 8:30 moves the cut-off to 08:30:59.999,
    // so entries within that minute still count.
    if (chosen) setTime({ hour: chosen.hour, minute: chosen.minute });
  };
  return (
    <AdaptiveFormGroup
      items={[
        <DatePickerSlider
          key="date"
          testId="summary-date-slider"
          firstDate={_firstDate}
          lastDate={lastDate}
          date={date}
          enabled
          onDateChanged={setDate}
        />,
        <AdaptiveFormGroupItem
          key="time"
          testId="summary-time"
          title={byLanguage(app, { en: 'Time', es: 'Hora', pt: 'Hora' })}
          onTap={() => void pickTime()}
          trailing={
            <span
              data-testid="summary-time-value"
              style={{
                fontSize: 17,
                fontWeight: 500,
                padding: '4px 10px',
                borderRadius: 8,
                background: 'color-mix(in srgb, currentColor 8%, transparent)',
              }}
            >
              {formatTimeOfDay(time)}
            </span>
          }
        />,
        <_IncludesEmptyEntryTypesFormGroupItem key="empty" />,
      ]}
    />
  );
};

const _LatestInfoSummary = function LatestInfoSummaryNone({ selections }: { selections: SummarySelections }) {
  const app = AppLocalizations.of();
  // The provider family compares its keys by identity, so every render must pass the same
  // selections object; a new one would open another stream.
  const rows = useAtomValue(summaryEntriesProvider(selections));
  if (rows.state === 'loading') return <LoadingAdaptiveFormGroup itemCount={3} showTitle={false} />;
  if (rows.state === 'hasError') {
    return (
      <AdaptiveFormGroup items={[<CentredRow key="e" text={BaseLocalizations.of().errorGenericMessage} />]} />
    );
  }
  // With a stored true, no type has an entry up to the cut-off; with a stored false, there is no
  // enabled quantitative type to list.
  if (rows.data.length === 0) {
    return <AdaptiveFormGroup items={[<CentredRow key="n" text={app.noData} testId="no-data" />]} />;
  }
  // A null baseEntry comes only from everyTypeSource.
  return (
    <div data-testid="summary-rows">
      <AdaptiveFormGroup
        items={rows.data.map((row) => (
          <AdaptiveFormGroupItem
            key={row.baseEntryType.id}
            testId={`summary-row-${row.baseEntryType.id}`}
            title={row.baseEntryType.localizedPredefinedNameOrDefault(app)}
            inlineSubtitle
            subtitle={row.baseEntry ? <FormattedEntryValueText entry={row.baseEntry} /> : app.noData}
          />
        ))}
      />
    </div>
  );
};

const _SummaryModalWindow = function SummaryModalWindowNone() {
  // Passed uncalled, so that React keeps the first result for the window's life; calling it on
  // each render would build atoms that are thrown away.
  const [selections] = useState(createSummarySelections);
  return (
    <HomeModalWindow
      title={AppLocalizations.of().summary}
      scrollKey="summaryModalWindowScrollKey"
      testId="summary-window"
    >
      <_DateAndTimeGroup selections={selections} />
      <_LatestInfoSummary selections={selections} />
    </HomeModalWindow>
  );
};

/** Opens the latest value of each quantitative type at a chosen moment; completes when it closes. */
export function showSummaryModalWindow(): Promise<void> {
  return showHomeModalWindow('/summary', () => <_SummaryModalWindow />);
}
