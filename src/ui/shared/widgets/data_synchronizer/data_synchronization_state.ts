/**
 * The state of the synchronization loop: what it has to do next. Until the synchronizer runs, the
 * state provider only ever gives `disabled` (see `data_synchronizer_providers.ts`).
 */
import type { EntryData, FileToDeleteData } from '../../../../core/services/sqlite/tables';
import { byLanguage } from '../../../../core/utils/extensions';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';

export interface DisabledState {
  readonly kind: 'disabled';
  readonly isOnline: boolean;
  readonly hasAccount: boolean;
  /** Null: never chosen. Only an explicit true counts as on. */
  readonly isSynchronizationSettingEnabled: boolean | null;
  readonly isSyncServiceEnabled: boolean;
}

export interface PendingClientDeltaUploadState {
  readonly kind: 'pendingClientDeltaUpload';
  readonly clientRevisionUid: string | null;
  readonly clientRevisionVersion: number | null;
  readonly userUid: string;
}

export interface PendingServerDeltaDownloadState {
  readonly kind: 'pendingServerDeltaDownload';
  readonly clientRevisionVersion: number | null;
  readonly userUid: string;
  readonly serverRevisionUid: string;
}

export interface PendingClientFilesUploadState {
  readonly kind: 'pendingClientFilesUpload';
  readonly isSyncOverCellularNetworkSettingEnabled: boolean;
  readonly isOnCellularNetwork: boolean;
  readonly filesToUpload: readonly EntryData[];
}

export interface PendingServerFilesDownloadState {
  readonly kind: 'pendingServerFilesDownload';
  readonly isSyncOverCellularNetworkSettingEnabled: boolean;
  readonly isOnCellularNetwork: boolean;
  readonly filesToDownload: readonly EntryData[];
}

export interface PendingClientFilesDeletionState {
  readonly kind: 'pendingClientFilesDeletion';
  readonly filesToDelete: readonly FileToDeleteData[];
}

export interface RevisionDeletedOnServerState {
  readonly kind: 'revisionDeletedOnServer';
  readonly showDialogToUser: boolean;
}

export type DataSynchronizationState =
  | DisabledState
  | PendingClientDeltaUploadState
  | PendingServerDeltaDownloadState
  | PendingClientFilesUploadState
  | PendingServerFilesDownloadState
  | PendingClientFilesDeletionState
  | { readonly kind: 'synced' }
  | { readonly kind: 'syncAccountChanged' }
  | { readonly kind: 'revisionChangedOnServer' }
  | RevisionDeletedOnServerState
  | { readonly kind: 'pendingServerSyncStateFetch' };

export type DataSynchronizationStateKind = DataSynchronizationState['kind'];

/** A file transfer state that waits because only a cellular network is there and it may not be used. */
export function isWaitingForWifi(state: DataSynchronizationState): boolean {
  return (
    (state.kind === 'pendingClientFilesUpload' || state.kind === 'pendingServerFilesDownload') &&
    !state.isSyncOverCellularNetworkSettingEnabled &&
    state.isOnCellularNetwork
  );
}

const _inProgress: ReadonlySet<DataSynchronizationStateKind> = new Set([
  'pendingServerSyncStateFetch',
  'pendingClientDeltaUpload',
  'pendingServerDeltaDownload',
  'pendingClientFilesDeletion',
  'revisionDeletedOnServer',
]);

/** The loop is working: a step runs or a file transfer goes on. */
export function isInProgress(state: DataSynchronizationState): boolean {
  if (_inProgress.has(state.kind)) return true;
  return (
    (state.kind === 'pendingClientFilesUpload' || state.kind === 'pendingServerFilesDownload') &&
    !isWaitingForWifi(state)
  );
}

/** The state's status text in the language of the app's message table. */
export function toLocalizedString(
  state: DataSynchronizationState,
  app: AppLocalizations,
  base: BaseLocalizations,
): string {
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  const waitingForWifi = () => t('Waiting for Wi-Fi', 'Esperando WiFi', 'Esperando por Wi-Fi');
  switch (state.kind) {
    case 'pendingClientFilesUpload':
      if (isWaitingForWifi(state)) return waitingForWifi();
      return `${t('Uploading images (', 'Subiendo imágenes (', 'Fazendo upload de imagens (')}${state.filesToUpload.length})...`;
    case 'pendingServerFilesDownload':
      if (isWaitingForWifi(state)) return waitingForWifi();
      return `${t('Downloading images (', 'Descargando imágenes (', 'Baixando imagens (')}${state.filesToDownload.length})...`;
    case 'pendingServerSyncStateFetch':
      return `${t('Fetching data', 'Recuperacion de datos', 'Obtendo dados')}...`;
    case 'pendingClientDeltaUpload':
    case 'pendingServerDeltaDownload':
    case 'pendingClientFilesDeletion':
    case 'revisionDeletedOnServer':
      return `${t('Synchronizing', 'Sincronizando', 'Sincronizando')}...`;
    case 'synced':
      return t('Synced', 'Sincronizado', 'Sincronizado');
    case 'disabled':
      if (state.hasAccount && state.isSynchronizationSettingEnabled === true) {
        if (!state.isSyncServiceEnabled) {
          return t(
            'Temporarily not available',
            'Temporalmente no disponible',
            'Temporariamente indisponível',
          );
        }
        if (!state.isOnline) return t('Waiting for network', 'Esperando red', 'Aguardando rede');
        return t('Disabled', 'Desactivado', 'Desativado');
      }
      return base.disabled;
    case 'syncAccountChanged':
    case 'revisionChangedOnServer':
      return t('Sync Error', 'Error de sincronización', 'Erro de sincronização');
  }
}
