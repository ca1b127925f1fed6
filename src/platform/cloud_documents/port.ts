/** A point in time as the document store keeps it. */
export class CloudTimestamp {
  constructor(readonly millis: number) {}

  static fromDate(date: Date): CloudTimestamp {
    return new CloudTimestamp(date.getTime());
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }

  equals(other: unknown): boolean {
    return other instanceof CloudTimestamp && other.millis === this.millis;
  }
}

/** Write markers: the server's commit time, and removal of a field in a merge write. */
export class CloudFieldValue {
  private constructor(readonly kind: 'serverTimestamp' | 'delete') {}

  static readonly serverTimestamp = new CloudFieldValue('serverTimestamp');
  static readonly delete = new CloudFieldValue('delete');
}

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

export interface WatchOptions {
  /** Also emit when only `hasPendingWrites` or `fromCache` changed. */
  readonly includeMetadataChanges?: boolean;
}

/** The cloud document store. */
export interface CloudDocumentsPort {
  getDocument(path: string): Promise<DocumentSnapshot>;
  /** Emits the current snapshot, then every change; gives the function that stops watching. */
  watchDocument(
    path: string,
    options: WatchOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Writes the fields; with `merge` only the given fields change (`CloudFieldValue.delete` removes one). */
  setDocument(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
}
