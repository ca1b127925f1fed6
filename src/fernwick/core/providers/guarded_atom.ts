import { type Atom, atom, type Getter, type WritableAtom } from 'jotai';
import { clampTimerDelay, type Clock, monotonicClock, startTimer } from '../utils/timers';
import { type AsyncValue, reloading } from './async_value';
import { cooldownAtom, type DelayFunction, standardCooldownDelay } from './cooldown';
import { reportAtomError, reportError } from './provider_error_logger';
import { announcesBuilds, notifyBuild, onDisposeAtom, type Store, storeHandleAtom } from './store_handle';

export interface GuardOptions {
  /** Retry delay per attempt number; default `standardCooldownDelay`. */
  delay?: DelayFunction;
  /** The cooldown key; default the atom's name. */
  identifier?: string;
  clock?: Clock;
}

/** A guarded future: its value is the run's promise; `set(atom)` invalidates it. */
export type GuardedAtom<T> = WritableAtom<Promise<T>, [], void>;

/** A guarded stream: its value follows the source; `set(atom)` invalidates it. */
export type GuardedStreamAtom<T> = WritableAtom<AsyncValue<T>, [], void>;

export interface StreamSink<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

/** Starts a subscription and gives the function that stops it. */
export type StreamSource<T> = (sink: StreamSink<T>) => () => void;

/** Raised into a run that was disposed while it waited out its cooldown; never reported. */
class _DisposedRunError extends Error {
  constructor() {
    super('guarded run disposed before its body ran');
  }
}

class _Run {
  disposed = false;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _cleanups: (() => void)[] = [];

  onDispose(action: () => void): void {
    if (this.disposed) action();
    else this._cleanups.push(action);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.retryTimer);
    for (const action of this._cleanups.splice(0)) action();
  }
}

interface _Guard {
  store: Store;
  identifier: string;
  delay: DelayFunction;
  clock: Clock;
  run: _Run;
  retry: () => void;
  /** Runs when the run was disposed before its body ran, right before its promise rejects. */
  beforeDisposedSettles?: () => void;
}

async function _runGuarded<T>(guard: _Guard, attempt: () => Promise<T>): Promise<T> {
  const { store, identifier, run } = guard;
  const snapshot = store.get(cooldownAtom(identifier));
  await snapshot.currentCooldown(guard.clock);
  if (run.disposed) {
    guard.beforeDisposedSettles?.();
    throw new _DisposedRunError();
  }
  const n = snapshot.delayCount;
  try {
    return await attempt();
  } catch (error) {
    await _scheduleRetry(guard, n, error);
    throw error;
  }
}

async function _scheduleRetry(guard: _Guard, n: number, error: unknown): Promise<void> {
  const { store, identifier, run } = guard;
  if (run.disposed) return;
  const answer = await guard.delay(n + 1, error);
  if (answer == null || run.disposed) return;
  const wait = clampTimerDelay(answer);
  try {
    store.set(cooldownAtom(identifier), { delayFor: wait, clock: guard.clock });
    run.retryTimer = startTimer(() => {
      if (!run.disposed) guard.retry();
    }, wait);
  } catch (recordError) {
    reportError(
      error,
      `Error thrown while trying to await a guardWithCooldown.ref.watch(cooldownProvider(${identifier})). This is the original error: `,
    );
    throw recordError;
  }
}

/** Per atom: the current run in each store, and every live run for disposal. */
function _runTracker(owner: Atom<unknown>) {
  const current = new WeakMap<Store, _Run>();
  const live = new Set<_Run>();
  announcesBuilds(owner);
  onDisposeAtom(owner, () => {
    for (const run of [...live]) run.dispose();
  });
  return (store: Store): _Run => {
    notifyBuild(owner);
    current.get(store)?.dispose();
    const run = new _Run();
    current.set(store, run);
    live.add(run);
    run.onDispose(() => live.delete(run));
    return run;
  };
}

/** What the body of a store's latest run has read so far, and that run's getter. */
interface _Reads {
  readonly run: _Run;
  readonly get: Getter;
  readonly atoms: Set<Atom<unknown>>;
  /** The reads of the run before, for a run whose body never ran to hand over. */
  readonly inherited: ReadonlySet<Atom<unknown>>;
  bodyStarted: boolean;
}

const _noReads: ReadonlySet<Atom<unknown>> = new Set();

/** What a run replacing `previous` inherits: its body's reads, or what it inherited if its body never ran. */
function _inheritedFrom(previous: _Reads | undefined): ReadonlySet<Atom<unknown>> {
  if (!previous) return _noReads;
  if (previous.bodyStarted) return previous.atoms;
  return previous.atoms.size === 0 ? previous.inherited : new Set([...previous.inherited, ...previous.atoms]);
}

/**
 * The store drops the dependencies of the atom that a settling run did not read. A run disposed
 * before its body ran read none, and the dependencies its predecessor read (the newer run reads
 * them only after its own cooldown) would be unmounted with all they depend on, and mounted
 * again a moment later. Reading them with the disposed run's getter keeps them; the latest run's
 * settling drops those it did not read.
 */
function _handOver(reads: _Reads): void {
  for (const target of reads.inherited) {
    try {
      reads.get(target);
    } catch {
      // An atom in error still is a dependency.
    }
  }
}

