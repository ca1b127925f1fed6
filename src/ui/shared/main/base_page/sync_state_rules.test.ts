/*
 * Checks the rules that turn synchronization state into an icon kind, a row subtitle and a status
 * text. Plain objects are turned into real state instances by the helpers, then wrapped as loaded
 * values, so derived members such as isBusy and toLocalizedString run for real. The tables mostly
 * pin precedence: which rule wins when several conditions hold at once. Texts are compared
 * literally in English, Spanish and Portuguese.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '../../../../fernwick/core/providers';
import { BaseLocalizationsEn, BaseLocalizationsEs, BaseLocalizationsPt } from '../../../../fernwick/l10n';
import { DayTooLargeError } from '../../../../core/services/firestore';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../../../l10n';
import { DataSynchronizationState } from '../../widgets/data_synchronizer';
import { cloudSyncRowSubtitle, serviceErrorFlagOf, syncStateIconKind } from './sync_state_rules';

const en = { app: new AppLocalizationsEn(), base: new BaseLocalizationsEn() };
const es = { app: new AppLocalizationsEs(), base: new BaseLocalizationsEs() };
const pt = { app: new AppLocalizationsPt(), base: new BaseLocalizationsPt() };

/** A state written as its kind and fields, built through the state's own constructor. */
type PlainState = { readonly kind: DataSynchronizationState['kind'] } & Readonly<Record<string, unknown>>;
/**
 * The kind selects the factory of that name on DataSynchronizationState, and the remaining fields
 * go to it as a single object. The cast is needed because a plain record doesn't tell the compiler
 * which fields belong to which kind.
 */
const real = ({ kind, ...props }: PlainState): DataSynchronizationState =>
  (DataSynchronizationState[kind] as (props: object) => DataSynchronizationState)(props);

const data = (s: PlainState): AsyncValue<DataSynchronizationState> => ({
  state: 'hasData',
  data: real(s),
  isReloading: false,
});
/**
 * Starts with each condition for syncing fulfilled, so a case names only what it breaks:
 * disabled({ isOnline: false }) is a device that lacks nothing but a network.
 */
const disabled = (
  over: Partial<Record<'isOnline' | 'hasAccount' | 'isSyncServiceEnabled', boolean>> & {
    /**
     * Null stands for a setting not chosen yet. The icon rule compares with true, so null counts
     * as not enabled.
     */
    isSynchronizationSettingEnabled?: boolean | null;
  } = {},
): PlainState =>
  ({
    kind: 'disabled',
    isOnline: true,
    hasAccount: true,
    isSynchronizationSettingEnabled: true,
    isSyncServiceEnabled: true,
    ...over,
  }) as const;
/**
 * The arguments are easy to swap: permission first, current network second. Only upload(false,
 * true) has to wait for Wi-Fi; upload(true, true) may use the cellular network.
 */
const upload = (cellularAllowed: boolean, onCellular: boolean): PlainState => ({
  kind: 'pendingClientFilesUpload',
  isSyncOverCellularNetworkSettingEnabled: cellularAllowed,
  isOnCellularNetwork: onCellular,
  filesToUpload: [],
});

describe('sync-state icon', () => {
  // Columns are name, state, service error flag and expected kind. A busy state beats a service
  // error, so the delta upload keeps its indicator, while the synced state with the same flag
  // turns into a warning. For a disabled state, wifiOff needs the network to be the only obstacle:
  // with the setting unset or the service off as well, the result is cloudOff.
  it.each<[string, AsyncValue<DataSynchronizationState>, boolean, string]>([
    ['loading', { state: 'loading' }, false, 'indicator'],
    ['state error', { state: 'hasError', error: new Error('x'), isReloading: false }, false, 'warning'],
    ['fetch', data({ kind: 'pendingServerSyncStateFetch' }), false, 'indicator'],
    [
      'delta upload with service error',
      data({
        kind: 'pendingClientDeltaUpload',
        clientRevisionUid: null,
        clientRevisionVersion: null,
        userUid: 'u',
      }),
      true,
      'indicator',
    ],
    ['synced with service error', data({ kind: 'synced' }), true, 'warning'],
    ['disabled offline', data(disabled({ isOnline: false })), false, 'wifiOff'],
    [
      'disabled offline, setting unset',
      data(disabled({ isOnline: false, isSynchronizationSettingEnabled: null })),
      false,
      'cloudOff',
    ],
    [
      'disabled offline, remote off',
      data(disabled({ isOnline: false, isSyncServiceEnabled: false })),
      false,
      'cloudOff',
    ],
    ['synced', data({ kind: 'synced' }), false, 'cloudDone'],
    ['upload waiting for Wi-Fi', data(upload(false, true)), false, 'wifiOffOutlined'],
    ['upload over cellular allowed', data(upload(true, true)), false, 'indicator'],
    ['account changed', data({ kind: 'syncAccountChanged' }), false, 'warning'],
  ])('%s', (_, state, serviceError, kind) => {
    expect(syncStateIconKind(state, serviceError)).toBe(kind);
  });

  // During a reload the old error is still present, but it must not raise the flag.
  it('counts a service error only when it is not reloading', () => {
    expect(serviceErrorFlagOf({ state: 'hasError', error: 1, isReloading: false })).toBe(true);
    expect(serviceErrorFlagOf({ state: 'hasError', error: 1, isReloading: true })).toBe(false);
    expect(serviceErrorFlagOf({ state: 'hasData', data: null, isReloading: false })).toBe(false);
  });
});

