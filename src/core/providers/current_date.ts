import { atom, type WritableAtom } from 'jotai';
import { type Store, storeHandleAtom } from '../../fernwick/core/providers/store_handle';
import { startTimer } from '../../fernwick/core/utils';
import { platform } from '../../platform';
import { DateTime } from '../models';

/** Seconds past midnight at which today's date is renewed. */
const _renewalOffsetMs = 2_000;

/**
 * When today's date must be renewed: 2 s after the next local midnight, found by the calendar, so
 * that a 23-hour or 25-hour day is renewed once, just after it ends.
 */
export function nextDateRenewal(today: DateTime): DateTime {
  return today.addDays(1).add(_renewalOffsetMs);
}

interface _State {
  timer: ReturnType<typeof setTimeout> | undefined;
  value: DateTime | undefined;
}

const _states = new WeakMap<Store, _State>();

const _refresh = atom(0);
_refresh.debugPrivate = true;

/**
 * Today's date (local midnight). It renews itself by a timer just after the next local midnight;
 * `set(currentDateProvider)` renews it at once (on resume). Dependents are only notified when the
 * date changed.
 */
export const currentDateProvider: WritableAtom<DateTime, [], void> = atom(
  (get) => {
    get(_refresh);
    const store = get(storeHandleAtom);
    let state = _states.get(store);
    if (!state) {
      state = { timer: undefined, value: undefined };
      _states.set(store, state);
    }
    clearTimeout(state.timer);
    const now = platform().clock.now();
    const today = DateTime.fromMillisecondsSinceEpoch(now).dateOnly();
    const delay = nextDateRenewal(today).millisecondsSinceEpoch - now;
    state.timer = startTimer(() => store.set(_refresh, (c) => c + 1), delay);
    if (state.value?.isAtSameMomentAs(today)) return state.value;
    state.value = today;
    return today;
  },
  (_get, set) => set(_refresh, (c) => c + 1),
);
currentDateProvider.debugLabel = 'currentDateProvider';
