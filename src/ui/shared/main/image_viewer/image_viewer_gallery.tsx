/*
 * Shows one gallery item full screen and turns touches, keys and the back button into paging,
 * zooming, dismissing and toggling of the bars. Pointer handlers sort each touch into a single
 * gesture kept in a ref, then pass its movement to the zoom reducer or to drag offsets that the
 * render turns into transforms. The item is looked up by its key on each render, and when the
 * pager reports another key the zoom is reset. Handlers read the latest values from a shared ref,
 * because several events can arrive between two renders. Closing goes through the surrounding
 * route.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, shareOutline, shareSocial, trash, trashOutline } from 'ionicons/icons';
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { DateTime } from '../../../../core/models';
import { byLanguage, capitalize } from '../../../../core/utils/extensions';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils';
import { BaseLocalizations } from '../../../../fernwick/l10n';
import { useThemeData } from '../../../../fernwick/ui/shared/theme/theme_scope';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail } from '../../../../layout_info';
import { platform, reportNonFatal, type SystemUiMode } from '../../../../platform';
import { AdaptiveLoadingIndicator } from '../../adaptive';
import { useLayoutReport } from '../../widgets/client_width';
import { ScaleDownText } from '../../widgets/scale_down_text';
import type { GalleryItem } from './gallery_item';
import { type GalleryItemBuilder, ImagePageViewer } from './image_page_viewer';
import {
  imageViewerTransitionMs,
  popImageViewerRoutes,
  type TransparentRouteHandle,
  useTransparentRoute,
} from './transparent_route';
import { cssMatrix } from './zoom_matrix';
import { initialZoomState, type ZoomEvent, type ZoomState, zoomReducer } from './zoom_rules';

export interface ImageViewerGalleryProps<K> {
  readonly itemBuilder: GalleryItemBuilder<K>;
  /**
   * Read on the first render only; a later change of this prop does not move an open viewer.
   */
  readonly initialKey: K;
  readonly onShare: (item: GalleryItem<K>) => void | Promise<void>;
  /** Deletes the item; `route` closes the viewer (the timeline's delete closes it once done). */
  readonly onDelete: (item: GalleryItem<K>, route: TransparentRouteHandle) => void | Promise<void>;
  /**
   * The total in the title and the limit for paging, so it has to fit the items' positions, which
   * count from 0.
   */
  readonly length: number;
  /** The caller's list is not known yet: a missing item does not close the viewer meanwhile. */
  readonly isLoading?: boolean;
}

/** Backdrop alphas of the fading backdrop: 230 on dark themes, 242 on light ones. */
export const darkBackdropAlpha = 230;
export const lightBackdropAlpha = 242;

// Swipe to dismiss: the page follows the finger; these shape it while it is dragged.
const _dismissThreshold = 0.2;
/**
 * Compared with the average speed since the finger went down, not the speed at release: 90 pixels
 * in 100 ms is 0.9 and closes, while the same distance in 300 ms is 0.3 and does not.
 */
const _dismissVelocity = 0.7; // pixels per millisecond
const _minDragScale = 0.85;
/**
 * The share of the viewport height at which shrinking, rounding and fading are complete: 320
 * pixels on a height of 800, twice the 160 that already suffice to close.
 */
const _maxTransform = 0.4;
const _reverseMs = 200;
/**
 * Pixels a finger may wander and still count as a tap.
 */
const _slop = 8;
const _doubleTapMs = 300;
const _doubleTapSlop = 40;

/**
 * Fire and forget: a failing platform call is reported as non-fatal and does not disturb the
 * viewer.
 */
function _setMode(mode: SystemUiMode): void {
  platform()
    .systemBars.setMode(mode)
    .catch((error: unknown) => reportNonFatal(error));
}

interface _Pointer {
  x: number;
  y: number;
}

/**
 * The one gesture in progress. A first finger starts as undecided and becomes a pan, page or
 * dismiss once it has moved far enough; a second finger turns whatever is running into a pinch. A
 * pinch keeps the matrix and finger positions it started with, so each move is computed from the
 * start and not from the previous step. In the done state moves are ignored until another finger
 * goes down.
 */
type _Gesture =
  | { kind: 'undecided'; startX: number; startY: number; startTime: number }
  | { kind: 'page'; startX: number; startTime: number }
  | { kind: 'dismiss'; startY: number; startTime: number }
  | { kind: 'pan'; lastX: number; lastY: number }
  | { kind: 'pinch'; start: ZoomState['matrix']; centroid: _Pointer; distance: number }
  | { kind: 'done' };

