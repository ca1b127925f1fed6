/*
 * Draws the e-mail, Google and Apple sign-in buttons and runs the provider sign-ins. The e-mail
 * button only passes its press to the host, while the two provider buttons share
 * ProviderAuthButtonBase, which calls signInWithProvider and reports back through the props.
 * Whether a provider press signs in or links an account depends on the current user at that
 * moment. Success leaves the button busy for the host to move on; an empty result or a failure
 * handled while mounted releases it. Labels come from tables keyed by method and wording, with a
 * second table for the time a sign-in is running.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { byLanguage } from '../../../../core/utils/extensions/language';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { IdentityError, type IdentityResult, type InteractiveProvider } from '../../../../platform/identity';
import { isCupertinoPlatform } from '../../../../platform_dialog/platform_os';
import {
  effectiveScaffoldMessenger,
  type ScaffoldMessenger,
  adaptiveModalSnackbar,
} from '../../../shared/adaptive';
import { reportNonFatal } from '../../../../platform';
import { identity, onUserUpdate } from '../auth_services';
import { providerFailureMessage } from './provider_failure';
import './auth_buttons.css';

/** Which wording a button's label uses. */
export enum AuthButtonTextTypes {
  /**
   * The values are also the keys of the label tables below, so renaming one means renaming it
   * there too.
   */
  signIn = 'signIn',
  signUp = 'signUp',
  continueWith = 'continueWith',
}

export enum AuthButtonThemes {
  light = 'light',
  dark = 'dark',
}

/**
 * One text for each language in the tables; byLanguage picks from them.
 */
type _Texts = { en: string; es: string; pt: string };

const _labels: Record<'email' | InteractiveProvider, Record<AuthButtonTextTypes, _Texts>> = {
  email: {
    signIn: { en: 'Sign in with Email', es: 'Iniciar sesión con Email', pt: 'Iniciar sessão com um E-mail' },
    signUp: { en: 'Sign up with Email', es: 'Registrarse con Email', pt: 'Registre-se com um E-mail' },
    continueWith: { en: 'Continue with Email', es: 'Continuar con Email', pt: 'Continuar com um E-mail' },
  },
  google: {
    signIn: { en: 'Sign in with Google', es: 'Iniciar sesión con Google', pt: 'Iniciar sessão com o Google' },
    signUp: { en: 'Sign up with Google', es: 'Registrarse con Google', pt: 'Registre-se com o Google' },
    continueWith: { en: 'Continue with Google', es: 'Continuar con Google', pt: 'Continuar com o Google' },
  },
  apple: {
    signIn: { en: 'Sign in with Apple', es: 'Iniciar sesión con Apple', pt: 'Iniciar sessão com a Apple' },
    signUp: { en: 'Sign up with Apple', es: 'Registrarse con Apple', pt: 'Registre-se com a Apple' },
    continueWith: { en: 'Continue with Apple', es: 'Continuar con Apple', pt: 'Continuar com a Apple' },
  },
};

/**
 * There is no e-mail entry because that button has no working state. The Record type makes the
 * compiler demand every wording for each provider.
 */
const _workingLabels: Record<InteractiveProvider, Record<AuthButtonTextTypes, _Texts>> = {
  google: {
    signIn: {
      en: 'Signing in with Google',
      es: 'Iniciando sesión con Google',
      pt: 'Iniciando sessão com o Google',
    },
    signUp: {
      en: 'Signing up with Google',
      es: 'Registrándose con Google',
      pt: 'Registrando-se com o Google',
    },
    continueWith: {
      en: 'Continuing with Google',
      es: 'Continuando con Google',
      pt: 'Continuando com o Google',
    },
  },
  apple: {
    signIn: {
      en: 'Signing in with Apple',
      es: 'Iniciando sesión con Apple',
      pt: 'Iniciando sessão com a Apple',
    },
    signUp: { en: 'Signing up with Apple', es: 'Registrándose con Apple', pt: 'Registrando-se com a Apple' },
    continueWith: { en: 'Continuing with Apple', es: 'Continuando con Apple', pt: 'Continuando com a Apple' },
  },
};

