import { setRouteScreens } from '../../../core/router';
import { HandleAuthCodeView } from './handle_auth_code_view';
import {
  EmailVerificationView,
  ForgotPasswordEmailSentView,
  ForgotPasswordRequestView,
} from './password_and_verification_views';
import { SignInView, SignUpView } from './sign_views';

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
export { EmailVerificationView, ForgotPasswordEmailSentView, ForgotPasswordRequestView };
export { SignScaffold } from './sign_scaffold';
export { SignInView, SignUpView };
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

/** Installs the account screens in the route table. */
export function installAuthRouteScreens(): void {
  setRouteScreens({
    signIn: SignInView,
    signUp: SignUpView,
    forgotPasswordRequest: ForgotPasswordRequestView,
    forgotPasswordEmailSent: ForgotPasswordEmailSentView,
    emailVerification: EmailVerificationView,
    handleAuthCode: HandleAuthCodeView,
  });
}
