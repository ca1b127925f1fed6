import { useLayoutInfo } from '../../../layout_info';
import { platform } from '../../../platform';

/** The spacer's height for a screen bottom padding; phones only, tablets take the given height. */
export function settingsBodyFillRemainingBottomHeight(args: {
  isPhone: boolean;
  isIOS: boolean;
  bottomPadding: number;
  height?: number;
}): number {
  if (!args.isPhone) return args.height ?? 0;
  let value = args.bottomPadding;
  if (args.isIOS) value = Math.max(value - 14, 14);
  return args.height === undefined ? value : Math.max(value, args.height);
}

/** The empty space at the bottom of settings-like bodies. */
export function SettingsBodyFillRemainingBottomSpacer({ height }: { height?: number }) {
  const layout = useLayoutInfo();
  const isIOS = platform().os === 'ios';
  if (!layout.isPhone) return <div style={{ height: height ?? 0 }} />;
  // The safe-area inset is known only to CSS: the rule is applied there.
  const inset = 'var(--ion-safe-area-bottom, 0px)';
  const base = isIOS ? `max(calc(${inset} - 14px), 14px)` : inset;
  return <div style={{ height: height === undefined ? base : `max(${base}, ${height}px)` }} />;
}
