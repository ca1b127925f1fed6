/** The window-scoped selection atoms: the window's scope seeds the initial selection. */
import { atom, type WritableAtom } from 'jotai';
import { UnsupportedOperationError } from '../../../../../fernwick/app/support';
import {
  type ActivityDateRangeFilterSelection,
  type DateRangeFilterSelectionAction,
  reduceDateRangeFilterSelection,
} from './date_range_filter_selection';

const _seed = atom<ActivityDateRangeFilterSelection | null>(null);
_seed.debugPrivate = true;

/** The selection the window opens on; only the window's scope gives it a value. */
export const _initialActivityDateRangeFilterSelectionProvider = atom((get) => {
  const seed = get(_seed);
  if (seed === null) throw new UnsupportedOperationError('Must override');
  return seed;
});
_initialActivityDateRangeFilterSelectionProvider.debugLabel =
  '_initialActivityDateRangeFilterSelectionProvider';

const _state = atom<ActivityDateRangeFilterSelection | null>(null);
_state.debugPrivate = true;

/** The window's current selection; written with one operation at a time. */
export const _currentActivityDateRangeFilterSelectionProvider: WritableAtom<
  ActivityDateRangeFilterSelection,
  [DateRangeFilterSelectionAction],
  void
> = atom(
  (get) => get(_state) ?? get(_initialActivityDateRangeFilterSelectionProvider),
  (get, set, action: DateRangeFilterSelectionAction) => {
    set(
      _state,
      reduceDateRangeFilterSelection(get(_currentActivityDateRangeFilterSelectionProvider), action),
    );
  },
);
_currentActivityDateRangeFilterSelectionProvider.debugLabel =
  '_currentActivityDateRangeFilterSelectionProvider';

/** The scope values of one open window. */
export function dateRangeFilterScopeAtoms(initial: ActivityDateRangeFilterSelection) {
  return [[_seed, initial] as const, [_state, null] as const];
}
