/*
 * Exercises the app's storage-and-data screen in a real browser: seeded or built entries are
 * backed up, deleted, restored and exported, and the resulting screens and archives are checked.
 * Archives leave the app through a replaced share call, whose bytes collect on the page's window,
 * or as browser downloads, and are unzipped here to compare entry names. They go back in through
 * the file chooser, from bytes the app made earlier or from zips built in the test. Start-up
 * settings are planted by init scripts, which take effect at a page load and so have to be
 * registered before the app is opened.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { unzipSync, zipSync } from 'fflate';
import { expect, saveScreenshot, test } from './fixtures';
import { openSettingsFromMenu } from './fixtures';

const prefix = 'tessaly.';

interface Shared {
  readonly name: string;
  /**
   * Bytes are held as plain numbers from 0 to 255, so that they pass from page to test as ordinary
   * values. Buffer.from or new Uint8Array turns them back into binary.
   */
  readonly data: number[];
}

/** Accepts the privacy and terms versions, so that the app starts at its main view. */
async function acceptStart(page: Page): Promise<void> {
  // The callback is serialised and run inside the page, before the page's own scripts, so it can't
  // close over this module's constants. That is why the key prefix goes in as an argument.
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
  }, prefix);
}

/** Accepts the app's start and keeps every shared file's bytes in the page. */
async function prepare(page: Page): Promise<void> {
  await acceptStart(page);
  await page.addInitScript(() => {
    // The array is created anew at each page load, so a shared file has to be read before the page
    // loads again.
    const shared: { name: string; data: number[] }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves after the last file's bytes are recorded, so a caller that awaits the
      // share finds them complete. Files are pushed one after another, in the order given.
      value: async (data: { files: File[] }) => {
        for (const file of data.files)
          shared.push({ name: file.name, data: [...new Uint8Array(await file.arrayBuffer())] });
      },
    });
  });
}

/**
 * Returns a copy taken at the moment of the call. Files shared later need another call.
 */
async function sharedFiles(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
}

/** Presses a dialog action by its label. */
function dialogAction(page: Page, label: string) {
  // The result is a lazy locator, and the click is left to the caller. Both button styles are
  // matched, so the same helper serves either dialog design; the label is matched as a substring,
  // and last() settles for the latest match in the document when there are several.
  return page
    .getByTestId('platform-dialog')
    .locator('.pd-material-action, .pd-cupertino-action')
    .filter({ hasText: label })
    .last();
}

async function openStorageScreen(page: Page, openApp: (path?: string) => Promise<void>) {
  await openApp('/');
  await openSettingsFromMenu(page);
  await page.getByTestId('settings-hub').getByTestId('settings-storage-and-data').click();
  await expect(page.getByTestId('storage-and-data-settings-view')).toBeVisible();
}

/** Runs the long operation behind a row and waits for its dialog to close. */
async function runLongOperation(page: Page, row: string, action: string) {
  await page.getByTestId(row).click();
  await expect(page.getByTestId('long-operation-dialog')).toBeVisible();
  await dialogAction(page, action).click();
  // The dialog's disappearance is taken as the end of the work, so callers look at the shared
  // files or the saved download straight afterwards.
  await expect(page.getByTestId('long-operation-dialog')).toHaveCount(0);
}

/**
 * Needs the storage screen open and ends there again. The count has to be the full number of
 * stored entries, because it is compared twice: in the button's label before deleting and in the
 * result message after it.
 */
async function deleteAllEntries(page: Page, count: number) {
  await page.getByTestId('storage-delete-entries').click();
  await expect(page.getByTestId('delete-data-settings-view')).toBeVisible();
  await page.getByTestId('delete-all-entries').click();
  const button = page.getByTestId('delete-data-button');
  await expect(button).toHaveText(`Delete data (${count} entries)`);
  await button.click();
  await dialogAction(page, 'Delete').click();
  await expect(page.getByTestId('platform-dialog')).toContainText(`Deleted ${count} entries`);
  await dialogAction(page, 'Close').click();
  await expect(page.getByTestId('delete-data-settings-view')).toHaveCount(0);
}

