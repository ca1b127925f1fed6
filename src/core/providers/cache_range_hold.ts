import type { Atom, Getter } from 'jotai';
import { holdMember, onDisposeAtom, type Store, storeHandleAtom } from '../../fernwick/core/providers';
import type { DateTime } from '../models';
import { isInCacheRange, selectedDateFilterProvider } from './selected_date';

/** A key equal exactly for equal dates (same instant and zone flag). */
export function dateKey(date: DateTime): string {
  return `${date.millisecondsSinceEpoch}.${date.microsecond}${date.isUtc ? 'Z' : ''}`;
}

/**
 * The members that hold one day in one store, by their `release`: they are let go together, and
 * the day is checked once for all of them. `live` turns false when they are let go; a member then
 * holds the day again at its next build.
 */
interface _DayHold {
  readonly key: string;
  readonly day: DateTime;
  readonly releases: Set<() => void>;
  live: boolean;
}

/**
 * The day holds of one store, by day, under one subscription to the selected date: a change of
 * it checks each day once, whatever the number of members that hold it.
 */
class _DayHolds {
  private readonly days = new Map<string, _DayHold>();
  private readonly added: _DayHold[] = [];
  private stop: (() => void) | undefined;

  constructor(private readonly store: Store) {}

  /** Adds `release` to the day's hold; a new hold is checked against the selected date soon. */
  add(key: string, day: DateTime, release: () => void): _DayHold {
    let hold = this.days.get(key);
    if (!hold) {
      hold = { key, day, releases: new Set(), live: true };
      this.days.set(key, hold);
      // Subscribing and checking are deferred: a store must not be subscribed to from inside a read.
      if (this.added.push(hold) === 1) queueMicrotask(() => this.checkAdded());
    }
    hold.releases.add(release);
    return hold;
  }

  remove(hold: _DayHold, release: () => void): void {
    if (!hold.releases.delete(release) || hold.releases.size > 0 || !hold.live) return;
    hold.live = false;
    this.days.delete(hold.key);
    this.unsubscribeIfIdle();
  }

  private checkAdded(): void {
    const added = this.added.splice(0);
    if (!added.some((hold) => hold.live)) return;
    this.stop ??= this.store.sub(selectedDateFilterProvider, () => this.checkAll());
    const selected = this.store.get(selectedDateFilterProvider);
    for (const hold of added) {
      if (hold.live && !isInCacheRange(selected, hold.day)) this.letGo(hold);
    }
  }

  private checkAll(): void {
    const selected = this.store.get(selectedDateFilterProvider);
    for (const hold of [...this.days.values()]) {
      if (!isInCacheRange(selected, hold.day)) this.letGo(hold);
    }
  }

  private letGo(hold: _DayHold): void {
    if (!hold.live) return;
    hold.live = false;
    this.days.delete(hold.key);
    this.unsubscribeIfIdle();
    for (const release of [...hold.releases]) release();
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
 * more calendar days from `day` (whose `dateKey` is `key`), `release` closes the member's
 * keep-alive link (it is then dropped as soon as no screen shows it). A build while the hold is in
 * place keeps it; disposal ends it.
 */
export function cacheRangeHold(owner: () => Atom<unknown>, key: string, day: DateTime, release: () => void) {
  const held = new Map<_DayHolds, _DayHold>();
  let registered = false;
  return (get: Getter): void => {
    const store = get(storeHandleAtom);
    let holds = _dayHolds.get(store);
    if (!holds) {
      holds = new _DayHolds(store);
      _dayHolds.set(store, holds);
    }
    if (held.get(holds)?.live) return;
    held.set(holds, holds.add(key, day, release));
    if (registered) return;
    registered = true;
    onDisposeAtom(owner(), () => {
      for (const [registry, hold] of held) registry.remove(hold, release);
      held.clear();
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
