/*
 * Implements the document store port on the Firestore JS SDK. Written data passes through
 * `toSdkValue` and read data through `fromSdkValue`, so callers handle the port's own timestamps
 * and markers. Promise-based calls run inside `mapped`, and watches convert the errors they
 * deliver, so SDK failures surface as the port's error with a code. The Firestore instance is
 * resolved on first use and then kept.
 */
import {
  addDoc,
  collection,
  type DocumentData as SdkData,
  type DocumentReference,
  deleteField,
  doc,
  FieldPath,
  type Firestore,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query as sdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  runTransaction,
  serverTimestamp,
  setDoc,
  type SetOptions as SdkSetOptions,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import { requireFirebaseApp } from '../firebase_app';
import { isMap } from './field_values';
import {
  type CloudDocumentsPort,
  CloudDocumentsError,
  CloudFieldValue,
  CloudTimestamp,
  type CloudTransaction,
  type CollectionQuery,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type ReadOptions,
  type SetOptions,
  type WatchOptions,
} from './port';

/** A port value as the SDK writes it. */
export function toSdkValue(value: unknown): unknown {
  // The markers are compared by identity before the map check; `isMap` rejects them, so they would
  // otherwise reach the SDK unconverted.
  if (value === CloudFieldValue.serverTimestamp) return serverTimestamp();
  if (value === CloudFieldValue.delete) return deleteField();
  if (value instanceof CloudTimestamp) {
    // Rounding down keeps the nanoseconds non-negative for times before 1970: -1 ms becomes second
    // -1 plus 999,000,000 ns.
    const seconds = Math.floor(value.millis / 1000);
    const nanos = (value.millis - seconds * 1000) * 1_000_000 + value.microsRemainder * 1000;
    return new Timestamp(seconds, nanos);
  }
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toSdkValue(item);
    return out;
  }
  return value;
}

/** An SDK value as the port reads it: timestamps kept to the microsecond. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) {
    // For example 123,456,789 ns gives 123,456 µs, split into 123 ms and a remainder of 456; the
    // last 789 ns are dropped.
    const micros = Math.floor(value.nanoseconds / 1000);
    return new CloudTimestamp(value.seconds * 1000 + Math.floor(micros / 1000), micros % 1000);
  }
  if (Array.isArray(value)) return Object.freeze(value.map(fromSdkValue));
  // Only plain objects are walked; an instance of another SDK class has a different prototype and
  // is returned as it is.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromSdkValue(item);
    return Object.freeze(out);
  }
  return value;
}

function toSdkData(data: DocumentData): SdkData {
  return toSdkValue(data) as SdkData;
}

/** The SDK's options of a set: a merge of the given field paths, a merge, or a replacement. */
function sdkSetOptions(options: SetOptions): SdkSetOptions {
  // A field mask takes precedence over `merge`. Each segment is passed separately, so a dot inside
  // one stays part of the name.
  if (options.mergeFields !== undefined)
    return { mergeFields: options.mergeFields.map((path) => new FieldPath(...path)) };
  return { merge: options.merge === true };
}

/**
 * The port's error for an SDK failure: any error that carries a code (the SDK's error class differs
 * between its builds, so the class is not checked). Any other error passes unchanged.
 */
export function toCloudError(error: unknown): unknown {
  // An error may pass here twice, first in a transaction's `get` and again in `mapped`; this check
  // avoids wrapping it a second time.
  if (error instanceof CloudDocumentsError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof Error && typeof code === 'string')
    return new CloudDocumentsError(code, error.message, { cause: error });
  return error;
}

/**
 * Takes a function, not a promise, so that an error thrown while the request is being built, such
 * as for a bad path, is converted too.
 */
async function mapped<T>(action: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this `catch`.
    return await action();
  } catch (error) {
    throw toCloudError(error);
  }
}

/** The update form that takes every key as one top-level field name, dots included. */
function updateArguments(data: DocumentData): [FieldPath, unknown, ...unknown[]] {
  // `flatMap` flattens one level, giving field, value, field, value; a value that is itself an
  // array stays intact.
  const pairs = Object.entries(data).flatMap(([key, value]) => [new FieldPath(key), toSdkValue(value)]);
  if (pairs.length === 0) throw new CloudDocumentsError('invalid-argument', 'An update needs a field.');
  return pairs as [FieldPath, unknown, ...unknown[]];
}

function constraints(q: CollectionQuery): QueryConstraint[] {
  const out: QueryConstraint[] = [];
  if (q.greaterThan) out.push(where(q.greaterThan.field, '>', q.greaterThan.value));
  if (q.orderBy) out.push(orderBy(q.orderBy.field, q.orderBy.descending ? 'desc' : 'asc'));
  // Compared with undefined so that a limit of 0 is handed to the SDK and not read as "no limit".
  if (q.limit !== undefined) out.push(limit(q.limit));
  return out;
}

