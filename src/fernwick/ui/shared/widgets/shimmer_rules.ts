import { type Color, alphaBlend } from '../theme/colors';

/** The base and highlight colours of a shimmer over a theme's background, made opaque. */
export function shimmerColors(
  scheme: { readonly brightness: 'light' | 'dark'; readonly background: Color },
  options: { emphasized?: boolean; baseColor?: Color; highlightColor?: Color } = {},
): { base: Color; highlight: Color } {
  const light = scheme.brightness === 'light';
  const emphasized = options.emphasized ?? false;
  const base =
    options.baseColor ??
    alphaBlend(light ? 0xffeaeaea : emphasized ? 0x2cffffff : 0x1fffffff, scheme.background);
  const highlight =
    options.highlightColor ??
    alphaBlend(light ? 0x1fffffff : emphasized ? 0x45ffffff : 0x35ffffff, scheme.background);
  return { base, highlight };
}

/** The box of a text placeholder from the text's measured size. */
export function shimmerTextBox(
  measured: { width: number; height: number },
  overrides: { width?: number; radius?: number } = {},
): { width: number; height: number; radius: number } {
  const height = Math.ceil(measured.height);
  return {
    width: overrides.width ?? Math.ceil(measured.width),
    height,
    radius: overrides.radius ?? Math.min(18, Math.max(5, height / 3)),
  };
}
