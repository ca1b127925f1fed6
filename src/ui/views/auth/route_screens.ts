// The account screens of the route table, loaded together when one of them first opens.
export { HandleAuthCodeView } from './handle_auth_code_view';
export {
  EmailVerificationView,
  ForgotPasswordEmailSentView,
  ForgotPasswordRequestView,
} from './password_and_verification_views';
export { SignInView, SignUpView } from './sign_views';
