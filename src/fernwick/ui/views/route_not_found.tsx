import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useContext } from 'react';
import { BaseLocalizationsContext } from '../../l10n';

/** The page of a route name outside the table. */
export function RouteNotFound() {
  const localizations = useContext(BaseLocalizationsContext);
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="route-not-found">{localizations?.errorNoRouteFound ?? '404'}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A centred activity indicator for screens that wait without a skeleton. */
export function GenericLoadingContainer() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner data-testid="generic-loading" />
    </div>
  );
}
