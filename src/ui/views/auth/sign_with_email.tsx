/*
 * Signs a user in or up with an e-mail address and a password, through two components that share
 * one kind of form state. A press runs the component's onPressed, which calls the identity service
 * and wraps the outcome in a LoadingButtonResult. The button's events then go through
 * onSignFormEvent, which keeps the form's loading flag and the host's in step. Refused credentials
 * travel as field texts set during onPressed, so the event handler needs only the result's value
 * to tell a signed-in user from a refused attempt.
 */
import { useState } from 'react';
import { AppLocalizations } from '../../../l10n';
import { showAdaptiveModalSnackbar } from '../../shared/adaptive';
import { reportNonFatal } from '../../../platform';
import { identity, linkSettings, logAuthEvent } from './auth_services';
import { EmailPasswordForm } from './email_password_form';
import {
  normalizedEmail,
  type SignFailureTexts,
  signInFailureTexts,
  signUpFailureTexts,
} from './sign_form_rules';
import {
  type LoadingButtonEvent,
  LoadingButtonResult,
  LoadingButtonStatus,
} from './widgets/loading_button_result';

export interface SignWithEmailProps {
  disabled: boolean;
  /**
   * Called with true when the task starts and with false when the form is free again. After a
   * signed-in result no false follows, so a host must not wait for one.
   */
  onLoadingChanged: (loading: boolean) => void;
  onEmailChanged: (text: string) => void;
  initialEmail?: string;
}

function useSignFormState() {
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // A fatal error leaves the button loading; a new key gives the form a fresh one to try again.
  const [buttonKey, setButtonKey] = useState(0);
  // Replaces both texts at once, so a new failure that concerns one field also drops the other
  // field's old message.
  const apply = (texts: SignFailureTexts) =>
    setErrors({ email: texts.emailErrorText, password: texts.passwordErrorText });
  return {
    isLoading,
    setIsLoading,
    errors,
    apply,
    // The updater form works on the newest errors, so clearing one field keeps a text just set on
    // the other.
    clearEmail: () => setErrors((e) => ({ ...e, email: null })),
    clearPassword: () => setErrors((e) => ({ ...e, password: null })),
    buttonKey,
    renewButton: () => setButtonKey((k) => k + 1),
  };
}

/** What both forms give their fields from the form's state and the page's props. */
function _formProps(
  form: ReturnType<typeof useSignFormState>,
  props: Pick<SignWithEmailProps, 'disabled' | 'initialEmail' | 'onEmailChanged'>,
) {
  return {
    ...props,
    isLoading: form.isLoading,
    emailErrorText: form.errors.email,
    passwordErrorText: form.errors.password,
    clearEmailError: form.clearEmail,
    clearPasswordError: form.clearPassword,
    buttonKey: form.buttonKey,
  };
}

/**
 * The forms' answer to their button: busy while it works; a signed-in result (`signedIn` answers
 * true) leaves the form busy as the page moves on; anything else frees it, and a fatal error
 * shows `internalError` and gives the button a fresh state.
 */
function onSignFormEvent<T>(
  event: LoadingButtonEvent<T>,
  form: ReturnType<typeof useSignFormState>,
  onLoadingChanged: (loading: boolean) => void,
  internalError: string,
  signedIn: (value: T | undefined) => boolean,
): void {
  // Frees the form and the host together; doing only one would leave the two loading flags
  // disagreeing.
  const stop = () => {
    form.setIsLoading(false);
    onLoadingChanged(false);
  };
  switch (event.status) {
    case LoadingButtonStatus.doingTask:
      form.setIsLoading(true);
      onLoadingChanged(true);
      break;
    case LoadingButtonStatus.success:
      // Success means only that the task finished. A refused sign-in also arrives here, with the
      // value false, and must free the form.
      if (!signedIn(event.result?.value)) stop();
      break;
    case LoadingButtonStatus.failure:
      stop();
      break;
    case LoadingButtonStatus.fatalError:
      // A returned fatal error does not end the button's own loading state, so resetting isLoading
      // in stop would not be enough without the new key.
      form.renewButton();
      showAdaptiveModalSnackbar(internalError);
      stop();
      break;
  }
}