function querySnapshot(snapshot: SdkQuerySnapshot): QuerySnapshot {
  return {
    documents: snapshot.docs.map((d) => ({
      id: d.id,
      path: d.ref.path,
      data: fromSdkValue(d.data()) as DocumentData,
    })),
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
    fromCache: snapshot.metadata.fromCache,
  };
}

/** Cloud Firestore through the Firebase JS SDK; by default the default app's instance. */
export class FirebaseCloudDocuments implements CloudDocumentsPort {
  private instance: Firestore | null;

  constructor(firestore: Firestore | null = null) {
    this.instance = firestore;
  }

  /**
   * Looking the instance up here and not in the constructor lets the adapter be created before the
   * Firebase app is initialized.
   */
  private get db(): Firestore {
    this.instance ??= getFirestore(requireFirebaseApp());
    return this.instance;
  }

  private ref(path: string): DocumentReference {
    return doc(this.db, path);
  }

  getDocument(path: string, options: ReadOptions = {}): Promise<DocumentSnapshot> {
    return mapped(async () => {
      const ref = this.ref(path);
      // By default the SDK may answer from its cache when the server can't be reached; the
      // 'server' source fails instead.
      const snapshot = await (options.source === 'server' ? getDocFromServer(ref) : getDoc(ref));
      return {
        path,
        data: snapshot.exists() ? (fromSdkValue(snapshot.data()) as DocumentData) : null,
        hasPendingWrites: snapshot.metadata.hasPendingWrites,
        fromCache: snapshot.metadata.fromCache,
      };
    });
  }

  /**
   * Returns the SDK's unsubscribe function. After `onError` the SDK delivers no further snapshots
   * to this watch.
   */
  watchDocument(
    path: string,
    options: WatchOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      this.ref(path),
      { includeMetadataChanges: options.includeMetadataChanges === true },
      (snapshot) =>
        onNext({
          path,
          data: snapshot.exists() ? (fromSdkValue(snapshot.data()) as DocumentData) : null,
          hasPendingWrites: snapshot.metadata.hasPendingWrites,
          fromCache: snapshot.metadata.fromCache,
        }),
      (error) => onError(toCloudError(error)),
    );
  }

  /**
   * The promise settles when the server has answered, so while offline it stays pending although
   * local watches already show the write.
   */
  setDocument(path: string, data: DocumentData, options: SetOptions = {}): Promise<void> {
    return mapped(() => setDoc(this.ref(path), toSdkData(data), sdkSetOptions(options)));
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    return mapped(() => updateDoc(this.ref(path), ...updateArguments(data)));
  }

  addDocument(collectionPath: string, data: DocumentData): Promise<string> {
    return mapped(async () => (await addDoc(collection(this.db, collectionPath), toSdkData(data))).id);
  }

  getDocuments(
    collectionPath: string,
    q: CollectionQuery = {},
    options: ReadOptions = {},
  ): Promise<QuerySnapshot> {
    return mapped(async () => {
      const built = sdkQuery(collection(this.db, collectionPath), ...constraints(q));
      return querySnapshot(await (options.source === 'server' ? getDocsFromServer(built) : getDocs(built)));
    });
  }

  watchQuery(
    collectionPath: string,
    q: CollectionQuery,
    options: WatchOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      sdkQuery(collection(this.db, collectionPath), ...constraints(q)),
      { includeMetadataChanges: options.includeMetadataChanges === true },
      (snapshot) => onNext(querySnapshot(snapshot)),
      (error) => onError(toCloudError(error)),
    );
  }

  /**
   * The SDK may run `body` several times when documents it read have changed, so the body should
   * have no effects outside the transaction.
   */
  runTransaction<T>(body: (transaction: CloudTransaction) => Promise<T>): Promise<T> {
    return mapped(() =>
      runTransaction(this.db, (tx) => {
        const transaction: CloudTransaction = {
          get: async (path) => {
            // Converted here as well as in `mapped`, so that a body catching the failure sees the
            // port's error.
            const snapshot = await tx.get(this.ref(path)).catch((error: unknown) => {
              throw toCloudError(error);
            });
            // Transaction reads come from the server and can't follow a write, hence the two
            // constant flags.
            return {
              path,
              data: snapshot.exists() ? (fromSdkValue(snapshot.data()) as DocumentData) : null,
              hasPendingWrites: false,
              fromCache: false,
            };
          },
          set: (path, data, options = {}) => {
            tx.set(this.ref(path), toSdkData(data), sdkSetOptions(options));
          },
          update: (path, data) => {
            tx.update(this.ref(path), ...updateArguments(data));
          },
          add: (collectionPath, data) => {
            // A reference made without an id gets a random one on the client, so it is known
            // before the commit; a rerun of the body gets a new one.
            const ref = doc(collection(this.db, collectionPath));
            tx.set(ref, toSdkData(data));
            return ref.id;
          },
        };
        return body(transaction);
      }),
    );
  }
}
