/*
 * Builds the jotai atoms behind one editor window: the chosen entry types, the form model and
 * whether saving is possible. Data flows from the stored groups and the chosen ids to the
 * selection, and from there with the units and groups into the model. Two holders in the closure
 * keep the last inputs and results, so a recomputation with the same inputs returns the same
 * object and keeps the user's edits. Each window gets its own scope, while the saving flag is
 * shared by the whole app.
 */
import { type Atom, atom, type WritableAtom } from 'jotai';
import { toggledEntryTypeIds } from './editor_rules';
import type { BaseEntryTypesWithBaseEntryTypeGroup, LengthUnit, WeightUnit } from '../../../../core/models';
import {
  activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider,
  lengthUnitSettingProvider,
  weightUnitSettingProvider,
} from '../../../../core/providers';
import { type AsyncValue, asyncLoading, loadableWithPrevious } from '../../../../fernwick/core/providers';
import {
  type _InsertItemModalWindowModel,
  buildEntryTypeIdsSelection,
  buildInsertItemModel,
  isSaveEnabled,
} from './model';

/** True while a save runs; one for the whole app. */
export const _isSavingProvider = atom(false);
_isSavingProvider.debugLabel = '_isSavingProvider';

/** The atoms of one editor window. */
export interface InsertItemScope {
  /**
   * Writing a set replaces the chosen ids; writing a toggle switches one id.
   */
  readonly entryTypeIdsSelectionProvider: WritableAtom<
    AsyncValue<ReadonlySet<string>>,
    [ids: ReadonlySet<string> | { toggle: string }],
    void
  >;
  /**
   * Written with a function from the old model to the new one, not with a model.
   */
  readonly _insertItemModalWindowProvider: WritableAtom<
    AsyncValue<_InsertItemModalWindowModel>,
    [change: (model: _InsertItemModalWindowModel) => _InsertItemModalWindowModel],
    void
  >;
  readonly _isSaveEnabledProvider: Atom<boolean>;
}

/**
 * An error wins over loading, and build runs only when each value has data. An error thrown by
 * build becomes an error state instead of escaping the atom.
 */
function _combine<T>(values: AsyncValue<unknown>[], build: () => T): AsyncValue<T> {
  const error = values.find((v) => v.state === 'hasError');
  if (error && error.state === 'hasError')
    return { state: 'hasError', error: error.error, isReloading: false };
  if (values.some((v) => v.state === 'loading')) return asyncLoading;
  try {
    return { state: 'hasData', data: build(), isReloading: false };
  } catch (e) {
    return { state: 'hasError', error: e, isReloading: false };
  }
}

/**
 * Valid only for a value in the hasData state, which _combine has checked before its build runs.
 */
const _data = <T>(v: AsyncValue<T>): T => (v as { data: T }).data;

/** Creates the atoms of a window opened with these ids. */
export function createInsertItemScope(initialIds: ReadonlySet<string>): InsertItemScope {
  const groups = activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider as Atom<
    AsyncValue<readonly BaseEntryTypesWithBaseEntryTypeGroup[]>
  >;
  const weight = loadableWithPrevious(weightUnitSettingProvider) as Atom<AsyncValue<WeightUnit>>;
  const length = loadableWithPrevious(lengthUnitSettingProvider) as Atom<AsyncValue<LengthUnit>>;
  // The ids as asked for; the selection atom derives from them and the groups what is really
  // selected.
  const chosen = atom<ReadonlySet<string>>(initialIds);
  chosen.debugPrivate = true;

  const selectionHolder: { input: unknown; value: ReadonlySet<string> | null } = { input: null, value: null };
  const selection = atom(
    (get): AsyncValue<ReadonlySet<string>> => {
      const g = get(groups);
      const ids = get(chosen);
      return _combine([g], () => {
        const input = [_data(g), ids];
        // Returns the earlier set when groups and ids are the same objects. A new set with equal
        // content would look like a changed input to the model and rebuild it.
        if (
          selectionHolder.value &&
          selectionHolder.input &&
          (selectionHolder.input as unknown[]).every((v, i) => v === input[i])
        )
          return selectionHolder.value;
        const value = buildEntryTypeIdsSelection(_data(g), ids);
        selectionHolder.input = input;
        selectionHolder.value = value;
        return value;
      });
    },
    (get, set, action: ReadonlySet<string> | { toggle: string }) => {
      if (!('toggle' in action)) {
        set(chosen, action);
        return;
      }
      const current = get(selection);
      if (current.state !== 'hasData') return;
      // Toggles from the derived selection, not from the raw ids. With only weight selected, a tap
      // on weight returns the same set and nothing is written.
      const next = toggledEntryTypeIds(current.data, action.toggle);
      if (next !== current.data) set(chosen, next);
    },
  );
  selection.debugLabel = 'entryTypeIdsSelectionProvider';

  const holder: { input: unknown[] | null; model: _InsertItemModalWindowModel | null } = {
    input: null,
    model: null,
  };
  // The form lives in holder, which jotai does not track; raising this counter is what makes the
  // model atom compute again after an edit.
  const edits = atom(0);
  edits.debugPrivate = true;
  const model = atom(
    (get): AsyncValue<_InsertItemModalWindowModel> => {
      get(edits);
      const inputs = [get(weight), get(length), get(selection), get(groups)] as const;
      const combined = _combine([...inputs], () => {
        const values: unknown[] = inputs.map((v) => _data(v as AsyncValue<unknown>));
        // Rebuilds only when an input is another object than last time. After a plain edit the
        // inputs match, so the edited model is returned as it is.
        if (!holder.model || !holder.input || values.some((v, i) => v !== holder.input?.[i])) {
          // The previous model is handed in along with the new inputs; it is null at the first
          // build.
          holder.model = buildInsertItemModel(
            {
              weightUnit: values[0] as WeightUnit,
              lengthUnit: values[1] as LengthUnit,
              selection: values[2] as ReadonlySet<string>,
              groups: values[3] as readonly BaseEntryTypesWithBaseEntryTypeGroup[],
            },
            holder.model,
          );
          holder.input = values;
        }
        return holder.model;
      });
      // the previous form stays while an input reloads
      if (combined.state === 'loading' && holder.model)
        return { state: 'hasData', data: holder.model, isReloading: true };
      return combined;
    },
    (_get, set, change: (model: _InsertItemModalWindowModel) => _InsertItemModalWindowModel) => {
      // Before the first build there is no form, so an edit is dropped.
      if (!holder.model) return;
      // Must come before the counter is raised, so that the recomputation finds the new model.
      holder.model = change(holder.model);
      set(edits, (n) => n + 1);
    },
  );
  model.debugLabel = '_insertItemModalWindowProvider';

  const saveEnabled = atom((get) => {
    // A running save blocks saving in all windows, since the flag is shared.
    if (get(_isSavingProvider)) return false;
    const value = get(model);
    return value.state === 'hasData' && isSaveEnabled(value.data);
  });
  saveEnabled.debugLabel = '_isSaveEnabledProvider';

  return {
    entryTypeIdsSelectionProvider: selection,
    _insertItemModalWindowProvider: model,
    _isSaveEnabledProvider: saveEnabled,
  };
}
