import { type Atom, atom, type WritableAtom } from 'jotai';
import { type BaseThemeOptions, buildThemeData, type ThemeInfo } from './theme_data';
import type { Accents, Themes } from './themes';

/** A setting as the settings store gives it: its value loads once; a write settles after the store accepted it. */
export type ThemeSettingInput<T> = WritableAtom<Promise<T>, [value: T], Promise<void>>;

export interface ThemeProviders {
  /** The `ThemeInfo` of the current settings; rebuilt when either setting changes. */
  readonly themeManagerProvider: Atom<Promise<ThemeInfo>>;
  /** What the app watches for its theme: the manager's value, replaced only when it differs by value. */
  readonly effectiveThemeFutureProvider: Atom<Promise<ThemeInfo>>;
  /** Writes the theme setting; fails with the store's error, the theme then stays as it was. */
  readonly changeThemeAtom: WritableAtom<null, [theme: Themes], Promise<void>>;
  /** Writes the accent setting. */
  readonly changeAccentAtom: WritableAtom<null, [accent: Accents], Promise<void>>;
}

/**
 * The theme manager over the two settings. `options` is read at each build (the platform the app
 * runs on and the configured target platform).
 */
export function createThemeProviders(
  themeSetting: ThemeSettingInput<Themes>,
  accentSetting: ThemeSettingInput<Accents>,
  options: () => BaseThemeOptions,
): ThemeProviders {
  const themeManagerProvider = atom(async (get) => {
    const theme = await get(themeSetting);
    const accent = await get(accentSetting);
    return buildThemeData(theme, accent, options());
  });
  themeManagerProvider.debugLabel = 'themeManagerProvider';

  let last: ThemeInfo | null = null;
  const effectiveThemeFutureProvider = atom(async (get) => {
    const info = await get(themeManagerProvider);
    if (last?.equals(info)) return last;
    last = info;
    return info;
  });
  effectiveThemeFutureProvider.debugLabel = 'effectiveThemeFutureProvider';

  const changeThemeAtom = atom(null, (_get, set, theme: Themes) => set(themeSetting, theme));
  const changeAccentAtom = atom(null, (_get, set, accent: Accents) => set(accentSetting, accent));

  return { themeManagerProvider, effectiveThemeFutureProvider, changeThemeAtom, changeAccentAtom };
}
