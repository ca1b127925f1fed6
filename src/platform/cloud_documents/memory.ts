/*
 * Keeps committed documents in one map and lays the unconfirmed results of plain writes over them
 * from another. A plain write is computed twice, first on what is visible and then on the
 * committed state, while a transaction collects its writes as functions and computes them once its
 * reads prove unchanged. Both end in commit, which raises versions, saves, and then has watchers
 * compare a fresh view with their last one. A transaction's version check and commit run without
 * an await between them, so no other write can slip in.
 */
import { applySet, applyUpdate, compareValues, sameValue } from './field_values';
import {
  type CloudDocumentsPort,
  CloudDocumentsError,
  CloudTimestamp,
  type CloudTransaction,
  type CollectionQuery,
  type DocumentData,
  type DocumentSnapshot,
  maxTransactionWrites,
  type QueryDocument,
  type QuerySnapshot,
  type ReadOptions,
  type SetOptions,
  type WatchOptions,
} from './port';

const storageKey = 'tessaly.memory_cloud_documents';
/**
 * Counts the first run too, so a transaction body runs at most five times.
 */
const maxAttempts = 5;
const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * One shape for document and query results, so that watch and deliver can serve both; value is a
 * document's data or a list of documents.
 */
interface View {
  readonly value: unknown;
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

interface Watcher {
  readonly options: WatchOptions;
  readonly view: () => View;
  readonly same: (a: unknown, b: unknown) => boolean;
  readonly emit: (view: View) => void;
  /**
   * Null until the first delivery, which is therefore emitted without a comparison.
   */
  last: View | null;
}

/** A write of a transaction, kept until the commit. */
type Write = (base: DocumentData | null, time: CloudTimestamp | null) => DocumentData;

/**
 * Rejects empty segments, so "", "/a" and "a//b" all fail.
 */
function segments(path: string): string[] {
  const parts = path.split('/');
  if (parts.some((p) => p === '')) throw new CloudDocumentsError('invalid-argument', `Not a path: ${path}`);
  return parts;
}

/**
 * Collections and ids alternate, so "a/b" has two segments and names a document, while "a/b/c" has
 * three and names a collection.
 */
function checkDocumentPath(path: string): void {
  if (segments(path).length % 2 !== 0)
    throw new CloudDocumentsError('invalid-argument', `Not a document path: ${path}`);
}

function checkCollectionPath(path: string): void {
  if (segments(path).length % 2 !== 1)
    throw new CloudDocumentsError('invalid-argument', `Not a collection path: ${path}`);
}

/**
 * The path must contain a slash: without one, lastIndexOf gives -1 and slice would cut off the
 * last character.
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  // The remainder picks one of 62 characters: byte 65 gives index 3, "D".
  return Array.from(bytes, (b) => idAlphabet[b % idAlphabet.length]).join('');
}

function unavailable(): CloudDocumentsError {
  return new CloudDocumentsError('unavailable', 'The document store cannot be reached (offline).');
}

/**
 * Compares position by position, so the same documents in another order count as a change.
 */
function sameDocuments(a: unknown, b: unknown): boolean {
  const x = a as readonly QueryDocument[];
  const y = b as readonly QueryDocument[];
  return x.length === y.length && x.every((d, i) => d.path === y[i].path && sameValue(d.data, y[i].data));
}

/**
 * Documents in memory, and in `storage` when one is given, behaving like the store where the app
 * relies on it: a plain write is first seen with pending writes (server timestamps null), then
 * committed; a transaction commits at once, reruns when a document it read changed before its
 * commit, and refuses a read after a write or more than 500 writes, writing nothing. Test hooks:
 * `setOffline` (snapshots from the cache, transactions fail, writes wait), `serverSet` (a change
 * made elsewhere) and `beforeNextCommit` (a competing write just before a commit).
 */
export class MemoryCloudDocuments implements CloudDocumentsPort {
  private readonly documents = new Map<string, DocumentData>();
  /**
   * The number of the last commit that touched a path; a path without an entry counts as 0.
   * Entries outlive deletion, so deleting and recreating a document still shows as a change.
   */
  private readonly versions = new Map<string, number>();
  /**
   * The whole resulting document of an uncommitted plain write, not just the changed fields.
   */
  private readonly pending = new Map<string, DocumentData>();
  private readonly watchers = new Set<Watcher>();
  private readonly commitHooks: (() => void)[] = [];
  /**
   * Resolvers of the promises that offline plain writes are waiting on, in call order.
   */
  private waitingWrites: (() => void)[] = [];
  private offline = false;
  private lastMicros = 0;
  /**
   * Shared by all paths and only ever raised, so a version number is not reused.
   */
  private versionCounter = 0;
  /**
   * While set, reads, plain writes and transactions reject with it and new watches report it;
   * serverSet and running watchers are unaffected.
   */
  failWith: Error | null = null;

