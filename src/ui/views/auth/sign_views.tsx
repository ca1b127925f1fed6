/*
 * Builds the sign-in and sign-up pages from one shared page component, to which each view passes
 * its texts, routes and form. That component owns the busy flag and the remembered e-mail text,
 * and gives the form setters for both, so a running sign-in locks the other controls too. It also
 * arranges form and provider buttons, stacked or side by side, inside the common frame. The back
 * helper and back button are exported for the other account pages.
 */
import { IonButton, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Fragment, type ReactNode, use, useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { NamedNavigatorContext } from '../../../fernwick/app/gated_entry_point';
import { hasCardLayout } from '../../../fernwick/ui/shared/helpers/layout_helpers';
import { AppLocalizations } from '../../../l10n';
import { useLayoutContext, useLayoutInfo } from '../../../layout_info';
import { platform } from '../../../platform';
import { useAccessibilityLabels } from '../../shared/adaptive';
import { TermsAndPrivacyInfoBox } from '../welcome/welcome_view';
import { logAuthEvent } from './auth_services';
import { SignScaffold } from './sign_scaffold';
import { SignInWithEmail, SignUpWithEmail } from './sign_with_email';
import {
  AppleAuthButton,
  AuthButtonTextTypes,
  AuthButtonThemes,
  GoogleAuthButton,
} from './widgets/auth_buttons';

/**
 * Goes back to the page below, or to the start page when the page was opened directly. The
 * function stays the same across renders and location changes, so effects may depend on it.
 */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  // The ref receives the newest navigate function on each render and is read only when the
  // callback runs. This is what lets the callback have no dependencies and still navigate from the
  // current location.
  const latest = useRef(navigate);
  latest.current = navigate;
  return useCallback(() => {
    // React Router keeps the position of an entry as idx in the history state. At idx 2 there is a
    // page to return to; at 0, or with no state at all, the comparison is false and the start page
    // replaces this entry, so going back does not lead here again.
    if (window.history.state?.idx > 0) latest.current(-1);
    else latest.current('/', { replace: true });
  }, []);
}

/**
 * Taking focus off a text field also closes the on-screen keyboard. Focus on anything else, such
 * as a button, is left alone.
 */
function _blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA'))
    focused.blur();
}

/** The back control of the sign pages: inert while the page is busy. */
export function SignBackButton({ inactive, onBack }: { inactive: boolean; onBack: () => void }) {
  const names = useAccessibilityLabels();
  return (
    <IonButton
      fill="clear"
      aria-label={names.back}
      aria-disabled={inactive}
      data-testid="sign-back-button"
      style={{ opacity: inactive ? 0.38 : 1 }}
      onClick={() => {
        // The button is marked with aria-disabled but not really disabled, so clicks still arrive
        // and have to be dropped here.
        if (!inactive) onBack();
      }}
    >
      <span className="material-icons" aria-hidden="true">
        {platform().os === 'ios' ? 'arrow_back_ios' : 'arrow_back'}
      </span>
    </IonButton>
  );
}

interface SignPageSpec {
  title: string;
  rowText: string;
  rowButton: string;
  otherRoute: string;
  /**
   * A function instead of a finished element, because the form needs state that lives in the page
   * component.
   */
  form: (page: {
    isLoading: boolean;
    setLoading: (v: boolean) => void;
    setEmail: (t: string) => void;
    /** The remembered e-mail text. */
    email: string | undefined;
  }) => ReactNode;
  /**
   * Logged for both the Google and the Apple button; the method parameter tells them apart.
   */
  providerEvent: string;
  /**
   * Only seeds the state on the first render; a later change of this value has no effect.
   */
  initialRemembered: string | undefined;
  testId: string;
}

