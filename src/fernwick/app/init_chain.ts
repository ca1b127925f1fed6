import { atom, type Getter } from 'jotai';
import type { AdsInitializationStatus } from '../../platform/ads';
import { cloudServices } from '../../platform/cloud';
import { guardedAtom, withErrorReport } from '../core/providers';
import { baseAppConfigProvider } from './base_app_config';
import { isOnlineFutureProvider } from './connectivity';
import { installUncaughtErrorHooks } from './error_hooks';
import { storeHandleAtom, succeededOnce } from './support';

const _initFirebaseDone = succeededOnce();
const _initFirebaseBody = guardedAtom('_initFirebaseFutureProvider', async (get) => {
  const config = get(baseAppConfigProvider);
  const services = cloudServices();
  await services.cloudApp.initialize(config.firebaseOptions);
  installUncaughtErrorHooks();
  await services.auth.setLanguageCode(services.systemLocale());
  return true;
});

/** Step 1: the cloud app exists, uncaught errors go to crash reporting, the auth language is set. */
const _initFirebaseFutureProvider = atom(async (get) => {
  const store = get(storeHandleAtom);
  if (_initFirebaseDone.has(store)) return true;
  const value = await get(_initFirebaseBody);
  if (value) _initFirebaseDone.mark(store);
  return value;
});
_initFirebaseFutureProvider.debugLabel = '_initFirebaseFutureProvider';

const _onPostInitDone = succeededOnce();
const _onPostInitBody = guardedAtom('_onPostInitFirebaseFutureProvider', async (get) => {
  await get(baseAppConfigProvider).onPostInitFirebase();
  return true;
});

/** Step 2: the configuration's post-start hook, once step 1 gave true. */
const _onPostInitFirebaseFutureProvider = atom(async (get) => {
  const store = get(storeHandleAtom);
  if (_onPostInitDone.has(store)) return true;
  if (!(await get(_initFirebaseFutureProvider))) return false;
  const value = await get(_onPostInitBody);
  if (value) _onPostInitDone.mark(store);
  return value;
});
_onPostInitFirebaseFutureProvider.debugLabel = '_onPostInitFirebaseFutureProvider';

/**
 * Waits for the cloud start and the post-start step; true when both gave true. Read with the
 * caller's `get`, so the caller re-runs when either changes.
 */
export function cloudStartupReady(get: Getter): Promise<boolean> {
  const initialized = get(_initFirebaseFutureProvider);
  const postInitialized = get(_onPostInitFirebaseFutureProvider);
  return Promise.all([initialized, postInitialized]).then(([a, b]) => a && b);
}

const _requiredDone = succeededOnce();

/** The required chain: true once both steps gave true; a step's failure is this atom's failure. */
export const initRequiredDependenciesFutureProvider = atom(async (get) => {
  const store = get(storeHandleAtom);
  if (_requiredDone.has(store)) return true;
  if (!(await get(_initFirebaseFutureProvider))) return false;
  if (!(await get(_onPostInitFirebaseFutureProvider))) return false;
  _requiredDone.mark(store);
  return true;
});
initRequiredDependenciesFutureProvider.debugLabel = 'initRequiredDependenciesFutureProvider';

/** The delayed hook, run only by `delayedDependenciesInitializerFutureProvider`. */
const _initDelayedDependenciesFutureProvider = guardedAtom(
  '_initDelayedDependenciesFutureProvider',
  async (get) => {
    await get(baseAppConfigProvider).onInitDelayedDependencies();
    return true;
  },
);

const _delayedDone = succeededOnce();

/** Runs the delayed hook once the chain gave true and the device is online; true for good after. */
export const delayedDependenciesInitializerFutureProvider = atom(async (get) => {
  const store = get(storeHandleAtom);
  if (_delayedDone.has(store)) return true;
  if (!(await get(initRequiredDependenciesFutureProvider))) return false;
  if (!(await get(isOnlineFutureProvider))) return false;
  const value = await get(_initDelayedDependenciesFutureProvider);
  if (value) _delayedDone.mark(store);
  return value;
});
delayedDependenciesInitializerFutureProvider.debugLabel = 'delayedDependenciesInitializerFutureProvider';

/** Starts the advertising SDK; not guarded, a failure is only reported. */
export const initAdmobFutureProvider = withErrorReport(
  atom(async (get): Promise<AdsInitializationStatus> => {
    const status = await cloudServices().ads.initialize();
    get(baseAppConfigProvider).adMobTestDeviceIds;
    return status;
  }),
  'initAdmobFutureProvider',
);

/** Remote configuration defaults set by the post-start hook, in this order. */
export const remoteConfigDefaults = Object.freeze({
  release_anonymous_signup_enabled: true,
  release_sync_service_enabled: true,
});

/** The app's post-start hook: App Check, then the remote configuration defaults. */
export async function onPostInitFirebase(): Promise<void> {
  const services = cloudServices();
  await services.appCheck.activate();
  await services.remoteConfig.setDefaults(remoteConfigDefaults);
}

/** The app's delayed hook: fetch and activate the remote configuration. */
export async function onInitDelayedDependencies(): Promise<void> {
  await cloudServices().remoteConfig.fetchAndActivate();
}
