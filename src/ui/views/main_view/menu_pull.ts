/**
 * Closing the main menu by pulling its list down past the top. A browser gives no negative scroll
 * position, so the pointer's travel stands in for it: position = scroll at the start − travel.
 */

/** How far past the top (in pixels) a pull closes the menu. */
export const menuPullCloseDistance = 70;

export interface MenuPull {
  readonly startY: number;
  readonly startScrollTop: number;
}

/** A pull starts at every press; `scrollTop` is the list's scroll then. */
export function startMenuPull(y: number, scrollTop: number): MenuPull {
  return { startY: y, startScrollTop: scrollTop };
}

/** The list's position as it would be without the top edge: negative past the top. */
export function menuPullPosition(pull: MenuPull, y: number): number {
  return pull.startScrollTop - (y - pull.startY);
}

/** Whether the pull, with the pointer now at `y` and the list at `scrollTop`, closes the menu. */
export function menuPullCloses(pull: MenuPull, y: number, scrollTop: number): boolean {
  return scrollTop <= 0 && menuPullPosition(pull, y) < -menuPullCloseDistance;
}