/** A button's label in the language of the app's message table. */
export function authButtonLabel(
  app: AppLocalizations,
  method: 'email' | InteractiveProvider,
  textType: AuthButtonTextTypes,
  working = false,
): string {
  // This one wording is taken from the app's message table, before the tables here are consulted.
  if (method === 'email' && textType === AuthButtonTextTypes.signIn) return app.authSignInWithEmail;
  // The test for email also narrows the type, so the lookup in _workingLabels compiles. For
  // example, google with signUp and working gives "Signing up with Google" in English, while email
  // with working set still gets its normal label.
  const texts = working && method !== 'email' ? _workingLabels[method][textType] : _labels[method][textType];
  return byLanguage(app, texts);
}

/**
 * Runs a provider's sign-in: a sign-in when nobody is signed in, else a linking to the signed-in
 * user, whose cloud document is then stamped.
 */
export async function signInWithProvider(provider: InteractiveProvider): Promise<IdentityResult | null> {
  const service = identity();
  // With nobody signed in, the provider's result is returned as it is and onUserUpdate is not
  // called.
  if (!service.currentUser()) return service.withProvider(provider, 'signIn');
  const result = await service.withProvider(provider, 'link');
  // Awaited, so the caller gets the result only once the update is done, and a rejection from it
  // reaches the caller like a failed linking. A null result or one without a user skips it.
  if (result?.user) await onUserUpdate(result.user.uid);
  return result;
}

export interface EmailAuthButtonProps {
  disabled: boolean;
  onPressed: () => void;
  textType: AuthButtonTextTypes;
  borderRadius?: number;
}

/** The e-mail sign-in button; what follows a press is the host's. */
export function EmailAuthButton({ disabled, onPressed, textType }: EmailAuthButtonProps) {
  const app = AppLocalizations.of();
  return (
    <IonButton
      className="auth-button auth-button--email"
      expand="block"
      disabled={disabled}
      onClick={onPressed}
      data-testid="email-auth-button"
    >
      <span className="auth-button__content">
        <span className="auth-button__emblem material-icons" aria-hidden="true">
          {isCupertinoPlatform() ? 'mail' : 'email'}
        </span>
        <span className="auth-button__labels">
          <span className="auth-button__label">{authButtonLabel(app, 'email', textType)}</span>
        </span>
        <span className="auth-button__emblem" />
      </span>
    </IonButton>
  );
}

/**
 * The host hears onLoadingChanged(true) first. A signed-in result then brings onSuccess with no
 * onLoadingChanged(false); an empty result brings only onLoadingChanged(false); a failure while
 * mounted brings onLoadingChanged(false) and then onError.
 */
export interface ProviderAuthButtonProps {
  disabled: boolean;
  onLoadingChanged: (loading: boolean) => Promise<void> | void;
  /**
   * For a linking, isNewUser is false whatever the provider says.
   */
  onSuccess: (isNewUser: boolean, uid: string) => Promise<void> | void;
  onError?: () => Promise<void> | void;
  textType: AuthButtonTextTypes;
  messenger?: ScaffoldMessenger;
  borderRadius?: number;
  theme?: AuthButtonThemes;
}

