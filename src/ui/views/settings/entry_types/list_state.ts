/*
 * Keeps the state of an entry type list screen and carries the user's changes into the database.
 * The view atom follows the watched list and builds a model from it, unless `local` holds a value
 * made for that same list, which then wins. Operations on the view compute a new model, put it
 * into `local` and start the write; the list emitted afterwards replaces the local value. Edit
 * mode lives in the model as well, so a new list sets it back to the scope's starting value.
 */
import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import type { BaseEntryTypesWithBaseEntryTypeGroup } from '../../../../core/models';
import {
  activeEntryTypeGroupsWithActiveEntryTypesStreamProvider,
  databaseProvider,
} from '../../../../core/providers';
import { type AsyncValue, asyncLoading, type Store } from '../../../../fernwick/core/providers';
import { reportAtomError } from '../../../../fernwick/core/providers/provider_error_logger';
import {
  _applyOrdering,
  type _EntryTypeSettingsViewModel,
  buildEntryTypeSettingsViewModel,
  isValidState,
  orderAndVisibilityModels,
  withGroupMoved,
  withGroupVisibility,
  withTypeMoved,
  withTypeVisibility,
} from './list_model';

const providerName = '_entryTypeSettingsViewProvider';

/**
 * A value the model set itself (an accepted change, or the error of a failed write), valid until
 * the watched list emits a list other than `source`.
 */
interface _Local {
  /**
   * Compared by identity, so this has to be the very array the stream emitted, not a copy.
   */
  readonly source: readonly BaseEntryTypesWithBaseEntryTypeGroup[];
  readonly value: AsyncValue<_EntryTypeSettingsViewModel>;
}

/** The atoms of one list screen: the settings page and the standalone window each make their own. */
export interface EntryTypeSettingsViewScope {
  readonly _isStandaloneScreenProvider: Atom<boolean>;
  readonly _entryTypeSettingsViewProvider: Atom<AsyncValue<_EntryTypeSettingsViewModel>>;
  readonly local: PrimitiveAtom<_Local | null>;
}

/**
 * Each call makes new atoms, so two open screens share neither edit mode nor pending changes,
 * though both follow the same list. The scope has to be kept for as long as its screen lives.
 */
export function createEntryTypeSettingsViewScope(isStandalone: boolean): EntryTypeSettingsViewScope {
  const standalone = atom(isStandalone);
  standalone.debugLabel = '_isStandaloneScreenProvider';
  const local = atom<_Local | null>(null);
  local.debugPrivate = true;
  // Remembers the last built model with its list. When the atom is computed again for the same
  // list, for example as `isReloading` flips, it returns the same model object.
  const built: { source: unknown; model: _EntryTypeSettingsViewModel | null } = { source: null, model: null };
  const model = atom((get): AsyncValue<_EntryTypeSettingsViewModel> => {
    const isEditing = get(standalone);
    const stream = get(activeEntryTypeGroupsWithActiveEntryTypesStreamProvider);
    // Loading and errors of the stream come before the local value, which is therefore shown only
    // while there is a list to compare it with.
    if (stream.state === 'loading') return asyncLoading;
    if (stream.state === 'hasError') return stream;
    const own = get(local);
    // An outdated local value is not cleared, just passed over: its `source` no longer matches.
    if (own && own.source === stream.data) return own.value;
    if (built.source !== stream.data || !built.model) {
      built.model = buildEntryTypeSettingsViewModel(stream.data, isEditing);
      built.source = stream.data;
    }
    return { state: 'hasData', data: built.model, isReloading: stream.isReloading };
  });
  model.debugLabel = providerName;
  return { _isStandaloneScreenProvider: standalone, _entryTypeSettingsViewProvider: model, local };
}

/** The operations of a list screen; none waits for its write, and a refused change does nothing. */
export class _EntryTypeSettingsView {
  constructor(
    private readonly store: Store,
    private readonly scope: EntryTypeSettingsViewScope,
  ) {}

  isValidState(model: _EntryTypeSettingsViewModel | null | undefined): boolean {
    return isValidState(model);
  }

  /**
   * Null while loading and also after a failed write, so operations do nothing until a list brings
   * data back.
   */
  private current(): _EntryTypeSettingsViewModel | null {
    const value = this.store.get(this.scope._entryTypeSettingsViewProvider);
    return value.state === 'hasData' ? value.data : null;
  }

