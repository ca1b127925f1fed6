/*
 * Holds the fixed catalogue of themes and accents: their names, colours and translated labels,
 * plus small immutable value classes for the colours. A theme name leads to one ThemeColors, an
 * accent name to an AccentPalette with a light and a dark side, and ThemePalette.from joins one
 * such side with the theme's colours into a flat palette. Colours are plain numbers with a leading
 * ff byte, so 0xfffbc6c2 is the CSS colour #fbc6c2. The tables are built once, when the module
 * loads, and their keys are typed by the two name arrays.
 */
import { type Brightness, type Color, colorText } from './colors';

/** The colour themes, in the order of the theme screen; stored by member name. */
export const Themes = [
  'systemDefault',
  'lightDefault',
  'darkDefault',
  'dark1',
  'dark2',
  'dark3',
  'dark4',
  'dark5',
  'dark8',
  'dark9',
  'dark10',
  'dark11',
  'dark12',
  'dark13',
  'dark14',
  'light1',
  'light2',
  'light3',
  'light4',
  'light5',
  'light6',
  'light7',
  'light8',
  'light9',
  'light10',
  'light11',
  'light12',
] as const;
/**
 * Shares its name with the array above, so `Themes` is the list when used as a value and the union
 * of its members when used as a type. A new member stops themeNames from compiling until it has a
 * row there, but themeColorsMap compiles without one and its `get` then gives undefined. Renaming
 * a member orphans choices stored under the old name; reordering does not.
 */
export type Themes = (typeof Themes)[number];

/** The accent colours, in the order of the accent row; stored by member name. */
export const Accents = [
  'defaultBlue',
  'deepRed',
  'lightRed',
  'lightGreen',
  'magenta',
  'yellow',
  'orange',
  'lightOrange',
  'purple',
  'deepPurple',
  'lightBlue',
  'altBlue',
  'pink',
  'watermelon',
  'fadedBlue',
  'greenishBlue',
  'ghostlyPurple',
  'neonGreen',
  'sand',
] as const;
/**
 * Derived from the array in the same way: accentNames must cover a new member to compile, while
 * the type checker does not notice one that accentPaletteMap lacks.
 */
export type Accents = (typeof Accents)[number];

/** "Themes.dark3" */
export const themesText = (theme: Themes) => `Themes.${theme}`;
/** "Accents.sand" */
export const accentsText = (accent: Accents) => `Accents.${accent}`;

/** A theme is dark exactly when its name begins with "dark". */
export function isDarkTheme(theme: Themes): boolean {
  // `darkDefault` and `dark3` give true, `lightDefault` false. `systemDefault` gives false too,
  // whatever the system's brightness, so it has to be resolved to one of the two defaults before
  // the answer means anything. The prefix must agree with the brightness stored in themeColorsMap,
  // as it does for every entry there.
  return theme.startsWith('dark');
}

/**
 * What a theme contributes to a palette. Accent colours are kept apart from it, so that a theme
 * can be combined with whichever accent is chosen.
 */
export class ThemeColors {
  constructor(
    readonly backgroundColor: Color,
    readonly surfaceColor: Color,
    readonly brightness: Brightness,
  ) {
    // `readonly` binds only the type checker; freezing makes a write throw at run time as well, so
    // the instances in the shared map can be handed out without copying.
    Object.freeze(this);
  }

  /**
   * Compares by value, because `===` on two instances only tells whether they are the same object.
   * Null, or a plain object with the same fields, gives false through `instanceof`. Colours are
   * compared as numbers, so one computed with bitwise operators needs `>>> 0` first: `0xff111111 |
   * 0` is negative and would not match 0xff111111.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ThemeColors &&
      other.backgroundColor === this.backgroundColor &&
      other.surfaceColor === this.surfaceColor &&
      other.brightness === this.brightness
    );
  }

  toString(): string {
    // Brightness is written with a prefix, `Brightness.dark`, although the field holds just
    // `dark`.
    return `ThemeColors(backgroundColor: ${colorText(this.backgroundColor)}, surfaceColor: ${colorText(this.surfaceColor)}, brightness: Brightness.${this.brightness})`;
  }
}

/**
 * One side of an accent. It does not record whether it is the light or the dark side; that is
 * known only from its place in an AccentPalette. The four arguments share one type, so swapped
 * ones still compile.
 */
export class AccentColors {
  constructor(
    readonly primaryColor: Color,
    readonly primaryContainer: Color,
    readonly secondaryColor: Color,
    readonly secondaryContainer: Color,
  ) {
    Object.freeze(this);
  }

