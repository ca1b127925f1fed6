import { MemoryAnalytics } from './analytics/memory';
import type { CloudDocumentsPort } from './cloud_documents/port';
import type { CloudFilesPort } from './cloud_files/port';
import type { configuredCloudAdapters } from './configured_cloud_adapters';
import type { FilesPort } from './files/port';
import type { FunctionsPort } from './functions/port';
import { currentMemoryUser, isMemorySignInLink, readMemoryIdentityState } from './identity/memory_store';
import type { IdentityPort, IdentityUser } from './identity/port';

type _Code = typeof import('./memory_cloud_adapters');
type _Loaded = ReturnType<_Code['memoryAccountAdapters']>;

/** The memory cloud facilities, their code loaded on first use. */
export interface DeferredMemoryCloudAdapters {
  readonly adapters: ReturnType<typeof configuredCloudAdapters>;
  /** Loads the adapters' code; the same promise serves every call, a failed load is tried again. */
  load(): Promise<_Loaded>;
  /**
   * Settles once what the first screen reads of them is in: the adapters themselves when a user is
   * signed in (the user document and the synchronization's state are read at once), else at once.
   */
  readonly firstScreen: Promise<void>;
}

/** Whose asynchronous methods are called through the loaded adapter. */
type _AsyncMethods<P> = {
  [K in keyof P]: P[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof P];

interface _Waiting {
  attach(loaded: _Loaded): void;
  /** A subscription that ends when the load fails; the others wait for a later load. */
  fail?(error: unknown): void;
}

function _sameUser(a: IdentityUser | null, b: IdentityUser | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The cloud facilities of a start without cloud configuration, kept in local storage, with the
 * code of identity, documents, files and functions loaded on their first call (or read ahead):
 * until then the identity answers from the stored record (the signed-in user, or nobody), and
 * watchers and listeners are attached once the code is in. Analytics is kept at hand.
 */
export function deferMemoryCloudAdapters(
  files: FilesPort,
  storage: Storage | null,
  linkScheme: string,
  loadCode: () => Promise<_Code> = () => import('./memory_cloud_adapters'),
): DeferredMemoryCloudAdapters {
  let loaded: _Loaded | null = null;
  let pending: Promise<_Loaded> | null = null;
  const waiting = new Set<_Waiting>();
  const load = (): Promise<_Loaded> => {
    pending ??= loadCode().then(
      (code) => {
        const adapters = code.memoryAccountAdapters(files, storage, linkScheme);
        loaded = adapters;
        for (const entry of [...waiting]) entry.attach(adapters);
        waiting.clear();
        return adapters;
      },
      (error: unknown) => {
        pending = null;
        for (const entry of [...waiting])
          if (entry.fail) {
            waiting.delete(entry);
            entry.fail(error);
          }
        throw error;
      },
    );
    return pending;
  };

  /** Subscribes through the loaded adapters, now or once loaded; the stop works before and after. */
  const subscribe = (attach: (loaded: _Loaded) => () => void, fail?: (error: unknown) => void) => {
    if (loaded) return attach(loaded);
    let stop: (() => void) | null = null;
    const entry: _Waiting = {
      attach: (adapters) => {
        stop = attach(adapters);
      },
      fail,
    };
    waiting.add(entry);
    // A watch needs the store's data; a listener of the user waits for whatever loads the code.
    if (fail) load().catch(() => {});
    return () => {
      waiting.delete(entry);
      stop?.();
    };
  };

  /** `names` of the `adapter`, each calling the loaded adapter's method. */
  function calls<A extends keyof _Loaded, K extends _AsyncMethods<_Loaded[A]>>(
    adapter: A,
    names: readonly K[],
  ): Pick<_Loaded[A], K> {
    const methods: Partial<Record<K, unknown>> = {};
    for (const name of names)
      methods[name] = async (...args: unknown[]) => {
        const port = (loaded ?? (await load()))[adapter];
        return (port[name] as (...a: unknown[]) => Promise<unknown>).apply(port, args);
      };
    return methods as Pick<_Loaded[A], K>;
  }

  const stored = currentMemoryUser(readMemoryIdentityState(storage));
  const identity: IdentityPort = {
    ...calls('identity', [
      'reload',
      'getIdToken',
      'signOut',
      'signInWithEmailAndPassword',
      'createUserWithEmailAndPassword',
      'sendEmailVerification',
      'sendPasswordResetEmail',
      'sendSignInLinkToEmail',
      'signInWithEmailLink',
      'withProvider',
      'signInWithCredential',
      'linkWithCredential',
      'reauthenticateWithCredential',
      'unlink',
      'deleteUser',
      'updateProfile',
    ]),
    isAppInitialized: () => loaded?.identity.isAppInitialized() ?? true,
    currentUser: () => (loaded ? loaded.identity.currentUser() : stored),
    isSignInWithEmailLink: isMemorySignInLink,
    onUserChanged(listener) {
      if (loaded) return loaded.identity.onUserChanged(listener);
      listener(stored);
      return subscribe((adapters) => {
        // The service tells its current user at once: the listener has it already, unless the
        // stored record changed meanwhile.
        let attaching = true;
        const stop = adapters.identity.onUserChanged((user) => {
          if (!(attaching && _sameUser(user, stored))) listener(user);
        });
        attaching = false;
        return stop;
      });
    },
  };
  const cloudDocuments: CloudDocumentsPort = {
    ...calls('cloudDocuments', [
      'getDocument',
      'setDocument',
      'updateDocument',
      'addDocument',
      'getDocuments',
      'runTransaction',
    ]),
    watchDocument: (path, options, onNext, onError) =>
      subscribe((a) => a.cloudDocuments.watchDocument(path, options, onNext, onError), onError),
    watchQuery: (path, query, options, onNext, onError) =>
      subscribe((a) => a.cloudDocuments.watchQuery(path, query, options, onNext, onError), onError),
  };
  const cloudFiles: CloudFilesPort = calls('cloudFiles', [
    'uploadFile',
    'uploadBytes',
    'downloadToFile',
    'downloadUrl',
    'delete',
  ]);
  const functions: FunctionsPort = calls('functions', ['deleteServerSyncData']);
  return {
    adapters: { analytics: new MemoryAnalytics(), identity, cloudDocuments, cloudFiles, functions },
    load,
    firstScreen: stored
      ? load().then(
          () => {},
          () => {},
        )
      : Promise.resolve(),
  };
}