test('backup, deletion, restore, export and cache deletion', async ({ page, openApp }, info) => {
  test.setTimeout(120_000);
  await prepare(page);
  await openApp('/dev/storage');
  // Waits for the page to show a number before seeding, so that the 3 checked next is a count that
  // follows the button press.
  await expect(page.getByTestId('entry-count')).toHaveText(/^\d+$/);
  await page.getByTestId('seed-entries').click();
  await expect(page.getByTestId('entry-count')).toHaveText('3');

  await openStorageScreen(page, openApp);
  await expect(page.getByTestId('storage-use-images-value')).toHaveText('7 B');
  // Sizes are worked out after the screen appears. Waiting for the total keeps the placeholder
  // text out of the screenshot.
  await expect(page.getByTestId('storage-use-total-value')).not.toHaveText(/Calculating/);
  await saveScreenshot(page, info.project.name, 'storage-and-data');

  // A backup goes to the share sheet.
  await runLongOperation(page, 'storage-create-backup', 'Create');
  // The first shared file is the backup, as nothing was shared before it on this page load. The
  // optional chaining below lets a missing file fail in the name check instead of as a type error.
  const [backup] = await sharedFiles(page);
  expect(backup?.name).toMatch(/^tessaly_backup_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}\.zip$/);
  // Sorting makes the comparison independent of the order in the zip, while toEqual still rejects
  // an extra or missing entry.
  const backupEntries = Object.keys(unzipSync(new Uint8Array(backup!.data))).sort();
  expect(backupEntries).toEqual([
    'data/db.json',
    'data/info.json',
    'img/entries/2024-03-01/12-00/demo0001.jpg',
  ]);

  await deleteAllEntries(page, 3);

  // The archive comes back through the file input.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before this click, since an event that fires with nobody
  // listening would be missed.
  await page.getByTestId('storage-restore-backup').click();
  await (await chooser).setFiles({
    name: backup!.name,
    mimeType: 'application/zip',
    buffer: Buffer.from(backup!.data),
  });
  await expect(page.getByTestId('restore-backup-settings-view')).toBeVisible();
  await expect(page.getByTestId('restore-file-name')).toHaveText(backup!.name);
  await expect(page.getByTestId('restore-type-steps')).toContainText('2 entries');
  await page.getByTestId('restore-method-replace').click();
  await expect(page.getByTestId('restore-method-replace-selected')).toBeVisible();
  await saveScreenshot(page, info.project.name, 'restore-backup');
  await page.getByTestId('restore-backup-button').click();
  await expect(page.getByTestId('restore-dialog-warning')).toHaveText(
    'WARNING: This operation will replace all current data.',
  );
  await dialogAction(page, 'Restore').click();
  // The 3 matches the number deleted above, so the whole set has made the round trip.
  await expect(page.getByTestId('platform-dialog')).toContainText('Restored 3 entries from backup');
  await dialogAction(page, 'Close').click();
  await expect(page.getByTestId('restore-backup-settings-view')).toHaveCount(0);
  await expect(page.getByTestId('storage-use-images-value')).toHaveText('7 B');

  // The entries are back.
  await page.getByTestId('storage-delete-entries').click();
  // The delete screen is opened just to read the count in its button. The test leaves with back,
  // which keeps the entries for the export that follows.
  await page.getByTestId('delete-all-entries').click();
  await expect(page.getByTestId('delete-data-button')).toHaveText('Delete data (3 entries)');
  await saveScreenshot(page, info.project.name, 'delete-data');
  // Several modal views can be in the document together, so the last visible back button is taken
  // as that of the topmost one.
  await page.locator('[data-testid="modal-button-back"]:visible').last().click();
  await expect(page.getByTestId('delete-data-settings-view')).toHaveCount(0);

  // The export holds the four CSV files and the image.
  await runLongOperation(page, 'storage-export-data', 'Export');
  // The page has not been loaded again since the backup, so the list still starts with that file
  // and the export is at its end.
  const exported = (await sharedFiles(page)).at(-1);
  expect(exported?.name).toBe('tessaly_data_export.zip');
  expect(Object.keys(unzipSync(new Uint8Array(exported!.data))).sort()).toEqual([
    'data/entries.csv',
    'data/entryTypes.csv',
    'data/typeGroups.csv',
    'data/user.csv',
    'img/entries/2024-03-01/12-00/demo0001.jpg',
  ]);

  await runLongOperation(page, 'storage-delete-cache', 'Delete');
  await expect(page.getByTestId('snack-bar')).toHaveText('Cache successfully deleted!');
  await expect(page.getByTestId('storage-use-cache-value')).toHaveText('0 B');
  // The image use stays at 7 B, which shows that clearing the cache left the entries' images
  // alone.
  await expect(page.getByTestId('storage-use-images-value')).toHaveText('7 B');
});

