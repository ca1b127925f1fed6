// The home page's loading skeleton, also the start-up screen: kept apart from the page itself so
// that the start-up does not wait for the page's code.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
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

const _barStyle = { '--min-height': '56px' } as CSSProperties;
const _skeletonBarStyle = {
  '--min-height': '56px',
  '--background': 'var(--ion-background-color)',
} as CSSProperties;

export interface HomePageFrameProps {
  /** The skeleton's bar and a still area, instead of the page's. */
  readonly skeleton?: boolean;
  readonly centred: boolean;
  /** The page's body, as `data-body`. */
  readonly body?: string;
  /** Replaces the logo. */
  readonly title?: ReactNode;
  /** The bar's end. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The home page's frame: its bar with the title and its scrolling area. The skeleton and the page
 * are drawn in it alike, so that the page's content takes the skeleton's place in the same bar and
 * area instead of replacing them.
 */
export function HomePageFrame({
  skeleton = false,
  centred,
  body,
  title,
  actions,
  children,
}: HomePageFrameProps) {
  return (
    <div className="ion-page" data-testid={skeleton ? 'skeleton-home-screen' : 'page-home'} data-body={body}>
      <IonHeader>
        <IonToolbar style={skeleton ? _skeletonBarStyle : _barStyle}>
          <IonTitle className={centred ? 'ion-text-center' : undefined}>
            {title ?? <HomeLogoTitle />}
          </IonTitle>
          {actions}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!skeleton} forceOverscroll={skeleton ? undefined : true}>
        {children}
      </IonContent>
    </div>
  );
}

/** The placeholders of the home page's body. */
export function SkeletonHomeBody() {
  const rail = useHasNavigationRail();
  const insets = useHomeContentInsets();
  return rail ? (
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
  );
}

/** The home page's loading skeleton; at start-up its title is a placeholder sized like the logo. */
export function SkeletonHomeScreen({ isStartup = false }: { isStartup?: boolean }) {
  const rail = useHasNavigationRail();
  return (
    <HomePageFrame
      skeleton
      centred={!rail}
      title={isStartup ? <ShimmerText text="Tessaly" style={{ fontSize: 28, fontWeight: 700 }} /> : undefined}
    >
      <SkeletonHomeBody />
    </HomePageFrame>
  );
}
