/*
 * Turns a theme and an accent into the complete colour data the app applies. buildThemeData asks
 * ThemeUtils for a palette, which joins the theme's colours with the light or dark half of the
 * accent, and _buildBaseTheme derives the remaining values from it. The result is a ThemeInfo with
 * light data, dark data or both, and effectiveThemeData chooses between them once the system's
 * brightness is known. Nothing here keeps mutable state, so equal inputs give infos that are equal
 * by value.
 */
import { type BaseLocalizations, tableLanguage } from '../../../l10n';
import { type Brightness, type Color, alphaBlend, onColor, whiteForegroundFor } from './colors';
import {
  type AccentPalette,
  type Accents,
  accentNames,
  accentPaletteMap,
  isDarkTheme,
  ThemePalette,
  type Themes,
  themeColorsMap,
  themeNames,
} from './themes';

/** The platform whose conventions a theme targets. */
export type TargetPlatform = 'ios' | 'android' | 'macos' | 'windows' | 'linux' | 'fuchsia';

/** Style of the system status and navigation bars over a colour. */
export interface SystemUiOverlayStyle {
  readonly systemNavigationBarColor: Color;
  /**
   * Already blended over the bar colour, so it is opaque whenever that colour is.
   */
  readonly systemNavigationBarDividerColor: Color;
  readonly systemNavigationBarIconBrightness: Brightness;
  /**
   * getSystemUiOverlayStyleFor sets 0 here for every colour: a fully transparent bar.
   */
  readonly statusBarColor: Color;
  /** iOS: the brightness of the bar (dark means light content). */
  readonly statusBarBrightness: Brightness;
  /**
   * Describes the icons, not the bar, so it is the opposite of statusBarBrightness: a dark bar has
   * light icons.
   */
  readonly statusBarIconBrightness: Brightness;
}

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  /**
   * Comes from the platform and the brightness, not from the palette.
   */
  readonly error: Color;
  /**
   * Fixed by the brightness, unlike the other on-colours, which onColor works out from their own
   * colour.
   */
  readonly onError: Color;
}

/** The parts of the app's theme that the palette decides; everything else keeps the toolkit's look. */
export interface ThemeData {
  readonly brightness: Brightness;
  /**
   * Follows the running platform alone: compact on linux, macos and windows. A configured target
   * platform does not change it.
   */
  readonly visualDensity: 'compact' | 'standard';
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  /**
   * The surface lightened with translucent white, at alpha 0x1a in dark themes and 0x8a in light
   * ones.
   */
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly appBar: {
    readonly elevation: number;
    readonly backgroundColor: Color;
    /** Icons, action icons and title. */
    readonly foregroundColor: Color;
    readonly titleFontSize: number;
    readonly systemOverlayStyle: SystemUiOverlayStyle;
  };
  /**
   * The elevation also affects colour: where applyElevationOverlayColor is set, the CSS variables
   * lighten or darken the card with its on-colour. At elevation 1 that is 4.5 × ln 2 + 2, about
   * 5.1 %.
   */
  readonly card: { readonly color: Color; readonly elevation: number };
  readonly bottomAppBar: { readonly color: Color; readonly elevation: number };
  readonly dialog: { readonly backgroundColor: Color; readonly elevation: number };
  readonly bottomSheet: { readonly backgroundColor: Color; readonly elevation: number };
  readonly popupMenuColor: Color;
  readonly bottomNavigationBarBackgroundColor: Color;
  readonly tabBar: {
    readonly labelColor: Color;
    /**
     * Translucent, so the visible shade depends on what lies behind the tabs.
     */
    readonly unselectedLabelColor: Color;
    readonly indicatorColor: Color;
    readonly indicatorWeight: number;
  };
  readonly chipSecondaryColor: Color;
  readonly button: { readonly minWidth: number; readonly height: number; readonly alignedDropdown: boolean };
  readonly textSelection: {
    readonly cursorColor: Color;
    /**
     * The primary colour with its alpha replaced by 0x66, which keeps the selected text visible.
     */
    readonly selectionColor: Color;
    readonly selectionHandleColor: Color;
  };
  readonly checkbox: { readonly selectedFillColor: Color; readonly selectedCheckColor: Color };
  readonly applyElevationOverlayColor: boolean;
}

export type ThemeMode = 'system' | 'light' | 'dark';

/** The six palette colours the base themes are built from. */
export interface BaseThemeColors {
  readonly background: Color;
  readonly primary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly secondaryContainer: Color;
  readonly surface: Color;
}

export interface BaseThemeOptions {
  /** The configured target platform; decides only the error colour. */
  readonly targetPlatform?: TargetPlatform | null;
  /** The platform the app runs on. */
  readonly runningPlatform: TargetPlatform;
}

/**
 * A configured target decides alone, so 'android' on an iPhone gives the Material red. Only null
 * or undefined falls back to the running platform, and only there does macos count like ios.
 */
function _usesIOSErrorColor({ targetPlatform, runningPlatform }: BaseThemeOptions): boolean {
  if (targetPlatform) return targetPlatform === 'ios';
  return runningPlatform === 'ios' || runningPlatform === 'macos';
}

