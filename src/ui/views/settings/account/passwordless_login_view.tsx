/*
 * Runs the window that mails a sign-in link: a form for the address, then a page saying that the
 * mail was sent. The sent address is the only state the two pages share, and setting it replaces
 * the form. Next validates the form, locks the window against dismissal and either sends the link
 * or, for the review account, signs in with a password. Sign-ins are noticed by watching the user
 * provider, so closing the window belongs to the listeners and not to the save handler. Every way
 * out of a save must set the dismissible flag back to true.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mail, mailOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppUserAccount } from '../../../../fernwick/app';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { showSimpleMessageDialog } from '../../../../fernwick/ui/shared/helpers/message_dialogs';
import { platform, reportNonFatal } from '../../../../platform';
import {
  AdaptiveForm,
  AdaptiveFormGroup,
  AdaptiveFormGroupTextField,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  type AutovalidateMode,
  adaptiveModalSnackbar,
  appLanguageOf,
  closestAdaptiveModalWindowStateProvider,
  effectiveScaffoldMessenger,
  FormController,
  SettingsBodyContainer,
  showAdaptiveModalWindow,
  useAdaptiveModalRoute,
  useKitLayout,
  useKitLocalizations,
  withOverflow,
  useMountedRef,
} from '../../../shared/adaptive';
import { reviewAccountEmail } from '../../../shared/settings/account_settings/linked_accounts';
import { identity, linkSettings } from '../../auth/auth_services';
import { validateEmail, validatePassword } from '../../auth/sign_form_rules';
import {
  canSavePasswordless,
  isReviewProcess,
  passwordlessCloseResult,
  reviewSignInFailureText,
  sendPasswordlessLink,
} from './passwordless_rules';

/**
 * Used by the form and the link-sent page alike.
 */
const _scrollKey = 'passwordlessLoginWithEmailScroll';
const _reviewHeader = '[APP REVIEW] ENTER EMAIL AND PASSWORD';
/**
 * Indexed with the result of appLanguageOf, so each language that function can return needs an
 * entry here.
 */
const _reviewDialog = {
  en: {
    title: "Can't link the review account with another account",
    message:
      'You are already signed in with another account. The review account can be neither deleted nor linked to other accounts: sign out of the current account first to sign in to it.',
  },
  es: {
    title: 'No se puede vincular la cuenta de revisión con otra cuenta',
    message:
      'Ya ha iniciado sesión con otra cuenta. La cuenta de revisión no se puede eliminar ni vincular a otras cuentas: cierre primero la sesión de la cuenta actual para iniciar sesión en ella.',
  },
  pt: {
    title: 'Não é possível vincular a conta de revisão a outra conta',
    message:
      'Você já está conectado com outra conta. A conta de revisão não pode ser excluída nem vinculada a outras contas: saia primeiro da conta atual para entrar nela.',
  },
};

function _reviewNote(address: string): string {
  return `${address} is a special account used for the app store's review. Normal user accounts have no password in this app.`;
}

/**
 * Opens the window that mails a one-time sign-in link. Resolves with true when the review account
 * signed in, false when another account got an e-mail sign-in while the form was open, and nothing
 * when the user or the link-sent page closed it.
 */
export function showPasswordlessLoginWithEmailUI(): Promise<boolean | undefined> {
  // The result type allows undefined because the user can dismiss the window without any result.
  return showAdaptiveModalWindow<boolean>(
    () => <AdaptiveModalWindowScaffold nestedNavigator builder={() => <_PasswordlessLoginWindow />} />,
    {
      materialNormalNavigationOptions: { routeName: '/settings/createEmailAccount' },
      cupertinoModalBottomSheetOptions: { useRootNavigator: true },
    },
  );
}

