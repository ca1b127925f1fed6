import { IonContent, IonPage } from '@ionic/react';
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo, useRef, useState } from 'react';
import { currentPasswordlessEmailLoginSettingProvider } from '../../../core/providers/settings';
import { GenericErrorScaffold } from '../../../fernwick/ui/shared/widgets';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { AppLocalizations } from '../../../l10n';
import {
  AdaptiveForm,
  AdaptiveFormGroup,
  AdaptiveTextFormField,
  FormController,
  showAdaptiveModalSnackbar,
} from '../../shared/adaptive';
import type { IdentityUser } from '../../../platform/identity';
import { identity } from './auth_services';
import { FirebaseAuthExceptionCode, StaticFirebaseAuthException } from './firebase_auth_exception';
import { buildLoginLinkModel, CodeValidationError, type LoginLinkState } from './link_states';
import {
  LinkErrorPage,
  LinkLoadingPage,
  LinkPageBar,
  useInlineTexts,
  useLinkStateServices,
} from './link_views_shared';
import { validateEmail } from './sign_form_rules';
import { useGoBack } from './sign_views';
import { LoadingButton, type LoadingButtonState } from './widgets/loading_button';
import { LoadingButtonResult, LoadingButtonTypes } from './widgets/loading_button_result';
import { useAtomValue } from '../../../fernwick/core/providers';

/** The sign-in link under confirmation; only the action-link screen supplies it, in its own scope. */
export const signInLinkProvider = atom<string | null>(null);
signInLinkProvider.debugLabel = 'signInLinkProvider';

/**
 * Wrapped so that the view reads loading, data and error as plain values instead of suspending or
 * throwing during render.
 */
const _storedEmail = loadable(currentPasswordlessEmailLoginSettingProvider);

function _hasEmailSignIn(user: IdentityUser | null): boolean {
  return !!user?.providerData.some((info) => info.providerId === 'password');
}

