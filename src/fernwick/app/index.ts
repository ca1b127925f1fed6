/**
 * The start-up: configuration, the initialization chain, connectivity, the current user, incoming
 * links, consent and the gates in front of the app.
 *
 * Screens read: `appUserFutureProvider`, `isOnlineFutureProvider`, `isOnCellularNetworkFutureProvider`,
 * `consentStatusFutureProvider` (an `AsyncValue`), `showConsentForm(invalidate)`, `baseAppConfigProvider`.
 * They plug in with `setStartupScreens({ errorScaffold, appFrame })`; the frame provides
 * `NamedNavigatorContext` for incoming links.
 */
export {
  BaseApp,
  BaseAppContent,
  type BaseAppProps,
  createRootStore,
  primeBaseApp,
  type ProviderOverride,
  ThemeLoader,
} from './base_app';
export {
  BaseAppConfig,
  type BaseAppConfigFields,
  baseAppConfigProvider,
  type GeneratedRoute,
  type RouteGenerator,
  type RouteSettings,
} from './base_app_config';
export {
  consentObserverProvider,
  consentStatusFutureProvider,
  type Invalidate,
  showConsentForm,
} from './consent';
export {
  connectivityStatusStreamProvider,
  isOnCellularNetworkFutureProvider,
  isOnlineFutureProvider,
} from './connectivity';
export { appUserFrom, appUserFutureProvider } from './current_user';
export { DefaultFirebaseOptions, type TargetPlatform } from './default_firebase_options';
export { parseIncomingLink, pendingDynamicLinkStreamProvider } from './dynamic_links';
export { installUncaughtErrorHooks, recordStartupError, startupProviderErrorReporter } from './error_hooks';
export {
  GatedEntryPoint,
  NamedNavigatorContext,
  primeStartupGates,
} from './gated_entry_point';
export {
  delayedDependenciesInitializerFutureProvider,
  initAdmobFutureProvider,
  initRequiredDependenciesFutureProvider,
  onInitDelayedDependencies,
  onPostInitFirebase,
  remoteConfigDefaults,
} from './init_chain';
export {
  AppUser,
  AppUserAccount,
  ImmutablePendingDynamicLinkData,
  ImmutablePendingDynamicLinkDataAndroid,
  ImmutablePendingDynamicLinkDataIOS,
  ImmutableUserInfo,
} from './records';
export { type StartupScreens, setStartupScreens } from './startup_screens';
export { UnsupportedOperationError } from './support';