/** The window's pages: the form, replaced by the link-sent page once the mail is on its way. */
const _PasswordlessLoginWindow = function PasswordlessLoginWindow() {
  const store = useStore();
  // Null shows the form, an address shows the link-sent page. Nothing sets it back to null, so
  // another address means opening the window again.
  const [sentTo, setSentTo] = useState<string | null>(null);
  // However the window closes, windows are dismissible again.
  useEffect(() => () => store.set(closestAdaptiveModalWindowStateProvider, true), [store]);
  return (
    <div className="ion-page" data-route-name={sentTo === null ? undefined : '/settings/account/emailSent'}>
      {sentTo === null ? (
        <_PasswordlessLoginWithEmailView onSent={setSentTo} />
      ) : (
        <_EmailSentView email={sentTo} />
      )}
    </div>
  );
};

function useTitle(): string {
  const { app } = useKitLocalizations();
  const layout = useKitLayout();
  // The title is fitted only on phones, at size 18 on iOS and 25 elsewhere.
  return withOverflow(app.enterWithEmail, layout.isIOS ? 18 : 25, { apply: layout.isPhone });
}

/** Runs `onChange` with each account of the signed-in user that arrives after the page opened. */
function useUserChanges(onChange: (account: AppUserAccount | null) => void): void {
  const user = useLoadable(appUserFutureProvider);
  // Loading and error states both become null, and the effect below skips null, so neither reaches
  // the callback.
  const data = user.state === 'hasData' ? user.data : null;
  // Holds the user as of the first render, which does not count as a change. If the user was still
  // loading then, this is null and the first user to arrive is reported.
  const initial = useRef(data);
  const latest = useRef(onChange);
  // Refreshed in every render, so the effect calls the newest callback although it depends on the
  // data alone. With the callback as a dependency it would run again on every render, for the same
  // user.
  latest.current = onChange;
  useEffect(() => {
    // Compares by identity: a new user object counts as a change even if its fields are equal.
    if (data === null || data === initial.current) return;
    latest.current(data.account);
  }, [data]);
}

