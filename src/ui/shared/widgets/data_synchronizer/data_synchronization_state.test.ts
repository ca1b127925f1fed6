/*
 * Builds a state of every kind and checks two derived answers: the status text in English, Spanish
 * and Portuguese, and whether the state counts as busy. Each row holds a name, a state, three
 * expected texts and the expected flag, and one parameterised test runs them all. Transfer states
 * appear twice, once with the network allowed and once held back by cellular.
 */
import { describe, expect, it } from 'vitest';
import { BaseLocalizationsEn, BaseLocalizationsEs, BaseLocalizationsPt } from '../../../../fernwick/l10n';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../../../l10n';
import { DataSynchronizationState as S } from './data_synchronization_state';
import { imageRow, queued } from './sync_test_rows';

/**
 * The order English, Spanish, Portuguese must match every expected array, because the results are
 * compared position by position.
 */
const tables = [
  [new AppLocalizationsEn(), new BaseLocalizationsEn()],
  [new AppLocalizationsEs(), new BaseLocalizationsEs()],
  [new AppLocalizationsPt(), new BaseLocalizationsPt()],
] as const;

/**
 * The argument order differs from the field order: connectivity comes last here. For example,
 * disabled(true, true, false, false) means account present, setting on, service off, offline.
 */
const disabled = (hasAccount: boolean, setting: boolean | null, service: boolean, online: boolean) =>
  S.disabled({
    isOnline: online,
    hasAccount,
    isSynchronizationSettingEnabled: setting,
    isSyncServiceEnabled: service,
  });
const two = [imageRow('a'), imageRow('b')];
/**
 * The one combination of these flags that blocks a transfer: false || !true gives false.
 */
const cellular = { isSyncOverCellularNetworkSettingEnabled: false, isOnCellularNetwork: true };
/**
 * The setting is off here too, yet the transfer may run because the device is not on cellular:
 * false || !false gives true.
 */
const allowed = { isSyncOverCellularNetworkSettingEnabled: false, isOnCellularNetwork: false };
const syncing = ['Synchronizing...', 'Sincronizando...', 'Sincronizando...'];
const syncError = ['Sync Error', 'Error de sincronización', 'Erro de sincronização'];
const waitingForWifi = ['Waiting for Wi-Fi', 'Esperando WiFi', 'Esperando por Wi-Fi'];

describe('status texts and the busy rule', () => {
  // The first row has two obstacles at once, service off and offline, and so pins which text wins.
  // The "setting unset" row has the same two obstacles but reads "Disabled", because a null
  // setting means sync is not wanted at all.
  const cases: [string, S, readonly string[], boolean][] = [
    [
      'remote switch off, even offline',
      disabled(true, true, false, false),
      ['Temporarily not available', 'Temporalmente no disponible', 'Temporariamente indisponível'],
      false,
    ],
    [
      'offline',
      disabled(true, true, true, false),
      ['Waiting for network', 'Esperando red', 'Aguardando rede'],
      false,
    ],
    ['setting unset', disabled(true, null, false, false), ['Disabled', 'Desactivado', 'Desativado'], false],
    ['signed out', disabled(false, true, true, true), ['Disabled', 'Desactivado', 'Desativado'], false],
    [
      'fetching',
      S.pendingServerSyncStateFetch(),
      ['Fetching data...', 'Recuperacion de datos...', 'Obtendo dados...'],
      true,
    ],
    [
      'uploading',
      S.pendingClientFilesUpload({ ...allowed, filesToUpload: two }),
      ['Uploading images (2)...', 'Subiendo imágenes (2)...', 'Fazendo upload de imagens (2)...'],
      true,
    ],
    [
      'downloading',
      S.pendingServerFilesDownload({ ...allowed, filesToDownload: two }),
      ['Downloading images (2)...', 'Descargando imágenes (2)...', 'Baixando imagens (2)...'],
      true,
    ],
    [
      'upload waiting',
      S.pendingClientFilesUpload({ ...cellular, filesToUpload: two }),
      waitingForWifi,
      false,
    ],
    [
      'download waiting',
      S.pendingServerFilesDownload({ ...cellular, filesToDownload: two }),
      waitingForWifi,
      false,
    ],
    [
      'delta upload',
      S.pendingClientDeltaUpload({ clientRevisionUid: null, clientRevisionVersion: null, userUid: 'u' }),
      syncing,
      true,
    ],
    [
      'delta download',
      S.pendingServerDeltaDownload({ clientRevisionVersion: 1, userUid: 'u', serverRevisionUid: 'r' }),
      syncing,
      true,
    ],
    ['file deletion', S.pendingClientFilesDeletion({ filesToDelete: [queued(1)] }), syncing, true],
    ['revision deleted', S.revisionDeletedOnServer({ showDialogToUser: false }), syncing, true],
    ['synced', S.synced(), ['Synced', 'Sincronizado', 'Sincronizado'], false],
    ['account changed', S.syncAccountChanged(), syncError, false],
    ['revision changed', S.revisionChangedOnServer(), syncError, false],
  ];

  it.each(cases)('%s', (_name, state, texts, busy) => {
    // The same state object is asked with three table pairs, so the language has to come from the
    // arguments and not from the state.
    expect(tables.map(([l10n, base]) => state.toLocalizedString(l10n, base))).toEqual(texts);
    expect(state.isBusy).toBe(busy);
  });
});
