import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { BaseLocalizationsEn, BaseLocalizationsEs, BaseLocalizationsPt } from '../../../l10n';
import { alphaBlend, contrastRatio, legibleShade, onColor, whiteForegroundFor } from './colors';
import { themeCssVariables } from './theme_css';
import { buildThemeData, ThemeUtils } from './theme_data';
import { createThemeProviders } from './theme_manager';
import {
  type Accents,
  accentPaletteMap,
  Accents as AccentValues,
  isDarkTheme,
  type Themes,
  Themes as ThemeValues,
  themeColorsMap,
} from './themes';

/**
 * Without a targetPlatform, the error colour falls back to the running platform, here the
 * 0xffd32f2f red in both brightnesses.
 */
const android = { runningPlatform: 'android' } as const;

describe('theme and accent tables', () => {
  it('hold 27 themes and 19 accents in their order, every theme but systemDefault with colours', () => {
    expect(ThemeValues).toHaveLength(27);
    expect(AccentValues).toHaveLength(19);
    // Samples positions as well as lengths, so that reordering entries fails even when the count
    // stays the same.
    expect([ThemeValues[7], ThemeValues[8], ThemeValues[26]]).toEqual(['dark5', 'dark8', 'light12']);
    expect([AccentValues[8], AccentValues[18]]).toEqual(['purple', 'sand']);
    expect(themeColorsMap.size).toBe(26);
    // Skips the first entry, systemDefault, which has no row in the colour map. The optional
    // chaining makes a missing row fail the comparison, since undefined is neither brightness.
    for (const theme of ThemeValues.slice(1)) {
      expect(themeColorsMap.get(theme as Exclude<Themes, 'systemDefault'>)?.brightness).toBe(
        isDarkTheme(theme) ? 'dark' : 'light',
      );
    }
  });

  it('give every accent its secondary colours equal to the primary ones, but the dark defaultBlue', () => {
    for (const [accent, palette] of accentPaletteMap) {
      for (const colors of [palette.light, palette.dark]) {
        // Compares by object identity, so only the dark half of defaultBlue is exempt; its light
        // half is still checked. The exempt secondary colour is pinned after the loop.
        if (accent === 'defaultBlue' && colors === palette.dark) continue;
        expect(colors.secondaryColor).toBe(colors.primaryColor);
        expect(colors.secondaryContainer).toBe(colors.primaryContainer);
      }
    }
    expect(accentPaletteMap.get('defaultBlue')!.dark.secondaryColor).toBe(0xff29b6f6);
  });

  // systemDefault counts as not dark although it may show dark data: the system's brightness is
  // only known later, in effectiveThemeData.
  it.each<[Themes, boolean]>([
    ['systemDefault', false],
    ['lightDefault', false],
    ['darkDefault', true],
    ['dark1', true],
    ['dark14', true],
  ])('isDarkTheme(%s) is %s', (theme, dark) => expect(isDarkTheme(theme)).toBe(dark));

  it('names themes and accents in the table language', () => {
    // One theme in three languages catches a swapped column in the name tables or in the language
    // index.
    expect(ThemeUtils.getLocalizedThemeName(new BaseLocalizationsEs(), 'dark3')).toBe('Grafito');
    expect(ThemeUtils.getLocalizedThemeName(new BaseLocalizationsPt(), 'dark3')).toBe('Grafite');
    expect(ThemeUtils.getLocalizedThemeName(new BaseLocalizationsEn(), 'dark3')).toBe('Graphite');
    expect(ThemeUtils.getLocalizedAccentName(new BaseLocalizationsPt(), 'lightGreen')).toBe('Sapo Verde');
  });

  it('refuses the palette of systemDefault', () => {
    // systemDefault stands for a pair of themes, so asking for its single palette has to throw
    // instead of picking one.
    expect(() => ThemeUtils.getColorPaletteFor('systemDefault', 'defaultBlue')).toThrow(/systemDefault/);
  });
});

