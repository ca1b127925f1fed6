import {
  Color as RgbColor,
  darkenBy as darkenRgbBy,
  lightenBy as lightenRgbBy,
} from '../../../core/utils/extensions/color_extensions';
import {
  alphaBlend,
  type AccentColors,
  Accents,
  type Brightness,
  type Color,
  isDarkTheme,
  onColor,
  type ThemePalette,
  Themes,
  ThemeUtils,
  withOpacity,
} from '../../../fernwick/ui/shared/theme';
import { argb } from '../../../fernwick/ui/shared/theme/colors';

/** Width of a theme tile and of an accent tile. */
export const themeTileWidth = 82;
export const accentTileWidth = 56;

/**
 * The initial scroll offset of a strip of `count` tiles `tileWidth` wide with the tile at `index`
 * current (−1: none), for a screen `screenWidth` wide (phones) or 450 (other layouts).
 */
export function initialStripOffset(args: {
  count: number;
  tileWidth: number;
  index: number;
  screenWidth: number;
  isPhone: boolean;
}): number {
  const { count, tileWidth, index } = args;
  const width = args.isPhone ? args.screenWidth : 450;
  const visible = _roundHalfAwayFromZero((width - 32) / tileWidth);
  if (index <= visible - 1) return 0;
  if (index < count - visible) return tileWidth * index;
  return tileWidth * (count - visible) - 16;
}

function _roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A preview card on a dark palette carries the toolkit's elevation overlay. */
export function previewCardColor(palette: ThemePalette, isIOS: boolean): Color {
  if (palette.brightness === 'light') return palette.surfaceColor;
  const elevation = isIOS ? 1 : 3;
  const opacity = (4.5 * Math.log(elevation + 1) + 2) / 100;
  return alphaBlend(withOpacity(onColor(palette.surfaceColor), opacity), palette.surfaceColor);
}

function _viaRgb(color: Color, change: (c: RgbColor) => RgbColor): Color {
  const c = change(
    new RgbColor((color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, ((color >>> 24) & 0xff) / 255),
  );
  return argb(Math.round(c.a * 255), Math.round(c.r), Math.round(c.g), Math.round(c.b));
}

/** `ColorExtensions.lightenBy` on an ARGB colour. */
export function lightenBy(color: Color, amount: number): Color {
  return _viaRgb(color, (c) => lightenRgbBy(c, amount));
}

/** `ColorExtensions.darkenBy` on an ARGB colour. */
export function darkenBy(color: Color, amount: number): Color {
  return _viaRgb(color, (c) => darkenRgbBy(c, amount));
}

export interface ThemeTileColors {
  readonly boxColor: Color;
  readonly cardColor: Color;
}

export const defaultLightPalette = (): ThemePalette =>
  ThemeUtils.getColorPaletteFor('lightDefault', 'defaultBlue');
export const defaultDarkPalette = (): ThemePalette =>
  ThemeUtils.getColorPaletteFor('darkDefault', 'defaultBlue');

function _tile(palette: ThemePalette, isIOS: boolean): ThemeTileColors {
  return { boxColor: palette.backgroundColor, cardColor: previewCardColor(palette, isIOS) };
}

/**
 * The colours of a theme's tile: the main preview and, for the system theme, the preview of the
 * opposite brightness drawn on its left half.
 */
export function themeTileColors(
  theme: Themes,
  accent: Accents,
  platformBrightness: Brightness,
  isIOS: boolean,
): { main: ThemeTileColors; opposite: ThemeTileColors | null } {
  if (theme === 'systemDefault') {
    const dark = platformBrightness === 'dark';
    return {
      main: _tile(dark ? defaultDarkPalette() : defaultLightPalette(), isIOS),
      opposite: _tile(dark ? defaultLightPalette() : defaultDarkPalette(), isIOS),
    };
  }
  if (theme === 'lightDefault') return { main: _tile(defaultLightPalette(), isIOS), opposite: null };
  if (theme === 'darkDefault') return { main: _tile(defaultDarkPalette(), isIOS), opposite: null };
  return { main: _tile(ThemeUtils.getColorPaletteFor(theme, accent), isIOS), opposite: null };
}

/** The disc and ring colours of an accent's tile under the current theme. */
export function accentTileColors(
  accent: Accents,
  currentTheme: Themes,
  platformBrightness: Brightness,
  schemeIsDark: boolean,
): { discColor: Color; ringColor: Color } {
  const dark = currentTheme === 'systemDefault' ? platformBrightness === 'dark' : isDarkTheme(currentTheme);
  const palette = ThemeUtils.getAccentPaletteFor(accent);
  const colors: AccentColors = dark ? palette.dark : palette.light;
  return {
    discColor: colors.primaryColor,
    ringColor: schemeIsDark ? darkenBy(colors.secondaryColor, 0.1) : lightenBy(colors.secondaryColor, 0.05),
  };
}

export { Accents, Themes };
