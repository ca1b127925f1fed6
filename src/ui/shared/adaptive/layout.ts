import { useSyncExternalStore } from 'react';
import { useMaybeLayoutInfo, windowLayoutInfo } from '../../../layout_info';
import { platform } from '../../../platform';

/**
 * The layout facts the kit needs: the layout information above the component when the app
 * provides it, else the classification of the window.
 */
export interface KitLayout {
  readonly isPhone: boolean;
  readonly isIOS: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

/** The given height, but never more than 80 % of the screen height. */
export function limitHeightToScreenPercentage(screenHeight: number, height: number): number {
  return Math.min(height, screenHeight * 0.8);
}

/** The screen width less 30, at most 600. */
export function maxTabletFloatingSnackBarWidth(screenWidth: number): number {
  return Math.min(screenWidth - 30, 600);
}

function _subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let _cached: KitLayout | null = null;

function _snapshot(): KitLayout {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const isIOS = currentOsIsIOS();
  if (!_cached || _cached.screenWidth !== w || _cached.screenHeight !== h || _cached.isIOS !== isIOS) {
    _cached = {
      isPhone: windowLayoutInfo(isIOS ? 'ios' : 'android').isPhone,
      isIOS,
      screenWidth: w,
      screenHeight: h,
    };
  }
  return _cached;
}

export function currentOsIsIOS(): boolean {
  try {
    return platform().os === 'ios';
  } catch {
    return false;
  }
}

/** The current layout, following window resizes. */
export function useKitLayout(): KitLayout {
  const fromWindow = useSyncExternalStore(_subscribe, _snapshot, _snapshot);
  const provided = useMaybeLayoutInfo();
  if (!provided || provided.isPhone === fromWindow.isPhone) return fromWindow;
  return { ...fromWindow, isPhone: provided.isPhone };
}

/** The current layout, read once. */
export function currentKitLayout(): KitLayout {
  return _snapshot();
}