function ProviderAuthButtonBase({
  provider,
  emblem,
  props,
}: {
  provider: InteractiveProvider;
  emblem: ReactNode;
  props: ProviderAuthButtonProps;
}) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const [isLoading, setIsLoading] = useState(false);
  // Lets press find out, after its awaits, whether the button is still on the page before it
  // touches state or shows a message.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and the effect once
    // more in development; without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef({ props, app, base });
  // Refreshed on every render, because press outlives the render that started it: after an await
  // it must call the host's current callbacks and use the current texts, not those captured at the
  // click.
  latest.current = { props, app, base };
  const reason =
    provider === 'google'
      ? 'Error while trying to sign-in/sign-up With Google.'
      : 'Error while trying to sign-in/sign-up Apple.';

  const press = async () => {
    const { props: p } = latest.current;
    // Chosen before the first await, so a later message goes to the messenger that was in effect
    // when the button was pressed.
    const messenger = p.messenger ?? effectiveScaffoldMessenger();
    // The button's own state is reset before the host is awaited, so a slow host does not keep the
    // spinner running.
    const stop = async () => {
      setIsLoading(false);
      await latest.current.props.onLoadingChanged(false);
    };
    const show = (message: string) => messenger.showSnackBar(adaptiveModalSnackbar(message));
    try {
      setIsLoading(true);
      // Awaited before the provider is called, so an asynchronous host finishes its preparation
      // first; if it throws, the catch below handles it like a failed sign-in.
      await p.onLoadingChanged(true);
      // Must be read before signInWithProvider, since a successful sign-in sets the current user
      // and would make a new sign-in look like a linking.
      const wasSignedIn = identity().currentUser() !== null;
      const result = await signInWithProvider(provider);
      if (result?.user) {
        // Examples: a linking gives false; a fresh sign-in with isNewUser false gives false; a
        // fresh sign-in where the provider leaves isNewUser out counts as new and gives true.
        const isNewUser = wasSignedIn ? false : (result.isNewUser ?? true);
        await latest.current.props.onSuccess(isNewUser, result.user.uid);
        // Returns without stop, so the button stays busy and cannot be pressed again while the
        // host moves on.
        return;
      }
      // No user and no exception: the button is released without a message and without onError.
      await stop();
    } catch (error) {
      const { app: a, base: b, props: q } = latest.current;
      // Anything that is not an IdentityError lands here, including an exception from the host's
      // onSuccess. It is always reported and shown as the generic connection message.
      if (!(error instanceof IdentityError)) {
        reportNonFatal(error, reason);
        // Once unmounted there is no button to reset, so the error is passed on instead of being
        // shown.
        if (!mounted.current) throw error;
        await stop();
        show(a.networkConnectionGenericError);
        await q.onError?.();
        return;
      }
      if (!mounted.current) {
        // This path skips providerFailureMessage, which otherwise decides about reporting, so the
        // error is reported regardless, with its code added to the reason.
        reportNonFatal(error, `${reason} (${error.code})`);
        throw error;
      }
      // The provider's rules decide separately on showing and reporting. Without a message nothing
      // is shown, yet the button is still released and onError still runs.
      const { message, report } = providerFailureMessage(provider, error, { app: a, base: b });
      if (report) reportNonFatal(error, reason);
      await stop();
      if (message) show(message);
      await q.onError?.();
    }
  };

  const inactive = isLoading || props.disabled;
  return (
    <IonButton
      className={`auth-button auth-button--${provider}`}
      expand="block"
      disabled={inactive}
      data-inactive={inactive}
      data-testid={`${provider}-auth-button`}
      onClick={() => {
        // Repeats the disabled state in the handler, so a click that still arrives while inactive
        // starts no second sign-in.
        if (!inactive) void press();
      }}
    >
      <span className="auth-button__content">
        <span className="auth-button__emblem">{emblem}</span>
        <span className="auth-button__labels">
          <span className="auth-button__label" data-shown={!isLoading}>
            {authButtonLabel(app, provider, props.textType)}
          </span>
          <span className="auth-button__label" data-shown={isLoading} aria-hidden={!isLoading}>
            {authButtonLabel(app, provider, props.textType, true)}
          </span>
        </span>
        <span className="auth-button__emblem">
          {isLoading ? <IonSpinner name={isCupertinoPlatform() ? 'lines-small' : 'circular'} /> : null}
        </span>
      </span>
    </IonButton>
  );
}

/** Signs in or links with Google. */
export function GoogleAuthButton(props: ProviderAuthButtonProps) {
  return (
    <ProviderAuthButtonBase
      provider="google"
      props={props}
      emblem={
        <span className="auth-button__tile" aria-hidden="true">
          G
        </span>
      }
    />
  );
}

/** Signs in or links with Apple. */
export function AppleAuthButton(props: ProviderAuthButtonProps) {
  return (
    <ProviderAuthButtonBase
      provider="apple"
      props={props}
      emblem={
        <svg className="auth-button__apple" viewBox="0 0 20 20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M13.6 10.6c0-2 1.6-2.9 1.7-3-1-1.4-2.4-1.6-2.9-1.6-1.2-.1-2.4.7-3 .7s-1.6-.7-2.6-.7C5.4 6 4 6.8 3.3 8.1c-1.5 2.6-.4 6.4 1.1 8.5.7 1 1.5 2.2 2.6 2.1 1-.1 1.4-.7 2.7-.7s1.6.7 2.7.7c1.1 0 1.8-1 2.5-2 .8-1.2 1.1-2.3 1.1-2.4 0 0-2.4-.9-2.4-3.7zM11.7 4.6c.6-.7 1-1.7.9-2.6-.8 0-1.8.5-2.4 1.2-.5.6-1 1.6-.9 2.5.9.1 1.8-.4 2.4-1.1z"
          />
        </svg>
      }
    />
  );
}
