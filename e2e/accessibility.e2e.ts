/*
 * Drives the app in a real browser with Playwright and holds its screens to accessibility rules:
 * axe findings, control names in Spanish, tap area sizes, text alternatives and colour contrast.
 * Tests prepare state by registering init scripts that write localStorage, so these must be
 * registered before the `openApp` call that is meant to see them; `openSeeded` also fills the
 * store through a demo page. The screen walkers take a `visit` callback, hand it a `check` to call
 * on each opened screen, and gather findings by screen name so that one run reports them together.
 * The geometry helpers run inside the page and return readable strings, with an empty list meaning
 * that nothing fell short.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsFinished, openSettingsFromMenu } from './fixtures';

/**
 * The start of the localStorage keys that the init scripts below write. It is handed to those
 * scripts as an argument because their functions are serialised and run in the page, where this
 * module's constants do not exist.
 */
const prefix = 'tessaly.';

/**
 * Colour pairs below the contrast threshold that the app's palettes give, as "foreground on
 * background": the only findings of the contrast rule that pass. Every other pair meets 4.5 : 1.
 */
const allowedContrast = new Set<string>([
  // The default accent's light primary as text on the light background and cards, and on its tint.
  '#2196f3 on #f5f6f8',
  '#2196f3 on #ffffff',
  '#2196f3 on #e9f4fe',
  '#2196f3 on #e6e7e9',
  // White on the light primary (its on-colour) and on the Google sign-in button's blue.
  '#ffffff on #2196f3',
  '#ffffff on #4285f4',
  // The iOS system red of destructive rows.
  '#ff3b30 on #ffffff',
  // The theme's disabled colour (the text at 38 %): future days of the week chart, the hour counts of
  // the timeline on its two row shades, and the calculation segments that are not chosen.
  '#949494 on #eeeeee',
  '#7a7d80 on #282d32',
  '#9e9e9e on #ffffff',
  '#99999a on #f7f7f9',
  '#969799 on #f2f3f6',
  '#717477 on #1a1f24',
  '#6f7275 on #171b20',
  // The same on the dark theme's elevated cards (the activity tiles' calculation segments).
  '#818386 on #33373c',
]);

/** Rules of lesser impact that the check holds too. */
const _checkedRules = ['landmark-no-duplicate-banner'];

/** The contrast rule's findings of a node, as "foreground on background (ratio)", or null when allowed. */
function contrastFinding(node: { any: { data?: unknown }[] }): string | null {
  // Axe lists under `any` the checks of which one had to pass; the first that carries data holds
  // the measured colours.
  const data = node.any.find((check) => check.data)?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  // A node without measured colours counts as a finding, since it cannot be compared with the
  // allowed pairs.
  if (!data?.fgColor || !data.bgColor) return 'unknown colours';
  // The order matters: '#ff3b30 on #ffffff' is in the list and gives null, while '#ffffff on
  // #ff3b30' is not and comes back with its ratio. The match is on the exact text, so list entries
  // need the same lower-case hex form that axe reports.
  const pair = `${data.fgColor} on ${data.bgColor}`;
  return allowedContrast.has(pair) ? null : `${pair} (${data.contrastRatio})`;
}

/** The critical and serious findings of an axe run over the page. */
async function seriousViolations(page: Page): Promise<string[]> {
  // One run with axe's default rules over the whole page as it stands, so a window left open from
  // an earlier step is examined too.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || _checkedRules.includes(v.id))
    .flatMap((v) => {
      // Each violation becomes one line of its rule and the nodes at fault, such as
      // 'color-contrast: #777777 on #ffffff (4.47) .hint | ...'. Contrast nodes go through the
      // allowed list first; nodes of other rules are named by their selector alone.
      const nodes = v.nodes
        .map((n) => {
          // A target is a list of selectors, with more than one when the node sits inside a frame
          // or shadow root.
          const target = n.target.join(' ');
          if (v.id !== 'color-contrast') return target;
          const finding = contrastFinding(n);
          return finding === null ? null : `${finding} ${target}`;
        })
        .filter((n) => n !== null);
      // When the allowed list has removed all the nodes of a contrast violation, the empty array
      // makes `flatMap` drop the violation itself.
      return nodes.length === 0 ? [] : [`${v.id}: ${nodes.join(' | ')}`];
    });
}

/**
 * Init scripts run at the start of each later page load, before the app's own code. Calling this
 * changes nothing on a page that is already open: the app has to be opened again to start past the
 * welcome.
 */
function acceptWelcome(page: Page) {
  return page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
  }, prefix);
}

/** Starts past the welcome, as an installation that has started before. */
async function startAsReturningUser(page: Page) {
  // The two init scripts write different keys, so the order in which the browser runs them does
  // not matter, and registering them a second time only writes the same values again.
  await acceptWelcome(page);
  await page.addInitScript(
    (p) => localStorage.setItem(`${p}BASE_PREF_IS_FIRST_APP_STARTUP`, 'false'),
    prefix,
  );
}

/** The back button of the screen on top. */
function back(page: Page) {
  // Screens underneath may keep their own back button in the document, so the last visible one is
  // taken as belonging to the top screen.
  return page.locator('[data-testid="modal-button-back"]:visible').last();
}

/** Runs the check on each screen that `visit` opens, and expects no finding anywhere. */
async function checkScreens(page: Page, visit: (check: (screen: string) => Promise<void>) => Promise<void>) {
  // Holds the latest findings by screen name. Names must differ within one test, as a second check
  // under the same name would overwrite the first.
  const found: Record<string, string[]> = {};
  await visit(async (screen) => {
    // Off the control just pressed: a hovered button is drawn faded.
    await page.mouse.move((page.viewportSize()?.width ?? 0) / 2, 1);
    // Axe reads the colours as currently drawn, so a fade still in progress would give contrast
    // values that no resting screen has.
    await animationsFinished(page);
    // A finding during a transition that no animation reports goes away once it has ended.
    await expect
      .poll(async () => (found[screen] = await seriousViolations(page)), { timeout: 10_000 })
      .toEqual([])
      .catch(() => undefined);
  });
  // The polls above swallow their own timeouts, so the visit goes on after a bad screen and this
  // one assertion lists all the screens with findings. A screen that keeps a finding costs its
  // full 10 seconds, which counts against the test's timeout.
  expect(Object.entries(found).filter(([, violations]) => violations.length > 0)).toEqual([]);
}

