/** What the sync-state icon and the cloud sync row show, from the two synchronization providers. */
import { DayTooLargeError, UnreadableRevisionError } from '../../../../core/services/firestore';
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

/** The words for a failed step: the days too large to upload are named, any other error is generic. */
function serviceErrorText(error: unknown, app: AppLocalizations): string {
  if (!(error instanceof DayTooLargeError)) return app.syncError;
  // Non-breaking hyphens: a day never breaks across lines.
  const days = error.dayIds.map((day) => day.replaceAll('-', '\u2011')).join(', ');
  return byLanguage(app, {
    en: `${app.syncError}: too much on ${days} to upload`,
    es: `${app.syncError}: demasiados datos el ${days} para subir`,
    pt: `${app.syncError}: dados demais em ${days} para enviar`,
  });
}

/** The words for a failed evaluation: a revision no device can read is named, any other error is generic. */
function stateErrorText(error: unknown, app: AppLocalizations): string {
  if (!(error instanceof UnreadableRevisionError)) return app.syncError;
  return byLanguage(app, {
    en: `${app.syncError}: the data on the server cannot be read`,
    es: `${app.syncError}: los datos del servidor no se pueden leer`,
    pt: `${app.syncError}: os dados do servidor não podem ser lidos`,
  });
}

/**
 * The cloud sync row's subtitle; null while the state loads (a placeholder shows). `error` is
 * the failed step's error, when there is one.
 */
export function cloudSyncRowSubtitle(
  state: AsyncValue<DataSynchronizationState>,
  serviceError: boolean,
  app: AppLocalizations,
  base: BaseLocalizations,
  error: unknown = null,
): string | null {
  if (state.state === 'loading') return null;
  if (state.state === 'hasError') return stateErrorText(state.error, app);
  if (serviceError) {
    const text = serviceErrorText(error, app);
    return state.data.isBusy ? ` ${app.pending} (${text})` : text;
  }
  return syncStateTitle(state.data, app, base);
}
