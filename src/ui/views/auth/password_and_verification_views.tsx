/*
 * Renders the page that requests a password-reset mail, the page shown once that mail has gone
 * out, and the page that offers to resend the verification mail. The request page hands the typed
 * address to the identity service and then gives way to the confirmation page, passing the address
 * along. Where mail is sent, the work is split in two: a press handler makes the call and turns
 * its outcome into a LoadingButtonResult, and an event handler turns the button's status into page
 * state, navigation or a snackbar.
 */
import { IonButton } from '@ionic/react';
import { use, useMemo, useRef, useState } from 'react';
import { byLanguage } from '../../../core/utils/extensions/language';
import { NamedNavigatorContext } from '../../../fernwick/app/gated_entry_point';
import { hasCardLayout } from '../../../fernwick/ui/shared/helpers/layout_helpers';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { AppLocalizations } from '../../../l10n';
import { useLayoutContext } from '../../../layout_info';
import { platform, reportNonFatal } from '../../../platform';
import {
  AdaptiveForm,
  AdaptiveTextFormField,
  FormController,
  showAdaptiveModalSnackbar,
} from '../../shared/adaptive';
import { identity, linkSettings } from './auth_services';
import { normalizedEmail, passwordResetFailureText, validateEmail } from './sign_form_rules';
import { SignScaffold } from './sign_scaffold';
import { SignBackButton, useGoBack } from './sign_views';
import { LoadingButton, type LoadingButtonState } from './widgets/loading_button';
import {
  type LoadingButtonEvent,
  LoadingButtonResult,
  LoadingButtonStatus,
  LoadingButtonTypes,
} from './widgets/loading_button_result';

/**
 * On iOS the filled glyph is drawn at 70 pixels, elsewhere the rounded outline at 80. The glyph is
 * chosen by its ligature name, which is real text in the page, so aria-hidden keeps screen readers
 * from reading "mail" aloud.
 */
function MailIcon() {
  const ios = platform().os === 'ios';
  return (
    <span
      className={ios ? 'material-icons sign-icon' : 'material-icons-round sign-icon'}
      style={{ fontSize: ios ? 70 : 80 }}
      aria-hidden="true"
    >
      {ios ? 'mail' : 'mail_outline'}
    </span>
  );
}

