/**
 * The state runtime every subsystem builds on (Jotai atoms, one store per app root).
 *
 * - `guardedAtom(name, (get, { signal }) => body, { delay, identifier, clock })`: an async atom under the
 *   cooldown guard; a failure waits `delay(attempt)` ms (default `standardCooldownDelay`, or `longCooldownDelay`)
 *   and re-runs. `guardedStreamAtom(name, get => source, options)`: the same for a subscription; its value
 *   is an `AsyncValue`. `set(atom)` invalidates either. Failures are reported as "Provider: " + name.
 * - `cooldownAtom(identifier)`: the `CooldownInfo` (failure count, `delayedUntil`) of an identifier.
 * - `keepAliveFamily(param => atom, { cacheFor, areEqual, keyOf })`: value-keyed family (deep equality, or a
 *   primitive `keyOf(param)` looked up in a map); a member lives while mounted, held (`holdMember(atom)`) or
 *   `cacheFor` (300 s) after each build, then is disposed. `keepAliveAtom(() => atom)`: the same for one
 *   unkeyed atom; a read after it went builds it afresh.
 * - `loadableWithPrevious(atom)` / `useLoadable(atom)`: an `AsyncValue` that keeps the last result while
 *   reloading (`isReloading`).
 * - `refreshCounter()` + `invalidate(set, ...atoms)`: re-run atoms that read the counter.
 * - `setProviderErrorReporter(fn)` / `setProviderErrorLogger(new ProviderErrorLogger(fn))`: the app root wires
 *   crash reporting; `withErrorReport(atom, name?)` reports any other async atom's failures.
 */
export { type AsyncValue, asyncLoading } from './async_value';
export { useAtomValue } from './atom_value';
export {
  type CooldownAction,
  type CooldownAtom,
  CooldownInfo,
  cooldownAtom,
  type DelayFunction,
  longCooldownDelay,
  standardCooldownDelay,
} from './cooldown';
export {
  type GuardedAtom,
  type GuardedStreamAtom,
  type GuardOptions,
  guardedAtom,
  guardedStreamAtom,
  type StreamSink,
  type StreamSource,
} from './guarded_atom';
export {
  defaultCacheFor,
  holdMember,
  type KeepAliveFamily,
  type KeepAliveOptions,
  keepAliveAtom,
  keepAliveFamily,
} from './keep_alive_family';
export { loadableWithPrevious, rejectedWith, resolvedWith, useLoadable } from './loadable';
export {
  atomName,
  markErrorReported,
  ProviderErrorLogger,
  reportAtomError,
  type ProviderErrorReporter,
  reportError,
  setProviderErrorLogger,
  setProviderErrorReporter,
  withErrorReport,
} from './provider_error_logger';
export { invalidate, type RefreshCounter, refreshCounter } from './refresh';
export { disposeAtom, onDisposeAtom, type Store, storeHandleAtom } from './store_handle';
