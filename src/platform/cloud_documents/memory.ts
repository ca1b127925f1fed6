import {
  CloudFieldValue,
  CloudTimestamp,
  type CloudDocumentsPort,
  type DocumentData,
  type DocumentSnapshot,
  type WatchOptions,
} from './port';

interface _Watcher {
  readonly path: string;
  readonly options: WatchOptions;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
}

const _storageKey = 'tessaly.memory_cloud_documents';

function _checkPath(path: string): void {
  const parts = path.split('/');
  if (parts.length % 2 !== 0 || parts.some((p) => p === '')) throw new Error(`Not a document path: ${path}`);
}

/**
 * Documents in memory, and in `storage` when one is given. A write is seen first as a local
 * snapshot with pending writes (by watchers of metadata changes), then as the committed one.
 */
export class MemoryCloudDocuments implements CloudDocumentsPort {
  private readonly documents = new Map<string, DocumentData>();
  private readonly watchers = new Set<_Watcher>();
  failWith: Error | null = null;

  constructor(
    private readonly storage: Storage | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.load();
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    _checkPath(path);
    if (this.failWith) throw this.failWith;
    return this.snapshot(path, false);
  }

  watchDocument(
    path: string,
    options: WatchOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void {
    _checkPath(path);
    if (this.failWith) {
      onError(this.failWith);
      return () => {};
    }
    const watcher: _Watcher = { path, options, onNext };
    this.watchers.add(watcher);
    onNext(this.snapshot(path, false));
    return () => this.watchers.delete(watcher);
  }

  async setDocument(path: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    _checkPath(path);
    if (this.failWith) throw this.failWith;
    const base = options.merge ? { ...(this.documents.get(path) ?? {}) } : {};
    const pending: Record<string, unknown> = { ...base };
    const committed: Record<string, unknown> = { ...base };
    const commitTime = new CloudTimestamp(this.now());
    for (const [field, value] of Object.entries(data)) {
      if (value === CloudFieldValue.delete) {
        delete pending[field];
        delete committed[field];
      } else if (value === CloudFieldValue.serverTimestamp) {
        pending[field] = null;
        committed[field] = commitTime;
      } else {
        pending[field] = value;
        committed[field] = value;
      }
    }
    this.emit(path, { path, data: Object.freeze(pending), hasPendingWrites: true, fromCache: false }, true);
    this.documents.set(path, Object.freeze(committed));
    this.save();
    this.emit(path, this.snapshot(path, false), false);
  }

  /** A change made by the server side (no pending writes). */
  serverSet(path: string, data: DocumentData | null): void {
    _checkPath(path);
    if (data === null) this.documents.delete(path);
    else this.documents.set(path, Object.freeze({ ...data }));
    this.save();
    this.emit(path, this.snapshot(path, false), false);
  }

  private snapshot(path: string, hasPendingWrites: boolean): DocumentSnapshot {
    return { path, data: this.documents.get(path) ?? null, hasPendingWrites, fromCache: false };
  }

  private emit(path: string, snapshot: DocumentSnapshot, metadataOnly: boolean): void {
    for (const watcher of [...this.watchers]) {
      if (watcher.path !== path) continue;
      if (metadataOnly && !watcher.options.includeMetadataChanges) continue;
      watcher.onNext(snapshot);
    }
  }

  private load(): void {
    const text = this.storage?.getItem(_storageKey);
    if (!text) return;
    try {
      const entries = JSON.parse(text, _revive) as [string, DocumentData][];
      for (const [path, data] of entries) this.documents.set(path, Object.freeze(data));
    } catch {
      // An unreadable store starts empty.
    }
  }

  private save(): void {
    this.storage?.setItem(_storageKey, JSON.stringify([...this.documents], _replace));
  }
}

function _replace(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof CloudTimestamp ? { $timestamp: raw.millis } : value;
}

function _revive(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && '$timestamp' in value) {
    const millis = (value as { $timestamp: unknown }).$timestamp;
    if (typeof millis === 'number') return new CloudTimestamp(millis);
  }
  return value;
}
