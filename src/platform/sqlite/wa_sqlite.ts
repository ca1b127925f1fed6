import { type SqlResult, type SqliteDriver, SqliteError, type SqlStatement, type SqlValue } from './port';
import { resultFromWire, type WorkerRequest, type WorkerResponse } from './wa_sqlite_protocol';

function _newWorker(): Worker {
  return new Worker(new URL('./wa_sqlite_worker.ts', import.meta.url), { type: 'module' });
}

/** A worker started ahead of the first opening, which takes it. */
let _started: Worker | null = null;

/** A file the page's head script opened in its worker, with its first statements sent behind it. */
interface _PageOpening {
  readonly path: string;
  readonly statements: readonly SqlStatement[];
  readonly open: Promise<WorkerResponse>;
  readonly first: Promise<WorkerResponse>;
}

/** The head script's opening, until the first opening takes or passes it. */
let _pageOpening: _PageOpening | null = null;

/** The worker that the page's head script started before this code loaded (see the build's plugin). */
function _takePageWorker(): Worker | null {
  const page = globalThis as { __tessalyDatabaseWorker?: Worker; __tessalyDatabaseOpening?: _PageOpening };
  const worker = page.__tessalyDatabaseWorker ?? null;
  _pageOpening = (worker && page.__tessalyDatabaseOpening) || null;
  delete page.__tessalyDatabaseWorker;
  delete page.__tessalyDatabaseOpening;
  return worker;
}

/**
 * Starts the database worker now, before any file is opened: it fetches and compiles SQLite at
 * once, so that the first opening finds it ready. The next `open` takes this worker.
 */
export function startWaSqliteWorker(): void {
  _started ??= _takePageWorker() ?? _newWorker();
}

const _workerFailed = 'The database worker failed.';

/** A file opened ahead in the started worker, before the app's first opening asks for it. */
interface _OpenedAhead {
  readonly worker: Worker;
  readonly path: string;
  readonly response: Promise<WorkerResponse>;
  readonly settle: (response: WorkerResponse) => void;
  /** The first statements, sent with the opening; null when none were given. */
  readonly first: _FirstBatch | null;
}

/** A batch sent ahead, its reply awaited by whoever holds the worker when it comes. */
interface _FirstBatch {
  readonly statements: readonly SqlStatement[];
  readonly response: Promise<WorkerResponse>;
  readonly settle: (response: WorkerResponse) => void;
}

let _openedAhead: _OpenedAhead | null = null;

/** The request id of the batch sent ahead; the driver's own ids start at 1. */
const _firstBatchId = -1;

/**
 * Opens the file at `path` in the started worker now, while the app's code loads; the first
 * opening of that same path takes the worker with the file open (another path gets a new worker).
 * `firstStatements` (changing nothing in the file) run right after the opening as one batch: the
 * driver answers its first batch from them when that batch is the same statements.
 */
export function openWaSqliteAhead(
  path: string,
  firstStatements: readonly (string | SqlStatement)[] = [],
): void {
  startWaSqliteWorker();
  let worker = _started;
  if (!worker || _openedAhead) return;
  _started = null;
  const page = _pageOpening;
  _pageOpening = null;
  if (page?.path === path) {
    _openedAhead = _aheadIn(worker, path, page.statements, page);
    return;
  }
  // The head script opened another file: a worker of its own opens this one.
  if (page) {
    worker.terminate();
    worker = _newWorker();
  }
  const statements = firstStatements.map((s) => (typeof s === 'string' ? { sql: s, params: [] } : s));
  _openedAhead = _aheadIn(worker, path, statements, null);
  worker.postMessage({ id: 0, type: 'open', path } satisfies WorkerRequest);
  if (statements.length > 0)
    worker.postMessage({ id: _firstBatchId, type: 'batch', statements } satisfies WorkerRequest);
}

/**
 * The opening of `path` in `worker` with `statements` behind it, whose replies come to this page
 * (or came already, to the head script that sent them: `page`).
 */
function _aheadIn(
  worker: Worker,
  path: string,
  statements: readonly SqlStatement[],
  page: _PageOpening | null,
): _OpenedAhead {
  let settleOpen: (response: WorkerResponse) => void = () => {};
  const response = new Promise<WorkerResponse>((resolve) => {
    settleOpen = resolve;
  });
  let first: _FirstBatch | null = null;
  if (statements.length > 0) {
    let settle: (response: WorkerResponse) => void = () => {};
    const reply = new Promise<WorkerResponse>((resolve) => {
      settle = resolve;
    });
    first = { statements, response: reply, settle };
  }
  worker.onmessage = (event: MessageEvent<WorkerResponse>) =>
    (event.data.id === _firstBatchId && first ? first.settle : settleOpen)(event.data);
  worker.onerror = (event) => {
    const failed: WorkerResponse = {
      id: 0,
      ok: false,
      message: event.message || _workerFailed,
      code: undefined,
    };
    settleOpen(failed);
    first?.settle(failed);
  };
  // A reply that reached the head script before this page took the worker.
  void page?.open.then(settleOpen);
  if (first) void page?.first.then(first.settle);
  return { worker, path, response, settle: settleOpen, first };
}

