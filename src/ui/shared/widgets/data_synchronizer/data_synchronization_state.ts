/*
 * Defines the closed set of states of the synchronization loop and derives a status text and a
 * busy flag from each. Every state is a record class built on one shared base, whose members pass
 * the instance to two functions that switch on its kind. The exported union gives each class a
 * literal kind so that those switches can narrow, and the exported object of the same name holds
 * the factories that callers use. The network rule for file transfers is shared by both
 * derivations, which keeps text and flag in agreement.
 */
import { defineRecord, ValueRecord } from '../../../../fernwick/core/utils/value_record';
import type { EntryData, FileToDeleteData } from '../../../../core/services/sqlite/tables';
import { byLanguage } from '../../../../core/utils/extensions/language';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';

/** What every member of the union answers: the status text and whether the loop is at work. */
abstract class _StateMembers<P extends object> extends ValueRecord<P> {
  /** The member's name ("disabled", "synced", …). */
  get kind(): string {
    // The switches below branch on this value, so it has to equal the literal declared for the
    // class in the union.
    return this.variant;
  }

  /** The short status text of this state. */
  toLocalizedString(l10n: AppLocalizations, base: BaseLocalizations): string {
    // The cast goes through unknown because the compiler cannot see that the abstract base is
    // always one of the union's members. It holds only while every class extending this base is
    // also listed in the union.
    return _statusText(this as unknown as DataSynchronizationState, l10n, base);
  }

  /** Busy: the loop is working on this state (a file state waiting for Wi-Fi is not). */
  get isBusy(): boolean {
    return _isBusy(this as unknown as DataSynchronizationState);
  }
}

/**
 * The account and the setting tell whether sync is wanted; connectivity and the service switch
 * tell what stands in its way. The status text weighs them in that order.
 */
export interface DisabledProps {
  readonly isOnline: boolean;
  readonly hasAccount: boolean;
  /** Null: never chosen. */
  readonly isSynchronizationSettingEnabled: boolean | null;
  readonly isSyncServiceEnabled: boolean;
}
/**
 * Uid and version are both null when the server has no revision and the device is not bound to
 * one; otherwise they are the revision the local row holds.
 */
export interface PendingClientDeltaUploadProps {
  readonly clientRevisionUid: string | null;
  readonly clientRevisionVersion: number | null;
  readonly userUid: string;
}
/**
 * The client version is null when this device has not downloaded a revision yet. The server uid
 * cannot be null, as this state is only evaluated once a server revision exists.
 */
export interface PendingServerDeltaDownloadProps {
  readonly clientRevisionVersion: number | null;
  readonly userUid: string;
  readonly serverRevisionUid: string;
}
/**
 * The two network flags travel with the file list, so the text and the busy flag can be worked out
 * from the state alone.
 */
export interface PendingClientFilesUploadProps {
  readonly isSyncOverCellularNetworkSettingEnabled: boolean;
  readonly isOnCellularNetwork: boolean;
  readonly filesToUpload: readonly EntryData[];
}
export interface PendingServerFilesDownloadProps {
  readonly isSyncOverCellularNetworkSettingEnabled: boolean;
  readonly isOnCellularNetwork: boolean;
  readonly filesToDownload: readonly EntryData[];
}
/**
 * Carries no network flags: deletion counts as busy on cellular too, unlike the two file
 * transfers.
 */
export interface PendingClientFilesDeletionProps {
  readonly filesToDelete: readonly FileToDeleteData[];
}
/**
 * The evaluation sets this to true when sync is enabled on the device and to false when the
 * revision is found gone while sync is not enabled.
 */
export interface RevisionDeletedOnServerProps {
  readonly showDialogToUser: boolean;
}
/**
 * An object type without keys, which satisfies the "extends object" bound for states that carry no
 * fields.
 */
type NoProps = Record<never, never>;

/**
 * The call is split in two because TypeScript cannot infer some type arguments while others are
 * given: the first call fixes the props type, the second infers the rest. The field list has to
 * follow the props interface, so a new field is added in both places.
 */
