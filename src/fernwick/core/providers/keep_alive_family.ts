import { type Atom, atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { deepEqual } from '../utils/deep_equal';
import { clampTimerDelay, startTimer } from '../utils/timers';
import { disposeAtom, onAtomBuild, onDisposeAtom, type Store, storeHandleAtom } from './store_handle';

/** How long a member stays after each build when nobody is mounted on it (ms). */
export const defaultCacheFor = 300_000;

export interface KeepAliveOptions<P> {
  /** Milliseconds a member lives after each build; default 300 s. */
  cacheFor?: number;
  /** Key equality; default `deepEqual`. Unused when `keyOf` is given. */
  areEqual?: (a: P, b: P) => boolean;
  /**
   * A primitive that is the same exactly for equal keys: members are then found through a map
   * instead of comparing the key with every member's.
   */
  keyOf?: (param: P) => string | number;
}

export interface KeepAliveFamily<P, A> {
  (param: P): A;
  getParams(): Iterable<P>;
  /** Evicts at once and disposes the member (cancels its retries and subscriptions). */
  remove(param: P): void;
  /** Closes the member's keep-alive link early: it goes as soon as nobody is mounted on it. */
  release(param: P): void;
}

interface _Member {
  mounted: number;
  /** Holds taken by other members that derive from this one (`holdMember`). */
  holds: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  inner: Atom<unknown>;
  /** Closes the keep-alive link: evicts now if unused, else once it is. */
  release: () => void;
  /** Evicts when nothing mounts or holds the member and its keep-alive link is closed. */
  evictIfUnused: () => void;
}

/** Every live member by the atom handed out for it. */
const _members = new WeakMap<Atom<unknown>, _Member>();

/**
 * Keeps the family member `target` from being evicted until the returned function is called, as a
 * subscription would, without mounting it: for a member that derives from it and may outlive its
 * keep-alive time. Nothing for an atom that is no member.
 */
export function holdMember(target: Atom<unknown>): () => void {
  const member = _members.get(target);
  if (!member) return () => {};
  member.holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    member.holds--;
    // Evicting disposes and may write: never from inside a read.
    queueMicrotask(member.evictIfUnused);
  };
}

/**
 * The atom a family hands out for a member: the created atom itself, so that a member costs no
 * atom more, made writable (the store mounts only writable atoms with `onMount`); an atom that is
 * a member already is wrapped instead.
 */
function _memberAtom(inner: Atom<unknown>): WritableAtom<unknown, unknown[], unknown> {
  let member = inner as WritableAtom<unknown, unknown[], unknown>;
  if (_members.has(inner)) {
    member = atom(
      (get) => get(inner),
      (_get, set, ...args: unknown[]) =>
        'write' in inner
          ? set(inner as unknown as WritableAtom<unknown, unknown[], unknown>, ...args)
          : undefined,
    );
    member.debugLabel = inner.debugLabel;
  } else if (!('write' in inner)) {
    member.write = () => undefined;
  }
  return member;
}

/**
 * A family keyed by value whose members are disposed when unused: a member lives while any
 * component or subscription is mounted on it, and for `cacheFor` after each of its builds.
 * A later request for an evicted key builds a fresh member.
 */
