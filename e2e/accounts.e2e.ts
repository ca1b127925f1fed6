/*
 * Drives the app's account flows in a browser with Playwright: sign-up, password sign-in, password
 * reset, mailed links and linking a second provider. The accounts, the current user and the sent
 * mails live as one JSON value in the page's localStorage, so a test can seed that value, act
 * through the interface and read the result back. Seeds and start flags are registered as init
 * scripts and must come before `openApp`, because such scripts take effect from the next page
 * load. Assertions pair what the screen shows with what the stored state holds.
 */
import type { Page } from '@playwright/test';
import { expect, openSettingsFromMenu, saveScreenshot, test } from './fixtures';

/**
 * Passed as an argument into page functions: they run in the browser and can't reach the constants
 * of this module.
 */
const identityKey = 'tessaly.memory_identity';

/**
 * Describes just the part of the state these tests read; the seeds below also write fields such as
 * `password` and `disabled`. `accounts` is keyed by uid and `currentUid` points into it, null
 * meaning signed out. `mails` may be absent, hence the `?? []` where it is read.
 */
interface _StoredIdentity {
  accounts: Record<string, { user: { email: string | null; providerData: { providerId: string }[] } }>;
  currentUid: string | null;
  mails?: { kind: string; email: string; link: string }[];
}

/**
 * Reads localStorage anew on each call, so a result is a snapshot and must be fetched again after
 * a further step. With nothing stored yet, it yields no accounts and no current user instead of
 * failing on null.
 */
async function storedIdentity(page: Page): Promise<_StoredIdentity> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{"accounts":{},"currentUid":null}'),
    identityKey,
  );
}

/**
 * Null has three causes: nobody is signed in, `currentUid` has no matching account, or the account
 * has no address.
 */
async function signedInEmail(page: Page): Promise<string | null> {
  const state = await storedIdentity(page);
  return state.currentUid ? (state.accounts[state.currentUid]?.user.email ?? null) : null;
}

/** Types into a field of the kit, as a user does. */
async function type(page: Page, testId: string, text: string) {
  // `fill` replaces the whole content, so typing 'secret1' after 'wrong12' leaves just 'secret1'.
  const field = page.getByTestId(testId).first();
  await field.click();
  await field.fill(text);
}

test('sign up with e-mail and password and reach "/welcome"', async ({ page, openApp }, testInfo) => {
  await openApp('/signup');
  await expect(page.getByTestId('sign-up-view')).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'accounts-sign-up');
  // A refused submission checks the fields and calls nothing.
  await page.getByTestId('sign-up-form-button').click();
  await expect(page.getByText('Please enter your email address.')).toBeVisible();
  await expect(page.getByText('Please enter your password.')).toBeVisible();
  await type(page, 'email-field', '  Ada@Example.com ');
  await type(page, 'password-field', 'secret1');
  await page.getByTestId('sign-up-form-button').click();
  await expect(page.getByTestId('email-verification-view')).toBeVisible();
  await expect(page.getByTestId('verification-address')).toHaveText(
    'We sent a verification email to: ada@example.com',
  );
  expect(await signedInEmail(page)).toBe('ada@example.com');
  // Comparing the whole list also proves that the refused first submission sent no mail: one extra
  // entry would fail the test.
  const mails = (await storedIdentity(page)).mails ?? [];
  expect(mails.map((m) => [m.kind, m.email])).toEqual([['verifyEmail', 'ada@example.com']]);
  await saveScreenshot(page, testInfo.project.name, 'accounts-welcome');
  // Skipping the validation shows the sign-up page again, no longer busy.
  await page.getByTestId('skip-validation-button').click();
  const signUp = page.getByTestId('sign-up-view');
  await expect(signUp).toBeVisible();
  const button = signUp.getByTestId('sign-up-form-button');
  // Selects the label marked as shown, so a label that is present in the button but not shown
  // can't satisfy the check.
  await expect(button.locator('.loading-button__label[data-shown="true"]')).toHaveText('Create account');
  await expect(button).toBeEnabled();
  await expect(signUp.getByTestId('sign-back-button')).not.toHaveAttribute('aria-disabled', 'true');
  // The pattern has no anchors, so blanks around the address are accepted, but its capitals must
  // match: the field keeps what was typed even though the account holds lower case.
  await expect(signUp.getByTestId('email-field').first()).toHaveValue(/Ada@Example\.com/);
  await saveScreenshot(page, testInfo.project.name, 'accounts-sign-up-after-skip');
});