/**
 * Needs at least two points and uses the first two. They come from a Map, which keeps insertion
 * order, so these are the fingers that have been down longest. Points (10, 20) and (30, 60) give
 * (20, 40).
 */
function _centroid(points: _Pointer[]): _Pointer {
  const [a, b] = points;
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function _distance(points: _Pointer[]): number {
  const [a, b] = points;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function useViewportSize(ref: React.RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  // Measured after its layout, before paint: a first guess that was right renders nothing again.
  useLayoutReport(
    ref,
    (element) => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      return () =>
        setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    },
    [],
  );
  return size;
}

/**
 * The full-screen viewer: pages sideways between the items, zooms by pinch and double tap, closes
 * with a vertical swipe or a pinch released small, and hides its bars (and the system bars) on a tap.
 */
export function ImageViewerGallery<K>(props: ImageViewerGalleryProps<K>) {
  const { itemBuilder, length } = props;
  // Null outside a transparent route, in which case the closing calls below do nothing.
  const route = useTransparentRoute();
  const l10n = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const isIOS = platform().os === 'ios';
  const rail = useHasNavigationRail();
  const isIOSPhone = isIOS && !rail;
  const dark = useThemeData().brightness === 'dark';

  // The key is kept, not the index, so the viewer stays with its item when the item's position in
  // the list changes.
  const [currentKey, setCurrentKey] = useState(props.initialKey);
  const [zoom, setZoom] = useState<ZoomState>(initialZoomState);
  const [showBars, setShowBars] = useState(true);
  // Mirrors the size of the pointer map as state, because the rendering depends on it and a ref
  // change alone renders nothing.
  const [touches, setTouches] = useState(0);
  const [dragX, setDragX] = useState<number | null>(null);
  const [dismissY, setDismissY] = useState<{ y: number; animated: boolean }>({ y: 0, animated: false });
  // The serial makes each request distinct, even when it names the same index as the one before.
  const [pageTarget, setPageTarget] = useState<{ index: number; serial: number } | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const { width, height } = useViewportSize(rootRef);

  // Looked up anew on each render, so an item removed from the caller's list turns into null here
  // at the next render.
  const item = itemBuilder(currentKey, null);
  const isZoomEnabled = item?.hasClientFile ?? false;
  const isMultiTouching = touches >= 2;
  const scrollable = zoom.isScrollable;
  const dismissible = zoom.isDismissible;

  // The current item is gone (deleted): close every viewer route on top.
  const isLoading = props.isLoading ?? false;
  useEffect(() => {
    if (item || isLoading) return;
    // Closing waits for a fresh task, and the cleanup cancels it, so an item that is found again
    // before the timer fires keeps the viewer open.
    const timer = setTimeout(popImageViewerRoutes, 0);
    return () => clearTimeout(timer);
  }, [item, isLoading]);

  // Leaving the viewer brings the system bars back.
  useEffect(() => () => _setMode('edgeToEdge'), []);

  // Once faded in, the viewer hides the screen beneath while nothing drags or zooms it, so that
  // the screen's bars do not show through the viewer's own.
  const [settled, setSettled] = useState(false);
  // The wait equals the route's fade-in; an opaque backdrop any earlier would hide the screen
  // beneath in the middle of the fade.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), imageViewerTransitionMs);
    return () => clearTimeout(timer);
  }, []);

  // Gesture bookkeeping lives in refs: pointer events come faster than renders.
  const state = useRef({ zoom, item, scrollable, dismissible, isZoomEnabled, width, height, length });
  // Refreshed on every render, so that the key listener, which stays attached across renders, does
  // not work with the values of the render that attached it.
  state.current = { zoom, item, scrollable, dismissible, isZoomEnabled, width, height, length };
  const pointers = useRef(new Map<number, _Pointer>());
  const gesture = useRef<_Gesture>({ kind: 'done' });
  const lastTap = useRef<{ x: number; y: number; time: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const serial = useRef(0);
  // A single tap may still be waiting out the double tap time. Firing after the unmount it would
  // change the system bars again, after the viewer has already restored them.
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const dispatch = (event: ZoomEvent): ZoomState => {
    const s = state.current;
    const next = zoomReducer(s.zoom, event, {
      width: s.width,
      height: s.height,
      isZoomEnabled: s.isZoomEnabled,
    });
    // Stored at once and not only through the state setter, so that a second event before the next
    // render builds on this result instead of overwriting it. The new state is also returned,
    // which lets a release check whether to close without waiting for a render.
    state.current.zoom = next;
    setZoom(next);
    return next;
  };

  // The truth for toggling, with the state as its copy for rendering. A delayed tap runs a
  // function from an older render, whose captured state could be out of date; the ref is not.
  const barsShown = useRef(true);
  const toggleBars = () => {
    barsShown.current = !barsShown.current;
    _setMode(barsShown.current ? 'edgeToEdge' : 'immersiveSticky');
    setShowBars(barsShown.current);
  };

  const goTo = (index: number) => {
    serial.current += 1;
    setPageTarget({ index, serial: serial.current });
  };

  // Without zooming a tap toggles the bars immediately. With zooming it has to wait 300 ms, since
  // a second tap may still make it a double tap.
  const onTap = (x: number, y: number) => {
    const now = performance.now();
    const previous = lastTap.current;
    if (!state.current.isZoomEnabled) {
      toggleBars();
      return;
    }
    // Taps at (100, 300) and (120, 310) lie about 22 pixels apart, under the limit of 40, so
    // within 300 ms they form a pair. The pending toggle is then cancelled and the zoom centres on
    // the first tap. Forgetting the last tap makes a quick third one start a new pair.
    if (
      previous &&
      now - previous.time < _doubleTapMs &&
      Math.hypot(previous.x - x, previous.y - y) < _doubleTapSlop
    ) {
      clearTimeout(tapTimer.current);
      lastTap.current = null;
      dispatch({ type: 'doubleTap', position: { x: previous.x, y: previous.y } });
      return;
    }
    lastTap.current = { x, y, time: now };
    // A second tap that comes quickly but too far away replaces the first, so the two toggle the
    // bars once and not twice.
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      lastTap.current = null;
      toggleBars();
    }, _doubleTapMs);
  };

  // Measured against the root, which stays in place. The page inside it moves and shrinks during a
  // dismiss, so coordinates taken from it would shift under the finger.
  const local = (event: ReactPointerEvent): _Pointer => {
    const rect = rootRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    try {
      // With capture the moves and the end of this pointer keep coming when it leaves the element;
      // otherwise its entry could stay in the map and a later single finger would count as the
      // second.
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is no longer active cannot be captured
    }
    pointers.current.set(event.pointerId, local(event));
    setTouches(pointers.current.size);
    // Only the first and the second finger start a gesture; a third one is recorded but leaves the
    // running pinch as it is.
    const points = [...pointers.current.values()];
    if (points.length === 1) {
      const p = points[0];
      gesture.current = { kind: 'undecided', startX: p.x, startY: p.y, startTime: performance.now() };
    } else if (points.length === 2) {
      // a second finger: whatever the first one did gives way to the pinch
      setDragX(null);
      setDismissY({ y: 0, animated: true });
      gesture.current = {
        kind: 'pinch',
        start: state.current.zoom.matrix,
        centroid: _centroid(points),
        distance: _distance(points),
      };
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    // A mouse also sends moves while no button is down; without a recorded press they are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    const p = local(event);
    pointers.current.set(event.pointerId, p);
    const g = gesture.current;
    const s = state.current;
    switch (g.kind) {
      case 'pinch': {
        const points = [...pointers.current.values()];
        if (points.length < 2) return;
        dispatch({
          type: 'pinch',
          start: g.start,
          startCentroid: g.centroid,
          startDistance: g.distance,
          centroid: _centroid(points),
          distance: _distance(points),
        });
        return;
      }
      case 'undecided': {
        const dx = p.x - g.startX;
        const dy = p.y - g.startY;
        // Until the finger has moved 8 pixels it may still be a tap: an offset of (3, 4) is 5
        // pixels and decides nothing.
        if (Math.hypot(dx, dy) < _slop) return;
        // In a zoom state that does not allow dismissing, the finger moves the picture. The pan
        // starts from the current point, so its first step is zero and the picture does not jump
        // by the distance already travelled.
        if (!s.dismissible) {
          gesture.current = { kind: 'pan', lastX: p.x, lastY: p.y };
        } else if (Math.abs(dx) > Math.abs(dy)) {
          // A sideways drag while paging is off ends here as done, so it neither pages nor turns
          // into a dismiss later on.
          gesture.current = s.scrollable
            ? { kind: 'page', startX: g.startX, startTime: g.startTime }
            : { kind: 'done' };
        } else {
          gesture.current = { kind: 'dismiss', startY: g.startY, startTime: g.startTime };
        }
        // Handles the same event again under the kind just chosen, so no movement is lost. That
        // kind is never undecided, which limits the recursion to one level.
        onPointerMove(event);
        return;
      }
      case 'pan':
        dispatch({ type: 'pan', dx: p.x - g.lastX, dy: p.y - g.lastY });
        // Pans add up step by step, so the last position has to advance with each move or the same
        // distance would be applied again.
        gesture.current = { kind: 'pan', lastX: p.x, lastY: p.y };
        return;
      case 'page': {
        let dx = p.x - g.startX;
        const index = s.item?.position ?? 0;
        // resistance past the first and the last page
        if ((index === 0 && dx > 0) || (index >= s.length - 1 && dx < 0)) dx /= 3;
        // Dragging 90 pixels to the right on the first page shows an offset of 30, while in the
        // middle of the list the page follows the finger fully.
        setDragX(dx);
        return;
      }
      case 'dismiss':
        setDismissY({ y: p.y - g.startY, animated: false });
        return;
      case 'done':
        return;
    }
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const p = pointers.current.get(event.pointerId);
    // A pointer without a recorded press, or one already ended, changes nothing. The gesture is
    // judged by the last position recorded on down or move.
    if (!p) return;
    pointers.current.delete(event.pointerId);
    setTouches(pointers.current.size);
    const g = gesture.current;
    const s = state.current;
    // At least 1 ms, so the speeds below never divide by zero.
    const elapsed = (start: number) => Math.max(1, performance.now() - start);
    switch (g.kind) {
      case 'pinch': {
        if (pointers.current.size > 0) {
          // the pinch ends when its fingers have gone; a finger left behind starts nothing
          if (pointers.current.size < 2) {
            gesture.current = { kind: 'done' };
            const next = dispatch({ type: 'release' });
            if (next.shouldClose) route?.pop();
          }
          return;
        }
        const next = dispatch({ type: 'release' });
        gesture.current = { kind: 'done' };
        if (next.shouldClose) route?.pop();
        return;
      }
      case 'undecided':
        gesture.current = { kind: 'done' };
        // A cancelled pointer also ends here, but only a real release counts as a tap.
        if (event.type === 'pointerup') onTap(p.x, p.y);
        return;
      case 'page': {
        const dx = p.x - g.startX;
        const velocity = dx / elapsed(g.startTime);
        const index = s.item?.position ?? 0;
        let next = index;
        // Either distance or speed is enough. On a width of 390 the distance limit is 97.5 pixels,
        // so a drag of -100 in 400 ms goes to the next page although its speed is only -0.25. The
        // raw finger distance counts here, not the reduced offset shown at the ends.
        if (dx < -s.width * 0.25 || velocity < -0.5) next = index + 1;
        if (dx > s.width * 0.25 || velocity > 0.5) next = index - 1;
        setDragX(null);
        // Clamped to the list, so a swipe past either end asks for the page already shown. The
        // request is sent even for an unchanged index, together with dropping the drag offset.
        goTo(Math.max(0, Math.min(s.length - 1, next)));
        gesture.current = { kind: 'done' };
        return;
      }
      case 'dismiss': {
        const dy = p.y - g.startY;
        // The absolute distance makes upward and downward swipes equal.
        const velocity = Math.abs(dy) / elapsed(g.startTime);
        gesture.current = { kind: 'done' };
        if (Math.abs(dy) > s.height * _dismissThreshold || velocity > _dismissVelocity) {
          // The offset is left as it is, so the page does not spring back while the route closes.
          route?.pop();
        } else {
          setDismissY({ y: 0, animated: true });
        }
        return;
      }
      // A pan needs no settling, as its moves have already been applied.
      default:
        gesture.current = { kind: 'done' };
    }
  };

  // Keyboard: Escape closes, the arrows page.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // a dialog over the viewer (the delete confirmation) takes its own keys
      const focused = document.activeElement;
      // The viewer's root has the dialog role itself, so focus inside it must be ruled out before
      // looking for a surrounding dialog; without that check the viewer would ignore its own keys.
      if (
        focused &&
        !rootRef.current?.contains(focused) &&
        focused.closest('[role="dialog"], [role="alertdialog"], ion-modal, ion-alert, ion-popover')
      )
        return;
      const s = state.current;
      const arrow = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      // Escape and both arrows are consumed even when an arrow cannot page, for instance while
      // zoomed in. Other keys return early and go on to their usual targets.
      if (event.key === 'Escape') route?.pop();
      else if (arrow !== 0 && s.scrollable && s.item) {
        serial.current += 1;
        setPageTarget({ index: s.item.position + arrow, serial: serial.current });
      } else if (arrow === 0) return;
      // the screen beneath does not see the viewer's keys
      event.stopPropagation();
      event.preventDefault();
    };
    // Listening in the capture phase on the window comes before listeners deeper in the document,
    // which is what lets the handler keep keys from them. Removing it needs the same capture flag.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [route]);
  useEffect(() => {
    // Ionic runs the back handler with the highest priority. At 150 the viewer comes before
    // Ionic's own overlays at 100 and its page navigation at 0, so back closes the viewer and
    // leaves the page beneath alone.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(150, () =>
        route?.pop(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [route]);

  // Swipe to dismiss: scale, corner radius and backdrop follow the drag.
  const progress = Math.min(1, Math.abs(dismissY.y) / Math.max(1, height * _maxTransform));
  const dragScale = 1 - (1 - _minDragScale) * progress;
  const radius = dismissY.y === 0 ? 0 : 7 + (30 - 7) * progress;
  const startingOpacity = dark ? 0.9 : 0.95;
  const pageBackground =
    scrollable && !isMultiTouching ? `rgba(0,0,0,${startingOpacity * (1 - progress)})` : 'transparent';
  // Two layers share the backdrop. While paging is possible the swiped page carries it and fades
  // with the drag; when zoomed or touched by two fingers that layer is transparent and the root
  // takes over.
  const isFading = !(scrollable && !isMultiTouching);
  const backdropAlpha = (dark ? darkBackdropAlpha : lightBackdropAlpha) / 255;
  // While fading, the alpha follows the zoom value: on a dark theme 0.5 gives about 0.45, and
  // values of 1 or more give the full 0.9. Otherwise the root is black only once the route has
  // faded in and nothing is dragged, because a dismiss has to reveal the screen beneath.
  const fadeBackground = isFading
    ? `rgba(0,0,0,${backdropAlpha * Math.min(1, Math.max(0, zoom.zoomValue))})`
    : settled && dismissY.y === 0
      ? 'black'
      : 'transparent';

  // Sharing needs a local file with a path; an item that exists only on the server shows the
  // button disabled.
  const shareEnabled = !!item && !isNullOrWhiteSpace(item.path) && item.hasClientFile;
  const buttonStyle = (enabled: boolean): CSSProperties => ({
    background: 'transparent',
    border: 'none',
    color: enabled ? 'white' : 'rgba(255,255,255,0.3)',
    width: 48,
    height: 48,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 24,
    cursor: enabled ? 'pointer' : 'default',
  });
  const shareButton = (
    <button
      type="button"
      data-testid="viewer-share"
      aria-label={base.share}
      title={base.share}
      disabled={!shareEnabled}
      style={buttonStyle(shareEnabled)}
      onClick={() => item && void props.onShare(item)}
    >
      <IonIcon aria-hidden="true" icon={isIOS ? shareOutline : shareSocial} />
    </button>
  );
  const deleteButton = (
    <button
      type="button"
      data-testid="viewer-delete"
      aria-label={base.delete}
      title={base.delete}
      disabled={!item}
      style={buttonStyle(!!item)}
      onClick={() => item && route && void props.onDelete(item, route)}
    >
      <IonIcon aria-hidden="true" icon={isIOS ? trashOutline : trash} />
    </button>
  );

  const number = new Intl.NumberFormat(l10n.localeName);
  // Positions count from 0 and people from 1: position 1 of 3 items reads "2 of 3" in English,
  // with the digits formatted for the locale.
  const title = item
    ? `${number.format(item.position + 1)}${byLanguage(l10n, { en: ' of ', es: ' de ', pt: ' de ' })}${number.format(length)}`
    : '';
  // Converted to local time before its year is compared, since a moment around New Year can fall
  // into different years in UTC and local time.
  const localDate = item?.utcDate.toLocal();
  const subtitle = localDate
    ? capitalize(localDate.formatToLongDateAndTime(localDate.year !== DateTime.now().year, l10n.localeName))
    : '';
  const description = item?.description ?? null;
  const hasDescription = !isNullOrWhiteSpace(description);

  // each line shrinks to fit the width between the back button and the actions
  const lineStyle: CSSProperties = { alignSelf: 'stretch', textAlign: isIOSPhone ? 'center' : 'start' };
  // On iOS without a navigation rail the actions move to the bottom bar. The title block then gets
  // 48 pixels of padding on the right, the width of the back button on the left, which keeps the
  // text centred on the screen.
  let appBar: ReactNode = null;
  if (showBars) {
    appBar = (
      <div
        data-testid="viewer-app-bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: 'env(safe-area-inset-top)',
          background: 'rgba(0,0,0,0.26)',
          color: 'white',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          zIndex: 2,
        }}
      >
        <button
          type="button"
          data-testid="viewer-back"
          aria-label={byLanguage(l10n, { en: 'Back', es: 'Atrás', pt: 'Voltar' })}
          style={buttonStyle(true)}
          onClick={() => route?.pop()}
        >
          <IonIcon aria-hidden="true" icon={isIOS ? chevronBack : arrowBack} />
        </button>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: 56,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: isIOSPhone ? 'center' : 'flex-start',
            paddingRight: isIOSPhone ? 48 : 0,
          }}
        >
          {item ? (
            <>
              <div id={titleId} data-testid="viewer-title" style={lineStyle}>
                <ScaleDownText text={title} fontSize={18} style={{ fontWeight: 500 }} />
              </div>
              <div data-testid="viewer-subtitle" style={lineStyle}>
                <ScaleDownText text={subtitle} fontSize={13} />
              </div>
            </>
          ) : null}
        </div>
        {isIOSPhone ? null : (
          <>
            {shareButton}
            {deleteButton}
          </>
        )}
      </div>
    );
  }
  // The iOS phone layout needs this bar even without a description, as it holds share and delete
  // there. Elsewhere it appears only for an item with a description.
  const bottomBar =
    showBars && (isIOSPhone || (item && hasDescription)) ? (
      <div
        data-testid="viewer-bottom-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          background: 'rgba(0,0,0,0.26)',
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'flex-end', paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          {isIOSPhone ? shareButton : null}
          <div
            data-testid="viewer-description"
            style={{
              flex: '1 1 auto',
              minHeight: 48,
              pointerEvents: 'none',
              color: 'white',
              fontSize: 14,
              textAlign: 'center',
              padding: '10px 4px',
              boxSizing: 'border-box',
            }}
          >
            {hasDescription ? description : null}
          </div>
          {isIOSPhone ? deleteButton : null}
        </div>
      </div>
    ) : null;

  // The root stays still while the page inside it moves and scales. Both bars are siblings of that
  // page, so they do not follow a drag, and presses on their buttons never reach the gesture
  // handlers.
  return (
    <div
      ref={rootRef}
      data-testid="image-viewer"
      data-scale={zoom.zoomValue}
      data-scrollable={scrollable}
      data-dismissible={dismissible}
      data-bars={showBars}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ position: 'absolute', inset: 0, background: fadeBackground, overflow: 'hidden' }}
    >
      <div
        data-testid="viewer-swipe-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: pageBackground,
          borderRadius: radius,
          overflow: 'hidden',
          transform: `translateY(${dismissY.y}px) scale(${dragScale})`,
          transition: dismissY.animated
            ? `transform ${_reverseMs}ms ease, border-radius ${_reverseMs}ms ease`
            : 'none',
        }}
      >
        <div
          data-testid="viewer-zoom"
          role="presentation"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              transformOrigin: '0 0',
              transform: cssMatrix(zoom.matrix),
            }}
          >
            {item ? (
              <ImagePageViewer
                itemBuilder={itemBuilder}
                currentIndex={item.position}
                length={length}
                width={width}
                dragX={dragX}
                target={pageTarget}
                isScrollEnabled={scrollable && !isMultiTouching}
                onKeyChanged={(key) => {
                  // Changing the key gives the next render its new item; the reset after it keeps
                  // that item from inheriting the zoom of the previous one.
                  setCurrentKey(key);
                  dispatch({ type: 'reset' });
                }}
              />
            ) : (
              <div
                style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
              >
                <AdaptiveLoadingIndicator />
              </div>
            )}
          </div>
        </div>
      </div>
      {appBar}
      {bottomBar}
    </div>
  );
}
