/*
 * Builds backup archives in memory and restores them through the storage settings, to check how
 * image paths are treated. The first archive is appended and leaves one image in the database; the
 * two that follow must be refused while they are read, before a restore can be started. Their
 * order matters, since the last archive conflicts with the image restored first. The gallery is
 * opened at the end to show that the one image is still all there is.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { zipSync } from 'fflate';
import { imageBackupRows } from '../src/core/utils/data_and_storage/data_testing';
import { expect, openSettingsFromMenu, test } from './fixtures';

// The image paths of a restored backup, through the browser's storage and database.

const prefix = 'tessaly.';
/**
 * Has a space and a capital letter in the file name. It is shared by the first archive and the
 * last refused one, which makes the second use a conflict.
 */
const photo = 'img/entries/2024-03-07/03-08/Photo 1.jpeg';

/** A backup of image entries (id and path), the archive holding each path's file once. */
function backup(name: string, entries: readonly (readonly [string, string])[]) {
  const jpeg = new Uint8Array(readFileSync('e2e/fixtures/gallery_square.jpg'));
  const document = {
    version: 1,
    entryTypeGroupsModels: [imageBackupRows.group],
    entryTypesModels: [imageBackupRows.type],
    entriesModels: entries.map(([id, clientFilePath]) => ({
      id,
      typeId: 'image',
      utcDate: '2024-03-07T08:08:00.000Z',
      innerType: 'image',
      numberValue1: 64,
      numberValue2: 64,
      numberValue3: jpeg.byteLength,
      clientFilePath,
      hasClientFile: true,
    })),
  };
  const encoder = new TextEncoder();
  // Files are keyed by path, so entries that share a path collapse into one file: the `twice`
  // archive holds two entries but a single JPEG.
  const data = zipSync({
    'data/info.json': encoder.encode('{"version":1,"date":"2024-03-07T08:05:31.123Z"}'),
    'data/db.json': encoder.encode(JSON.stringify(document)),
    ...Object.fromEntries(entries.map(([, path]) => [path, jpeg])),
  });
  // This is the shape Playwright takes for an in-memory upload, so no temporary file is written.
  return { name: `${name}.zip`, mimeType: 'application/zip', buffer: Buffer.from(data) };
}

/** Picks the archive on the storage screen; the restore screen then shows it. */
async function pick(page: Page, archive: ReturnType<typeof backup>) {
  // The wait is started before the click and awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('storage-restore-backup').click();
  await (await chooser).setFiles(archive);
  await expect(page.getByTestId('restore-backup-settings-view')).toBeVisible();
}

/** A dialog action by its label. */
function dialogAction(page: Page, label: string) {
  // The two classes cover the Material and Cupertino dialog styles, so the same label works on
  // either platform.
  return page
    .getByTestId('platform-dialog')
    .locator('.pd-material-action, .pd-cupertino-action')
    .filter({ hasText: label })
    .last();
}

async function closeRestoreScreen(page: Page) {
  await page.locator('[data-testid="modal-button-back"]:visible').last().click();
  await expect(page.getByTestId('restore-backup-settings-view')).toHaveCount(0);
}

test('a backup image of any name restores; one file named by two entries is refused', async ({
  page,
  openApp,
}) => {
  // Runs in the browser before the app's own scripts, so the app starts with the terms accepted.
  // The function cannot see variables of the test, which is why the prefix is passed in.
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
  }, prefix);
  await openApp('/');
  await openSettingsFromMenu(page);
  await page.getByTestId('settings-hub').getByTestId('settings-storage-and-data').click();

  await pick(page, backup('photo', [['p0', photo]]));
  await page.getByTestId('restore-method-append').click();
  await page.getByTestId('restore-backup-button').click();
  await dialogAction(page, 'Restore').click();
  await expect(page.getByTestId('platform-dialog')).toContainText('Restored 1 entry');
  await dialogAction(page, 'Close').click();
  await expect(page.getByTestId('restore-backup-settings-view')).toHaveCount(0);

  // Two entries of one path, and an entry of another id naming the restored image.
  for (const refused of [
    backup('twice', [
      ['t0', 'img/entries/2024-03-08/10-00/shared.jpg'],
      ['t1', 'img/entries/2024-03-08/10-00/shared.jpg'],
    ]),
    backup('other', [['o0', photo]]),
  ]) {
    // A refused archive leaves the restore screen open with an error and no restore button, so it
    // is closed by hand before the next pick. After the successful restore above, the screen
    // closes with the dialog.
    await pick(page, refused);
    await expect(page.getByTestId('restore-read-error')).toContainText('Error: Could not read backup file');
    await expect(page.getByTestId('restore-backup-button')).toHaveCount(0);
    await closeRestoreScreen(page);
  }

  // Leaves the settings one level at a time, storage first and then the hub, waiting for each to
  // go before the next step back.
  await page.goBack();
  await expect(page.getByTestId('storage-and-data-settings-view')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('settings-hub')).toHaveCount(0);
  await page.getByTestId('nav-gallery').click();
  await expect(page.getByTestId('gallery-count')).toHaveText('1 image');
  // The picture is drawn from the restored file.
  await expect(page.getByTestId('gallery-grid').getByTestId('image-picture')).toHaveCount(1);
});
