import { atom } from 'jotai';
import { withErrorReport } from '../provider_error_logger';
import { acceptedPrivacyVersionSettingProvider, acceptedTermsVersionSettingProvider } from './base_settings';

/** The privacy and terms versions the user must have accepted. */
export interface PrivacyAndTermsVersions {
  readonly privacyVersion: number;
  readonly termsVersion: number;
}

/** True when both accepted versions are present and at least the required ones. */
export function isPrivacyAndTermsAccepted(
  acceptedPrivacyVersion: number | null,
  acceptedTermsVersion: number | null,
  required: PrivacyAndTermsVersions,
): boolean {
  return (
    acceptedPrivacyVersion !== null &&
    acceptedTermsVersion !== null &&
    acceptedPrivacyVersion >= required.privacyVersion &&
    acceptedTermsVersion >= required.termsVersion
  );
}

/** The required versions; the app root supplies those of its configuration. */
export const requiredPrivacyAndTermsVersionsProvider = atom<PrivacyAndTermsVersions>({
  privacyVersion: 1,
  termsVersion: 1,
});
requiredPrivacyAndTermsVersionsProvider.debugLabel = 'requiredPrivacyAndTermsVersionsProvider';

export const isPrivacyAndTermsAcceptedSettingProvider = withErrorReport(
  atom(async (get) => {
    const required = get(requiredPrivacyAndTermsVersionsProvider);
    const privacy = get(acceptedPrivacyVersionSettingProvider);
    const terms = get(acceptedTermsVersionSettingProvider);
    return isPrivacyAndTermsAccepted(await privacy, await terms, required);
  }),
  'isPrivacyAndTermsAcceptedSettingProvider',
);