/** The password-reset request page ("/forgotPasswordRequest"). */
export function ForgotPasswordRequestView({ email }: { email?: string }) {
  const app = AppLocalizations.of();
  const layout = useLayoutContext();
  const navigator = use(NamedNavigatorContext);
  const goBack = useGoBack();
  const card = hasCardLayout(layout);
  // The empty dependency list keeps one controller across renders, so the button's confirmation
  // validates the same form that is on screen.
  const controller = useMemo(() => new FormController(), []);
  // Holds the text to send. It starts from the email prop, so a prefilled address can be sent
  // without any typing. As a ref it changes without a render, and a handler created in an earlier
  // render still reads the latest text.
  const text = useRef(email ?? '');
  // Lets the form's submit event start the button's own press, so Enter and a click share one
  // path.
  const button = useRef<LoadingButtonState>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Holds the message of a failed request, apart from what the validator finds. Null means there
  // is none.
  const [emailErrorText, setEmailErrorText] = useState<string | null>(null);
  // Stays off until a press meets an invalid form, so nobody is told off while typing an address
  // for the first time.
  const [autovalidate, setAutovalidate] = useState(false);
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });

  // Two try blocks divide the failures. The inner one catches a failed send and turns it into text
  // under the field; the outer one catches an error thrown while that failure is being handled,
  // and ends in a fatal result. Neither lets the promise reject.
  const onPressed = async () => {
    try {
      try {
        await identity().sendPasswordResetEmail(normalizedEmail(text.current), linkSettings('passwordReset'));
        return LoadingButtonResult.success(true, true);
      } catch (error) {
        // Each failure yields some text for the field. The report reason is null for expected
        // cases: "user-not-found" only shows its message, while "too-many-requests" shows one and
        // is reported too.
        const failure = passwordResetFailureText(error, app);
        setEmailErrorText(failure.emailErrorText);
        if (failure.reportReason) reportNonFatal(error, failure.reportReason);
        // A refused request still counts as a finished task, with the value false. The event
        // handler therefore has to look at the value and not just at the success status.
        return LoadingButtonResult.success(false, false);
      }
    } catch (error) {
      reportNonFatal(error, 'Error while trying to request "forgot password" email.');
      return LoadingButtonResult.fatalError<boolean>();
    }
  };
  const onEvent = (event: LoadingButtonEvent<boolean>) => {
    switch (event.status) {
      // The busy flag disables the field and takes the press handler away from the button, so no
      // second request starts meanwhile.
      case LoadingButtonStatus.doingTask:
        setIsLoading(true);
        break;
      case LoadingButtonStatus.success:
        if (event.result?.value) navigator?.popAndPushNamed('/forgotPasswordEmailSent', text.current.trim());
        else setIsLoading(false);
        break;
      case LoadingButtonStatus.failure:
        setIsLoading(false);
        break;
      case LoadingButtonStatus.fatalError:
        showAdaptiveModalSnackbar(app.internalErrorCouldNotSignIn);
        break;
    }
  };

  return (
    <SignScaffold
      testId="forgot-password-request-view"
      isCardLayout={card}
      maxWidth={375}
      leading={<SignBackButton inactive={false} onBack={goBack} />}
      content={
        <div className="sign-content">
          <h1 className="sign-content__title" data-start={card}>
            {app.forgotPasswordQuestion}
          </h1>
          <p className="sign-message" style={{ textAlign: card ? 'start' : 'center' }}>
            {app.resetPasswordInTwoQuickSteps}
          </p>
          <form
            className="sign-form"
            autoComplete="on"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page. The
              // hidden submit button lets the Enter key raise this event.
              event.preventDefault();
              void button.current?.triggerOnPressed();
            }}
          >
            <AdaptiveForm controller={controller}>
              <div className="sign-field">
                <span className="material-icons" aria-hidden="true">
                  mail
                </span>
                <AdaptiveTextFormField
                  label={app.emailLabel}
                  enabled={!isLoading}
                  initialValue={email}
                  keyboardType="email"
                  textInputAction="next"
                  autofillHints={isLoading ? undefined : ['username']}
                  autovalidateMode={autovalidate ? 'always' : 'disabled'}
                  validator={(value) => validateEmail(value, app)}
                  materialData={{ labelText: app.emailLabel, errorText: emailErrorText ?? undefined }}
                  cupertinoData={{ placeholder: app.emailLabel, errorText: emailErrorText ?? undefined }}
                  onChanged={(value) => {
                    text.current = value;
                    // The message belongs to the address that was sent, so the first edit removes
                    // it. The test avoids a state update on each further keystroke.
                    if (emailErrorText) setEmailErrorText(null);
                  }}
                  testId="email-field"
                />
              </div>
            </AdaptiveForm>
            <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
            <LoadingButton<boolean>
              ref={button}
              testId="reset-password-button"
              buttonType={LoadingButtonTypes.elevated}
              child={`${app.resetPassword}...`}
              loadingChild={`${t('Sending email', 'Enviando email', 'Enviando email')}...`}
              confirmation={() => {
                // Decides whether the press may go on. An empty field, for example, gives the
                // "required" message, switches on checking at every change and answers false. An
                // address with spaces around it passes, because the validator trims before
                // testing.
                if (!controller.validate()) {
                  setAutovalidate(true);
                  return false;
                }
                controller.save();
                return true;
              }}
              onPressed={isLoading ? undefined : onPressed}
              onEvent={onEvent}
            />
          </form>
        </div>
      }
    />
  );
}

/** The page that confirms the reset mail ("/forgotPasswordEmailSent"). */
export function ForgotPasswordEmailSentView({ email }: { email: string }) {
  // Shows the address exactly as it was handed over and sends nothing. The request page has
  // already made the call by the time it navigates here.
  const app = AppLocalizations.of();
  const layout = useLayoutContext();
  const goBack = useGoBack();
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  return (
    <SignScaffold
      testId="forgot-password-email-sent-view"
      isCardLayout={hasCardLayout(layout)}
      maxWidth={375}
      leading={<SignBackButton inactive={false} onBack={goBack} />}
      content={
        <div className="sign-content">
          <MailIcon />
          <h1 className="sign-content__title">
            {t('Check your email', 'Consultar su email', 'Verifique seu e-mail')}
          </h1>
          <p className="sign-message">{`${app.weSentAnEmailTo}${email}.`}</p>
        </div>
      }
    />
  );
}

