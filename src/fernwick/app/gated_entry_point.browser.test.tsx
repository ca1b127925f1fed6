/*
 * Mounts the real gates in a browser page with in-memory services and reads the page text to see
 * which screen is up. The first test follows one user from the welcome to the child and then to a
 * link's route. The second fills the settings and primes the gates before rendering, to check what
 * the first pass shows.
 */
import { Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  acceptedPrivacyVersionSettingProvider,
  acceptedTermsVersionSettingProvider,
  isFirstAppStartupSettingProvider,
} from '../core/providers/settings';
import type { NamedNavigator } from '../../core/router/navigator';
import { MemoryConsent } from '../../platform/consent';
import { MemoryIncomingLinks } from '../../platform/incoming_links';
import { setProviderErrorReporter } from '../core/providers';
import { GatedEntryPoint, NamedNavigatorContext, primeStartupGates } from './gated_entry_point';
import { startupTestStore, testBaseAppConfig } from './testing';
import { mountTestRoot, unmountTestRoot } from '../../test/render';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = mountTestRoot());
});

afterEach(async () => {
  await unmountTestRoot(container, root);
  setProviderErrorReporter(null);
});

/**
 * Joins the text of stacked elements in document order, so the welcome laid over the loading
 * screen reads 'loadingwelcome'.
 */
const text = () => container.textContent ?? '';

describe('GatedEntryPoint', () => {
  it('shows loading, then the welcome stack, then the child; consent and links start only after acceptance', async () => {
    const consent = new MemoryConsent('notRequired', true);
    const links = new MemoryIncomingLinks();
    const config = testBaseAppConfig({
      createInitialLoadingScreen: () => <span>loading</span>,
      // Null settings mark a name as unknown to the router, and the link gate drops such links;
      // here only /signin passes.
      onGenerateRoute: ({ name }) => ({
        settings: name === '/signin' ? { name } : null,
        allowsStackedModalSheets: false,
        build: () => <span />,
      }),
    });
    const { store } = startupTestStore({ config, services: { consent, incomingLinks: links } });
    const pushed: string[] = [];
    const navigator: NamedNavigator = {
      // With no route reported as current, the gate takes the pushNamed path. Both methods write
      // to one list, so the test checks the name and not the way it was opened.
      isCurrent: () => false,
      pushNamed: (name) => pushed.push(name),
      popAndPushNamed: (name) => pushed.push(name),
    };
    await act(async () =>
      root.render(
        <Provider store={store}>
          <NamedNavigatorContext value={navigator}>
            <GatedEntryPoint child={<span>main</span>} welcome={<span>welcome</span>} />
          </NamedNavigatorContext>
        </Provider>,
      ),
    );
    await vi.waitFor(() => expect(text()).toBe('loadingwelcome'));
    // The consent and link gates are children of the startup gates, so they are not mounted while
    // the welcome stands in their place.
    expect(links.listenerCount).toBe(0);
    expect(consent.updates).toEqual([]);

    await act(async () => {
      await store.set(acceptedPrivacyVersionSettingProvider, 1);
      await store.set(acceptedTermsVersionSettingProvider, 1);
    });
    await vi.waitFor(() => expect(text()).toBe('main'));
    await vi.waitFor(() => expect(consent.updates).toHaveLength(1));
    // The link is sent only after the gate has subscribed. The push itself follows in a microtask,
    // hence the polling after it.
    await vi.waitFor(() => expect(links.listenerCount).toBe(1));
    links.open('https://links.test/signin');
    await vi.waitFor(() => expect(pushed).toEqual(['/signin']));
  });

  it.each([
    { accepted: true, shown: 'main', preloads: 1 },
    { accepted: false, shown: 'loadingwelcome', preloads: 0 },
  ])('primed answers (accepted: $accepted) show in the first pass', async ({ accepted, shown, preloads }) => {
    // Counts renders of the loading screen, so even a brief one that is replaced before the text
    // is read would be noticed.
    const loadingRenders = vi.fn();
    const config = testBaseAppConfig({
      createInitialLoadingScreen: () => {
        loadingRenders();
        return <span>loading</span>;
      },
    });
    const { store } = startupTestStore({ config });
    // While this setting is true the gate stays on loading, whatever has been accepted.
    await store.set(isFirstAppStartupSettingProvider, false);
    if (accepted) {
      await store.set(acceptedPrivacyVersionSettingProvider, 1);
      await store.set(acceptedTermsVersionSettingProvider, 1);
    }
    const preload = vi.fn();
    const stop = primeStartupGates(store, preload);
    try {
      // For an expected count of 0 this passes at once, so it does not show that the stored
      // answers have been read.
      await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(preloads));
      // One task for the stored answers to settle.
      await new Promise((resume) => setTimeout(resume, 0));
      root.render(
        <Provider store={store}>
          <GatedEntryPoint child={<span>main</span>} welcome={<span>welcome</span>} />
        </Provider>,
      );
      await act(async () => {});
      expect(text()).toBe(shown);
      // The loading screen renders only under the welcome, never in front of an answer.
      if (accepted) expect(loadingRenders).not.toHaveBeenCalled();
      // Mounting the gates must not trigger a second preload.
      expect(preload).toHaveBeenCalledTimes(preloads);
    } finally {
      // Stops the listeners of the priming even when an expectation above fails.
      stop();
    }
  });
});
