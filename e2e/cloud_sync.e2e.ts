/*
 * Exercises Cloud Sync and the account screen against an identity service that keeps its state in
 * local storage. Each test first seeds a signed-in account there, with sync on or off and a chosen
 * sign-in age, and then works through the settings hub, dialogs and snack bars. Some outcomes are
 * also read back from local storage, because the screen alone does not show whether a setting was
 * removed or a mail was recorded. The tests cover the sync switch, sign-out, the display name, the
 * profile photo, account deletion and linked sign-in methods.
 */
import type { Page } from '@playwright/test';
import { expect, openSettingsFromMenu, saveScreenshot, test } from './fixtures';

const prefix = 'tessaly.';

/**
 * Opens the settings hub with a signed-in account of the memory identity service, whose last
 * sign-in was `signedInAgoMs` ago.
 */
async function openSignedInSettings(
  page: Page,
  openApp: (path?: string) => Promise<void>,
  syncOn = false,
  signedInAgoMs = 0,
) {
  await page.addInitScript(
    ({ p, syncOn, signedInAgoMs }) => {
      // An init script runs again on every page load. Without this mark in session storage, a
      // reload would write the account and the settings anew and undo a sign-out or deletion made
      // by the test.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
      localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
      localStorage.setItem(`${p}BASE_PREF_IS_FIRST_APP_STARTUP`, 'false');
      // Password is the sole provider of this account. The tests for re-authentication and for
      // unlinking count on that.
      const user = {
        uid: 'e2eUser0000000000000000000001',
        email: 'someone@example.com',
        displayName: null,
        emailVerified: true,
        isAnonymous: false,
        photoURL: null,
        providerData: [
          {
            providerId: 'password',
            uid: 'someone@example.com',
            displayName: null,
            email: 'someone@example.com',
            phoneNumber: null,
            photoURL: null,
          },
        ],
      };
      // Accounts are keyed by uid and `currentUid` names the signed-in one, so both must hold the
      // same id. The sign-in time is worked out in the browser when the page loads, by subtracting
      // the requested age from the current time.
      localStorage.setItem(
        `${p}memory_identity`,
        JSON.stringify({
          accounts: {
            [user.uid]: {
              user,
              password: 'secret',
              disabled: false,
              tokenExpired: false,
              signedInAt: Date.now() - signedInAgoMs,
            },
          },
          currentUid: user.uid,
        }),
      );
      // With sync off the key is left absent instead of being set to "false".
      if (syncOn) localStorage.setItem(`${p}APP_PREF_IS_SYNCHRONIZATION_ENABLED`, 'true');
    },
    { p: prefix, syncOn, signedInAgoMs },
  );
  await openApp('/');
  await openSettingsFromMenu(page);
  await expect(page.getByTestId('settings-hub')).toBeVisible();
}

/**
 * The exact name matters because Playwright otherwise matches part of a name, ignoring case:
 * "Delete" would also find a button with a longer label containing it.
 */
function dialogButton(page: Page, name: string) {
  return page.getByTestId('platform-dialog').getByRole('button', { name, exact: true });
}

test('switch Cloud Sync on until synced, off again, then delete the server data', async ({
  page,
  openApp,
}, testInfo) => {
  await openSignedInSettings(page, openApp);
  await page.getByTestId('settings-cloud-sync').click();
  const view = page.getByTestId('cloud-sync-settings-view');
  await expect(view).toBeVisible();
  const status = view.getByTestId('cloud-sync-status-text');
  await expect(status).toBeVisible();
  const deleteRow = view.getByTestId('cloud-sync-delete-server-data');
  // Nothing has been synced yet, so there is nothing to delete. The same row is checked again
  // after syncing and after the deletion.
  await expect(deleteRow).toContainText('No Sync server data to delete');

  await view.getByTestId('cloud-sync-toggle').getByRole('switch').click();
  await expect(page.getByTestId('platform-dialog')).toContainText('Enable Cloud Sync?');
  await dialogButton(page, 'Enable').click();
  // The first sync may outlast the default expectation timeout, so this one waits up to 20
  // seconds.
  await expect(status).toHaveText('Synced', { timeout: 20_000 });
  // The change of state is read out through the kit's one live region.
  await expect(page.getByTestId('kit-announcer')).toHaveText(/: Synced$/);
  // Data now exists on the server, but deletion is held back until sync is switched off. That is
  // why the test disables sync before it presses this row.
  await expect(deleteRow).toContainText('Delete all Sync data from cloud');
  await expect(view).toContainText(
    'To remove Sync data from our servers, please disable data synchronization first.',
  );
  await saveScreenshot(page, testInfo.project.name, 'cloud-sync-synced');

  await view.getByTestId('cloud-sync-toggle').getByRole('switch').click();
  await expect(page.getByTestId('platform-dialog')).toContainText('Disable Cloud Sync?');
  await dialogButton(page, 'Disable').click();
  // The warning replaces the request to disable sync, which shows that the row can now be used.
  await expect(view).toContainText('WARNING: Data deletion is permanent.');

  await deleteRow.click();
  const dialog = page.getByTestId('platform-dialog');
  await expect(dialog).toContainText('Delete Sync data?');
  // The delete button stays disabled until the checkbox is ticked, so the order of these steps is
  // fixed.
  await expect(dialogButton(page, 'Delete')).toBeDisabled();
  await dialog.getByRole('checkbox').click();
  await saveScreenshot(page, testInfo.project.name, 'cloud-sync-delete-dialog');
  await dialogButton(page, 'Delete').click();
  await expect(page.getByTestId('snack-bar').getByText('Sync data deleted')).toBeVisible();
  // The row is given up to 15 seconds to return to its first text. The switch must then still be
  // off, as deleting the data does not turn sync on again.
  await expect(deleteRow).toContainText('No Sync server data to delete', { timeout: 15_000 });
  await expect(view.getByTestId('cloud-sync-toggle').getByRole('switch')).not.toBeChecked();
});

