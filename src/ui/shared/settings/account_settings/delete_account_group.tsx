/*
 * Shows the delete button with its warnings and runs the deletion dialog behind it. A tap first
 * turns away the special store account, then opens the dialog, whose local state feeds
 * canDeleteAccount and deleteAccount. The loading button runs the task and sends events back:
 * these lock the dialog while it works, unlock it after a failure and close it after a final
 * outcome. The value it closes with tells the group whether to show the notice about the mailed
 * link.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useStore } from 'jotai';
import { useState } from 'react';
import { GenericLoadingContainer } from '../../../../core/router';
import type { AppUserAccount } from '../../../../fernwick/app';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import { showSimpleMessageDialog } from '../../../../fernwick/ui/shared/helpers/message_dialogs';
import { openWebPage } from '../../../../fernwick/ui/views/open_web_page';
import type { AppLocalizations } from '../../../../l10n';
import { reportNonFatal } from '../../../../platform';
import { cloudServices, webSitePageUrl } from '../../../../platform/cloud';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  PlatformDialogLoadingButton,
  PlatformDialogResult,
  showPlatformDialog,
} from '../../../../platform_dialog';
import { isCupertinoPlatform } from '../../../../platform_dialog/platform_os';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  adaptiveModalSnackbar,
  appLanguageOf,
  effectiveScaffoldMessenger,
  useKitLocalizations,
} from '../../adaptive';
import { DestructiveConfirmation, disabledTextColor } from '../../widgets/destructive_confirmation';
import { DotIndicatedContainer } from '../../widgets/small_components';
import { useRefuseBackWhileBusy } from './busy_dialog';
import {
  canDeleteAccount,
  deleteAccount,
  isReauthenticationShown,
  type ReauthenticationProvider,
  reauthenticationChoices,
} from './account_deletion';
import { isReviewAccount, reviewAccountEmail } from './linked_accounts';

/**
 * What the dialog closes with. The group acts on continueDeletionWithEmail alone; the dialog
 * itself has already shown the messages for deleted and fatalError.
 */
type _DialogResult = 'canceled' | 'continueDeletionWithEmail' | 'deleted' | 'fatalError';

/**
 * Takes the kit's danger colour where it is defined and Ionic's otherwise.
 */
const _red = 'var(--kit-danger-text, var(--ion-color-danger))';
const _failed = {
  en: 'Ops. Something went wrong!',
  es: 'UPS. ¡Algo salió mal!',
  pt: 'Ops. Algo deu errado!',
};
/**
 * The messages are functions because the account's address stands inside the sentence, in a
 * different wording for each language.
 */
const _reviewTexts = {
  en: {
    title: "Can't delete this account",
    message: (a: string) =>
      `${a} is a special account of the app store's review process and can't be deleted.`,
  },
  es: {
    title: 'No se puede eliminar esta cuenta',
    message: (a: string) =>
      `${a} es una cuenta especial del proceso de revisión de la tienda de aplicaciones y no se puede eliminar.`,
  },
  pt: {
    title: 'Não é possível excluir esta conta',
    message: (a: string) =>
      `${a} é uma conta especial do processo de revisão da loja de aplicativos e não pode ser excluída.`,
  },
};

/**
 * Built on each call from the current cloud configuration, so the link follows the configured web
 * site.
 */
function _privacyUrl(): string {
  return webSitePageUrl(cloudServices().configuration, '/privacy');
}

/**
 * Used twice: in the group's footer, where the link works at all times, and in the dialog, where
 * it is disabled while the deletion runs.
 */
function _Disclaimer({
  app,
  base,
  disabled,
}: {
  app: AppLocalizations;
  base: BaseLocalizations;
  disabled?: boolean;
}) {
  return (
    <div style={{ fontSize: 13, display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'left' }}>
      <div>
        {base.deleteAccountDislaimerMessage}
        <a
          href={_privacyUrl()}
          aria-disabled={disabled}
          style={{ color: disabled ? disabledTextColor : 'var(--ion-color-primary)' }}
          onClick={(e) => {
            // The default navigation is stopped in either case, since aria-disabled by itself does
            // not keep a link from being followed. The page is opened through openWebPage, which
            // gets the text for a failed launch.
            e.preventDefault();
            if (!disabled) void openWebPage(_privacyUrl(), base.errorLaunchUrl);
          }}
        >
          {base.privacyPolicy}
        </a>
        .
      </div>
      <div>{app.deletingAccountConsequencesTitle}:</div>
      {[
        app.deletingAccountConsequencesMessage1,
        app.willNotDeleteDataAlreadyOnYourDevices,
        app.deletingAccountConsequencesMessage2,
      ].map((line) => (
        <DotIndicatedContainer key={line} text={line} />
      ))}
    </div>
  );
}