/** The page after a sign-up ("/welcome"): the verification mail went out; resend it or go on. */
export function EmailVerificationView() {
  const app = AppLocalizations.of();
  const layout = useLayoutContext();
  // Close, skip and "try another address" all share this step. It only navigates, so the signed-in
  // account stays as it is.
  const goBack = useGoBack();
  const [isResending, setIsResending] = useState(false);
  // Once true it is not set back while the page lives, so both the idle and the loading label then
  // read as resent.
  const [resent, setResent] = useState(false);
  // Read anew on each render. The fallback lets the page still render when nobody is signed in.
  const email = identity().currentUser()?.email ?? '';
  const t = (en: string, es: string, pt: string) => byLanguage(app, { en, es, pt });
  const ios = platform().os === 'ios';

  const onPressed = async () => {
    try {
      // With nobody signed in nothing can be sent: that is an error, not a success.
      await identity().sendEmailVerification(linkSettings('emailVerification'));
      // There is no value to carry, unlike on the reset page: here the success status alone means
      // that the mail was accepted.
      return LoadingButtonResult.success<void>(undefined, true);
    } catch (error) {
      reportNonFatal(error);
      // The page has no field to which a message could be attached, so a failure of any kind goes
      // to the snackbar with the generic text.
      return LoadingButtonResult.fatalError<void>();
    }
  };
  const onEvent = (event: LoadingButtonEvent<void>) => {
    switch (event.status) {
      case LoadingButtonStatus.doingTask:
        setIsResending(true);
        break;
      case LoadingButtonStatus.success:
        setResent(true);
        break;
      case LoadingButtonStatus.failure:
        setIsResending(false);
        break;
      case LoadingButtonStatus.fatalError:
        showAdaptiveModalSnackbar(app.genericErrorMessage);
        break;
    }
  };

  return (
    <SignScaffold
      testId="email-verification-view"
      isCardLayout={hasCardLayout(layout)}
      maxWidth={375}
      leading={
        <IonButton
          fill="clear"
          aria-label={BaseLocalizations.of().close}
          onClick={goBack}
          data-testid="email-verification-close"
        >
          <span className="material-icons" aria-hidden="true">
            {ios ? 'clear' : 'close'}
          </span>
        </IonButton>
      }
      content={
        <div className="sign-content">
          <MailIcon />
          <h1 className="sign-content__title">{app.emailValidation}</h1>
          <p className="sign-message">{app.weRecommendThatYouValidateYourAccount}</p>
          <p className="sign-message" data-testid="verification-address">
            {app.weSentAVerificationEmailTo(email)}
          </p>
          <IonButton
            expand="block"
            fill="outline"
            className="loading-button"
            style={{ '--border-radius': '25px' }}
            onClick={goBack}
            data-testid="skip-validation-button"
          >
            {t('Skip account validation', 'Saltar validación de cuenta', 'Pular validação de conta')}
          </IonButton>
          <LoadingButton<void>
            testId="resend-email-button"
            buttonType={LoadingButtonTypes.outlined}
            child={resent ? app.emailResent : app.resendEmail}
            loadingChild={resent ? app.emailResent : app.resendingEmail}
            unavailableText={app.emailResent}
            unavailableDuration={60_000}
            onPressed={isResending ? undefined : onPressed}
            onEvent={onEvent}
          />
          <p className="sign-message" style={{ fontSize: 13 }}>
            {app.notReceivingOurEmailCheckSpam}
          </p>
          <IonButton
            fill="clear"
            size="small"
            style={{ alignSelf: 'center', textTransform: 'none', fontSize: 13 }}
            onClick={goBack}
          >
            {app.tryAnotherEmailAddress}
          </IonButton>
        </div>
      }
    />
  );
}
