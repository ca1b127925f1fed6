import type { LayoutContext } from '../../../../layout_info';
import { type Brightness, type Color, withOpacity } from '../theme/colors';

function _layoutInfo(context: LayoutContext) {
  if (!context.layoutInfo) throw new Error('No LayoutInfo found above this component.');
  return context.layoutInfo;
}

/** The smaller of `height` and 80 % of the screen height. */
export function limitHeightToScreenPercentage(context: LayoutContext, height: number): number {
  return Math.min(height, context.screen.height * 0.8);
}

/** The width of floating snack bars on tablet layouts: the screen width less 30, at most 600. */
export function maxTabletFloatingSnackBarWidth(context: LayoutContext): number {
  return Math.min(context.screen.width - 30, 600);
}

/** The horizontal padding of page content: the layout margin less 4, at least 8. */
export function lateralLayoutPadding(context: LayoutContext): number {
  return Math.max(_layoutInfo(context).margin - 4, 8);
}

/** Whether the authentication screens show their form as a card. */
export function hasCardLayout(context: LayoutContext): boolean {
  return !_layoutInfo(context).isPhone && context.screen.width > 480;
}

/** The iOS-style app bar divider: black at 70 % on a light brightness, white at 70 % otherwise. */
export function iOSAppBarDividerColor(brightness: Brightness): Color {
  return withOpacity(brightness === 'light' ? 0xff000000 : 0xffffffff, 0.7);
}