test('a wrong password, then the right one', async ({ page, openApp }, testInfo) => {
  // An init script runs again on every page load. The guard writes the seed just once; without it
  // a reload would put `currentUid` back to null and drop whatever the app had stored.
  await page.addInitScript((key) => {
    if (localStorage.getItem(key)) return;
    const user = {
      uid: 'u-ada',
      email: 'ada@example.com',
      displayName: null,
      emailVerified: true,
      isAnonymous: false,
      photoURL: null,
      providerData: [
        {
          providerId: 'password',
          uid: 'ada@example.com',
          email: 'ada@example.com',
          displayName: null,
          phoneNumber: null,
          photoURL: null,
        },
      ],
    };
    // The account exists but nobody is signed in, so the sign-in page has a password to compare
    // with.
    localStorage.setItem(
      key,
      JSON.stringify({
        accounts: { 'u-ada': { user, password: 'secret1', disabled: false, tokenExpired: false } },
        currentUid: null,
      }),
    );
  }, identityKey);
  await openApp('/signin');
  await expect(page.getByTestId('sign-in-view')).toBeVisible();
  await type(page, 'email-field', 'ada@example.com');
  await type(page, 'password-field', 'wrong12');
  // Submits with Enter here and with the button on the second attempt, so both ways are covered.
  await page.getByTestId('password-field').press('Enter');
  await expect(page.getByText('Incorrect password')).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'accounts-wrong-password');
  // A single read is enough, as the visible error shows that the attempt has ended.
  expect(await signedInEmail(page)).toBeNull();
  // Editing the password clears the message; the button works again at once.
  await type(page, 'password-field', 'secret1');
  await expect(page.getByText('Incorrect password')).toHaveCount(0);
  await page.getByTestId('sign-in-form-button').click();
  // Polls because the click returns before the sign-in has to be finished; a plain read could
  // still see null.
  await expect.poll(() => signedInEmail(page)).toBe('ada@example.com');
});

test('a password reset reaches its sent page', async ({ page, openApp }, testInfo) => {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key)) return;
    const user = {
      uid: 'u-ada',
      email: 'ada@example.com',
      displayName: null,
      emailVerified: true,
      isAnonymous: false,
      photoURL: null,
      providerData: [],
    };
    localStorage.setItem(
      key,
      JSON.stringify({
        accounts: { 'u-ada': { user, password: 'secret1', disabled: false, tokenExpired: false } },
        currentUid: null,
      }),
    );
  }, identityKey);
  await openApp('/signin');
  // This address has no account. It is typed on the sign-in page and carried over to the reset
  // page, where it leads to 'User not found'.
  await type(page, 'email-field', ' nobody@example.com ');
  await page.getByTestId('forgot-password-button').click();
  await expect(page.getByTestId('forgot-password-request-view')).toBeVisible();
  // Both pages use the test id 'email-field', so the search is limited to the reset view.
  const field = page.getByTestId('forgot-password-request-view').getByTestId('email-field');
  // The address field drops surrounding spaces itself.
  await expect(field).toHaveValue('nobody@example.com');
  await page.getByTestId('reset-password-button').click();
  await expect(page.getByText('User not found')).toBeVisible();
  await field.fill(' ADA@example.com ');
  await expect(page.getByText('User not found')).toHaveCount(0);
  await page.getByTestId('reset-password-button').click();
  await expect(page.getByTestId('forgot-password-email-sent-view')).toBeVisible();
  await expect(page.getByText('We sent an email to ADA@example.com.')).toBeVisible();
  const mails = (await storedIdentity(page)).mails ?? [];
  // One entry only: the request for the unknown address recorded no mail.
  expect(mails.map((m) => [m.kind, m.email])).toEqual([['resetPassword', 'ada@example.com']]);
  await saveScreenshot(page, testInfo.project.name, 'accounts-reset-sent');
});

