/*
 * Feeds gesture events through the reducer and checks the resulting transform and flags, with no
 * DOM or rendering involved. Events are folded over a starting state, so a test can run a pinch
 * and pass the result on to a release, a pan or a second pinch. Expectations using toBe on a state
 * check object identity: an ignored gesture must hand back the very state it was given.
 */
import { describe, expect, it } from 'vitest';
import { identityMatrix, type Matrix2D, maxScaleOnAxis } from './zoom_matrix';
import { initialZoomState, type ZoomEvent, type ZoomState, zoomReducer } from './zoom_rules';

/**
 * At scale 2 this viewport allows offsets from -400 to 0 across and from -800 to 0 down, which the
 * pan test relies on.
 */
const context = { width: 400, height: 800, isZoomEnabled: true };
const apply = (m: Matrix2D, x: number, y: number) => ({
  x: m.a * x + m.c * y + m.e,
  y: m.b * x + m.d * y + m.f,
});

/**
 * Pass an earlier result as the state to continue from it; otherwise the fold starts at the
 * initial state.
 */
function run(events: ZoomEvent[], ctx = context, state: ZoomState = initialZoomState): ZoomState {
  return events.reduce((s, e) => zoomReducer(s, e, ctx), state);
}

/** A pinch from the centre whose fingers end at `ratio` times their starting distance. */
function pinch(ratio: number, start: Matrix2D = identityMatrix): ZoomEvent {
  // The centroid does not move during the gesture, so the step is a pure scaling about (200, 400):
  // ratio 2 gives e = 200 - 2 · 200 = -200 and f = -400.
  const centre = { x: 200, y: 400 };
  return {
    type: 'pinch',
    start,
    startCentroid: centre,
    startDistance: 100,
    centroid: centre,
    distance: 100 * ratio,
  };
}

/**
 * Rounding to three decimals keeps floating-point noise in the scale from failing an exact
 * comparison.
 */
const flags = (s: ZoomState) => ({
  scale: Number(s.zoomValue.toFixed(3)),
  dismissible: s.isDismissible,
  scrollable: s.isScrollable,
  close: s.shouldClose,
});

describe('zoomReducer', () => {
  it('zooms ×3 around the double-tapped point and resets on the second double tap', () => {
    // The offsets become -(3 - 1) · 100 = -200 and -(3 - 1) · 300 = -600, so the tapped point maps
    // to 3 · 100 - 200 = 100 and 3 · 300 - 600 = 300.
    const zoomed = run([{ type: 'doubleTap', position: { x: 100, y: 300 } }]);
    expect(flags(zoomed)).toEqual({ scale: 3, dismissible: false, scrollable: false, close: false });
    expect(apply(zoomed.matrix, 100, 300)).toEqual({ x: 100, y: 300 });
    // The second position plays no part: any transform other than the identity is reset.
    const reset = run([{ type: 'doubleTap', position: { x: 10, y: 10 } }], context, zoomed);
    expect(reset.matrix).toEqual(identityMatrix);
    expect(flags(reset)).toEqual({ scale: 1, dismissible: true, scrollable: true, close: false });
  });

  it('ignores double taps without a position or without a local file', () => {
    expect(run([{ type: 'doubleTap', position: null }])).toBe(initialZoomState);
    const noFile = { ...context, isZoomEnabled: false };
    expect(run([{ type: 'doubleTap', position: { x: 1, y: 1 } }], noFile)).toBe(initialZoomState);
  });

  // The ratios sit on and around the limits: 0.75 still closes, 0.8 springs back to 1, 1.1 is
  // still dismissible, and 9 and 0.1 are clamped to 4 and 0.5.
  it.each([
    // ratio pinched, then released: scale and flags during the pinch, and after the release
    [
      0.7,
      { scale: 0.7, dismissible: true, scrollable: false, close: false },
      { scale: 0.7, dismissible: true, scrollable: false, close: true },
    ],
    [
      0.75,
      { scale: 0.75, dismissible: true, scrollable: false, close: false },
      { scale: 0.75, dismissible: true, scrollable: false, close: true },
    ],
    [
      0.8,
      { scale: 0.8, dismissible: true, scrollable: false, close: false },
      { scale: 1, dismissible: true, scrollable: true, close: false },
    ],
    [
      1.05,
      { scale: 1.05, dismissible: true, scrollable: false, close: false },
      { scale: 1.05, dismissible: true, scrollable: false, close: false },
    ],
    [
      1.1,
      { scale: 1.1, dismissible: true, scrollable: false, close: false },
      { scale: 1.1, dismissible: true, scrollable: false, close: false },
    ],
    [
      2,
      { scale: 2, dismissible: false, scrollable: false, close: false },
      { scale: 2, dismissible: false, scrollable: false, close: false },
    ],
    [
      9,
      { scale: 4, dismissible: false, scrollable: false, close: false },
      { scale: 4, dismissible: false, scrollable: false, close: false },
    ],
    [
      0.1,
      { scale: 0.5, dismissible: true, scrollable: false, close: false },
      { scale: 0.5, dismissible: true, scrollable: false, close: true },
    ],
  ])('pinch to %s', (ratio, during, released) => {
    const pinched = run([pinch(ratio)]);
    expect(flags(pinched)).toEqual(during);
    expect(flags(run([{ type: 'release' }], context, pinched))).toEqual(released);
  });

  it('keeps an item without a local file at most at scale 1', () => {
    // Without zoom the upper limit is 1, so the wanted scale of 3 is cut to 1 and the pager stays
    // scrollable.
    const pinched = run([pinch(3)], { ...context, isZoomEnabled: false });
    expect(maxScaleOnAxis(pinched.matrix)).toBe(1);
    expect(pinched.isScrollable).toBe(true);
  });

  it('pans a zoomed picture only within its edges, and not at all while dismissible', () => {
    const zoomed = run([pinch(2)]);
    // The pinch leaves the offsets at (-200, -400). The pan would make them 4800 and -5400, which
    // are clamped to 0 and 800 · (1 - 2) = -800.
    const panned = run([{ type: 'pan', dx: 5000, dy: -5000 }], context, zoomed);
    expect(panned.matrix.e).toBe(0);
    expect(panned.matrix.f).toBe(-800);
    const small = run([pinch(1.05)]);
    expect(run([{ type: 'pan', dx: 30, dy: 30 }], context, small)).toBe(small);
  });

  it('continues a pinch from the transform it started with', () => {
    const first = run([pinch(2)]);
    // The ratio applies to the scale in the event's start matrix: 2 · 1.5 = 3.
    const second = run([pinch(1.5, first.matrix)], context, first);
    expect(flags(second).scale).toBe(3);
    expect(run([{ type: 'reset' }], context, second)).toBe(initialZoomState);
  });
});
