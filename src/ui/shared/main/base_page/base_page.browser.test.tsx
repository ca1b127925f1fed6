/*
 * Checks in a real DOM which menu the base app bar opens on each kind of device. Each case
 * installs in-memory services, renders the bar for one operating system and window size, clicks
 * the menu button and waits for either the drawer or the popup menu to appear. The container and
 * root are shared by the helpers and replaced before each test, so rendering has to come before
 * opening the menu. Overlays are looked up in the whole document, which is why the cleanup covers
 * more than the container.
 */
import { IonToolbar, setupIonicReact } from '@ionic/react';
import { createStore, Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { baseAppConfigProvider } from '../../../../fernwick/app/base_app_config';
import { testBaseAppConfig } from '../../../../fernwick/app/testing';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider } from '../../../../layout_info';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { memoryCloudServices, setCloudServices } from '../../../../platform/cloud';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost } from '../../adaptive';
import { until } from '../home_page/home_testing';
import { BasePage } from './base_page';

let container: HTMLDivElement;
let root: Root;

// Ionic stays in Material mode for the iOS cases too; the operating system under test comes from
// renderBar alone.
beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setCloudServices(memoryCloudServices());
  ({ container, root } = mountTestRoot());
});
// Overlay elements can be placed outside the container and outlive the unmount. A leftover one
// could satisfy the document-wide lookup of the next case.
afterEach(async () => {
  await unmountTestRoot(container, root);
  for (const overlay of document.querySelectorAll('ion-modal, ion-popover')) overlay.remove();
});

/**
 * The operating system is given twice, to the platform and to the layout provider, and both must
 * agree. The platform is set before rendering so that the first render already sees it.
 */
async function renderBar(os: 'android' | 'ios', size: { width: number; height: number }) {
  setPlatform(memoryPlatform({ os }));
  // The cloud sync row follows the synchronization state, which the start-up chain feeds.
  const store = createStore();
  store.set(baseAppConfigProvider, testBaseAppConfig());
  await act(async () =>
    root.render(
      <Provider store={store}>
        <AppLocalizationsContext value={lookupAppLocalizations('en')}>
          <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
            <LayoutInfoProvider os={os} size={size}>
              <AdaptiveOverlayHost />
              <IonToolbar>{BasePage.baseAppBar()}</IonToolbar>
            </LayoutInfoProvider>
          </BaseLocalizationsContext>
        </AppLocalizationsContext>
      </Provider>,
    ),
  );
}

/**
 * Tests for presence in the document, not for actual visibility on screen.
 */
const visible = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;

async function openMenu() {
  const button = container.querySelector('[data-testid="page-menu"]') as HTMLElement;
  await act(async () => button.click());
}

describe('base page app bar', () => {
  // Only the narrow Android window expects the drawer; the same 390 by 844 size on iOS expects the
  // popup, so size alone does not decide.
  it.each<[string, 'android' | 'ios', { width: number; height: number }, 'drawer' | 'popup']>([
    ['an Android phone', 'android', { width: 390, height: 844 }, 'drawer'],
    ['an Android tablet with a rail', 'android', { width: 1180, height: 820 }, 'popup'],
    ['an iPhone', 'ios', { width: 390, height: 844 }, 'popup'],
    ['an iPad', 'ios', { width: 1180, height: 820 }, 'popup'],
  ])('%s: the drawer or the popup menu', async (_, os, size, kind) => {
    await renderBar(os, size);
    expect(container.querySelectorAll('[data-testid="page-menu"]')).toHaveLength(1);
    const tooltip = container.querySelector('[data-testid="page-menu"]')?.getAttribute('title');
    // The title is expected on Android only. The fallback to null puts a missing element and a
    // missing attribute on the same footing.
    expect(tooltip ?? null).toBe(os === 'ios' ? null : 'More options');
    await openMenu();
    if (kind === 'drawer') {
      await until(() => visible('base-page-drawer'), 'the drawer');
      expect(visible('drawer-settings')).toBe(true);
      // In-app review is not available in memory: the row is disabled.
      expect((document.querySelector('[data-testid="drawer-review-us"]') as HTMLButtonElement).disabled).toBe(
        true,
      );
    } else {
      // Waiting for the menu first gives the next check its meaning: straight after the click, the
      // drawer could be absent merely because nothing had opened yet.
      await until(() => visible('menu-settings'), 'the menu');
      expect(visible('base-page-drawer')).toBe(false);
    }
    // The cloud sync row is there; its state waits here for the signed-in user.
    expect(visible(kind === 'drawer' ? 'drawer-cloud-sync' : 'menu-cloud-sync')).toBe(true);
    // Only the drawer's closing by its barrier is tested; an open popup is left to the cleanup.
    if (kind === 'drawer') {
      await act(async () =>
        (document.querySelector('[data-testid="base-page-drawer-barrier"]') as HTMLElement).click(),
      );
      await until(() => !visible('base-page-drawer'), 'the drawer to close');
    }
  });
});
