import { limitHeightToScreenPercentage } from './layout';

/** Size bounds of a floating window's content. */
export interface SizeConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** Size bounds and keyboard behaviour of the floating window (layouts that are not phones). */
export interface FloatingWindowOptions {
  /** Height bounds are limited to 80 % of the screen height. */
  readonly constraints?: SizeConstraints;
  /** true (the default): the window ignores the on-screen keyboard; false: it moves above it. */
  readonly removeBottomViewInsets?: boolean;
  /** false: a tap beside the window never closes it (absent means true). */
  readonly barrierDismissible?: boolean;
}

/** The name of the page route on phones that are not iOS. */
export interface MaterialNormalNavigationOptions {
  readonly routeName?: string;
}

/** Present: the iOS sheet is presented from the root page instead of the nearest window. */
export interface CupertinoModalBottomSheetOptions {
  readonly useRootNavigator: boolean;
}

export interface AdaptiveModalWindowOptions {
  readonly cupertinoModalBottomSheetOptions?: CupertinoModalBottomSheetOptions;
  readonly floatingWindowOptions?: FloatingWindowOptions;
  readonly materialNormalNavigationOptions?: MaterialNormalNavigationOptions;
}

export type ModalContainer = 'floating' | 'iosSheet' | 'page';

/** A floating window off phones, the iOS sheet on iOS phones, a page on other phones. */
export function chooseModalContainer(isPhone: boolean, isIOS: boolean): ModalContainer {
  if (!isPhone) return 'floating';
  return isIOS ? 'iosSheet' : 'page';
}

/** The bounds a floating window's content is held within on a screen of the given height. */
export function floatingWindowConstraints(
  options: FloatingWindowOptions | undefined,
  screenHeight: number,
): SizeConstraints {
  const c = options?.constraints ?? { minWidth: 450, maxWidth: 450, minHeight: 300, maxHeight: 600 };
  return {
    minWidth: c.minWidth,
    maxWidth: c.maxWidth,
    minHeight: limitHeightToScreenPercentage(screenHeight, c.minHeight),
    maxHeight: limitHeightToScreenPercentage(screenHeight, c.maxHeight),
  };
}

/** The window's size on a screen: as large as its bounds allow, 40 from the sides and 24 from top and bottom. */
export function floatingWindowSize(
  constraints: SizeConstraints,
  screenWidth: number,
  screenHeight: number,
): { width: number; height: number } {
  const width = Math.max(constraints.minWidth, Math.min(constraints.maxWidth, screenWidth - 80));
  const height = Math.max(constraints.minHeight, Math.min(constraints.maxHeight, screenHeight - 48));
  return { width, height };
}

/** The height a floating window takes for content of `contentHeight`: the content's, within its bounds. */
export function fittedWindowHeight(
  contentHeight: number,
  constraints: SizeConstraints,
  screenHeight: number,
): number {
  const max = Math.max(constraints.minHeight, Math.min(constraints.maxHeight, screenHeight - 48));
  return Math.max(constraints.minHeight, Math.min(max, Math.ceil(contentHeight)));
}

/** What a tap beside a floating window does. */
export function floatingWindowBarrierTap(args: {
  keyboardVisible: boolean;
  dismissible: boolean;
  isIOS: boolean;
}): 'hideKeyboard' | 'close' | 'nothing' {
  if (args.keyboardVisible) return 'hideKeyboard';
  if (!args.dismissible) return 'nothing';
  return args.isIOS ? 'nothing' : 'close';
}

/** What the system back does in a window: the inner page goes first, then the window. */
export function modalWindowBackAction(args: {
  dismissible: boolean;
  innerCanPop: boolean;
}): 'popInner' | 'closeWindow' | 'nothing' {
  if (!args.dismissible) return 'nothing';
  return args.innerCanPop ? 'popInner' : 'closeWindow';
}