const Disabled = defineRecord<DisabledProps>()(_StateMembers, 'DataSynchronizationState.disabled', [
  'isOnline',
  'hasAccount',
  'isSynchronizationSettingEnabled',
  'isSyncServiceEnabled',
]);
const PendingClientDeltaUpload = defineRecord<PendingClientDeltaUploadProps>()(
  _StateMembers,
  'DataSynchronizationState.pendingClientDeltaUpload',
  ['clientRevisionUid', 'clientRevisionVersion', 'userUid'],
);
const PendingServerDeltaDownload = defineRecord<PendingServerDeltaDownloadProps>()(
  _StateMembers,
  'DataSynchronizationState.pendingServerDeltaDownload',
  ['clientRevisionVersion', 'userUid', 'serverRevisionUid'],
);
const PendingClientFilesUpload = defineRecord<PendingClientFilesUploadProps>()(
  _StateMembers,
  'DataSynchronizationState.pendingClientFilesUpload',
  ['isSyncOverCellularNetworkSettingEnabled', 'isOnCellularNetwork', 'filesToUpload'],
);
const PendingServerFilesDownload = defineRecord<PendingServerFilesDownloadProps>()(
  _StateMembers,
  'DataSynchronizationState.pendingServerFilesDownload',
  ['isSyncOverCellularNetworkSettingEnabled', 'isOnCellularNetwork', 'filesToDownload'],
);
const PendingClientFilesDeletion = defineRecord<PendingClientFilesDeletionProps>()(
  _StateMembers,
  'DataSynchronizationState.pendingClientFilesDeletion',
  ['filesToDelete'],
);
const Synced = defineRecord<NoProps>()(_StateMembers, 'DataSynchronizationState.synced', []);
const SyncAccountChanged = defineRecord<NoProps>()(
  _StateMembers,
  'DataSynchronizationState.syncAccountChanged',
  [],
);
const RevisionChangedOnServer = defineRecord<NoProps>()(
  _StateMembers,
  'DataSynchronizationState.revisionChangedOnServer',
  [],
);
/**
 * The record name and field names show up when a state is printed, as in
 * "DataSynchronizationState.revisionDeletedOnServer(showDialogToUser: true)", so renaming either
 * changes that text.
 */
const RevisionDeletedOnServer = defineRecord<RevisionDeletedOnServerProps>()(
  _StateMembers,
  'DataSynchronizationState.revisionDeletedOnServer',
  ['showDialogToUser'],
);
const PendingServerSyncStateFetch = defineRecord<NoProps>()(
  _StateMembers,
  'DataSynchronizationState.pendingServerSyncStateFetch',
  [],
);

/** The members every state answers. */
interface StateMembers {
  toLocalizedString(l10n: AppLocalizations, base: BaseLocalizations): string;
  readonly isBusy: boolean;
}

/**
 * The inherited kind is a plain string, which cannot tell union members apart. Intersecting it
 * with the literal K makes the union discriminated, so a case on kind gives access to that state's
 * own fields.
 */
type Member<C extends abstract new (...args: never) => unknown, K extends string> = InstanceType<C> &
  StateMembers & { readonly kind: K };

/** What the synchronization loop has to do next; members compare by value. */
export type DataSynchronizationState =
  | Member<typeof Disabled, 'disabled'>
  | Member<typeof PendingClientDeltaUpload, 'pendingClientDeltaUpload'>
  | Member<typeof PendingServerDeltaDownload, 'pendingServerDeltaDownload'>
  | Member<typeof PendingClientFilesUpload, 'pendingClientFilesUpload'>
  | Member<typeof PendingServerFilesDownload, 'pendingServerFilesDownload'>
  | Member<typeof PendingClientFilesDeletion, 'pendingClientFilesDeletion'>
  | Member<typeof Synced, 'synced'>
  | Member<typeof SyncAccountChanged, 'syncAccountChanged'>
  | Member<typeof RevisionChangedOnServer, 'revisionChangedOnServer'>
  | Member<typeof RevisionDeletedOnServer, 'revisionDeletedOnServer'>
  | Member<typeof PendingServerSyncStateFetch, 'pendingServerSyncStateFetch'>;

/**
 * Picks the single union member whose kind is K; Of<'disabled'>, for instance, is the member that
 * has isOnline and hasAccount.
 */
type Of<K extends DataSynchronizationState['kind']> = Extract<DataSynchronizationState, { kind: K }>;

/**
 * Wraps a record class in a function callable without "new" and typed as the exact union member.
 * The class is accepted as constructing unknown and the result is cast, so the compiler does not
 * check that K belongs to C; each pairing below has to be kept right by hand.
 */
const make =
  <K extends DataSynchronizationState['kind'], P extends object>(C: new (props: P) => unknown) =>
  (props: P): Of<K> =>
    new C(props) as Of<K>;

/** The members' constructors, in declared order. */
export const DataSynchronizationState = {
  disabled: make<'disabled', DisabledProps>(Disabled),
  pendingClientDeltaUpload: make<'pendingClientDeltaUpload', PendingClientDeltaUploadProps>(
    PendingClientDeltaUpload,
  ),
  pendingServerDeltaDownload: make<'pendingServerDeltaDownload', PendingServerDeltaDownloadProps>(
    PendingServerDeltaDownload,
  ),
  pendingClientFilesUpload: make<'pendingClientFilesUpload', PendingClientFilesUploadProps>(
    PendingClientFilesUpload,
  ),
  pendingServerFilesDownload: make<'pendingServerFilesDownload', PendingServerFilesDownloadProps>(
    PendingServerFilesDownload,
  ),
  pendingClientFilesDeletion: make<'pendingClientFilesDeletion', PendingClientFilesDeletionProps>(
    PendingClientFilesDeletion,
  ),
  // States without fields are written out instead of using make, so callers can write synced()
  // while the constructor still receives its props object.
  synced: (): Of<'synced'> => new Synced({}) as Of<'synced'>,
  syncAccountChanged: (): Of<'syncAccountChanged'> => new SyncAccountChanged({}) as Of<'syncAccountChanged'>,
  revisionChangedOnServer: (): Of<'revisionChangedOnServer'> =>
    new RevisionChangedOnServer({}) as Of<'revisionChangedOnServer'>,
  revisionDeletedOnServer: make<'revisionDeletedOnServer', RevisionDeletedOnServerProps>(
    RevisionDeletedOnServer,
  ),
  pendingServerSyncStateFetch: (): Of<'pendingServerSyncStateFetch'> =>
    new PendingServerSyncStateFetch({}) as Of<'pendingServerSyncStateFetch'>,
} as const;