describe('cloud sync row subtitle', () => {
  // Serves as the busy state below: with a service error its text is wrapped as pending instead of
  // being replaced.
  const delta = data({
    kind: 'pendingClientDeltaUpload',
    clientRevisionUid: null,
    clientRevisionVersion: null,
    userUid: 'u',
  });
  // The null in the first row means no text yet, as opposed to an empty one. The leading space in
  // ' Pending (Sync Error)' is part of the produced string.
  it.each<[string, AsyncValue<DataSynchronizationState>, boolean, string | null]>([
    ['loading', { state: 'loading' }, false, null],
    ['state error', { state: 'hasError', error: 1, isReloading: false }, false, 'Sync Error'],
    ['in progress with service error', delta, true, ' Pending (Sync Error)'],
    ['synced with service error', data({ kind: 'synced' }), true, 'Sync Error'],
    ['synced', data({ kind: 'synced' }), false, 'Everything is up-to-date!'],
    ['in progress', delta, false, 'Synchronizing...'],
  ])('%s', (_, state, serviceError, text) => {
    // No error object is passed, so it defaults to null and a service error gets the generic
    // wording.
    expect(cloudSyncRowSubtitle(state, serviceError, en.app, en.base)).toBe(text);
  });

  it('names the days too large to upload, in each language', () => {
    const error = new DayTooLargeError(['2024-03-09', '2024-03-10']);
    // The day ids go in with ordinary hyphens and must come out with U+2011, the non-breaking
    // hyphen, joined by a comma and a space.
    const days = '2024\u201103\u201109, 2024\u201103\u201110';
    expect([en, es, pt].map((l) => cloudSyncRowSubtitle(delta, true, l.app, l.base, error))).toEqual([
      ` Pending (Sync Error: too much on ${days} to upload)`,
      ` Pendiente (Error de sincronización: demasiados datos el ${days} para subir)`,
      ` Pendente (Erro de sincronização: dados demais em ${days} para enviar)`,
    ]);
    // Only a DayTooLargeError adds detail; another error's message, here 'other', must not reach
    // the user.
    expect(cloudSyncRowSubtitle(delta, true, en.app, en.base, new Error('other'))).toBe(
      ' Pending (Sync Error)',
    );
  });

  it('words the up-to-date line in each language', () => {
    expect(cloudSyncRowSubtitle(data({ kind: 'synced' }), false, es.app, es.base)).toBe('¡Todo está al día!');
    expect(cloudSyncRowSubtitle(data({ kind: 'synced' }), false, pt.app, pt.base)).toBe('Está tudo em dia!');
  });
});

describe('status text', () => {
  // Each row gives one state with its English, Spanish and Portuguese text. The two empty file
  // objects are enough because the text shows only their number. The 'remote off' row is offline
  // too, which fixes the order: an unavailable service is named before a missing network.
  it.each<[string, PlainState, string, string, string]>([
    [
      'uploading',
      { ...upload(true, false), filesToUpload: [{} as never, {} as never] },
      'Uploading images (2)...',
      'Subiendo imágenes (2)...',
      'Fazendo upload de imagens (2)...',
    ],
    ['waiting for Wi-Fi', upload(false, true), 'Waiting for Wi-Fi', 'Esperando WiFi', 'Esperando por Wi-Fi'],
    [
      'fetching',
      { kind: 'pendingServerSyncStateFetch' },
      'Fetching data...',
      'Recuperacion de datos...',
      'Obtendo dados...',
    ],
    [
      'remote off',
      disabled({ isSyncServiceEnabled: false, isOnline: false }),
      'Temporarily not available',
      'Temporalmente no disponible',
      'Temporariamente indisponível',
    ],
    ['offline', disabled({ isOnline: false }), 'Waiting for network', 'Esperando red', 'Aguardando rede'],
    ['no account', disabled({ hasAccount: false }), 'Disabled', 'Desactivado', 'Desativado'],
    [
      'revision changed',
      { kind: 'revisionChangedOnServer' },
      'Sync Error',
      'Error de sincronización',
      'Erro de sincronização',
    ],
  ])('%s', (_, state, textEn, textEs, textPt) => {
    // Asks the state directly and not through syncStateTitle, which words the synced state itself;
    // hence no synced row in this table.
    expect(real(state).toLocalizedString(en.app, en.base)).toBe(textEn);
    expect(real(state).toLocalizedString(es.app, es.base)).toBe(textEs);
    expect(real(state).toLocalizedString(pt.app, pt.base)).toBe(textPt);
  });
});
