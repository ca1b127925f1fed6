import { createContext, type ReactNode, use, useRef, useSyncExternalStore } from 'react';
import { hasNavigationRailFor, type LayoutOs, LayoutInfoData } from './layout_info_data';

/** Logical size of the window, as the media query gives it. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What the layout helpers read from a screen: its layout information (when provided) and its size. */
export interface LayoutContext {
  readonly layoutInfo: LayoutInfoData | null;
  readonly screen: ScreenSize;
}

const _LayoutInfoContext = createContext<LayoutInfoData | null>(null);
const _ScreenSizeContext = createContext<ScreenSize | null>(null);

function _subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let _windowSize: ScreenSize | null = null;

function _windowSnapshot(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!_windowSize || _windowSize.width !== width || _windowSize.height !== height) {
    _windowSize = { width, height };
  }
  return _windowSize;
}

/** The window's logical size, following resizes. */
function useWindowSize(): ScreenSize {
  return useSyncExternalStore(_subscribe, _windowSnapshot, _windowSnapshot);
}

/** The classification of the current window, for code outside a `LayoutInfoProvider`. */
export function windowLayoutInfo(os: LayoutOs): LayoutInfoData {
  const { width, height } = _windowSnapshot();
  return LayoutInfoData.fromSize({ width, height, os });
}

/** The screen size of the nearest `LayoutInfoProvider`, or the window's. */
export function useScreenSize(): ScreenSize {
  const provided = use(_ScreenSizeContext);
  const windowSize = useWindowSize();
  return provided ?? windowSize;
}

/** Carries one `LayoutInfoData` for the subtree below it. */
export function LayoutInfo({ data, children }: { data: LayoutInfoData; children?: ReactNode }) {
  return <_LayoutInfoContext value={data}>{children}</_LayoutInfoContext>;
}

/** The nearest layout information; fails when there is none above. */
export function useLayoutInfo(): LayoutInfoData {
  const data = use(_LayoutInfoContext);
  if (data === null) throw new Error('No LayoutInfo found above this component.');
  return data;
}

/** The nearest layout information, or null when there is none above. */
export function useMaybeLayoutInfo(): LayoutInfoData | null {
  return use(_LayoutInfoContext);
}

/** `isPhone` of the nearest layout information. */
export function useIsPhone(): boolean {
  return useLayoutInfo().isPhone;
}

/** The layout information and screen size of the calling component. */
export function useLayoutContext(): LayoutContext {
  return { layoutInfo: useMaybeLayoutInfo(), screen: useScreenSize() };
}

/** True when the screen shows a navigation rail instead of a bottom bar. */
export function hasNavigationRail(context: LayoutContext): boolean {
  if (!context.layoutInfo) throw new Error('No LayoutInfo found above this component.');
  return hasNavigationRailFor(context.layoutInfo, context.screen.height);
}

/** `hasNavigationRail` of the calling component. */
export function useHasNavigationRail(): boolean {
  return hasNavigationRail(useLayoutContext());
}

function _deviceScreen(): ScreenSize | undefined {
  const screen = globalThis.screen;
  return screen ? { width: screen.width, height: screen.height } : undefined;
}

/**
 * Classifies the window on every size change and provides the result below it. Dependants are
 * rebuilt only when the classification changes by value. The device class comes from the whole
 * screen: the window in a browser, the device screen with `useDeviceScreen` (inside the native
 * shells, where the keyboard can shrink the window).
 */
export function LayoutInfoProvider({
  os,
  size,
  screen,
  useDeviceScreen = false,
  children,
}: {
  os: LayoutOs;
  /** Replaces the window size (tests, previews). */
  size?: ScreenSize;
  /** Replaces the screen the device class is taken from. */
  screen?: ScreenSize;
  useDeviceScreen?: boolean;
  children?: ReactNode;
}) {
  const windowSize = useWindowSize();
  const layout = size ?? windowSize;
  const whole = screen ?? (useDeviceScreen ? _deviceScreen() : undefined) ?? layout;
  const next = LayoutInfoData.fromSize({
    width: layout.width,
    height: layout.height,
    screenWidth: whole.width,
    screenHeight: whole.height,
    os,
  });
  const current = useRef(next);
  if (!current.current.equals(next)) current.current = next;
  return (
    <_ScreenSizeContext value={layout}>
      <LayoutInfo data={current.current}>{children}</LayoutInfo>
    </_ScreenSizeContext>
  );
}
