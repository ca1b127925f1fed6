/*
 * Shows the account screen and picks its content from the state of the user provider: a loading or
 * error container, the sign-in offers, or the profile with sign-out. The window component stays
 * mounted while these contents replace each other, so it owns the busy flag and the mounted ref
 * and hands both to the no-account content. A provider sign-in moves the busy flag and the store's
 * dismissible flag together, which holds the header buttons, the other controls and the closing of
 * the window at once. Signing in or out changes the user provider, and that change, not a call
 * from the handlers, swaps the content.
 */
import { useStore } from 'jotai';
import { type ReactNode, useState } from 'react';
import { GenericLoadingContainer } from '../../../../core/router';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { GenericErrorContainer } from '../../../../fernwick/ui/shared/widgets';
import { settingsScreenTitle } from '../settings_screen_frame';
import { platform, reportNonFatal } from '../../../../platform';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupInfo,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupTitle,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  adaptiveModalSnackbar,
  closestAdaptiveModalWindowStateProvider,
  effectiveScaffoldMessenger,
  SettingsBodyContainer,
  showAdaptiveModalSnackbar,
  useKitLayout,
  useKitLocalizations,
  useMountedRef,
} from '../../../shared/adaptive';
import {
  DeleteAccountGroupSettings,
  LinkedAccountsSettingsGroup,
  showSignOutDialog,
  signOutFromSettings,
  signOutTexts,
  UserProfileImage,
  UserProfileSettingsGroup,
} from '../../../shared/settings/account_settings';
import { isSyncToggleEnabledProvider } from '../../../shared/widgets/data_synchronizer';
import { logAuthEvent } from '../../auth/auth_services';
import {
  AppleAuthButton,
  AuthButtonTextTypes,
  AuthButtonThemes,
  EmailAuthButton,
  GoogleAuthButton,
} from '../../auth/widgets/auth_buttons';
import { SettingsBodyFillRemainingBottomSpacer } from '../../main_view/settings_body_spacer';
import { TermsAndPrivacyInfoBox } from '../../welcome/welcome_view';
import { showPasswordlessLoginWithEmailUI } from './passwordless_login_view';

/** The account screen: the profile and sign-out with an account, what an account gives without one. */
export function AccountSettingsView() {
  return <AdaptiveModalWindowScaffold builder={() => <_AccountSettingsWindow />} />;
}

const _AccountSettingsWindow = function AccountSettingsWindow() {
  const { base } = useKitLocalizations();
  const layout = useKitLayout();
  const user = useLoadable(appUserFutureProvider);
  // True while a Google or Apple sign-in of the no-account content runs.
  const [isDoingWork, setIsDoingWork] = useState(false);
  // The screen outlives its contents: a sign-in swaps the no-account content for the account's.
  const screenMounted = useMountedRef();
  let body: ReactNode;
  // The loading, error and no-account bodies stretch to the full height, which lets the last one
  // push its legal links to the bottom. The account's own content keeps its natural height and
  // turns this off.
  let fill = true;
  if (user.state === 'loading') body = <GenericLoadingContainer />;
  else if (user.state === 'hasError') body = <GenericErrorContainer />;
  else if (user.data.account === null)
    body = (
      <_NoAccountSettingsViewContent
        busy={isDoingWork}
        setBusy={setIsDoingWork}
        screenMounted={screenMounted}
      />
    );
  else {
    body = <_AccountSettingsViewContent />;
    fill = false;
  }
  // An Android phone gets the back button alone; iOS and larger layouts get Done as well. Both are
  // disabled during a sign-in, so the header offers no way out while the provider is still
  // answering.
  return (
    <AdaptiveModalWindow
      title={settingsScreenTitle(base.yourAccount, layout.isIOS, layout.isPhone)}
      leading={
        <AdaptiveModalButton
          type={AdaptiveModalButtonType.back}
          text={base.settings}
          enabled={!isDoingWork}
        />
      }
      trailing={
        layout.isIOS || !layout.isPhone ? (
          <AdaptiveModalButton type={AdaptiveModalButtonType.done} enabled={!isDoingWork} />
        ) : undefined
      }
      scrollKey="accountSettingsScrollKey"
      body={
        <div
          data-testid="account-settings-view"
          style={fill ? { minHeight: '100%', display: 'flex' } : undefined}
        >
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <SettingsBodyContainer fillRemaining={fill} child={body} />
          </div>
        </div>
      }
    />
  );
};

/**
 * The sign-in offers. The busy flag lives in the parent because the header needs it too, and
 * because the parent's setter still works after a sign-in has replaced this content.
 */