export function keepAliveFamily<P, A extends Atom<unknown>>(
  create: (param: P) => A,
  options: KeepAliveOptions<P> = {},
): KeepAliveFamily<P, A> {
  const cacheFor = clampTimerDelay(options.cacheFor ?? defaultCacheFor);
  const members = new Map<Atom<unknown>, _Member>();
  const { keyOf } = options;
  const areEqual = options.areEqual ?? deepEqual;
  // With `keyOf`, the first param of each key stands for every equal one, compared by identity.
  const params = new Map<string | number, P>();
  const familyEquality = keyOf ? undefined : areEqual;

  const evict = (param: P, wrapper: Atom<unknown>) => {
    const member = members.get(wrapper);
    if (!member) return;
    clearTimeout(member.timer);
    members.delete(wrapper);
    family.remove(param);
    if (keyOf) params.delete(keyOf(param));
    disposeAtom(member.inner);
    disposeAtom(wrapper);
  };

  const family = atomFamily((param: P) => {
    const inner = create(param);
    const member: _Member = {
      mounted: 0,
      holds: 0,
      timer: undefined,
      inner,
      release: () => {
        clearTimeout(member.timer);
        member.timer = undefined;
        member.evictIfUnused();
      },
      evictIfUnused: () => {
        if (member.mounted === 0 && member.holds === 0 && member.timer === undefined) evict(param, wrapper);
      },
    };
    const built = () => {
      clearTimeout(member.timer);
      member.timer = startTimer(member.release, cacheFor);
    };
    // Guarded atoms announce their builds; for any other atom each recomputation is a build.
    const announced = onAtomBuild(inner, built);
    const wrapper = _memberAtom(inner);
    if (!announced) {
      const read = wrapper.read;
      wrapper.read = function (this: typeof wrapper, get, options) {
        built();
        return read.call(this, get, options);
      };
    }
    const onMount = wrapper.onMount;
    wrapper.onMount = function (this: typeof wrapper, setAtom) {
      member.mounted++;
      const onUnmount = onMount?.call(this, setAtom);
      return () => {
        onUnmount?.();
        member.mounted--;
        member.evictIfUnused();
      };
    };
    members.set(wrapper, member);
    _members.set(wrapper, member);
    built(); // a member that is never read goes after `cacheFor` too
    return wrapper;
  }, familyEquality);

  const api = ((param: P) => {
    if (!keyOf) return family(param) as unknown as A;
    const key = keyOf(param);
    if (!params.has(key)) params.set(key, param);
    return family(params.get(key) as P) as unknown as A;
  }) as KeepAliveFamily<P, A>;
  api.getParams = () => family.getParams();
  /** The member's own key when one is equal to `param`. */
  const existing = (param: P): { key: P } | undefined => {
    if (keyOf) {
      const key = keyOf(param);
      return params.has(key) ? { key: params.get(key) as P } : undefined;
    }
    for (const key of family.getParams()) {
      if (areEqual(key, param)) return { key };
    }
    return undefined;
  };
  api.remove = (param) => {
    const found = existing(param);
    if (found) evict(found.key, family(found.key));
  };
  api.release = (param) => {
    const found = existing(param);
    if (found) members.get(family(found.key))?.release();
  };
  return api;
}

/**
 * One keep-alive member behind a stable atom, for providers that are not keyed: the member lives
 * while the atom is mounted and `cacheFor` after each of its builds. When it goes, every store that
 * read it is told to read again, which builds a fresh member (a primitive starts from its initial
 * value again). Writes go to the current member.
 */
export function keepAliveAtom<A extends Atom<unknown>>(
  create: () => A,
  options: { cacheFor?: number } = {},
): A {
  const family = keepAliveFamily((_key: 0) => create(), { cacheFor: options.cacheFor, areEqual: Object.is });
  const generation = atom(0);
  generation.debugPrivate = true;
  const watched = new WeakMap<Atom<unknown>, WeakSet<Store>>();
  const front: WritableAtom<unknown, unknown[], unknown> = atom(
    (get) => {
      get(generation);
      const member = family(0);
      const store = get(storeHandleAtom);
      let stores = watched.get(member);
      if (!stores) {
        stores = new WeakSet();
        watched.set(member, stores);
      }
      if (!stores.has(store)) {
        stores.add(store);
        onDisposeAtom(member, () => store.set(generation, (n) => n + 1));
      }
      return get(member);
    },
    (_get, set, ...args: unknown[]) =>
      set(family(0) as unknown as WritableAtom<unknown, unknown[], unknown>, ...args),
  );
  return front as unknown as A;
}
