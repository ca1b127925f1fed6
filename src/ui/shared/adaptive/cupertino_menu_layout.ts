/** The menu list's width: its natural width rounded up to a multiple of 56, within 112 ..= 280. */
export function cupertinoMenuWidth(naturalWidth: number): number {
  return Math.min(280, Math.max(112, Math.ceil(naturalWidth / 56) * 56));
}

export interface MenuAnchor {
  /** Distances of the anchor rectangle from the overlay's edges. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The menu's top-left corner on the screen. */
export function cupertinoMenuPosition(args: {
  screenWidth: number;
  screenHeight: number;
  menuWidth: number;
  menuHeight: number;
  anchor: MenuAnchor;
  rtl?: boolean;
  padding?: ScreenPadding;
}): { x: number; y: number } {
  const pad = args.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const { anchor, screenWidth: W, screenHeight: H } = args;
  const w = Math.min(args.menuWidth, W - 16 - pad.left - pad.right);
  const h = Math.min(args.menuHeight, H - 16 - pad.top - pad.bottom);
  let y = anchor.top;
  let x: number;
  const alignRight = anchor.left > anchor.right || (anchor.left === anchor.right && !!args.rtl);
  if (alignRight) x = W - anchor.right - w;
  else x = anchor.left;
  if (x < 8 + pad.left) x = 8 + pad.left;
  else if (x + w > W - 8 - pad.right) x = W - 8 - pad.right - w;
  if (y < 8 + pad.top) y = 8 + pad.top;
  else if (y + h > H - 8 - pad.bottom) y = H - 8 - pad.bottom - h;
  return { x, y };
}
