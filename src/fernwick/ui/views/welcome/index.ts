export { submitPrivacyAndTermsAcceptance, welcomeTitleCase } from './accepted_privacy_and_terms';
export { BaseWelcomeView, type BaseWelcomeViewProps } from './base_welcome_view';
