import { IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { byLanguage } from '../../../core/utils/extensions/language';
import { BaseLocalizations, tableLanguage } from '../../../fernwick/l10n';
import { AppLocalizations } from '../../../l10n';
import { platform } from '../../../platform';
import { useAccessibilityLabels } from '../../shared/adaptive';
import type { LinkStateServices } from './link_states';
import { linkStateServices } from './link_state_services';

/** The services of the link notifiers, over the platform and the store of the screen. */
export function useLinkStateServices(): LinkStateServices {
  const store = useStore();
  return useMemo(() => linkStateServices(store), [store]);
}

/** A centred activity indicator with a working word under it; back navigation is refused. */
export function LinkLoadingPage({ text, testId }: { text: string; testId: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent>
        <div className="link-page__center">
          <IonSpinner name={platform().os === 'ios' ? 'lines-small' : 'circular'} />
          <span>{`${text}...`}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The bar of the link pages: a back button and the title. */
export function LinkPageBar({
  title,
  backEnabled,
  onBack,
}: {
  title: string;
  backEnabled: boolean;
  onBack: () => void;
}) {
  const names = useAccessibilityLabels();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButton
          slot="start"
          fill="clear"
          disabled={!backEnabled}
          aria-label={names.back}
          onClick={onBack}
          data-testid="link-back-button"
        >
          <span className="material-icons" aria-hidden="true">
            {platform().os === 'ios' ? 'arrow_back_ios' : 'arrow_back'}
          </span>
        </IonButton>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The error page of a link: a large icon, "Error" and the message. */
export function LinkErrorPage({
  title,
  message,
  onBack,
  testId,
}: {
  title: string;
  message: string;
  onBack: () => void;
  testId: string;
}) {
  const base = BaseLocalizations.of();
  return (
    <IonPage data-testid={testId}>
      <LinkPageBar title={title} backEnabled onBack={onBack} />
      <IonContent>
        <div className="link-page__center">
          <span className="material-icons" style={{ fontSize: 80 }} aria-hidden="true">
            error_outline
          </span>
          <h2 style={{ margin: 0 }}>{tableLanguage(base) === 'pt' ? 'Erro' : 'Error'}</h2>
          <p className="link-page__message" data-testid="link-error-message">
            {message}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Texts written in code, in the language of the app's table. */
export function useInlineTexts(): (en: string, es: string, pt: string) => string {
  const app = AppLocalizations.of();
  return (en, es, pt) => byLanguage(app, { en, es, pt });
}