test('a mailed sign-in link opened as the page address signs the user in', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  // Not a first start: the start page keeps the signed-in user.
  await page.addInitScript(() => localStorage.setItem('tessaly.BASE_PREF_IS_FIRST_APP_STARTUP', 'false'));
  await openApp('/signin');
  await expect(page.getByTestId('sign-in-view')).toBeVisible();
  // The memory service mails a sign-in link (as the passwordless sign-in does) and keeps it.
  const link = await page.evaluate(
    async ([key, origin]) => {
      // The same code goes into the link and into `codes` as a key; if the two differed, the link
      // would match no stored entry.
      const code = 'e2e-code';
      const url = new URL(`${origin}/__/auth/action`);
      url.searchParams.set('mode', 'signIn');
      url.searchParams.set('oobCode', code);
      url.searchParams.set('continueUrl', 'https://tessaly.test/notSupportedOnWeb');
      url.searchParams.set('lang', 'en');
      const state = {
        accounts: {},
        currentUid: null,
        codes: { [code]: { kind: 'signIn', email: 'link@example.com', used: false } },
      };
      localStorage.setItem(key, JSON.stringify(state));
      return url.href;
    },
    [identityKey, new URL(page.url()).origin] as const,
  );
  // The link already has a query, so the platform is appended with `&`. Loading it starts the app
  // afresh on the state just written.
  await page.goto(`${link}&platform=${osPlatform}`);
  // No address is stored on this device: the page asks for it.
  await expect(page.getByTestId('login-link-form')).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'accounts-link-form');
  // A wrong address must not use up the code: the same link still works with the right address
  // afterwards.
  await type(page, 'link-email-field', 'other@example.com');
  await page.getByTestId('link-confirm-button').click();
  await expect(page.getByText('Use the email where you received the link.')).toBeVisible();
  await type(page, 'link-email-field', 'link@example.com');
  await page.getByTestId('link-confirm-button').click();
  await expect.poll(() => signedInEmail(page)).toBe('link@example.com');
  // Signed in with an e-mail sign-in, the confirmation closes itself.
  await expect(page.getByTestId('login-link-form')).toHaveCount(0);
});

/** Past the welcome and the first start, so that the start page keeps a signed-in user. */
async function skipWelcome(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('tessaly.BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
    localStorage.setItem('tessaly.BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
    localStorage.setItem('tessaly.BASE_PREF_IS_FIRST_APP_STARTUP', 'false');
  });
}

async function openAccountScreen(page: Page) {
  await openSettingsFromMenu(page);
  await page.getByTestId('settings-account').click();
  await expect(page.getByTestId('account-settings-view')).toBeVisible();
}

/** The window on top (a page route on Android phones). */
function topWindow(page: Page) {
  // A locator is resolved at each use, not when it is created. A constant holding this result
  // therefore means whichever modal is last at that moment, and changes its target when another
  // opens or closes.
  return page.locator('ion-modal.show-modal').last();
}

