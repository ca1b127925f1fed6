import { type Atom, atom, createStore, Provider, useStore, type WritableAtom } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import {
  isFirstAppStartupSettingProvider,
  isPrivacyAndTermsAcceptedSettingProvider,
  requiredPrivacyAndTermsVersionsProvider,
} from '../core/providers/settings';
import {
  loadableWithPrevious,
  type ProviderErrorLogger,
  setProviderErrorLogger,
  useLoadable,
} from '../core/providers';
import type { Store } from '../core/providers/store_handle';
import { BaseAppConfig, type BaseAppConfigFields, baseAppConfigProvider } from './base_app_config';
import { recordStartupError } from './error_hooks';
import {
  delayedDependenciesInitializerFutureProvider,
  initAdmobFutureProvider,
  initRequiredDependenciesFutureProvider,
} from './init_chain';
import { primeStartupGates } from './gated_entry_point';
import { firstAppStartupFutureProvider, keepListening } from './gates';
import {
  StartupErrorScreen as _ErrorScreen,
  StartupLoadingScreen as _LoadingScreen,
  startupScreens,
} from './startup_screens';

/** A further initial value of the root store. */
export type ProviderOverride = readonly [WritableAtom<unknown, [never], unknown>, unknown];

export interface BaseAppProps extends BaseAppConfigFields {
  readonly providerObservers: readonly ProviderErrorLogger[];
  readonly overrides: readonly ProviderOverride[];
  /** The effective theme; the screens' theme provider once it exists. */
  readonly themeProvider?: Atom<Promise<unknown>>;
  /** Loads the code of the screen behind the start-up gates; called once they are known passed. */
  readonly preloadGatedChild?: () => void;
  /** The root store, made (and primed with `primeBaseApp`) ahead of the first render; absent: made here. */
  readonly store?: Store;
}

const _noTheme = atom(async () => null);

/** Records an error once per error value while a screen shows it. */
function useRecordOnce(error: unknown, reason: string) {
  useEffect(() => {
    if (error !== undefined) recordStartupError(error, reason);
  }, [error, reason]);
}

/** Holds everything back until the theme is known. */
export function ThemeLoader({ children, theme }: { children: ReactNode; theme: Atom<Promise<unknown>> }) {
  const state = useLoadable(theme);
  useRecordOnce(
    state.state === 'hasError' ? state.error : undefined,
    'Error on ThemeLoader.effectiveThemeFutureProvider',
  );
  if (state.state === 'loading') return <_LoadingScreen />;
  if (state.state === 'hasError') return <_ErrorScreen />;
  return children;
}

const _Ready = function Ready() {
  const store = useStore();
  useEffect(() => keepListening(store, delayedDependenciesInitializerFutureProvider), [store]);
  const Frame = startupScreens().appFrame;
  return <Frame />;
};

const _RequiredChain = function RequiredChain() {
  const state = useLoadable(initRequiredDependenciesFutureProvider);
  useRecordOnce(state.state === 'hasError' ? state.error : undefined, 'Error on initRequiredDependencies');
  if (state.state === 'loading') return <_LoadingScreen />;
  if (state.state === 'hasError' || !state.data) return <_ErrorScreen />;
  return <_Ready />;
};

/** What is on screen until the app frame takes over: the advertising SDK starts beside it. */
export function BaseAppContent({
  theme = _noTheme,
  preloadGatedChild,
}: {
  theme?: Atom<Promise<unknown>>;
  preloadGatedChild?: () => void;
}) {
  const store = useStore();
  useEffect(() => keepListening(store, initAdmobFutureProvider), [store]);
  useEffect(() => primeStartupGates(store, preloadGatedChild), [store, preloadGatedChild]);
  return (
    <ThemeLoader theme={theme}>
      <_RequiredChain />
    </ThemeLoader>
  );
}

/** The root store with the configuration and the further overrides set. */
export function createRootStore(config: BaseAppConfig, overrides: readonly ProviderOverride[] = []) {
  const store = createStore();
  store.set(baseAppConfigProvider, config);
  store.set(requiredPrivacyAndTermsVersionsProvider, {
    privacyVersion: config.privacyVersion,
    termsVersion: config.termsVersion,
  });
  for (const [target, value] of overrides) store.set(target, value as never);
  return store;
}

/** Settles when `value` has, whatever its outcome. */
async function _settled(value: unknown): Promise<void> {
  try {
    await value;
  } catch {
    // The screen that reads the atom shows and reports its failure.
  }
}

/**
 * Reads ahead what the start-up screens wait for (the theme, the required chain, the gates' two
 * settings, the first-start work) and, once the acceptance is known, loads the gated child's code
 * (or, without the acceptance, the welcome's), so that a first render after it shows in one pass the screen they lead to instead of loading
 * screens one after another.
 * Settles when all of it has, or after `limitMs`, whichever is first; never rejects. The reads stay
 * subscribed for the store's life (the start-up screens read the same atoms).
 */
export async function primeBaseApp(
  store: Store,
  {
    theme = _noTheme,
    preloadGatedChild,
    preloadWelcome,
    limitMs = 300,
  }: {
    theme?: Atom<Promise<unknown>>;
    preloadGatedChild?: () => unknown;
    preloadWelcome?: () => unknown;
    limitMs?: number;
  },
): Promise<void> {
  const targets = [
    theme,
    initRequiredDependenciesFutureProvider,
    isFirstAppStartupSettingProvider,
    isPrivacyAndTermsAcceptedSettingProvider,
  ] as const;
  // Subscribed first, so that each loadable knows its answer before this function goes on.
  for (const target of targets) store.sub(loadableWithPrevious(target), () => {});
  const child = (async () => {
    if (await store.get(isPrivacyAndTermsAcceptedSettingProvider)) await preloadGatedChild?.();
    else await preloadWelcome?.();
  })();
  // The first-start work waits for the required chain, as its gate does (it is shown behind it).
  const firstStart = (async () => {
    if (!(await store.get(initRequiredDependenciesFutureProvider))) return;
    keepListening(store, firstAppStartupFutureProvider);
    await store.get(firstAppStartupFutureProvider);
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    const all = [...targets.map((t) => _settled(store.get(t))), _settled(child), _settled(firstStart)];
    await Promise.race([Promise.all(all), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The app root: builds the configuration and the root store, and installs the observers. */
export function BaseApp({
  providerObservers,
  overrides,
  themeProvider,
  preloadGatedChild,
  store: givenStore,
  ...fields
}: BaseAppProps) {
  const [store] = useState(() => givenStore ?? createRootStore(new BaseAppConfig(fields), overrides));
  useState(() => {
    setProviderErrorLogger(providerObservers[0] ?? null);
    return null;
  });
  return (
    <Provider store={store}>
      <BaseAppContent theme={themeProvider} preloadGatedChild={preloadGatedChild} />
    </Provider>
  );
}