/**
 * The body runs after an await, so its reads are not known when the run starts. When a replaced
 * run settles, the store drops the dependencies of the atom that this run has not read, even
 * those the newer run read already; the newer run then would not see them change. It reads them
 * again, which keeps them.
 */
function _reReadLatest(reads: _Reads | undefined): void {
  if (!reads || reads.run.disposed) return;
  for (const target of reads.atoms) {
    try {
      reads.get(target);
    } catch {
      // An atom in error still is a dependency; the run that read it has its error.
    }
  }
}

/**
 * An async atom whose body runs under the cooldown guard: a failure records a delay for the
 * identifier and re-runs the atom once it has passed; every run (scheduled or not) first waits out
 * a pending cooldown. Errors are never swallowed and are reported with "Provider: " + name.
 * A re-run or a disposal cancels the previous run's pending retry. What a run's body reads stays
 * watched also when an older run settles after it.
 */
export function guardedAtom<T>(
  name: string,
  body: (get: Getter, options: { signal: AbortSignal }) => T | Promise<T>,
  options: GuardOptions = {},
): GuardedAtom<T> {
  const refresh = atom(0);
  refresh.debugPrivate = true;
  let startRun: (store: Store) => _Run;
  const latest = new WeakMap<Store, _Reads>();
  const guarded: GuardedAtom<T> = atom(
    (get, { signal }) => {
      get(refresh);
      const store = get(storeHandleAtom);
      const run = startRun(store);
      const reads: _Reads = {
        run,
        get,
        atoms: new Set(),
        inherited: _inheritedFrom(latest.get(store)),
        bodyStarted: false,
      };
      latest.set(store, reads);
      const tracked: Getter = (target) => {
        if (!run.disposed) reads.atoms.add(target);
        return get(target);
      };
      const promise = _runGuarded(
        {
          store,
          run,
          identifier: options.identifier ?? name,
          delay: options.delay ?? standardCooldownDelay,
          clock: options.clock ?? monotonicClock,
          retry: () => store.set(refresh, (c) => c + 1),
          beforeDisposedSettles: () => {
            // Only a replaced run hands over; a disposed atom's last run lets its inputs go.
            if (latest.get(store) !== reads) _handOver(reads);
          },
        },
        async () => {
          reads.bodyStarted = true;
          return body(tracked, { signal });
        },
      );
      promise.catch((error: unknown) => {
        if (!run.disposed && !(error instanceof _DisposedRunError)) reportAtomError(name, error);
      });
      // The store's own reaction to this promise is attached once the read returns; it runs first.
      queueMicrotask(() => {
        const reRead = () => {
          if (run.disposed) _reReadLatest(latest.get(store));
        };
        promise.then(reRead, reRead);
      });
      return promise;
    },
    (_get, set) => set(refresh, (c) => c + 1),
  );
  guarded.debugLabel = name;
  startRun = _runTracker(guarded);
  return guarded;
}

/**
 * A subscription atom under the cooldown guard. `body` reads its dependencies with `get` and
 * gives the source; the source is subscribed once any cooldown has passed. Data events are
 * forwarded in order; an error unsubscribes, is reported, and schedules a retry with a fresh
 * source; completion ends the stream without a retry. A reload keeps the previous result.
 */
export function guardedStreamAtom<T>(
  name: string,
  body: (get: Getter) => StreamSource<T>,
  options: GuardOptions = {},
): GuardedStreamAtom<T> {
  const refresh = atom(0);
  refresh.debugPrivate = true;
  const last = new WeakMap<Store, AsyncValue<T>>();
  let startRun: (store: Store) => _Run;

  const runAtom = atom((get) => {
    get(refresh);
    const store = get(storeHandleAtom);
    const run = startRun(store);
    const value = atom<AsyncValue<T>>(reloading(last.get(store)));
    value.debugPrivate = true;
    const publish = (next: AsyncValue<T>) => {
      if (run.disposed) return;
      last.set(store, next);
      store.set(value, next);
    };
    let source: StreamSource<T>;
    try {
      source = body(get);
    } catch (error) {
      source = () => {
        throw error;
      };
    }
    const guard: _Guard = {
      store,
      run,
      identifier: options.identifier ?? name,
      delay: options.delay ?? standardCooldownDelay,
      clock: options.clock ?? monotonicClock,
      retry: () => store.set(refresh, (c) => c + 1),
    };
    _runGuarded(
      guard,
      () =>
        new Promise<void>((resolve, reject) => {
          let stop: (() => void) | undefined;
          let settled = false;
          const end = () => {
            settled = true;
            stop?.();
          };
          stop = source({
            next: (data) => {
              if (!settled) publish({ state: 'hasData', data, isReloading: false });
            },
            error: (error) => {
              if (settled) return;
              end();
              reject(error);
            },
            complete: () => {
              if (settled) return;
              settled = true;
              resolve();
            },
          });
          if (settled) stop();
          run.onDispose(end);
        }),
    ).catch((error: unknown) => {
      if (run.disposed || error instanceof _DisposedRunError) return;
      publish({ state: 'hasError', error, isReloading: false });
      reportAtomError(name, error);
    });
    return value;
  });
  runAtom.debugPrivate = true;

  const guarded: GuardedStreamAtom<T> = atom(
    (get) => get(get(runAtom)),
    (_get, set) => set(refresh, (c) => c + 1),
  );
  guarded.debugLabel = name;
  startRun = _runTracker(guarded);
  return guarded;
}
