/**
 * Small helpers of the application base.
 *
 * - `TaskLimiter(key, period).call(task)`: runs the first task under a key, drops the rest for `period` ms.
 * - `byNameOrNull(values, name)`: an enumeration member by its exact name, or null.
 * - `deepEqual(a, b)`: structural equality (family keys).
 * - `Clock`, `monotonicClock`, `maxTimerDelay`, `clampTimerDelay`, `startTimer`, `sleep`: timers that never
 *   overflow (delays are clamped to 2^31 − 1 ms) measured on a monotonic clock.
 * - `isNullOrWhiteSpace`, `isNotNullOrWhiteSpace`: the blank test of the whole app.
 * - `launchUrl(url, options)`: opens a web address; a failure is shown, reported and given back, never thrown.
 * - `requestAuthReload()`: reloads the signed-in user and signs out an account that has become invalid.
 */
export { deepEqual } from './deep_equal';
export { byNameOrNull, type EnumMember } from './enum_extensions';
export { TaskLimiter } from './task_limiter';
export { type Clock, clampTimerDelay, maxTimerDelay, monotonicClock, sleep, startTimer } from './timers';
export { isNotNullOrWhiteSpace, isNullOrWhiteSpace } from './string_extensions';
export { launchUrl, setUrlLaunchFailureHandler, UrlLaunchError, type UrlLaunchResult } from './launch_url';
export { requestAuthReload } from './request_auth_reload';
