/** The graphed entry type (the stored one while it qualifies, else the first) and the selected point. */
import { type Atom, atom, type WritableAtom } from 'jotai';
import { selectFromFuture, selectFuture } from '../../../fernwick/app/support';
import { guardedAtom, keepAliveAtom } from '../../../fernwick/core/providers';
import type { BaseEntryType, InnerEntryType } from '../../models';
import { valueEquals } from '../../../fernwick/core/utils/value_record';
import { activeEnabledQuantifiableEntryTypesStreamProvider } from '../database_providers';
import { activityCalculationTypeSettingProvider, activityEntryTypeFilterSettingProvider } from '../settings';
import { currentActivityDateRangeFilterProvider } from './current_activity_date_range_filter';
import type { GraphSeriesSelection } from './records';

const _types = selectFuture(
  'activeEnabledQuantifiableEntryTypes',
  activeEnabledQuantifiableEntryTypesStreamProvider,
  (types) => types,
  valueEquals,
);
_types.debugPrivate = true;

const _storedId = selectFromFuture(
  'activityEntryTypeFilter',
  activityEntryTypeFilterSettingProvider,
  (id) => id,
);
_storedId.debugPrivate = true;

/** The type with the stored id when the list holds it, else the list's first type, else none. */
export function entryTypeFilterOf(
  types: readonly BaseEntryType[],
  storedId: string | null,
): BaseEntryType | null {
  if (storedId !== null) {
    const stored = types.find((type) => type.id === storedId);
    if (stored) return stored;
  }
  return types[0] ?? null;
}

/** Each provider below lives while watched and 300 s after each build, then starts afresh. */
function _kept<A extends Atom<unknown>>(name: string, create: () => A): A {
  const kept = keepAliveAtom(create);
  kept.debugLabel = name;
  return kept;
}

/** The entry type the activity page graphs, or none; recomputed only when the type changes. */
export const currentActivityEntryTypeFilterProvider = _kept('currentActivityEntryTypeFilterProvider', () =>
  selectFromFuture(
    'currentActivityEntryTypeFilterProvider',
    guardedAtom('currentActivityEntryTypeFilterProvider', async (get) => {
      const types = get(_types);
      const storedId = get(_storedId);
      return entryTypeFilterOf(await types, await storedId);
    }),
    (type) => type,
    valueEquals,
  ),
);

/** The graphed type's id, or none. */
export const currentActivityEntryTypeIdFilterProvider = _kept(
  'currentActivityEntryTypeIdFilterProvider',
  () =>
    selectFromFuture(
      'currentActivityEntryTypeIdFilterProvider',
      currentActivityEntryTypeFilterProvider,
      (type): string | null => type?.id ?? null,
    ),
);

/** The graphed type's kind, or none. */
export const currentActivityEntryTypeInnerEntryTypeFilterProvider = _kept(
  'currentActivityEntryTypeInnerEntryTypeFilterProvider',
  () =>
    selectFromFuture(
      'currentActivityEntryTypeInnerEntryTypeFilterProvider',
      currentActivityEntryTypeFilterProvider,
      (type): InnerEntryType | null => type?.innerType ?? null,
    ),
);

interface _Selection {
  readonly value: GraphSeriesSelection | null;
  readonly inputs: readonly unknown[];
}

const _selectionInputs = (get: <V>(target: import('jotai').Atom<V>) => V): readonly unknown[] => [
  get(currentActivityEntryTypeIdFilterProvider),
  get(currentActivityDateRangeFilterProvider),
  get(activityCalculationTypeSettingProvider),
];

const _sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The selected chart point, or none. Any change of the graphed type id, of the filter (also a new
 * build at the start of a day) or of the calculation type clears it; the charts set it. Unwatched
 * for 300 s after its last build, it is none again.
 */
export const currentGraphSeriesSelectionProvider: WritableAtom<
  GraphSeriesSelection | null,
  [selection: GraphSeriesSelection | null],
  void
> = _kept('currentGraphSeriesSelectionProvider', () => {
  const stored = atom<_Selection | null>(null);
  stored.debugPrivate = true;
  return atom(
    (get) => {
      const inputs = _selectionInputs(get);
      const current = get(stored);
      return current && _sameInputs(current.inputs, inputs) ? current.value : null;
    },
    (get, set, selection: GraphSeriesSelection | null) => {
      set(stored, { value: selection, inputs: _selectionInputs(get) });
    },
  );
});
