/*
 * Mounts the account-deletion screen on an in-memory platform and walks it from the mailed link to
 * the finished deletion. The order matters: the account and its mail come first, then the link
 * goes into the store, and only then is the tree rendered. A small logging component inside the
 * router records the locations, which shows whether the screen navigated more than once.
 */
import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appUserFutureProvider } from '../../../fernwick/app/current_user';
import { startupTestStore } from '../../../fernwick/app/testing';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../l10n';
import { LayoutInfoProvider } from '../../../layout_info';
import type { MemoryIdentity } from '../../../platform';
import { PlatformStartupAuth } from '../../../platform/cloud';
import { MemoryFiles } from '../../../platform/files';
import { memoryCloudAdapters } from '../../../platform/memory_cloud_adapters';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import { RootSnackBarHost } from '../../shared/adaptive';
import { linkSettings } from './auth_services';
import {
  DeleteAccountCodeVerificationView,
  validationLinkProvider,
} from './delete_account_code_verification_view';

/**
 * Assigned inside the test and kept out here so that afterEach can unmount the tree even when an
 * expectation fails.
 */
let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Searches the whole document, so elements rendered outside the test's container are found too.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** Records every location the router shows; a runaway of steps back ends the tree instead of the run. */
function LocationLog({ log }: { log: string[] }) {
  // A history entry has its own key, so a repeated render at the same place logs nothing, while a
  // move to another entry adds one.
  const location = useLocation();
  if (log.at(-1) !== location.key) log.push(location.key);
  if (log.length > 10) throw new Error('The page keeps navigating.');
  return null;
}

describe('the account-deletion link screen', () => {
  it('after the deletion shows the message and steps back once, though it stays mounted', async () => {
    const files = new MemoryFiles();
    const adapters = memoryCloudAdapters(files, null, 'https');
    // The same object goes into the platform below, so the mail and the user inspected here are
    // the ones the screen works with.
    const identity = adapters.identity as MemoryIdentity;
    const { store } = startupTestStore({
      services: { auth: new PlatformStartupAuth() },
      platform: { ...adapters, files, os: 'android' },
    });
    await identity.createUser('ada@example.com', 'secret1');
    await identity.sendSignInLinkToEmail('ada@example.com', linkSettings('accountDeletionLink'));
    // Must be set before the render: with a null link the screen shows its generic error page
    // instead of the form.
    store.set(validationLinkProvider, identity.lastMail()?.link ?? '');
    // The empty listener keeps this atom mounted in the store for the whole test, whether or not a
    // component reads it.
    store.sub(appUserFutureProvider, () => {});
    const locations: string[] = [];
    ({ container, root } = mountTestRoot());
    await act(async () =>
      root.render(
        <Provider store={store}>
          <AppLocalizationsContext value={lookupAppLocalizations('en')}>
            <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
              <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
                <RootSnackBarHost />
                <MemoryRouter initialEntries={['/', '/__/auth/action']} initialIndex={1}>
                  <LocationLog log={locations} />
                  {/* Outside any route: the page stays mounted after it went back. */}
                  <DeleteAccountCodeVerificationView />
                </MemoryRouter>
              </LayoutInfoProvider>
            </BaseLocalizationsContext>
          </AppLocalizationsContext>
        </Provider>,
      ),
    );
    // The form appears only after the link's initial state has been built asynchronously, hence
    // the polling.
    await expect.poll(() => byTestId('delete-link-checkbox')).not.toBeNull();
    // The tick has to be rendered before the next click, as the confirm button has no handler
    // until then; each click therefore gets its own act.
    await act(async () => byTestId('delete-link-checkbox')?.click());
    await act(async () => byTestId('delete-link-confirm-button')?.click());
    await expect.poll(() => document.body.textContent).toContain('Account & data deleted');
    expect(identity.currentUser()).toBeNull();
    // Let further renders happen; a page that went back on each of them would keep navigating.
    for (let i = 0; i < 5; i++) await act(async () => new Promise((done) => setTimeout(done, 20)));
    // One entry for the starting location and one for where the single step back lands.
    expect(locations).toHaveLength(2);
  });
});
