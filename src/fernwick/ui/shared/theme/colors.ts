/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Color = number;

export type Brightness = 'light' | 'dark';

const _channel = (color: Color, shift: number) => (color >>> shift) & 0xff;

export const alphaOf = (color: Color) => _channel(color, 24);
export const redOf = (color: Color) => _channel(color, 16);
export const greenOf = (color: Color) => _channel(color, 8);
export const blueOf = (color: Color) => _channel(color, 0);

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced (0–255). */
export function withAlpha(color: Color, alpha: number): Color {
  return argb(alpha, redOf(color), greenOf(color), blueOf(color));
}

/** The colour with an opacity of 0 to 1 (alpha rounded to the nearest step). */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** Source-over blend of `foreground` onto `background`; each channel is rounded down. */
export function alphaBlend(foreground: Color, background: Color): Color {
  const alpha = alphaOf(foreground);
  if (alpha === 0) return background;
  const invAlpha = 0xff - alpha;
  let backAlpha = alphaOf(background);
  if (backAlpha === 0xff) {
    const mix = (f: number, b: number) => Math.floor((alpha * f + invAlpha * b) / 0xff);
    return argb(
      0xff,
      mix(redOf(foreground), redOf(background)),
      mix(greenOf(foreground), greenOf(background)),
      mix(blueOf(foreground), blueOf(background)),
    );
  }
  backAlpha = Math.floor((backAlpha * invAlpha) / 0xff);
  const outAlpha = alpha + backAlpha;
  const mix = (f: number, b: number) => Math.floor((f * alpha + b * backAlpha) / outAlpha);
  return argb(
    outAlpha,
    mix(redOf(foreground), redOf(background)),
    mix(greenOf(foreground), greenOf(background)),
    mix(blueOf(foreground), blueOf(background)),
  );
}

function _linearized(component: number): number {
  const c = component / 0xff;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance. */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * _linearized(redOf(color)) +
    0.7152 * _linearized(greenOf(color)) +
    0.0722 * _linearized(blueOf(color))
  );
}

/** Light when (L + 0.05)² > 0.15. */
export function estimateBrightness(color: Color): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** White on a colour estimated dark, black on one estimated light. */
export function onColor(color: Color): Color {
  return estimateBrightness(color) === 'dark' ? 0xffffffff : 0xff000000;
}

/** WCAG 2.0 contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The nearest shade of `color` that reaches `ratio` on every one of `backgrounds`: moved towards
 * black on light backgrounds, towards white on dark ones, in steps of 1 %. The colour itself when
 * it already does.
 */
export function legibleShade(color: Color, backgrounds: readonly Color[], ratio = 4.5): Color {
  const darkBackground = backgrounds.some((b) => estimateBrightness(b) === 'dark');
  const target = darkBackground ? 0xffffffff : 0xff000000;
  for (let step = 0; step <= 100; step++) {
    const shade = mixTowards(color, target, step / 100);
    if (backgrounds.every((b) => contrastRatio(shade, b) >= ratio)) return shade;
  }
  return target;
}

/** True when white on the colour has a contrast ratio above 4.5 : 1. */
export function whiteForegroundFor(color: Color): boolean {
  return 1.05 / (relativeLuminance(color) + 0.05) > 4.5;
}

const _hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function cssColor(color: Color): string {
  const a = alphaOf(color);
  if (a === 0xff) return `#${_hex2(redOf(color))}${_hex2(greenOf(color))}${_hex2(blueOf(color))}`;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${Number((a / 255).toFixed(3))})`;
}

/** "r, g, b", the form of Ionic's `-rgb` variables. */
export function rgbTriplet(color: Color): string {
  return `${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}`;
}

/** Each channel moved towards `target` by `amount` (0 to 1); the alpha is kept. */
export function mixTowards(color: Color, target: Color, amount: number): Color {
  const mix = (c: number, t: number) => Math.round(c + (t - c) * amount);
  return argb(
    alphaOf(color),
    mix(redOf(color), redOf(target)),
    mix(greenOf(color), greenOf(target)),
    mix(blueOf(color), blueOf(target)),
  );
}

/** "Color(0xffrrggbb)", the text form of colours in records. */
export function colorText(color: Color): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}