/**
 * Both brightnesses share this one builder, so a new field gets its light and dark value in the
 * same place. The caller must pass a brightness that fits the colours, as it is not checked
 * against them.
 */
function _buildBaseTheme(
  brightness: Brightness,
  colors: BaseThemeColors,
  options: BaseThemeOptions,
): ThemeData {
  const dark = brightness === 'dark';
  const error = _usesIOSErrorColor(options) ? (dark ? 0xffff453a : 0xffff3b30) : 0xffd32f2f;
  const { background, primary, secondary, surface } = colors;
  // Chosen from the brightness and not measured on the background, so a light background passed
  // with 'dark' would still get white app bar content.
  const foreground = dark ? 0xffffffff : 0xff000000;
  return {
    brightness,
    visualDensity: ['linux', 'macos', 'windows'].includes(options.runningPlatform) ? 'compact' : 'standard',
    colorScheme: {
      brightness,
      primary,
      onPrimary: onColor(primary),
      primaryContainer: colors.primaryContainer,
      secondary,
      onSecondary: onColor(secondary),
      secondaryContainer: colors.secondaryContainer,
      background,
      onBackground: onColor(background),
      surface,
      onSurface: onColor(surface),
      error,
      onError: dark ? 0xff000000 : 0xffffffff,
    },
    primaryColor: primary,
    canvasColor: alphaBlend(dark ? 0x1affffff : 0x8affffff, surface),
    scaffoldBackgroundColor: background,
    appBar: {
      elevation: 4,
      backgroundColor: background,
      foregroundColor: foreground,
      titleFontSize: 20,
      systemOverlayStyle: getSystemUiOverlayStyleFor(background),
    },
    card: { color: surface, elevation: dark ? 1 : 2 },
    bottomAppBar: { color: surface, elevation: 8 },
    dialog: { backgroundColor: surface, elevation: 24 },
    bottomSheet: { backgroundColor: surface, elevation: 16 },
    popupMenuColor: surface,
    bottomNavigationBarBackgroundColor: surface,
    tabBar: {
      labelColor: primary,
      unselectedLabelColor: dark ? 0x62ffffff : 0x61000000,
      indicatorColor: primary,
      indicatorWeight: 2,
    },
    chipSecondaryColor: primary,
    button: { minWidth: 88, height: 36, alignedDropdown: false },
    textSelection: {
      cursorColor: primary,
      selectionColor: (0x66000000 | (primary & 0xffffff)) >>> 0,
      selectionHandleColor: primary,
    },
    checkbox: { selectedFillColor: primary, selectedCheckColor: onColor(primary) },
    applyElevationOverlayColor: dark,
  };
}

/** The style of the system bars over a colour. */
export function getSystemUiOverlayStyleFor(color: Color): SystemUiOverlayStyle {
  // One contrast test settles the divider, icons and bar brightness, so they cannot contradict
  // each other. On 0xff191e23 white reaches about 16.8 : 1, giving light icons and a dark bar.
  const white = whiteForegroundFor(color);
  return {
    systemNavigationBarColor: color,
    systemNavigationBarDividerColor: alphaBlend(white ? 0x1fffffff : 0x1f000000, color),
    systemNavigationBarIconBrightness: white ? 'light' : 'dark',
    statusBarColor: 0x00000000,
    statusBarBrightness: white ? 'dark' : 'light',
    statusBarIconBrightness: white ? 'light' : 'dark',
  };
}

/**
 * Leaves out the palette's brightness, which buildThemeFromPalette passes on separately.
 */
function _paletteColors(palette: ThemePalette): BaseThemeColors {
  return {
    background: palette.backgroundColor,
    primary: palette.primaryColor,
    primaryContainer: palette.primaryContainer,
    secondary: palette.secondaryColor,
    secondaryContainer: palette.secondaryContainer,
    surface: palette.surfaceColor,
  };
}