const _PasswordlessLoginWithEmailView = function PasswordlessLoginWithEmailView({
  onSent,
}: {
  onSent: (email: string) => void;
}) {
  const { app, base } = useKitLocalizations();
  const layout = useKitLayout();
  const store = useStore();
  const route = useAdaptiveModalRoute();
  const mounted = useMountedRef();
  const title = useTitle();
  // One controller for the life of the page; a new one per render would lose its link to the
  // form's fields.
  const form = useMemo(() => new FormController(), []);
  const [email, setEmail] = useState('');
  // Kept here and not in the field, which disappears when the address no longer matches the review
  // account. Typing that address again brings the password back through initialValue.
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [obscured, setObscured] = useState(true);
  const [saving, setSaving] = useState(false);
  // Starts without checks while typing, so a half-typed address shows no error. The first failed
  // submit turns them on, and they stay on.
  const [autovalidate, setAutovalidate] = useState<AutovalidateMode>('disabled');
  const review = reviewAccountEmail();
  // Worked out again on each keystroke: the address alone decides whether the password field, the
  // header and the note for the review account appear.
  const reviewMode = isReviewProcess(platform().os, email, review);
  const canSave = canSavePasswordless(reviewMode, email, password);
  // Gives onSave the values of the latest render, even when it is called through a handler that a
  // field has held since an earlier one.
  const values = useRef({ email, password, reviewMode });
  values.current = { email, password, reviewMode };

  useUserChanges((account) => {
    // Null means that the change does not concern this form, and the window stays open. Any other
    // result, false included, closes it, hence the comparison with null instead of a truth test.
    const result = passwordlessCloseResult(account, review);
    if (result !== null && route) route.close(result);
  });

  const setDismissible = (value: boolean) => store.set(closestAdaptiveModalWindowStateProvider, value);

  // Ends in one of three ways: the form becomes usable again through stop, the listener above
  // closes the window after a password sign-in, or onSent swaps in the link-sent page.
  const onSave = async () => {
    const { email: typed, password: typedPassword, reviewMode: asReview } = values.current;
    const messenger = effectiveScaffoldMessenger();
    setSaving(true);
    // Blocks dismissal while the request runs, in step with the disabled cancel button and fields.
    setDismissible(false);
    const stop = () => {
      // The store's flag is released even if the form is gone; the component's own state is
      // touched only while it is mounted.
      setDismissible(true);
      if (mounted.current) setSaving(false);
    };
    try {
      if (asReview) {
        // The review account must not be joined to an existing user, so a signed-in user gets an
        // explanation and no sign-in is tried.
        if (identity().currentUser() !== null) {
          // Called before the dialog opens, so the form is already usable underneath it and the
          // spinner does not turn until the dialog is closed.
          stop();
          if (mounted.current) {
            const texts = _reviewDialog[appLanguageOf(app)];
            await showSimpleMessageDialog(null, texts.message, texts.title);
          }
          return;
        }
        try {
          await identity().signInWithEmailAndPassword(typed, typedPassword);
          // Saving stays on: the user listener closes the window.
          setDismissible(true);
          return;
        } catch (error) {
          // A text means the error belongs under the password field. Null means that it does not,
          // and the rethrow passes it to the outer catch, which reports it and shows the generic
          // message.
          const text = reviewSignInFailureText(error, { app, base });
          if (text === null) throw error;
          if (mounted.current) setPasswordError(text);
          stop();
          return;
        }
      }
      await sendPasswordlessLink({
        identity: identity(),
        store,
        typed,
        settings: linkSettings('signInLink'),
      });
      // Saving is not reset here, since onSent replaces the form. Without that, Next would come
      // back for a moment and could send a second mail.
      setDismissible(true);
      // The link-sent page shows the address as it was typed when the save began.
      if (mounted.current) onSent(typed);
    } catch (error) {
      reportNonFatal(error);
      if (mounted.current) messenger.showSnackBar(adaptiveModalSnackbar(base.errorGenericMessage));
      // Restores Next and the fields with their text kept, so the user can try again at once.
      stop();
    }
  };

  // Next and the keyboard's done key: the form is checked first; a failed check turns on checking as the user types.
  const submit = () => {
    // The keyboard's done key does not pass through the Next button, so the spinner taking that
    // button's place is not enough to stop a second save.
    if (saving) return;
    // The done key also skips canSave, which only enables the button; this check holds for both
    // ways in.
    if (!form.validate()) {
      setAutovalidate('onUserInteraction');
      return;
    }
    void onSave();
  };

  // An Android phone shows the window as a page and gets a back button; every other layout gets
  // cancel. Both are disabled during a save.
  const leading = (
    <AdaptiveModalButton
      type={layout.isPhone && !layout.isIOS ? AdaptiveModalButtonType.back : AdaptiveModalButtonType.cancel}
      enabled={!saving}
    />
  );
  // The spinner stands in place of Next for the length of a save, and its shape follows the
  // platform.
  const trailing = saving ? (
    <IonSpinner
      name={layout.isIOS ? 'lines-small' : 'circular'}
      style={{ width: 24, height: 24, margin: '0 12px' }}
      data-testid="passwordless-saving"
    />
  ) : (
    <AdaptiveModalButton
      type={AdaptiveModalButtonType.save}
      text={app.next}
      enabled={canSave}
      onPressed={submit}
    />
  );

  return (
    <AdaptiveModalWindow
      title={title}
      leading={leading}
      trailing={trailing}
      scrollKey={_scrollKey}
      body={
        <SettingsBodyContainer
          child={
            <AdaptiveForm controller={form}>
              <div data-testid="passwordless-login-view">
                <AdaptiveFormGroup
                  title={reviewMode ? _reviewHeader : app.passwordlessLogin.toUpperCase()}
                  footer={
                    <p
                      style={{ fontSize: 13, textAlign: 'justify', margin: '6px 12px' }}
                      data-testid="passwordless-footer"
                    >
                      {reviewMode && review !== null ? _reviewNote(review) : app.passwordlessLoginMessage}
                    </p>
                  }
                  items={[
                    <AdaptiveFormGroupTextField
                      key="email"
                      testId="passwordless-email-field"
                      label={base.email}
                      placeholder={layout.isIOS ? base.email : undefined}
                      leading={<IonIcon aria-hidden="true" icon={mailOutline} style={{ marginRight: 12 }} />}
                      keyboardType="email"
                      textCapitalization="none"
                      autocorrect={false}
                      textInputAction="done"
                      initialValue={email}
                      enabled={!saving}
                      autovalidateMode={autovalidate}
                      validator={(text) => validateEmail(text, app)}
                      onChanged={setEmail}
                      onFieldSubmitted={submit}
                    />,
                    ...(reviewMode
                      ? [
                          <AdaptiveFormGroupTextField
                            key="password"
                            testId="passwordless-password-field"
                            label={base.password}
                            leading={
                              <IonIcon
                                aria-hidden="true"
                                icon={lockClosedOutline}
                                style={{ marginRight: 12 }}
                              />
                            }
                            keyboardType="visiblePassword"
                            autofillHints={['password']}
                            obscureText={obscured}
                            initialValue={password}
                            enabled={!saving}
                            errorText={passwordError ?? undefined}
                            autovalidateMode={autovalidate}
                            validator={(text) => validatePassword(text, app)}
                            onChanged={(text) => {
                              setPassword(text);
                              // The error came from the server for the previous password, so it
                              // goes as soon as the text changes; the validator knows nothing of
                              // it.
                              setPasswordError(null);
                            }}
                            onFieldSubmitted={submit}
                            trailing={
                              <button
                                type="button"
                                className="passwordless-eye"
                                aria-label={base.password}
                                aria-pressed={!obscured}
                                data-testid="passwordless-password-eye"
                                style={{ background: 'none', border: 'none', color: 'inherit', padding: 8 }}
                                onClick={(e) => {
                                  // Keeps the tap on the eye from also reaching click handlers of
                                  // the surrounding field.
                                  e.stopPropagation();
                                  // The button itself is never disabled, so the check on saving
                                  // keeps the password's visibility fixed during a save.
                                  if (!saving) setObscured((o) => !o);
                                }}
                              >
                                <IonIcon aria-hidden="true" icon={obscured ? eyeOutline : eyeOffOutline} />
                              </button>
                            }
                          />,
                        ]
                      : []),
                  ]}
                />
              </div>
            </AdaptiveForm>
          }
        />
      }
    />
  );
};