/** The last group of the account screen: deletes the account after a confirmation. */
export function DeleteAccountGroupSettings() {
  const { app, base } = useKitLocalizations();
  const user = useLoadable(appUserFutureProvider);
  if (user.state === 'loading') return <GenericLoadingContainer />;
  // With no signed-in account, or when the user cannot be loaded, there is nothing to delete and
  // the group disappears.
  if (user.state === 'hasError' || user.data.account === null) return null;
  const account = user.data.account;
  const tap = async () => {
    const review = reviewAccountEmail();
    // A null address means that no such account is set up, and the check is skipped. A matching
    // account gets the explanation and never reaches the deletion dialog.
    if (review !== null && isReviewAccount(account, review)) {
      const texts = _reviewTexts[appLanguageOf(app)];
      await showSimpleMessageDialog(null, texts.message(review), texts.title);
      return;
    }
    // A plain object shared with the dialog, which writes its busy state into it on each render.
    // barrierDismissible is a function and reads it when asked, so a tap outside is refused during
    // the deletion and accepted again after a failure.
    const barrier = { busy: false };
    const result = await showPlatformDialog<_DialogResult>(
      (dialog) => (
        <_DeleteAccountDialog
          account={account}
          close={(v) => dialog.close(v)}
          barrier={barrier}
          app={app}
          base={base}
        />
      ),
      { barrierDismissible: () => !barrier.busy },
    );
    // The account still exists in this case, and the user has to open the mailed link to go on.
    // The other results need no further dialog.
    if (result === 'continueDeletionWithEmail') await _showDeleteAccountEmailSent(app);
  };
  return (
    <AdaptiveFormGroup
      items={[
        <AdaptiveFormGroupItem
          key="delete"
          testId="account-delete"
          title={<div style={{ textAlign: 'center', color: _red }}>{base.deleteAccount}</div>}
          onTap={() => void tap().catch(reportNonFatal)}
        />,
      ]}
      footer={
        <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ fontSize: 13, fontWeight: 500 }}>{base.warningAccountDeletionIsPermanent}</div>
          <_Disclaimer app={app} base={base} />
        </div>
      }
    />
  );
}

function _showDeleteAccountEmailSent(app: AppLocalizations): Promise<unknown> {
  const cupertino = isCupertinoPlatform();
  // On Cupertino an OK button closes the notice. Elsewhere there are no actions, and closing is
  // left to the dialog's own ways of dismissal.
  return showPlatformDialog((dialog) => (
    <PlatformDialogBuilder
      title={app.checkYourEmail}
      content={
        <div>
          <p style={{ margin: 0 }}>{app.weSentAReauthenticationLinkToYourEmail}</p>
          <p style={{ margin: '8px 0 0' }}>
            {app.openThatLinkOnThisDeviceToValidateThisOperationAndContinueTheDeletionOfYourAccount}
          </p>
        </div>
      }
      actions={
        cupertino ? [<PlatformDialogButton key="ok" child="OK" onPressed={() => dialog.close()} />] : []
      }
    />
  ));
}

