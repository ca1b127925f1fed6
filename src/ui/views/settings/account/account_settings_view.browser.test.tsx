/*
 * Mounts the account screen in a tablet-sized window for a user without an account and steps one
 * Google sign-in through by hand. The identity's chooser returns a promise that the test settles
 * itself, so the state during the sign-in lasts until the test ends it. The other buttons, the
 * legal links and the store's dismissible flag are checked while the sign-in runs and again after
 * the chooser answers null.
 */
import { setupIonicReact } from '@ionic/react';
import { page } from '@vitest/browser/context';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { MemoryIdentity, type MemoryProviderAccount } from '../../../../platform';
import { PlatformStartupAuth } from '../../../../platform/cloud';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { AppTestFrame } from '../../../../test/app_frame';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import {
  AdaptiveModalWindowScaffold,
  AdaptiveOverlayHost,
  closestAdaptiveModalWindowStateProvider,
  RootSnackBarHost,
  showAdaptiveModalWindow,
} from '../../../shared/adaptive';
import { AccountSettingsView } from './account_settings_view';

let container: HTMLDivElement;
let root: Root;

const _wait = { timeout: 5000 };

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(async () => {
  await unmountTestRoot(container, root);
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const isDisabled = (id: string) => byTestId(id)?.hasAttribute('disabled') === true;

describe('the account screen without an account', () => {
  it('holds every other control and the window while a Google sign-in runs', async () => {
    const identity = new MemoryIdentity();
    // A no-op until the chooser opens; the chooser's promise then puts its own resolve function
    // here.
    let answer: (account: MemoryProviderAccount | null) => void = () => {};
    identity.providerChooser = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const { store } = startupTestStore({
      services: { auth: new PlatformStartupAuth() },
      platform: { identity, os: 'android' },
    });
    // An empty listener keeps the user provider mounted in the store for the whole test.
    store.sub(appUserFutureProvider, () => {});
    await page.viewport(1180, 820);
    ({ container, root } = mountTestRoot());
    await act(async () =>
      root.render(
        <AppTestFrame store={store} os="android" size={{ width: 1180, height: 820 }}>
          <AdaptiveOverlayHost />
          <PlatformDialogHost />
          <RootSnackBarHost />
        </AppTestFrame>,
      ),
    );
    await act(async () => {
      // Not awaited: the promise settles when the window closes, and the window stays open to the
      // end of the test.
      void showAdaptiveModalWindow(() => (
        <AdaptiveModalWindowScaffold nestedNavigator builder={() => <AccountSettingsView />} />
      ));
    });
    await expect.poll(() => byTestId('google-auth-button'), _wait).not.toBeNull();
    // Done is in the list because this layout is no phone; an Android phone would get no trailing
    // button.
    const controls = ['modal-button-back', 'modal-button-done', 'apple-auth-button', 'email-auth-button'];
    // Reads the links afresh on every call. A missing box gives an empty array, which fails the
    // two-element comparisons below.
    const links = () =>
      [...(byTestId('terms-and-privacy-info-box')?.querySelectorAll('a') ?? [])].map((a) =>
        a.getAttribute('aria-disabled'),
      );
    // isDisabled also gives false for an element that is not there; the all-true result during the
    // sign-in is what proves that the four exist.
    expect(controls.map(isDisabled)).toEqual([false, false, false, false]);

    await act(async () => byTestId('google-auth-button')?.click());
    await expect.poll(() => controls.map(isDisabled), _wait).toEqual([true, true, true, true]);
    expect(links()).toEqual(['true', 'true']);
    expect(store.get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(false);

    // The chooser closed: everything is usable again.
    await act(async () => answer(null));
    await expect.poll(() => controls.map(isDisabled), _wait).toEqual([false, false, false, false]);
    expect(links()).toEqual(['false', 'false']);
    expect(store.get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(true);
  });
});
