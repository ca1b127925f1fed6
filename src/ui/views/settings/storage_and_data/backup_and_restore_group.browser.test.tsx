import { setupIonicReact } from '@ionic/react';
import { createStore, Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider } from '../../../../layout_info';
import { MemoryCrashReporting, memoryPlatform, setPlatform } from '../../../../platform';
import { FilePickerError, MemoryFilePicker } from '../../../../platform/file_picker';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../../shared/adaptive';
import { BackupAndRestoreFormGroup } from './backup_and_restore_group';
import { filePickerProvider } from './storage_providers';

let container: HTMLDivElement;
let root: Root;
let picker: MemoryFilePicker;
let crashes: MemoryCrashReporting;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ crashReporting: crashes }));
  picker = new MemoryFilePicker();
  const store = createStore();
  store.set(filePickerProvider, picker);
  ({ container, root } = mountTestRoot());
  await act(async () =>
    root.render(
      <Provider store={store}>
        <AppLocalizationsContext value={lookupAppLocalizations('en')}>
          <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
            <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
              <BackupAndRestoreFormGroup />
            </LayoutInfoProvider>
            <AdaptiveOverlayHost />
            <RootSnackBarHost />
            <PlatformDialogHost />
          </BaseLocalizationsContext>
        </AppLocalizationsContext>
      </Provider>,
    ),
  );
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

const snackBar = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;

async function tapRestore() {
  await act(async () =>
    document.querySelector<HTMLElement>('[data-testid="storage-restore-backup"]')?.click(),
  );
  for (let i = 0; i < 5; i++) await act(async () => {});
}

describe('picking a backup', () => {
  it('asks for one zip file and does nothing when the pick is cancelled', async () => {
    await tapRestore();
    expect(picker.calls.map((c) => [c.allowedExtensions, c.allowMultiple])).toEqual([[['zip'], false]]);
    expect(snackBar()).toBeNull();
    expect(crashes.reports).toEqual([]);
  });

  it.each([
    [
      'a refused permission',
      new FilePickerError('denied', 'READ_EXTERNAL_STORAGE_DENIED'),
      'Error: Permission to select file denied.',
      0,
    ],
    ['any other failure', new Error('boom'), 'Error: Could not pick or load file.', 1],
  ])('shows %s in a snack bar', async (_, failure, message, reports) => {
    picker.answers.push(failure);
    await tapRestore();
    await expect.poll(snackBar).toBe(message);
    expect(crashes.reports).toHaveLength(reports);
  });
});