function SignPage(spec: SignPageSpec) {
  const app = AppLocalizations.of();
  const layout = useLayoutContext();
  const info = useLayoutInfo();
  const navigator = use(NamedNavigatorContext);
  const goBack = useGoBack();
  // One flag for the whole page: it disables the form, the provider buttons, the link to the other
  // page, the back button and the terms box together.
  const [isLoading, setIsLoading] = useState(false);
  const [remembered, setRemembered] = useState(spec.initialRemembered);
  // A page shown again after it moved on (a sign-up opens "/welcome" on top) starts afresh: its
  // form, keeping the remembered e-mail text, gets a fresh button and the page is no longer busy.
  const [formKey, setFormKey] = useState(0);
  // A ref, because noting that the page was left must not cause a render.
  const left = useRef(false);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    // The first entry has no earlier leave and changes nothing. On a return the flag is cleared,
    // the page unlocked and the key raised, say from 0 to 1, which makes React mount a new form.
    if (!left.current) return;
    left.current = false;
    setIsLoading(false);
    setFormKey((key) => key + 1);
  });
  const card = hasCardLayout(layout);
  const { width, height } = layout.screen;
  // Needs landscape, a small device and more than 600 pixels of width. A phone at 844 by 390 gets
  // two columns; at 390 by 844 it is upright, and at 568 by 320 too narrow, so both stack.
  const sideBySide =
    width > height &&
    (info.isPhone || info.layoutSize === 'xsmall' || info.layoutSize === 'small') &&
    width > 600;
  const ios = platform().os === 'ios';

  // Used by the e-mail form. It drops the field focus on either value, at the start and at the end
  // of a task; the provider buttons set the flag without this.
  const setLoading = (value: boolean) => {
    setIsLoading(value);
    _blurFocusedField();
  };
  // The empty onSuccess is a placeholder that both buttons override. They must therefore name
  // their own after the spread, or nothing would be logged.
  const providerProps = {
    disabled: isLoading,
    textType: AuthButtonTextTypes.continueWith,
    onLoadingChanged: (value: boolean) => setIsLoading(value),
    onSuccess: async (_isNewUser: boolean) => {},
  };
  const google = (
    <GoogleAuthButton
      key="google"
      {...providerProps}
      theme={AuthButtonThemes.dark}
      onSuccess={() => logAuthEvent(spec.providerEvent, { method: 'google.com' })}
    />
  );
  const apple = (
    <AppleAuthButton
      key="apple"
      {...providerProps}
      onSuccess={() => logAuthEvent(spec.providerEvent, { method: 'apple.com' })}
    />
  );
  // Each platform puts its own vendor's button first. Both elements carry a key because they are
  // rendered from an array.
  const providers = ios ? [apple, google] : [google, apple];
  const otherRow = (
    <div className="sign-other-page">
      <span>{spec.rowText}</span>
      <IonButton
        fill="clear"
        size="small"
        style={{ textTransform: 'none' }}
        disabled={isLoading}
        data-testid="sign-other-page-button"
        onClick={() => {
          _blurFocusedField();
          // Passes the typed address along so that the other page can start with it.
          navigator?.popAndPushNamed(spec.otherRoute, remembered);
        }}
      >
        {spec.rowButton}
      </IonButton>
    </div>
  );
  // Aligned to the start only in a stacked card; above two columns the title follows the default
  // alignment.
  const title = (
    <h1 className="sign-content__title" data-start={card && !sideBySide}>
      {spec.title}
    </h1>
  );
  const form = (
    <Fragment key={formKey}>
      {spec.form({ isLoading, setLoading, setEmail: setRemembered, email: remembered })}
    </Fragment>
  );
  const content = sideBySide ? (
    <div className="sign-content">
      {title}
      <div className="sign-content sign-content--side">
        <div style={{ flex: 1 }}>{form}</div>
        <div className="sign-or sign-or--vertical">{app.orSeparator}</div>
        <div className="sign-content" style={{ flex: 1, justifyContent: 'center' }}>
          {providers}
          {otherRow}
        </div>
      </div>
    </div>
  ) : (
    <div className="sign-content">
      {title}
      {form}
      <div className="sign-or">{app.orSeparator}</div>
      {providers}
      {otherRow}
    </div>
  );
  // Two columns get 750 pixels, twice the width of the stacked page.
  return (
    <SignScaffold
      testId={spec.testId}
      isCardLayout={card}
      maxWidth={sideBySide ? 750 : 375}
      leading={<SignBackButton inactive={isLoading} onBack={goBack} />}
      content={content}
      footer={<TermsAndPrivacyInfoBox disabled={isLoading} />}
    />
  );
}

/** The sign-in page ("/signin"). */
export function SignInView({ email }: { email?: string }) {
  const app = AppLocalizations.of();
  // Needed for the "forgot password" link, which pushes the reset page on top and hands it the
  // e-mail text. This page stays below, so going back returns to it.
  const navigator = use(NamedNavigatorContext);
  return (
    <SignPage
      testId="sign-in-view"
      title={app.signIn}
      rowText={app.dontHaveAnAccountQuestion}
      rowButton={app.createAccountLabel}
      otherRoute="/signup"
      providerEvent="login"
      initialRemembered={undefined}
      form={(page) => (
        <SignInWithEmail
          disabled={page.isLoading}
          initialEmail={email}
          onLoadingChanged={page.setLoading}
          onEmailChanged={page.setEmail}
          onForgotPassword={(text) => navigator?.pushNamed('/forgotPasswordRequest', text)}
        />
      )}
    />
  );
}

/** The sign-up page ("/signup"); a new account goes on to "/welcome". */
export function SignUpView({ email }: { email?: string }) {
  const app = AppLocalizations.of();
  const navigator = use(NamedNavigatorContext);
  return (
    <SignPage
      testId="sign-up-view"
      title={app.createAccountLabel}
      rowText={app.alreadyHaveAnAccountQuestion}
      rowButton={app.signIn}
      otherRoute="/signin"
      providerEvent="sign_up"
      initialRemembered={email}
      form={(page) => (
        <SignUpWithEmail
          disabled={page.isLoading}
          initialEmail={page.email}
          onLoadingChanged={page.setLoading}
          onEmailChanged={page.setEmail}
          onSignedUp={() => {
            // The form path logs its own event, with the method "password"; the provider buttons
            // log through providerEvent.
            logAuthEvent('sign_up', { method: 'password' });
            // Pushed, not swapped: this page stays underneath, so leaving "/welcome" returns to it
            // and triggers the reset in the shared page.
            navigator?.pushNamed('/welcome');
          }}
        />
      )}
    />
  );
}
