/*
 * Renders the welcome view in a browser against in-memory preferences and crash reporting, and
 * takes one user from a refused press to acceptance. The preferences start out rejecting a single
 * key, so the steps build on each other: nothing ticked, then a save that fails, then a retry on
 * the same mounted form. Container and root are made anew before each test and shared through
 * module variables.
 */
import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutInfoProvider } from '../../../../layout_info';
import { MemoryCrashReporting, MemoryPreferences } from '../../../../platform';
import { startupTestStore } from '../../../app/testing';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../l10n';
import { BaseWelcomeView } from './base_welcome_view';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';

/** Preferences that refuse writes under one key until `allow` is called. */
class RefusingPreferences extends MemoryPreferences {
  /**
   * No key equals null, so setting this to null lets every write through.
   */
  refused: string | null = 'BASE_PREF_ANALYTICS_ENABLED';
  override async set(key: string, value: string): Promise<void> {
    // Thrown before super.set, so a refused key leaves no value behind; in an async method the
    // caller sees a rejected promise.
    if (key === this.refused) throw new Error(`refused ${key}`);
    return super.set(key, value);
  }
}

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  ({ container, root } = mountTestRoot());
  container.style.cssText = 'position: fixed; inset: 0;';
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * Queries anew on each call, so it follows the current container and elements React has since
 * replaced.
 */
const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

async function render(preferences: MemoryPreferences) {
  const crashReporting = new MemoryCrashReporting();
  const { store } = startupTestStore({ platform: { preferences, crashReporting } });
  await act(async () =>
    root.render(
      <Provider store={store}>
        <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
          <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
            <BaseWelcomeView
              productName="Tessaly"
              isFloating={false}
              cornerRadius={20}
              horizontalInset={20}
              verticalInset={24}
              buttonHeight={40}
              logoAsset="/assets/images/icon_dialog_256.png"
            />
          </LayoutInfoProvider>
        </BaseLocalizationsContext>
      </Provider>,
    ),
  );
  // The form replaces the loading container only once the acceptance state has arrived, so wait
  // for its button.
  await vi.waitFor(() => expect(byTestId('welcome-accept')).not.toBeNull());
  return { crashReporting };
}

describe('BaseWelcomeView', () => {
  it('keeps the gate closed after a refused usage write and lets the user try again', async () => {
    const preferences = new RefusingPreferences();
    const { crashReporting } = await render(preferences);
    expect(byTestId('welcome-title')?.textContent).toBe('Welcome to Tessaly');

    // The press awaits the current state before it validates, hence the async act.
    await act(async () => byTestId('welcome-accept')?.click());
    expect(byTestId('welcome-terms-error')?.textContent).toBe('Please read my Policy and Terms');
    expect(preferences.values.size).toBe(0);

    await act(async () => byTestId('welcome-usage-row')?.click());
    await act(async () => byTestId('welcome-terms-checkbox')?.click());
    // The error goes as soon as the box is ticked.
    await vi.waitFor(() => expect(byTestId('welcome-terms-error')).toBeNull());
    await act(async () => byTestId('welcome-accept')?.click());
    await vi.waitFor(() => expect(crashReporting.reports.at(-1)?.reason).toBe('Error on welcome screen.'));
    await vi.waitFor(() => expect(byTestId('welcome-accept')?.hasAttribute('disabled')).toBe(false));
    // The refused usage write must keep the accepted version from being stored, or the gate would
    // open with the choice lost.
    expect(preferences.values.has('BASE_PREF_PRIVACY_ACCEPTED_VERSION')).toBe(false);
    expect(byTestId('welcome-terms-error')).toBeNull();

    // The ticks survived the failure, so a second press is enough.
    preferences.refused = null;
    await act(async () => byTestId('welcome-accept')?.click());
    await vi.waitFor(() => expect(byTestId('welcome-view')).toBeNull());
    expect(Object.fromEntries(preferences.values)).toEqual({
      BASE_PREF_ANALYTICS_ENABLED: 'true',
      BASE_PREF_PRIVACY_ACCEPTED_VERSION: '1',
      BASE_PREF_TERMS_ACCEPTED_VERSION: '1',
    });
  });
});
