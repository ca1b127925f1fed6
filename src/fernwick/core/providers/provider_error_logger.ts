import { type Atom, atom } from 'jotai';
import { stackOf } from '../../../platform/crash_reporting/port';

/** Records a non-fatal error with a reason text; the app root wires it to crash reporting. */
export type ProviderErrorReporter = (error: unknown, stack: string | undefined, reason: string) => void;

/** Reports every guarded or async atom that settles in error, with the reason "Provider: " + its name. */
export class ProviderErrorLogger {
  constructor(private readonly _report: ProviderErrorReporter) {}

  /** Reports `error` under `reason`; the report is not awaited and its own failure is swallowed. */
  record(error: unknown, reason: string): void {
    try {
      const result: unknown = this._report(error, stackOf(error), reason);
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // Reporting must never break the atom that failed.
    }
  }

  atomFailed(name: string, error: unknown): void {
    this.record(error, `Provider: ${name}`);
  }
}

let _logger: ProviderErrorLogger | null = null;

/** Installs the root logger (null removes it); without one, nothing is reported. */
export function setProviderErrorLogger(logger: ProviderErrorLogger | null): void {
  _logger = logger;
}

/** Shorthand for `setProviderErrorLogger(new ProviderErrorLogger(report))`. */
export function setProviderErrorReporter(report: ProviderErrorReporter | null): void {
  _logger = report ? new ProviderErrorLogger(report) : null;
}

/** Reports an error with a reason of its own through the installed logger, if any. */
export function reportError(error: unknown, reason: string): void {
  _logger?.record(error, reason);
}

const _reportedByOwner = new WeakSet<object>();

/**
 * Marks an error its owner has reported already: a guarded atom that settles in it (again, on a
 * retry) reports nothing more.
 */
export function markErrorReported(error: object): void {
  _reportedByOwner.add(error);
}

/** Reports that the atom `name` settled in error, unless the error's owner has reported it. */
export function reportAtomError(name: string, error: unknown): void {
  if (typeof error === 'object' && error !== null && _reportedByOwner.has(error)) return;
  _logger?.atomFailed(name, error);
}

/** The name an atom is reported under: its label, or its own text form when it has none. */
export function atomName(target: Atom<unknown>): string {
  return target.debugLabel ?? target.toString();
}

const _reported = new WeakMap<Atom<unknown>, Atom<unknown>>();

/**
 * Wraps an async atom so that each of its promises that rejects is reported once, under `name`
 * (default: the atom's label or text form). A reload that fails again is reported again.
 */
export function withErrorReport<T>(target: Atom<Promise<T>>, name?: string): Atom<Promise<T>> {
  const cached = name === undefined ? _reported.get(target) : undefined;
  if (cached) return cached as Atom<Promise<T>>;
  const seen = new WeakSet<Promise<T>>();
  const label = name ?? atomName(target);
  const wrapped = atom((get) => {
    const promise = get(target);
    if (!seen.has(promise)) {
      seen.add(promise);
      promise.catch((error: unknown) => reportAtomError(label, error));
    }
    return promise;
  });
  wrapped.debugLabel = label;
  if (name === undefined) _reported.set(target, wrapped);
  return wrapped;
}
