/*
 * Tests the gates' logic without rendering: the first-start run, the mapping from a setting's
 * state to a screen, and the navigation for incoming links. Each test that needs a store builds
 * its own with in-memory services, subscribes to start the atom, and then advances a fake clock.
 * Advancing by 0 lets pending promises settle without passing any time, while larger steps cross
 * the retry cooldown or the one-second link throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFirstAppStartupSettingProvider } from '../core/providers/settings';
import type { NamedNavigator } from '../../core/router/navigator';
import { type MemoryStartupAnalytics, MemoryStartupAuth } from '../../platform/cloud';
import type { MemoryIncomingLinks } from '../../platform/incoming_links';
import { MemoryIncomingLinks as Links } from '../../platform/incoming_links';
import { loadableWithPrevious, setProviderErrorReporter } from '../core/providers';
import { testBaseAppConfig, startupTestStore } from './testing';
import {
  firstAppStartupFutureProvider,
  firstAppStartupGateScreen,
  listenToDynamicLinks,
  privacyAndTermsGateScreen,
} from './gates';
import { pendingDynamicLinkStreamProvider } from './dynamic_links';
import { ImmutablePendingDynamicLinkData } from './records';

// The cooldown and throttle tests depend on exact times, such as 999 ms against 1,000 ms.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setProviderErrorReporter(null);
  vi.useRealTimers();
});

const user = {
  uid: 'u1',
  email: 'a@b.test',
  displayName: null,
  emailVerified: true,
  photoURL: null,
  providerData: [],
};

describe('first-start gate', () => {
  it('signs out a leftover user, logs the event and clears the setting', async () => {
    const auth = new MemoryStartupAuth(user);
    const { store, services } = startupTestStore({ services: { auth } });
    // The sign-out is skipped while no cloud app is initialized, so this has to come before the
    // subscription that starts the run.
    await services.cloudApp.initialize(testBaseAppConfig().firebaseOptions);
    // The subscription mounts the atom and so starts its run; the callback has nothing to do.
    store.sub(loadableWithPrevious(firstAppStartupFutureProvider), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.signOuts).toBe(1);
    expect((services.analytics as MemoryStartupAnalytics).events).toEqual([
      {
        name: 'sign_out',
        parameters: {
          source: 'user,first_app_startup',
          reason: 'App first started but user was already signed in with Firebase',
        },
      },
    ]);
    // The setting is cleared after the sign-out, so a failed sign-out leaves it true and the work
    // is done again.
    expect(await store.get(isFirstAppStartupSettingProvider)).toBe(false);
  });

  it('retries a failed sign-out under the cooldown, and a failed event does not block', async () => {
    const auth = new MemoryStartupAuth(user);
    // The first sign-out rejects, which fails the whole run before the event is logged.
    auth.signOutFailures = 1;
    const { store, services } = startupTestStore({ services: { auth } });
    // The event is logged only after a sign-out that succeeds, so this failure falls in the retry,
    // where it is caught and the setting is still cleared.
    (services.analytics as MemoryStartupAnalytics).failures = 1;
    await services.cloudApp.initialize(testBaseAppConfig().firebaseOptions);
    const setting = loadableWithPrevious(isFirstAppStartupSettingProvider);
    store.sub(setting, () => {});
    store.sub(loadableWithPrevious(firstAppStartupFutureProvider), () => {});
    await vi.advanceTimersByTimeAsync(0);
    // The failed run left the setting true, and a true first-start setting maps to loading, not to
    // an error.
    expect(firstAppStartupGateScreen(store.get(setting))).toBe('loading');
    // Five seconds are enough for the retry. The count of 1 afterwards is the successful sign-out;
    // the rejected one is not counted.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(auth.signOuts).toBe(1);
    expect(firstAppStartupGateScreen(store.get(setting))).toBe('child');
  });

  it('on a later start does nothing', async () => {
    const auth = new MemoryStartupAuth(user);
    const { store, platform } = startupTestStore({ services: { auth } });
    // Writes the stored text directly, before the atom is first read, as an earlier start would
    // have left it. The signed-in user must then be left alone.
    await platform.preferences.set('BASE_PREF_IS_FIRST_APP_STARTUP', 'false');
    store.sub(loadableWithPrevious(firstAppStartupFutureProvider), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.signOuts).toBe(0);
  });
});

describe('gate screens', () => {
  const data = (value: boolean) => ({ state: 'hasData', data: value, isReloading: false }) as const;
  // A true value means opposite things to the two gates: a first start still has work to do and
  // shows loading, while accepted terms open the way to the child. The reloading case keeps the
  // welcome up, so a refresh does not flash the loading screen.
  it.each([
    ['first start loading', firstAppStartupGateScreen({ state: 'loading' }), 'loading'],
    ['first start true', firstAppStartupGateScreen(data(true)), 'loading'],
    ['first start false', firstAppStartupGateScreen(data(false)), 'child'],
    [
      'first start error',
      firstAppStartupGateScreen({ state: 'hasError', error: 1, isReloading: false }),
      'error',
    ],
    ['privacy false', privacyAndTermsGateScreen(data(false)), 'welcome'],
    ['privacy true', privacyAndTermsGateScreen(data(true)), 'child'],
    [
      'privacy reloading after false',
      privacyAndTermsGateScreen({ ...data(false), isReloading: true }),
      'welcome',
    ],
  ])('%s', (_name, screen, expected) => {
    expect(screen).toBe(expected);
  });
});

/**
 * Keeps route names in a stack and the passed arguments in a separate list. A replaced top route
 * leaves the stack length unchanged, but its argument is still added, so the two together tell a
 * replacement from a dropped link.
 */
