import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';
import { useParams } from 'react-router-dom';

/**
 * Development-only demo pages: every `dev/<name>_demo.tsx` module under src default-exports a page,
 * served at `/dev/<name>`. Only development and end-to-end builds include them.
 */
const modules = __DEV_ROUTES__
  ? import.meta.glob<{ default: ComponentType }>('../**/dev/*_demo.tsx')
  : ({} as Record<string, () => Promise<{ default: ComponentType }>>);

const pages = new Map(
  Object.entries(modules).map(([path, load]) => {
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/_demo\.tsx$/, '');
    // The demos read the default database as the main screen does.
    const page = lazy(async () => {
      (await import('./default_database')).installDefaultDatabase();
      return load();
    });
    return [name, page] as const;
  }),
);

export const devRoutesEnabled = __DEV_ROUTES__;

export function DevPage() {
  const { name = '' } = useParams();
  const Page = pages.get(name);
  if (!Page) {
    return (
      <IonPage>
        <IonContent className="ion-padding">Unknown demo: {name}</IonContent>
      </IonPage>
    );
  }
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
