/*
 * Turns a query snapshot into frozen value objects. The static fromSnapshot builds a
 * ServerSyncState and, when the snapshot holds a document, a SyncState inside it from the first
 * one. Both classes copy their props onto the instance and list their fields in fieldOrder for the
 * ValueRecord base. The metadata flags are stored at both levels with the same values, so code
 * that is handed only the inner revision can still tell cached or pending data apart.
 */
import type { QuerySnapshot } from '../../../platform/cloud_documents';
import type { DateTime } from '../../models/date_time';
import { ValueRecord } from '../../../fernwick/core/utils/value_record';
import { readOptionalTimestamp } from './document_values';
import { readRevisionVersion } from './revisions';

export interface SyncStateProps {
  readonly userUid: string;
  readonly revisionVersion: number;
  readonly revisionUid: string;
  readonly revisionCreatedAtUtc: DateTime | null;
  readonly modifiedAtUtc: DateTime | null;
  readonly hasPendingWrites: boolean;
  readonly isFromCache: boolean;
}

/** One revision as this device sees it in the latest-revision stream. */
export class SyncState extends ValueRecord<SyncStateProps> implements SyncStateProps {
  /**
   * These declarations add types only and create nothing at run time; the values arrive through
   * Object.assign in the constructor. A new field therefore goes into the props interface and
   * fieldOrder as well.
   */
  declare readonly userUid: string;
  declare readonly revisionVersion: number;
  declare readonly revisionUid: string;
  declare readonly revisionCreatedAtUtc: DateTime | null;
  declare readonly modifiedAtUtc: DateTime | null;
  declare readonly hasPendingWrites: boolean;
  declare readonly isFromCache: boolean;

  get recordName() {
    return 'SyncState';
  }

  get fieldOrder() {
    return [
      'userUid',
      'revisionVersion',
      'revisionUid',
      'revisionCreatedAtUtc',
      'modifiedAtUtc',
      'hasPendingWrites',
      'isFromCache',
    ] as const;
  }

  constructor(props: SyncStateProps) {
    super();
    Object.assign(this, props);
    // Freezing has to follow the assignment, since writing to a frozen object throws in module
    // code. It is shallow: it fixes the fields, not the objects they refer to.
    Object.freeze(this);
  }
}

export interface ServerSyncStateProps {
  /** Null when the user has no revision. */
  readonly syncState: SyncState | null;
  readonly isFromCache: boolean;
  readonly hasPendingWrites: boolean;
}

/** The latest-revision snapshot: the revision, if any, and the snapshot's two metadata flags. */
export class ServerSyncState extends ValueRecord<ServerSyncStateProps> implements ServerSyncStateProps {
  declare readonly syncState: SyncState | null;
  declare readonly isFromCache: boolean;
  declare readonly hasPendingWrites: boolean;

  get recordName() {
    return 'ServerSyncState';
  }

  get fieldOrder() {
    return ['syncState', 'isFromCache', 'hasPendingWrites'] as const;
  }

  constructor(props: ServerSyncStateProps) {
    super();
    Object.assign(this, props);
    Object.freeze(this);
  }

  /** Reads a snapshot of `watchLastSyncState`; a revision without an integer version fails (`UnreadableRevisionError`). */
  static fromSnapshot(userUid: string, snapshot: QuerySnapshot): ServerSyncState {
    const flags = { isFromCache: snapshot.fromCache, hasPendingWrites: snapshot.hasPendingWrites };
    const first = snapshot.documents[0];
    // An empty snapshot keeps its flags: with isFromCache true, the null says only that the cache
    // holds no revision, not that the server has none.
    if (!first) return new ServerSyncState({ syncState: null, ...flags });
    const syncState = new SyncState({
      userUid,
      revisionVersion: readRevisionVersion(first.id, first.data),
      revisionUid: first.id,
      revisionCreatedAtUtc: readOptionalTimestamp(first.data, 'revisionCreatedAtUtc'),
      modifiedAtUtc: readOptionalTimestamp(first.data, 'modifiedAtUtc'),
      ...flags,
    });
    return new ServerSyncState({ syncState, ...flags });
  }
}