// The browser's own lack of a share sheet for files, as on a desktop: no stand-in for it here.
test('without a share sheet, a backup and an export are saved as downloads', async ({
  page,
  openApp,
}, info) => {
  test.setTimeout(60_000);
  await acceptStart(page);
  await openApp('/dev/storage');
  await page.getByTestId('seed-entries').click();
  await expect(page.getByTestId('entry-count')).toHaveText('3');
  await openStorageScreen(page, openApp);
  // A precondition for the rest: if the browser offered a share function, the app could take that
  // path and no download would be certain.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  // Each tuple gives the row, the dialog action, the expected file name and one data file to look
  // for. The const assertion keeps the positions typed, so that the loop can destructure them.
  const runs = [
    [
      'storage-create-backup',
      'Create',
      /^tessaly_backup_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}\.zip$/,
      'data/db.json',
    ],
    ['storage-export-data', 'Export', /^tessaly_data_export\.zip$/, 'data/entries.csv'],
  ] as const;
  for (const [row, action, name, dataFile] of runs) {
    const download = page.waitForEvent('download');
    await runLongOperation(page, row, action);
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(name);
    const entries = Object.keys(unzipSync(new Uint8Array(await readFile(await saved.path()))));
    // Order and further entries are ignored here; one data file and the image are enough to tell
    // that the right archive was saved.
    expect(entries).toEqual(expect.arrayContaining([dataFile, 'img/entries/2024-03-01/12-00/demo0001.jpg']));
    // The message of the first run may still be showing during the second, hence the last one.
    await expect(page.getByTestId('snack-bar').last()).toHaveText(`Saved "${saved.suggestedFilename()}"`);
  }
  await saveScreenshot(page, info.project.name, 'archive-saved');
});

test('a zip that is no backup shows the invalid-file message, in the dark theme', async ({
  page,
  openApp,
}, info) => {
  await prepare(page);
  await page.addInitScript((p) => localStorage.setItem(`${p}BASE_PREF_THEME`, 'dark1'), prefix);
  await openStorageScreen(page, openApp);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('storage-restore-backup').click();
  // The zip itself is well formed but has none of the backup's files, so the rejection comes from
  // its content and not from a failure to unzip.
  const notABackup = zipSync({ 'notes.txt': new TextEncoder().encode('hello') });
  await (await chooser).setFiles({
    name: 'notes.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(notABackup),
  });
  await expect(page.getByTestId('restore-error-invalidBackupFile')).toContainText(
    'Error: Invalid backup file.',
  );
  await expect(page.getByTestId('restore-backup-button')).toHaveCount(0);
  await saveScreenshot(page, info.project.name, 'restore-invalid-dark');
  await page.locator('[data-testid="modal-button-back"]:visible').last().click();
  await expect(page.getByTestId('restore-backup-settings-view')).toHaveCount(0);
  await saveScreenshot(page, info.project.name, 'storage-and-data-dark');
});

/** A backup of `count` image entries (ids with the prefix), each with the fixture's JPEG. */
function imageBackup(prefix: string, count: number): Shared {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds e2e.
  const jpeg = new Uint8Array(readFileSync('e2e/fixtures/gallery_square.jpg'));
  const files: Record<string, Uint8Array> = {};
  const entriesModels = Array.from({ length: count }, (_, n) => {
    const clientFilePath = `img/entries/2024-03-0${n + 1}/08-00/${prefix}${n}.jpg`;
    // The zip key and the entry's clientFilePath are the same string, which is what ties the entry
    // to its image.
    files[clientFilePath] = jpeg;
    return {
      id: `${prefix}${n}`,
      typeId: 'image',
      utcDate: `2024-03-0${n + 1}T08:00:00.000Z`,
      innerType: 'image',
      numberValue1: 64,
      numberValue2: 64,
      numberValue3: jpeg.byteLength,
      clientFilePath,
      hasClientFile: true,
    };
  });
  // The ids have to agree across the three lists: entries name the type "image", and that type
  // names the group "others".
  const document = {
    version: 1,
    entryTypeGroupsModels: [
      { id: 'others', name: 'others', isPredefinedGroup: true, isEnabled: true, order: 3 },
    ],
    entryTypesModels: [
      {
        id: 'image',
        groupId: 'others',
        name: 'image',
        fieldName1: 'image',
        innerType: 'image',
        isPredefinedType: true,
        isEnabled: true,
        hasNotes: false,
        order: 1,
      },
    ],
    entriesModels,
  };
  const encoder = new TextEncoder();
  const data = zipSync({
    'data/info.json': encoder.encode('{"version":1,"date":"2024-03-07T08:05:31.123Z"}'),
    'data/db.json': encoder.encode(JSON.stringify(document)),
    ...files,
  });
  return { name: `${prefix}.zip`, data: [...data] };
}