const _DeleteAccountDialog = function DeleteAccountDialogNone({
  account,
  close,
  barrier,
  app,
  base,
}: {
  account: AppUserAccount;
  close: (value?: _DialogResult) => void;
  barrier: { busy: boolean };
  app: AppLocalizations;
  base: BaseLocalizations;
}) {
  const store = useStore();
  const cupertino = isCupertinoPlatform();
  const [deleting, setDeleting] = useState(false);
  // Written during render and not in an effect, so the barrier's answer matches the state being
  // drawn.
  barrier.busy = deleting;
  // The barrier flag covers taps outside the dialog; this hook covers the back actions and closing
  // of the windows underneath.
  useRefuseBackWhileBusy(deleting);
  const [confirmed, setConfirmed] = useState(false);
  // Goes from false to true and is not set back while the dialog is open, so the methods stay
  // visible once the service has asked for a recent login.
  const [requiresRecentLogin, setRequiresRecentLogin] = useState(false);
  const [selected, setSelected] = useState<ReauthenticationProvider | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // For an account without Apple this starts false. After a requires-recent-login failure it turns
  // true while selected is still null, so Delete stays disabled until a method is picked; the
  // confirmation is kept.
  const shown = isReauthenticationShown(account, requiresRecentLogin);
  // The re-authentication hint and the error text fade to the disabled colour together with the
  // controls while the task runs.
  const red = deleting ? disabledTextColor : _red;
  // Pairs each method's label with its address. The address can be null or undefined, in which
  // case the second line under the radio button is left out. The Record type makes a new provider
  // without a label a type error.
  const labels: Record<ReauthenticationProvider, [string, string | null | undefined]> = {
    'apple.com': [app.reauthenticateWithApple, account.appleLogin?.email],
    'google.com': [app.reauthenticateWithGoogle, account.googleLogin?.email],
    password: [app.reauthenticateWithEmail, account.emailLogin?.email],
  };
  return (
    <PlatformDialogBuilder
      title={base.deleteAccountQuestion}
      content={
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'left' }}
          data-testid="delete-account-dialog"
        >
          <DestructiveConfirmation
            warning={app.youCannotUndoThisAction}
            label={base.yesDeleteMyAccountAndData}
            confirmed={confirmed}
            busy={deleting}
            centred={cupertino}
            onToggle={() => setConfirmed((c) => !c)}
          />
          {shown ? (
            <div data-testid="delete-account-reauthentication">
              <div style={{ color: red, fontSize: 13 }}>
                {requiresRecentLogin
                  ? app.yourLastLoginIsTooOldPleaseReauthenticateToValidateThisOperation
                  : app.youNeedToReauthenticateToContinueThisOperation}
              </div>
              <IonRadioGroup
                value={selected}
                onIonChange={(e) => setSelected(e.detail.value as ReauthenticationProvider)}
              >
                {reauthenticationChoices(account).map((provider) => (
                  <div key={provider} style={{ padding: '6px 0' }}>
                    <IonRadio value={provider} disabled={deleting} labelPlacement="end" justify="start">
                      {labels[provider][0]}
                      {labels[provider][1] ? (
                        <div style={{ fontSize: 12, opacity: 0.7 }}>{labels[provider][1]}</div>
                      ) : null}
                    </IonRadio>
                  </div>
                ))}
              </IonRadioGroup>
            </div>
          ) : (
            <div style={{ fontSize: 12 }}>
              {app.youMightBeRequiredToReauthenticateToValidateThisOperation}
            </div>
          )}
          {errorMessage ? (
            <div role="alert" style={{ color: red, fontSize: 13 }}>
              {errorMessage}
            </div>
          ) : null}
          <hr
            style={{ width: '100%', border: 0, borderTop: '1px solid rgba(var(--ion-text-color-rgb), 0.12)' }}
          />
          <_Disclaimer app={app} base={base} disabled={deleting} />
        </div>
      }
      actions={[
        <PlatformDialogButton
          key="cancel"
          child={base.cancel}
          onPressed={deleting ? undefined : () => close('canceled')}
        />,
        <PlatformDialogLoadingButton<_DialogResult>
          key="delete"
          child={base.delete}
          loadingChild={`${base.deleting}...`}
          isDestructive
          color={cupertino ? undefined : _red}
          onPressed={
            canDeleteAccount({ deleting, confirmed, reauthenticationShown: shown, selected })
              ? async () => {
                  // Gets the same shown value that decided whether the button is enabled, so a
                  // method has been selected whenever the task is told to re-authenticate.
                  const result = await deleteAccount({
                    store,
                    account,
                    reauthenticationShown: shown,
                    selected,
                    app,
                    base,
                  });
                  // A failure keeps the dialog open with the message, so the user can correct the
                  // choice or try again. The message stays until another failure replaces it.
                  if (result.type === 'failure') {
                    setErrorMessage(result.errorMessage);
                    // Set before the result is returned, so the methods are there when the button
                    // leaves its loading state.
                    if (result.requiresRecentLogin) setRequiresRecentLogin(true);
                    return new PlatformDialogResult<_DialogResult>('failure');
                  }
                  // The cause was reported inside deleteAccount, so the result carries just the
                  // status; the event handler below shows a general message for it.
                  if (result.type === 'fatalError')
                    return new PlatformDialogResult<_DialogResult>('fatalError', undefined, true);
                  return new PlatformDialogResult<_DialogResult>('success', result.value, true);
                }
              : undefined
          }
          onEvent={(event) => {
            // Looked up while the dialog is still open, and the message is shown before the close
            // is queued.
            const messenger = effectiveScaffoldMessenger();
            // Setting deleting locks the dialog at several points at once: the cancel button, the
            // radio buttons, the privacy link, the barrier and the back action. A failure releases
            // them all again.
            if (event.status === 'doingTask') setDeleting(true);
            else if (event.status === 'failure') setDeleting(false);
            else if (event.status === 'success') {
              // For continueDeletionWithEmail nothing has been deleted yet, so no message appears
              // here and the group shows its own notice after the close.
              if (event.result?.value === 'deleted')
                messenger.showSnackBar(adaptiveModalSnackbar(base.accountAndDataDeleted));
              // A microtask runs after the current synchronous code, so the dialog is closed once
              // this handler has returned and not in the middle of the event.
              queueMicrotask(() => close(event.result?.value));
            } else {
              // Reached for any status other than the three above, which includes fatalError. The
              // dialog closes here, as there is no message the user could act on.
              messenger.showSnackBar(adaptiveModalSnackbar(_failed[appLanguageOf(app)]));
              queueMicrotask(() => close('fatalError'));
            }
          }}
        />,
      ]}
    />
  );
};
