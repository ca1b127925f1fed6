import { IonApp } from '@ionic/react';
import { Route } from 'react-router-dom';
import { Router, setRouteScreens } from '../core/router';
import {
  BaseApp,
  BaseAppConfig,
  type BaseAppConfigFields,
  createRootStore,
  DefaultFirebaseOptions,
  primeBaseApp,
  onInitDelayedDependencies,
  onPostInitFirebase,
  setStartupScreens,
  startupProviderErrorReporter,
} from '../fernwick/app';
import { EntryPointView, setEntryPointScreens } from '../ui/views/entry_point';
import { ProviderErrorLogger, setProviderErrorLogger } from '../fernwick/core/providers';
import type { Store } from '../fernwick/core/providers/store_handle';
import { GenericErrorScaffold } from '../fernwick/ui/shared/widgets';
import { effectiveThemeFutureProvider } from '../fernwick/ui/views';
import { AppLocalizations } from '../l10n';
import { platform } from '../platform';
import { cloudAdaptersForFirstScreen, loadDeferredCloudAdapters } from '../platform/create';
import { cloudServices, webSitePageUrl } from '../platform/cloud';
import { InitialSkeletonScreen } from '../ui/views/main_view/initial_skeleton_screen';
import { lazyComponent, lazyModule } from '../ui/views/main_view/lazy_module';
import { installAuthRouteScreens, setOnUserUpdate } from '../ui/views/auth';
import { FirebaseDatabase } from '../core/services/firestore';
import { AppFrame } from './app_frame';
import { loadMainScreenModule } from './main_screen_request';
import { systemLocaleTablesRequest } from './locale_tables_request';
import { currentLocale } from '../core/models';
import { firstDayOfWeekIndex } from '../ui/shared/pickers/locale_calendar';
import { DevPage, devRoutesEnabled } from './dev_routes';
import { loadDeferredElements } from '../platform_dialog/deferred_elements';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/round.css';
import 'material-icons/iconfont/sharp.css';

const _loadMainScreen = lazyModule(loadMainScreenModule);
/** The screen behind the gates; the start-up skeleton stays until its code has loaded. */
const _MainScreen = lazyComponent(
  _loadMainScreen,
  (m) => m.MainScreen,
  GenericErrorScaffold,
  InitialSkeletonScreen,
);

// Shown only until the policy and terms are accepted, over the loading screen; its code is read
// ahead of the first render when it will be shown.
const _loadWelcome = lazyModule(() => import('../ui/views/welcome'));
const _WelcomeView = lazyComponent(_loadWelcome, (m) => m.WelcomeView, GenericErrorScaffold);

// The overlays' elements are read ahead first once the first screen is shown: a first tap opens at once.
lazyModule(loadDeferredElements, { readFirst: true });
// Without cloud configuration, the memory cloud adapters' code (sign-in, the user document).
lazyModule(loadDeferredCloudAdapters);

const _extraRoutes = devRoutesEnabled ? [<Route key="dev" path="/dev/:name" element={<DevPage />} />] : [];

function _AppFrame() {
  return <AppFrame extraRoutes={_extraRoutes} />;
}

/** The route "/" as one page of the router, holding the gates and the screens behind them. */
function _EntryPoint() {
  return (
    <div className="ion-page">
      <EntryPointView />
    </div>
  );
}

setStartupScreens({ appFrame: _AppFrame, errorScaffold: GenericErrorScaffold });
setEntryPointScreens({ welcome: <_WelcomeView />, main: <_MainScreen /> });
setRouteScreens({ entryPoint: _EntryPoint });
installAuthRouteScreens();
// A change of the user's profile is stamped on the cloud user document.
setOnUserUpdate((uid) => FirebaseDatabase.onUserUpdate(uid));

/**
 * Loads the main screen's code and opens the database it reads; a failure shows when the screen
 * itself loads.
 */
export const preloadMainScreen = () =>
  _loadMainScreen().then(
    (m) => m.openDatabaseAhead(),
    () => {},
  );

const _logger = new ProviderErrorLogger(startupProviderErrorReporter);

/** The configuration of the app, as the root store holds it. */
function _configFields(): BaseAppConfigFields {
  const { configuration } = cloudServices();
  return {
    localizationsDelegate: AppLocalizations.delegate,
    supportedLocales: ['en', 'es', 'pt'],
    onGenerateTitle: () => 'Tessaly',
    initialRoute: '/',
    onGenerateRoute: (settings) => Router.generateRoute(settings),
    formPadding: 8,
    simulateConsentRequiredOnDebug: false,
    simulatedConsentDeviceHashes: null,
    debugShowCheckedModeBanner: false,
    privacyPolicyUrl: webSitePageUrl(configuration, '/privacy'),
    termsOfServiceUrl: webSitePageUrl(configuration, '/terms'),
    simulateTargetPlatformOnDebug: null,
    createInitialLoadingScreen: InitialSkeletonScreen,
    onPostInitConfigAndData: null,
    onPostInitFirebase,
    onInitDelayedDependencies,
    firebaseOptions: DefaultFirebaseOptions.currentPlatform(platform().os, configuration),
    adMobTestDeviceIds: [],
    privacyVersion: 1,
    termsVersion: 1,
  };
}

/**
 * The root store, primed: what the start-up waits for is read ahead (the main screen's code
 * included once the welcome is accepted, and the system language's message tables), so that the
 * first render shows the first screen.
 */
export async function prepareAppRoot(): Promise<Store> {
  setProviderErrorLogger(_logger);
  const store = createRootStore(new BaseAppConfig(_configFields()));
  const primed = primeBaseApp(store, {
    theme: effectiveThemeFutureProvider,
    // Behind open gates, the main screen's data is asked for as soon as its code is here.
    preloadGatedChild: () =>
      _loadMainScreen().then(
        (m) => m.prefetchFirstScreen(store),
        () => {},
      ),
    preloadWelcome: () => _loadWelcome().catch(() => {}),
  });
  // Read here rather than in the main view's first render (the page has had the runtime load its
  // locale data while the code was fetched).
  firstDayOfWeekIndex(currentLocale());
  // The first render shows the system language's texts, and a signed-in user's cloud documents.
  await Promise.all([primed, systemLocaleTablesRequest, cloudAdaptersForFirstScreen()]);
  return store;
}

/** The app root: the configuration, the root store and the start-up in front of the app frame. */
export function AppRoot({ store }: { store?: Store }) {
  return (
    <IonApp>
      <BaseApp
        {..._configFields()}
        providerObservers={[_logger]}
        overrides={[]}
        themeProvider={effectiveThemeFutureProvider}
        preloadGatedChild={preloadMainScreen}
        store={store}
      />
    </IonApp>
  );
}
