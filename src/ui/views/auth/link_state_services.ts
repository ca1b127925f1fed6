/*
 * Builds the bundle of services that the link confirmation code works with, tying its resets to
 * the given store and its logging to the platform.
 */
import { RESET } from 'jotai/utils';
import {
  currentPasswordlessEmailLoginSettingProvider,
  isSynchronizationEnabledSettingProvider,
} from '../../../core/providers/settings';
import type { Store } from '../../../fernwick/core/providers';
import { platform, reportNonFatal } from '../../../platform';
import { identity, onUserUpdate } from './auth_services';
import type { LinkStateServices } from './link_states';

/** The services of the link notifiers, over the installed platform and `store`. */
export function linkStateServices(store: Store): LinkStateServices {
  return {
    identity: identity(),
    onUserUpdate,
    // The platform is looked up at each event, whereas identity() is called once, when the bundle
    // is built.
    logEvent: (name, parameters) => platform().analytics.logEvent(name, parameters),
    report: reportNonFatal,
    // RESET is the jotai marker that returns a resettable atom to its initial value.
    resetStoredEmail: () => store.set(currentPasswordlessEmailLoginSettingProvider, RESET),
    resetSynchronizationSetting: () => store.set(isSynchronizationEnabledSettingProvider, RESET),
  };
}
