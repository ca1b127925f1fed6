import { IonApp } from '@ionic/react';
import { Route } from 'react-router-dom';
import { Router, setRouteScreens } from '../core/router';
import {
  BaseApp,
  DefaultFirebaseOptions,
  onInitDelayedDependencies,
  onPostInitFirebase,
  setStartupScreens,
  startupProviderErrorReporter,
} from '../fernwick/app';
import { EntryPointView, setEntryPointScreens } from '../ui/views/entry_point';
import { ProviderErrorLogger } from '../fernwick/core/providers';
import { GenericErrorScaffold } from '../fernwick/ui/shared/widgets';
import { effectiveThemeFutureProvider } from '../fernwick/ui/views';
import { AppLocalizations } from '../l10n';
import { platform } from '../platform';
import { cloudServices, webSitePageUrl } from '../platform/cloud';
import { InitialSkeletonScreen } from '../ui/views/main_view/initial_skeleton_screen';
import { lazyComponent, lazyModule } from '../ui/views/main_view/lazy_module';
import { installAuthRouteScreens, setOnUserUpdate } from '../ui/views/auth';
import { FirebaseDatabase } from '../core/services/firestore';
import { WelcomeView } from '../ui/views/welcome';
import { AppFrame } from './app_frame';
import { DevPage, devRoutesEnabled } from './dev_routes';
import { Suspense } from 'react';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/round.css';
import 'material-icons/iconfont/sharp.css';

const _loadMainScreen = lazyModule(() => import('./main_screen'));
const _MainScreen = lazyComponent(_loadMainScreen, (m) => m.MainScreen, GenericErrorScaffold);

/** The screen behind the gates; the start-up skeleton stays until its code has loaded. */
function _Main() {
  return (
    <Suspense fallback={<InitialSkeletonScreen />}>
      <_MainScreen />
    </Suspense>
  );
}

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
setEntryPointScreens({ welcome: <WelcomeView />, main: <_Main /> });
setRouteScreens({ entryPoint: _EntryPoint });
installAuthRouteScreens();
// A change of the user's profile is stamped on the cloud user document.
setOnUserUpdate((uid) => FirebaseDatabase.onUserUpdate(uid));

/** Starts loading the main screen's code; a failure shows when the screen itself loads. */
const _preloadMainScreen = () => void _loadMainScreen().catch(() => {});

const _logger = new ProviderErrorLogger(startupProviderErrorReporter);

/** The app root: the configuration, the root store and the start-up in front of the app frame. */
export function AppRoot() {
  const os = platform().os;
  const { configuration } = cloudServices();
  return (
    <IonApp>
      <BaseApp
        localizationsDelegate={AppLocalizations.delegate}
        supportedLocales={['en', 'es', 'pt']}
        onGenerateTitle={() => 'Tessaly'}
        initialRoute="/"
        onGenerateRoute={(settings) => Router.generateRoute(settings)}
        formPadding={8}
        simulateConsentRequiredOnDebug={false}
        simulatedConsentDeviceHashes={null}
        debugShowCheckedModeBanner={false}
        privacyPolicyUrl={webSitePageUrl(configuration, '/privacy')}
        termsOfServiceUrl={webSitePageUrl(configuration, '/terms')}
        simulateTargetPlatformOnDebug={null}
        createInitialLoadingScreen={InitialSkeletonScreen}
        onPostInitConfigAndData={null}
        onPostInitFirebase={onPostInitFirebase}
        onInitDelayedDependencies={onInitDelayedDependencies}
        firebaseOptions={DefaultFirebaseOptions.currentPlatform(os, configuration)}
        adMobTestDeviceIds={[]}
        privacyVersion={1}
        termsVersion={1}
        providerObservers={[_logger]}
        overrides={[]}
        themeProvider={effectiveThemeFutureProvider}
        preloadGatedChild={_preloadMainScreen}
      />
    </IonApp>
  );
}
