export {
  changeAccentAtom,
  changeThemeAtom,
  effectiveThemeFutureProvider,
  themeManagerProvider,
} from './app_theme';
export { resolveAppLocale } from './app_locale';
export { BaseLoader, useIsInsideAppFrame } from './base_loader';
export { openWebPage } from './open_web_page';
export * from './settings';
export * from './welcome';
