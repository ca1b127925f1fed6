/*
 * Builds a tabbed app shell on Ionic's router. `mainTabs` feeds both the routes and the tab bar,
 * so an entry added there gets its page and its button together. The outer outlet shows a demo
 * page for `/dev/<name>` when development routes are enabled, and the tabs otherwise.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { barChartOutline, homeOutline, imagesOutline, listOutline } from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';
import { DevPage, devRoutesEnabled } from './dev_routes';

/** The main view's pages; each is a placeholder until its screen exists. */
export const mainTabs = [
  { id: 'home', title: 'Home', icon: homeOutline },
  { id: 'timeline', title: 'Timeline', icon: listOutline },
  { id: 'activity', title: 'Activity', icon: barChartOutline },
  { id: 'gallery', title: 'Gallery', icon: imagesOutline },
] as const;

/**
 * The test id comes from the title, so `Timeline` gives `page-timeline`, and changing a title
 * changes the id too.
 */
function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid={`page-${title.toLowerCase()}`}>
        <p>{title}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * A tab's id serves as route path, link and tab name, which must agree for the bar to mark the
 * open tab. The redirect from `/` uses `replace`, so going back does not land on `/` and bounce
 * forward again.
 */
function MainTabs() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {mainTabs.map((tab) => (
          <Route key={tab.id} path={`/${tab.id}`} element={<PlaceholderPage title={tab.title} />} />
        ))}
        <Route path="/" element={<Navigate to="/home" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {mainTabs.map((tab) => (
          <IonTabButton key={tab.id} tab={tab.id} href={`/${tab.id}`}>
            <IonIcon aria-hidden="true" icon={tab.icon} />
            <IonLabel>{tab.title}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          {devRoutesEnabled && <Route path="/dev/:name" element={<DevPage />} />}
          <Route path="/*" element={<MainTabs />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