  constructor(
    private readonly storage: Storage | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.load();
  }

  // ------------------------------------------------------------------ test hooks

  /** Offline: snapshots come from the cache, transactions fail, plain writes wait to commit. */
  setOffline(offline: boolean): void {
    this.offline = offline;
    // Refreshing before resuming lets watchers see the store online with the writes still pending.
    // Resuming only resolves promises, so the commits follow after this method has returned.
    this.refresh();
    if (!offline) for (const resume of this.waitingWrites.splice(0)) resume();
  }

  /** A change made by the server side or another client (no pending writes here). */
  serverSet(path: string, data: DocumentData | null): void {
    checkDocumentPath(path);
    // The base is null, so the data replaces the whole document; null data deletes it.
    this.commit(new Map([[path, data === null ? null : applySet(null, data, false, this.nextTime())]]));
  }

  /** Runs `action` once, right before the next transaction checks its reads and commits. */
  beforeNextCommit(action: () => void): void {
    this.commitHooks.push(action);
  }

  /** Every stored document path, sorted. */
  paths(): string[] {
    return [...this.documents.keys()].sort();
  }

  // ------------------------------------------------------------------ reads

  async getDocument(path: string, options: ReadOptions = {}): Promise<DocumentSnapshot> {
    checkDocumentPath(path);
    this.checkFailure();
    // Other reads are still answered offline, from the same maps, with fromCache set.
    if (this.offline && options.source === 'server') throw unavailable();
    return this.documentSnapshot(path);
  }

  async getDocuments(
    collectionPath: string,
    query: CollectionQuery = {},
    options: ReadOptions = {},
  ): Promise<QuerySnapshot> {
    checkCollectionPath(collectionPath);
    this.checkFailure();
    if (this.offline && options.source === 'server') throw unavailable();
    return this.querySnapshot(collectionPath, query);
  }

