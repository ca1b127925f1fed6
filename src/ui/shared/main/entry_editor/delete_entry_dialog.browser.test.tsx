/*
 * Runs the real delete dialog in a browser page, with an in-memory platform and a fake database
 * whose deletion stays pending until the test releases it. The open helper shows the dialog, waits
 * until it has come in and returns a function telling whether the dialog's promise has settled.
 * The tests then tap the backdrop before and during a deletion and check the ids handed to the
 * database and the calls of popRoute.
 */
import { setupIonicReact } from '@ionic/react';
import { getDefaultStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../../../core/providers';
import type { LocalDatabase } from '../../../../core/services/sqlite';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { RootSnackBarHost } from '../../adaptive';
import { showDeleteEntryDialog } from './delete_entry_dialog';

let container: HTMLDivElement;
let root: Root;
/**
 * Set by the fake deletion when it is called, so a test may use it only after an id list has shown
 * up in deleted.
 */
let release: () => void;
let deleted: string[][];

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  // A tap beside the dialog does not close it on iOS, so the platform is fixed to Android.
  setPlatform(memoryPlatform({ os: 'android' }));
  deleted = [];
  // a deletion that lasts until the test releases it
  const database = {
    entriesDao: {
      deleteEntries: (ids: readonly string[]) =>
        new Promise<void>((resolve) => {
          deleted.push([...ids]);
          release = resolve;
        }),
      // Asked after the rows are gone; an empty set means no other entry holds a file back.
      clientFilePathsInUse: async () => new Set<string>(),
    },
  } as unknown as LocalDatabase;
  // The hosts are rendered without a jotai Provider, so the dialog reads its database from the
  // default store.
  getDefaultStore().set(databaseProvider, database);
  ({ container, root } = mountTestRoot());
  await act(async () =>
    root.render(
      <>
        <PlatformDialogHost />
        <RootSnackBarHost />
      </>,
    ),
  );
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

// overlays animate: give them time on a busy machine
const _wait = { timeout: 5000 };

// the newest dialog: overlays of earlier tests may still be leaving the page
const modal = () => [...document.querySelectorAll('ion-modal.platform-dialog-modal')].at(-1) ?? null;
/**
 * Ionic keeps the backdrop in the modal's shadow root, where a query on the document does not find
 * it.
 */
const backdrop = () => modal()?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ?? null;

async function open(popRoute: () => void) {
  let settled = false;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang.
    void showDeleteEntryDialog({ entryId: 'e1' }, { popRouteOnDelete: true, popRoute }).then(() => {
      settled = true;
    });
  });
  await vi.waitFor(() => expect(backdrop()).not.toBeNull(), _wait);
  // a tap beside the dialog counts once it has finished coming in
  await vi.waitFor(() => {
    expect(modal()?.classList.contains('overlay-hidden')).toBe(false);
    expect(document.getAnimations().filter((a) => a.playState === 'running')).toEqual([]);
  }, _wait);
  // A function rather than the value, because settled changes after this helper has returned.
  return () => settled;
}

describe('the delete dialog', () => {
  it('closes with no result at a tap beside it', async () => {
    const popRoute = vi.fn();
    const settled = await open(popRoute);
    await act(async () => backdrop()?.click());
    await vi.waitFor(() => expect(settled()).toBe(true), _wait);
    expect(deleted).toEqual([]);
    expect(popRoute).not.toHaveBeenCalled();
  });

  it('stays open at a tap beside it while deleting', async () => {
    const popRoute = vi.fn();
    const settled = await open(popRoute);
    const deleteButton = () =>
      [...document.querySelectorAll<HTMLElement>('.pd-material-action')].find((b) =>
        b.textContent?.startsWith('Delete'),
      );
    await vi.waitFor(() => expect(deleteButton()).toBeDefined(), _wait);
    await act(async () => deleteButton()?.click());
    await vi.waitFor(() => expect(deleted).toEqual([['e1']]), _wait);
    await act(async () => backdrop()?.click());
    // waitFor would pass at once on a dialog that is still open, so a fixed pause gives a wrong
    // close the time to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(settled()).toBe(false);
    expect(modal()?.isConnected).toBe(true);
    await act(async () => release());
    await vi.waitFor(() => expect(settled()).toBe(true), _wait);
    // The result is true only after a deletion that went through, and then the caller's page is
    // popped once.
    expect(popRoute).toHaveBeenCalledTimes(1);
  });
});