test('sign out with Cloud Sync on through the dialog; the setting is removed', async ({
  page,
  openApp,
}, testInfo) => {
  // Starts with sync on, so that the dialog mentions it and there is a stored setting for the
  // sign-out to remove.
  await openSignedInSettings(page, openApp, true);
  await page.getByTestId('settings-account').click();
  const view = page.getByTestId('account-settings-view');
  await expect(view.getByTestId('account-email')).toHaveText('someone@example.com');
  await view.getByTestId('account-sign-out').click();
  const dialog = page.getByTestId('platform-dialog');
  await expect(dialog).toContainText('Sign Out?');
  await expect(dialog).toContainText('Cloud Sync will be disabled.');
  await saveScreenshot(page, testInfo.project.name, 'account-sign-out-dialog');
  await dialogButton(page, 'Sign Out').click();
  await expect(page.getByTestId('snack-bar').getByText('Signed Out', { exact: true })).toBeVisible();
  await expect(view.getByTestId('account-settings-no-account')).toBeVisible();
  // Null means the key is gone, not merely set to "false". This read happens once and does not
  // retry, so it comes after the expectations that wait for the sign-out to finish.
  expect(
    await page.evaluate((p) => localStorage.getItem(`${p}APP_PREF_IS_SYNCHRONIZATION_ENABLED`), prefix),
  ).toBeNull();
});

test('the display name is added trimmed from the account screen', async ({ page, openApp }) => {
  await openSignedInSettings(page, openApp);
  await page.getByTestId('settings-account').click();
  const row = page.getByTestId('account-display-name');
  await expect(row).toContainText('Add');
  await row.click();
  const field = page.getByTestId('display-name-dialog').locator('input');
  // The surrounding spaces are typed on purpose, as input for the trimming.
  await field.fill('  Ana Maria  ');
  await dialogButton(page, 'Save').click();
  await expect(page.getByTestId('display-name-dialog')).toHaveCount(0);
  await expect(row).toContainText('Ana Maria');
  await expect(page.getByTestId('settings-account-title').or(page.getByTestId('settings-hub'))).toHaveCount(
    1,
  );
});

test('a chosen profile photo is cropped square, stored and shown; deleting it removes it', async ({
  page,
  openApp,
}, testInfo) => {
  await openSignedInSettings(page, openApp);
  await page.getByTestId('settings-account').click();
  const avatar = page.getByTestId('account-settings-view').getByTestId('user-profile-image');
  await avatar.getByTestId('user-profile-image-camera').click();
  // Listening starts before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-choose').click();
  await (await chooser).setFiles(['e2e/fixtures/gallery_wide.jpg']);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByTestId('cropper-rect')).toBeVisible();
  // A single choice in the cropper means that no other aspect ratio is offered for a profile
  // photo.
  await expect(cropper.getByRole('radio')).toHaveCount(1);
  // The confirming button may carry either test id, so both are accepted.
  await page.locator('[data-testid=modal-button-done], [data-testid=modal-button-save]').last().click();
  const image = avatar.locator('img');
  await expect(image).toBeVisible();
  // An image can be visible before its data is decoded, and its natural size is 0 until then.
  // Polling repeats the read until the wide source has become a 120 by 120 picture.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([120, 120]);
  await saveScreenshot(page, testInfo.project.name, 'account-photo');

  await avatar.getByTestId('user-profile-image-camera').click();
  await page.getByTestId('profile-photo-delete').click();
  await expect(avatar.locator('img')).toHaveCount(0);
});

test('the account is deleted after the confirmation; the screen shows the no-account content', async ({
  page,
  openApp,
}, testInfo) => {
  // Sync is on here as well, so the last check can show that deleting the account removes the
  // setting too.
  await openSignedInSettings(page, openApp, true);
  await page.getByTestId('settings-account').click();
  const view = page.getByTestId('account-settings-view');
  await view.getByTestId('account-delete').click();
  const dialog = page.getByTestId('platform-dialog');
  await expect(dialog).toContainText('Delete account?');
  await expect(dialogButton(page, 'Delete')).toBeDisabled();
  await dialog.getByRole('checkbox').click();
  await saveScreenshot(page, testInfo.project.name, 'account-delete-dialog');
  await dialogButton(page, 'Delete').click();
  await expect(page.getByTestId('snack-bar').getByText('Account & data deleted')).toBeVisible();
  await expect(view.getByTestId('account-settings-no-account')).toBeVisible();
  expect(
    await page.evaluate((p) => localStorage.getItem(`${p}APP_PREF_IS_SYNCHRONIZATION_ENABLED`), prefix),
  ).toBeNull();
});

