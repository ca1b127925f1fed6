import { Color, darkenBy, lightenBy } from '../../../../core/utils/extensions';
import type { ThemeData } from '../../../../fernwick/ui/shared/theme';

/** The screen background with its HSL lightness moved by `amount` (negative darkens). */
export function shadedBackground(theme: ThemeData, amount: number): string {
  const base = Color.fromHex(_hex(theme.scaffoldBackgroundColor));
  return (amount < 0 ? darkenBy(base, -amount) : lightenBy(base, amount)).toCss();
}

function _hex(color: number): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}

/** The theme's divider colour and width (a hairline when the theme sets none). */
export const dividerColor = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12)';
export const dividerWidth = 0.5;

/** Text in the theme's disabled colour. */
export const disabledColor = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.38)';

/** The theme's secondary colour, and the same at 20 % for the icon discs. */
export const secondaryColor = 'var(--ion-color-secondary, #03dac6)';
export const secondaryDisc = 'rgba(var(--ion-color-secondary-rgb, 3, 218, 198), 0.2)';

/** The small body text: 14 px; the system inset or the lateral padding, whichever is larger, plus `extra`. */
export const smallBody = { fontSize: 14, lineHeight: '20px' } as const;

export function lateralInset(side: 'left' | 'right', padding: number, extra = 0): string {
  return `calc(max(var(--ion-safe-area-${side}, 0px), ${padding}px) + ${extra}px)`;
}
