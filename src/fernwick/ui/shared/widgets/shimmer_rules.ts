/*
 * Picks a shimmer's two colours: one given by the caller is returned untouched, a missing one is a
 * tint blended over the scheme's background.
 */
import { type Color, alphaBlend } from '../theme/colors';

/** The base and highlight colours of a shimmer over a theme's background, made opaque. */
export function shimmerColors(
  scheme: { readonly brightness: 'light' | 'dark'; readonly background: Color },
  options: { emphasized?: boolean; baseColor?: Color; highlightColor?: Color } = {},
): { base: Color; highlight: Color } {
  const light = scheme.brightness === 'light';
  const emphasized = options.emphasized ?? false;
  // `light` is tested first, so `emphasized` has no effect on a light scheme.
  const base =
    options.baseColor ??
    alphaBlend(light ? 0xffeaeaea : emphasized ? 0x2cffffff : 0x1fffffff, scheme.background);
  const highlight =
    options.highlightColor ??
    alphaBlend(light ? 0x1fffffff : emphasized ? 0x45ffffff : 0x35ffffff, scheme.background);
  return { base, highlight };
}
