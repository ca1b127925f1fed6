import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { ShimmerBox, ShimmerText } from '../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../l10n';
import { useHasNavigationRail, useLayoutInfo } from '../../../layout_info';
import { BasePage } from '../../shared/main/base_page';
import { TessalyLogo } from './tessaly_logo';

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

export function HomePage(_: { pageStorageKey?: string }) {
  return <_PlaceholderPage pageKey="home" title={<TessalyLogo />} />;
}

export function TimelinePage(_: { pageStorageKey?: string }) {
  return <_PlaceholderPage pageKey="timeline" title={AppLocalizations.of().timelinePageName} />;
}

export function ActivityPage(_: { pageStorageKey?: string }) {
  return <_PlaceholderPage pageKey="activity" title={AppLocalizations.of().activityPageName} />;
}

export function GalleryPage(_: { pageStorageKey?: string }) {
  return <_PlaceholderPage pageKey="gallery" title={AppLocalizations.of().galleryPageName} />;
}

/** The home page's loading skeleton; at start-up its title is a placeholder sized like the logo. */
export function SkeletonHomeScreen({ isStartup = false }: { isStartup?: boolean }) {
  const layout = useLayoutInfo();
  const rail = useHasNavigationRail();
  return (
    <div className="ion-page" data-testid="skeleton-home-screen">
      <IonHeader>
        <IonToolbar style={{ '--min-height': '56px' } as CSSProperties}>
          <IonTitle className={rail ? undefined : 'ion-text-center'}>
            {isStartup ? (
              <ShimmerText text="Tessaly" style={{ fontSize: 22, fontWeight: 700 }} />
            ) : (
              <TessalyLogo />
            )}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: layout.margin, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ShimmerBox height={180} radius={12} />
          <ShimmerBox height={120} radius={12} />
          <ShimmerBox height={220} radius={12} />
        </div>
      </IonContent>
    </div>
  );
}