/** Whether two batches are the same statements with the same parameters. */
function _sameBatch(a: readonly SqlStatement[], b: readonly SqlStatement[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (statement, i) =>
        statement.sql === b[i]!.sql &&
        !statement.stopIfRows === !b[i]!.stopIfRows &&
        statement.params.length === b[i]!.params.length &&
        statement.params.every((value, k) => value === b[i]!.params[k]),
    )
  );
}

type Pending = { resolve: (response: WorkerResponse) => void; reject: (error: unknown) => void };

/**
 * The browser's driver: wa-sqlite in a dedicated Web Worker, on a persistent file in the
 * origin-private file system (IndexedDB where that is missing).
 */
export class WaSqliteDriver implements SqliteDriver {
  /** The worker handles its messages one after another, in the order they were posted. */
  readonly ordered = true;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;
  /** The batch sent with the opening ahead, until the first request takes or passes it. */
  private first: _FirstBatch | null = null;

  /** Why the file could not be opened: every request fails with it. */
  private failure: SqliteError | null = null;

  private constructor(
    private readonly worker: Worker,
    /** "opfs" or "idb": where the file lives (empty until the worker has answered the opening). */
    public vfs: string,
  ) {}

  static async open(path: string): Promise<WaSqliteDriver> {
    // The head script's worker holds its file open: this opening takes it, or passes it.
    if (_pageOpening && !_openedAhead) openWaSqliteAhead(path);
    const ahead = _openedAhead;
    _openedAhead = null;
    if (ahead?.path === path) {
      // Taken before the worker has answered: requests go at once, behind the opening it runs,
      // and fail with it when it fails (the next opening then gets a worker of its own).
      const driver = WaSqliteDriver.on(ahead.worker, '');
      driver.relay(0, ahead.response, ahead.settle);
      const { first } = ahead;
      if (first) {
        driver.first = first;
        driver.relay(_firstBatchId, first.response, first.settle);
      }
      void ahead.response.then((response) => {
        if (response.ok) driver.vfs = response.vfs ?? '';
        else driver.fail(new SqliteError(response.message, response.code));
      });
      return driver;
    }
    // Another file: a new worker opens this one.
    ahead?.worker.terminate();
    const worker = _started ?? _newWorker();
    _started = null;
    const driver = WaSqliteDriver.on(worker, '');
    try {
      const response = await driver.send({ id: driver.nextId++, type: 'open', path });
      return Object.assign(driver, { vfs: response.ok ? (response.vfs ?? '') : '' });
    } catch (error) {
      worker.terminate();
      throw error;
    }
  }

  /** A driver that takes the replies of `worker`. */
  private static on(worker: Worker, vfs: string): WaSqliteDriver {
    const driver = new WaSqliteDriver(worker, vfs);
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => driver.settle(event.data);
    worker.onerror = (event) => driver.failAll(new SqliteError(event.message || _workerFailed, undefined));
    return driver;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.closed) throw new SqliteError('The database connection is closed.', 'SQLITE_MISUSE');
    this.first = null;
    const response = await this.send({ id: this.nextId++, type: 'execute', sql, params });
    return response.ok && response.result ? resultFromWire(response.result) : { rows: [], changes: 0 };
  }

  async executeBatch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    if (this.closed) throw new SqliteError('The database connection is closed.', 'SQLITE_MISUSE');
    const { first } = this;
    this.first = null;
    // The worker ran the batch sent ahead before any request of this driver.
    if (first && _sameBatch(first.statements, statements)) {
      const response = await first.response;
      if (!response.ok) throw new SqliteError(response.message, response.code);
      return (response.results ?? []).map(resultFromWire);
    }
    const response = await this.send({ id: this.nextId++, type: 'batch', statements });
    return response.ok && response.results ? response.results.map(resultFromWire) : [];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.send({ id: this.nextId++, type: 'close' });
    } finally {
      this.worker.terminate();
    }
  }

  private send(request: WorkerRequest): Promise<WorkerResponse> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<WorkerResponse>((resolve, reject) => {
      const answered = (response: WorkerResponse) =>
        response.ok ? resolve(response) : reject(new SqliteError(response.message, response.code));
      this.pending.set(request.id, { resolve: answered, reject });
      this.worker.postMessage(request);
    });
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    waiting.resolve(response);
  }

  /**
   * The reply to a request sent before this driver took the worker goes to `settle` when it comes
   * to this driver (it may have come before, to whoever sent it).
   */
  private relay(
    id: number,
    reply: Promise<WorkerResponse>,
    settle: (response: WorkerResponse) => void,
  ): void {
    this.pending.set(id, { resolve: settle, reject: (error) => settle(_failure(error, id)) });
    void reply.then(() => this.pending.delete(id));
  }

  /** The opening failed: what waits and what comes after fails with it. */
  private fail(error: SqliteError): void {
    this.failure = error;
    this.failAll(error);
  }

  private failAll(error: SqliteError): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** A failed reply carrying `error`. */
function _failure(error: unknown, id: number): WorkerResponse {
  const { message, code } =
    error instanceof SqliteError ? error : { message: String(error), code: undefined };
  return { id, ok: false, message: message || _workerFailed, code };
}

export async function openWaSqliteDriver(path: string): Promise<SqliteDriver> {
  return WaSqliteDriver.open(path);
}
