/** The entry type filter window's state: the tapped id, and the id it stands for. */
import { atom } from 'jotai';
import type { BaseEntryType } from '../../../../core/models';
import { valueEquals } from '../../../../core/models';
import { activeEnabledQuantifiableEntryTypesStreamProvider } from '../../../../core/providers';
import { selectFuture } from '../../../../fernwick/app/support';

/** The selected id; the window's scope holds it, seeded with the caller's id. */
export const _activityFilterSelectionProvider = atom<string | null>(null);
_activityFilterSelectionProvider.debugLabel = '_activityFilterSelectionProvider';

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

/** The id the window shows as selected and saves; evaluated inside the window's scope. */
export const _activityFilterProvider = atom(async (get) => {
  const selected = get(_activityFilterSelectionProvider);
  return effectiveEntryTypeId(selected, await get(_types));
});
_activityFilterProvider.debugLabel = '_activityFilterProvider';
