/** What the sync-state icon and the cloud sync row show, from the two synchronization providers. */
import { byLanguage } from '../../../../core/utils/extensions';
import type { AsyncValue } from '../../../../fernwick/core/providers';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import { type DataSynchronizationState, isFileTransferAllowed } from '../../widgets/data_synchronizer';

/** A file transfer that waits because only a cellular network is there and it is not allowed. */
function isWaitingForWifi(state: DataSynchronizationState): boolean {
  return (
    (state.kind === 'pendingClientFilesUpload' || state.kind === 'pendingServerFilesDownload') &&
    !isFileTransferAllowed(state)
  );
}

export type SyncStateIconKind =
  'indicator' | 'warning' | 'wifiOff' | 'cloudOff' | 'cloudDone' | 'wifiOffOutlined';

/** True exactly when the service's value is an error that is not being reloaded. */
export function serviceErrorFlagOf(service: AsyncValue<unknown>): boolean {
  return service.state === 'hasError' && !service.isReloading;
}

/** The icon for the state; the first matching rule wins. */
export function syncStateIconKind(
  state: AsyncValue<DataSynchronizationState>,
  serviceError: boolean,
): SyncStateIconKind {
  if (state.state === 'loading') return 'indicator';
  if (state.state === 'hasError') return 'warning';
  const s = state.data;
  if (s.isBusy) return 'indicator';
  if (serviceError) return 'warning';
  if (s.kind === 'disabled') {
    const waitsForNetwork =
      s.hasAccount && s.isSynchronizationSettingEnabled === true && s.isSyncServiceEnabled && !s.isOnline;
    return waitsForNetwork ? 'wifiOff' : 'cloudOff';
  }
  if (s.kind === 'synced') return 'cloudDone';
  if (isWaitingForWifi(s)) return 'wifiOffOutlined';
  return 'warning';
}

/** The status line of a state: its own text, or the up-to-date line when synced. */
export function syncStateTitle(
  state: DataSynchronizationState,
  app: AppLocalizations,
  base: BaseLocalizations,
): string {
  if (state.kind === 'synced') {
    return byLanguage(app, {
      en: 'Everything is up-to-date!',
      es: '¡Todo está al día!',
      pt: 'Está tudo em dia!',
    });
  }
  return state.toLocalizedString(app, base);
}

/** The cloud sync row's subtitle; null while the state loads (a placeholder shows). */
export function cloudSyncRowSubtitle(
  state: AsyncValue<DataSynchronizationState>,
  serviceError: boolean,
  app: AppLocalizations,
  base: BaseLocalizations,
): string | null {
  if (state.state === 'loading') return null;
  if (state.state === 'hasError') return app.syncError;
  if (serviceError) {
    return state.data.isBusy ? ` ${app.pending} (${app.syncError})` : app.syncError;
  }
  return syncStateTitle(state.data, app, base);
}
