// A bare Ionic app with the same Ionic, React, router and Vite versions: a side menu and three tabs,
// the home tab's page marked `ready` once it is laid out.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'md' });

function Tab({ name, testId }: { name: string; testId?: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonMenuButton slot="start" />
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter>
        <IonMenu contentId="main">
          <IonHeader>
            <IonToolbar>
              <IonTitle>Menu</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">menu</IonContent>
        </IonMenu>
        <div id="main" className="ion-page">
          <IonTabs>
            <IonRouterOutlet>
              <Route path="/home" element={<Tab name="Home" testId="ready" />} />
              <Route path="/timeline" element={<Tab name="Timeline" />} />
              <Route path="/settings" element={<Tab name="Settings" />} />
              <Route path="/" element={<Navigate to="/home" replace />} />
            </IonRouterOutlet>
            <IonTabBar slot="bottom">
              <IonTabButton tab="home" href="/home">
                <IonLabel>Home</IonLabel>
              </IonTabButton>
              <IonTabButton tab="timeline" href="/timeline">
                <IonLabel>Timeline</IonLabel>
              </IonTabButton>
              <IonTabButton tab="settings" href="/settings">
                <IonLabel>Settings</IonLabel>
              </IonTabButton>
            </IonTabBar>
          </IonTabs>
        </div>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
