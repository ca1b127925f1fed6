import { useStore } from 'jotai';
import type { Store } from '../core/providers/store_handle';
import { createContext, type ReactNode, use, useEffect } from 'react';
import {
  isFirstAppStartupSettingProvider,
  isPrivacyAndTermsAcceptedSettingProvider,
} from '../core/providers/settings';
import type { NamedNavigator } from '../../core/router/navigator';
import { loadableWithPrevious, useLoadable } from '../core/providers';
import { consentObserverProvider } from './consent';
import {
  firstAppStartupFutureProvider,
  firstAppStartupGateScreen,
  keepListening,
  listenToDynamicLinks,
  privacyAndTermsGateScreen,
} from './gates';
import {
  StartupErrorScreen as _ErrorScreen,
  StartupLoadingScreen as _LoadingScreen,
} from './startup_screens';

/**
 * Reads the gates' two settings ahead of the gates (the app root does it at its start), so that
 * the gates show their answer in their first pass, and calls `preloadChild` (what loads the code of
 * the gates' child) once the stored acceptance is known. Gives the function that stops listening.
 */
export function primeStartupGates(store: Store, preloadChild?: () => void): () => void {
  const firstStart = loadableWithPrevious(isFirstAppStartupSettingProvider);
  const accepted = loadableWithPrevious(isPrivacyAndTermsAcceptedSettingProvider);
  let preloaded = false;
  const preloadWhenAccepted = () => {
    const value = store.get(accepted);
    if (preloaded || value.state !== 'hasData' || !value.data) return;
    preloaded = true;
    preloadChild?.();
  };
  const stops = [store.sub(firstStart, () => {}), store.sub(accepted, preloadWhenAccepted)];
  preloadWhenAccepted();
  return () => {
    for (const stop of stops) stop();
  };
}

/** The navigator of the route that holds the gates; the app frame provides it. */
export const NamedNavigatorContext = createContext<NamedNavigator | null>(null);

/**
 * First start, then privacy and terms: both settings are read at once, so that when they are
 * already known the child (or the welcome) shows in the first pass, not after a loading screen.
 */
const _StartupGates = function StartupGates({
  children,
  welcome,
}: {
  children: ReactNode;
  welcome: ReactNode;
}) {
  const store = useStore();
  const firstStart = useLoadable(isFirstAppStartupSettingProvider);
  const accepted = useLoadable(isPrivacyAndTermsAcceptedSettingProvider);
  useEffect(() => keepListening(store, firstAppStartupFutureProvider), [store]);
  const first = firstAppStartupGateScreen(firstStart);
  if (first === 'error') return <_ErrorScreen />;
  if (first !== 'child') return <_LoadingScreen />;
  switch (privacyAndTermsGateScreen(accepted)) {
    case 'error':
      return <_ErrorScreen />;
    case 'welcome':
      return welcome;
    case 'child':
      return children;
    default:
      return <_LoadingScreen />;
  }
};

const _ConsentGate = function ConsentGate({ children }: { children: ReactNode }) {
  const store = useStore();
  useEffect(() => keepListening(store, consentObserverProvider), [store]);
  return children;
};

const _DynamicLinkGate = function DynamicLinkGate({ children }: { children: ReactNode }) {
  const store = useStore();
  const navigator = use(NamedNavigatorContext);
  useEffect(() => (navigator ? listenToDynamicLinks(store, navigator) : undefined), [store, navigator]);
  return children;
};

/**
 * The gates in front of the app: first start, privacy and terms (the welcome screen over the
 * loading screen until accepted), then consent and incoming links, which start only after the
 * acceptance, around `child`.
 */
export function GatedEntryPoint({ child, welcome }: { child: ReactNode; welcome: ReactNode }) {
  const welcomeStack = (
    <div style={{ position: 'relative', height: '100%' }}>
      <_LoadingScreen />
      <div style={{ position: 'absolute', inset: 0 }}>{welcome}</div>
    </div>
  );
  return (
    <_StartupGates welcome={welcomeStack}>
      <_ConsentGate>
        <_DynamicLinkGate>{child}</_DynamicLinkGate>
      </_ConsentGate>
    </_StartupGates>
  );
}
