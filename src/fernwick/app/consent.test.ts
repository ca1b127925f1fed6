/*
 * Runs the consent atoms against an in-memory consent service and fake timers, so that waits of
 * seconds or even the longest timer pass at once. Tests subscribe to a loadable of the observer
 * and advance the clock, then compare the atom's state with what the service recorded: updates
 * requested and forms shown. They cover the offline start, the outcome for each status, the retry
 * delays and the wording of errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConsent } from '../../platform/consent';
import { maxTimerDelay } from '../core/utils';
import { cooldownAtom, loadableWithPrevious, setProviderErrorReporter } from '../core/providers';
import { consentObserverProvider, consentStatusFutureProvider, showConsentForm } from './consent';
import { startupTestStore } from './testing';

// Installed before a store exists, so that each retry timer is a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setProviderErrorReporter(null);
  vi.useRealTimers();
});

/**
 * The subscription keeps the observer mounted, so it starts by itself and runs again after a
 * failure or an invalidation.
 */
function setup(consent: MemoryConsent) {
  const context = startupTestStore({ services: { consent } });
  const observer = loadableWithPrevious(consentObserverProvider);
  context.store.sub(observer, () => {});
  return { ...context, observer };
}

describe('consent observer', () => {
  it('asks nothing while offline, then updates and re-evaluates once online', async () => {
    const consent = new MemoryConsent('notRequired', true);
    const { store, connectivity } = startupTestStore({ services: { consent } });
    // Set before subscribing, so the very first run already sees the offline state.
    connectivity.set('none');
    const observer = loadableWithPrevious(consentObserverProvider);
    store.sub(observer, () => {});
    // Advancing by zero moves no time but lets pending promises and due timers settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(observer)).toMatchObject({ state: 'hasData', data: false });
    // The observer returns before it asks whether a form is available, so no information update is
    // requested.
    expect(consent.updates).toEqual([]);
    connectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.updates).toHaveLength(1);
    expect(consent.updates[0]?.debugSettings.debugGeography).toBe('disabled');
    expect(store.get(observer)).toMatchObject({ state: 'hasData', data: true });
    expect(consent.formsShown).toBe(0);
  });

  // 'unknown' falls to the default branch and counts as not handled. Only 'required' shows the
  // form; its true comes from the clean close, not from reading the status again.
  it.each([
    ['notRequired', true, 0],
    ['obtained', true, 0],
    ['unknown', false, 0],
    ['required', true, 1],
  ] as const)('status %s gives %s and shows the form %i times', async (status, handled, shown) => {
    const consent = new MemoryConsent(status, true);
    consent.statusAfterForm = 'obtained';
    const { store, observer } = setup(consent);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(observer)).toMatchObject({ state: 'hasData', data: handled });
    expect(consent.formsShown).toBe(shown);
  });

  it('shows a required form once, then fetches the information and status again', async () => {
    const consent = new MemoryConsent('required', true);
    const { store, observer } = setup(consent);
    const status = consentStatusFutureProvider;
    store.sub(status, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.formsShown).toBe(1);
    // One update precedes the form and at least one follows, because closing the form invalidates
    // the update atom. A lower bound leaves room for further runs.
    expect(consent.updates.length).toBeGreaterThanOrEqual(2);
    expect(store.get(observer)).toMatchObject({ state: 'hasData', data: true });
    expect(store.get(status)).toMatchObject({ state: 'hasData', data: 'obtained' });
    // The re-run triggered by the invalidation must not reopen the form. Success is remembered per
    // store, so the observer answers true without loading anything.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(consent.formsShown).toBe(1);
  });

  // Availability is checked before the status, so even 'required' ends as false here.
  it('gives no form when none is available', async () => {
    const consent = new MemoryConsent('required', false);
    const { store, observer } = setup(consent);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(observer)).toMatchObject({ state: 'hasData', data: false });
    expect(consent.formsShown).toBe(0);
  });

  it('retries failed form loads after 5, 5, 5, 8 and 16 s', async () => {
    const consent = new MemoryConsent('notRequired', true);
    consent.loadFailures = 5;
    const { store, observer } = setup(consent);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(observer)).toMatchObject({ state: 'hasError' });
    // Five loads fail and the sixth succeeds. Each wait is split at its last millisecond to prove
    // that the retry comes neither early nor late.
    for (const wait of [5_000, 5_000, 5_000, 8_000, 16_000]) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(store.get(observer)).toMatchObject({ state: 'hasError' });
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(store.get(observer)).toMatchObject({ state: 'hasData', data: true });
    // The success after the fifth failure leaves the count as it was.
    expect(store.get(cooldownAtom('consentObserverProvider')).delayCount).toBe(5);
  });

  it('clamps a growing delay to the timer bound instead of retrying at once', async () => {
    const consent = new MemoryConsent('notRequired', true);
    consent.loadFailures = 1;
    const { store } = startupTestStore({ services: { consent } });
    // Builds up the failure count without waiting; a `delayUntil` of 0 lies in the past, so the
    // first run is not held back.
    for (let i = 0; i < 40; i++) store.set(cooldownAtom('consentObserverProvider'), { delayUntil: 0 });
    const observer = loadableWithPrevious(consentObserverProvider);
    store.sub(observer, () => {});
    // A `setTimeout` delay beyond the 32-bit limit fires almost at once, so an unclamped delay
    // would already have retried and succeeded within this second.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.get(observer)).toMatchObject({ state: 'hasError' });
    // 1,000 ms have passed, so this stops at `maxTimerDelay - 1`; the next millisecond reaches the
    // bound.
    await vi.advanceTimersByTimeAsync(maxTimerDelay - 1_001);
    expect(store.get(observer)).toMatchObject({ state: 'hasError' });
    await vi.advanceTimersByTimeAsync(1);
    expect(store.get(observer)).toMatchObject({ state: 'hasData', data: true });
  });

  it('fails an update with the platform error in its message and retries it', async () => {
    const consent = new MemoryConsent('obtained', true);
    consent.updateFailures = 1;
    const { store } = startupTestStore({ services: { consent } });
    store.sub(consentStatusFutureProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    const failed = store.get(consentStatusFutureProvider);
    expect(failed.state).toBe('hasError');
    expect(String((failed as { error: Error }).error.message)).toBe(
      'FormError thrown while calling _requestConsentInfoUpdate() to obtain consent updates.\nError code: 1\nError message: update failed\n\nFormError(errorCode: 1, message: update failed)',
    );
    // The retry belongs to the update atom. The status stream has no delay of its own and simply
    // follows the update's new run.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.get(consentStatusFutureProvider)).toMatchObject({ state: 'hasData', data: 'obtained' });
  });
});

describe('showConsentForm', () => {
  it('gives true after a clean close and fails with the form error otherwise', async () => {
    const consent = new MemoryConsent('required', true);
    const { store } = startupTestStore({ services: { consent } });
    // Writes without a value, which is how these atoms are told to run again.
    const invalidate = vi.fn((target: Parameters<typeof store.set>[0]) => store.set(target as never));
    await expect(showConsentForm(invalidate)).resolves.toBe(true);
    // Once for the information update and once for the status.
    expect(invalidate).toHaveBeenCalledTimes(2);
    // The form still loads; the error now comes from showing it, hence `_showConsentForm()` in the
    // message.
    consent.showErrors = 1;
    await expect(showConsentForm(invalidate)).rejects.toThrow(
      /^FormError thrown while calling _showConsentForm\(\) to obtain consent updates\.\nError code: 3/,
    );
  });
});