describe('buildThemeData', () => {
  it('builds both defaults for systemDefault with orange, following the system', () => {
    // A non-default accent shows that it reaches both halves, each with its own primary:
    // 0xfff77003 in light and 0xffff7043 in dark.
    const info = buildThemeData('systemDefault', 'orange', android);
    expect(info.themeMode).toBe('system');
    expect(info.currentTheme).toBe('systemDefault');
    expect(info.themeData?.colorScheme).toMatchObject({
      background: 0xfff5f6f8,
      surface: 0xffffffff,
      primary: 0xfff77003,
    });
    expect(info.darkThemeData?.colorScheme).toMatchObject({
      background: 0xff191e23,
      surface: 0xff191e23,
      primary: 0xffff7043,
    });
    // toBe demands the very objects held by the info, so effectiveThemeData must select and not
    // rebuild.
    expect(info.effectiveThemeData('dark')).toBe(info.darkThemeData);
    expect(info.effectiveThemeData('light')).toBe(info.themeData);
  });

  it('gives a dark theme only dark data and a light theme only light data', () => {
    const dark = buildThemeData('dark3', 'defaultBlue', android);
    expect(dark.themeData).toBeNull();
    expect(dark.themeMode).toBe('dark');
    expect(dark.darkThemeData?.colorScheme).toMatchObject({ primary: 0xff4fc2f7, secondary: 0xff29b6f6 });
    // A fixed dark theme ignores a light system: mode 'dark' picks the dark data whatever
    // brightness is passed in.
    expect(dark.effectiveThemeData('light')).toBe(dark.darkThemeData);
    const light = buildThemeData('light11', 'sand', android);
    expect(light.darkThemeData).toBeNull();
    expect(light.themeMode).toBe('light');
    expect(light.themeData?.colorScheme.primary).toBe(0xffbc5700);
  });

  it.each([
    ['android', 0xffd32f2f, 0xffd32f2f],
    ['ios', 0xffff3b30, 0xffff453a],
  ] as const)('uses the error colours of %s', (runningPlatform, light, dark) => {
    // systemDefault yields both brightnesses in one build, so each row can check the light and the
    // dark error colour together.
    const info = buildThemeData('systemDefault', 'defaultBlue', { runningPlatform });
    expect(info.themeData?.colorScheme.error).toBe(light);
    expect(info.darkThemeData?.colorScheme.error).toBe(dark);
    // onError depends on brightness alone, so these two expectations hold for both platform rows.
    expect(info.themeData?.colorScheme.onError).toBe(0xffffffff);
    expect(info.darkThemeData?.colorScheme.onError).toBe(0xff000000);
  });

  it('lets a configured target platform decide the error colour', () => {
    // The two platforms disagree on purpose: the configured ios must win over the running android.
    const info = buildThemeData('lightDefault', 'defaultBlue', {
      runningPlatform: 'android',
      targetPlatform: 'ios',
    });
    expect(info.themeData?.colorScheme.error).toBe(0xffff3b30);
  });

  it('sets the canvas, app bar and system bar colours from the palette', () => {
    const info = buildThemeData('systemDefault', 'defaultBlue', android);
    const light = info.themeData!;
    const dark = info.darkThemeData!;
    // White over a white surface stays white, while over the dark surface it lightens: red 0x19
    // becomes floor((26 × 255 + 229 × 25) / 255) = 48, or 0x30.
    expect(light.canvasColor).toBe(alphaBlend(0x8affffff, 0xffffffff));
    expect(dark.canvasColor).toBe(alphaBlend(0x1affffff, 0xff191e23));
    expect(light.appBar.foregroundColor).toBe(0xff000000);
    expect(dark.appBar.foregroundColor).toBe(0xffffffff);
    expect(dark.appBar.systemOverlayStyle).toMatchObject({
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      systemNavigationBarColor: 0xff191e23,
      systemNavigationBarDividerColor: alphaBlend(0x1fffffff, 0xff191e23),
    });
    expect(light.appBar.systemOverlayStyle.statusBarIconBrightness).toBe('dark');
    expect([light.card.elevation, dark.card.elevation]).toEqual([2, 1]);
    expect([light.tabBar.unselectedLabelColor, dark.tabBar.unselectedLabelColor]).toEqual([
      0x61000000, 0x62ffffff,
    ]);
    // The light primary 0xff2196f3 keeps its red, green and blue and takes alpha 0x66.
    expect(light.textSelection.selectionColor).toBe(0x662196f3);
    expect([light.applyElevationOverlayColor, dark.applyElevationOverlayColor]).toEqual([false, true]);
  });

  it('compares theme information by value', () => {
    const a = buildThemeData('dark2', 'pink', android);
    // The second build creates new objects, so this passes only through the comparison by value
    // and not through identity.
    expect(a.equals(buildThemeData('dark2', 'pink', android))).toBe(true);
    expect(a.equals(buildThemeData('dark2', 'sand', android))).toBe(false);
  });
});

