/*
 * Renders the linked accounts group in a real browser page and follows it from the loading state
 * to the loaded one. A user with a password and a Google method is created first, while the
 * start-up is held back by a promise the test controls. The rows must show placeholders and ignore
 * taps until that promise resolves, and then show the linked addresses and open the right window.
 */
import { setupIonicReact } from '@ionic/react';
import { page } from '@vitest/browser/context';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { startupTestStore, testBaseAppConfig } from '../../../../fernwick/app/testing';
import type { MemoryIdentity } from '../../../../platform';
import { PlatformStartupAuth } from '../../../../platform/cloud';
import { MemoryFiles } from '../../../../platform/files';
import { memoryCloudAdapters } from '../../../../platform/memory_cloud_adapters';
import { AppTestFrame } from '../../../../test/app_frame';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost } from '../../adaptive';
import { LinkedAccountsSettingsGroup } from './linked_accounts_group';

let container: HTMLDivElement;
let root: Root;

const _wait = { timeout: 5000 };

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(async () => {
  await unmountTestRoot(container, root);
});

const row = (provider: string) =>
  document.querySelector<HTMLElement>(`[data-testid="account-method-${provider}"]`);
/** The row's trailing text, or "shimmer" where a placeholder stands in for it. */
const rowValue = (provider: string) =>
  row(provider)?.querySelector('[data-testid="shimmer"]')
    ? 'shimmer'
    : (row(provider)?.querySelector('.adaptive-form-group-item-subtitle')?.textContent ?? null);
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the linked sign-in methods', () => {
  it('show placeholders and take no tap until the methods are known', async () => {
    const files = new MemoryFiles();
    const adapters = memoryCloudAdapters(files, null, 'https');
    const identity = adapters.identity as MemoryIdentity;
    await identity.createUser('ada@example.com', 'secret1');
    // Stands in for the user's choice of a Google account. Its address differs from the password
    // one, so the later check can tell which entry each row reads.
    identity.providerChooser = async () => ({ uid: 'g-ada', email: 'ada.g@example.com' });
    await identity.withProvider('google', 'link');
    // The cloud start-up, and with it the user, waits until the test lets it go.
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // test calls it.
    const started = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { store } = startupTestStore({
      config: testBaseAppConfig({ onPostInitFirebase: () => started }),
      services: { auth: new PlatformStartupAuth() },
      platform: { ...adapters, files, os: 'android' },
    });
    // The empty listener keeps the user provider subscribed from before the first render until the
    // test ends.
    store.sub(appUserFutureProvider, () => {});
    await page.viewport(390, 844);
    ({ container, root } = mountTestRoot());
    await act(async () =>
      root.render(
        <AppTestFrame store={store} os="android" size={{ width: 390, height: 844 }}>
          <AdaptiveOverlayHost />
          <LinkedAccountsSettingsGroup />
        </AppTestFrame>,
      ),
    );
    const providers = ['google.com', 'apple.com', 'password'];
    expect(providers.map(rowValue)).toEqual(['shimmer', 'shimmer', 'shimmer']);
    // The click must come before `release`: at this point the row has no tap handler, so no window
    // may open.
    await act(async () => row('google.com')?.click());
    expect(byTestId('link-account-window')).toBeNull();

    // Lets the start-up finish. The user arrives asynchronously after this, so the row texts are
    // polled and not read once.
    await act(async () => release());
    await expect
      .poll(() => providers.map(rowValue), _wait)
      .toEqual(['ada.g@example.com', 'Link', 'ada@example.com']);
    // The same row now has a linked entry, so the tap must lead to the manage window and not the
    // link window.
    await act(async () => row('google.com')?.click());
    await expect.poll(() => byTestId('manage-linked-account'), _wait).not.toBeNull();
    expect(byTestId('link-account-window')).toBeNull();
  });
});
