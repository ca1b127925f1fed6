import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The smallest demo page: proves the development routes are wired. */
export default function ShellDemo() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Demo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="shell-demo">
        Development routes are on.
      </IonContent>
    </IonPage>
  );
}
