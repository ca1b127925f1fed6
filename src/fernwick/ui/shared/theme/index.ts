export {
  alphaBlend,
  type Brightness,
  type Color,
  cssColor,
  estimateBrightness,
  onColor,
  relativeLuminance,
  rgbTriplet,
  withOpacity,
} from './colors';
export { themeCssVariables } from './theme_css';
export {
  type BaseThemeColors,
  type BaseThemeOptions,
  buildThemeData,
  type ColorScheme,
  defaultThemeInfo,
  getSystemUiOverlayStyleFor,
  type SystemUiOverlayStyle,
  type TargetPlatform,
  type ThemeData,
  ThemeInfo,
  type ThemeMode,
  ThemeUtils,
} from './theme_data';
export { createThemeProviders, type ThemeProviders, type ThemeSettingInput } from './theme_manager';
export { applySystemBarsStyle, systemBarsStyleOf } from './system_bars_style';
export {
  animateThemeChange,
  ThemeScope,
  themeChangeDurationMs,
  useIsDarkTheme,
  usePlatformBrightness,
  useThemeData,
} from './theme_scope';
export {
  AccentColors,
  AccentPalette,
  Accents,
  accentNames,
  accentPaletteMap,
  accentsText,
  isDarkTheme,
  ThemeColors,
  ThemePalette,
  Themes,
  themeColorsMap,
  themeNames,
  themesText,
} from './themes';