  watchDocument(
    path: string,
    options: WatchOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void {
    checkDocumentPath(path);
    return this.watch(
      options,
      () => {
        const snapshot = this.documentSnapshot(path);
        return {
          value: snapshot.data,
          hasPendingWrites: snapshot.hasPendingWrites,
          fromCache: snapshot.fromCache,
        };
      },
      sameValue,
      (view) => onNext({ path, data: view.value as DocumentData | null, ...this.flags(view) }),
      onError,
    );
  }

  watchQuery(
    collectionPath: string,
    query: CollectionQuery,
    options: WatchOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void {
    checkCollectionPath(collectionPath);
    return this.watch(
      options,
      () => {
        const snapshot = this.querySnapshot(collectionPath, query);
        return { value: snapshot.documents, ...this.flags(snapshot) };
      },
      sameDocuments,
      (view) => onNext({ documents: view.value as readonly QueryDocument[], ...this.flags(view) }),
      onError,
    );
  }

  // ------------------------------------------------------------------ plain writes

  setDocument(path: string, data: DocumentData, options: SetOptions = {}): Promise<void> {
    // This method is not async, so a malformed path throws at the call instead of rejecting the
    // promise.
    checkDocumentPath(path);
    return this.write(path, (base, time) =>
      applySet(base, data, options.merge === true, time, options.mergeFields),
    );
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    checkDocumentPath(path);
    return this.write(path, (base, time) => applyUpdate(path, base, data, time));
  }

  async addDocument(collectionPath: string, data: DocumentData): Promise<string> {
    checkCollectionPath(collectionPath);
    const id = newId();
    // The id is given only after the commit, so an offline call stays unsettled until the
    // connection returns.
    await this.write(`${collectionPath}/${id}`, (_base, time) => applySet(null, data, false, time));
    return id;
  }

  // ------------------------------------------------------------------ transactions

  async runTransaction<T>(body: (transaction: CloudTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      this.checkFailure();
      if (this.offline) throw unavailable();
      // Fresh for each attempt, so an abandoned one leaves no reads or writes behind.
      const reads = new Map<string, number>();
      const writes: [string, Write][] = [];
      const transaction: CloudTransaction = {
        get: async (path) => {
          checkDocumentPath(path);
          if (writes.length > 0) {
            throw new CloudDocumentsError(
              'invalid-argument',
              'Firestore transactions require all reads to be executed before all writes.',
            );
          }
          if (this.offline) throw unavailable();
          // The version is noted in the same synchronous step that reads the data, so the two
          // belong together.
          reads.set(path, this.versions.get(path) ?? 0);
          // Reads committed data only; pending plain writes stay invisible to transactions.
          return { path, data: this.documents.get(path) ?? null, hasPendingWrites: false, fromCache: false };
        },
        set: (path, data, options = {}) => {
          checkDocumentPath(path);
          writes.push([
            path,
            (base, time) => applySet(base, data, options.merge === true, time, options.mergeFields),
          ]);
        },
        update: (path, data) => {
          checkDocumentPath(path);
          writes.push([path, (base, time) => applyUpdate(path, base, data, time)]);
        },
        add: (collectionPath, data) => {
          checkCollectionPath(collectionPath);
          const path = `${collectionPath}/${newId()}`;
          writes.push([path, (_base, time) => applySet(null, data, false, time)]);
          // The id is known before the commit, so the body can refer to it in other writes.
          return path.slice(path.lastIndexOf('/') + 1);
        },
      };
      // An error from the body leaves at once, without another attempt, and the collected writes
      // are dropped.
      const result = await body(transaction);
      // Hooks run before the checks below so that they can affect them. The list is emptied first,
      // so a hook added by a hook waits for the next attempt.
      for (const hook of this.commitHooks.splice(0)) hook();
      if (this.offline) throw unavailable();
      // A document read at version 3 and committed again has a higher version, so the body reruns.
      // One that was missing counts as 0, so its creation is noticed too.
      if ([...reads].some(([path, version]) => (this.versions.get(path) ?? 0) !== version)) continue;
      // Counts calls rather than distinct paths: 500 pass and 501 fail.
      if (writes.length > maxTransactionWrites) {
        throw new CloudDocumentsError(
          'invalid-argument',
          `A transaction may hold at most ${maxTransactionWrites} writes; this one held ${writes.length}.`,
        );
      }
      // One time for the whole transaction, so all its server timestamps are equal.
      const time = this.nextTime();
      const changes = new Map<string, DocumentData | null>();
      for (const [path, write] of writes) {
        // Later writes build on earlier ones to the same path: setting { a: 1 } and then merging {
        // b: 2 } gives both fields. If a write throws, nothing has been stored yet.
        const base = changes.has(path) ? (changes.get(path) ?? null) : (this.documents.get(path) ?? null);
        changes.set(path, write(base, time));
      }
      this.commit(changes);
      return result;
    }
    throw new CloudDocumentsError(
      'aborted',
      `The transaction failed ${maxAttempts} times: documents it read kept changing.`,
    );
  }

  // ------------------------------------------------------------------ internals

  private checkFailure(): void {
    if (this.failWith) throw this.failWith;
  }

  private flags(from: { hasPendingWrites: boolean; fromCache: boolean }) {
    return { hasPendingWrites: from.hasPendingWrites, fromCache: from.fromCache };
  }

  /** Server commit times, strictly increasing so that documents ordered by them never tie. */
  private nextTime(): CloudTimestamp {
    // At a clock reading of 7000 ms the first time is 7,000,000 microseconds and the next at least
    // 7,000,001, even if the clock stands still or goes back.
    this.lastMicros = Math.max(this.now() * 1000, this.lastMicros + 1);
    return CloudTimestamp.fromMicros(this.lastMicros);
  }

  private viewData(path: string): DocumentData | null {
    return this.pending.get(path) ?? this.documents.get(path) ?? null;
  }

  private documentSnapshot(path: string): DocumentSnapshot {
    return {
      path,
      data: this.viewData(path),
      hasPendingWrites: this.pending.has(path),
      fromCache: this.offline,
    };
  }

  private querySnapshot(collectionPath: string, query: CollectionQuery): QuerySnapshot {
    // A new document may so far exist only as pending, so both maps are needed; the set removes
    // duplicates.
    const paths = new Set([...this.documents.keys(), ...this.pending.keys()]);
    let documents: QueryDocument[] = [];
    for (const path of paths) {
      // Direct children only: "a/b/c/d" belongs to "a/b/c", not to "a".
      if (parentOf(path) !== collectionPath) continue;
      const data = this.viewData(path);
      if (data !== null) documents.push({ id: path.slice(collectionPath.length + 1), path, data });
    }
    const filter = query.greaterThan;
    if (filter) {
      documents = documents.filter((d) => {
        const value = d.data[filter.field];
        return typeof value === 'number' && value > filter.value;
      });
    }
    const order = query.orderBy;
    if (order) {
      // Tests presence, so a document whose field is null stays in.
      documents = documents.filter((d) => order.field in d.data);
      const sign = order.descending ? -1 : 1;
      documents.sort(
        (a, b) => sign * compareValues(a.data[order.field], b.data[order.field]) || (a.id < b.id ? -1 : 1),
      );
    } else {
      documents.sort((a, b) => (a.id < b.id ? -1 : 1));
    }
    // Cuts after filtering and sorting; a limit of 0 gives an empty result. Pending documents
    // beyond the cut do not set the flag below.
    if (query.limit !== undefined) documents = documents.slice(0, query.limit);
    return {
      documents,
      hasPendingWrites: documents.some((d) => this.pending.has(d.path)),
      fromCache: this.offline,
    };
  }

  private watch(
    options: WatchOptions,
    view: () => View,
    same: (a: unknown, b: unknown) => boolean,
    emit: (view: View) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // The watcher is never registered, so it stays silent even if the failure is cleared later.
    if (this.failWith) {
      onError(this.failWith);
      return () => {};
    }
    const watcher: Watcher = { options, view, same, emit, last: null };
    this.watchers.add(watcher);
    // The first snapshot arrives before the caller holds the function that stops watching.
    this.deliver(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Emits a changed result, and a change of only the flags to watchers of metadata changes. */
  private deliver(watcher: Watcher): void {
    const next = watcher.view();
    const last = watcher.last;
    if (last !== null && watcher.same(last.value, next.value)) {
      const flagsChanged =
        last.hasPendingWrites !== next.hasPendingWrites || last.fromCache !== next.fromCache;
      if (!flagsChanged) return;
      // Remembered even when not emitted, so the next comparison starts from the current flags.
      watcher.last = next;
      if (!watcher.options.includeMetadataChanges) return;
    }
    // Set before emitting, because the callback may write and cause a nested refresh, which must
    // not deliver this same view again.
    watcher.last = next;
    watcher.emit(next);
  }

  private refresh(): void {
    // Callbacks may start or stop watchers, so the loop runs over a copy and skips those already
    // stopped.
    for (const watcher of [...this.watchers]) if (this.watchers.has(watcher)) this.deliver(watcher);
  }

  private commit(changes: ReadonlyMap<string, DocumentData | null>): void {
    for (const [path, data] of changes) {
      if (data === null) this.documents.delete(path);
      else this.documents.set(path, data);
      // Deletions raise the version too, so a transaction that read the document notices.
      this.versions.set(path, ++this.versionCounter);
    }
    this.save();
    // Comes after all changes are applied, so watchers never see half a transaction.
    this.refresh();
  }

  /** A plain write: seen at once with pending writes, committed when the store is reachable. */
  private async write(path: string, make: Write): Promise<void> {
    this.checkFailure();
    // Builds on the visible data, so a second waiting write includes the first. If it throws,
    // nothing becomes pending.
    const local = make(this.viewData(path), null);
    this.pending.set(path, local);
    this.refresh();
    // Online there is no await, so the write commits before the call returns.
    if (this.offline) await new Promise<void>((resume) => this.waitingWrites.push(resume));
    // Removed before the commit, so that its refresh shows the committed data.
    this.pending.delete(path);
    try {
      // Computed again, because the committed document may have changed during the wait.
      this.commit(new Map([[path, make(this.documents.get(path) ?? null, this.nextTime())]]));
    } catch (error) {
      // When make throws, commit never refreshes, so watchers are taken back to the data without
      // this write here.
      this.refresh();
      throw error;
    }
  }

  private load(): void {
    const text = this.storage?.getItem(storageKey);
    if (!text) return;
    try {
      const entries = JSON.parse(text, revive) as [string, DocumentData][];
      // Loaded documents get no version entry and so count as 0 until their next commit.
      for (const [path, data] of entries) this.documents.set(path, Object.freeze(data));
    } catch {
      // An unreadable store starts empty.
    }
  }

  /**
   * Rewrites all committed documents each time; pending writes are not saved.
   */
  private save(): void {
    this.storage?.setItem(storageKey, JSON.stringify([...this.documents], replace));
  }
}

/**
 * JSON.stringify passes the containing object as this, which an arrow function would not receive.
 * A time of 5 ms and 7 microseconds becomes { $timestamp: 5, $micros: 7 }.
 */
function replace(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof CloudTimestamp ? { $timestamp: raw.millis, $micros: raw.microsRemainder } : value;
}

function revive(_key: string, value: unknown): unknown {
  // Any map with a numeric $timestamp turns into a time, so documents cannot use that field name
  // for a number of their own. A missing $micros counts as 0.
  if (value && typeof value === 'object' && '$timestamp' in value) {
    const { $timestamp: millis, $micros: micros } = value as { $timestamp: unknown; $micros?: unknown };
    if (typeof millis === 'number')
      return new CloudTimestamp(millis, typeof micros === 'number' ? micros : 0);
  }
  return value;
}