const _NoAccountSettingsViewContent = function NoAccountSettingsViewContent({
  busy,
  setBusy,
  screenMounted,
}: {
  busy: boolean;
  setBusy: (busy: boolean) => void;
  screenMounted: { readonly current: boolean };
}) {
  const { app } = useKitLocalizations();
  const store = useStore();
  const user = useLoadable(appUserFutureProvider);
  // Covers a render in which the account has already arrived but this content is still in place:
  // the offers are not drawn again for a signed-in user. It stands below the hooks, so their order
  // is the same in every render.
  if (user.state === 'hasData' && user.data.account !== null) return <GenericLoadingContainer />;

  const setDismissible = (value: boolean) => store.set(closestAdaptiveModalWindowStateProvider, value);
  const providerProps = {
    disabled: busy,
    textType: AuthButtonTextTypes.continueWith,
    borderRadius: 25,
    // Loading true gives dismissible false and busy true; loading false reverses both. The two
    // must move together, or the window could be closed in the middle of a sign-in or stay locked
    // after it.
    onLoadingChanged: (loading: boolean) => {
      setDismissible(!loading);
      setBusy(loading);
    },
  };
  // Releases both holds itself, so a success does not depend on a closing onLoadingChanged(false)
  // from a button that may be gone by then. The welcome message and the log entry follow.
  const signedIn = (method: 'google.com' | 'apple.com') => {
    setDismissible(true);
    setBusy(false);
    showAdaptiveModalSnackbar(app.signedInWelcome);
    logAuthEvent('login', { method });
  };
  // The two buttons are rendered as an array whose order depends on the platform, so each carries
  // a key.
  const google = (
    <GoogleAuthButton
      key="google"
      {...providerProps}
      theme={AuthButtonThemes.dark}
      onSuccess={() => signedIn('google.com')}
    />
  );
  const apple = <AppleAuthButton key="apple" {...providerProps} onSuccess={() => signedIn('apple.com')} />;
  // The messenger is fetched before the wait, while this content is certain to be on screen.
  const openPasswordless = async () => {
    const messenger = effectiveScaffoldMessenger();
    const result = await showPasswordlessLoginWithEmailUI();
    // Only true earns the welcome here; false and undefined pass silently. The check uses the
    // screen's ref because the sign-in itself may already have unmounted this content, and a ref
    // of its own would then suppress the message.
    if (result === true && screenMounted.current)
      messenger.showSnackBar(adaptiveModalSnackbar(app.signedInWelcome));
  };
  return (
    <div
      data-testid="account-settings-no-account"
      style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      <UserProfileImage />
      <AdaptiveFormGroupInfo title={app.aboutTheTessalyAccount} text={app.aboutTheTessalyAccountMessage} />
      <AdaptiveFormGroupTitle child={app.createAccountOrSignIn.toUpperCase()} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 8px' }}>
        {platform().os === 'ios' ? [apple, google] : [google, apple]}
        <EmailAuthButton
          disabled={busy}
          borderRadius={25}
          textType={AuthButtonTextTypes.continueWith}
          onPressed={() => void openPasswordless().catch((error: unknown) => reportNonFatal(error))}
        />
      </div>
      <div style={{ flex: 1, minHeight: 16 }} />
      <TermsAndPrivacyInfoBox disabled={busy} />
      <SettingsBodyFillRemainingBottomSpacer />
    </div>
  );
};

const _AccountSettingsViewContent = function AccountSettingsViewContent() {
  const { app, base } = useKitLocalizations();
  const store = useStore();
  const mounted = useMountedRef();
  // Mounted here so that the sign-out reads the switch at once.
  useLoadable(isSyncToggleEnabledProvider);
  const user = useLoadable(appUserFutureProvider);
  // Null while the user loads or when the account has no address; the line under the picture is
  // then left out.
  const email = user.state === 'hasData' ? (user.data.account?.email ?? null) : null;
  // After a sign-out the account is null for as long as it takes the parent to swap this content,
  // and the loading container fills that gap.
  if (user.state === 'hasData' && user.data.account === null) return <GenericLoadingContainer />;

  // Takes one of two ways: with sync on, the dialog takes over and nothing more happens here; with
  // sync off, the sign-out runs at once and reports its outcome in a snackbar.
  const signOut = async () => {
    const syncOn = await store.get(isSyncToggleEnabledProvider);
    // The screen may have been closed while the switch was being read; then neither the dialog nor
    // the sign-out starts.
    if (!mounted.current) return;
    if (syncOn) {
      await showSignOutDialog(app, base);
      return;
    }
    // Messenger and texts are taken before the sign-out, since a successful one replaces this
    // content. That is also why the messages below need no mounted check.
    const messenger = effectiveScaffoldMessenger();
    const texts = signOutTexts(app);
    try {
      await signOutFromSettings(store);
    } catch (error) {
      reportNonFatal(error, 'Error while trying to sign out.');
      messenger.showSnackBar(adaptiveModalSnackbar(texts.failed));
      // Leaves before the success message, so a failed sign-out shows just the one snackbar.
      return;
    }
    messenger.showSnackBar(adaptiveModalSnackbar(app.signedOut));
  };

  return (
    <div data-testid="account-settings-account">
      <UserProfileImage />
      {email ? (
        <div style={{ textAlign: 'center', paddingBottom: 12, opacity: 0.7 }} data-testid="account-email">
          {email}
        </div>
      ) : null}
      <UserProfileSettingsGroup />
      <LinkedAccountsSettingsGroup />
      <AdaptiveFormGroup
        items={[
          <AdaptiveFormGroupItem
            key="sign-out"
            testId="account-sign-out"
            title={app.signOut}
            onTap={() => void signOut()}
          />,
        ]}
      />
      <DeleteAccountGroupSettings />
    </div>
  );
};
