import {
  identityMatrix,
  isIdentity,
  type Matrix2D,
  maxScaleOnAxis,
  multiply,
  type Point,
  scaling,
  translation,
} from './zoom_matrix';

/** A double tap zooms this much around the tapped point. */
export const doubleTapZoomFactor = 3;
export const minZoomScale = 0.5;
export const maxZoomScale = 4;
/** Released at or below this scale, the viewer closes. */
export const closeOnReleaseScale = 0.75;
/** At or below this scale the page can be swiped away and panning is unbounded. */
export const dismissibleScale = 1.1;

/** The zoom view's transform and what follows from its scale. */
export interface ZoomState {
  readonly matrix: Matrix2D;
  /** The scale is at most 1.1: a vertical swipe closes the viewer. */
  readonly isDismissible: boolean;
  /** The scale is exactly 1: the pager may page. */
  readonly isScrollable: boolean;
  /** The current scale, which fades the backdrop below 1. */
  readonly zoomValue: number;
  /** Set by a release that closes the viewer. */
  readonly shouldClose: boolean;
}

export const initialZoomState: ZoomState = Object.freeze({
  matrix: identityMatrix,
  isDismissible: true,
  isScrollable: true,
  zoomValue: 1,
  shouldClose: false,
});

/** The viewport the transform applies to, and whether the item can zoom (it has a local file). */
export interface ZoomContext {
  readonly width: number;
  readonly height: number;
  readonly isZoomEnabled: boolean;
}

export type ZoomEvent =
  | { readonly type: 'doubleTap'; readonly position: Point | null }
  /** A pinch step: the gesture's starting transform, centroid and finger distance, and the current ones. */
  | {
      readonly type: 'pinch';
      readonly start: Matrix2D;
      readonly startCentroid: Point;
      readonly startDistance: number;
      readonly centroid: Point;
      readonly distance: number;
    }
  /** A one-finger pan step by this much. */
  | { readonly type: 'pan'; readonly dx: number; readonly dy: number }
  | { readonly type: 'release' }
  | { readonly type: 'reset' };

function _withMatrix(matrix: Matrix2D): ZoomState {
  const s = maxScaleOnAxis(matrix);
  return {
    matrix,
    isDismissible: s <= dismissibleScale,
    isScrollable: s === 1,
    zoomValue: s,
    shouldClose: false,
  };
}

/** Keeps a zoomed picture covering the viewport (no margin beyond its edges). */
function _bounded(m: Matrix2D, context: ZoomContext): Matrix2D {
  const s = maxScaleOnAxis(m);
  if (s <= dismissibleScale) return m;
  const clamp = (value: number, size: number) => Math.min(0, Math.max(size * (1 - s), value));
  return { ...m, e: clamp(m.e, context.width), f: clamp(m.f, context.height) };
}

/** The zoom view's next state after a gesture. */
export function zoomReducer(state: ZoomState, event: ZoomEvent, context: ZoomContext): ZoomState {
  switch (event.type) {
    case 'doubleTap': {
      if (!context.isZoomEnabled || !event.position) return state;
      if (!isIdentity(state.matrix)) return _withMatrix(identityMatrix);
      const { x, y } = event.position;
      const f = doubleTapZoomFactor;
      // the tapped point stays where it is
      return _withMatrix(multiply(translation(-(f - 1) * x, -(f - 1) * y), scaling(f)));
    }
    case 'pinch': {
      const maxScale = context.isZoomEnabled ? maxZoomScale : 1;
      const startScale = maxScaleOnAxis(event.start);
      const wanted = startScale * (event.distance / Math.max(event.startDistance, 1));
      const scale = Math.min(maxScale, Math.max(minZoomScale, wanted)) / startScale;
      const { startCentroid: from, centroid: to } = event;
      const step = multiply(translation(to.x, to.y), multiply(scaling(scale), translation(-from.x, -from.y)));
      const next = multiply(step, event.start);
      return _withMatrix(maxScaleOnAxis(next) > dismissibleScale ? _bounded(next, context) : next);
    }
    case 'pan': {
      if (state.isDismissible) return state;
      return _withMatrix(_bounded(multiply(translation(event.dx, event.dy), state.matrix), context));
    }
    case 'release': {
      const s = maxScaleOnAxis(state.matrix);
      if (s <= closeOnReleaseScale)
        return { ...state, isDismissible: true, isScrollable: false, zoomValue: s, shouldClose: true };
      if (s <= 1) return _withMatrix(identityMatrix);
      return _withMatrix(state.matrix);
    }
    case 'reset':
      return initialZoomState;
  }
}
