import { type Atom, atom } from 'jotai';
import { isSynchronizationEnabledSettingProvider } from '../../../../core/providers/settings';
import type { Stream } from '../../../../core/services/sqlite';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import {
  type AsyncValue,
  loadableWithPrevious,
  type StreamSource,
} from '../../../../fernwick/core/providers';
import { type Store, storeHandleAtom } from '../../../../fernwick/core/providers/store_handle';

// Sources of the synchronization providers that depend on the signed-in account.

export const loading = Symbol('loading');
export type Loaded<T> = T | typeof loading;

/** A loadable's value; an error is thrown. */
export function loaded<T>(value: AsyncValue<T>): Loaded<T> {
  if (value.state === 'loading') return loading;
  if (value.state === 'hasError') throw value.error;
  return value.data;
}

/** The signed-in uid (null when signed out); equal values notify nobody. */
export const signedInUidAtom: Atom<{ value: Loaded<string | null> } | { error: unknown }> = (() => {
  const cache = new WeakMap<Store, { value: Loaded<string | null> } | { error: unknown }>();
  const uid = atom((get) => {
    const store = get(storeHandleAtom);
    let next: { value: Loaded<string | null> } | { error: unknown };
    try {
      const user = loaded(get(loadableWithPrevious(appUserFutureProvider)));
      next = { value: user === loading ? loading : (user.account?.uid ?? null) };
    } catch (error) {
      next = { error };
    }
    const last = cache.get(store);
    if (last && 'value' in last && 'value' in next && last.value === next.value) return last;
    cache.set(store, next);
    return next;
  });
  uid.debugPrivate = true;
  return uid;
})();

/** Whether the sync setting is exactly true; loading or failing like the setting. */
const _isSettingOn = atom((get): Loaded<boolean> => {
  const setting = loaded(get(loadableWithPrevious(isSynchronizationEnabledSettingProvider)));
  return setting === loading ? loading : setting === true;
});
_isSettingOn.debugPrivate = true;

const never: StreamSource<never> = () => () => {};

export function once<T>(value: T): StreamSource<T> {
  return (sink) => {
    sink.next(value);
    return () => {};
  };
}

function failing(error: unknown): StreamSource<never> {
  return (sink) => {
    sink.error(error);
    return () => {};
  };
}

export function forward<T>(stream: Stream<T>): StreamSource<T> {
  return (sink) => {
    const subscription = stream.subscribe({ next: (v) => sink.next(v), error: (e) => sink.error(e) });
    return () => subscription.unsubscribe();
  };
}

/**
 * A source that depends on the signed-in uid and, with `needsSetting`, on the sync setting:
 * `otherwise` once unless both hold.
 */
export function whenSignedIn<T>(
  get: <V>(a: Atom<V>) => V,
  needsSetting: boolean,
  otherwise: T,
  source: (uid: string) => StreamSource<T>,
): StreamSource<T> {
  const uid = get(signedInUidAtom);
  if ('error' in uid) return failing(uid.error);
  if (uid.value === loading) return never;
  if (needsSetting) {
    let on: Loaded<boolean>;
    try {
      on = get(_isSettingOn);
    } catch (error) {
      return failing(error);
    }
    if (on === loading) return never;
    if (!on) return once(otherwise);
  }
  return uid.value === null ? once(otherwise) : source(uid.value);
}