test('after an old sign-in the deletion asks for re-authentication and mails a deletion link', async ({
  page,
  openApp,
}, testInfo) => {
  // 10 * 60 * 1000 is 600,000 ms, so the account appears to have signed in ten minutes ago. The
  // test above uses an age of 0 and is not asked to authenticate again.
  await openSignedInSettings(page, openApp, true, 10 * 60 * 1000);
  await page.getByTestId('settings-account').click();
  const view = page.getByTestId('account-settings-view');
  await view.getByTestId('account-delete').click();
  const dialog = page.getByTestId('platform-dialog');
  await dialog.getByRole('checkbox').click();
  await dialogButton(page, 'Delete').click();
  // The first press of Delete does not delete: the dialog stays open, reports the need to
  // authenticate and offers a choice. The second press, after choosing, sends the mail.
  await expect(dialog.getByRole('alert')).toHaveText('Please reauthenticate.');
  const choices = dialog.getByTestId('delete-account-reauthentication');
  await expect(choices.getByRole('radio')).toHaveCount(1);
  await saveScreenshot(page, testInfo.project.name, 'account-delete-reauthenticate');
  await choices.getByRole('radio').click();
  await dialogButton(page, 'Delete').click();
  await expect(page.getByTestId('platform-dialog')).toContainText('Check your email');
  const stored = await page.evaluate(
    (p) => JSON.parse(localStorage.getItem(`${p}memory_identity`) ?? '{}'),
    prefix,
  );
  // Mails are appended to the stored state, so the last one is the mail just sent. If none was
  // stored, the optional chaining yields undefined and the comparison below fails with a readable
  // difference.
  const mail = stored.mails?.at(-1);
  expect([mail?.kind, mail?.email]).toEqual(['signIn', 'someone@example.com']);
  // The flag can sit percent-encoded inside the link, for example as `deleteAccount%3Dtrue`, so
  // the link is decoded before the search.
  expect(decodeURIComponent(mail?.link ?? '')).toContain('deleteAccount=true');
  // Nothing is deleted until the link is opened.
  expect(stored.currentUid).toBe('e2eUser0000000000000000000001');
  // The sync setting must survive as well, in contrast to the immediate deletion, where it ends up
  // null.
  expect(
    await page.evaluate((p) => localStorage.getItem(`${p}APP_PREF_IS_SYNCHRONIZATION_ENABLED`), prefix),
  ).toBe('true');
});

test('the only sign-in method cannot be unlinked', async ({ page, openApp }) => {
  await openSignedInSettings(page, openApp);
  await page.getByTestId('settings-account').click();
  const row = page.getByTestId('account-method-password');
  await expect(row).toContainText('someone@example.com');
  await expect(page.getByTestId('account-method-google.com')).toContainText('Link');
  await row.click();
  const window = page.getByTestId('manage-linked-account');
  await expect(window).toContainText('Account linked');
  await expect(window.getByTestId('manage-linked-account-note')).toHaveText(
    'Please link another account first.',
  );
  // The window still opens for the sole method and explains itself with a note; just the unlink
  // button is disabled.
  await expect(window.getByRole('button', { name: 'Unlink this account' })).toBeDisabled();
});

test('Google is linked from its row and unlinked again from its manage window', async ({ page, openApp }) => {
  await openSignedInSettings(page, openApp);
  await page.getByTestId('settings-account').click();
  const row = page.getByTestId('account-method-google.com');
  await expect(row).toContainText('Link');
  await row.click();
  const link = page.getByTestId('link-account-window');
  await expect(link).toContainText('Link alternative login account');
  await link.getByTestId('google-auth-button').click();
  await expect(page.getByTestId('snack-bar').getByText('Google account linked.')).toBeVisible();
  await expect(link).toHaveCount(0);
  // The row now shows the linked address in place of the offer to link, so the next click on it
  // opens the manage window and not the link window.
  await expect(row).toContainText('google.user@example.com');

  await row.click();
  const manage = page.getByTestId('manage-linked-account');
  await expect(manage).toContainText('Google User');
  // With password and Google both linked, either can be given up, so the note is absent and
  // unlinking is allowed.
  await expect(manage.getByTestId('manage-linked-account-note')).toHaveCount(0);
  await manage.getByRole('button', { name: 'Unlink this account' }).click();
  await expect(page.getByTestId('snack-bar').getByText('Google account unlinked.')).toBeVisible();
  await expect(manage).toHaveCount(0);
  await expect(row).toContainText('Link');
});
