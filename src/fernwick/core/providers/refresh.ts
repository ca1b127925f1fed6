import { atom, type Setter, type WritableAtom } from 'jotai';

/** A counter an atom reads with `get` so that `set(counter)` re-runs it. */
export type RefreshCounter = WritableAtom<number, [], void>;

export function refreshCounter(): RefreshCounter {
  const count = atom(0);
  return atom(
    (get) => get(count),
    (_get, set) => set(count, (c) => c + 1),
  );
}

/** Re-runs every target: refresh counters, guarded atoms, or any atom whose write takes no argument. */
export function invalidate(set: Setter, ...targets: WritableAtom<unknown, [], unknown>[]): void {
  for (const target of targets) set(target);
}