/** The e-mail and password sign-in form. */
export function SignInWithEmail({
  disabled,
  onLoadingChanged,
  onEmailChanged,
  initialEmail,
  onForgotPassword,
}: SignWithEmailProps & { onForgotPassword: (email: string) => void }) {
  const app = AppLocalizations.of();
  const form = useSignFormState();
  const internalError = app.internalErrorCouldNotSignIn;

  const onPressed = async (emailText: string, password: string) => {
    // The inner try turns a failed sign-in into texts under the fields. The outer one catches what
    // goes wrong while handling that failure, and only that path answers with a fatal error.
    try {
      try {
        const result = await identity().signInWithEmailAndPassword(normalizedEmail(emailText), password);
        const signedIn = result.user !== null;
        // The flag serves as both value and keepLoading: with a user the result is success(true,
        // true) and the button stays busy, without one it is success(false, false) and the button
        // is released.
        return LoadingButtonResult.success(signedIn, signedIn);
      } catch (error) {
        const texts = signInFailureTexts(error, app);
        form.apply(texts);
        if (texts.report) reportNonFatal(error, 'Error while trying to sign-in With Email and password.');
        // A refusal is answered as a success with the value false: onEvent then returns false and
        // stop frees the form, while the field texts tell the user why.
        return LoadingButtonResult.success(false, false);
      }
    } catch (error) {
      reportNonFatal(error, 'Error while trying to sign in With Email.');
      return LoadingButtonResult.fatalError<boolean>();
    }
  };

  const onEvent = (event: LoadingButtonEvent<boolean>) =>
    onSignFormEvent(event, form, onLoadingChanged, internalError, (signedIn) => {
      // The value may also be undefined, hence the comparison with true; the login is logged only
      // past this check.
      if (signedIn !== true) return false;
      logAuthEvent('login', { method: 'password' });
      return true;
    });

  return (
    <EmailPasswordForm<boolean>
      testId="sign-in-form"
      {..._formProps(form, { disabled, initialEmail, onEmailChanged })}
      autofill={{ email: 'username', password: 'current-password' }}
      buttonLabel={app.signIn}
      buttonLoadingLabel={app.signingIn}
      onPressed={onPressed}
      onEvent={onEvent}
      onForgotPassword={onForgotPassword}
    />
  );
}

/** The e-mail and password sign-up form. */
export function SignUpWithEmail({
  disabled,
  onLoadingChanged,
  onEmailChanged,
  initialEmail,
  onSignedUp,
}: SignWithEmailProps & { onSignedUp: (uid: string) => void }) {
  const app = AppLocalizations.of();
  const form = useSignFormState();

  const onPressed = async (emailText: string, password: string) => {
    // Declared outside the inner try because the verification mail and the final result need it
    // after the account has been created.
    let uid: string | null = null;
    try {
      try {
        const result = await identity().createUserWithEmailAndPassword(normalizedEmail(emailText), password);
        uid = result.user?.uid ?? null;
      } catch (error) {
        const texts = signUpFailureTexts(error, app);
        form.apply(texts);
        if (texts.report) reportNonFatal(error, 'Error while trying to sign-Up With Email and password.');
        return LoadingButtonResult.success<string>(undefined, false);
      }
      // Without a user there is nothing to verify or hand on; the undefined value makes onEvent
      // free the form.
      if (uid === null) return LoadingButtonResult.success<string>(undefined, false);
      // This has its own try so that a failed mail cannot reach the outer catch and turn a created
      // account into a fatal error; the uid is still returned below.
      try {
        await identity().sendEmailVerification(linkSettings('emailVerification'));
      } catch (error) {
        // The account exists and is signed in: the verification page offers to resend the mail.
        reportNonFatal(error, 'Error while trying to send the verification email after sign up.');
        showAdaptiveModalSnackbar(app.genericErrorMessage);
      }
      return LoadingButtonResult.success(uid, true);
    } catch (error) {
      reportNonFatal(error, 'Error while trying to sign up With Email.');
      return LoadingButtonResult.fatalError<string>();
    }
  };

  const onEvent = (event: LoadingButtonEvent<string>) =>
    onSignFormEvent(event, form, onLoadingChanged, app.internalErrorCouldNotSignIn, (uid) => {
      // Both early results of onPressed carry undefined, so onSignedUp runs only with a real uid.
      if (!uid) return false;
      logAuthEvent('login', { method: 'password' });
      onSignedUp(uid);
      return true;
    });

  return (
    <EmailPasswordForm<string>
      testId="sign-up-form"
      {..._formProps(form, { disabled, initialEmail, onEmailChanged })}
      autofill={{ email: 'username', password: 'new-password' }}
      buttonLabel={app.createAccountLabel}
      buttonLoadingLabel={app.creatingAccount}
      onPressed={onPressed}
      onEvent={onEvent}
    />
  );
}
