/*
 * These tests mount the real entry editor in a browser and check what it leaves behind when it
 * goes away and when a save fails. Each test renders an overlay host, opens the window through
 * showInsertItemModalWindow, then works on the DOM and reads the shared saving and dismissible
 * states from jotai's default store. That store outlives a test, so the setup puts the database
 * and a new memory platform in place before the root is mounted.
 */
import { setupIonicReact } from '@ionic/react';
import { getDefaultStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../../core/providers';
import { LocalDatabase } from '../../../../core/services/sqlite';
import { openWaSqliteDriver } from '../../../../platform/sqlite/wa_sqlite';
import { MemoryCrashReporting, MemoryPreferences, memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import {
  AdaptiveOverlayHost,
  closestAdaptiveModalWindowStateProvider,
  RootSnackBarHost,
} from '../../adaptive';
import { _isSavingProvider } from './editor_scope';
import { showInsertItemModalWindow } from './insert_item_modal_window';

let container: HTMLDivElement;
let root: Root;

// A database file of its own, so that these tests never hold the app's file.
const database = new LocalDatabase(() => openWaSqliteDriver(`/documents/tests/editor-${Date.now()}.sqlite`));

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterAll(() => database.close());
// The platform is replaced for every test, so preferences and crash reports do not carry over,
// while the one database stays open until all tests are done.
beforeEach(() => {
  getDefaultStore().set(databaseProvider, database);
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

describe('InsertItemModalWindow', () => {
  it('ends the saving state and makes windows dismissible when it goes away', async () => {
    const store = getDefaultStore();
    // another watcher keeps the shared state alive past the window
    const unwatch = store.sub(closestAdaptiveModalWindowStateProvider, () => {});
    await act(async () => root.render(<AdaptiveOverlayHost />));
    act(() => void showInsertItemModalWindow(new Set(['weight'])));
    // Polls for at most 250 rounds of 20 ms, about 5 seconds, inside act so that React applies the
    // updates that arrive while waiting.
    for (let i = 0; i < 250 && !document.querySelector('[data-testid="modal-button-cancel"]'); i++)
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(document.querySelector('[data-testid="modal-button-cancel"]')).not.toBeNull();
    // Puts the two shared states where a running save would put them, without starting one. The
    // modal state is written as a boolean and read back as an object with a dismissible field.
    act(() => {
      store.set(_isSavingProvider, true);
      store.set(closestAdaptiveModalWindowStateProvider, false);
    });
    expect(store.get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(false);
    // Rendering null unmounts the host with the open window, which runs the editor's effect
    // cleanup; no close button is involved.
    await act(async () => root.render(null));
    expect(store.get(_isSavingProvider)).toBe(false);
    expect(store.get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(true);
    unwatch();
  });

  it('reports a failed setting read and leaves the window usable', async () => {
    const preferences = new MemoryPreferences();
    const crashReporting = new MemoryCrashReporting();
    // The original method is bound before it is replaced, since calling preferences.get from the
    // replacement would recurse without end.
    const read = preferences.get.bind(preferences);
    preferences.get = async (key) => {
      // Only this key fails, so other preference reads still work and the window can load; the
      // save reads it later.
      if (key === 'APP_PREF_OPTIMIZE_IMAGE_FOR') throw new Error('storage unavailable');
      return read(key);
    };
    setPlatform(memoryPlatform({ preferences, crashReporting }));
    const store = getDefaultStore();
    const unwatch = store.sub(closestAdaptiveModalWindowStateProvider, () => {});
    await act(async () =>
      root.render(
        <>
          <AdaptiveOverlayHost />
          <RootSnackBarHost />
        </>,
      ),
    );
    act(() => void showInsertItemModalWindow(new Set(['weight'])));
    const until = async (ready: () => boolean) => {
      for (let i = 0; i < 500 && !ready(); i++)
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      return ready();
    };
    const input = () => document.querySelector<HTMLInputElement>('[data-testid="row-weight"] input') ?? null;
    expect(await until(() => input() !== null)).toBe(true);
    // the field shows its unit after the number: type before it
    await act(async () => {
      // The typed text is 4 characters long, so the caret goes to position 4, between the number
      // and its unit.
      const field = input() as HTMLInputElement;
      field.value = `72.5${field.value}`;
      field.setSelectionRange(4, 4);
      field.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });
    // The selector skips a disabled button, so waiting for it also waits until the model counts
    // the typed weight as valid.
    const add = () =>
      document.querySelector<HTMLElement>('ion-button[data-testid="modal-button-add"]:not([disabled])');
    expect(await until(() => add() !== null)).toBe(true);
    await act(async () => add()?.click());
    expect(
      await until(() => document.body.textContent?.includes('Error: Could not add items') ?? false),
    ).toBe(true);
    expect(store.get(_isSavingProvider)).toBe(false);
    expect(store.get(closestAdaptiveModalWindowStateProvider).dismissible).toBe(true);
    // The report is sent after the snack bar is shown, hence a wait of its own.
    expect(await until(() => crashReporting.reports.length === 1)).toBe(true);
    expect((crashReporting.reports[0] as { error: Error }).error.message).toBe('storage unavailable');
    expect(document.querySelector('[data-testid="insert-item-form"]')).not.toBeNull();
    unwatch();
  });
});
