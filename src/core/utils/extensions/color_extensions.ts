/** Colour helpers (`ColorExtensions`). */

/** An sRGB colour with alpha; channels 0..255, alpha 0..1. Immutable. */
export class Color {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a = 1,
  ) {}

  /** From "#rgb", "#rrggbb" or "#aarrggbb" (the toolkit's 0xAARRGGBB order). */
  static fromHex(hex: string): Color {
    let h = hex.replace(/^#/, '');
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    if (h.length === 6) h = `ff${h}`;
    if (!/^[0-9a-fA-F]{8}$/.test(h)) throw new Error(`Invalid colour: ${hex}`);
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(2), n(4), n(6), n(0) / 255);
  }

  /** "#rrggbb" when opaque, else "#rrggbbaa" (CSS order). */
  toCss(): string {
    const x = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    const base = `#${x(this.r)}${x(this.g)}${x(this.b)}`;
    return this.a >= 1 ? base : `${base}${x(this.a * 255)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      Math.round(other.r) === Math.round(this.r) &&
      Math.round(other.g) === Math.round(this.g) &&
      Math.round(other.b) === Math.round(this.b) &&
      Math.abs(other.a - this.a) < 1 / 512
    );
  }

  toString(): string {
    return `Color(${this.toCss()})`;
  }
}

interface Hsl {
  h: number;
  s: number;
  l: number;
  a: number;
}

export function toHsl(c: Color): Hsl {
  const r = c.r / 255;
  const g = c.g / 255;
  const b = c.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l, a: c.a };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = 60 * (((g - b) / d) % 6);
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  return { h: h < 0 ? h + 360 : h, s, l, a: c.a };
}

export function fromHsl({ h, s, l, a }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  let [r, g, b] = [0, 0, 0];
  if (hp < 1) [r, g, b] = [chroma, x, 0];
  else if (hp < 2) [r, g, b] = [x, chroma, 0];
  else if (hp < 3) [r, g, b] = [0, chroma, x];
  else if (hp < 4) [r, g, b] = [0, x, chroma];
  else if (hp < 5) [r, g, b] = [x, 0, chroma];
  else [r, g, b] = [chroma, 0, x];
  const m = l - chroma / 2;
  return new Color((r + m) * 255, (g + m) * 255, (b + m) * 255, a);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Adds the amount to the HSL lightness (clamped to 0..1), alpha kept. */
export function lightenBy(color: Color, amount: number): Color {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, l: clamp01(hsl.l + amount) });
}

/** Subtracts the amount from the HSL lightness (clamped to 0..1), alpha kept. */
export function darkenBy(color: Color, amount: number): Color {
  return lightenBy(color, -amount);
}

/** What `withElevation` needs of the theme: whether it is dark and applies the elevation overlay. */
export interface ElevationTheme {
  readonly isDark: boolean;
  /** The toolkit applies the overlay in dark themes unless switched off. */
  readonly applyElevationOverlayColor?: boolean;
  /** The overlay colour (the theme's on-surface colour); white by default. */
  readonly overlayColor?: Color;
}

/** Blends `fg` over `bg` (alpha compositing). */
export function alphaBlend(fg: Color, bg: Color): Color {
  const a = fg.a + bg.a * (1 - fg.a);
  if (a === 0) return new Color(0, 0, 0, 0);
  const ch = (f: number, b: number) => (f * fg.a + b * bg.a * (1 - fg.a)) / a;
  return new Color(ch(fg.r, bg.r), ch(fg.g, bg.g), ch(fg.b, bg.b), a);
}

/**
 * The colour of a surface at an elevation: in a dark theme with the overlay, the overlay colour at
 * opacity (4.5 ln(elevation + 1) + 2) % blended over it (the toolkit's elevation overlay); the
 * colour unchanged otherwise.
 */
export function withElevation(color: Color, theme: ElevationTheme, elevation: number): Color {
  if (!theme.isDark || theme.applyElevationOverlayColor === false || elevation <= 0) return color;
  const opacity = (4.5 * Math.log(elevation + 1) + 2) / 100;
  const overlay = theme.overlayColor ?? new Color(255, 255, 255);
  return alphaBlend(new Color(overlay.r, overlay.g, overlay.b, opacity), color);
}
