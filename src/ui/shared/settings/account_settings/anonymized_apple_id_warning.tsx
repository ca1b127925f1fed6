/*
 * Asks for consent before identifying data is linked to an anonymized Apple account.
 * passesAppleRelayCheck is the gate that callers await: it lets other accounts and those with
 * stored consent through, and shows the notice to the rest. The notice stores the consent before
 * it closes with true, so a later check passes without a dialog.
 */
import { acquiredSignInWithAppleDataLinkConsentSettingProvider } from '../../../../core/providers/settings';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import type { Store } from '../../../../fernwick/core/providers';
import type { BaseLocalizations } from '../../../../fernwick/l10n';
import type { AppLocalizations } from '../../../../l10n';
import { PlatformDialogBuilder, PlatformDialogButton, showPlatformDialog } from '../../../../platform_dialog';
import { appLanguageOf } from '../../adaptive';

/**
 * Looked up by the result of appLanguageOf, so each language it can return needs an entry here
 * with the same four keys.
 */
const _texts = {
  en: {
    title: 'Privacy Notice',
    first: 'You are using an anonymized account created with "Continue with Apple"',
    second:
      'You are about to link data to your account that could potentially be used to directly identify you.',
    third: 'Your account and data will no longer be anonymized.',
  },
  es: {
    title: 'Aviso de Privacidad',
    first: 'Está utilizando una cuenta anónima creada con "Continuar con Apple"',
    second: 'Está a punto de vincular datos a su cuenta que podrían usarse para identificarlo directamente.',
    third: 'Su cuenta y sus datos ya no serán anónimos.',
  },
  pt: {
    title: 'Aviso de Privacidade',
    first: 'Você está usando uma conta anônima criada com "Continuar com a Apple"',
    second:
      'Você está prestes a vincular dados à sua conta que podem ser usados para identificá-lo diretamente.',
    third: 'Sua conta e seus dados não serão mais anônimos.',
  },
};

/** The privacy notice before data is linked to an anonymized Apple account: true once consented. */
export function showAnonymizedAppleIdWarningDialog(
  store: Store,
  app: AppLocalizations,
  base: BaseLocalizations,
): Promise<boolean | undefined> {
  const texts = _texts[appLanguageOf(app)];
  // Cancel closes with false and consent with true; undefined is left for a dialog that goes away
  // without either button.
  return showPlatformDialog<boolean>((dialog) => (
    <PlatformDialogBuilder
      title={texts.title}
      content={
        <div data-testid="anonymized-apple-id-warning">
          <p style={{ margin: 0 }}>{texts.first}</p>
          <p style={{ margin: '8px 0 0' }}>{texts.second}</p>
          <p style={{ margin: '8px 0 0', fontWeight: 600 }}>{texts.third}</p>
        </div>
      }
      actions={[
        <PlatformDialogButton key="cancel" child={base.cancel} onPressed={() => dialog.close(false)} />,
        <PlatformDialogButton
          key="consent"
          child={base.consentAndContinue}
          onPressed={() => {
            // The consent is stored first and the dialog closes after that, so a result of true
            // means that the setting was written. Closing first could let the action go on with no
            // consent kept.
            void Promise.resolve(store.set(acquiredSignInWithAppleDataLinkConsentSettingProvider, true))
              .then(() => dialog.close(true))
              .catch(() => {
                // The notice stays open when the consent cannot be stored.
              });
          }}
        />,
      ]}
    />
  ));
}

/**
 * Before profile data is linked: an anonymized Apple account without the stored consent sees the
 * privacy notice first. True when the action may go on.
 */
export async function passesAppleRelayCheck(
  store: Store,
  app: AppLocalizations,
  base: BaseLocalizations,
): Promise<boolean> {
  const user = await store.get(appUserFutureProvider);
  // With no account the optional chain gives undefined, so the check passes as it does for an
  // account that is not anonymized.
  if (!user.account?.isAnonymizedAppleIdUser) return true;
  // The strict comparison lets nothing but a stored true count as consent; an unset value leads to
  // the notice.
  if ((await store.get(acquiredSignInWithAppleDataLinkConsentSettingProvider)) === true) return true;
  // Turns the dialog's three outcomes into two: false and undefined both stop the action.
  return (await showAnonymizedAppleIdWarningDialog(store, app, base)) === true;
}
