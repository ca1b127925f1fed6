import { isEmail } from '../../../core/utils/is_email';
import type { AppLocalizations } from '../../../l10n';
import { IdentityError } from '../../../platform/identity';
import { authErrorCode } from './firebase_auth_exception';

/** The e-mail field's check: required, then an address once trimmed. */
export function validateEmail(text: string, app: AppLocalizations): string | null {
  if (text === '') return app.authValidationErrorEmailRequired;
  if (!isEmail(text.trim())) return app.authValidationErrorEmailInvalid;
  return null;
}

/** The password field's check: required, at least 6 characters; neither trimmed nor tested further. */
export function validatePassword(text: string, app: AppLocalizations): string | null {
  if (text === '') return app.authValidationErrorPasswordRequired;
  if (text.length < 6) return app.authValidationErrorPasswordLength;
  return null;
}

/** The address as it is sent: trimmed and in lower case. */
export function normalizedEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** What a failed identity call shows under the fields, and whether it is reported. */
export interface SignFailureTexts {
  readonly emailErrorText: string | null;
  readonly passwordErrorText: string | null;
  readonly report: boolean;
}

const _email = (text: string, report = false): SignFailureTexts => ({
  emailErrorText: text,
  passwordErrorText: null,
  report,
});
const _password = (text: string, report = false): SignFailureTexts => ({
  emailErrorText: null,
  passwordErrorText: text,
  report,
});

function _identityCode(error: unknown): string | null {
  return error instanceof IdentityError ? authErrorCode(error) : null;
}

function _common(code: string | null, app: AppLocalizations): SignFailureTexts | null {
  switch (code) {
    case 'invalid-email':
      return _email(app.authValidationErrorEmailInvalid);
    case 'network-request-failed':
      return _password(app.networkRequestFailedError);
    case 'too-many-requests':
    case 'auth/too-many-requests':
      return _password(app.authValidationErrorTooManyRequests, true);
    default:
      return null;
  }
}

/** The sign-in form's reading of a failed sign-in. */
export function signInFailureTexts(error: unknown, app: AppLocalizations): SignFailureTexts {
  const code = _identityCode(error);
  const common = _common(code, app);
  if (common) return common;
  switch (code) {
    case 'user-disabled':
      return _email(app.thisUsersAccessIsDisabled);
    case 'user-not-found':
      return _email(app.userNotFound);
    case 'wrong-password':
      return _password(app.incorrectPassword);
    default:
      return _email(app.internalErrorCouldNotSignIn, true);
  }
}

/** The sign-up form's reading of a failed account creation. */
export function signUpFailureTexts(error: unknown, app: AppLocalizations): SignFailureTexts {
  const code = _identityCode(error);
  const common = _common(code, app);
  if (common) return common;
  switch (code) {
    case 'email-already-in-use':
      return _email(app.thisEmailIsAlreadyTaken);
    case 'weak-password':
      return _password(app.authValidationErrorPasswordTooWeak);
    default:
      return _email(app.internalErrorCouldNotCreateAccount, true);
  }
}

/** The reset page's reading of a failed reset mail: the text and the crash report's reason, if any. */
export function passwordResetFailureText(
  error: unknown,
  app: AppLocalizations,
): { readonly emailErrorText: string; readonly reportReason: string | null } {
  const identityReason = 'Error while trying to send password reset (FirebaseAuthException).';
  if (!(error instanceof IdentityError)) {
    return {
      emailErrorText: app.networkConnectionGenericError,
      reportReason: 'Error while trying to send password reset.',
    };
  }
  const code = error.code.replace(/^auth\//, '');
  switch (code) {
    case 'invalid-email':
      return { emailErrorText: app.authValidationErrorEmailInvalid, reportReason: null };
    case 'too-many-requests':
      return { emailErrorText: app.authValidationErrorTooManyRequests, reportReason: identityReason };
    case 'user-disabled':
      return { emailErrorText: app.thisUsersAccessIsDisabled, reportReason: null };
    case 'user-not-found':
      return { emailErrorText: app.userNotFound, reportReason: null };
    case 'network-request-failed':
      return { emailErrorText: app.networkRequestFailedError, reportReason: null };
    default:
      return { emailErrorText: app.networkConnectionGenericError, reportReason: identityReason };
  }
}