/** A file transfer may run now: Wi-Fi (or another non-cellular network), or cellular allowed. */
export function isFileTransferAllowed(state: {
  readonly isSyncOverCellularNetworkSettingEnabled: boolean;
  readonly isOnCellularNetwork: boolean;
}): boolean {
  // Only one of the four combinations is refused: on cellular with the setting off. Off cellular
  // the setting has no influence.
  return state.isSyncOverCellularNetworkSettingEnabled || !state.isOnCellularNetwork;
}

/**
 * Decides per kind, except for the two file transfers, where the network flags inside the state
 * decide.
 */
function _isBusy(state: DataSynchronizationState): boolean {
  switch (state.kind) {
    case 'pendingServerSyncStateFetch':
    case 'pendingClientDeltaUpload':
    case 'pendingServerDeltaDownload':
    case 'pendingClientFilesDeletion':
    case 'revisionDeletedOnServer':
      return true;
    case 'pendingClientFilesUpload':
    case 'pendingServerFilesDownload':
      // The status text uses the same check, so a transfer that reads "Waiting for Wi-Fi" is never
      // busy, and one that shows a count is.
      return isFileTransferAllowed(state);
    // Covers disabled, synced and the two error states. A newly added kind also lands here and
    // counts as idle without a compile error, so it must be considered by hand.
    default:
      return false;
  }
}

/**
 * There is no default case on purpose of exhaustiveness: under strict null checks, a kind without
 * a return here fails to compile.
 */
function _statusText(
  state: DataSynchronizationState,
  l10n: AppLocalizations,
  base: BaseLocalizations,
): string {
  // All three candidates are built before one is picked, so the arguments should stay cheap and
  // free of side effects.
  const text = (en: string, es: string, pt: string) => byLanguage(l10n, { en, es, pt });
  const waitingForWifi = () => text('Waiting for Wi-Fi', 'Esperando WiFi', 'Esperando por Wi-Fi');
  switch (state.kind) {
    case 'disabled': {
      // Comparing with true treats a null setting like one that is switched off.
      const wanted = state.hasAccount && state.isSynchronizationSettingEnabled === true;
      // Tested before connectivity, so with the service off and the device offline the text is
      // "Temporarily not available", not "Waiting for network".
      if (wanted && !state.isSyncServiceEnabled) {
        return text(
          'Temporarily not available',
          'Temporalmente no disponible',
          'Temporariamente indisponível',
        );
      }
      if (wanted && !state.isOnline) return text('Waiting for network', 'Esperando red', 'Aguardando rede');
      // Reached when signed out, when the setting is off or null, and also when none of the four
      // fields is an obstacle.
      return base.disabled;
    }
    case 'pendingServerSyncStateFetch':
      // The dots are added after the language is chosen, so the translations themselves stay
      // without them.
      return `${text('Fetching data', 'Recuperacion de datos', 'Obtendo dados')}...`;
    case 'pendingClientFilesUpload': {
      if (!isFileTransferAllowed(state)) return waitingForWifi();
      // The count is the length of the list: two queued images give "Uploading images (2)...".
      const n = state.filesToUpload.length;
      return `${text(`Uploading images (${n})`, `Subiendo imágenes (${n})`, `Fazendo upload de imagens (${n})`)}...`;
    }
    case 'pendingServerFilesDownload': {
      if (!isFileTransferAllowed(state)) return waitingForWifi();
      const n = state.filesToDownload.length;
      return `${text(`Downloading images (${n})`, `Descargando imágenes (${n})`, `Baixando imagens (${n})`)}...`;
    }
    case 'pendingClientDeltaUpload':
    case 'pendingServerDeltaDownload':
    case 'pendingClientFilesDeletion':
    case 'revisionDeletedOnServer':
      return `${text('Synchronizing', 'Sincronizando', 'Sincronizando')}...`;
    case 'synced':
      return text('Synced', 'Sincronizado', 'Sincronizado');
    case 'syncAccountChanged':
    // Both conflicts share one text, so only the kind tells them apart.
    case 'revisionChangedOnServer':
      return text('Sync Error', 'Error de sincronización', 'Erro de sincronização');
  }
}
