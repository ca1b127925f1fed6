import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { GenericLoadingContainer } from '../../../../core/router';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { GenericErrorContainer } from '../../../../fernwick/ui/shared/widgets';
import { SettingsScreenFrame } from '../settings_screen_frame';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupInfo,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupTitle,
  effectiveScaffoldMessenger,
  adaptiveModalSnackbar,
  useKitLocalizations,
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
import { TermsAndPrivacyInfoBox } from '../../welcome/welcome_view';
import { useMounted } from '../cloud_sync/cloud_sync_settings_view';
import { reportNonFatal } from '../../../../platform';

/** The account screen: the profile and sign-out with an account, what an account gives without one. */
export function AccountSettingsView() {
  const { base } = useKitLocalizations();
  const user = useLoadable(appUserFutureProvider);
  let body: ReactNode;
  if (user.state === 'loading') body = <GenericLoadingContainer />;
  else if (user.state === 'hasError') body = <GenericErrorContainer />;
  else if (user.data.account === null) body = <_NoAccountSettingsViewContent />;
  else body = <_AccountSettingsViewContent />;
  return (
    <SettingsScreenFrame
      title={base.yourAccount}
      scrollKey="accountSettingsScrollKey"
      testId="account-settings-view"
    >
      {body}
    </SettingsScreenFrame>
  );
}

const _NoAccountSettingsViewContent = function NoAccountSettingsViewContentNone() {
  const { app } = useKitLocalizations();
  return (
    <div data-testid="account-settings-no-account" style={{ display: 'flex', flexDirection: 'column' }}>
      <UserProfileImage />
      <AdaptiveFormGroupInfo title={app.aboutTheTessalyAccount} text={app.aboutTheTessalyAccountMessage} />
      <AdaptiveFormGroupTitle child={app.createAccountOrSignIn.toUpperCase()} />
      <div style={{ flex: 1 }} />
      <TermsAndPrivacyInfoBox />
    </div>
  );
};

const _AccountSettingsViewContent = function AccountSettingsViewContentNone() {
  const { app, base } = useKitLocalizations();
  const store = useStore();
  const mounted = useMounted();
  // Mounted here so that the sign-out reads the switch at once.
  useLoadable(isSyncToggleEnabledProvider);
  const user = useLoadable(appUserFutureProvider);
  const email = user.state === 'hasData' ? (user.data.account?.email ?? null) : null;

  const signOut = async () => {
    const syncOn = await store.get(isSyncToggleEnabledProvider);
    if (!mounted.current) return;
    if (syncOn) {
      await showSignOutDialog(app, base);
      return;
    }
    const messenger = effectiveScaffoldMessenger();
    const texts = signOutTexts(app);
    try {
      await signOutFromSettings(store);
    } catch (error) {
      reportNonFatal(error, 'Error while trying to sign out.');
      messenger.showSnackBar(adaptiveModalSnackbar(texts.failed));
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
