import type { Atom, Getter } from 'jotai';
import { holdMember, onDisposeAtom, type Store, storeHandleAtom } from '../../fernwick/core/providers';
import type { DateTime } from '../models';
import { isInCacheRange, selectedDateFilterProvider } from './selected_date';

/** A member's hold on its day in one store; `release` lets the member go. */
interface _DayHold {
  readonly day: DateTime;
  readonly release: () => void;
  live: boolean;
}

/** A key equal exactly for equal dates (same instant and zone flag). */
export function dateKey(date: DateTime): string {
  return `${date.millisecondsSinceEpoch}.${date.microsecond}${date.isUtc ? 'Z' : ''}`;
}

/**
 * The day holds of one store, by day, under one subscription to the selected date: a change of
 * it checks each day once, whatever the number of members that hold it.
 */
class _DayHolds {
  private readonly days = new Map<string, { day: DateTime; holds: Set<_DayHold> }>();
  private readonly added: _DayHold[] = [];
  private stop: (() => void) | undefined;

  constructor(private readonly store: Store) {}

  add(hold: _DayHold): void {
    const key = dateKey(hold.day);
    let entry = this.days.get(key);
    if (!entry) {
      entry = { day: hold.day, holds: new Set() };
      this.days.set(key, entry);
    }
    entry.holds.add(hold);
    // Subscribing and checking are deferred: a store must not be subscribed to from inside a read.
    if (this.added.push(hold) === 1) queueMicrotask(() => this.checkAdded());
  }

  remove(hold: _DayHold): void {
    hold.live = false;
    const key = dateKey(hold.day);
    const entry = this.days.get(key);
    if (!entry?.holds.delete(hold) || entry.holds.size > 0) return;
    this.days.delete(key);
    this.unsubscribeIfIdle();
  }

  private checkAdded(): void {
    const added = this.added.splice(0);
    if (!added.some((hold) => hold.live)) return;
    this.stop ??= this.store.sub(selectedDateFilterProvider, () => this.checkAll());
    const selected = this.store.get(selectedDateFilterProvider);
    for (const hold of added) {
      if (hold.live && !isInCacheRange(selected, hold.day)) this.letGo([hold]);
    }
  }

  private checkAll(): void {
    const selected = this.store.get(selectedDateFilterProvider);
    for (const { day, holds } of [...this.days.values()]) {
      if (!isInCacheRange(selected, day)) this.letGo([...holds]);
    }
  }

  private letGo(holds: readonly _DayHold[]): void {
    for (const hold of holds) {
      if (!hold.live) continue;
      this.remove(hold);
      hold.release();
    }
  }

  private unsubscribeIfIdle(): void {
    const stop = this.stop;
    if (this.days.size > 0 || !stop) return;
    this.stop = undefined;
    // Unsubscribing re-runs invalidated atoms: never from inside a read.
    queueMicrotask(stop);
  }
}

const _dayHolds = new WeakMap<Store, _DayHolds>();

/**
 * Lets a day's family member go early: from each build on, whenever the selected date is 30 or
 * more calendar days from `day`, `release` closes the member's keep-alive link (it is then dropped
 * as soon as no screen shows it). A build while the hold is in place keeps it; disposal ends it.
 */
export function cacheRangeHold(owner: () => Atom<unknown>, release: () => void) {
  const held = new WeakMap<Store, _DayHold>();
  const current = new Map<_DayHold, _DayHolds>();
  let registered = false;
  return (get: Getter, day: DateTime): void => {
    const store = get(storeHandleAtom);
    const previous = held.get(store);
    if (previous?.live) return;
    if (previous) current.delete(previous);
    let holds = _dayHolds.get(store);
    if (!holds) {
      holds = new _DayHolds(store);
      _dayHolds.set(store, holds);
    }
    const hold: _DayHold = { day, release, live: true };
    held.set(store, hold);
    current.set(hold, holds);
    holds.add(hold);
    if (registered) return;
    registered = true;
    onDisposeAtom(owner(), () => {
      for (const [hold, registry] of current) registry.remove(hold);
      current.clear();
    });
  };
}

/**
 * Keeps what a member derives from alive for as long as the member lives, as a listener would:
 * a source dropped under a living member would leave it with a value that never changes again.
 */
export function sourceHold(owner: () => Atom<unknown>) {
  const held = new Map<Atom<unknown>, () => void>();
  let registered = false;
  return (source: Atom<unknown>): void => {
    if (held.has(source)) return;
    held.set(source, holdMember(source));
    if (registered) return;
    registered = true;
    onDisposeAtom(owner(), () => {
      for (const letGo of held.values()) letGo();
      held.clear();
    });
  };
}