/** Confirms a sign-in link: with the stored address at once, else with the address the user types. */
export function LoginLinkCodeVerificationView() {
  const link = useAtomValue(signInLinkProvider);
  const stored = useAtomValue(_storedEmail);
  const services = useLinkStateServices();
  const goBack = useGoBack();
  const app = AppLocalizations.of();
  // Null until the first attempt has finished, which the render below treats as loading.
  const [state, setState] = useState<LoginLinkState | null>(null);
  const [failed, setFailed] = useState(false);
  // Each finished attempt gives the confirm button a fresh state, so that a failed one can be retried.
  const [attempts, setAttempts] = useState(0);
  const mounted = useRef(true);
  // Mirrors the state on each render, so that the effect and the submit handler read the newest
  // value without depending on it.
  const latest = useRef(state);
  latest.current = state;
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and the effect
    // once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Undefined means the setting is not available yet and holds the first attempt back. Null means
  // no address is stored, and the attempt then runs and leads to the form.
  const storedValue = stored.state === 'hasData' ? (stored.data ?? null) : undefined;
  useEffect(() => {
    // A confirmed link removes the stored address: the finished attempt stands.
    if (link === null || storedValue === undefined || latest.current?.signedIn) return;
    // Belongs to one run of the effect. When the link or the stored address changes, or the view
    // unmounts, the cleanup clears it and a late result of that run is dropped.
    let current = true;
    // Identity-service errors during sign-in arrive as a state through the first handler. The
    // second handles a rejected promise and leads to the generic error page.
    buildLoginLinkModel(storedValue, true, link, services).then(
      (next) => {
        if (current) setState(next);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [link, storedValue, services]);

  // Closes once the signed-in user has an e-mail sign-in.
  const emailRef = useRef<string | null>(null);
  // The address of the last attempt wins over the stored one. It sits in a ref so that the
  // listener below need not subscribe again when it changes.
  emailRef.current = state?.email ?? storedValue ?? null;
  // An e-mail sign-in the user had when the page opened is not this link's.
  const [hadEmailSignIn] = useState(() => _hasEmailSignIn(identity().currentUser()));
  // Keeps the message and the navigation to one time, since the listener can be called again
  // before the view is gone.
  const closed = useRef(false);
  useEffect(() => {
    return identity().onUserChanged((user) => {
      if (!mounted.current || hadEmailSignIn || closed.current || !_hasEmailSignIn(user)) return;
      closed.current = true;
      const email = emailRef.current;
      showAdaptiveModalSnackbar(email ? `${app.signedInWithEmail} (${email})` : app.signedInWithEmail);
      goBack();
    });
  }, [app, goBack, hadEmailSignIn]);

  // Must come before the loading check: a rejected first attempt leaves the state null, and the
  // page would otherwise load forever.
  if (link === null || failed || stored.state === 'hasError') return <GenericErrorScaffold />;
  if (state === null || state.signedIn)
    return <LinkLoadingPage text={app.signingIn} testId="login-link-loading" />;

  const validateAgainWithEmail = async (email: string) => {
    const before = latest.current;
    // Ignores a submission while another is running, so that the one-time link is not used twice
    // at once.
    if (!before || before.isValidating) return;
    // Keeps the previous error in the state. The error page below is skipped while validating, so
    // the form stays mounted with the typed text.
    setState(before.copyWith({ isValidating: true }));
    // Passing false marks this as the user's own attempt, which lets the form show its error under
    // the field.
    const next = await buildLoginLinkModel(email, false, before.signInLink, services);
    if (!mounted.current) return;
    setState(next);
    // The number is the button's key, so raising it mounts a new button.
    setAttempts((n) => n + 1);
  };
  const clearFirebaseErrors = () =>
    setState((s) => s?.copyWith({ isInitialState: false, firebaseError: null }) ?? s);

  const error = state.firebaseError;
  // A wrong address or a lost connection can be overcome by trying again, so both stay on the
  // form. The other errors replace it with the error page.
  if (
    !state.isValidating &&
    error !== null &&
    error !== CodeValidationError.invalidEmail &&
    error !== CodeValidationError.networkRequestFailed
  ) {
    return <_LoginLinkError error={error} onBack={goBack} />;
  }
  return (
    <_LoginLinkForm
      buttonKey={attempts}
      state={state}
      onBack={goBack}
      onSubmit={validateAgainWithEmail}
      clearFirebaseErrors={clearFirebaseErrors}
    />
  );
}

const _LoginLinkForm = function LoginLinkForm({
  buttonKey,
  state,
  onBack,
  onSubmit,
  clearFirebaseErrors,
}: {
  buttonKey: number;
  state: LoginLinkState;
  onBack: () => void;
  onSubmit: (email: string) => Promise<void>;
  clearFirebaseErrors: () => void;
}) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const controller = useMemo(() => new FormController(), []);
  // Read only when the form mounts. A stored address that was rejected on opening is not filled
  // in, whereas an address the user submitted is.
  const [typed, setTyped] = useState(state.isInitialState ? '' : (state.email ?? ''));
  const [autovalidate, setAutovalidate] = useState(false);
  const button = useRef<LoadingButtonState>(null);
  const busy = state.isValidating || state.signedIn;
  const error = state.firebaseError;
  // For example, invalidEmail from a submitted attempt shows the hint to use the address that
  // received the link, but the same error from the opening attempt shows nothing.
  const fieldError =
    error !== null && !state.isInitialState
      ? error === CodeValidationError.invalidEmail
        ? app.useTheEmailWhereYouReceivedTheLink
        : error === CodeValidationError.networkRequestFailed
          ? app.checkYourInternetConnection
          : undefined
      : undefined;
  // Unlike the field text, this ignores isInitialState: confirming is refused while either error
  // stands, and editing the field clears it.
  const blocking =
    error === CodeValidationError.invalidEmail || error === CodeValidationError.networkRequestFailed;
  return (
    <IonPage data-testid="login-link-form">
      <LinkPageBar title={app.authSignInWithEmail} backEnabled={!busy} onBack={onBack} />
      <IonContent>
        <div className="link-page__body">
          <form
            onSubmit={(event) => {
              event.preventDefault();
              // Submitting from the keyboard goes through the button, so the same confirmation
              // check and loading display apply as for a tap.
              void button.current?.triggerOnPressed();
            }}
          >
            <AdaptiveForm controller={controller}>
              <AdaptiveFormGroup
                title={app.confirmYourEmailAddress.toUpperCase()}
                footer={
                  <p style={{ fontSize: 13, textAlign: 'justify' }}>
                    {app.passwordlessCodeValidationMessage}
                  </p>
                }
                items={[
                  <div key="email" className="sign-field" style={{ padding: '4px 12px' }}>
                    <span className="material-icons" aria-hidden="true">
                      mail
                    </span>
                    <AdaptiveTextFormField
                      label={base.email}
                      enabled={!busy}
                      initialValue={typed}
                      keyboardType="email"
                      textInputAction="done"
                      autovalidateMode={autovalidate ? 'onUserInteraction' : 'disabled'}
                      validator={(text) => validateEmail(text, app)}
                      materialData={{ labelText: base.email, errorText: fieldError }}
                      cupertinoData={{ placeholder: base.email, errorText: fieldError }}
                      onChanged={(text) => {
                        if (blocking) clearFirebaseErrors();
                        setTyped(text);
                      }}
                      testId="link-email-field"
                    />
                  </div>,
                ]}
              />
            </AdaptiveForm>
            <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
          </form>
          <LoadingButton<void>
            key={buttonKey}
            ref={button}
            testId="link-confirm-button"
            buttonType={LoadingButtonTypes.elevated}
            child={base.confirm}
            loadingChild={`${app.pleaseWait}...`}
            confirmation={() => {
              // Validation runs first, so the field's own check happens even while an error
              // blocks. A refusal also turns on validation during later edits.
              if (!controller.validate() || blocking) {
                setAutovalidate(true);
                return false;
              }
              return true;
            }}
            onPressed={
              busy
                ? undefined
                : async () => {
                    try {
                      await onSubmit(typed);
                      // Success here means the attempt ended, not that the user is signed in: a
                      // refused sign-in arrives as a state. Only a rejected promise reaches the
                      // catch.
                      return LoadingButtonResult.success<void>(undefined, true);
                    } catch {
                      return LoadingButtonResult.fatalError<void>();
                    }
                  }
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
};

const _LoginLinkError = function LoginLinkError({
  error,
  onBack,
}: {
  error: CodeValidationError;
  onBack: () => void;
}) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const t = useInlineTexts();
  // Holds no text for invalidEmail or networkRequestFailed, because the form shows those. A member
  // without an entry falls back to the unknown message.
  const messages: Partial<Record<CodeValidationError, string>> = {
    invalidActionCode: app.thisSignInRequestLinkIsInvalid,
    expiredActionCode: app.thisSignInRequestLinkHasExpired,
    userDisabled: `${app.thisUsersAccessIsDisabled}\n${app.couldNotSignYouIn}`,
    tooManyRequests: app.tooManyRequestsMessage,
    operationNotAllowed: StaticFirebaseAuthException.getDefaultLocalizedMessage(
      FirebaseAuthExceptionCode.operationNotAllowed,
      { app, base },
    ),
    unknown: `${app.anUnknownErrorOccurred}\n${app.couldNotSignYouIn}`,
  };
  return (
    <LinkErrorPage
      testId="login-link-error"
      title={t('Sign in with Email', 'Iniciar sesión con Email', 'Iniciar sessão com um E-mail')}
      message={messages[error] ?? messages.unknown ?? ''}
      onBack={onBack}
    />
  );
};
