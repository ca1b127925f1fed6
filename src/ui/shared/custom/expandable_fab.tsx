import { atom, useSetAtom } from 'jotai';
import {
  Activity,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { focusFirstIn, restoreFocus, setFocusReturnTarget, trapTabKey } from '../adaptive/focus';
import { useAccessibilityLabels } from '../adaptive/kit_localizations';
import { useKitLayout } from '../adaptive/layout';
import { lerp } from './animation_curves';
import {
  ExpandToPosition,
  type FabMeasurements,
  fabAnimationValues,
  fabSheetGeometry,
  sameMeasurements,
} from './expandable_fab_geometry';
import { InlineIcon } from '../adaptive/inline_icon';
import { useLayoutReport } from '../widgets/client_width';
import { useAtomValue } from '../../../fernwick/core/providers';

/**
 * With a display width of 0 the content counts as narrower than 200 and stays undisplayed until a
 * real measurement arrives.
 */
const _emptyMeasurements: FabMeasurements = {
  posX: 0,
  posY: 0,
  width: 0,
  height: 0,
  preferredHeightLongPress: 0,
  preferredHeight: 0,
  preferredWidth: 0,
  preferredWidthLongPress: 0,
  displayWidth: 0,
  displayHeight: 0,
  isFloating: false,
};

/** The latest measurements of the button, one value for the whole app. */
const _currentFabMeasurementsProvider = atom<FabMeasurements>(_emptyMeasurements);

/**
 * Resolves to true when the menu was dropped at once, and to false after an animated close or when
 * the button is already unmounted.
 */
export type CloseMenu = (options?: { animate?: boolean }) => Promise<boolean>;

export interface ExpandableFabProps {
  readonly icon: string;
  /**
   * Upper wish for the sheet after a tap: the geometry caps it at 80 % of the window height and
   * keeps the top at least 80 from the window's top.
   */
  readonly preferredHeight: number;
  readonly preferredHeightLongPress: number;
  /**
   * Used for a floating sheet that opens to the left or right; otherwise the width follows from
   * the window.
   */
  readonly preferredWidth: number;
  readonly preferredWidthLongPress: number;
  readonly isFloating: boolean;
  readonly expandToPosition: ExpandToPosition;
  /**
   * Awaited before the menu opens; resolving to false keeps it closed.
   */
  readonly onBeforeOpen: (isLongPress: boolean) => Promise<boolean>;
  /**
   * Called during render, also for the hidden menu built ahead, which gets false for isLongPress,
   * so it must be free of side effects.
   */
  readonly menuBuilder: (isLongPress: boolean, close: CloseMenu) => ReactNode;
  readonly testId?: string;
  /** When given, the menu is built ahead, hidden, once this settles. */
  readonly buildAheadAfter?: () => Promise<void>;
}

interface _ContainerHandle {
  /**
   * Resolves to false at once if a close is already running.
   */
  closeMenuWithAnimation(): Promise<boolean>;
}

function ExpandableFabContainer({
  content,
  icon,
  isLongPress,
  expandToPosition,
  onClosed,
  handleRef,
  opener,
}: {
  content: ReactNode;
  icon: string;
  isLongPress: boolean;
  expandToPosition: ExpandToPosition;
  onClosed: () => void;
  handleRef: { current: _ContainerHandle | null };
  opener: () => HTMLElement | null;
}) {
  const layout = useKitLayout();
  const labels = useAccessibilityLabels();
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const m = useAtomValue(_currentFabMeasurementsProvider);
  const [t, setT] = useState(0);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const frame = useRef(0);

  // Each step is rendered in its own frame: set outside an event, the state would render in a task
  // after the frame, and each step would be drawn a frame late.
  const run = useCallback((from: number, to: number, ms: number) => {
    cancelAnimationFrame(frame.current);
    return new Promise<void>((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const k = Math.min(1, (now - start) / ms);
        flushSync(() => setT(from + (to - from) * k));
        if (k < 1) frame.current = requestAnimationFrame(step);
        else resolve();
      };
      frame.current = requestAnimationFrame(step);
    });
  }, []);

  // Built ahead while hidden: every showing starts closed, before its first frame is drawn.
  useLayoutEffect(() => {
    setT(0);
    setClosing(false);
    closingRef.current = false;
  }, []);
  useEffect(() => {
    void run(0, 1, 250);
    return () => cancelAnimationFrame(frame.current);
  }, [run]);

  useLayoutEffect(() => {
    handleRef.current = {
      async closeMenuWithAnimation() {
        if (closingRef.current) return false;
        closingRef.current = true;
        setClosing(true);
        await run(t, 0, 200 * t);
        closingRef.current = false;
        setClosing(false);
        onClosed();
        return true;
      },
    };
    return () => {
      handleRef.current = null;
    };
  });

  const completed = t >= 1 && !closing;

  // A keyboard user lands in the menu once it is laid out, Tab stays inside, Escape closes it.
  useEffect(() => {
    if (completed) focusFirstIn(layerRef.current);
  }, [completed]);
  // The content leaves the page before the layer does while the sheet shrinks: mark both.
  useLayoutEffect(() => {
    if (layerRef.current) setFocusReturnTarget(layerRef.current, opener);
    for (const child of contentRef.current?.children ?? []) setFocusReturnTarget(child, opener);
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const layer = layerRef.current;
      if (!layer) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        void handleRef.current?.closeMenuWithAnimation();
      } else trapTabKey(layer, event);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [handleRef]);

  const v = fabAnimationValues(t, closing);
  const g = fabSheetGeometry(m, isLongPress, expandToPosition, !completed, v.sheetSize);
  const right = expandToPosition === ExpandToPosition.right;
  const k = v.contentScale;
  const dx = m.isFloating && !completed ? lerp(right ? 100 : -100, 0, k) : 0;
  const dy = !completed ? lerp(m.isFloating ? 150 : 120, 0, k) : 0;
  const contentWidth = m.displayWidth - g.content.left - g.content.right;
  const inset = (i: { left: number; top: number; right: number; bottom: number }): CSSProperties => ({
    position: 'absolute',
    left: i.left,
    top: i.top,
    right: i.right,
    bottom: i.bottom,
  });
  const i = v.buttonIcon;
  const iconLeft =
    !m.isFloating || expandToPosition === ExpandToPosition.center
      ? m.posX
      : lerp(right ? m.posX - 40 : m.posX + 40, m.posX, i);
  return (
    <div
      ref={layerRef}
      className="expandable-fab-layer"
      role="dialog"
      aria-modal="true"
      aria-label={labels.menu}
      data-testid="expandable-fab-menu"
      data-open={completed ? 'true' : 'false'}
    >
      <button
        type="button"
        aria-label={labels.closeMenu}
        data-testid="expandable-fab-barrier"
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: `rgba(0,0,0,${(layout.isIOS ? 0.12 : 0.54) * t})`,
        }}
        onClick={() => void handleRef.current?.closeMenuWithAnimation()}
      />
      <div
        data-testid="expandable-fab-sheet"
        style={{
          ...inset(g.background),
          pointerEvents: 'none',
          borderRadius: m.isFloating ? v.sheetRadiusBigScreen : v.sheetRadius,
          background: `color-mix(in srgb, var(--ion-color-secondary, #3880ff) ${100 - v.sheetBackgroundColor * 100}%, var(--ion-background-color, #fff))`,
        }}
      />
      <div
        ref={contentRef}
        style={{
          ...inset(g.content),
          opacity: v.contentOpacity,
          transform: `translate(${dx}px, ${dy}px) scale(${completed ? 1 : k})`,
          overflow: 'auto',
        }}
      >
        {/* kept while the sheet is too narrow to show it, so that it is built once */}
        <div style={{ height: '100%', display: contentWidth >= 200 ? undefined : 'none' }}>{content}</div>
      </div>
      <div
        style={{
          position: 'absolute',
          width: m.width,
          height: m.height,
          left: iconLeft,
          bottom: m.displayHeight - m.posY - m.height + lerp(40, -2, i),
          opacity: i,
          transform: `rotate(${lerp(right ? -180 : 180, 0, i)}deg) scale(${lerp(2.5, 1, i)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          color: 'var(--ion-color-secondary-contrast, #fff)',
        }}
      >
        <InlineIcon icon={icon} style={{ fontSize: 24 }} />
      </div>
    </div>
  );
}

/** The round action button that turns into a menu sheet on a tap or a long press. */
export function ExpandableFab(props: ExpandableFabProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const setMeasurements = useSetAtom(_currentFabMeasurementsProvider);
  const measured = useRef<FabMeasurements | null>(null);
  const [open, setOpen] = useState<{ isLongPress: boolean } | null>(null);
  const openRef = useRef(open);
  openRef.current = open;
  const mounted = useRef(true);
  const container = useRef<_ContainerHandle | null>(null);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const [orientationTick, setOrientationTick] = useState(0);
  const labels = useAccessibilityLabels();
  const wasOpen = useRef(false);
  const openerOf = useCallback(() => buttonRef.current, []);
  // Built ahead, a tap only shows the menu. The hidden build is React's idle-priority work, done in
  // slices that give way to everything else: it starts once `buildAheadAfter` settles, without
  // waiting for an idle period of the page as well (on a busy page that came after the tap).
  const [prebuilt, setPrebuilt] = useState(false);
  const { buildAheadAfter } = props;
  useEffect(() => {
    if (!buildAheadAfter) return;
    let live = true;
    void buildAheadAfter().then(() => {
      if (live) setPrebuilt(true);
    });
    return () => {
      live = false;
    };
  }, [buildAheadAfter]);

  // Closing the menu gives focus back to the button that opened it.
  useEffect(() => {
    if (open) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      restoreFocus(buttonRef.current);
    }
  }, [open]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Measured after every build, in the page's layout observer (after layout, before paint): the
  // reading forces no layout, and an unchanged measure sets nothing. It is set outside the
  // observer's synchronous render (which would run the page's pending effects before this paint):
  // the menu, opened later, reads it.
  useLayoutReport(buttonRef, (el) => {
    const r = el.getBoundingClientRect();
    const next: FabMeasurements = {
      posX: r.left,
      posY: r.top,
      width: r.width,
      height: r.height,
      preferredHeight: props.preferredHeight,
      preferredHeightLongPress: props.preferredHeightLongPress,
      preferredWidth: props.preferredWidth,
      preferredWidthLongPress: props.preferredWidthLongPress,
      displayWidth: window.innerWidth,
      displayHeight: window.innerHeight,
      isFloating: props.isFloating,
    };
    if (sameMeasurements(measured.current, next)) return undefined;
    measured.current = next;
    setMeasurements(next);
    return undefined;
  });

  useEffect(() => {
    let orientation = window.innerWidth > window.innerHeight;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      const next = window.innerWidth > window.innerHeight;
      if (next === orientation) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        orientation = next;
        setOrientationTick((n) => n + 1);
      }, 300);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, []);

  const closeMenu = useCallback<CloseMenu>(async ({ animate = true } = {}) => {
    if (!mounted.current) return false;
    if (!container.current || !animate) {
      setOpen(null);
      return true;
    }
    await container.current.closeMenuWithAnimation();
    return false;
  }, []);

  const requestOpen = async (isLongPress: boolean) => {
    if (openRef.current) return;
    const ok = await props.onBeforeOpen(isLongPress);
    if (!ok || !mounted.current || openRef.current) return;
    setOpen({ isLongPress });
  };

  // The same element while what it is built from stays: showing the menu built ahead renders none of
  // its content again.
  const isLongPress = open?.isLongPress ?? false;
  const { menuBuilder } = props;
  const content = useMemo(() => menuBuilder(isLongPress, closeMenu), [menuBuilder, isLongPress, closeMenu]);

  // the system back closes an open menu first
  useEffect(() => {
    if (!open) return;
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: () => unknown) => void }>).detail.register(1000, () =>
        closeMenu(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, closeMenu]);

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        data-testid={props.testId ?? 'expandable-fab'}
        data-orientation-tick={orientationTick}
        aria-label={labels.openMenu}
        style={{
          width: 56,
          height: 56,
          borderRadius: 16,
          border: 'none',
          background: 'var(--ion-color-secondary, #3880ff)',
          color: 'var(--ion-color-secondary-contrast, #fff)',
          visibility: open ? 'hidden' : 'visible',
          pointerEvents: open ? 'none' : 'auto',
          boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
        }}
        onPointerDown={() => {
          longPressed.current = false;
          longPressTimer.current = setTimeout(() => {
            longPressed.current = true;
            void requestOpen(true);
          }, 500);
        }}
        onPointerUp={() => {
          if (longPressTimer.current) clearTimeout(longPressTimer.current);
        }}
        onPointerLeave={() => {
          if (longPressTimer.current) clearTimeout(longPressTimer.current);
        }}
        onClick={() => {
          if (!longPressed.current) void requestOpen(false);
        }}
      >
        <InlineIcon icon={props.icon} style={{ fontSize: 24 }} />
      </button>
      {open || prebuilt ? (
        <Activity mode={open ? 'visible' : 'hidden'}>
          {createPortal(
            <ExpandableFabContainer
              content={content}
              icon={props.icon}
              isLongPress={isLongPress}
              expandToPosition={props.expandToPosition}
              onClosed={() => setOpen(null)}
              handleRef={container}
              opener={openerOf}
            />,
            document.body,
          )}
        </Activity>
      ) : null}
    </>
  );
}
