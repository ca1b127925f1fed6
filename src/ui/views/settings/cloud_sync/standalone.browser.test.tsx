/*
 * Mounts the overlay hosts in a real browser page and checks that, on iOS, the cloud sync screen
 * opened while the settings window is up goes into that window instead of a second one. The steps
 * depend on each other: the settings window opens first, then the standalone call pushes its page,
 * then the back button removes it. A flag set by the call's promise shows when the call completes.
 */
import { setupIonicReact } from '@ionic/react';
import { page } from '@vitest/browser/context';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startupTestStore } from '../../../../fernwick/app/testing';
import { PlatformStartupAuth } from '../../../../platform/cloud';
import { MemoryFiles } from '../../../../platform/files';
import { memoryCloudAdapters } from '../../../../platform/memory_cloud_adapters';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { AppTestFrame } from '../../../../test/app_frame';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../../shared/adaptive';
import { isShowingSettings, showSettingsUI } from '../settings_view';
import { showStandaloneCloudSyncSettingsDialog } from './standalone';

let container: HTMLDivElement;
let root: Root;

/**
 * The screen appears only after a 350 ms pause and a push, so the DOM is polled for up to 5 s
 * instead of being read once.
 */
const _wait = { timeout: 5000 };

beforeAll(() => setupIonicReact({ mode: 'ios' }));
afterEach(async () => {
  await unmountTestRoot(container, root);
});

// A window is in the document from its first render; it is shown once its presentation has begun.
const windows = () => document.querySelectorAll('ion-modal.adaptive-modal-window');
const openWindows = () => document.querySelectorAll('ion-modal.adaptive-modal-window.show-modal');
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the cloud sync settings on their own, on iOS', () => {
  it('are pushed inside the open settings window, and complete when that page is closed', async () => {
    const files = new MemoryFiles();
    // `os: 'ios'` selects the branch that pushes into the open settings; for another platform the
    // same call would open a window of its own.
    const { store } = startupTestStore({
      services: { auth: new PlatformStartupAuth() },
      platform: { ...memoryCloudAdapters(files, null, 'https'), files, os: 'ios' },
    });
    await page.viewport(390, 844);
    ({ container, root } = mountTestRoot());
    await act(async () =>
      root.render(
        <AppTestFrame store={store} os="ios" size={{ width: 390, height: 844 }}>
          <AdaptiveOverlayHost />
          <PlatformDialogHost />
          <RootSnackBarHost />
        </AppTestFrame>,
      ),
    );
    await act(async () => {
      void showSettingsUI();
    });
    await expect.poll(() => byTestId('settings-hub'), _wait).not.toBeNull();
    expect(isShowingSettings()).toBe(true);
    // One window before the push is the baseline: the same count afterwards proves that no second
    // window was added.
    await expect.poll(() => openWindows().length, _wait).toBe(1);
    expect(windows()).toHaveLength(1);

    let closed = false;
    // Not awaited, because the promise settles when the pushed page goes away, which the test
    // brings about further down.
    await act(async () => {
      void showStandaloneCloudSyncSettingsDialog().then(() => {
        closed = true;
      });
    });
    await expect.poll(() => byTestId('cloud-sync-settings-view'), _wait).not.toBeNull();
    expect(windows()).toHaveLength(1);
    expect(openWindows()[0].contains(byTestId('cloud-sync-settings-view'))).toBe(true);
    expect(
      byTestId('cloud-sync-settings-view')?.closest('[data-route-name]')?.getAttribute('data-route-name'),
    ).toBe('/settings/cloudSync');
    // Still pending while the screen is up; a call that completed as soon as its push finished
    // would fail here.
    expect(closed).toBe(false);

    // Back to the hub: the call completes, the settings stay open.
    await act(async () =>
      byTestId('cloud-sync-settings-view')
        ?.closest('.ion-page')
        ?.querySelector<HTMLElement>('[data-testid="modal-button-back"]')
        ?.click(),
    );
    // Polled because completion is reported from a timer set when the page unmounts, not during
    // the click itself.
    await expect.poll(() => closed, _wait).toBe(true);
    expect(windows()).toHaveLength(1);
    expect(openWindows()).toHaveLength(1);
    expect(byTestId('settings-hub')).not.toBeNull();
  });
});