test('sign in with a passwordless link from the account screen, add an entry and sync it', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  await skipWelcome(page);
  await openApp('/');
  await openAccountScreen(page);
  await expect(page.getByTestId('account-settings-no-account')).toBeVisible();
  // A trial click waits for the pushed screen to come to rest.
  await page.getByTestId('email-auth-button').click({ trial: true });
  await saveScreenshot(page, testInfo.project.name, 'account-no-account');
  await page.getByTestId('email-auth-button').click();
  const window = topWindow(page);
  await expect(window.getByTestId('passwordless-login-view')).toBeVisible();
  const next = window.getByTestId('modal-button-save');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  const field = window.getByTestId('passwordless-email-field');
  await field.fill('ada at example');
  await field.press('Enter');
  await expect(window.getByText('Please enter a valid email address.')).toBeVisible();
  await field.fill('  link@example.com ');
  await expect(window.getByText('Please enter a valid email address.')).toHaveCount(0);
  await saveScreenshot(page, testInfo.project.name, 'account-passwordless');
  await next.click();
  const sent = window.getByTestId('passwordless-email-sent-view');
  await expect(sent).toBeVisible();
  await expect(sent.getByTestId('passwordless-email-sent-text')).toContainText(
    'We sent a login link to link@example.com',
  );
  await saveScreenshot(page, testInfo.project.name, 'account-passwordless-sent');
  // The address field drops surrounding blanks itself; the address is kept for the confirmation.
  const mail = (await storedIdentity(page)).mails?.at(-1);
  expect([mail?.kind, mail?.email]).toEqual(['signIn', 'link@example.com']);
  // Tests for containment, so the exact format of the stored value is left open.
  expect(
    await page.evaluate(() => localStorage.getItem('tessaly.APP_PREF_PASSWORDLESS_LOGIN_EMAIL')),
  ).toContain('link@example.com');

  // Opening the mailed link on this device confirms it with the kept address.
  await page.goto(`${mail?.link}&platform=${osPlatform}`);
  await expect.poll(() => signedInEmail(page)).toBe('link@example.com');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // An entry, then Cloud Sync switched on for the new account until it is synced.
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-type-weight').click();
  const form = page.getByTestId('insert-item-form');
  await form.getByTestId('row-weight').locator('input').first().fill('72.5');
  await page.getByTestId('modal-button-add').getByRole('button').click();
  // Waits for the form to go away, so that the menu isn't opened while it is still on screen.
  await expect(form).toHaveCount(0);
  await openAccountScreen(page);
  await expect(page.getByTestId('account-email')).toHaveText('link@example.com');
  // An account made through a mailed link appears in the password row, although no password was
  // ever set.
  await expect(page.getByTestId('account-method-password')).toContainText('link@example.com');
  // Stacked screens can each have a back button; the last visible one returns from the account
  // screen to the settings list.
  await page.locator('[data-testid="modal-button-back"]:visible').last().click();
  await page.getByTestId('settings-cloud-sync').click();
  const sync = page.getByTestId('cloud-sync-settings-view');
  await sync.getByTestId('cloud-sync-toggle').getByRole('switch').click();
  // The switch asks for confirmation first. `exact` is needed because Playwright otherwise matches
  // names by substring and without regard to case.
  await page.getByTestId('platform-dialog').getByRole('button', { name: 'Enable', exact: true }).click();
  await expect(sync.getByTestId('cloud-sync-status-text')).toHaveText('Synced', { timeout: 20_000 });
});

test('the review account signs in with its password on iOS and gets a link elsewhere', async ({
  page,
  openApp,
  osPlatform,
}) => {
  await skipWelcome(page);
  await page.addInitScript((key) => {
    if (localStorage.getItem(key)) return;
    const email = 'review@tessaly.test';
    const user = {
      uid: 'u-review',
      email,
      displayName: null,
      emailVerified: true,
      isAnonymous: false,
      photoURL: null,
      providerData: [
        { providerId: 'password', uid: email, email, displayName: null, phoneNumber: null, photoURL: null },
      ],
    };
    localStorage.setItem(
      key,
      JSON.stringify({
        accounts: { 'u-review': { user, password: 'secret1', disabled: false, tokenExpired: false } },
        currentUid: null,
      }),
    );
  }, identityKey);
  await openApp('/');
  await openAccountScreen(page);
  await page.getByTestId('email-auth-button').click();
  const window = topWindow(page);
  await window.getByTestId('passwordless-email-field').fill('review@tessaly.test');
  // On Android the review address is treated like any other: no password field, just a mailed
  // link. The rest of the test covers the password mode.
  if (osPlatform === 'android') {
    await expect(window.getByTestId('passwordless-password-field')).toHaveCount(0);
    await window.getByTestId('modal-button-save').click();
    await expect(window.getByTestId('passwordless-email-sent-view')).toBeVisible();
    return;
  }
  await expect(window).toContainText('[APP REVIEW] ENTER EMAIL AND PASSWORD');
  const next = window.getByTestId('modal-button-save');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  const password = window.getByTestId('passwordless-password-field');
  // Five characters, one below the minimum of six, so the length check refuses it.
  await password.fill('12345');
  await password.press('Enter');
  await expect(window.getByText('Password must be at least 6 characters.')).toBeVisible();
  // Seven characters pass the length check, so the refusal now comes from comparing it with
  // 'secret1'.
  await password.fill('wrong12');
  await next.click();
  await expect(window.getByText('Incorrect password')).toBeVisible();
  expect(await signedInEmail(page)).toBeNull();
  await password.fill('secret1');
  await next.click();
  await expect(page.getByTestId('snack-bar').getByText('Signed In, Welcome!')).toBeVisible();
  await expect(page.getByTestId('passwordless-login-view')).toHaveCount(0);
  await expect(page.getByTestId('account-email')).toHaveText('review@tessaly.test');
});