describe('colour rules', () => {
  it.each([
    [0xff191e23, true],
    [0xfff5f6f8, false],
    [0xff000000, true],
    [0xffffffff, false],
  ])('whiteForegroundFor(%s) is %s', (color, white) => {
    // Black gives 1.05 / 0.05 = 21, above the 4.5 limit, and white gives 1.05 / 1.05 = 1, below
    // it.
    expect(whiteForegroundFor(color)).toBe(white);
    expect(ThemeUtils.useWhiteForeground(color)).toBe(white);
  });

  it('gives white on the light defaultBlue primary and black on its dark one', () => {
    // onColor has a different threshold from whiteForegroundFor. This blue has a luminance of
    // about 0.29, and 0.34² is about 0.11, under 0.15, so it counts as dark and gets white, though
    // white reaches only about 3.1 : 1 on it.
    expect(onColor(0xff2196f3)).toBe(0xffffffff);
    expect(onColor(0xff4fc2f7)).toBe(0xff000000);
  });

  it('composites translucent colours source-over', () => {
    // Covers the three cases in turn: half-transparent over opaque, where 128 × 255 / 255 leaves
    // 0x80, then a fully transparent foreground that returns the background, then an opaque one
    // that replaces it.
    expect(alphaBlend(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(alphaBlend(0x00123456, 0xff191e23)).toBe(0xff191e23);
    expect(alphaBlend(0xff123456, 0xff191e23)).toBe(0xff123456);
  });

  it('rounds each blended channel down', () => {
    // white at alpha 21 over the dark card: the elevated card of the theme previews
    expect(alphaBlend(0x15ffffff, 0xff191e23)).toBe(0xff2b3035);
    // Takes the branch for a translucent background. Its alpha shrinks to floor(128 × 127 / 255) =
    // 63, so the result has 128 + 63 = 191 (0xbf). Red is floor(255 × 128 / 191) = 170 (0xaa) and
    // blue floor(255 × 63 / 191) = 84 (0x54).
    expect(alphaBlend(0x80ff0000, 0x800000ff)).toBe(0xbfaa0054);
  });
});

describe('legibleShade', () => {
  it.each([
    // the Material error on the dark page, the iOS error on the light one, grey on a segment
    [0xffd32f2f, [0xff191e23, 0xff24292e]],
    [0xffff3b30, [0xfff5f6f8, 0xffffffff]],
    [0xff9e9e9e, [0xffe5e6e7]],
  ])('moves %s just far enough to read at 4.5 : 1', (color, backgrounds) => {
    const shade = legibleShade(color, backgrounds);
    // The lowest ratio decides, because a shade has to be legible on every background of its row.
    const ratios = backgrounds.map((b) => contrastRatio(shade, b));
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
    // the nearest such shade: barely past the threshold
    expect(Math.min(...ratios)).toBeLessThan(4.7);
  });

  it('keeps a colour that is read already', () => {
    // Step 0 mixes nothing in, and black on white already has 21 : 1, so the input comes back
    // unchanged.
    expect(legibleShade(0xff000000, [0xffffffff])).toBe(0xff000000);
  });
});

describe('themeCssVariables', () => {
  it('maps the theme to Ionic variables with the primary colour and its derived shades', () => {
    // The shade and tint follow from 0x4fc2f7: red 79 × 0.88 = 69.52 rounds to 70 (0x46), and 79 +
    // 176 × 0.1 = 96.6 rounds to 97 (0x61).
    const vars = themeCssVariables(buildThemeData('dark3', 'defaultBlue', android).darkThemeData!);
    expect(vars).toMatchObject({
      '--ion-background-color': '#212121',
      '--ion-background-color-rgb': '33, 33, 33',
      '--ion-text-color': '#ffffff',
      '--ion-color-primary': '#4fc2f7',
      '--ion-color-primary-rgb': '79, 194, 247',
      '--ion-color-primary-contrast': '#000000',
      '--ion-color-primary-shade': '#46abd9',
      '--ion-color-primary-tint': '#61c8f8',
      '--ion-color-secondary': '#29b6f6',
      '--ion-item-background': '#323232',
      '--ion-toolbar-background': '#212121',
      '--ion-color-danger': '#d32f2f',
    });
  });
});

describe('createThemeProviders', () => {
  function setup(refuse = false) {
    const writes: string[] = [];
    // Imitates a stored setting: reading is asynchronous, and writing goes through a function that
    // may reject. The inner atom holds the value, so each setup starts afresh.
    const settingAtom = <T>(initial: T) => {
      const value = atom(initial);
      return atom(
        async (get) => get(value),
        async (_get, set, next: T) => {
          // Recorded before the refusal, so the list shows attempted writes and not only
          // successful ones.
          writes.push(String(next));
          // Throwing before set leaves the inner value untouched, which the refused-write test
          // relies on.
          if (refuse) throw new Error('Could not save settings option. Setting Id: BASE_PREF_THEME');
          set(value, next);
        },
      );
    };
    const providers = createThemeProviders(
      settingAtom<Themes>('systemDefault'),
      settingAtom<Accents>('defaultBlue'),
      () => android,
    );
    return { store: createStore(), providers, writes };
  }

  it('rebuilds from the settings and keeps the same value when nothing changed', async () => {
    const { store, providers, writes } = setup();
    const first = await store.get(providers.effectiveThemeFutureProvider);
    expect(first.themeMode).toBe('system');
    await store.set(providers.changeThemeAtom, 'systemDefault');
    expect(writes).toEqual(['systemDefault']);
    // Rewriting the same theme still reaches the setting, yet the provider must hand out the
    // identical object, so that consumers comparing by reference see no change.
    expect(await store.get(providers.effectiveThemeFutureProvider)).toBe(first);
    await store.set(providers.changeAccentAtom, 'sand');
    await store.set(providers.changeThemeAtom, 'light11');
    const next = await store.get(providers.effectiveThemeFutureProvider);
    expect([next.currentTheme, next.currentAccent, next.themeMode]).toEqual(['light11', 'sand', 'light']);
  });

  it('fails a refused write and keeps the theme', async () => {
    const { store, providers } = setup(true);
    const first = await store.get(providers.effectiveThemeFutureProvider);
    // The change atom has to pass the setting's rejection on to its caller; swallowing it would
    // hide that nothing was saved.
    await expect(store.set(providers.changeThemeAtom, 'dark1')).rejects.toThrow(
      /Could not save settings option/,
    );
    expect(await store.get(providers.effectiveThemeFutureProvider)).toBe(first);
  });
});
