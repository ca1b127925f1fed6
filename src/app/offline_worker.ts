import { platform, reportNonFatal } from '../platform';
import { firstScreenShown } from '../ui/views/main_view/lazy_module';

/** The key an end-to-end test sets (to "on") for its build to register the offline worker. */
const _requestKey = 'e2e.offlineWorker';

function _wanted(): boolean {
  if (__OFFLINE_WORKER__ === 'never' || !('serviceWorker' in navigator)) return false;
  // A device's shell holds every file itself.
  if (platform().isNative) return false;
  return __OFFLINE_WORKER__ === 'always' || localStorage.getItem(_requestKey) === 'on';
}

/** How long after the page's load the worker waits for a first screen that has not shown its content. */
const _firstScreenWaitMs = 10_000;

/**
 * Registers the worker that keeps the app's files for use without a network. It waits for the
 * page's load, for the first screen's content (or, on the screens before it, for a while) and a
 * quiet moment, so that neither the first screen nor its files wait for its precaching, which then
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
  const afterFirstScreen = () => {
    const waited = new Promise<void>((resolve) => setTimeout(resolve, _firstScreenWaitMs));
    void Promise.race([firstScreenShown(), waited]).then(whenQuiet);
  };
  if (document.readyState === 'complete') afterFirstScreen();
  else addEventListener('load', afterFirstScreen, { once: true });
}
