export { TermsAndPrivacyInfoBox, WelcomeView } from './welcome_view';
