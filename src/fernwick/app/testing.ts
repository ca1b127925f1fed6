/*
 * Builds what a start-up test needs: a configuration that uses the app's real hooks, and a store
 * wired to in-memory services. `startupTestStore` installs the platform, the cloud services and
 * the error reporter globally, not per store, so a second call replaces them for stores made
 * earlier as well. Call it once per case and steer the case through the objects it returns.
 */
import { createStore } from 'jotai';
import { type Platform, memoryPlatform, setPlatform } from '../../platform';
import { type CloudServices, memoryCloudServices, setCloudServices } from '../../platform/cloud';
import { MemoryConnectivity } from '../../platform/connectivity';
import { setProviderErrorReporter } from '../core/providers';
import { BaseAppConfig, type BaseAppConfigFields, baseAppConfigProvider } from './base_app_config';
import { startupProviderErrorReporter } from './error_hooks';
import { onInitDelayedDependencies, onPostInitFirebase } from './init_chain';

/** A configuration with the app's hooks and inert screens, for tests. */
export function testBaseAppConfig(changes: Partial<BaseAppConfigFields> = {}): BaseAppConfig {
  // `changes` is spread last, so a field passed by the test replaces the default below.
  return new BaseAppConfig({
    localizationsDelegate: { isSupported: () => true, load: async () => ({}), shouldReload: () => false },
    supportedLocales: ['en', 'es', 'pt'],
    onGenerateTitle: () => 'Tessaly',
    initialRoute: '/',
    // Throws so that a test which reaches routing by accident fails visibly.
    onGenerateRoute: () => {
      throw new Error('no routes in tests');
    },
    formPadding: 8,
    simulateConsentRequiredOnDebug: false,
    simulatedConsentDeviceHashes: null,
    debugShowCheckedModeBanner: true,
    privacyPolicyUrl: 'https://site.test/privacy',
    termsOfServiceUrl: 'https://site.test/terms',
    simulateTargetPlatformOnDebug: null,
    createInitialLoadingScreen: () => null,
    onPostInitConfigAndData: null,
    onPostInitFirebase,
    onInitDelayedDependencies,
    firebaseOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' },
    adMobTestDeviceIds: [],
    privacyVersion: 1,
    termsVersion: 1,
    ...changes,
  });
}

/** A store with the configuration set, memory platform and cloud services, and reports collected. */
export function startupTestStore(
  options: { config?: BaseAppConfig; services?: Partial<CloudServices>; platform?: Partial<Platform> } = {},
) {
  const connectivity = new MemoryConnectivity('wifi');
  // `connectivity` comes after the spread, so the returned handle is the one in use even if the
  // options bring their own.
  const platform = { ...memoryPlatform(options.platform), connectivity } as Platform;
  setPlatform(platform);
  const services = memoryCloudServices(options.services);
  setCloudServices(services);
  setProviderErrorReporter(startupProviderErrorReporter);
  const store = createStore();
  store.set(baseAppConfigProvider, options.config ?? testBaseAppConfig());
  return { store, services, connectivity, platform };
}
