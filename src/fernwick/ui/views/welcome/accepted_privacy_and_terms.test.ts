/*
 * Checks the title choice, the state read from preferences and the order of writes when an
 * acceptance is submitted. Each test seeds in-memory preferences through `setup`, reads the state
 * from the store, and then looks at both the stored strings and the state read again. Refusing
 * single keys shows which writes had already happened when one failed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCrashReporting, MemoryPreferences } from '../../../../platform';
import { startupTestStore } from '../../../app/testing';
import {
  _AcceptedPrivacyAndTermsState,
  _currentAcceptedPrivacyAndTermsStateProvider,
  submitPrivacyAndTermsAcceptance,
  welcomeTitleCase,
} from './accepted_privacy_and_terms';

/** Preferences that refuse writes under the given keys. */
class RefusingPreferences extends MemoryPreferences {
  constructor(private readonly refused: ReadonlySet<string>) {
    super();
  }
  /**
   * Throwing in an async method gives a rejected promise, so the caller meets the refusal where it
   * awaits the write.
   */
  override async set(key: string, value: string): Promise<void> {
    if (this.refused.has(key)) throw new Error(`refused ${key}`);
    return super.set(key, value);
  }
}

function setup(stored: Record<string, string> = {}, refused: string[] = []) {
  const preferences = new RefusingPreferences(new Set(refused));
  // Seeds the map directly instead of through `set`, so even a refused key can start with a value.
  for (const [k, v] of Object.entries(stored)) preferences.values.set(k, v);
  const crashReporting = new MemoryCrashReporting();
  const { store } = startupTestStore({ platform: { preferences, crashReporting } });
  return { store, preferences, crashReporting };
}

const privacyKey = 'BASE_PREF_PRIVACY_ACCEPTED_VERSION';
const termsKey = 'BASE_PREF_TERMS_ACCEPTED_VERSION';
const analyticsKey = 'BASE_PREF_ANALYTICS_ENABLED';

describe('welcome title', () => {
  // One missing version is enough for "first", as in the second row; a stored 0 counts as accepted
  // before but outdated.
  it.each([
    [null, null, 'first'],
    [1, null, 'first'],
    [0, 0, 'both'],
    [1, 0, 'terms'],
    [0, 1, 'privacy'],
  ] as const)('accepted privacy %s and terms %s give %s', (privacy, terms, expected) => {
    // The last two arguments are the current versions, both 1, so an accepted 0 is out of date and
    // an accepted 1 is up to date.
    expect(welcomeTitleCase(new _AcceptedPrivacyAndTermsState(privacy, terms, 1, 1))).toBe(expected);
  });

  it('reads the accepted versions and the configuration', async () => {
    const { store } = setup({ [privacyKey]: '1', [termsKey]: '0' });
    const state = await store.get(_currentAcceptedPrivacyAndTermsStateProvider);
    expect(state.equals(new _AcceptedPrivacyAndTermsState(1, 0, 1, 1))).toBe(true);
    expect(state.isAccepted).toBe(false);
    expect(String(state)).toBe(
      '_AcceptedPrivacyAndTermsState(acceptedPrivacyVersion: 1, acceptedTermsVersion: 0, privacyVersion: 1, termsVersion: 1)',
    );
  });
});

describe('submitPrivacyAndTermsAcceptance', () => {
  // Both choices run because a refusal must be stored as "false", not left out.
  it.each([true, false])(
    'a first acceptance stores both versions and the usage choice %s',
    async (choice) => {
      const { store, preferences } = setup();
      const state = await store.get(_currentAcceptedPrivacyAndTermsStateProvider);
      expect(await submitPrivacyAndTermsAcceptance(store, state, choice)).toBe(true);
      expect(preferences.values.get(privacyKey)).toBe('1');
      expect(preferences.values.get(termsKey)).toBe('1');
      expect(preferences.values.get(analyticsKey)).toBe(String(choice));
      // Reading the provider again shows that the version writes reach the derived state; the
      // `state` object taken earlier is frozen and keeps its old values.
      expect((await store.get(_currentAcceptedPrivacyAndTermsStateProvider)).isAccepted).toBe(true);
    },
  );

  it('an update leaves the usage setting untouched', async () => {
    // Both versions are present, so this is not a first acceptance even though terms 0 is behind
    // 1; the `true` passed below is therefore ignored.
    const { store, preferences } = setup({ [privacyKey]: '1', [termsKey]: '0' });
    const state = await store.get(_currentAcceptedPrivacyAndTermsStateProvider);
    expect(await submitPrivacyAndTermsAcceptance(store, state, true)).toBe(true);
    expect(preferences.values.get(termsKey)).toBe('1');
    expect(preferences.values.has(analyticsKey)).toBe(false);
  });

  it('a refused usage write keeps the gate closed and is reported', async () => {
    // The usage choice is awaited before the version writes start, so its failure leaves both
    // version keys absent.
    const { store, preferences, crashReporting } = setup({}, [analyticsKey]);
    const state = await store.get(_currentAcceptedPrivacyAndTermsStateProvider);
    expect(await submitPrivacyAndTermsAcceptance(store, state, true)).toBe(false);
    expect(preferences.values.has(privacyKey)).toBe(false);
    expect(preferences.values.has(termsKey)).toBe(false);
    expect((await store.get(_currentAcceptedPrivacyAndTermsStateProvider)).isAccepted).toBe(false);
    expect(crashReporting.reports.map((r) => r.reason)).toContain('Error on welcome screen.');
  });

  it('a refused version write is reported; the other writes stay', async () => {
    // Here the usage write succeeds and the two version writes start together; `Promise.all`
    // rejects because of the terms write but does not undo the privacy one.
    const { store, preferences, crashReporting } = setup({}, [termsKey]);
    const state = await store.get(_currentAcceptedPrivacyAndTermsStateProvider);
    expect(await submitPrivacyAndTermsAcceptance(store, state, false)).toBe(false);
    expect(preferences.values.get(analyticsKey)).toBe('false');
    expect(preferences.values.get(privacyKey)).toBe('1');
    expect(crashReporting.reports.at(-1)?.reason).toBe('Error on welcome screen.');
  });
});
