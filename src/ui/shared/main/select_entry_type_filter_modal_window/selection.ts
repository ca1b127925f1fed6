/** The entry type filter window's state: the tapped id, and the id it stands for. */
import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { createContext, use } from 'react';
import type { BaseEntryType } from '../../../../core/models';
import { valueEquals } from '../../../../core/models';
import { activeEnabledQuantifiableEntryTypesStreamProvider } from '../../../../core/providers';
import { selectFuture } from '../../../../fernwick/app/support';

const _types = selectFuture(
  '_activityFilterTypes',
  activeEnabledQuantifiableEntryTypesStreamProvider,
  (types) => types,
  valueEquals,
);
_types.debugPrivate = true;

/** The selected id when a quantifiable type has it, else the first quantifiable type's, else none. */
export function effectiveEntryTypeId(
  selected: string | null,
  types: readonly BaseEntryType[],
): string | null {
  if (selected !== null && types.some((type) => type.id === selected)) return selected;
  return types[0]?.id ?? null;
}

export interface ActivityFilterSelection {
  /** The tapped id, seeded with the caller's. */
  readonly selectedProvider: PrimitiveAtom<string | null>;
  /** The id the window shows as selected and saves. */
  readonly effectiveProvider: Atom<Promise<string | null>>;
}

/**
 * The state of one window, held in the app's store: a nested scope would evaluate the types'
 * watched query again for itself.
 */
export function createActivityFilterSelection(selectedId: string | null): ActivityFilterSelection {
  const selectedProvider = atom<string | null>(selectedId);
  selectedProvider.debugLabel = '_activityFilterSelectionProvider';
  const effectiveProvider = atom(async (get) =>
    effectiveEntryTypeId(get(selectedProvider), await get(_types)),
  );
  effectiveProvider.debugLabel = '_activityFilterProvider';
  return { selectedProvider, effectiveProvider };
}

export const ActivityFilterSelectionContext = createContext<ActivityFilterSelection | null>(null);

/** The selection of the window being built. */
export function useActivityFilterSelection(): ActivityFilterSelection {
  const selection = use(ActivityFilterSelectionContext);
  if (!selection) throw new Error('The entry type filter window is shown without its selection.');
  return selection;
}