test('the welcome screen and the main pages pass an accessibility check', async ({ page, openApp }) => {
  await checkScreens(page, async (check) => {
    // Opened before `acceptWelcome` is registered, since the welcome screen would otherwise be
    // skipped.
    await openApp('/');
    await expect(page.getByTestId('welcome-accept')).toBeVisible();
    await check('welcome');
    await acceptWelcome(page);
    // The second load is what runs the script just registered and brings up the home page.
    await openApp('/');
    await expect(page.getByTestId('page-home')).toBeVisible();
    await check('home page');
    for (const key of ['timeline', 'activity', 'gallery']) {
      await page.getByTestId(`nav-${key}`).click();
      await expect(page.getByTestId(`page-${key}`)).toBeVisible();
      await check(`${key} page`);
    }
  });
});

test('the main menu and the entry editor pass an accessibility check', async ({ page, openApp }) => {
  // The time picker opens on the hour of the clock: one that shows two digits on its dial.
  await page.clock.install({ time: new Date('2026-03-10T10:30:00') });
  await acceptWelcome(page);
  await checkScreens(page, async (check) => {
    await openApp('/');
    await page.getByTestId('main-menu-button').click();
    await expect(page.getByTestId('main-menu-group').first()).toBeVisible();
    await check('main menu');
    await page.getByTestId('main-menu-type-weight').click();
    await expect(page.getByTestId('insert-item-form')).toBeVisible();
    await check('entry editor');
    await page.getByTestId('insert-item-time').click();
    await expect(page.getByTestId('time-picker')).toBeVisible();
    await check('time picker');
    // The toggle to text entry is not in every layout, so its screen is checked only when there is
    // one. `isVisible` answers at once without waiting, which works because the picker has been
    // awaited above.
    if (await page.getByTestId('time-dial-mode-toggle').isVisible()) {
      await page.getByTestId('time-dial-mode-toggle').click();
      await expect(page.getByTestId('time-input-hour')).toBeVisible();
      await check('time picker, text entry');
    }
    // The picker has to be gone before the editor's own button beneath it can be pressed.
    await page.getByTestId('picker-cancel').click();
    await page.getByTestId('edit-items-button').click();
    await expect(page.getByTestId('select-types')).toBeVisible();
    await check('type selection');
  });
});

