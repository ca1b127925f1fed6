/*
 * Keeps the delete-data request in one atom, which the toggle actions and the database
 * subscription both write. Following starts at loading; a snapshot then replaces the request but
 * takes the previous one along, so a toggle made between two snapshots survives.
 */
import { atom, type Getter, type Setter } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import {
  type DataDeletionRequestModel,
  deletionRequestFor,
  toggleDeleteAllData,
  toggleDeleteType,
} from '../../../../core/utils/data_and_storage';
import { type AsyncValue, asyncLoading } from '../../../../fernwick/core/providers';
import { reportNonFatal } from '../../../../platform';

/** The delete-data request: built from the first database snapshot, merged with every later one. */
export const deleteDataRequestProvider = atom<AsyncValue<DataDeletionRequestModel>>(asyncLoading);
deleteDataRequestProvider.debugLabel = 'deleteDataRequestProvider';

function _update(
  get: Getter,
  set: Setter,
  change: (request: DataDeletionRequestModel) => DataDeletionRequestModel,
) {
  const state = get(deleteDataRequestProvider);
  // A toggle that arrives while loading or after an error is dropped, as there is no request to
  // change.
  if (state.state !== 'hasData') return;
  set(deleteDataRequestProvider, { state: 'hasData', data: change(state.data), isReloading: false });
}

export const toggleDeleteTypeAction = atom(null, (get, set, id: string, selected: boolean) =>
  _update(get, set, (r) => toggleDeleteType(r, id, selected)),
);

export const toggleDeleteAllDataAction = atom(null, (get, set, value: boolean) =>
  _update(get, set, (r) => toggleDeleteAllData(r, value)),
);

/**
 * Follows the database's live rows while the screen is shown: each snapshot becomes the request,
 * keeping the user's choices. Gives the function that stops following.
 */
export const followUserDatabaseModelAction = atom(null, (get, set) => {
  // Starting again resets to loading, so choices from an earlier visit to the screen are not
  // merged into the new request.
  set(deleteDataRequestProvider, asyncLoading);
  let active = true;
  const subscription = get(databaseProvider)
    .watchUserDatabaseModel()
    .subscribe({
      next: (model) => {
        if (!active) return;
        try {
          const previous = get(deleteDataRequestProvider);
          // Only a hasData state has choices to hand on. After an error the next snapshot builds a
          // request from null, as the first one does.
          const request = deletionRequestFor(model, previous.state === 'hasData' ? previous.data : null);
          set(deleteDataRequestProvider, { state: 'hasData', data: request, isReloading: false });
        } catch (error) {
          set(deleteDataRequestProvider, { state: 'hasError', error, isReloading: false });
        }
      },
      error: (error) => {
        // An error arriving after the stop no longer touches the atom and is only reported.
        if (active) set(deleteDataRequestProvider, { state: 'hasError', error, isReloading: false });
        else reportNonFatal(error);
      },
    });
  return () => {
    active = false;
    subscription.unsubscribe();
  };
});
