import { atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { type Clock, monotonicClock, sleep } from '../utils/timers';

/** The retry state of one guarded identifier. Times are milliseconds of a monotonic `Clock`. */
export class CooldownInfo {
  constructor(
    readonly identifier: string,
    readonly delayedUntil: number | null = null,
    readonly delayCount = 0,
  ) {}

  copyWith(changes: {
    identifier?: string;
    delayedUntil?: number | null;
    delayCount?: number;
  }): CooldownInfo {
    return new CooldownInfo(
      changes.identifier ?? this.identifier,
      changes.delayedUntil !== undefined ? changes.delayedUntil : this.delayedUntil,
      changes.delayCount ?? this.delayCount,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CooldownInfo &&
      other.constructor === this.constructor &&
      other.identifier === this.identifier &&
      other.delayedUntil === this.delayedUntil &&
      other.delayCount === this.delayCount
    );
  }

  toString(): string {
    return `CooldownInfo(identifier: ${this.identifier}, delayedUntil: ${this.delayedUntil}, delayCount: ${this.delayCount})`;
  }

  /** Resolves once `delayedUntil` has passed (at once when absent or past). */
  currentCooldown(clock: Clock = monotonicClock): Promise<void> {
    if (this.delayedUntil === null) return Promise.resolve();
    const remaining = this.delayedUntil - clock.now();
    return remaining > 0 ? sleep(remaining) : Promise.resolve();
  }
}

/** `delayUntil`: a moment of the clock; `delayFor`: a duration from the clock's now. Both count a failure. */
export type CooldownAction = { delayUntil: number } | { delayFor: number; clock?: Clock };

export type CooldownAtom = WritableAtom<CooldownInfo, [CooldownAction], void>;

/**
 * One cooldown state per identifier, for the life of the store. Written only by the guard (or
 * tests): each action records a failure and moves `delayedUntil`.
 */
export const cooldownAtom = atomFamily((identifier: string): CooldownAtom => {
  const state = atom(new CooldownInfo(identifier));
  const cooldown = atom(
    (get) => get(state),
    (get, set, action: CooldownAction) => {
      const until =
        'delayUntil' in action ? action.delayUntil : (action.clock ?? monotonicClock).now() + action.delayFor;
      const current = get(state);
      set(state, current.copyWith({ delayedUntil: until, delayCount: current.delayCount + 1 }));
    },
  );
  cooldown.debugLabel = `cooldownProvider(${identifier})`;
  return cooldown;
});

/**
 * Milliseconds to wait before retrying, or null/undefined for no retry. `attempt` starts at 1;
 * `error` is the failure retried.
 */
export type DelayFunction = (
  attempt: number,
  error?: unknown,
) => number | null | undefined | Promise<number | null | undefined>;

/** 5 s after each of the first three recorded failures of an identifier, 15 s from the fourth on. */
export const standardCooldownDelay: DelayFunction = (attempt) => (attempt <= 3 ? 5_000 : 15_000);

/**
 * The long rule: 5 s after each of the first three recorded failures, then 2^(n − 1) s after
 * failure n (8 s, 16 s, 32 s, …). The guard clamps what it waits to the timer bound.
 */
export const longCooldownDelay: DelayFunction = (attempt) =>
  attempt <= 3 ? 5_000 : 2 ** (attempt - 1) * 1_000;
