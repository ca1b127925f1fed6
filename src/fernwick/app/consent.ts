import { atom, type WritableAtom } from 'jotai';
import { cloudServices } from '../../platform/cloud';
import { type ConsentForm, ConsentFormError, type ConsentStatus } from '../../platform/consent';
import { guardedAtom, guardedStreamAtom, longCooldownDelay, withErrorReport } from '../core/providers';
import { baseAppConfigProvider } from './base_app_config';
import { isOnlineFutureProvider } from './connectivity';
import { storeHandleAtom, succeededOnce } from './support';

/** Invalidates an atom of the caller's store. */
export type Invalidate = (target: WritableAtom<unknown, [], void>) => void;

function _formError(call: string, error: unknown): unknown {
  if (!(error instanceof ConsentFormError)) return error;
  return new Error(
    `FormError thrown while calling ${call} to obtain consent updates.\nError code: ${error.errorCode}\nError message: ${error.message}\n\n${error.toString()}`,
  );
}

/** Updates the consent information when online; completes at once when offline. */
const _consentInfoUpdateRequestFutureProvider = guardedAtom(
  '_consentInfoUpdateRequestFutureProvider',
  async (get): Promise<void> => {
    get(baseAppConfigProvider);
    if (!(await get(isOnlineFutureProvider))) return;
    const services = cloudServices();
    try {
      await services.consent.requestConsentInfoUpdate({
        debugSettings: {
          debugGeography: 'disabled',
          testIdentifiers: services.configuration.consentTestDeviceIds,
        },
      });
    } catch (error) {
      throw _formError('_requestConsentInfoUpdate()', error);
    }
  },
);

/**
 * The consent status: the stored status at once, then the status after the information update.
 * Its value is an `AsyncValue`; it follows every re-run of the update.
 */
export const consentStatusFutureProvider = guardedStreamAtom<ConsentStatus>(
  'consentStatusFutureProvider',
  (get) => {
    const update = get(_consentInfoUpdateRequestFutureProvider);
    return (sink) => {
      let disposed = false;
      const consent = cloudServices().consent;
      const stored = consent.getConsentStatus();
      stored.then(
        (status) => {
          if (!disposed) sink.next(status);
        },
        (error: unknown) => sink.error(error),
      );
      update
        .then(() => stored)
        .then(async () => {
          if (disposed) return;
          const fresh = await consent.getConsentStatus();
          if (disposed) return;
          sink.next(fresh);
          sink.complete();
        })
        .catch((error: unknown) => {
          if (!disposed) sink.error(error);
        });
      return () => {
        disposed = true;
      };
    };
  },
  { delay: () => null },
);

/** Whether a consent form exists for this user, after the information update. */
const _isConsentFormAvailableFutureProvider = withErrorReport(
  atom(async (get) => {
    await get(_consentInfoUpdateRequestFutureProvider);
    return cloudServices().consent.isConsentFormAvailable();
  }),
  '_isConsentFormAvailableFutureProvider',
);

async function _loadConsentForm(): Promise<ConsentForm> {
  try {
    return await cloudServices().consent.loadConsentForm();
  } catch (error) {
    throw _formError('_loadConsentForm()', error);
  }
}

async function _showConsentForm(invalidate: Invalidate, form: ConsentForm): Promise<true> {
  const formError = await form.show();
  invalidate(_consentInfoUpdateRequestFutureProvider);
  invalidate(consentStatusFutureProvider);
  if (formError) throw _formError('_showConsentForm()', formError);
  return true;
}

/** Loads and shows the consent form; true when the user closed it without a platform error. */
export async function showConsentForm(invalidate: Invalidate): Promise<true> {
  return _showConsentForm(invalidate, await _loadConsentForm());
}

const _consentHandled = succeededOnce();
const _consentObserverBody = guardedAtom(
  'consentObserverProvider',
  async (get): Promise<boolean> => {
    const store = get(storeHandleAtom);
    if (!(await get(isOnlineFutureProvider))) return false;
    if (!(await get(_isConsentFormAvailableFutureProvider))) return false;
    const form = await _loadConsentForm();
    switch (await cloudServices().consent.getConsentStatus()) {
      case 'required':
        return _showConsentForm((target) => store.set(target), form);
      case 'notRequired':
      case 'obtained':
        return true;
      default:
        return false;
    }
  },
  { delay: longCooldownDelay },
);

/** True once consent has been handled (not needed, obtained, or the form was shown and closed). */
export const consentObserverProvider = atom(async (get) => {
  const store = get(storeHandleAtom);
  if (_consentHandled.has(store)) return true;
  const handled = await get(_consentObserverBody);
  if (handled) _consentHandled.mark(store);
  return handled;
});
consentObserverProvider.debugLabel = 'consentObserverProvider';
