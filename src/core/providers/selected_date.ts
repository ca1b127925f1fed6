import { atom, type WritableAtom } from 'jotai';
import type { DateTime } from '../models';
import { currentDateProvider } from './current_date';

/** A date the user chose, with the today it was chosen on. */
interface _Choice {
  readonly today: DateTime;
  readonly date: DateTime;
}

const _choice = atom<_Choice | null>(null);
_choice.debugPrivate = true;

/** A new selected date, or a function of the current one (the previous and next day buttons). */
export type SelectedDateUpdate = DateTime | ((current: DateTime) => DateTime);

/**
 * The day the timeline shows (a local date). It is today until a screen sets it, and returns to
 * today whenever today's date changes (at midnight, or on resume on a later day).
 */
export const selectedDateFilterProvider: WritableAtom<DateTime, [SelectedDateUpdate], DateTime> = atom(
  (get) => {
    const today = get(currentDateProvider);
    const choice = get(_choice);
    return choice?.today.equals(today) ? choice.date : today;
  },
  (get, set, update: SelectedDateUpdate) => {
    const date = typeof update === 'function' ? update(get(selectedDateFilterProvider)) : update;
    set(_choice, { today: get(currentDateProvider), date });
    return date;
  },
);
selectedDateFilterProvider.debugLabel = 'selectedDateFilterProvider';

/**
 * The day of one page of the timeline's day pager; each page's scope supplies it. Read outside a
 * page it throws.
 */
export const pageViewDateProvider = atom<DateTime>(() => {
  throw new Error('UnimplementedError: pageViewDateProvider is supplied by each page of the day pager');
});
pageViewDateProvider.debugLabel = 'pageViewDateProvider';

/** Days closer than this to the selected day stay cached after their pages are gone. */
export const cacheRangeInDays = 30;

/** Whether a day is near enough to the selected one to stay cached: fewer than 30 calendar days apart. */
export function isInCacheRange(selected: DateTime, day: DateTime): boolean {
  return Math.abs(day.differenceInCalendarDays(selected)) < cacheRangeInDays;
}
