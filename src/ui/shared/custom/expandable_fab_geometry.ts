import { cubicBezier, easeOutCurve, intervalCurve, lerp, linearCurve } from './animation_curves';

/** Where a floating sheet lies relative to the button. */
export enum ExpandToPosition {
  left = 'left',
  center = 'center',
  right = 'right',
}

/** The button's rectangle and the wished sheet sizes, published after each build. */
export interface FabMeasurements {
  readonly posX: number;
  readonly posY: number;
  readonly width: number;
  readonly height: number;
  readonly preferredHeightLongPress: number;
  readonly preferredHeight: number;
  readonly preferredWidth: number;
  readonly preferredWidthLongPress: number;
  readonly displayWidth: number;
  readonly displayHeight: number;
  readonly isFloating: boolean;
}

/** Whether two measurements hold the same values (`a` may be none yet). */
export function sameMeasurements(a: FabMeasurements | null, b: FabMeasurements): boolean {
  return a !== null && (Object.keys(b) as (keyof FabMeasurements)[]).every((key) => a[key] === b[key]);
}

/** Insets from the window's left, top, right and bottom edges. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FabSheetGeometry {
  readonly background: Insets;
  readonly content: Insets;
}

/** The final place of the sheet and, while animating at size s, its background and content. */
export function fabSheetGeometry(
  m: FabMeasurements,
  isLongPress: boolean,
  position: ExpandToPosition,
  animating: boolean,
  s: number,
): FabSheetGeometry {
  const h = Math.min(0.8 * m.displayHeight, isLongPress ? m.preferredHeightLongPress : m.preferredHeight);
  const sw = isLongPress ? m.preferredWidthLongPress : m.preferredWidth;
  const T = Math.max(m.displayHeight - h, 80);
  const rb = m.displayWidth - m.posX - m.width;
  const bb = m.displayHeight - m.posY - m.height;
  let L = 0;
  let R = 0;
  if (m.isFloating) {
    if (position === ExpandToPosition.center) {
      L = 8;
      R = 8;
    } else if (position === ExpandToPosition.right) {
      L = m.displayWidth - Math.min(sw, m.displayWidth);
      R = rb;
    } else {
      L = m.posX;
      R = m.displayWidth - Math.min(sw, m.displayWidth - m.posX);
    }
  }
  const B = m.isFloating ? bb : 0;
  if (!animating) {
    const final = { left: L, top: T, right: R, bottom: B };
    return { background: final, content: final };
  }
  const c = m.isFloating ? 0 : Math.max((m.displayHeight - T - m.displayWidth) / 2, 0);
  const top = lerp(m.posY, T, s);
  const fixedLeft = m.isFloating && position === ExpandToPosition.left;
  const fixedRight = m.isFloating && position === ExpandToPosition.right;
  return {
    background: {
      top,
      left: fixedLeft ? L : lerp(m.posX, L - c, s),
      right: fixedRight ? R : lerp(rb, R - c, s),
      bottom: m.isFloating ? bb : lerp(bb, -m.height, s),
    },
    content: {
      top,
      left: fixedLeft ? L : lerp(m.posX, L, s),
      right: fixedRight ? R : lerp(rb, R, s),
      bottom: m.isFloating ? bb : lerp(bb, 0, s),
    },
  };
}

const _sizeCurve = intervalCurve(0, 0.6, cubicBezier(0.4, 0, 1, 1));

/** The values of the sheet's animations at controller progress t, forward or closing. */
export function fabAnimationValues(t: number, closing: boolean) {
  const radius = closing ? intervalCurve(0.6, 0.8, easeOutCurve) : intervalCurve(0.4, 0.8, linearCurve);
  const opacity = closing ? intervalCurve(0.6, 1) : intervalCurve(0.6, 0.8);
  const scale = closing
    ? intervalCurve(0, 0.9, cubicBezier(0.4, 0, 1, 1))
    : intervalCurve(0, 1, cubicBezier(0, 0, 0.2, 1));
  return {
    sheetSize: _sizeCurve(t),
    sheetRadius: lerp(200, 0, radius(t)),
    sheetRadiusBigScreen: lerp(60, 14, radius(t)),
    sheetBackgroundColor: intervalCurve(0.4, 0.6)(t),
    contentOpacity: opacity(t),
    contentScale: scale(t),
    buttonIcon: lerp(1, 0, intervalCurve(0, 0.6)(t)),
  };
}

/** The button's top-left corner in the bar, 20 lower than centred on the bar's top edge. */
export function centerDockedFabOffset(args: {
  pageWidth: number;
  pageHeight: number;
  contentBottom: number;
  fabWidth: number;
  fabHeight: number;
  snackBarHeight: number;
  bottomSheetHeight: number;
  extraOffset?: number;
}): { x: number; y: number } {
  let y = args.contentBottom - args.fabHeight / 2;
  if (args.snackBarHeight > 0)
    y = Math.min(y, args.contentBottom - args.snackBarHeight - args.fabHeight - 16);
  if (args.bottomSheetHeight > 0)
    y = Math.min(y, args.contentBottom - args.bottomSheetHeight - args.fabHeight / 2);
  y = Math.min(y, args.pageHeight - args.fabHeight);
  return { x: (args.pageWidth - args.fabWidth) / 2, y: y + (args.extraOffset ?? 20) };
}

/** The place of the action button in a phone's bottom bar, `extraOffset` lower than centred on its top edge. */
export class CenterDockedFloatingActionButtonLocation {
  constructor(readonly extraOffset = 20) {}

  getOffset(args: Omit<Parameters<typeof centerDockedFabOffset>[0], 'extraOffset'>): {
    x: number;
    y: number;
  } {
    return centerDockedFabOffset({ ...args, extraOffset: this.extraOffset });
  }
}