test('the settings screens pass an accessibility check', async ({ page, openApp }) => {
  // Nine screens are examined in one test, the hub and the eight behind its rows, each with at
  // least one full axe run.
  test.setTimeout(90_000);
  await acceptWelcome(page);
  await checkScreens(page, async (check) => {
    await openApp('/');
    await openSettingsFromMenu(page);
    await expect(page.getByTestId('settings-hub')).toBeVisible();
    await check('settings');
    // Each pair is the row to press in the hub and the test id of the screen that it opens, which
    // also serves as the screen's name in the findings.
    for (const [row, screen] of [
      ['settings-units', 'units-settings-view'],
      ['settings-theme', 'theme-settings-view'],
      ['settings-usage-and-crash-reports', 'usage-and-crash-reports-settings-view'],
      ['settings-account', 'account-settings-view'],
      ['settings-cloud-sync', 'cloud-sync-settings-view'],
      ['settings-storage-and-data', 'storage-and-data-settings-view'],
      ['settings-entry-types', 'entry-types-settings-view'],
      ['settings-licenses', 'licenses-list'],
    ]) {
      await page.getByTestId('settings-hub').getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await check(screen);
      await back(page).click();
      // Waits until the closed screen has left the document. A screen still sliding away could
      // take the next click or be examined together with the next screen.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  });
});

test('the entry types screen and its new type window pass an accessibility check', async ({
  page,
  openApp,
}) => {
  test.setTimeout(60_000);
  await acceptWelcome(page);
  await checkScreens(page, async (check) => {
    await openApp('/');
    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu-edit-types').click();
    // Waits for a group header rather than the bare view, so that the list has its content before
    // it is examined. `last` picks the newest view if more than one is in the document.
    await expect(
      page.getByTestId('entry-types-settings-view').last().getByTestId('group-header-weight'),
    ).toBeVisible();
    await check('entry types');
    await page.locator('[data-testid="entry-types-add-menu"]:visible').last().click();
    await page.getByText('Add entry type', { exact: true }).last().click();
    await expect(page.getByTestId('insert-entry-type-window').getByTestId('entry-type-form')).toBeVisible();
    // The window below is covered once the new one has finished opening.
    await expect(page.locator('ion-modal.adaptive-modal-window').first()).toHaveAttribute(
      'aria-hidden',
      'true',
      {
        timeout: 15_000,
      },
    );
    await check('new type window');
  });
});

/** Starts the app with a signed-in account. */
function signIn(page: Page) {
  // Writes the stored identity that the app reads at its start, so a test is signed in without
  // going through a sign-in form. As the script runs again on each load, later openings in the
  // same test start signed in as well.
  return page.addInitScript((p) => {
    const email = 'someone@example.com';
    const user = {
      uid: 'a11yUser00000000000000000001',
      email,
      displayName: 'Someone',
      emailVerified: true,
      isAnonymous: false,
      photoURL: null,
      providerData: [
        { providerId: 'password', uid: email, displayName: null, email, phoneNumber: null, photoURL: null },
      ],
    };
    // `accounts` is keyed by user id and `currentUid` must be one of its keys; both come from
    // `user.uid` so that they cannot drift apart.
    localStorage.setItem(
      `${p}memory_identity`,
      JSON.stringify({
        accounts: { [user.uid]: { user, password: 'secret', disabled: false, tokenExpired: false } },
        currentUid: user.uid,
      }),
    );
  }, prefix);
}

test('the account and cloud sync screens of a signed-in user pass an accessibility check', async ({
  page,
  openApp,
}) => {
  // Both registrations only take effect on the next load, so they stand before `openApp`; their
  // order between themselves is free.
  await startAsReturningUser(page);
  await signIn(page);
  await checkScreens(page, async (check) => {
    await openApp('/');
    await openSettingsFromMenu(page);
    for (const [row, screen] of [
      ['settings-account', 'account-settings-view'],
      ['settings-cloud-sync', 'cloud-sync-settings-view'],
    ]) {
      await page.getByTestId('settings-hub').getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await check(screen);
      await back(page).click();
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  });
});

test('the passwordless window, its link-sent page and the link and manage windows pass an accessibility check', async ({
  page,
  openApp,
}) => {
  await startAsReturningUser(page);
  await checkScreens(page, async (check) => {
    await openApp('/');
    await openSettingsFromMenu(page);
    await page.getByTestId('settings-hub').getByTestId('settings-account').click();
    await page.getByTestId('email-auth-button').click();
    // A locator is resolved anew at each use, so this name follows whichever shown modal is last
    // at that moment. Inside this test it hides the global `window`.
    const window = page.locator('ion-modal.show-modal').last();
    await expect(window.getByTestId('passwordless-login-view')).toBeVisible();
    await check('passwordless window');
    await window.getByTestId('passwordless-email-field').fill('someone@example.com');
    await window.getByTestId('modal-button-save').click();
    await expect(window.getByTestId('passwordless-email-sent-view')).toBeVisible();
    await check('link-sent page');
    // The page offers a done or a back button depending on the layout. A click needs exactly one
    // match, so the step would fail if both were present.
    await window.locator('[data-testid="modal-button-done"], [data-testid="modal-button-back"]').click();
    await expect(page.getByTestId('passwordless-email-sent-view')).toHaveCount(0);
    // Signed in with Google, the e-mail row opens the link window.
    await page.getByTestId('google-auth-button').click();
    await page.getByTestId('account-method-password').click();
    await expect(page.getByTestId('link-account-window')).toBeVisible();
    await check('link window');
    await page.keyboard.press('Escape');
    // The manage window is opened from the account screen underneath, so the link window must be
    // fully gone first.
    await expect(page.getByTestId('link-account-window')).toHaveCount(0);
    await page.getByTestId('account-method-google.com').click();
    await expect(page.getByTestId('manage-linked-account')).toBeVisible();
    await check('manage window');
  });
});

/**
 * Seeds entries of five kinds over three weeks and four images through the storage demo page, then
 * opens the app in the colour scheme.
 */
async function openSeeded(page: Page, openApp: (path?: string) => Promise<void>, scheme: 'light' | 'dark') {
  // The order is fixed: the returning-user script and the colour scheme are set before the first
  // load, the store is filled on the demo page, and the second `openApp` starts the app on what
  // was stored.
  await startAsReturningUser(page);
  await page.emulateMedia({ colorScheme: scheme });
  await openApp('/dev/storage');
  // A count of 0 shows both that the demo page has loaded and that the store is empty. Starting
  // from any other count, the seeding would not end at the 51 awaited below.
  await expect(page.getByTestId('entry-count')).toHaveText('0');
  await page.getByTestId('seed-screens').click();
  await expect(page.getByTestId('entry-count')).toHaveText('51', { timeout: 15_000 });
  await openApp('/');
  await expect(page.getByTestId('page-home')).toBeVisible();
}

// Registers the test once for each colour scheme, since the palettes differ and a pair that passes
// in one may fail in the other.
for (const scheme of ['light', 'dark'] as const) {
  test(`the seeded main pages, menus, viewer and delete data pass an accessibility check (${scheme})`, async ({
    page,
    openApp,
  }) => {
    test.setTimeout(90_000);
    await openSeeded(page, openApp, scheme);
    await checkScreens(page, async (check) => {
      await expect(page.getByTestId('graph-card-0')).toBeVisible();
      await check('home page');
      const menu = page.getByTestId('page-home').getByTestId('page-menu');
      await menu.click();
      const drawer = page.getByTestId('base-page-drawer-barrier');
      // The page menu opens as a drawer or as a popup with a settings item, depending on the
      // layout. `or` waits for whichever comes, and the name given to the check below follows from
      // which one is there.
      await expect(drawer.or(page.locator('[data-testid="menu-settings"]:visible'))).toBeVisible();
      await check((await drawer.isVisible()) ? 'bottom drawer' : 'page menu');
      await page.keyboard.press('Escape');
      await expect(drawer.or(page.locator('[data-testid="menu-settings"]:visible'))).toHaveCount(0);

      await page.getByTestId('nav-timeline').click();
      const timeline = page.getByTestId('page-timeline');
      await expect(timeline.locator('[data-testid^="timelineItemImageCard"]').first()).toBeVisible();
      await check('timeline page');
      await timeline.locator('[data-testid^="timelineItem"][data-testid$="-menu"]:visible').first().click();
      // Covers the row menus of both platform styles; only the one that the current platform draws
      // will match.
      const rowMenu = page.locator('[data-testid="material-menu"], [data-testid="cupertino-menu"]');
      await expect(rowMenu.locator('[role="menuitem"]').first()).toBeVisible();
      await check('row menu');
      await page.keyboard.press('Escape');
      await expect(rowMenu).toHaveCount(0);

      await page.getByTestId('nav-activity').click();
      await expect(page.getByTestId('page-activity').getByTestId('activity-graph-by-day')).toBeVisible();
      await check('activity page');

      await page.getByTestId('nav-gallery').click();
      // The count is awaited so that the stored images have been read before the grid is examined.
      await expect(page.getByTestId('gallery-count')).toHaveText('4 images');
      await check('gallery page');
      await page
        .locator('[data-testid^="gallery-cell-"]:not([data-testid="gallery-cell-badge"])')
        .first()
        .click();
      // Waits for the viewer to mark the image as full, so that the check does not run on an
      // intermediate state.
      await expect(page.getByTestId('viewer-current-image')).toHaveAttribute('data-full', 'true');
      await check('image viewer');
      await page.getByTestId('viewer-back').click();
      await expect(page.getByTestId('image-viewer')).toHaveCount(0);

      await page.getByTestId('nav-home').click();
      await openSettingsFromMenu(page);
      await page.getByTestId('settings-hub').getByTestId('settings-storage-and-data').click();
      await page.getByTestId('storage-delete-entries').click();
      await expect(page.getByTestId('delete-data-settings-view')).toBeVisible();
      await check('delete data');
    });
  });
}

/** Names that are English words or internal ids, not Spanish texts. */
function isUntranslated(name: string): boolean {
  // The tests look at the whole name: one word from a short English list in any case, digits
  // alone, camelCase such as 'graphCard', or snake_case such as 'nest_cam_wired_stand'. 'Menu' is
  // caught but 'Menú' is not, as the accented letter differs; 'Valor' passes because the camelCase
  // pattern needs a lower-case start.
  return (
    /^(menu|close|chart|line|bar|add|remove|back|more options|popup menu|dismiss)$/i.test(name) ||
    /^\d+$/.test(name) ||
    /^[a-z]+([A-Z][a-z]*)+$/.test(name) ||
    /^[a-z]+(_[a-z]+)+$/.test(name)
  );
}

/** The names of the controls that a screen reader finds on the page, as "role name". */
async function controlNames(page: Page): Promise<string[]> {
  // The snapshot is an indented text tree with lines such as '- button "Cerrar"', which becomes
  // 'button Cerrar'. A control without a name has no quoted part and is therefore not in the
  // result. Working from the accessibility tree leaves out what a screen reader does not reach.
  const snapshot = await page.locator('body').ariaSnapshot();
  return [...snapshot.matchAll(/- (button|checkbox|tab|radio|menuitem|switch|dialog|menu) "([^"]*)"/g)].map(
    (m) => `${m[1]} ${m[2]}`,
  );
}

test.describe('in Spanish', () => {
  // The locale belongs to the browser context, so it is set for the whole group before any page
  // exists.
  test.use({ locale: 'es-ES' });

  test('the controls of the seeded screens are named in Spanish', async ({ page, openApp }) => {
    test.setTimeout(60_000);
    await openSeeded(page, openApp, 'light');
    const found: Record<string, string[]> = {};
    const check = async (screen: string) => {
      // Cuts the role off before the test: in 'button close' the first space is at 6, so the part
      // from 7 on, 'close', is judged, and the full 'button close' is what gets reported.
      const names = (await controlNames(page)).filter((n) => isUntranslated(n.slice(n.indexOf(' ') + 1)));
      // Screens without findings get no key, which is why the closing assertion can compare with
      // an empty object.
      if (names.length > 0) found[screen] = names;
    };
    await expect(page.getByTestId('graph-card-0')).toBeVisible();
    await check('home page');
    // The week chart's days and its change box say their values.
    const today = page
      .getByTestId('graph-card-0')
      .getByTestId('graph-day')
      .filter({ has: page.locator('[data-today]') });
    // The name must begin with a word and a number, then a comma and some text after it, so a day
    // that announced only its date would fail.
    await expect(today).toHaveAccessibleName(/^\S+ \d+, .+/);
    // The name has to end, after a colon, in the Spanish for no comparison or in a percentage such
    // as '+2,5 %' or '-3%'.
    await expect(page.getByTestId('graph-card-0').getByTestId('week-legend-change')).toHaveAccessibleName(
      /: (Sin comparación|[+-]?[\d,.]+ ?%)$/,
    );
    await page.getByTestId('page-home').getByTestId('page-menu').click();
    const drawer = page.getByTestId('base-page-drawer-barrier');
    await expect(drawer.or(page.locator('[data-testid="menu-settings"]:visible'))).toBeVisible();
    await check('page menu');
    await page.keyboard.press('Escape');
    await expect(drawer.or(page.locator('[data-testid="menu-settings"]:visible'))).toHaveCount(0);

    await page.getByTestId('nav-timeline').click();
    const timeline = page.getByTestId('page-timeline');
    await expect(timeline.locator('[data-testid^="timelineItemImageCard"]').first()).toBeVisible();
    await timeline.locator('[data-testid^="timelineItem"][data-testid$="-menu"]:visible').first().click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await check('timeline with a row menu');
    await page.keyboard.press('Escape');

    await page.getByTestId('nav-activity').click();
    await expect(page.getByTestId('page-activity').getByTestId('activity-graph-by-day')).toBeVisible();
    await check('activity page');
    // The chart's values as a table: a row per plotted day.
    const table = page.getByTestId('page-activity').getByTestId('chart-values-table').first();
    await expect(table.getByRole('columnheader', { name: 'Valor', exact: true })).toHaveCount(1);
    // Row 0 holds the column headers, so index 1 is the first plotted day; one digit in its first
    // cell is enough here.
    await expect(table.getByRole('row').nth(1).getByRole('cell').first()).toHaveText(/\d/);

    await page.getByTestId('nav-home').click();
    await openSettingsFromMenu(page);
    await page.getByTestId('settings-hub').getByTestId('settings-storage-and-data').click();
    await page.getByTestId('storage-delete-entries').click();
    await expect(page.getByTestId('delete-data-settings-view')).toBeVisible();
    await check('delete data');
    // The row's one control is its checkbox, named by the type and taking the row's tap.
    const waist = page.getByRole('checkbox', { name: 'Circunferencia de la Cintura' });
    await expect(waist).not.toBeChecked();
    await page
      .getByTestId('delete-type-measurementWaistCircumference')
      .getByText('Circunferencia de la Cintura')
      .click();
    await expect(waist).toBeChecked();

    // The new type window and its icon picker.
    await openApp('/');
    // The app has just been opened afresh, so the main menu is reached from the home page and not
    // from within the settings.
    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu-edit-types').click();
    await page.locator('[data-testid="entry-types-add-menu"]:visible').last().click();
    await page.getByText('Añadir tipo de entrada', { exact: true }).last().click();
    const window = page.getByTestId('insert-entry-type-window');
    await expect(window.getByTestId('entry-type-icon-picker')).toBeVisible();
    await check('new type window');
    await expect(window.getByTestId('icon-nest_cam_wired_stand')).toHaveAccessibleName(
      'Cámara de seguridad con soporte',
    );
    // Asserted at the end so that one failure shows the untranslated names of all the screens
    // visited.
    expect(found).toEqual({});
  });
});

/**
 * Controls whose area that takes a tap falls short of `width` × `height`: the points from the
 * control's centre outwards that reach the control itself (no neighbour above it) must span that much.
 * Only enabled controls on screen; unless `inBars`, away from the bars at the top and the bottom.
 */
async function smallHitAreas(
  page: Page,
  selector: string,
  size: { width: number; height: number },
  inBars = false,
): Promise<string[]> {
  // The callback runs in the page, so the sizes are passed in as data. `evaluateAll` does not wait
  // and gives an empty list when nothing matches: callers wait for their controls first, and can
  // also name controls that only some layouts have.
  return page.locator(selector).evaluateAll(
    (elements, { width, height, inBars }) =>
      elements.flatMap((element) => {
        const box = element.getBoundingClientRect();
        const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
        const band = inBars ? 0 : 100;
        // The wanted area has to fit between the bands, not just the control. With a height of 48
        // in a window 800 high, the centre must lie between 124 and 676. Controls outside are
        // skipped, since a bar could cover part of their area.
        if (cy - height / 2 < band || cy + height / 2 > window.innerHeight - band) return [];
        // `elementFromPoint` gives null outside the window, so a control whose wanted area crosses
        // a side edge would be measured too small.
        if (cx - width / 2 < 0 || cx + width / 2 > window.innerWidth) return [];
        if (element.matches(':disabled, .button-disabled')) return [];
        // A point counts when the topmost element there is the control or something inside it. Tap
        // area added by a pseudo-element counts as well, because a hit on it is reported as its
        // element.
        const reached = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit != null && element.contains(hit);
        };
        // In the bars, those of the pages under the one on top are covered.
        if (inBars && !reached(cx, cy)) return [];
        // Walks outwards from the centre in steps of 1 px and stops at the first point that
        // belongs to something else, so area beyond a gap is not counted.
        const reach = (dx: number, dy: number, limit: number) => {
          let d = 0;
          while (d < limit && reached(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        const across = reach(-1, 0, width) + reach(1, 0, width);
        const down = reach(0, -1, height) + reach(0, 1, height);
        // The centre pixel is not counted and edges can fall on fractions, hence the 2 px
        // allowance: for 48, 23 steps to each side give 46 and pass, while 22 and 23 give 45 and
        // are reported.
        if (across >= width - 2 && down >= height - 2) return [];
        return [`${element.getAttribute('data-testid')} ${across}×${down} of ${Math.round(width)}×${height}`];
      }),
    { ...size, inBars },
  );
}

test('small controls take taps over the platform size', async ({ page, openApp, osPlatform }) => {
  test.setTimeout(60_000);
  // Registered before the seeding so that the account screen at the end has a signed-in user,
  // whose profile image carries the camera button.
  await signIn(page);
  await openSeeded(page, openApp, 'light');
  // The minimum touch target of the platform: 44 on iOS and 48 otherwise.
  const size = osPlatform === 'ios' ? 44 : 48;
  const square = { width: size, height: size };
  await expect(page.getByTestId('graph-card-0')).toBeVisible();
  await animationsFinished(page);
  const found = await smallHitAreas(page, '[data-testid="form-group-info-button"]', square);
  found.push(...(await smallHitAreas(page, '[data-testid="form-group-text-button"]', square)));
  found.push(
    ...(await smallHitAreas(page, '[data-testid="graph-remove"], [data-testid="graph-add"]', square)),
  );
  // The pager's dots sit closer than a finger: each takes the taps up to halfway to its neighbours.
  await page.getByTestId('graph-add').click();
  // The second graph brings a second dot; waiting for both keeps the measuring below from running
  // on the old row.
  await expect(page.getByTestId('graph-dot')).toHaveCount(2);
  await animationsFinished(page);
  // Finds the narrowest share of the row that a button between two others can claim, from midpoint
  // to midpoint of the gaps. Buttons at 0–40, 50–58, 66–74 and 84–124 have midpoints 45, 62 and
  // 79, so the share is 17. It takes at least three buttons to give a distance.
  const share = await page.getByTestId('graph-dots-row').evaluate((row) => {
    const boxes = [...row.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
    const middles = boxes.slice(1).map((box, i) => (boxes[i].right + box.left) / 2);
    return Math.min(...middles.slice(1).map((m, i) => m - middles[i]));
  });
  found.push(...(await smallHitAreas(page, '[data-testid="graph-dot"]', { width: share, height: size })));

  await page.getByTestId('nav-timeline').click();
  const menus = '[data-testid^="timelineItem"][data-testid$="-menu"]:visible';
  await expect(page.locator(menus).first()).toBeVisible();
  await animationsFinished(page);
  found.push(...(await smallHitAreas(page, menus, square)));

  // The bars: the page menu, the tablet's period arrows on the activity page, a window's buttons.
  await page.getByTestId('nav-activity').click();
  await expect(page.getByTestId('page-activity').getByTestId('activity-graph-by-day')).toBeVisible();
  await animationsFinished(page);
  // A segment takes the taps of the band above and below it, for the button over whose width it falls.
  for (const [id, dy] of [
    ['calculation-sum', -1],
    ['calculation-average', 1],
  ] as const) {
    const button = page.getByTestId('page-activity').getByTestId(id).first();
    // Measured again at each try: the header's labels are fitted to the row once it is laid out.
    await expect(async () => {
      // The click lands 1 px inside the wanted area's upper or lower end: for a size of 48 the
      // offset from the centre is 23. It goes through the raw mouse because a locator's click
      // would aim at the button itself and not at the band around it.
      const box = (await button.boundingBox())!;
      const y = box.y + box.height / 2 + (dy * (size - 2)) / 2;
      await page.mouse.click(box.x + box.width / 2, y);
      await expect(button).toHaveClass(/segment-button-checked/, { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
  }
  const bars =
    '[data-testid="page-menu"]:visible, [data-testid="large-previous"], [data-testid="large-next"]';
  // `inBars` is true because these controls sit in the top band that is skipped otherwise. The
  // period arrows match nothing on layouts without them and then add no finding.
  found.push(...(await smallHitAreas(page, bars, square, true)));
  await page.getByTestId('nav-home').click();
  await openSettingsFromMenu(page);
  await page.getByTestId('settings-hub').getByTestId('settings-account').click();
  await expect(page.getByTestId('user-profile-image-camera')).toBeVisible();
  await animationsFinished(page);
  found.push(...(await smallHitAreas(page, '[data-testid^="modal-button-"]:visible', square, true)));
  // Everything gathered so far is judged here, before the camera button, which gets a polled check
  // of its own.
  expect(found).toEqual([]);
  // The account window may still be settling on a tablet.
  await expect
    .poll(() => smallHitAreas(page, '[data-testid="user-profile-image-camera"]', square))
    .toEqual([]);
});

test('a tap on the usage row toggles its switch', async ({ page, openApp }) => {
  await acceptWelcome(page);
  await openApp('/');
  await openSettingsFromMenu(page);
  await page.getByTestId('settings-hub').getByTestId('settings-usage-and-crash-reports').click();
  const row = page.getByTestId('send-analytics-item');
  const toggle = row.getByRole('switch');
  await expect(toggle).not.toBeChecked();
  // Presses the title text and not the switch, so the test passes only if the row hands the tap on
  // to its control.
  await row.locator('.adaptive-form-group-item-title').click();
  await expect(toggle).toBeChecked();
});

test.describe('text alternatives', () => {
  test('a confirmation dialog is one alert dialog, named by its title, and passes an accessibility check', async ({
    page,
    openApp,
  }) => {
    await acceptWelcome(page);
    await openApp('/');
    await openSettingsFromMenu(page);
    await page.getByTestId('settings-hub').getByTestId('settings-storage-and-data').click();
    await page.getByTestId('storage-create-backup').click();
    const dialog = page.locator('ion-modal.platform-dialog-modal');
    await expect(dialog.getByRole('alertdialog', { name: 'Create Backup file?' })).toBeVisible();
    // Role queries match the exact role, so 'dialog' does not find the alert dialog. A hit would
    // mean a second dialog nested in it, which a screen reader would announce twice.
    await expect(dialog.getByRole('dialog')).toHaveCount(0);
    await animationsFinished(page);
    // The colours of the dialogs' buttons are the contrast check's.
    const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    // Mapped to rule and selectors before comparing, so that a failure names the elements at fault
    // instead of printing whole axe results.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
  });

  test('the chart reads out its values with their decimals and unit, under its name', async ({
    page,
    openApp,
  }) => {
    await openSeeded(page, openApp, 'light');
    await page.getByTestId('nav-activity').click();
    const table = page.getByTestId('page-activity').getByTestId('chart-values-table').first();
    await expect(table.locator('caption')).toHaveText(/^Weight, Today, /);
    // Today's weight of 72 kg at 8:00, in the unit the settings choose.
    await expect(table.getByRole('row').nth(1).getByRole('cell').first()).toHaveText(/^\d+\.\d+ (lb|kg)$/);
  });

  test('mood values are named on the home page, the timeline and in the editor; the strip shows one week', async ({
    page,
    openApp,
  }) => {
    await openSeeded(page, openApp, 'light');
    // Every seeded mood is 3.
    const summary = page.getByTestId('home-summary-row-journal');
    await expect(summary.getByRole('img', { name: 'Neutral', exact: true })).toBeVisible();
    await page.getByTestId('recent-view-more').click();
    const recent = page.getByTestId('recent-activity-window');
    await expect(recent.getByRole('img', { name: 'Neutral', exact: true }).first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(recent).toHaveCount(0);

    await page.getByTestId('nav-timeline').click();
    const timeline = page.getByTestId('page-timeline');
    const card = timeline.locator('[data-testid^="timelineItemJournalCard"]:visible').first();
    await expect(card.getByRole('img', { name: 'Neutral', exact: true })).toBeVisible();
    // The weeks beside the shown one are built, but out of the tree.
    const strip = timeline.getByTestId('sliding-date-picker');
    // Three weeks of seven days are in the document, while the role query on the next line sees
    // only the shown week's seven, because it leaves out what is hidden from assistive technology.
    await expect(strip.locator('.strip-item')).toHaveCount(21);
    await expect(strip.getByRole('button')).toHaveCount(7);

    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu-type-journal').click();
    const moods = page.getByTestId('insert-item-form').getByTestId('mood-rating').getByRole('button');
    await expect(moods).toHaveCount(5);
    await page.getByTestId('mood-4').click();
    await expect(page.getByRole('button', { name: 'Good', exact: true, pressed: true })).toBeVisible();
    // `and` keeps the pressed buttons that are also mood buttons: choosing a mood must leave
    // exactly one pressed, whatever other toggles the form has.
    await expect(page.getByRole('button', { pressed: true }).and(moods)).toHaveCount(1);
  });

  test.describe('in Portuguese', () => {
    test.use({ locale: 'pt-BR' });

    test('the home summary names the mood in Portuguese', async ({ page, openApp }) => {
      await openSeeded(page, openApp, 'light');
      const summary = page.getByTestId('home-summary-row-journal');
      await expect(summary.getByRole('img', { name: 'Neutro', exact: true })).toBeVisible();
    });
  });

  // Pairs each colour scheme with the underline that its links must have; the same two places are
  // tested in both.
  for (const [scheme, decoration] of [
    ['light', 'none'],
    ['dark', 'underline'],
  ] as const) {
    test(`links inside text are underlined in dark themes (${scheme})`, async ({ page, openApp }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp('/');
      const decorations = (links: ReturnType<Page['locator']>) =>
        links.evaluateAll((els) => els.map((el) => getComputedStyle(el).textDecorationLine));
      await expect(page.getByTestId('welcome-accept')).toBeVisible();
      // The welcome screen may hold several links of this name. The set folds equal values, so all
      // of them must agree with the expected one, and finding no link gives an empty set and
      // fails.
      expect(new Set(await decorations(page.getByRole('link', { name: 'Privacy Policy' })))).toEqual(
        new Set([decoration]),
      );
      await acceptWelcome(page);
      await openApp('/');
      await openSettingsFromMenu(page);
      await page.getByTestId('settings-hub').getByTestId('settings-usage-and-crash-reports').click();
      const usage = page.getByTestId('usage-and-crash-reports-settings-view');
      await expect(usage).toBeVisible();
      // Compared as a list and not as a set, so this screen must hold exactly one such link.
      expect(await decorations(usage.getByRole('link', { name: 'Privacy Policy' }))).toEqual([decoration]);
    });
  }
});

test.describe('colour contrast and touch beyond the palette', () => {
  /** Runs the contrast rule alone on each screen that `visit` opens: only the allowed pairs fall short. */
  async function checkContrast(
    page: Page,
    visit: (check: (screen: string) => Promise<void>) => Promise<void>,
  ) {
    // Collects like `checkScreens`: the last poll's findings stay under the screen's name and are
    // judged together at the end.
    const found: Record<string, string[]> = {};
    await visit(async (screen) => {
      await page.mouse.move((page.viewportSize()?.width ?? 0) / 2, 1);
      await animationsFinished(page);
      // Runs only the contrast rule and does not filter by impact, so any pair outside the allowed
      // list counts.
      const findings = async () => {
        const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        return results.violations.flatMap((v) =>
          v.nodes.flatMap((n) => {
            const finding = contrastFinding(n);
            return finding === null ? [] : [`${finding} ${n.target.join(' ')}`];
          }),
        );
      };
      await expect
        .poll(async () => (found[screen] = await findings()), { timeout: 10_000 })
        .toEqual([])
        .catch(() => undefined);
    });
    expect(Object.entries(found).filter(([, findings]) => findings.length > 0)).toEqual([]);
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the welcome's error, sign-in, the date range window, an alert and the account pass the contrast check (${scheme})`, async ({
      page,
      openApp,
    }) => {
      test.setTimeout(90_000);
      await page.emulateMedia({ colorScheme: scheme });
      await checkContrast(page, async (check) => {
        await openApp('/');
        // Pressing accept with nothing agreed to is what brings up the error text.
        await page.getByTestId('welcome-accept').click();
        await expect(page.getByTestId('welcome-terms-error')).toBeVisible();
        await check('welcome error');

        // From the next load on the welcome is skipped, so its error state had to be examined
        // before this line.
        await startAsReturningUser(page);
        await openApp('/signin');
        await expect(page.getByTestId('sign-in-view')).toBeVisible();
        await check('sign in');

        await openSeeded(page, openApp, scheme);
        await page.getByTestId('nav-activity').click();
        await expect(page.getByTestId('page-activity').getByTestId('activity-graph-by-day')).toBeVisible();
        // The period is shown as one caption or as a pager, depending on the layout; pressing
        // either opens the date range window.
        await page
          .locator('[data-testid="large-period-caption"], [data-testid="pager-page-0"]')
          .first()
          .click();
        await expect(page.getByTestId('date-range-filter-window')).toBeVisible();
        await check('date range window');
        await page.getByTestId('modal-button-cancel').last().click();
        await expect(page.getByTestId('date-range-filter-window')).toHaveCount(0);

        await page.getByTestId('nav-home').click();
        await openSettingsFromMenu(page);
        await page.getByTestId('settings-hub').getByTestId('settings-storage-and-data').click();
        await page.getByTestId('storage-create-backup').click();
        await expect(page.getByTestId('platform-dialog')).toBeVisible();
        await check('backup alert');
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('platform-dialog')).toHaveCount(0);

        // Registered this late so that the sign-in screen and those after it are examined signed
        // out; the reload that follows applies it.
        await signIn(page);
        await openApp('/');
        await openSettingsFromMenu(page);
        await page.getByTestId('settings-hub').getByTestId('settings-account').click();
        await expect(page.getByTestId('account-settings-view')).toBeVisible();
        await check('account');
      });
    });
  }

  /**
   * Segments whose band that takes the taps, over the middle of the segment, is under `size` high: the
   * points that reach the segment or the tap area around its control are found, then tapped at both
   * ends, which must choose the segment.
   */
  async function smallSegmentBands(page: Page, ids: string[], size: number, scope = page.locator('body')) {
    const missed: string[] = [];
    for (const id of ids) {
      const button = scope.getByTestId(id).first();
      // The first id is paired with the second, and the others with the first, so at least two ids
      // are needed. Choosing this partner beforehand ensures that the later tap has to change the
      // selection.
      const other = scope.getByTestId(ids[ids.indexOf(id) === 0 ? 1 : 0]).first();
      for (const end of ['top', 'bottom'] as const) {
        // Another segment chosen first; the window may then move to fit the page that it shows.
        await other.click();
        await animationsFinished(page);
        const band = () =>
          button.evaluate((b) => {
            const box = b.getBoundingClientRect();
            const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
            // Besides the button, a hit on the surrounding segment or tap area counts, provided
            // that it contains this button. Whether such a hit really chooses the segment is shown
            // by the taps further down.
            const reached = (y: number) => {
              const hit = document.elementFromPoint(cx, y);
              return (
                hit != null &&
                (b.contains(hit) || (hit.matches('ion-segment, .kit-segment-tap-area') && hit.contains(b)))
              );
            };
            // Counts the pixels reached above and below the centre, at most 60 each way, and gives
            // the band's outermost reached points. With the centre at 100 and 23 reached each way,
            // the band is 77 to 123.
            let [up, down] = [0, 0];
            while (up < 60 && reached(cy - up - 1)) up++;
            while (down < 60 && reached(cy + down + 1)) down++;
            return [cx, cy - up, cy + down];
          });
        // A floating window may still be moving to the middle of the screen.
        let [x, top, bottom] = await band();
        // Measures until the band is high enough; 46 is accepted for 48, the same 2 px allowance
        // as above. A short band is noted in the 'top' round only, so that it is not reported
        // twice for one segment.
        await expect
          .poll(
            async () => {
              // Assigned to the outer variables so that the tap below uses the latest position,
              // even when the poll has timed out.
              [x, top, bottom] = await band();
              return bottom - top;
            },
            { timeout: 3000 },
          )
          .toBeGreaterThanOrEqual(size - 2)
          .catch(() => end === 'top' && missed.push(`${id} ${Math.round(bottom - top)} of ${size}`));
        // Half a pixel inside the measured end: for a band from 77 to 123 the taps fall at 77.5
        // and 122.5.
        await page.mouse.click(x, end === 'top' ? top + 0.5 : bottom - 0.5);
        // A tap that does not choose the segment is noted and the loop goes on, so one run covers
        // all the segments and both ends.
        await expect(button)
          .toHaveClass(/segment-button-checked/, { timeout: 2000 })
          .catch(() => missed.push(`${id} not chosen at the ${end} of its band`));
      }
    }
    return missed;
  }

  test('the week card, the mood buttons, the date range kinds, the day strip and the period caption take taps over the platform size', async ({
    page,
    openApp,
    osPlatform,
  }) => {
    test.setTimeout(60_000);
    await openSeeded(page, openApp, 'light');
    const size = osPlatform === 'ios' ? 44 : 48;
    const square = { width: size, height: size };
    const card = page.getByTestId('graph-card-0');
    await expect(card).toBeVisible();
    await animationsFinished(page);
    const found = await smallSegmentBands(page, ['view-startOfWeek', 'view-last7Days'], size, card);

    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu-type-journal').click();
    await expect(page.getByTestId('mood-rating')).toBeVisible();
    await animationsFinished(page);
    // Polled and asserted at once instead of being added to `found`, because the form is left by
    // the reload on the next line.
    await expect.poll(() => smallHitAreas(page, '[data-testid="mood-rating"] button', square)).toEqual([]);
    await openApp('/');

    await page.getByTestId('nav-timeline').click();
    await expect(page.getByTestId('sliding-date-picker')).toBeVisible();
    await animationsFinished(page);
    // `inBars` lifts the distance from the top and bottom that is otherwise kept. Days of the
    // neighbouring weeks that lie beyond the side edges are skipped by the helper.
    found.push(
      ...(await smallHitAreas(page, '[data-testid="sliding-date-picker"] .strip-item', square, true)),
    );

    await page.getByTestId('nav-activity').click();
    await expect(page.getByTestId('page-activity').getByTestId('activity-graph-by-day')).toBeVisible();
    await animationsFinished(page);
    found.push(...(await smallHitAreas(page, '[data-testid="large-period-caption"]', square, true)));
    await page.locator('[data-testid="large-period-caption"], [data-testid="pager-page-0"]').first().click();
    await expect(page.getByTestId('date-range-filter-window')).toBeVisible();
    await animationsFinished(page);
    // Gives ids such as 'date-range-kind-day'. In the band check, 'day' is the partner chosen
    // before each of the others, and 'week' the one before 'day'.
    const kinds = ['day', 'week', 'month', 'year', 'personalized'].map((k) => `date-range-kind-${k}`);
    found.push(...(await smallSegmentBands(page, kinds, size)));
    expect(found).toEqual([]);
  });

  test('the calculation control of the activity header fits its row with every label whole', async ({
    page,
    openApp,
  }) => {
    await openSeeded(page, openApp, 'light');
    await page.getByTestId('nav-activity').click();
    const activity = page.getByTestId('page-activity');
    await expect(activity.getByTestId('activity-graph-by-day')).toBeVisible();
    await activity.getByTestId('calculation-sum').first().click();
    await expect(activity.getByTestId('calculation-sum').first()).toHaveClass(/segment-button-checked/);
    await animationsFinished(page);
    const faults = await activity
      .getByTestId('calculation-type-control')
      .first()
      .evaluate((control) => {
        // Gathers each way in which the control fails to fit, so that a failure shows all of them.
        // Comparisons allow 1 px, as laid-out boxes can end on fractions while `scrollWidth` and
        // `clientWidth` are whole numbers.
        const out: string[] = [];
        const box = control.getBoundingClientRect();
        const row = control.closest('[data-testid="graph-header-buttons"]')!.getBoundingClientRect();
        if (control.scrollWidth > control.clientWidth + 1)
          out.push(`scrolls ${control.scrollWidth} in ${control.clientWidth}`);
        if (box.left < row.left - 1 || box.right > row.right + 1) out.push('out of its row');
        for (const button of control.querySelectorAll('ion-segment-button')) {
          const own = button.getBoundingClientRect();
          // A range over the button's content measures the text as laid out. The button's own box
          // would not show a label that runs past its edges.
          const range = document.createRange();
          range.selectNodeContents(button);
          const text = range.getBoundingClientRect();
          if (own.left < box.left - 1 || own.right > box.right + 1)
            out.push(`${button.textContent} out of the control`);
          if (text.left < own.left - 1 || text.right > own.right + 1) out.push(`${button.textContent} cut`);
        }
        return out;
      });
    expect(faults).toEqual([]);
  });

  test('the main pages share one empty state style, start their titles at the edge and draw the iOS menu button in the primary colour', async ({
    page,
    openApp,
    osPlatform,
  }) => {
    // Nothing is seeded here, so the four pages show their empty states.
    await startAsReturningUser(page);
    await openApp('/');
    const styles: Record<string, string> = {};
    for (const key of ['home', 'timeline', 'activity', 'gallery']) {
      if (key !== 'home') await page.getByTestId(`nav-${key}`).click();
      const heading = page.getByTestId(`page-${key}`).locator('h1, h2').last();
      await expect(heading).toBeVisible();
      // Gives one text of the heading's size and weight and those of the first paragraph beside
      // it, such as '22px 400 / 14px 400', so that pages can be compared as plain strings.
      styles[key] = await heading.evaluate((h) => {
        const font = (e: Element) => {
          const s = getComputedStyle(e);
          return `${s.fontSize} ${s.fontWeight}`;
        };
        return `${font(h)} / ${font(h.parentElement!.querySelector('p')!)}`;
      });
      if (osPlatform === 'ios') {
        const menu = page.getByTestId(`page-${key}`).getByTestId('page-menu');
        // Reads the icon's computed colour and the theme's primary colour from the same button.
        // The variable holds bare components, so wrapping it in rgb() gives the form of a computed
        // colour; the two must match to the character, spaces included.
        const [icon, primary] = await menu.evaluate((m) => [
          getComputedStyle(m.querySelector('.kit-inline-icon, svg')!).color,
          getComputedStyle(m).getPropertyValue('--ion-color-primary-rgb'),
        ]);
        expect(icon, `${key} menu button`).toBe(`rgb(${primary})`);
      }
    }
    // One distinct value means that the four pages agree; the full map is the failure message, so
    // the page that differs can be seen.
    expect(new Set(Object.values(styles)).size, JSON.stringify(styles)).toBe(1);
    expect(styles.home).toBe('22px 400 / 14px 400');

    // Beside the navigation rail, the gallery's title starts near the page's edge, as the others' do.
    if ((page.viewportSize()?.width ?? 0) > 600) {
      // Measures the title's text and not its element, whose box may start at the edge even when
      // the text inside is indented. The distance is taken from the page's left edge, which leaves
      // the navigation rail's width out.
      const indent = await page.getByTestId('page-gallery').evaluate((p) => {
        const range = document.createRange();
        range.selectNodeContents([...p.querySelectorAll('ion-title')].pop()!);
        return range.getBoundingClientRect().left - p.getBoundingClientRect().left;
      });
      expect(indent).toBeLessThanOrEqual(20);
    }
  });
});
