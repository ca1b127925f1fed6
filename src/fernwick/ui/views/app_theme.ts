import { accentSettingProvider, themeSettingProvider } from '../../core/providers/settings';
import { platform } from '../../../platform';
import { createThemeProviders } from '../shared/theme';

/** The app's theme manager over the theme and accent settings. */
export const { themeManagerProvider, effectiveThemeFutureProvider, changeThemeAtom, changeAccentAtom } =
  createThemeProviders(themeSettingProvider, accentSettingProvider, () => ({
    runningPlatform: platform().os === 'ios' ? 'ios' : 'android',
  }));
