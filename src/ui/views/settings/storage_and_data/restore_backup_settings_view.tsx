import { useEffect } from 'react';
import { useLoadable } from '../../../../fernwick/core/providers';
import { AppLocalizations } from '../../../../l10n';
import { AdaptiveModalBottomNavigationContainer, LoadingAdaptiveFormGroup } from '../../../shared/adaptive';
import { DataScreenFrame } from './data_screen_frame';
import { useRestoreSession } from './restore_providers';
import { BackupFileInfoFormGroup, RestoreBackupV1FormGroup } from './restore_content_groups';
import { RestoreBackupV1Button } from './restore_dialog';
import { RestoreErrorBody } from './restore_error_body';

function BottomBar() {
  const info = useLoadable(useRestoreSession().fileInfoProvider);
  if (info.state === 'hasError') return null;
  const child =
    info.state === 'loading' ? (
      <div
        style={{
          height: 44,
          margin: '8px 16px',
          borderRadius: 25,
          background: 'var(--ion-color-step-100, #eee)',
        }}
      />
    ) : info.data?.version === 1 ? (
      <RestoreBackupV1Button />
    ) : null;
  return <AdaptiveModalBottomNavigationContainer child={child} />;
}

function Body() {
  const info = useLoadable(useRestoreSession().fileInfoProvider);
  if (info.state === 'loading')
    return (
      <div data-testid="restore-loading">
        <LoadingAdaptiveFormGroup itemCount={2} />
        <LoadingAdaptiveFormGroup itemCount={2} />
      </div>
    );
  if (info.state === 'hasError') return <RestoreErrorBody error="other" />;
  if (!info.data) return <RestoreErrorBody error="invalidBackupFile" />;
  if (info.data.version !== 1) return <RestoreErrorBody error="unsupportedBackupVersion" />;
  return (
    <>
      <BackupFileInfoFormGroup />
      <RestoreBackupV1FormGroup />
    </>
  );
}

/**
 * Shows a picked backup (its file, date and content), lets the user append it or replace the
 * current data with it, and restores it. Must be shown inside a `RestoreSessionContext` that
 * gives the picked file; when the screen is gone, the unpacked backup and the picker's copy of
 * the archive are deleted.
 */
export function RestoreBackupSettingsView() {
  const app = AppLocalizations.of();
  const session = useRestoreSession();
  useEffect(() => session.retain(), [session]);
  return (
    <DataScreenFrame
      title={app.restoreBackup}
      scrollKey="storageAndDataSettingsScrollKey"
      testId="restore-backup-settings-view"
      closeOnIOS={false}
      body={<Body />}
      bottomBar={<BottomBar />}
    />
  );
}