/** Turns themes and accents into palettes and palettes into theme data. */
export const ThemeUtils = {
  getAccentPaletteFor(accent: Accents): AccentPalette {
    const palette = accentPaletteMap.get(accent);
    if (!palette) throw new Error(`Tried to get the palette of an unknown accent: ${accent}`);
    return palette;
  },

  /** The palette of a theme (never `systemDefault`) with an accent. */
  getColorPaletteFor(theme: Themes, accent: Accents): ThemePalette {
    // Looked up first, so an unknown accent is reported even when the theme has no colours either.
    const accentPalette = ThemeUtils.getAccentPaletteFor(accent);
    // systemDefault is not a key of the map; giving undefined for it leads to the same error as a
    // theme missing from the map.
    const colors = theme === 'systemDefault' ? undefined : themeColorsMap.get(theme);
    if (!colors) throw new Error(`Tried to get the colour palette of ${theme}, which has no colours`);
    // The accent half must match the theme: 'dark3' with defaultBlue takes the dark primary
    // 0xff4fc2f7, not the light 0xff2196f3.
    return ThemePalette.from(isDarkTheme(theme) ? accentPalette.dark : accentPalette.light, colors);
  },

  // Expects colours meant for a light theme; the brightness is set by the choice of method, not
  // read from them.
  buildLightBaseTheme(colors: BaseThemeColors, options: BaseThemeOptions): ThemeData {
    return _buildBaseTheme('light', colors, options);
  },

  buildDarkBaseTheme(colors: BaseThemeColors, options: BaseThemeOptions): ThemeData {
    return _buildBaseTheme('dark', colors, options);
  },

  /** The theme data of a palette, light or dark by the palette's brightness. */
  buildThemeFromPalette(palette: ThemePalette, options: BaseThemeOptions): ThemeData {
    return _buildBaseTheme(palette.brightness, _paletteColors(palette), options);
  },

  getSystemUiOverlayStyleFor,

  /** True when white content reads well on the colour. */
  useWhiteForeground: whiteForegroundFor,

  getLocalizedThemeName(l10n: BaseLocalizations, theme: Themes): string {
    // Each row holds its names in the order English, Spanish, Portuguese: 'dark3' with index 1
    // gives "Grafito".
    return themeNames[theme][_languageIndex(l10n)];
  },

  getLocalizedAccentName(l10n: BaseLocalizations, accent: Accents): string {
    return accentNames[accent][_languageIndex(l10n)];
  },
} as const;

function _languageIndex(l10n: BaseLocalizations): 0 | 1 | 2 {
  // These positions must match the column order of themeNames and accentNames; moving one without
  // the other shows names in the wrong language.
  return ({ en: 0, es: 1, pt: 2 } as const)[tableLanguage(l10n)];
}

/** The themes the app applies and the current choice. Compared by value. */
export class ThemeInfo {
  constructor(
    readonly themeData: ThemeData | null,
    readonly darkThemeData: ThemeData | null,
    readonly themeMode: ThemeMode,
    readonly currentTheme: Themes,
    readonly currentAccent: Accents,
  ) {
    // Shallow: the five fields cannot be reassigned, but the theme data inside them is not frozen
    // by this.
    Object.freeze(this);
  }

  /**
   * Compares mode, theme and accent first, so the costlier comparison of theme data runs only when
   * those agree.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ThemeInfo &&
      other.themeMode === this.themeMode &&
      other.currentTheme === this.currentTheme &&
      other.currentAccent === this.currentAccent &&
      _sameData(other.themeData, this.themeData) &&
      _sameData(other.darkThemeData, this.darkThemeData)
    );
  }

  /** The theme data in effect for the system's brightness. */
  effectiveThemeData(platformBrightness: Brightness): ThemeData {
    // The system's brightness counts only in 'system' mode; 'light' and 'dark' override it.
    const dark = this.themeMode === 'dark' || (this.themeMode === 'system' && platformBrightness === 'dark');
    // Falls back to the other half when the wanted one is null, so an info with a single theme
    // still yields data.
    const data = dark ? (this.darkThemeData ?? this.themeData) : (this.themeData ?? this.darkThemeData);
    // Reached only when both halves are null, which buildThemeData does not produce.
    if (!data) throw new Error('Tried to apply a ThemeInfo without theme data');
    return data;
  }

  toString(): string {
    return `ThemeInfo(themeData: ${this.themeData ? 'ThemeData' : 'null'}, darkThemeData: ${this.darkThemeData ? 'ThemeData' : 'null'}, themeMode: ThemeMode.${this.themeMode}, currentTheme: Themes.${this.currentTheme}, currentAccent: Accents.${this.currentAccent})`;
  }
}

function _sameData(a: ThemeData | null, b: ThemeData | null): boolean {
  // The text comparison depends on key order. Data from _buildBaseTheme has a fixed order and
  // holds only numbers, strings and booleans, so equal values give equal text.
  return a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
}

/** The theme information of a theme and an accent. */
export function buildThemeData(theme: Themes, accent: Accents, options: BaseThemeOptions): ThemeInfo {
  // Has to come before the palette lookup below, which throws for systemDefault. Both defaults are
  // built up front, so a change of the system's brightness only needs another choice.
  if (theme === 'systemDefault') {
    return new ThemeInfo(
      ThemeUtils.buildThemeFromPalette(ThemeUtils.getColorPaletteFor('lightDefault', accent), options),
      ThemeUtils.buildThemeFromPalette(ThemeUtils.getColorPaletteFor('darkDefault', accent), options),
      'system',
      theme,
      accent,
    );
  }
  const palette = ThemeUtils.getColorPaletteFor(theme, accent);
  const data = ThemeUtils.buildThemeFromPalette(palette, options);
  // The unused half stays null and the mode is fixed, so 'light11' remains light on a dark system.
  return palette.brightness === 'dark'
    ? new ThemeInfo(null, data, 'dark', theme, accent)
    : new ThemeInfo(data, null, 'light', theme, accent);
}

/** The start-up themes: `lightDefault` and `darkDefault` with `defaultBlue`, following the system. */
export function defaultThemeInfo(options: BaseThemeOptions): ThemeInfo {
  return buildThemeData('systemDefault', 'defaultBlue', options);
}
