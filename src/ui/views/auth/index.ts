/*
 * Gathers the names that the rest of the program may import from the account views, and offers one
 * function that hands their screens to the router. The module's own body registers nothing: the
 * screens enter the route table when installAuthRouteScreens is called.
 */
import { setRouteScreens } from '../../../core/router';
import { lazyAuthRouteScreens } from './lazy_route_screens';

export { ActionRequest, actionLinkScreen, ValidationCodeMode } from './action_request';
export { setOnUserUpdate } from './auth_services';
export {
  DeleteAccountCodeVerificationView,
  validationLinkProvider,
} from './delete_account_code_verification_view';
export {
  type AuthMessageTables,
  FirebaseAuthExceptionCode,
  StaticFirebaseAuthException,
} from './firebase_auth_exception';
export { HandleAuthCodeView } from './handle_auth_code_view';
export {
  CodeValidationError,
  DeleteAccountCodeValidationError,
  DeleteAccountLinkState,
  LoginLinkState,
} from './link_states';
export { LoginLinkCodeVerificationView, signInLinkProvider } from './login_link_code_verification_view';
export { type MailLinkKind, mailLinkSettings } from './mail_link_settings';
export {
  EmailVerificationView,
  ForgotPasswordEmailSentView,
  ForgotPasswordRequestView,
} from './password_and_verification_views';
export { SignScaffold } from './sign_scaffold';
export { SignInView, SignUpView } from './sign_views';
export { SignInWithEmail, SignUpWithEmail } from './sign_with_email';
export {
  AppleAuthButton,
  AuthButtonTextTypes,
  AuthButtonThemes,
  EmailAuthButton,
  GoogleAuthButton,
} from './widgets/auth_buttons';
export { LoadingButton, type LoadingButtonState } from './widgets/loading_button';
export {
  type LoadingButtonEvent,
  LoadingButtonResult,
  LoadingButtonResultType,
  LoadingButtonStatus,
  LoadingButtonTypes,
} from './widgets/loading_button_result';

/** Installs the account screens in the route table, each loaded on first opening. */
export function installAuthRouteScreens(): void {
  // Passes lazy wrappers, not the screens themselves, so installing them does not render or open
  // anything. The type of the table leaves out entryPoint, so that screen has to be set
  // separately.
  setRouteScreens(lazyAuthRouteScreens);
}
