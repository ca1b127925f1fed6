import { SettingsScreenFrame } from '../../../fernwick/ui/views/settings';
import { AppLocalizations } from '../../../l10n';

// Stand-ins for the screens of the account, cloud sync and data subsystems until they exist:
// each shows its title inside the settings window.

const _Placeholder = function PlaceholderNone({ title, testId }: { title: string; testId: string }) {
  return (
    <SettingsScreenFrame title={title} scrollKey={`${testId}ScrollKey`} testId={testId}>
      <p className="ion-padding">{title}</p>
    </SettingsScreenFrame>
  );
};

export function StorageAndDataSettingsView() {
  return (
    <_Placeholder title={AppLocalizations.of().dataAndStorage} testId="storage-and-data-settings-view" />
  );
}

export { AccountSettingsView } from './account';
export { CloudSyncSettingsView } from './cloud_sync';
export { EntryTypesSettingsView } from './entry_types';
