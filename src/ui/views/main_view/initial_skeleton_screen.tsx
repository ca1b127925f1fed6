/*
 * Draws a placeholder of the main view before the real one is ready. The outer component sets up
 * theme and layout information, and the skeleton inside reads that layout to choose between a
 * bottom bar and a side rail. Both shapes show the same home skeleton and floating button, and
 * both are hidden from assistive technology and inert, so they take neither focus nor taps.
 */
import type { ReactNode } from 'react';
import { defaultThemeInfo, ThemeScope } from '../../../fernwick/ui/shared/theme';
import { ShimmerBox, ShimmerText } from '../../../fernwick/ui/shared/widgets';
import { useIsInsideAppFrame } from '../../../fernwick/ui/views/base_loader';
import { LayoutInfoProvider, useHasNavigationRail, useScreenSize } from '../../../layout_info';
import { platform } from '../../../platform';
import {
  FakeBottomNavBar,
  FakeBottomNavBarGap,
  FakeBottomNavBarSlot,
  FloatingButtonSlot,
  VerticalNavigationBar,
  VerticalNavigationBarItem,
} from './navigation';
import { SkeletonHomeScreen } from '../../shared/main/home_page/skeleton_home_screen';

const _BarSlot = function BarSlotNone() {
  return (
    <FakeBottomNavBarSlot>
      <ShimmerBox width={24} height={24} radius={8} />
    </FakeBottomNavBarSlot>
  );
};

/**
 * Fixed English words, because no message tables are needed here. They also serve as React keys,
 * so they must stay distinct.
 */
const _railLabels = ['Home', 'Timeline', 'Reports', 'Gallery'];

const _Skeleton = function SkeletonNone() {
  const rail = useHasNavigationRail();
  // Used by the rail layout alone, but read before the early return so that the hooks keep their
  // order when the layout switches.
  const screen = useScreenSize();
  // Shared by both layouts; only its docking place depends on the rail.
  const fab = (
    <FloatingButtonSlot location={rail ? 'endDockedNavigationRail' : 'centerDocked'}>
      <div className="skeleton-fab" style={{ width: 56, height: 56, borderRadius: 16, opacity: 0.9 }}>
        <ShimmerBox width={56} height={56} radius={16} emphasized />
      </div>
    </FloatingButtonSlot>
  );
  // Without a rail, the bar has two slots on either side of a gap, and the button is docked at the
  // centre.
  if (!rail) {
    return (
      <div className="main-scaffold" data-testid="initial-skeleton" aria-hidden="true" inert>
        <div className="main-scaffold-body">
          <div className="main-scaffold-page">
            <SkeletonHomeScreen isStartup />
          </div>
        </div>
        <FakeBottomNavBar>
          <_BarSlot />
          <_BarSlot />
          <FakeBottomNavBarGap />
          <_BarSlot />
          <_BarSlot />
        </FakeBottomNavBar>
        {fab}
      </div>
    );
  }
  // The rail items are centred on screens taller than 600 and start at the top otherwise: 601
  // gives 'center', 600 gives 'top'. The first item is drawn as selected, matching the home
  // skeleton beside it.
  return (
    <div className="main-scaffold" data-testid="initial-skeleton" aria-hidden="true" inert>
      <div className="main-scaffold-body">
        <VerticalNavigationBar
          alignment={screen.height > 600 ? 'center' : 'top'}
          items={_railLabels.map((label, i) => (
            <VerticalNavigationBarItem
              key={label}
              icon={<ShimmerBox width={50} height={50} radius={8} />}
              label={<ShimmerText text={label} style={{ fontSize: 16 }} />}
              isSelected={i === 0}
              tooltip=""
            />
          ))}
        />
        <div className="main-scaffold-divider" />
        <div className="main-scaffold-page">
          <SkeletonHomeScreen isStartup />
        </div>
      </div>
      {fab}
    </div>
  );
};

const _DefaultTheme = function DefaultThemeNone({ children }: { children: ReactNode }) {
  // Inside the app frame the children are returned as they are. Elsewhere they get a default theme
  // scope, in which an os other than 'ios' takes the 'android' look.
  if (useIsInsideAppFrame()) return children;
  const info = defaultThemeInfo({ runningPlatform: platform().os === 'ios' ? 'ios' : 'android' });
  return (
    <ThemeScope info={info} className="ion-page">
      {children}
    </ThemeScope>
  );
};

/**
 * The screen from the first frame until the main view appears: the main view's shape in
 * shimmering placeholders. It computes its own layout information and needs no message tables.
 */
export function InitialSkeletonScreen() {
  // _Skeleton has to stay below LayoutInfoProvider, since its layout hooks read what that provider
  // supplies.
  return (
    <_DefaultTheme>
      <div className="ion-page">
        <LayoutInfoProvider os={platform().os}>
          <_Skeleton />
        </LayoutInfoProvider>
      </div>
    </_DefaultTheme>
  );
}
