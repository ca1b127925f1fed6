/*
 * Supplies the database and turns its watched queries into stream providers. A query provider
 * reads the current database, takes a watch stream from one of its DAOs and passes it through a
 * shared adapter that maps rows to models, so setting another database rebuilds them all. The user
 * document provider takes another path: it reduces the signed-in user to a uid and watches that
 * user's cloud document.
 */
import { atom, type WritableAtom } from 'jotai';
import { loadableWithPrevious } from '../../fernwick/core/providers';
import { guardedStreamAtom, type StreamSource } from '../../fernwick/core/providers';
import { appUserFutureProvider } from '../../fernwick/app/current_user';
import {
  BaseEntryType,
  BaseEntryTypeGroup,
  type BaseEntryTypesWithBaseEntryTypeGroup,
  baseEntryTypesWithGroupsFromRows,
} from '../models';
import { FirebaseDatabase, UserDocument } from '../services/firestore';
import type { LocalDatabase, Stream } from '../services/sqlite';
import { defaultDatabase } from './default_database';

/**
 * While this is null the default database is used. It belongs to one store, so an override in one
 * store doesn't affect another.
 */
const _override = atom<LocalDatabase | null>(null);
_override.debugPrivate = true;
/**
 * With no dependencies, this is evaluated once per store and then cached; the instance shared
 * between stores comes from the function it calls.
 */
const _default = atom(() => defaultDatabase());
_default.debugPrivate = true;

/**
 * The app's one database; opened at its first statement. The root store (or a test) may supply
 * another with `store.set(databaseProvider, database)`.
 */
export const databaseProvider: WritableAtom<LocalDatabase, [LocalDatabase], void> = atom(
  (get) => get(_override) ?? get(_default),
  (_get, set, database: LocalDatabase) => set(_override, database),
);
databaseProvider.debugLabel = 'databaseProvider';

/**
 * Adapts a database stream to the source shape that the stream providers take. Nothing is
 * subscribed until the returned function is called with a sink, and the function it returns ends
 * that subscription.
 */
function _forward<T, R>(stream: Stream<T>, map: (value: T) => R): StreamSource<R> {
  return (sink) => {
    const subscription = stream.subscribe({
      next: (value) => {
        let mapped: R;
        try {
          // Only the mapping is inside the try: a row that fails to map becomes an error of the
          // provider, while an exception thrown by the sink itself is not reported back to it as a
          // mapping error.
          mapped = map(value);
        } catch (error) {
          sink.error(error);
          return;
        }
        sink.next(mapped);
      },
      error: (error) => sink.error(error),
    });
    return () => subscription.unsubscribe();
  };
}

function _isValidEntryType(type: BaseEntryType): boolean {
  return type.variant !== 'broken' && type.variant !== 'notSupported';
}

/** The enabled quantitative entry types, unreadable and unknown kinds left out. */
export const activeEnabledQuantifiableEntryTypesStreamProvider = guardedStreamAtom(
  'activeEnabledQuantifiableEntryTypesStreamProvider',
  (get) =>
    _forward(get(databaseProvider).entryTypesDao.watchActiveEnabledQuantifiableEntryTypes(), (rows) =>
      Object.freeze(rows.map(BaseEntryType.fromEntryTypeData).filter(_isValidEntryType)),
    ),
);

/**
 * The query already yields the answer, so the value passes through unmapped.
 */
export const hasAnyActiveEnabledQuantifiableEntriesStreamProvider = guardedStreamAtom(
  'hasAnyActiveEnabledQuantifiableEntriesStreamProvider',
  (get) => _forward(get(databaseProvider).entriesDao.hasAnyActiveEnabledQuantifiableEntries(), (v) => v),
);

export const hasAnyActiveEnabledEntryStreamProvider = guardedStreamAtom(
  'hasAnyActiveEnabledEntryStreamProvider',
  (get) => _forward(get(databaseProvider).entriesDao.hasAnyActiveEnabledEntries(), (v) => v),
);

/**
 * Shared by both group providers. It applies no variant filter, so broken and unsupported types
 * stay with their group, and the list is frozen because its readers share it.
 */
const _groupsWithTypes = (
  rows: Parameters<typeof baseEntryTypesWithGroupsFromRows>[0],
): readonly BaseEntryTypesWithBaseEntryTypeGroup[] => Object.freeze(baseEntryTypesWithGroupsFromRows(rows));

/** Enabled groups that hold an enabled type, each with its enabled types. */
export const activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider = guardedStreamAtom(
  'activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider',
  (get) =>
    _forward(
      get(
        databaseProvider,
      ).entryTypeGroupsDao.watchActiveEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypes(),
      _groupsWithTypes,
    ),
);

/** Every group that is not deleted, with its types that are not deleted. */
export const activeEntryTypeGroupsWithActiveEntryTypesStreamProvider = guardedStreamAtom(
  'activeEntryTypeGroupsWithActiveEntryTypesStreamProvider',
  (get) =>
    _forward(
      get(databaseProvider).entryTypeGroupsDao.watchActiveEntryTypeGroupsWithActiveEntryTypes(),
      _groupsWithTypes,
    ),
);

export const activeBaseEntryTypeGroupsStreamProvider = guardedStreamAtom(
  'activeBaseEntryTypeGroupsStreamProvider',
  (get) =>
    _forward(get(databaseProvider).entryTypeGroupsDao.watchActiveEntryTypeGroups(), (rows) =>
      Object.freeze(rows.map(BaseEntryTypeGroup.fromEntryTypeGroupData)),
    ),
);

/**
 * Wraps a failure so that it can't be confused with a uid, null or undefined, whatever was thrown.
 * Two wrappers are never equal, even around the same error.
 */
class _UidFailure {
  constructor(readonly error: unknown) {}
}

/** The signed-in uid (null when signed out, undefined until known); equal values notify nobody. */
const _signedInUid = atom((get): string | null | undefined | _UidFailure => {
  // Reading the uid out here is what shields the document watch: a changed display name gives a
  // new user but the same string, and dependents are not rebuilt.
  const user = get(loadableWithPrevious(appUserFutureProvider));
  if (user.state === 'loading') return undefined;
  if (user.state === 'hasError') return new _UidFailure(user.error);
  return user.data.account?.uid ?? null;
});
_signedInUid.debugPrivate = true;

/** The signed-in user's cloud document; none when signed out. Rebuilt only when the uid changes. */
export const userDocumentStreamProvider = guardedStreamAtom<UserDocument | null>(
  'userDocumentStreamProvider',
  (get) => {
    const uid = get(_signedInUid);
    // Until the uid is known the source emits nothing, so a user who is still being loaded isn't
    // reported as signed out.
    if (uid === undefined) return () => () => {};
    if (uid instanceof _UidFailure) {
      return (sink) => {
        sink.error(uid.error);
        return () => {};
      };
    }
    if (uid === null) {
      return (sink) => {
        sink.next(null);
        return () => {};
      };
    }
    // The uid is fixed for this build. When it changes, the provider is rebuilt with a watch on
    // the new user's document.
    const watch = FirebaseDatabase.watchUser(uid);
    return (sink) =>
      watch({
        // The uid is joined to the watched user here, so the published document also tells whose
        // it is.
        next: (user) => sink.next(new UserDocument(uid, user)),
        error: (error) => sink.error(error),
        complete: () => sink.complete(),
      });
  },
);
