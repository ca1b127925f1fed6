// A bare Ionic app with the same Ionic, React, router and Vite versions, built with the app's build
// options: a side menu with a list and three tabs. The home tab's page is marked `ready`, the menu's
// list `menu-list`.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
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

// Fixes the Material Design look on every platform; without it Ionic picks the mode by device, and
// figures from different machines would compare different styles. It has to run before the first
// component renders.
setupIonicReact({ mode: 'md' });

/**
 * Only the tab given a testId gets the two markers. Ionic's outlet can keep visited pages in the
 * DOM, so marking the menu button of one tab alone keeps its selector unique. An undefined
 * attribute is left out by React.
 */
function Tab({ name, testId }: { name: string; testId?: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonMenuButton slot="start" data-testid={testId ? 'menu-button' : undefined} />
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each text also serves as its React key, so the entries must stay distinct.
 */
const items = ['Weight', 'Body fat', 'Journal', 'Note', 'Image'];

// Several strings have to agree here. The menu's contentId must equal the id of the div around the
// tabs, or the menu has no content to attach to. Each tab button's href must match a route path,
// or its tap leads to no page. The root path redirects to /home, where the `ready` marker is, and
// replaces the history entry so that going back does not hit the redirect again.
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
          <IonContent>
            <IonList data-testid="menu-list">
              {items.map((item) => (
                <IonItem key={item} button>
                  <IonLabel>{item}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonContent>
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
