import { CloudFieldValue, type QuerySnapshot } from '../../../platform/cloud_documents';
import { platform } from '../../../platform/platform';
import { reportNonFatal } from '../../../platform/report_non_fatal';
import type { StreamSource } from '../../../fernwick/core/providers';
import type { ClientDeltaDataModel } from './client_delta_data_model';
import { userDocumentPath } from './firebase_api';
import { syncStateCollectionPath } from './paths';
import type { ServerDeltaDataModel } from './server_delta_data_model';
import type { UploadResult } from './upload';
import { User } from './user';

export { FirebaseApi, userDocumentPath } from './firebase_api';

let _transfers: Promise<[typeof import('./upload'), typeof import('./download')]> | null = null;

/**
 * The upload and download code, loaded at the first transfer (a start shows its first screen without
 * it); the same promise serves every use, a failed load is tried again.
 */
export function loadSyncTransfers(): Promise<[typeof import('./upload'), typeof import('./download')]> {
  _transfers ??= Promise.all([import('./upload'), import('./download')]).catch((error: unknown) => {
    _transfers = null;
    throw error;
  });
  return _transfers;
}

/** The app's access to its cloud documents, through the platform's document store. */
export const FirebaseDatabase = {
  /**
   * The user's document, following its changes (metadata changes included); snapshots that carry
   * local writes not yet confirmed by the server are dropped.
   */
  watchUser(uid: string): StreamSource<User | null> {
    return (sink) =>
      platform().cloudDocuments.watchDocument(
        userDocumentPath(uid),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (snapshot.hasPendingWrites) return;
          let user: User | null;
          try {
            user = snapshot.data === null ? null : User.fromDocumentData(uid, snapshot.data);
          } catch (error) {
            sink.error(error);
            return;
          }
          sink.next(user);
        },
        (error) => sink.error(error),
      );
  },

  /**
   * The user's latest revision: the syncState documents by `revisionCreatedAtUtc`, newest first,
   * one at most, with metadata changes (a snapshot from the cache or with pending writes is not
   * the server's state yet).
   */
  watchLastSyncState(uid: string): StreamSource<QuerySnapshot> {
    const path = syncStateCollectionPath(uid);
    return (sink) =>
      platform().cloudDocuments.watchQuery(
        path,
        { orderBy: { field: 'revisionCreatedAtUtc', descending: true }, limit: 1 },
        { includeMetadataChanges: true },
        (snapshot) => sink.next(snapshot),
        (error) => sink.error(error),
      );
  },

  /**
   * Stamps the user document's `modifiedAtUtc`, and sets `photoUrl` when given (an empty address
   * removes it). An update: the document must exist. Never fails; errors are reported.
   */
  async onUserUpdate(uid: string, options: { photoUrl?: string } = {}): Promise<void> {
    try {
      const data: Record<string, unknown> = { modifiedAtUtc: CloudFieldValue.serverTimestamp };
      if (options.photoUrl !== undefined) {
        data.photoUrl = options.photoUrl === '' ? CloudFieldValue.delete : options.photoUrl;
      }
      await platform().cloudDocuments.updateDocument(userDocumentPath(uid), data);
    } catch (error) {
      reportNonFatal(error);
    }
  },

  /**
   * Uploads the delta into the user's revision (a new one when `clientRevisionUid` is null, under
   * `newRevisionUid` when given).
   */
  async syncClientDeltaDataToServer(
    delta: ClientDeltaDataModel,
    clientRevisionVersion: number | null,
    clientRevisionUid: string | null,
    newRevisionUid?: string,
  ): Promise<UploadResult> {
    const [{ syncClientDeltaDataToServer }] = await loadSyncTransfers();
    return syncClientDeltaDataToServer(
      platform().cloudDocuments,
      delta,
      clientRevisionVersion,
      clientRevisionUid,
      newRevisionUid === undefined ? undefined : () => newRevisionUid,
    );
  },

  /** What the revision holds beyond `clientRevisionVersion`. */
  async getServerDeltaDataToSync(
    clientRevisionVersion: number | null,
    serverRevisionUid: string,
    userUid: string,
  ): Promise<ServerDeltaDataModel> {
    const [, { getServerDeltaDataToSync }] = await loadSyncTransfers();
    return getServerDeltaDataToSync(
      platform().cloudDocuments,
      clientRevisionVersion,
      serverRevisionUid,
      userUid,
    );
  },
};
