import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../../../l10n';
import { useHasNavigationRail } from '../../../layout_info';
import { BasePage } from '../../shared/main/base_page';

export { HomePage, SkeletonHomeScreen } from '../../shared/main/home_page';

// Stand-ins for the main pages until their screens exist: each shows its title and the page menu.

const _PlaceholderPage = function PlaceholderPageNone({
  pageKey,
  title,
}: {
  pageKey: string;
  title: ReactNode;
}) {
  const rail = useHasNavigationRail();
  return (
    <div className="ion-page" data-testid={`page-${pageKey}`}>
      <IonHeader>
        <IonToolbar style={{ '--min-height': '56px' } as CSSProperties}>
          <IonTitle className={rail ? undefined : 'ion-text-center'}>{title}</IonTitle>
          {BasePage.baseAppBar()}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title}</p>
      </IonContent>
    </div>
  );
};

export function TimelinePage(_: { pageStorageKey?: string }) {
  return <_PlaceholderPage pageKey="timeline" title={AppLocalizations.of().timelinePageName} />;
}

export { ActivityPage } from '../../shared/main/activity_page';

export function GalleryPage(_: { pageStorageKey?: string }) {
  return <_PlaceholderPage pageKey="gallery" title={AppLocalizations.of().galleryPageName} />;
}
