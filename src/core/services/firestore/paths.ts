/*
 * Builds slash-separated store paths for one user's sync data, each one extending what
 * `userDocumentPath` returns.
 */
import { FirebaseApi, userDocumentPath } from './firebase_api';

/** users/{uid}/syncState: the user's revisions. */
export function syncStateCollectionPath(userUid: string): string {
  return `${userDocumentPath(userUid)}/syncState`;
}

/**
 * A slash would add segments and so name another place in the tree; an empty id would leave the
 * path ending at the collection.
 */
function checkId(id: string): string {
  if (id === '' || id.includes('/')) throw new Error(`Not a document id: ${id}`);
  return id;
}

/** users/{uid}/syncState/{revisionUid}: one revision document. */
export function revisionPath(userUid: string, revisionUid: string): string {
  return `${syncStateCollectionPath(userUid)}/${checkId(revisionUid)}`;
}

/** users/{uid}/fileDeletionQueue. */
export function fileDeletionQueuePath(userUid: string): string {
  return `${userDocumentPath(userUid)}/${FirebaseApi.fileDeletionQueue}`;
}
