// The home page's loading skeleton, also the start-up screen: kept apart from the page itself so
// that the start-up does not wait for the page's code.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { lateralLayoutPadding } from '../../../../fernwick/ui/shared/helpers';
import { ShimmerText } from '../../../../fernwick/ui/shared/widgets';
import { useHasNavigationRail, useLayoutContext } from '../../../../layout_info';
import { TessalyLogo } from '../../../views/main_view/tessaly_logo';
import { LoadingAdaptiveFormGroup } from '../../adaptive';
import { LoadingWeeklyProgressFormGroup } from './weekly_progress/loading_weekly_progress';

const _logoTitleStyle: CSSProperties = {
  fontFamily: "'Quattrocento Sans', sans-serif",
  fontSize: 22,
  fontWeight: 700,
};

/** The app's logo as the home page's title. */
export const HomeLogoTitle = function AppLogoTitleNone() {
  return <TessalyLogo type="horizontal" style={_logoTitleStyle} />;
};

/** The home page's side and bottom insets. */
export function useHomeContentInsets(): CSSProperties {
  const inset = lateralLayoutPadding(useLayoutContext());
  return {
    paddingLeft: `max(${inset}px, var(--ion-safe-area-left, 0px))`,
    paddingRight: `max(${inset}px, var(--ion-safe-area-right, 0px))`,
    paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
  };
}

/** The placeholders of the home page's latest-values and latest-entries groups. */
export const LoadingHomeGroups = function LoadingGroupsNone() {
  return (
    <>
      <LoadingAdaptiveFormGroup itemCount={3} trailingLineCount={1} />
      <LoadingAdaptiveFormGroup itemCount={3} titleLineCount={3} />
    </>
  );
};

/** The home page's loading skeleton; at start-up its title is a placeholder sized like the logo. */
export function SkeletonHomeScreen({ isStartup = false }: { isStartup?: boolean }) {
  const rail = useHasNavigationRail();
  const insets = useHomeContentInsets();
  return (
    <div className="ion-page" data-testid="skeleton-home-screen">
      <IonHeader>
        <IonToolbar
          style={{ '--min-height': '56px', '--background': 'var(--ion-background-color)' } as CSSProperties}
        >
          <IonTitle className={rail ? undefined : 'ion-text-center'}>
            {isStartup ? (
              <ShimmerText text="Tessaly" style={{ fontSize: 28, fontWeight: 700 }} />
            ) : (
              <HomeLogoTitle />
            )}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {rail ? (
          <div style={{ ...insets, display: 'flex', alignItems: 'flex-start', gap: 16 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <LoadingWeeklyProgressFormGroup />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <LoadingHomeGroups />
            </div>
          </div>
        ) : (
          <>
            <LoadingWeeklyProgressFormGroup />
            <div style={insets}>
              <LoadingHomeGroups />
            </div>
          </>
        )}
      </IonContent>
    </div>
  );
}