  /**
   * Container colours count as well: two accents that differ only in one of them are unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AccentColors &&
      other.primaryColor === this.primaryColor &&
      other.primaryContainer === this.primaryContainer &&
      other.secondaryColor === this.secondaryColor &&
      other.secondaryContainer === this.secondaryContainer
    );
  }

  toString(): string {
    return `AccentColors(primaryColor: ${colorText(this.primaryColor)}, primaryContainer: ${colorText(this.primaryContainer)}, secondaryColor: ${colorText(this.secondaryColor)}, secondaryContainer: ${colorText(this.secondaryContainer)})`;
  }
}

/**
 * Keeps both variants of an accent together; which one applies follows from the theme's
 * brightness. For `sand`, the primary colour is 0xffbc5700 on the light side and 0xffebc298 on the
 * dark side.
 */
export class AccentPalette {
  constructor(
    readonly light: AccentColors,
    readonly dark: AccentColors,
  ) {
    // Freezing is shallow, but both sides were frozen by their own constructor, so the whole
    // palette is fixed.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Delegates to AccentColors.equals, as `===` on the sides would call equal palettes different
    // when they were built separately.
    return other instanceof AccentPalette && other.light.equals(this.light) && other.dark.equals(this.dark);
  }

  toString(): string {
    return `AccentPalette(light: ${this.light}, dark: ${this.dark})`;
  }
}

export class ThemePalette {
  constructor(
    readonly backgroundColor: Color,
    readonly surfaceColor: Color,
    readonly primaryColor: Color,
    readonly primaryContainer: Color,
    readonly secondaryColor: Color,
    readonly secondaryContainer: Color,
    readonly brightness: Brightness,
  ) {
    Object.freeze(this);
  }

  /**
   * Copies two backgrounds and the brightness from the theme and four colours from the accent.
   * With the dark side of `sand` and `dark1`, the result has background 0xff111111, primary
   * 0xffebc298 and brightness dark. Nothing checks that the accent side suits the theme, so the
   * caller must pick it by `theme.brightness`.
   */
  static from(accent: AccentColors, theme: ThemeColors): ThemePalette {
    return new ThemePalette(
      theme.backgroundColor,
      theme.surfaceColor,
      accent.primaryColor,
      accent.primaryContainer,
      accent.secondaryColor,
      accent.secondaryContainer,
      theme.brightness,
    );
  }

