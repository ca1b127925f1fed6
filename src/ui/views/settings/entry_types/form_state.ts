/*
 * Keeps the state of one form window in Jotai atoms. Until the first edit the model is derived
 * from the group list, and for an edit window also from the stored row; the first change stores a
 * copy, and from then on that copy is the source. The group list stays an input throughout, so a
 * model whose group disappears shows the first group instead. Save-enabled follows from the
 * model's validity and the saving flag, which is set from outside.
 */
import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import type { BaseEntryTypeGroup } from '../../../../core/models';
import { activeBaseEntryTypeGroupsStreamProvider, databaseProvider } from '../../../../core/providers';
import type { EntryTypeDataWithEntryTypeGroupData } from '../../../../core/services/sqlite';
import { type AsyncValue, asyncLoading, type Store } from '../../../../fernwick/core/providers';
import { reportAtomError } from '../../../../fernwick/core/providers/provider_error_logger';
import {
  type _InsertEntryTypeViewModel,
  type _UpdateEntryTypeViewModel,
  type EntryTypeFormFields,
  type EntryTypeFormModel,
  initialInsertModel,
  updateModelOfRow,
  withGroupFallback,
} from './form_model';

// The atoms of one create or edit window: the model, its saving flag and its save-enabled flag.

/** One window's form state; the create and edit windows each make their own. */
export interface EntryTypeFormScope<M extends EntryTypeFormModel = EntryTypeFormModel> {
  readonly isUpdate: boolean;
  readonly model: Atom<AsyncValue<M>>;
  readonly _isSavingProvider: PrimitiveAtom<boolean>;
  readonly _isSaveEnabledProvider: Atom<boolean>;
  /** One field of the model (undefined while it has none); rebuilds only when that field changes. */
  field<K extends keyof EntryTypeFormFields>(field: K): Atom<EntryTypeFormFields[K] | undefined>;
  /** Replaces one field; nothing else is touched or checked. */
  change<K extends keyof EntryTypeFormFields>(store: Store, field: K, value: EntryTypeFormFields[K]): void;
}

/**
 * Having data with a null row means the read succeeded but found no such type; this differs from a
 * failed read.
 */
type RowState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly row: EntryTypeDataWithEntryTypeGroupData | null }
  | { readonly state: 'hasError'; readonly error: unknown };

/** The active groups, shown or hidden. */
export type GroupsAtom = Atom<AsyncValue<readonly BaseEntryTypeGroup[]>>;

/**
 * Shared by both windows. The build argument supplies the model only while nothing has been
 * edited.
 */
function createScope<M extends EntryTypeFormModel>(
  name: string,
  build: (get: <V>(a: Atom<V>) => V, groups: readonly BaseEntryTypeGroup[]) => AsyncValue<M>,
  isUpdate: boolean,
  groupsAtom: GroupsAtom,
): EntryTypeFormScope<M> {
  // The edited model, or null before the first change.
  const own = atom<M | null>(null);
  own.debugPrivate = true;
  // The model atom can run again with the same failure, so error objects already reported are
  // remembered. A WeakSet accepts only objects, hence the instanceof test below.
  const reported = new WeakSet<object>();
  const model = atom((get): AsyncValue<M> => {
    const groups = get(groupsAtom);
    const current = get(own);
    // An edited form stays usable while the groups load again; only an untouched one shows as
    // loading.
    if (groups.state === 'loading') return current ? data(current) : asyncLoading;
    if (groups.state === 'hasError') return groups;
    // The group fallback is derived and not written back to own. If the chosen group returns
    // before the next edit, the model shows it again. An empty list makes the fallback throw,
    // which attempt turns into an error state.
    const value = current ? attempt(() => withGroupFallback(current, groups.data)) : build(get, groups.data);
    if (value.state === 'hasError' && value.error instanceof Object && !reported.has(value.error)) {
      reported.add(value.error);
      reportAtomError(name, value.error);
    }
    return value;
  });
  model.debugLabel = name;
  const saving = atom(false);
  saving.debugLabel = '_isSavingProvider';
  // Kept apart from saveEnabled so that typing which leaves the validity unchanged does not notify
  // the save button.
  const validity = atom((get) => {
    const value = get(model);
    return value.state === 'hasData' && value.data.isValidState;
  });
  validity.debugPrivate = true;
  const saveEnabled = atom((get) => !get(saving) && get(validity));
  saveEnabled.debugLabel = '_isSaveEnabledProvider';
  // One atom per field name is kept, because a new atom on each call would make a component
  // subscribe afresh on every render.
  const fields = new Map<string, Atom<unknown>>();
  return {
    isUpdate,
    model,
    _isSavingProvider: saving,
    _isSaveEnabledProvider: saveEnabled,
    field(field) {
      let a = fields.get(field);
      if (!a) {
        a = atom((get) => {
          const value = get(model);
          return value.state === 'hasData' ? value.data[field] : undefined;
        });
        fields.set(field, a);
      }
      return a as Atom<EntryTypeFormFields[typeof field] | undefined>;
    },
    change(store, field, value) {
      const current = store.get(model);
      // Without a model there is nothing to copy, so the change is dropped silently.
      if (current.state !== 'hasData') return;
      // Copies from the derived model, not from own: the first edit therefore starts from the
      // built model, and a group fallback in effect is made permanent.
      store.set(own, current.data.copyWith({ [field]: value } as unknown as Partial<M>) as M);
    },
  };
}