test('on iOS the review address typed while another account is signed in signs nothing in', async ({
  page,
  openApp,
  osPlatform,
}) => {
  // Skipping inside the body ends the test here, before any page is opened.
  test.skip(osPlatform !== 'ios', 'the review mode exists on iOS only');
  await skipWelcome(page);
  await openApp('/');
  await openAccountScreen(page);
  // Another account has to be signed in first; the same address and password would otherwise be an
  // ordinary review sign-in.
  await page.getByTestId('google-auth-button').click();
  await expect(page.getByTestId('account-method-google.com')).toContainText('google.user@example.com');
  await page.getByTestId('account-method-password').click();
  await page.getByTestId('link-account-window').getByTestId('email-auth-button').click();
  const window = topWindow(page);
  await window.getByTestId('passwordless-email-field').fill('review@tessaly.test');
  await window.getByTestId('passwordless-password-field').fill('secret1');
  await window.getByTestId('modal-button-save').click();
  const dialog = page.getByTestId('platform-dialog');
  await expect(dialog).toContainText("Can't link the review account with another account");
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(window.getByTestId('passwordless-login-view')).toBeVisible();
  // The refusal leaves the session as it was: the Google account is still the current one.
  expect(await signedInEmail(page)).toBe('google.user@example.com');
});

test('an anonymized Apple account consents once before Google is linked', async ({ page, openApp }) => {
  await skipWelcome(page);
  await page.addInitScript((key) => {
    if (localStorage.getItem(key)) return;
    const email = 'x1y2@privaterelay.appleid.com';
    const user = {
      uid: 'u-apple',
      email,
      displayName: null,
      emailVerified: true,
      isAnonymous: false,
      photoURL: null,
      providerData: [
        { providerId: 'apple.com', uid: 'a-1', email, displayName: null, phoneNumber: null, photoURL: null },
      ],
    };
    // Starts signed in, since `currentUid` names the seeded account. `password` is null because
    // Apple is its sole provider.
    localStorage.setItem(
      key,
      JSON.stringify({
        accounts: { 'u-apple': { user, password: null, disabled: false, tokenExpired: false } },
        currentUid: 'u-apple',
      }),
    );
  }, identityKey);
  await openApp('/');
  await openAccountScreen(page);
  const google = page.getByTestId('account-method-google.com');
  const dialog = page.getByTestId('platform-dialog');
  const linkWindow = page.getByTestId('link-account-window');
  await google.click();
  await expect(dialog).toContainText('Privacy Notice');
  // Cancelling keeps no consent, so the next tap has to show the notice again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(linkWindow).toHaveCount(0);
  await google.click();
  await dialog.getByRole('button', { name: 'Consent and Continue' }).click();
  await expect(linkWindow).toBeVisible();
  // Closes the window without linking, which leaves Google unlinked for the check that consent was
  // kept.
  await page.keyboard.press('Escape');
  await expect(linkWindow).toHaveCount(0);
  // Consent is kept: the next tap opens the window at once.
  await google.click();
  await expect(linkWindow).toBeVisible();
  // Checked after the window is visible: straight after the tap, a count of zero would pass before
  // a dialog had time to appear.
  await expect(dialog).toHaveCount(0);
  await linkWindow.getByTestId('google-auth-button').click();
  await expect(page.getByTestId('snack-bar').getByText('Google account linked.')).toBeVisible();
  await expect(google).toContainText('google.user@example.com');
});
