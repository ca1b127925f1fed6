/*
 * Provides the units row of the settings hub and the screen it opens. Row and screen subscribe to
 * the same two setting providers, so neither passes the chosen units to the other. On the screen
 * one generic group renders either setting by its loading, error or loaded state, and weight and
 * length load and fail independently.
 */
import { IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { checkmark, checkmarkSharp, chevronForward } from 'ionicons/icons';
import type { LengthUnit, WeightUnit } from '../../../core/models';
import { lengthUnitSettingProvider, weightUnitSettingProvider } from '../../../core/providers/settings';
import { type AsyncValue, useLoadable } from '../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { runSettingWrite } from './setting_write';
import { SettingsScreenFrame } from './settings_screen_frame';
import { AppLocalizations } from '../../../l10n';
import { platform } from '../../../platform';
import { AdaptiveFormGroup, AdaptiveFormGroupItem, LoadingAdaptiveFormGroup } from '../../shared/adaptive';
import { useSettingsPush } from './settings_navigation';
import { unitSymbol, unitsSummary } from './unit_symbols';

/** The hub's units entry: both unit symbols; opens the units screen. */
export function UnitsGroupItem() {
  const l10n = AppLocalizations.of();
  // The two settings are followed separately, so the row need not wait for both: it reads "... |
  // cm" while only the weight is loading.
  const weight = useLoadable(weightUnitSettingProvider);
  const length = useLoadable(lengthUnitSettingProvider);
  const push = useSettingsPush();
  return (
    <AdaptiveFormGroupItem
      testId="settings-units"
      title={l10n.units}
      subtitle={<span data-testid="settings-units-value">{unitsSummary(weight, length)}</span>}
      inlineSubtitle
      trailing={<IonIcon aria-hidden="true" icon={chevronForward} />}
      onTap={() => void push('/settings/units', () => <UnitsSettingsView />)}
    />
  );
}

/**
 * The type parameter ties the loaded value, the entries and the callback to one kind of unit, so
 * the compiler rejects a length entry in the weight group.
 */
const _UnitGroup = function UnitGroup<U extends WeightUnit | LengthUnit>({
  title,
  state,
  entries,
  loadingRows,
  onSelected,
}: {
  title: string;
  state: AsyncValue<U>;
  entries: readonly (readonly [U, string])[];
  /**
   * Matches the number of entries at both uses, 3 and 2, so the row count stays the same when the
   * value arrives.
   */
  loadingRows: number;
  onSelected: (unit: U) => void;
}) {
  const base = BaseLocalizations.of();
  if (state.state === 'loading') {
    return <LoadingAdaptiveFormGroup itemCount={loadingRows} titleLineCount={2} />;
  }
  if (state.state === 'hasError') {
    return (
      <AdaptiveFormGroup
        title={title.toUpperCase()}
        items={[
          <AdaptiveFormGroupItem
            key="error"
            title={<div style={{ textAlign: 'center', fontSize: 13 }}>{base.errorGenericMessage}</div>}
          />,
        ]}
      />
    );
  }
  // From here on the value is loaded, as the two returns above have dealt with loading and
  // failure; reading state.data below relies on that narrowing.
  const check = (
    <IonIcon aria-hidden="true" icon={platform().os === 'ios' ? checkmark : checkmarkSharp} color="primary" />
  );
  // A tap does not mark its row directly. The check follows the provider's value, so it moves when
  // the written unit comes back through the state.
  return (
    <AdaptiveFormGroup
      title={title.toUpperCase()}
      items={entries.map(([unit, name]) => (
        <AdaptiveFormGroupItem
          key={unit}
          testId={`unit-${unit}`}
          title={name}
          subtitle={unitSymbol(unit)}
          trailing={
            unit === state.data ? <span data-testid={`unit-${unit}-selected`}>{check}</span> : undefined
          }
          onTap={() => onSelected(unit)}
        />
      ))}
    />
  );
};

const _UnitSettingsViewContent = function UnitSettingsViewContentNone() {
  const l10n = AppLocalizations.of();
  const base = BaseLocalizations.of();
  // Used for writes alone: useStore does not subscribe to any atom, so the current values are read
  // through useLoadable.
  const store = useStore();
  const weight = useLoadable(weightUnitSettingProvider);
  const length = useLoadable(lengthUnitSettingProvider);
  return (
    <>
      <_UnitGroup<WeightUnit>
        title={l10n.weightUnit}
        state={weight}
        loadingRows={3}
        entries={[
          ['kg', l10n.kilogram],
          ['lb', l10n.pound],
          ['st', l10n.stone],
        ]}
        onSelected={(unit) =>
          void runSettingWrite(() => store.set(weightUnitSettingProvider, unit), base.errorGenericMessage)
        }
      />
      <_UnitGroup<LengthUnit>
        title={l10n.lengthUnit}
        state={length}
        loadingRows={2}
        entries={[
          ['centimeter', l10n.centimeter],
          ['inch', l10n.inch],
        ]}
        onSelected={(unit) =>
          void runSettingWrite(() => store.set(lengthUnitSettingProvider, unit), base.errorGenericMessage)
        }
      />
    </>
  );
};

/** The screen that chooses the weight and the length unit. */
export function UnitsSettingsView() {
  const l10n = AppLocalizations.of();
  return (
    <SettingsScreenFrame title={l10n.units} scrollKey="unitsSettingsScrollKey" testId="units-settings-view">
      <_UnitSettingsViewContent />
    </SettingsScreenFrame>
  );
}
