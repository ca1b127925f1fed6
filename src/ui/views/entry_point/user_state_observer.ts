import type { Atom } from 'jotai';
import { cloudServices } from '../../../platform/cloud';
import { userDocumentStreamProvider } from '../../../core/providers/database_providers';
import { requestAuthReload } from '../../../fernwick/core/utils/request_auth_reload';
import type { AsyncValue } from '../../../fernwick/core/providers';
import type { Store } from '../../../fernwick/core/providers/store_handle';
import { recordStartupError } from '../../../fernwick/app/error_hooks';

/** The fields of the user's cloud document record that the observer compares. */
export interface UserDocumentLike {
  readonly userUid: string;
  readonly user: unknown | null;
  equals(other: unknown): boolean;
}

/** Whether a change of the user document is one the observer reacts to. */
export function isUserDocumentChange(
  previous: AsyncValue<UserDocumentLike | null> | undefined,
  next: AsyncValue<UserDocumentLike | null>,
): boolean {
  if (previous?.state !== 'hasData' || !previous.data) return false;
  if (next.state !== 'hasData' || next.isReloading || !next.data) return false;
  const before = previous.data;
  const after = next.data;
  if (before.equals(after)) return false;
  return !(before.userUid === after.userUid && before.user == null && after.user != null);
}

export interface UserStateReactions {
  reloadUser(): Promise<void>;
}

/**
 * Reacts to a change of the signed-in user's cloud document (by default the user document
 * stream): logs the event, reloads the user and refreshes the ID token. Gives the function that
 * stops listening.
 */
export function observeUserDocument(
  store: Store,
  source: Atom<AsyncValue<UserDocumentLike | null>> = userDocumentStreamProvider,
  reactions: UserStateReactions = { reloadUser: requestAuthReload },
): () => void {
  let previous: AsyncValue<UserDocumentLike | null> | undefined = store.get(source);
  return store.sub(source, () => {
    const next = store.get(source);
    const changed = isUserDocumentChange(previous, next);
    previous = next;
    if (!changed) return;
    void (async () => {
      const { analytics, auth } = cloudServices();
      await analytics.logEvent('triggered_user_document_changed_observer');
      await reactions.reloadUser();
      if (auth.currentUser() === null) return;
      try {
        await auth.refreshIdToken();
      } catch (error) {
        recordStartupError(error);
      }
    })().catch((error: unknown) => recordStartupError(error));
  });
}