  private source(): readonly BaseEntryTypesWithBaseEntryTypeGroup[] | null {
    const stream = this.store.get(activeEntryTypeGroupsWithActiveEntryTypesStreamProvider);
    return stream.state === 'hasData' ? stream.data : null;
  }

  /**
   * Ties the model to the list current at this moment; without a list nothing is set.
   */
  private setModel(model: _EntryTypeSettingsViewModel): void {
    const source = this.source();
    if (source)
      this.store.set(this.scope.local, {
        source,
        value: { state: 'hasData', data: model, isReloading: false },
      });
  }

  private setEditing(isEditing: boolean): void {
    const model = this.current();
    if (model && model.isEditing !== isEditing) this.setModel(model.copyWith({ isEditing }));
  }

  startEditing(): void {
    this.setEditing(true);
  }

  /**
   * Writes nothing: accepted changes were already sent one by one.
   */
  async stopEditing(): Promise<void> {
    this.setEditing(false);
  }

  /** Accepts `change` of the model in edit mode when its result is valid, then starts `write`. */
  private async change(
    change: (model: _EntryTypeSettingsViewModel) => _EntryTypeSettingsViewModel,
    write: (next: _EntryTypeSettingsViewModel) => Promise<void>,
    options: { onlyWhenChanged?: boolean } = {},
  ): Promise<void> {
    // The steps up to the start of `write` run synchronously, so the atom holds the new model as
    // soon as the call returns its promise. That promise resolves when the write has ended,
    // whether it succeeded or failed.
    const model = this.current();
    if (!model?.isEditing) return;
    const next = change(model);
    // Tests the result alone, so from an invalid list only a change that makes it valid gets
    // through.
    if (!isValidState(next)) return;
    if (options.onlyWhenChanged && next.equals(model)) return;
    this.setModel(next);
    try {
      await write(next);
    } catch (error) {
      // Read again because the list may have changed during the write; an error tied to the
      // earlier list would not be shown. The error takes the place of the model until the next
      // list.
      const source = this.source();
      if (source) {
        this.store.set(this.scope.local, { source, value: { state: 'hasError', error, isReloading: false } });
      }
      reportAtomError(providerName, error);
    }
  }

  toggleItemVisibility(entryTypeId: string, isEnabled: boolean): Promise<void> {
    return this.change(
      (m) => withTypeVisibility(m, entryTypeId, isEnabled),
      () => this.store.get(databaseProvider).entryTypesDao.updateEntryTypeVisibility(entryTypeId, isEnabled),
    );
  }

  toggleGroupVisibility(groupId: string, isEnabled: boolean): Promise<void> {
    return this.change(
      (m) => withGroupVisibility(m, groupId, isEnabled),
      () => this.store.get(databaseProvider).entryTypeGroupsDao.updateGroupVisibility(groupId, isEnabled),
    );
  }

  /**
   * Written even when the group lands where it was, unlike a type's move.
   */
  onListReorder(oldListIndex: number, newListIndex: number): Promise<void> {
    return this.change(
      (m) => withGroupMoved(m, oldListIndex, newListIndex),
      (next) => this.writeOrder(next),
    );
  }

  onItemReorder(
    oldItemIndex: number,
    oldListIndex: number,
    newItemIndex: number,
    newListIndex: number,
  ): Promise<void> {
    return this.change(
      (m) => withTypeMoved(m, { oldItemIndex, oldListIndex, newItemIndex, newListIndex }),
      (next) => this.writeOrder(next),
      { onlyWhenChanged: true },
    );
  }

  _applyOrdering(model: _EntryTypeSettingsViewModel): _EntryTypeSettingsViewModel {
    return _applyOrdering(model);
  }

  /**
   * Takes the accepted model as an argument, so what is written is what was checked, even if the
   * atom has moved on.
   */
  private writeOrder(model: _EntryTypeSettingsViewModel): Promise<void> {
    return this.store
      .get(databaseProvider)
      .entryTypeGroupsDao.updateGroupsAndTypesOrderAndVisibility(orderAndVisibilityModels(model));
  }
}
