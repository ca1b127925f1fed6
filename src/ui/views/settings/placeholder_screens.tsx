import { atom } from 'jotai';
import { isSynchronizationEnabledSettingProvider } from '../../../core/providers/settings';
import { appUserFutureProvider } from '../../../fernwick/app/current_user';
import { SettingsScreenFrame } from '../../../fernwick/ui/views/settings';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { AppLocalizations } from '../../../l10n';

// Stand-ins for the screens of the account, cloud sync, data and entry type subsystems until
// they exist: each shows its title inside the settings window.

const _Placeholder = function PlaceholderNone({ title, testId }: { title: string; testId: string }) {
  return (
    <SettingsScreenFrame title={title} scrollKey={`${testId}ScrollKey`} testId={testId}>
      <p className="ion-padding">{title}</p>
    </SettingsScreenFrame>
  );
};

export function AccountSettingsView() {
  return <_Placeholder title={BaseLocalizations.of().account} testId="account-settings-view" />;
}

export function CloudSyncSettingsView(_: { isStandalone?: boolean }) {
  return <_Placeholder title={AppLocalizations.of().cloudSync} testId="cloud-sync-settings-view" />;
}

export { StorageAndDataSettingsView } from './storage_and_data';

export function EntryTypesSettingsView() {
  return <_Placeholder title={AppLocalizations.of().entryTypes} testId="entry-types-settings-view" />;
}

/** Yes when the synchronization setting is on and a user is signed in. */
export const isSyncToggleEnabledProvider = atom(async (get) => {
  const enabled = get(isSynchronizationEnabledSettingProvider);
  const user = await get(appUserFutureProvider);
  return (await enabled) === true && user.account !== null;
});
isSyncToggleEnabledProvider.debugLabel = 'isSyncToggleEnabledProvider';