function fakeNavigator(top = '/') {
  const stack = [top];
  const navigator: NamedNavigator & { stack: string[]; args: unknown[] } = {
    stack,
    args: [],
    isCurrent: (name) => stack[stack.length - 1] === name,
    pushNamed(name, argument) {
      stack.push(name);
      this.args.push(argument);
    },
    popAndPushNamed(name, argument) {
      stack.pop();
      stack.push(name);
      this.args.push(argument);
    },
  };
  return navigator;
}

describe('dynamic-link gate', () => {
  const routes = new Set(['/', '/signin', '/__/auth/action']);
  const config = testBaseAppConfig({
    onGenerateRoute: ({ name }) => ({
      settings: name && routes.has(name) ? { name } : null,
      allowsStackedModalSheets: false,
      // The link gate reads only the route's settings, so the page builder is not needed here.
      build: () => null as never,
    }),
  });

  async function setup() {
    const links: MemoryIncomingLinks = new Links();
    const context = startupTestStore({ config, services: { incomingLinks: links } });
    const navigator = fakeNavigator();
    listenToDynamicLinks(context.store, navigator);
    // Lets the start finish and the link listener register before a test opens a link.
    await vi.advanceTimersByTimeAsync(0);
    return { ...context, links, navigator };
  }

  it('navigates once for two links within a second, again after it', async () => {
    const { links, navigator } = await setup();
    links.open('https://links.test/signin?x=1');
    // This path is a known route, so it is the throttle that drops it and not the router check.
    links.open('https://links.test/__/auth/action?mode=signIn');
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.stack).toEqual(['/', '/signin']);
    expect(navigator.args[0]).toBeInstanceOf(ImmutablePendingDynamicLinkData);
    // The route name is the path alone; the query reaches the page through the record in the
    // argument.
    expect((navigator.args[0] as ImmutablePendingDynamicLinkData).link.search).toBe('?x=1');
    // Completes the 1,000 ms since the first link, so the next one is let through.
    await vi.advanceTimersByTimeAsync(1);
    links.open('https://links.test/signin');
    await vi.advanceTimersByTimeAsync(0);
    // /signin is already on top, so it is popped and pushed again and the stack looks the same.
    // The two arguments belong to the first and third links; the second was dropped, not delayed.
    expect(navigator.stack).toEqual(['/', '/signin']);
    expect(navigator.args).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
  });

  // The links are turned down at two points. Host, scheme, credentials and unreadable text fail in
  // parseIncomingLink, while the two unknown names parse well and fail at the router check, which
  // sees the path with its case kept.
  it.each([
    ['another host', 'https://evil.test/signin'],
    ['another scheme', 'http://links.test/signin'],
    ['a name outside the router', 'https://links.test/settings/account'],
    ['a name differing in case', 'https://links.test/SignIn'],
    ['credentials in the address', 'https://user:pw@links.test/signin'],
    ['not an address', 'not a url'],
  ])('drops a link to %s', async (_name, url) => {
    const { links, navigator } = await setup();
    links.open(url);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack).toEqual(['/']);
    // A dropped link does not use up the throttle.
    links.open('https://links.test/signin');
    // No time passed between the two links, so had the dropped one counted, /signin would be
    // missing here.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(['/', '/signin']);
  });

  it('emits the link that opened the app and then none', async () => {
    const links = new Links('https://links.test/signin');
    const { store } = startupTestStore({ config, services: { incomingLinks: links } });
    const seen: unknown[] = [];
    store.sub(pendingDynamicLinkStreamProvider, () => {
      const state = store.get(pendingDynamicLinkStreamProvider);
      // Null stays null and a record becomes its address, so the list shows both emissions in
      // order.
      if (state.state === 'hasData') seen.push(state.data && String(state.data.link));
    });
    await vi.advanceTimersByTimeAsync(0);
    // The closing null clears the link, so a later reader does not find it and navigate again.
    expect(seen).toEqual(['https://links.test/signin', null]);
  });
});
