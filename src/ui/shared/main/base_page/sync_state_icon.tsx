/*
 * Draws the synchronization state as an icon and supplies the parts of the cloud sync row.
 * useSyncInputs reads the two providers, the rules module turns their values into an icon kind or
 * a text, and the components here only map that result to platform graphics. Menus and drawers
 * share useCloudSyncRowParts, so their rows agree.
 */
import { cloudDoneOutline, cloudOfflineOutline, warningOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { type AsyncValue, useLoadable } from '../../../../fernwick/core/providers';
import { ShimmerBox } from '../../../../fernwick/ui/shared/widgets';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { platform } from '../../../../platform';
import { AdaptiveLoadingIndicator } from '../../adaptive';
import {
  currentDataSynchronizationStateProvider,
  type DataSynchronizationState,
  dataSynchronizationServiceProvider,
} from '../../widgets/data_synchronizer';
import { MaterialGlyph } from './material_glyph';
import {
  cloudSyncRowSubtitle,
  type SyncStateIconKind,
  serviceErrorFlagOf,
  syncStateIconKind,
} from './sync_state_rules';
import { InlineIcon } from '../../adaptive/inline_icon';

/**
 * The Exclude makes the compiler demand a glyph for each new kind except the spinner, which has no
 * glyph name.
 */
const _material: Record<Exclude<SyncStateIconKind, 'indicator'>, string> = {
  warning: 'warning',
  wifiOff: 'signal_wifi_off',
  cloudOff: 'cloud_off',
  cloudDone: 'cloud_done',
  wifiOffOutlined: 'signal_wifi_statusbar_connected_no_internet_4',
};

/**
 * Lacks the two Wi-Fi kinds, which SyncStateIconOf draws from the Material font on iOS too.
 */
const _ios: Record<'warning' | 'cloudOff' | 'cloudDone', string> = {
  warning: warningOutline,
  cloudOff: cloudOfflineOutline,
  cloudDone: cloudDoneOutline,
};

/** The glyph of one icon kind in the platform's style. */
export function SyncStateIconOf({ kind }: { kind: SyncStateIconKind }): ReactNode {
  const testId = `sync-state-icon-${kind}`;
  // Must come before the lookups: it narrows kind to the keys that _material holds.
  if (kind === 'indicator') {
    return (
      <span data-testid={testId} style={{ display: 'inline-flex', width: 22, height: 22 }}>
        <AdaptiveLoadingIndicator size={22} />
      </span>
    );
  }
  if (platform().os !== 'ios') return <MaterialGlyph name={_material[kind]} testId={testId} />;
  const color = 'var(--kit-body-medium-color, rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.7))';
  // Both Wi-Fi kinds look alike on iOS, and returning here leaves only keys of _ios below.
  if (kind === 'wifiOff' || kind === 'wifiOffOutlined') {
    // The slashed Wi-Fi sign.
    return <MaterialGlyph name="wifi_off" color={color} testId={testId} />;
  }
  return <InlineIcon icon={_ios[kind]} data-testid={testId} style={{ fontSize: 24, color }} />;
}

function useSyncInputs(): {
  state: AsyncValue<DataSynchronizationState>;
  serviceError: boolean;
  error: unknown;
} {
  const state = useLoadable(currentDataSynchronizationStateProvider);
  const service = useLoadable(dataSynchronizationServiceProvider);
  // Kept even while the service reloads; the flag beside it is false then, and the subtitle
  // ignores the error.
  const error = service.state === 'hasError' ? service.error : null;
  return { state, serviceError: serviceErrorFlagOf(service), error };
}

/** The icon of the current synchronization state. */
export function SyncStateIcon() {
  const { state, serviceError } = useSyncInputs();
  return <SyncStateIconOf kind={syncStateIconKind(state, serviceError)} />;
}

/** The leading icon and the subtitle of the cloud sync row, following the loop live. */
export function useCloudSyncRowParts(): { leading: ReactNode; subtitle: ReactNode } {
  const { state, serviceError, error } = useSyncInputs();
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const text = cloudSyncRowSubtitle(state, serviceError, app, base, error);
  // Without data, syncStateIconKind returns before it looks at the service flag, so passing false
  // changes nothing.
  const leading =
    state.state === 'hasData' ? (
      <SyncStateIcon />
    ) : (
      <SyncStateIconOf kind={syncStateIconKind(state, false)} />
    );
  // A null text means the state is still loading, so a shimmer holds the subtitle's place.
  const subtitle =
    text === null ? (
      <ShimmerBox width={80} height={12} radius={4} emphasized />
    ) : (
      <span data-testid="cloud-sync-subtitle">{text}</span>
    );
  return { leading, subtitle };
}