/** Opens the data screen from a page's menu, restores the archive by the method and closes the settings. */
async function restoreFrom(pageId: string, page: Page, archive: Shared, method: 'append' | 'replace') {
  await page.getByTestId(pageId).getByTestId('page-menu').click();
  // The settings item sits in a menu or in a drawer depending on the layout. The click needs
  // exactly one visible match.
  await page
    .locator('[data-testid="menu-settings"]:visible, [data-testid="drawer-settings"]:visible')
    .click();
  await page.getByTestId('settings-hub').getByTestId('settings-storage-and-data').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('storage-restore-backup').click();
  await (await chooser).setFiles({
    name: archive.name,
    mimeType: 'application/zip',
    buffer: Buffer.from(archive.data),
  });
  await page.getByTestId(`restore-method-${method}`).click();
  await page.getByTestId('restore-backup-button').click();
  await dialogAction(page, 'Restore').click();
  await expect(page.getByTestId('platform-dialog')).toContainText('Restored');
  await dialogAction(page, 'Close').click();
  await expect(page.getByTestId('restore-backup-settings-view')).toHaveCount(0);
  // the browser's back closes the data screen, then the settings
  await page.goBack();
  // The first close is awaited before going back again, so that the second step starts from the
  // settings hub.
  await expect(page.getByTestId('storage-and-data-settings-view')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('settings-hub')).toHaveCount(0);
}

test('the open pages show a restore at once, appended into an empty database and replacing', async ({
  page,
  openApp,
}) => {
  await prepare(page);
  await openApp('/');
  const home = page.getByTestId('page-home');
  await expect(home).toHaveAttribute('data-body', 'empty');
  await page.getByTestId('nav-gallery').click();
  // The gallery is opened while still empty, so the picture expected after the restore has to
  // arrive without a page load.
  await expect(page.getByTestId('gallery-no-images')).toBeVisible();
  await restoreFrom('page-gallery', page, imageBackup('a', 1), 'append');
  await expect(page.getByTestId('gallery-count')).toHaveText('1 image');
  await expect(page.getByTestId('gallery-grid').getByTestId('image-picture')).toHaveCount(1);
  await page.getByTestId('nav-home').click();
  await expect(home).not.toHaveAttribute('data-body', 'empty');
  await restoreFrom('page-home', page, imageBackup('b', 2), 'replace');
  await expect(home.getByTestId('recent-item-b1')).toBeVisible();
  await expect(home.getByTestId('recent-item-a0')).toHaveCount(0);
  await page.getByTestId('nav-gallery').click();
  // Two images, not three: the one with prefix "a" was replaced, not added to.
  await expect(page.getByTestId('gallery-count')).toHaveText('2 images');
  await expect(page.getByTestId('gallery-grid').getByTestId('image-picture')).toHaveCount(2);
});

test('the copy of an archive picked on a restore screen left open goes at the next start', async ({
  page,
  openApp,
}) => {
  await prepare(page);
  await openStorageScreen(page, openApp);
  // Lists the names in tmp/picked_files of the origin's private file system. A folder that does
  // not exist raises an error and counts as empty, so the later check for one copy also proves
  // that the lookup works.
  const copies = () =>
    page.evaluate(async () => {
      const top = await navigator.storage.getDirectory();
      try {
        const temporary = await top.getDirectoryHandle('tmp');
        const folder = await temporary.getDirectoryHandle('picked_files');
        const names: string[] = [];
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names;
      } catch {
        return [];
      }
    });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('storage-restore-backup').click();
  await (await chooser).setFiles({
    name: 'notes.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(zipSync({ 'notes.txt': new TextEncoder().encode('hello') })),
  });
  await expect(page.getByTestId('restore-error-invalidBackupFile')).toBeVisible();
  expect(await copies()).toHaveLength(1);
  await openApp('/');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // Polls because the clean-up may finish after the home page has become visible.
  await expect.poll(copies).toEqual([]);
});
