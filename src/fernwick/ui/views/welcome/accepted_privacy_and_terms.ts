import { atom } from 'jotai';
import {
  acceptedPrivacyVersionSettingProvider,
  acceptedTermsVersionSettingProvider,
  isAnalyticsEnabledSettingProvider,
} from '../../../core/providers/settings';
import { baseAppConfigProvider } from '../../../app/base_app_config';
import { reportNonFatal } from '../../../../platform';
import type { Store } from '../../../core/providers';

/** The accepted and the current privacy and terms versions. */
export class _AcceptedPrivacyAndTermsState {
  constructor(
    readonly acceptedPrivacyVersion: number | null,
    readonly acceptedTermsVersion: number | null,
    readonly privacyVersion: number,
    readonly termsVersion: number,
  ) {
    Object.freeze(this);
  }

  /** Either accepted version is absent. */
  get isFirstAcceptance(): boolean {
    return this.acceptedPrivacyVersion === null || this.acceptedTermsVersion === null;
  }

  /** Both accepted versions are present and at least the current ones. */
  get isAccepted(): boolean {
    return (
      this.acceptedPrivacyVersion !== null &&
      this.acceptedTermsVersion !== null &&
      this.acceptedPrivacyVersion >= this.privacyVersion &&
      this.acceptedTermsVersion >= this.termsVersion
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof _AcceptedPrivacyAndTermsState &&
      other.acceptedPrivacyVersion === this.acceptedPrivacyVersion &&
      other.acceptedTermsVersion === this.acceptedTermsVersion &&
      other.privacyVersion === this.privacyVersion &&
      other.termsVersion === this.termsVersion
    );
  }

  toString(): string {
    return `_AcceptedPrivacyAndTermsState(acceptedPrivacyVersion: ${this.acceptedPrivacyVersion}, acceptedTermsVersion: ${this.acceptedTermsVersion}, privacyVersion: ${this.privacyVersion}, termsVersion: ${this.termsVersion})`;
  }
}

export const _currentAcceptedPrivacyAndTermsStateProvider = atom(async (get) => {
  const config = get(baseAppConfigProvider);
  const privacy = get(acceptedPrivacyVersionSettingProvider);
  const terms = get(acceptedTermsVersionSettingProvider);
  return new _AcceptedPrivacyAndTermsState(
    await privacy,
    await terms,
    config.privacyVersion,
    config.termsVersion,
  );
});
_currentAcceptedPrivacyAndTermsStateProvider.debugLabel = '_currentAcceptedPrivacyAndTermsStateProvider';

export type WelcomeTitleCase = 'first' | 'both' | 'terms' | 'privacy';

/** Which title the welcome screen shows for a state that is not accepted. */
export function welcomeTitleCase(state: _AcceptedPrivacyAndTermsState): WelcomeTitleCase {
  if (state.isFirstAcceptance) return 'first';
  const privacy = state.acceptedPrivacyVersion ?? 0;
  const terms = state.acceptedTermsVersion ?? 0;
  if (privacy < state.privacyVersion && terms < state.termsVersion) return 'both';
  if (privacy >= state.privacyVersion) return 'terms';
  return 'privacy';
}

export const welcomeErrorReason = 'Error on welcome screen.';

/**
 * Stores the acceptance. On a first acceptance the usage choice is written first and awaited:
 * the version writes open the gate, so they start only once the choice is stored. A failure is
 * reported and given back as false; writes that succeeded stay written.
 */
export async function submitPrivacyAndTermsAcceptance(
  store: Store,
  state: _AcceptedPrivacyAndTermsState,
  usageChoice: boolean,
): Promise<boolean> {
  try {
    const config = store.get(baseAppConfigProvider);
    if (state.isFirstAcceptance) {
      await store.set(isAnalyticsEnabledSettingProvider, usageChoice);
    }
    await Promise.all([
      store.set(acceptedPrivacyVersionSettingProvider, config.privacyVersion),
      store.set(acceptedTermsVersionSettingProvider, config.termsVersion),
    ]);
    return true;
  } catch (error) {
    reportNonFatal(error, welcomeErrorReason);
    return false;
  }
}
