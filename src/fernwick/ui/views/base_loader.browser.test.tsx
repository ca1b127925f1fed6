/*
 * Renders `BaseLoader` in a browser page with in-memory services and checks what it does at start
 * and on a `languagechange` event. The language tests replace `navigator.languages` or the
 * injected `systemLocale`, then dispatch the event by hand. For the text test, a probe mounted as
 * an overlay host logs each of its renders, so a frame with mixed languages would show up in the
 * log.
 */
import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalytics, MemoryCrashReporting, MemoryPreferences } from '../../../platform';
import { MemoryStartupAuth } from '../../../platform/cloud';
import { MemoryCloudApp } from '../../../platform/cloud_app';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { setProviderErrorReporter } from '../../core/providers';
import { startupTestStore } from '../../app/testing';
import { AppLocalizations } from '../../../l10n';
import { BaseLocalizations } from '../../l10n';
import { BaseLoader } from './base_loader';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  ({ container, root } = mountTestRoot());
});
// The fake `languages` is an own property of `navigator`; deleting it uncovers the browser's
// inherited getter again, so later tests see the real languages.
afterEach(async () => {
  await unmountTestRoot(container, root);
  setProviderErrorReporter(null);
  Reflect.deleteProperty(navigator, 'languages');
});

/**
 * `configurable: true` lets a test call this twice and lets the clean-up delete the property.
 */
function _setSystemLanguages(languages: readonly string[]) {
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
}

/** Each render of the frame's content: the tables' languages and the locale last announced. */
const _frames: string[] = [];
let _announced = '';

/**
 * Reads both tables during render and adds the locale passed to `onLocaleChanged`, so an entry
 * such as "es es es-MX" shows that all three agreed in that render.
 */
function _Probe() {
  _frames.push(`${AppLocalizations.of().localeName} ${BaseLocalizations.of().localeName} ${_announced}`);
  return null;
}

const _announce = (locale: string) => {
  _announced = locale;
};

describe('BaseLoader', () => {
  it.each([
    ['"true" stored', 'true', true],
    ['"false" stored', 'false', false],
    ['nothing stored', null, false],
  ] as const)('applies the stored usage choice at its start: %s', async (_label, stored, on) => {
    const preferences = new MemoryPreferences();
    // With null the key stays absent, which is a different case from a stored "false" although
    // both leave collection off.
    if (stored !== null) await preferences.set('BASE_PREF_ANALYTICS_ENABLED', stored);
    const analytics = new MemoryAnalytics();
    const crashReporting = new MemoryCrashReporting();
    const { store } = startupTestStore({ platform: { preferences, analytics, crashReporting } });
    expect([analytics.collectionEnabled, crashReporting.collectionEnabled]).toEqual([false, false]);
    await act(async () =>
      root.render(
        <Provider store={store}>
          <BaseLoader />
        </Provider>,
      ),
    );
    // The stored choice is read asynchronously after mounting; the empty `act` rounds let those
    // promises and their updates settle before the check.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect([analytics.collectionEnabled, crashReporting.collectionEnabled]).toEqual([on, on]);
  });

  it('sets the auth language code in the start-up form when the system language changes', async () => {
    const auth = new MemoryStartupAuth();
    const cloudApp = new MemoryCloudApp();
    // The language listener sets the auth language only when the cloud app is initialized, so this
    // must come before the event.
    await cloudApp.initialize({ apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' });
    const { store } = startupTestStore({ services: { auth, cloudApp, systemLocale: () => 'pt_BR' } });
    await act(async () =>
      root.render(
        <Provider store={store}>
          <BaseLoader />
        </Provider>,
      ),
    );
    await act(async () => window.dispatchEvent(new Event('languagechange')));
    expect(auth.languageCode).toBe('pt_BR');
  });

  it('shows the system language’s texts from its first frame and after a change, never others between', async () => {
    // German has no message table, so the first supported tag, "es-MX", is expected.
    _setSystemLanguages(['de-DE', 'es-MX']);
    const { store } = startupTestStore();
    await act(async () =>
      root.render(
        <Provider store={store}>
          <BaseLoader overlayHosts={<_Probe />} onLocaleChanged={_announce} />
        </Provider>,
      ),
    );
    await expect.poll(() => _frames.length).toBeGreaterThan(0);
    _setSystemLanguages(['pt-BR']);
    await act(async () => window.dispatchEvent(new Event('languagechange')));
    await expect.poll(() => _frames.at(-1)).toBe('pt pt pt-BR');
    // Drops only consecutive repeats, so re-renders do not matter, while a stray frame between the
    // two languages, or a return to the first, would still fail the comparison.
    const shown = _frames.filter((frame, i) => frame !== _frames[i - 1]);
    expect(shown).toEqual(['es es es-MX', 'pt pt pt-BR']);
  });
});
