/** The smaller of `height` and 80 % of the screen height. */
export function limitHeightToScreenPercentage(height: number, screenHeight: number): number {
  return Math.min(height, screenHeight * 0.8);
}

/** The width of floating snack bars on tablet layouts. */
export function maxTabletFloatingSnackBarWidth(screenWidth: number): number {
  return Math.min(screenWidth - 30, 600);
}

/** The horizontal padding of page content for a layout margin (12 for 16, 20 for 24). */
export function lateralLayoutPadding(layoutMargin: number): number {
  return Math.max(layoutMargin - 4, 8);
}

/** Whether the authentication screens show their form as a card. */
export function hasCardLayout(isPhone: boolean, screenWidth: number): boolean {
  return !isPhone && screenWidth > 480;
}

export type Brightness = 'light' | 'dark';

/** The iOS-style app bar divider: black at 70 % on a light brightness, white at 70 % otherwise. */
export function iOSAppBarDividerColor(brightness: Brightness): string {
  return brightness === 'light' ? 'rgba(0, 0, 0, 0.7)' : 'rgba(255, 255, 255, 0.7)';
}
