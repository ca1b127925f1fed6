export {
  changeAccentAtom,
  changeThemeAtom,
  effectiveThemeFutureProvider,
  themeManagerProvider,
} from './app_theme';
export { resolveAppLocale } from './app_locale';
export { BaseLoader, type BaseLoaderProps, useIsInsideAppFrame } from './base_loader';
export { NamedRouterOutlet } from './named_router_outlet';
export { openWebPage } from './open_web_page';
export { GenericLoadingContainer, RouteNotFound } from './route_not_found';
export * from './welcome';
