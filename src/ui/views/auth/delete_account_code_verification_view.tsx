import { IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { GenericErrorScaffold } from '../../../fernwick/ui/shared/widgets';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { AdaptiveFormGroup, EmptyFormGroupItem, showAdaptiveModalSnackbar } from '../../shared/adaptive';
import {
  buildInitialDeleteAccountState,
  DeleteAccountCodeValidationError as DeleteError,
  type DeleteAccountLinkState,
  deleteAccountWithLink,
} from './link_states';
import {
  LinkErrorPage,
  LinkLoadingPage,
  LinkPageBar,
  useInlineTexts,
  useLinkStateServices,
} from './link_views_shared';
import { useGoBack } from './sign_views';
import { LoadingButton } from './widgets/loading_button';
import { LoadingButtonResult, LoadingButtonTypes } from './widgets/loading_button_result';
import { useAtomValue } from '../../../fernwick/core/providers';

/** The account-deletion link under confirmation; only the action-link screen supplies it, in its own scope. */
export const validationLinkProvider = atom<string | null>(null);
// A name for Jotai's debugging tools, without effect on the value.
validationLinkProvider.debugLabel = 'validationLinkProvider';

/** Re-authenticates with an account-deletion link, then deletes the account after an explicit confirmation. */
export function DeleteAccountCodeVerificationView() {
  const link = useAtomValue(validationLinkProvider);
  const services = useLinkStateServices();
  const goBack = useGoBack();
  const base = BaseLocalizations.of();
  const t = useInlineTexts();
  // Null until the link's initial state has been built; the loading page shows meanwhile.
  const [state, setState] = useState<DeleteAccountLinkState | null>(null);
  // Set only when building the initial state rejects. An error code that belongs to the link or
  // the deletion travels inside the state instead.
  const [failed, setFailed] = useState(false);
  // Both the row and the checkbox change this. The checkbox stops its click from bubbling, since
  // the row would otherwise toggle the value a second time and undo the tick.
  const [ticked, setTicked] = useState(false);
  // Each finished attempt gives the confirm button a fresh state, so that a failed one can be retried.
  const [attempts, setAttempts] = useState(0);
  const mounted = useRef(true);
  // Refreshed on every render, so the confirm handler reads the newest state and not the one its
  // closure captured.
  const latest = useRef(state);
  latest.current = state;
  // The flag is set again on mount because React's strict mode runs the cleanup and then the
  // effect once more in development; without this line it would stay false and the deletion's
  // result would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (link === null) return;
    // Belongs to one run of the effect. When the link changes or the page unmounts, the cleanup
    // clears it, so a late answer for the old link is ignored. The effect also restarts when
    // `services` changes identity, so that object has to stay the same between renders.
    let current = true;
    buildInitialDeleteAccountState(link, services).then(
      (next) => {
        if (current) setState(next);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [link, services]);
  // Closes once after the deletion.
  const closed = useRef(false);
  // This runs again whenever the state, the texts or goBack change identity, which can happen
  // while the page is still mounted after going back. The ref is set before navigating, so later
  // runs stop at the first check instead of repeating the message and the step back.
  useEffect(() => {
    if (closed.current || !state?.deleted || state.isValidating) return;
    closed.current = true;
    showAdaptiveModalSnackbar(base.accountAndDataDeleted);
    goBack();
  }, [state, base, goBack]);

  // The arguments of `t` are the English, Spanish and Portuguese texts, in that order.
  const title = t('Delete account', 'Eliminar cuenta', 'Excluir conta');
  if (link === null || failed) return <GenericErrorScaffold />;
  // A deleted state also lands here, so the form does not reappear between the deletion and the
  // step back, or afterwards if the page stays mounted.
  if (state === null || state.deleted) {
    return <LinkLoadingPage text={t('Validating', 'Validando', 'Validando')} testId="delete-link-loading" />;
  }
  const error = state.firebaseError;
  // An earlier error is ignored while a new attempt runs, which keeps the form in place. For
  // example, expiredActionCode leads to the error page, while networkRequestFailed falls through
  // to the form and adds a red line there.
  if (!state.isValidating && error !== null && error !== DeleteError.networkRequestFailed) {
    // Partial because the network error has its text in the form; a code without an entry gives an
    // empty message.
    const messages: Partial<Record<DeleteError, string>> = {
      invalidActionCode: t(
        'This account deletion link is invalid, expired or has already been used.',
        'Este link de eliminación de cuenta no es válido, ha caducado o ya se ha utilizado.',
        'Este link de exclusão de conta é inválido, expirou ou já foi usado.',
      ),
      expiredActionCode: t(
        'This account deletion link has expired.',
        'Este link de eliminación de cuenta ha caducado.',
        'Este link de exclusão de conta expirou.',
      ),
      noUser: t(
        "You are not signed in on this device.\nCan't delete account, please sign in first.",
        'No ha iniciado sesión en este dispositivo.\nNo puede eliminar la cuenta, inicie sesión primero.',
        'Você não está conectado neste dispositivo.\nNão é possível excluir a conta, faça o login primeiro.',
      ),
      userHasNoEmailLogin: t(
        'This user does not exist.',
        'Este usuario no existe.',
        'Esse usuário não existe.',
      ),
      userDisabled: t(
        "This user's access is disabled.\nCould not delete account.",
        'El acceso de este usuario está deshabilitado.\nNo se pudo eliminar la cuenta.',
        'O acesso deste usuário está desativado.\nNão foi possível excluir a conta.',
      ),
      tooManyRequests: t(
        'Too many requests were made.\nPlease wait and try again later.',
        'Se han realizado demasiadas solicitudes.\nPor favor, espere y vuelva a intentarlo más tarde.',
        'Foram feitas muitas solicitações.\nAguarde e tente novamente mais tarde.',
      ),
      operationNotAllowed: t('Ops! Something went wrong!', '¡Ups! ¡Algo salió mal!', 'Ops! Algo deu errado!'),
      requiresRecentLogin: t(
        'You need to reauthenticate to continue this operation.',
        'Debe volver a autenticarse para continuar con esta operación.',
        'Você precisa se autenticar novamente para continuar esta operação.',
      ),
      unknown: t(
        'An unknown error occurred.\nCould not delete account.',
        'Ocurrió un error desconocido.\nNo se pudo eliminar la cuenta.',
        'Ocorreu um erro desconhecido.\nNão foi possível excluir a conta.',
      ),
    };
    return (
      <LinkErrorPage
        testId="delete-link-error"
        title={title}
        message={messages[error] ?? ''}
        onBack={goBack}
      />
    );
  }

  // Disables the bar's back button and the confirm button together while an attempt runs.
  const busy = state.isValidating || state.deleted;
  const deleteAccount = async () => {
    const before = latest.current;
    // Does nothing without a state or while an attempt is already running.
    if (!before || before.isValidating) return;
    // The copy is rendered at once, which locks the page, and is also what the deletion starts
    // from.
    const validating = before.copyWith({ isValidating: true });
    setState(validating);
    const next = await deleteAccountWithLink(validating, services);
    // The deletion can outlast the page; its result is then dropped without touching state.
    if (!mounted.current) return;
    setState(next);
    // The count is the confirm button's key, so going from 0 to 1 makes React mount a new button
    // in place of the finished one.
    setAttempts((n) => n + 1);
  };
  // The confirm button gets a handler only when the page is idle and the box is ticked, so the
  // deletion cannot start from this form without the explicit tick.
  return (
    <IonPage data-testid="delete-link-form">
      <LinkPageBar title={title} backEnabled={!busy} onBack={goBack} />
      <IonContent>
        <div className="link-page__body">
          <AdaptiveFormGroup
            title={t(
              'Confirm your email address',
              'Confirme su email',
              'Confirme seu endereço de e-mail',
            ).toUpperCase()}
            items={[<EmptyFormGroupItem key="empty" />]}
          />
          <p className="link-page__message">
            {t(
              'This is an account deletion request.\nPlease confirm you want to delete your account.',
              'Esta es una solicitud de eliminación de cuenta.\nConfirme que desea eliminar su cuenta.',
              'Esta é uma solicitação de exclusão de conta.\nConfirme que deseja excluir sua conta.',
            )}
          </p>
          <div className="link-page__confirm-row" data-ticked={ticked} onClick={() => setTicked((v) => !v)}>
            <IonCheckbox
              checked={ticked}
              onClick={(event) => event.stopPropagation()}
              onIonChange={(event) => setTicked(event.detail.checked)}
              aria-label="confirm"
              data-testid="delete-link-checkbox"
            />
            <span>
              {t(
                'Yes, delete my account and data from your servers.',
                'Sí, elimine mi cuenta y datos de sus servidores.',
                'Sim, exclua minha conta e dados dos seus servidores.',
              )}
            </span>
          </div>
          {error === DeleteError.networkRequestFailed ? (
            <p style={{ color: 'var(--ion-color-danger)', margin: 0 }}>
              {t(
                'Check your internet connection.',
                'Comprueba tu conexión a Internet.',
                'Verifique a sua conexão com a internet.',
              )}
            </p>
          ) : null}
          <small>
            {t(
              'WARNING: Account deletion is permanent.',
              'ADVERTENCIA: La eliminación de la cuenta es permanente.',
              'AVISO: A exclusão da conta é permanente.',
            )}
          </small>
          <LoadingButton<void>
            key={attempts}
            testId="delete-link-confirm-button"
            buttonType={LoadingButtonTypes.elevated}
            child={t('Confirm', 'Confirmar', 'Confirmar')}
            loadingChild={`${t('Please wait', 'Espere por favor', 'Por favor, espere')}...`}
            onPressed={
              busy || !ticked
                ? undefined
                : async () => {
                    try {
                      await deleteAccount();
                      // Success means only that the call did not throw. An attempt that ended with
                      // an error code also gets here; whether the account is gone is read from the
                      // state.
                      return LoadingButtonResult.success<void>(undefined, true);
                    } catch {
                      // A throw becomes a result for the button instead of a rejected promise.
                      return LoadingButtonResult.fatalError<void>();
                    }
                  }
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