  /**
   * Brightness takes part too, so two palettes with the same six colours but different brightness
   * are unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ThemePalette &&
      other.backgroundColor === this.backgroundColor &&
      other.surfaceColor === this.surfaceColor &&
      other.primaryColor === this.primaryColor &&
      other.primaryContainer === this.primaryContainer &&
      other.secondaryColor === this.secondaryColor &&
      other.secondaryContainer === this.secondaryContainer &&
      other.brightness === this.brightness
    );
  }

  toString(): string {
    return `ThemePalette(backgroundColor: ${colorText(this.backgroundColor)}, surfaceColor: ${colorText(this.surfaceColor)}, primaryColor: ${colorText(this.primaryColor)}, primaryContainer: ${colorText(this.primaryContainer)}, secondaryColor: ${colorText(this.secondaryColor)}, secondaryContainer: ${colorText(this.secondaryContainer)}, brightness: Brightness.${this.brightness})`;
  }
}

/** The colours of every theme but `systemDefault`, which stands for `lightDefault` or `darkDefault`. */
export const themeColorsMap: ReadonlyMap<Exclude<Themes, 'systemDefault'>, ThemeColors> = new Map([
  ['lightDefault', new ThemeColors(0xfff5f6f8, 0xffffffff, 'light')],
  ['darkDefault', new ThemeColors(0xff191e23, 0xff191e23, 'dark')],
  ['dark1', new ThemeColors(0xff111111, 0xff111111, 'dark')],
  ['dark2', new ThemeColors(0xff1a1d24, 0xff252a34, 'dark')],
  ['dark3', new ThemeColors(0xff212121, 0xff323232, 'dark')],
  ['dark4', new ThemeColors(0xff252a34, 0xff252a34, 'dark')],
  ['dark5', new ThemeColors(0xff180605, 0xff300d0a, 'dark')],
  ['dark8', new ThemeColors(0xff06113b, 0xff13254c, 'dark')],
  ['dark9', new ThemeColors(0xff263238, 0xff263238, 'dark')],
  ['dark10', new ThemeColors(0xff131d23, 0xff13232e, 'dark')],
  ['dark11', new ThemeColors(0xff161730, 0xff202243, 'dark')],
  ['dark12', new ThemeColors(0xff081d34, 0xff1c3246, 'dark')],
  ['dark13', new ThemeColors(0xff09111d, 0xff082a3a, 'dark')],
  ['dark14', new ThemeColors(0xff1d2025, 0xff333b45, 'dark')],
  ['light1', new ThemeColors(0xfff8f8eb, 0xfffdfdf9, 'light')],
  ['light2', new ThemeColors(0xffebf3fa, 0xfff5f9fc, 'light')],
  ['light3', new ThemeColors(0xffd0c7c4, 0xfff7f6f5, 'light')],
  ['light4', new ThemeColors(0xfff8f8ff, 0xffffffff, 'light')],
  ['light5', new ThemeColors(0xfff1f1f1, 0xffffffff, 'light')],
  ['light6', new ThemeColors(0xfffbf8f1, 0xffffffff, 'light')],
  ['light7', new ThemeColors(0xfffff6fd, 0xfffffbfd, 'light')],
  ['light8', new ThemeColors(0xffeaeaea, 0xffffffff, 'light')],
  ['light9', new ThemeColors(0xfff3f8f1, 0xfffbfcfa, 'light')],
  ['light10', new ThemeColors(0xfffcf6f0, 0xfffefcfa, 'light')],
  ['light11', new ThemeColors(0xfffbc6c2, 0xfffdecea, 'light')],
  ['light12', new ThemeColors(0xfff1f6f9, 0xffffffff, 'light')],
]);

/**
 * Builds an accent side whose secondary pair repeats its primary pair: `_same(0xffbc5700,
 * 0xffc77214)` has 0xffbc5700 as primary and secondary and 0xffc77214 as both containers. It must
 * stay above accentPaletteMap, which calls it while the module loads. The dark side of
 * `defaultBlue` has a different secondary colour and so spells out all four.
 */
const _same = (primary: Color, container: Color) => new AccentColors(primary, container, primary, container);

/** Light and dark colours of every accent. */
export const accentPaletteMap: ReadonlyMap<Accents, AccentPalette> = new Map([
  [
    'defaultBlue',
    new AccentPalette(
      _same(0xff2196f3, 0xff0069c0),
      new AccentColors(0xff4fc2f7, 0xff039be5, 0xff29b6f6, 0xff039be5),
    ),
  ],
  ['deepRed', new AccentPalette(_same(0xffd01258, 0xffa60b4f), _same(0xffff1e56, 0xffc50150))],
  ['lightRed', new AccentPalette(_same(0xffe0324f, 0xffa72247), _same(0xffe84545, 0xff903749))],
  ['lightGreen', new AccentPalette(_same(0xff4cdc00, 0xff27c700), _same(0xff5ce38a, 0xff00db6e))],
  ['magenta', new AccentPalette(_same(0xffd012b7, 0xffb600a7), _same(0xffdf55f2, 0xffee0290))],
  ['yellow', new AccentPalette(_same(0xffacb300, 0xffbcc900), _same(0xffffee58, 0xfffdd835))],
  ['orange', new AccentPalette(_same(0xfff77003, 0xffee5502), _same(0xffff7043, 0xffffab91))],
  ['lightOrange', new AccentPalette(_same(0xfffa8100, 0xfffa8100), _same(0xffff9d03, 0xffffab28))],
  ['purple', new AccentPalette(_same(0xffab39d8, 0xff8a00ca), _same(0xffad399c, 0xffbc5dac))],
  ['deepPurple', new AccentPalette(_same(0xff5e35b1, 0xff4527a0), _same(0xff9575cd, 0xffc7a4ff))],
  ['lightBlue', new AccentPalette(_same(0xff00c4e5, 0xff00cdea), _same(0xff14ffec, 0xff00f1d2))],
  ['altBlue', new AccentPalette(_same(0xff301fff, 0xff001bff), _same(0xff29b6f6, 0xff039be5))],
  ['pink', new AccentPalette(_same(0xff9d17d6, 0xff7416c9), _same(0xffee50b0, 0xffee029b))],
  ['watermelon', new AccentPalette(_same(0xfff92a58, 0xfffc4671), _same(0xfffc4671, 0xffff678a))],
  ['fadedBlue', new AccentPalette(_same(0xff00bce2, 0xff1ec6e8), _same(0xff4bcfee, 0xff80def4))],
  ['greenishBlue', new AccentPalette(_same(0xff00dc90, 0xff00cb83), _same(0xff1eebb4, 0xff82f1ca))],
  ['ghostlyPurple', new AccentPalette(_same(0xff7590ee, 0xff8fa7f3), _same(0xffcfd9fc, 0xffecf0fe))],
  ['neonGreen', new AccentPalette(_same(0xff00d8f2, 0xff00d8f2), _same(0xff00e6f6, 0xff74eef8))],
  ['sand', new AccentPalette(_same(0xffbc5700, 0xffc77214), _same(0xffebc298, 0xfff8e7d5))],
]);

/**
 * Position decides the language: index 0 is English, 1 Spanish, 2 Portuguese. The labels exist for
 * the type checker and editors only, so `names.en` does not work. A further language means
 * extending every row in both tables.
 */
type _Names = readonly [en: string, es: string, pt: string];

/** Display names in English, Spanish and Portuguese. */
export const themeNames: Readonly<Record<Themes, _Names>> = {
  systemDefault: ['System (auto)', 'Sistema (automático)', 'Sistema (automático)'],
  lightDefault: ['Default Light', 'Claro Estándar', 'Claro Padrão'],
  darkDefault: ['Default Dark', 'Oscuro Estándar', 'Escuro Padrão'],
  dark1: ['The Darkest Night', 'La Noche Mas Oscura', 'A Noite Mais Escura'],
  dark2: ['Twill', 'Sarga', 'Sarja'],
  dark3: ['Graphite', 'Grafito', 'Grafite'],
  dark4: ['Blue Suit', 'Traje Azul', 'Terno Azul'],
  dark5: ['Ancient Rose', 'Rosa Antigua', 'Rosa Antiga'],
  dark8: ['Navy Blue', 'Azul Marino', 'Azul Marinho'],
  dark9: ['Serene Green', 'Verde Sereno', 'Verde Sereno'],
  dark10: ['Jungle Night', 'Noche de la Selva', 'Noite na Selva'],
  dark11: ['Indigo', 'Índigo', 'Índigo'],
  dark12: ['Probably Blue', 'Probablemente Azul', 'Provavelmente Azul'],
  dark13: ['La Noire', 'La Noire', 'La Noire'],
  dark14: ['Silver Dust', 'Polvo de Plata', 'Pó de Prata'],
  light1: ['Papyrus', 'Papiro', 'Papiro'],
  light2: ['Sky Blue', 'Cielo Azul', 'Céu Azul'],
  light3: ['Woody', 'Leñoso', 'Amadeirado'],
  light4: ['Slightly Blue', 'Ligeramente Azul', 'Levemente Azul'],
  light5: ['Very Silver', 'Muy Plateado', 'Muito Prata'],
  light6: ['Kinda Orange', 'Un Poco Naranja', 'Meio Laranja'],
  light7: ['Just Pink', 'Solo Rosa', 'Apenas Rosa'],
  light8: ['Two Shades of Gray', 'Dos Tonos de Gris', 'Dois Tons de Cinza'],
  light9: ['In the Meadow', 'En la Pradera', 'No Campo'],
  light10: ['Sandy', 'Arenoso', 'Arenoso'],
  light11: ['Red-ish', 'Rábano', 'Rabanete'],
  light12: ['Cool Blue', 'Azul Fresco', 'Azul Frio'],
};

/**
 * These texts are for display only and can change freely, unlike the keys, which are what gets
 * stored: `deepRed` is shown as "Burgundy" in English.
 */
export const accentNames: Readonly<Record<Accents, _Names>> = {
  defaultBlue: ['Default Blue', 'Azul Estándar', 'Azul Padrão'],
  deepRed: ['Burgundy', 'Borgoña', 'Borgonha'],
  lightRed: ['Scarlet Red', 'Rojo Escarlata', 'Vermelho Escarlate'],
  lightGreen: ['Froggy Green', 'Verde Rana', 'Sapo Verde'],
  magenta: ['Magenta', 'Magenta', 'Magenta'],
  yellow: ['Intense Yellow', 'Amarillo Intenso', 'Amarelo Intenso'],
  orange: ['Pumpkin Pie', 'Pastel de Calabaza', 'Torta de Abóbora'],
  lightOrange: ['Orange Juice', 'Zumo de Naranja', 'Suco de Laranja'],
  purple: ['Purple Haze', 'Neblina Púrpura', 'Névoa Roxa'],
  deepPurple: ['Deep Purple', 'Morado Oscuro', 'Roxo Profundo'],
  lightBlue: ['Paradise Blue', 'Paraíso Azul', 'Paraíso Azul'],
  altBlue: ['Seriously Blue', 'Seriamente Azul', 'Seriamente Azul'],
  pink: ['Ultra Pink', 'Ultra Rosa', 'Ultra Rosa'],
  watermelon: ['Watermelon', 'Sandía', 'Melancia'],
  fadedBlue: ['Faded Blue', 'Azul Descolorido', 'Azul Desbotado'],
  greenishBlue: ['Greenish Blue', 'Azul-verde', 'Azul-esverdeado'],
  ghostlyPurple: ['Ghostly Purple', 'Púrpura Fantasmal', 'Púrpura Fantasma'],
  neonGreen: ['Neon Green', 'Verde Neón', 'Verde Neon'],
  sand: ['Sand', 'Arena', 'Areia'],
};