const _EmailSentView = function EmailSentView({ email }: { email: string }) {
  const { app } = useKitLocalizations();
  const layout = useKitLayout();
  const route = useAdaptiveModalRoute();
  const title = useTitle();
  // True only on an Android phone. It decides both the header button, back or Done, and whether a
  // confirmed link closes the page.
  const pageRoute = layout.isPhone && !layout.isIOS;

  // On Android phones the page sits in the app's navigator: a confirmed link takes it away. In a
  // window of its own it is the only page, which stays until Done.
  useUserChanges((account) => {
    // Other changes of the user are ignored until the account has an e-mail sign-in. Closing with
    // undefined, not true, means that the account screen shows no welcome message of its own.
    if (pageRoute && account?.emailLogin && route) route.close(undefined);
  });

  // Exactly one header button appears: back on the left on an Android phone, Done on the right
  // elsewhere, where it is the way to leave after the link is confirmed.
  return (
    <AdaptiveModalWindow
      title={title}
      leading={pageRoute ? <AdaptiveModalButton type={AdaptiveModalButtonType.back} /> : undefined}
      trailing={pageRoute ? undefined : <AdaptiveModalButton type={AdaptiveModalButtonType.done} />}
      scrollKey={_scrollKey}
      body={
        <div
          data-testid="passwordless-email-sent-view"
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: '16px 24px',
            boxSizing: 'border-box',
          }}
        >
          <IonIcon aria-hidden="true" icon={layout.isIOS ? mail : mailOutline} style={{ fontSize: 80 }} />
          <h2 style={{ margin: '12px 0' }}>{app.checkYourEmail}</h2>
          <p style={{ margin: '4px 0' }} data-testid="passwordless-email-sent-text">
            {app.weSentALoginLinkToEmail(email)}
          </p>
          <p style={{ margin: '4px 0' }}>{app.openTheLinkOnThisDeviceToSignIn}</p>
          <div style={{ height: 56 }} />
        </div>
      }
    />
  );
};
