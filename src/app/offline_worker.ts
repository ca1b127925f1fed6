import { platform, reportNonFatal } from '../platform';

/** The key an end-to-end test sets (to "on") for its build to register the offline worker. */
const _requestKey = 'e2e.offlineWorker';

function _wanted(): boolean {
  if (__OFFLINE_WORKER__ === 'never' || !('serviceWorker' in navigator)) return false;
  // A device's shell holds every file itself.
  if (platform().isNative) return false;
  return __OFFLINE_WORKER__ === 'always' || localStorage.getItem(_requestKey) === 'on';
}

/**
 * Registers the worker that keeps the app's files for use without a network. It waits for the
 * page's load and a quiet moment, so that the first screen never waits for it; its precaching then
 * runs in the worker.
 */
export function registerOfflineWorker(): void {
  if (!_wanted()) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => reportNonFatal(error, 'Error while registering the offline worker'));
  };
  const whenQuiet = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenQuiet();
  else addEventListener('load', whenQuiet, { once: true });
}
