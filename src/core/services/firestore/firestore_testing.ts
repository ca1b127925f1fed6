import type { CloudDocumentsPort } from '../../../platform/cloud_documents';
import type { LocalDatabase } from '../sqlite/local_database';
import { syncDeltaDataFromServer } from '../sqlite/sync/server_delta';
import type { SyncStateInfoData } from '../sqlite/tables';
import { getServerDeltaDataToSync } from './download';
import { syncStateCollectionPath } from './paths';
import { ServerSyncState } from './sync_state';
import { randomRevisionUid } from './revisions';
import { syncClientDeltaDataToServer } from './upload';

// One device of the synchronization tests: a database and its client of the document store.

export class SyncDevice {
  constructor(
    readonly db: LocalDatabase,
    readonly documents: CloudDocumentsPort,
    readonly userUid: string,
  ) {}

  async syncRow(): Promise<SyncStateInfoData> {
    const row = await this.db.kysely.selectFrom('sync_state_info').selectAll().executeTakeFirstOrThrow();
    return this.db.syncStateInfo.map(row as never);
  }

  async latest(): Promise<ServerSyncState> {
    const snapshot = await this.documents.getDocuments(
      syncStateCollectionPath(this.userUid),
      {
        orderBy: { field: 'revisionCreatedAtUtc', descending: true },
        limit: 1,
      },
      { source: 'server' },
    );
    return ServerSyncState.fromSnapshot(this.userUid, snapshot);
  }

  /** The upload step: the delta against the device's bound revision; false when there was nothing. */
  async upload(): Promise<boolean> {
    const row = await this.syncRow();
    const revisionUid = row.serverRevisionUid ?? randomRevisionUid();
    const delta = await this.db.getClientDeltaForUpload(this.userUid, {
      revisionUid,
      version: (row.serverRevisionVersion ?? 0) + 1,
      isNewRevision: row.serverRevisionUid === null,
    });
    if (!delta.hasUnsynchronizedData) return false;
    const upload = await syncClientDeltaDataToServer(
      this.documents,
      delta,
      row.serverRevisionVersion,
      row.serverRevisionUid,
      () => revisionUid,
    );
    await this.db.onClientDeltaUploaded(upload);
    return true;
  }

  /** The download step from the latest revision. */
  async download(): Promise<void> {
    const revision = (await this.latest()).syncState;
    if (!revision) throw new Error('No revision to download');
    const row = await this.syncRow();
    const before = await this.db.takeLocalChangesSnapshot();
    const delta = await getServerDeltaDataToSync(
      this.documents,
      row.serverRevisionVersion,
      revision.revisionUid,
      this.userUid,
    );
    await syncDeltaDataFromServer(this.db, delta, before);
  }

  /** Uploads and reads back until nothing is left to upload. */
  async sync(): Promise<void> {
    for (let i = 0; i < 10 && (await this.upload()); i++) await this.download();
  }

  /**
   * What the loop does until nothing is left: a download while the device is behind the latest
   * revision, else an upload; a failed step (a race with another device, a cut network) is tried
   * again. Gives the failures seen.
   */
  async syncUntilQuiet(rounds = 40): Promise<unknown[]> {
    const failures: unknown[] = [];
    for (let i = 0; i < rounds; i++) {
      try {
        if ((await this.step()) === 'quiet') return failures;
      } catch (error) {
        failures.push(error);
      }
    }
    throw new Error(`Still not quiet after ${rounds} rounds: ${failures.map(String).join('; ')}`);
  }

  /**
   * One step of the loop: an unbinding when the device is bound to a revision that is not the
   * latest, a download while behind the latest revision, else an upload if needed.
   */
  async step(): Promise<'unbind' | 'download' | 'upload' | 'quiet'> {
    const revision = (await this.latest()).syncState;
    const row = await this.syncRow();
    if (revision && row.serverRevisionUid !== null && row.serverRevisionUid !== revision.revisionUid) {
      await this.db.unbindClientSyncStateFromServer();
      return 'unbind';
    }
    if (revision && row.serverRevisionVersion !== revision.revisionVersion) {
      await this.download();
      return 'download';
    }
    return (await this.upload()) ? 'upload' : 'quiet';
  }
}
