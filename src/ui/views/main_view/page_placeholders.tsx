import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { ShimmerBox, ShimmerText } from '../../../fernwick/ui/shared/widgets';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { AppLocalizations } from '../../../l10n';
import { useHasNavigationRail, useLayoutInfo } from '../../../layout_info';
import { platform } from '../../../platform';
import { showSettingsUI } from '../settings/settings_view';
import { TessalyLogo } from './tessaly_logo';

// Stand-ins for the main pages until their screens exist: each shows its title and the page menu.

/** The main pages' menu; until the pages' own menu exists it opens the settings. */
export function PageMenuButton() {
  const l10n = BaseLocalizations.of();
  return (
    <IonButtons slot="end">
      <IonButton
        data-testid="page-menu-settings"
        aria-label={l10n.settings}
        onClick={() => void showSettingsUI()}
      >
        <IonIcon
          aria-hidden="true"
          slot="icon-only"
          icon={platform().os === 'ios' ? ellipsisHorizontal : ellipsisVertical}
        />
      </IonButton>
    </IonButtons>
  );
}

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
          <PageMenuButton />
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

export { TimelinePage } from '../../shared/main/timeline';

export function ActivityPage(_: { pageStorageKey?: string }) {
  return <_PlaceholderPage pageKey="activity" title={AppLocalizations.of().activityPageName} />;
}

export { GalleryPage } from '../../shared/main/gallery';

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
