/*
 * Shows the display name of the current user as one tappable row that opens the name editor. The
 * loadable user decides the form: nothing without an account, a message after an error, and
 * otherwise the row, which stays disabled until the user has loaded.
 */
import { useStore } from 'jotai';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils/string_extensions';
import { AdaptiveFormGroup, AdaptiveFormGroupItem, useKitLocalizations } from '../../adaptive';
import { passesAppleRelayCheck } from './anonymized_apple_id_warning';
import { showEditDisplayNameDialog } from './display_name_dialog';

/** The profile group of the account screen: the display name, tapped to edit it. */
export function UserProfileSettingsGroup() {
  const { app, base } = useKitLocalizations();
  const store = useStore();
  const user = useLoadable(appUserFutureProvider);
  // Placed after the hooks, which React requires to run in the same order on each render. Loading
  // is not treated as signed out, so the group keeps its place meanwhile.
  if (user.state === 'hasData' && user.data.account === null) return null;
  const title = app.general.toUpperCase();
  if (user.state === 'hasError') {
    return (
      <AdaptiveFormGroup
        title={title}
        items={[
          <div key="error" style={{ padding: 16, textAlign: 'center' }}>
            {base.errorGenericMessage}
          </div>,
        ]}
      />
    );
  }
  // Null while loading or when no name is set. A null or blank name makes the row show the "add"
  // text; during loading the row shows it too but cannot be tapped.
  const name = user.state === 'hasData' ? (user.data.account?.displayName ?? null) : null;
  return (
    <AdaptiveFormGroup
      title={title}
      items={[
        <AdaptiveFormGroupItem
          key="name"
          testId="account-display-name"
          title={app.name}
          subtitle={isNullOrWhiteSpace(name) ? base.add : name}
          inlineSubtitle
          trailing={<IonIcon aria-hidden="true" icon={chevronForward} style={{ opacity: 0.5 }} />}
          enabled={user.state === 'hasData'}
          onTap={() =>
            void (async () => {
              // The editor opens only after the relay check passes, the same gate that the
              // avatar's camera button uses.
              if (await passesAppleRelayCheck(store, app, base)) await showEditDisplayNameDialog();
            })()
          }
        />,
      ]}
    />
  );
}
