/** A point in time as the document store keeps it: epoch milliseconds and the microseconds below them. */
export class CloudTimestamp {
  constructor(
    readonly millis: number,
    readonly microsRemainder = 0,
  ) {}

  static fromDate(date: Date): CloudTimestamp {
    return new CloudTimestamp(date.getTime());
  }

  /** From whole epoch microseconds. */
  static fromMicros(micros: number): CloudTimestamp {
    const millis = Math.floor(micros / 1000);
    return new CloudTimestamp(millis, micros - millis * 1000);
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }

  toMicros(): number {
    return this.millis * 1000 + this.microsRemainder;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CloudTimestamp &&
      other.millis === this.millis &&
      other.microsRemainder === this.microsRemainder
    );
  }
}

/** Write markers: the server's commit time, and removal of a field in a merge write or an update. */
export class CloudFieldValue {
  private constructor(readonly kind: 'serverTimestamp' | 'delete') {}

  static readonly serverTimestamp = new CloudFieldValue('serverTimestamp');
  static readonly delete = new CloudFieldValue('delete');
}

/**
 * Field values: null, booleans, numbers, texts, `CloudTimestamp`, arrays and maps (plain objects)
 * of these. An integral number may come back from the store as an integer, so readers of a
 * fractional value accept both alike.
 */
export type DocumentData = { readonly [field: string]: unknown };

export interface DocumentSnapshot {
  /** "collection/id/collection/id…" */
  readonly path: string;
  /** The document's fields, or null when it does not exist. */
  readonly data: DocumentData | null;
  /** The snapshot holds local writes the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface QueryDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  readonly documents: readonly QueryDocument[];
  /** Some document of the result holds unconfirmed local writes. */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

/**
 * A query of one collection. Ordering leaves out the documents that lack the field, as the store
 * does; the filter compares numbers only.
 */
export interface CollectionQuery {
  readonly greaterThan?: { readonly field: string; readonly value: number };
  readonly orderBy?: { readonly field: string; readonly descending?: boolean };
  readonly limit?: number;
}

export interface WatchOptions {
  /** Also emit when only `hasPendingWrites` or `fromCache` changed. */
  readonly includeMetadataChanges?: boolean;
}

export interface ReadOptions {
  /**
   * 'server' reads from the server only and fails when it cannot be reached; by default a client
   * may answer from its local cache when offline.
   */
  readonly source?: 'default' | 'server';
}

export interface SetOptions {
  /** Only the given fields change; maps merge key by key and `CloudFieldValue.delete` removes one. */
  readonly merge?: boolean;
  /**
   * Only these field paths (each a list of segments) change: the value at each path in the data
   * replaces the stored one whole, maps included. Every path must be in the data.
   */
  readonly mergeFields?: readonly (readonly string[])[];
}

/**
 * One transaction: every read comes before the first write (a read after a write fails), at
 * most 500 writes, applied together at the commit or not at all. The body may run again when a
 * document it read changed before the commit.
 */
export interface CloudTransaction {
  get(path: string): Promise<DocumentSnapshot>;
  /** A full replacement, or a merge write with `merge`. */
  set(path: string, data: DocumentData, options?: SetOptions): void;
  /** Replaces the given top-level fields of an existing document; the commit fails when it is missing. */
  update(path: string, data: DocumentData): void;
  /** Creates a document under an id the store chooses, and gives that id. */
  add(collectionPath: string, data: DocumentData): string;
}

/** A failure of the document store, with its code ("not-found", "aborted", "permission-denied", …). */
export class CloudDocumentsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CloudDocumentsError';
  }
}

/** The most writes one transaction may hold. */
export const maxTransactionWrites = 500;

/** The cloud document store. */
export interface CloudDocumentsPort {
  getDocument(path: string, options?: ReadOptions): Promise<DocumentSnapshot>;
  /** Emits the current snapshot, then every change; gives the function that stops watching. */
  watchDocument(
    path: string,
    options: WatchOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** A full replacement, or with `merge` a merge write. */
  setDocument(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Replaces the given top-level fields of an existing document; fails with "not-found" when missing. */
  updateDocument(path: string, data: DocumentData): Promise<void>;
  /** Creates a document under an id the store chooses, and gives that id. */
  addDocument(collectionPath: string, data: DocumentData): Promise<string>;
  getDocuments(
    collectionPath: string,
    query?: CollectionQuery,
    options?: ReadOptions,
  ): Promise<QuerySnapshot>;
  /** Emits the current result, then every change; gives the function that stops watching. */
  watchQuery(
    collectionPath: string,
    query: CollectionQuery,
    options: WatchOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Runs `body` as one transaction and gives its result; fails with its error, nothing written. */
  runTransaction<T>(body: (transaction: CloudTransaction) => Promise<T>): Promise<T>;
}
