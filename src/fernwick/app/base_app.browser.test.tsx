/*
 * Mounts `BaseApp` in a real browser page and follows the startup from loading screen to main
 * view, including a failed step with its retry. The later tests run `primeBaseApp` on a store
 * before rendering, which lets the first render skip the loading screen. Priming and rendering
 * must use the same store, because the finished startup work is kept there. Stored acceptance
 * versions decide whether the gates lead to the main view or to the welcome screen, so they are
 * written before the startup begins.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryCloudApp } from '../../platform/cloud_app';
import { setProviderErrorReporter } from '../core/providers';
import { NamedRouterOutlet } from '../ui/views/named_router_outlet';
import { atom } from 'jotai';
import { BaseApp, createRootStore, primeBaseApp } from './base_app';
import type { RouteGenerator } from './base_app_config';
import { GatedEntryPoint } from './gated_entry_point';
import { setStartupScreens } from './startup_screens';
import { startupTestStore, testBaseAppConfig } from './testing';
import { mountTestRoot, unmountTestRoot } from '../../test/render';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  ({ container, root } = mountTestRoot());
});
// The tree is unmounted first, while the test's timers and reporter are still in place. The
// reporter and the timers are global and would otherwise reach the next test.
afterEach(async () => {
  await unmountTestRoot(container, root);
  setProviderErrorReporter(null);
  vi.useRealTimers();
});

function Frame() {
  return (
    <IonApp>
      <IonReactRouter>
        <NamedRouterOutlet routeNames={['/']} />
      </IonReactRouter>
    </IonApp>
  );
}

/** The route "/" with the gates in front of a stand-in main view. */
const generateRoute: RouteGenerator = () => ({
  settings: { name: '/' },
  allowsStackedModalSheets: true,
  build: () => <GatedEntryPoint child={<span>main view</span>} welcome={<span>welcome</span>} />,
});

describe('BaseApp', () => {
  it('shows the loading screen, the error scaffold after a failed step, then the gates and the main view', async () => {
    // Only these timer functions are faked. Promises and the browser's other scheduling stay real,
    // so React and the router can still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { services, platform } = startupTestStore();
    // One failure makes the first startup attempt fail and lets the retry succeed.
    (services.cloudApp as MemoryCloudApp).failures = 1;
    await platform.preferences.set('BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
    await platform.preferences.set('BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
    setStartupScreens({ appFrame: Frame, errorScaffold: () => <span>error</span> });
    const fields = testBaseAppConfig({
      createInitialLoadingScreen: () => <span>loading</span>,
      onGenerateRoute: generateRoute,
    });
    await act(async () => root.render(<BaseApp {...fields} providerObservers={[]} overrides={[]} />));
    // Advancing by 0 ms moves no time but lets pending promises and due timers run, which is
    // enough to reach the error scaffold.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(container.textContent).toBe('error');
    // The retry comes after 5,000 ms: at 4,999 the error must still be there, and the one extra
    // millisecond below starts the second attempt.
    await act(async () => vi.advanceTimersByTimeAsync(4_999));
    expect(container.textContent).toBe('error');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    // The router shows its page some time after the retry, so the text is polled on the real
    // clock.
    await vi.waitFor(() => expect(container.textContent).toContain('main view'));
  });

  it('primed, shows the gated child in its first render, the first-start work done', async () => {
    const { platform } = startupTestStore();
    await platform.preferences.set('BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
    await platform.preferences.set('BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
    setStartupScreens({ appFrame: Frame, errorScaffold: () => <span>error</span> });
    const loading = vi.fn(() => <span>loading</span>);
    const fields = testBaseAppConfig({ createInitialLoadingScreen: loading, onGenerateRoute: generateRoute });
    const store = createRootStore(fields);
    const preload = vi.fn(async () => {});
    // Must finish before the render below, since the test expects no loading screen at all.
    await primeBaseApp(store, { preloadGatedChild: preload });
    expect(preload).toHaveBeenCalledTimes(1);
    // Priming has also done the first-start work, which leaves this flag stored as `false`.
    expect(await platform.preferences.get('BASE_PREF_IS_FIRST_APP_STARTUP')).toBe('false');

    // No loading screen on the way (the router outlet shows its page a pass after it mounts).
    await act(async () =>
      root.render(<BaseApp {...fields} store={store} providerObservers={[]} overrides={[]} />),
    );
    expect(container.textContent).toBe('main view');
    expect(loading).not.toHaveBeenCalled();
  });

  it.each([
    { accepted: true, loaded: 'child' },
    { accepted: false, loaded: 'welcome' },
  ])('primed with the acceptance $accepted, loads the code of the $loaded only', async ({ accepted }) => {
    const { platform } = startupTestStore();
    if (accepted) {
      await platform.preferences.set('BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
      await platform.preferences.set('BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
    }
    const store = createRootStore(testBaseAppConfig({ onGenerateRoute: generateRoute }));
    const child = vi.fn(async () => {});
    const welcome = vi.fn(async () => {});
    await primeBaseApp(store, { preloadGatedChild: child, preloadWelcome: welcome });
    // Exactly one of the two preloads may run. With nothing accepted the expected counts are [0,
    // 1], so the code of the gated child is not loaded for a user who first sees the welcome
    // screen.
    expect([child.mock.calls.length, welcome.mock.calls.length]).toEqual(accepted ? [1, 0] : [0, 1]);
  });

  it('primed with a step that does not settle, gives up after its limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Called only for its setup; this test needs neither the services nor the platform it returns.
    startupTestStore();
    const fields = testBaseAppConfig({ createInitialLoadingScreen: () => <span>loading</span> });
    const store = createRootStore(fields);
    let settled = false;
    // A promise that never settles stands for a startup step that hangs.
    const theme = atom(() => new Promise<never>(() => {}));
    // Not awaited here, because it can only finish once the fake clock moves. The flag shows that
    // it is still pending at 299 ms and done at 300.
    const primed = primeBaseApp(store, { theme, limitMs: 300 }).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await primed;
    expect(settled).toBe(true);
    await act(async () =>
      root.render(
        <BaseApp {...fields} store={store} themeProvider={theme} providerObservers={[]} overrides={[]} />,
      ),
    );
    // Giving up ends only the wait. The theme is still pending in the store, so the app falls back
    // to its loading screen.
    expect(container.textContent).toBe('loading');
  });
});
