import type { Atom } from 'jotai';
import { cloudServices } from '../../platform/cloud';
import { isFirstAppStartupSettingProvider } from '../core/providers/settings';
import type { NamedNavigator } from '../../core/router/navigator';
import { type AsyncValue, guardedAtom } from '../core/providers';
import type { Store } from '../core/providers/store_handle';
import { TaskLimiter } from '../core/utils';
import { baseAppConfigProvider } from './base_app_config';
import { pendingDynamicLinkStreamProvider } from './dynamic_links';
import { recordStartupError } from './error_hooks';
import { storeHandleAtom } from './support';

/**
 * The first start of an installation: signs out a user left from an earlier installation, then
 * clears the setting. A failed sign-out or write fails the run, which is reported and retried
 * under the cooldown; a failed analytics event is reported and does not hold the start back.
 */
export const firstAppStartupFutureProvider = guardedAtom(
  '_firstAppStartupFutureProvider',
  async (get): Promise<boolean> => {
    const store = get(storeHandleAtom);
    if (!(await get(isFirstAppStartupSettingProvider))) return false;
    const services = cloudServices();
    if (services.cloudApp.isInitialized() && services.auth.currentUser() !== null) {
      await services.auth.signOut();
      try {
        await services.analytics.logEvent('sign_out', {
          source: 'user,first_app_startup',
          reason: 'App first started but user was already signed in with Firebase',
        });
      } catch (error) {
        recordStartupError(error);
      }
    }
    await store.set(isFirstAppStartupSettingProvider, false);
    return true;
  },
);

/** What a gate that waits on a setting shows. */
export type GateScreen = 'loading' | 'error' | 'welcome' | 'child';

export function firstAppStartupGateScreen(state: AsyncValue<boolean>): GateScreen {
  if (state.state === 'loading') return 'loading';
  if (state.state === 'hasError') return 'error';
  return state.data ? 'loading' : 'child';
}

export function privacyAndTermsGateScreen(state: AsyncValue<boolean>): GateScreen {
  if (state.state === 'loading') return 'loading';
  if (state.state === 'hasError') return 'error';
  return state.data ? 'child' : 'welcome';
}

export const dynamicLinkLimiterKey = 'gated-entry-point-dynamic-link';

/**
 * Navigates to each incoming link's path with the link record as argument, replacing the top
 * route when it has that name; at most one navigation a second. A path that names no route of the
 * app's router is dropped. Gives the function that stops listening.
 */
export function listenToDynamicLinks(store: Store, navigator: NamedNavigator): () => void {
  const limiter = new TaskLimiter(dynamicLinkLimiterKey, 1_000);
  return store.sub(pendingDynamicLinkStreamProvider, () => {
    const state = store.get(pendingDynamicLinkStreamProvider);
    if (state.state === 'hasError' && !state.isReloading) {
      recordStartupError(state.error);
      return;
    }
    if (state.state !== 'hasData' || state.data === null) return;
    const record = state.data;
    try {
      const name = record.link.pathname;
      if (store.get(baseAppConfigProvider).onGenerateRoute({ name }).settings === null) return;
      limiter.call(() => {
        try {
          queueMicrotask(() => {
            if (navigator.isCurrent(name)) navigator.popAndPushNamed(name, record);
            else navigator.pushNamed(name, record);
          });
        } catch (error) {
          recordStartupError(error, 'Error while redirecting to dynamic link.');
        }
      });
    } catch (error) {
      recordStartupError(error);
    }
  });
}

/** Keeps an atom mounted (and so running) until the returned function is called. */
export function keepListening(store: Store, target: Atom<unknown>): () => void {
  return store.sub(target, () => {});
}
