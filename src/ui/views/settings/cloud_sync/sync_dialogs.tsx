/*
 * Asks the two questions of the cloud sync screen: whether to change the sync setting, and whether
 * to go to the account settings when an account is needed. Each button closes its dialog with a
 * value that becomes the result of the returned promise. The cancel buttons pass no value, so a
 * caller sees undefined for them.
 */
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import { PlatformDialogBuilder, PlatformDialogButton, showPlatformDialog } from '../../../../platform_dialog';
import { isCupertinoPlatform } from '../../../../platform_dialog/platform_os';
import { appLanguageOf } from '../../../shared/adaptive';
import { cloudSyncTexts } from './texts';

/** Asks before the sync setting changes; `enabled` is the stored setting (true: switching off). */
export function showConfirmSyncSettingChangeDialog(
  enabled: boolean,
  app: AppLocalizations,
  base: BaseLocalizations,
): Promise<boolean | undefined> {
  // The language is read from `app` because these texts live in their own table; `base` supplies
  // just the cancel label.
  const texts = cloudSyncTexts(appLanguageOf(app));
  // True means "go ahead with the change", not "sync is on": with `enabled` true, confirming
  // resolves to true and asks for sync to be switched off.
  return showPlatformDialog<boolean>((dialog) => (
    <PlatformDialogBuilder
      title={enabled ? texts.disableTitle : texts.enableTitle}
      content={<div style={{ whiteSpace: 'pre-line' }}>{enabled ? texts.disableText : texts.enableText}</div>}
      actions={[
        <PlatformDialogButton key="cancel" child={base.cancel} onPressed={() => dialog.close()} />,
        <PlatformDialogButton
          key="confirm"
          child={enabled ? texts.disable : texts.enable}
          isDestructive={enabled}
          color={enabled && !isCupertinoPlatform() ? 'var(--ion-color-danger)' : undefined}
          onPressed={() => dialog.close(true)}
        />,
      ]}
    />
  ));
}

/** Says that synchronization needs an account; 'account' when the user chose the account settings. */
export function showCloudSyncMissingRequirementsDialog(
  app: AppLocalizations,
  base: BaseLocalizations,
): Promise<'account' | undefined> {
  // The answer is a plain value, so the dialog does no navigation itself and leaves that step to
  // the caller.
  return showPlatformDialog<'account'>((dialog) => (
    <PlatformDialogBuilder
      title={app.thisFeatureRequiresAnAccount}
      content={app.createAnAccountToEnableDataSynchronization}
      actions={[
        <PlatformDialogButton key="cancel" child={base.cancel} onPressed={() => dialog.close()} />,
        <PlatformDialogButton
          key="account"
          child={app.accountSettings}
          onPressed={() => dialog.close('account')}
        />,
      ]}
    />
  ));
}