function data<M>(model: M): AsyncValue<M> {
  return { state: 'hasData', data: model, isReloading: false };
}

/**
 * Turns a throw into an error value, so that the model atom returns it as state.
 */
function attempt<M>(build: () => M): AsyncValue<M> {
  try {
    return data(build());
  } catch (error) {
    return { state: 'hasError', error, isReloading: false };
  }
}

/** The create window's form: a new text type in the first active group. */
export function createInsertEntryTypeFormScope(
  groupsAtom: GroupsAtom = activeBaseEntryTypeGroupsStreamProvider,
): EntryTypeFormScope<_InsertEntryTypeViewModel> {
  // Remembers the result for the latest list, compared by identity. Running again with the same
  // list returns the same error object too, which keeps it from being reported twice.
  let initial: { groups: unknown; value: AsyncValue<_InsertEntryTypeViewModel> } | null = null;
  return createScope<_InsertEntryTypeViewModel>(
    '_insertEntryTypeViewProvider',
    (_get, groups) => {
      if (initial?.groups !== groups) initial = { groups, value: attempt(() => initialInsertModel(groups)) };
      return initial.value;
    },
    false,
    groupsAtom,
  );
}

/** The edit window's form for the type `_selectedEntryTypeId`; its row is read once. */
export function createUpdateEntryTypeFormScope(
  _selectedEntryTypeId: string,
): EntryTypeFormScope<_UpdateEntryTypeViewModel> {
  const rowState = atom<RowState>({ state: 'loading' });
  rowState.debugPrivate = true;
  // The model does not read the row while the groups are loading, so the row atom can be unmounted
  // and mounted again. This flag keeps a second mount from repeating the read.
  let started = false;
  // Reading gives the row's state, and writing starts the load. The database is fetched inside the
  // write, so it is not a dependency and replacing it does not trigger another read.
  const row = atom(
    (get) => get(rowState),
    (get, set) => {
      if (started) return;
      started = true;
      get(databaseProvider)
        .entryTypesDao.getActiveEntryTypeWithGroupById(_selectedEntryTypeId)
        .then(
          (value) => set(rowState, { state: 'hasData', row: value }),
          (error: unknown) => set(rowState, { state: 'hasError', error }),
        );
    },
  );
  // Runs when something subscribed to the model first needs the row, which is after the groups
  // have loaded.
  row.onMount = (load) => load();
  let built: { row: unknown; groups: unknown; value: AsyncValue<_UpdateEntryTypeViewModel> } | null = null;
  return createScope<_UpdateEntryTypeViewModel>(
    '_updateEntryTypeViewProvider',
    (get, groups) => {
      const value = get(row);
      if (value.state === 'loading') return asyncLoading;
      if (value.state === 'hasError') return { state: 'hasError', error: value.error, isReloading: false };
      // While built is null the first comparison is already true, so built.groups is never read
      // from null.
      if (built?.row !== value || built.groups !== groups) {
        // The fallback applies on opening as well: a type whose group is not in the active list
        // opens in the first group.
        built = {
          row: value,
          groups,
          value: attempt(() => withGroupFallback(updateModelOfRow(_selectedEntryTypeId, value.row), groups)),
        };
      }
      return built.value;
    },
    true,
    activeBaseEntryTypeGroupsStreamProvider,
  );
}
