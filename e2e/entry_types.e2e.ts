/*
 * Browser tests of the screen that lists entry types in groups, reached either as a page inside
 * the settings or as a standalone window from the main menu. Each test calls start, which prepares
 * storage and language before the app loads, then one of the two open helpers, and scopes its
 * later queries to the Locator that helper returns. The settings page starts outside edit mode and
 * drops out of it after a stored change, so those tests go back in through editAgain; the
 * standalone window shows its drag handles from the start. Lists are read back as ids taken from
 * data-testid attributes, which keeps order checks independent of the displayed names.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';
import { animationsFinished, openSettingsFromMenu } from './fixtures';

/**
 * Goes in front of every localStorage key the tests write. Init scripts run in the browser and
 * cannot close over this constant, so it is handed to them as an argument.
 */
const prefix = 'tessaly.';

/**
 * Must come after any other init script a test needs, because it loads the app itself. Init
 * scripts run before the page's own scripts on each load, so the values are in place when the app
 * first reads them.
 */
async function start(page: Page, openApp: (path?: string) => Promise<void>, language?: string) {
  await page.addInitScript(
    ([p, lang]) => {
      localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
      localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
      // Both properties are replaced so that they agree: 'pt-BR' gives ['pt-BR'] for languages and
      // 'pt-BR' for language. When no language is passed the getters are not installed and the
      // browser keeps its own.
      if (lang) Object.defineProperty(navigator, 'languages', { get: () => [lang] });
      if (lang) Object.defineProperty(navigator, 'language', { get: () => lang });
    },
    [prefix, language ?? ''] as const,
  );
  await openApp('/');
  // The open helpers click menus straight after this, so the main view has to be up before start
  // returns.
  await expect(page.getByTestId('main-view')).toBeVisible();
}

/**
 * Waits for the weight group's header as the sign that the list has loaded. The returned Locator
 * is resolved anew at each use, so it stays usable while the list redraws.
 */
async function openFromSettings(page: Page): Promise<Locator> {
  await openSettingsFromMenu(page);
  await page.getByTestId('settings-hub').getByTestId('settings-entry-types').click();
  const screen = page.getByTestId('entry-types-settings-view');
  await expect(screen.getByTestId('group-header-weight')).toBeVisible();
  return screen;
}

async function openStandalone(page: Page): Promise<Locator> {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-edit-types').click();
  // Takes the last match in document order, so that the window is meant even if another view with
  // the same test id comes before it in the DOM.
  const screen = page.getByTestId('entry-types-settings-view').last();
  await expect(screen.getByTestId('group-header-weight')).toBeVisible();
  return screen;
}

/**
 * A test id can occur more than once in the DOM, for example on a page covered by another. Hidden
 * matches are dropped and the last of the rest is taken.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** The settings page leaves edit mode once a change has reached the database. */
async function editAgain(page: Page, screen: Locator) {
  // This wait has to precede the click: one button both enters and leaves edit mode, so a click
  // while the previous change is still being written would leave the mode instead of entering it.
  await expect(screen.getByTestId('drag-type-weight')).toHaveCount(0);
  await visible(page, 'entry-types-edit-done').click();
  await expect(screen.getByTestId('drag-type-weight')).toBeVisible();
}

/** The type ids of a group as listed, in order. */
async function typesOf(screen: Locator, groupId: string): Promise<string[]> {
  const rows = screen.getByTestId(`types-of-${groupId}`).locator('[data-testid^="type-row-"]');
  // 'type-row-' is 9 characters long, so 'type-row-journal' becomes 'journal'. The read happens
  // once, without retrying, so callers poll when a change may still be on its way.
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(9)));
  return ids;
}

async function groupOrder(screen: Locator): Promise<string[]> {
  // 'group-header-' is 13 characters long, so 'group-header-weight' becomes 'weight'. Like
  // typesOf, this takes a single snapshot and does not wait.
  return screen
    .locator('[data-testid^="group-header-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(13)));
}

/** Drags from one element to a point of another with the mouse, in small steps. */
async function mouseDrag(page: Page, from: Locator, to: Locator, where: 'top' | 'bottom' = 'top') {
  // Both boxes are measured before the press, in viewport coordinates, and nothing is scrolled
  // here, so both elements must already be in view. An element that is not visible has no box, and
  // the drag then fails at once.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short first move of 10 px lets the drag begin before the long move to the target.
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + 10, { steps: 5 });
  // Aims 4 px inside the chosen edge: for a target at y 200 and 48 px high, 'top' gives 204 and
  // 'bottom' gives 244.
  const y = where === 'top' ? b.y + 4 : b.y + b.height - 4;
  await page.mouse.move(b.x + b.width / 2, y, { steps: 30 });
  // Gives the list time to react to the last pointer position before the drop.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

test('edit mode on the settings page: hide, drag across groups, delete, and leave by Done', async ({
  page,
  openApp,
  osPlatform,
}, info) => {
  await start(page, openApp);
  const screen = await openFromSettings(page);
  // The button is there in both modes, so only the missing drag handles tell that the page starts
  // outside edit mode.
  await expect(visible(page, 'entry-types-edit-done')).toBeEnabled();
  await expect(screen.getByTestId('drag-type-weight')).toHaveCount(0);
  await saveScreenshot(page, info.project.name, 'entry-types-normal');

  await visible(page, 'entry-types-edit-done').click();
  await expect(screen.getByTestId('drag-type-weight')).toBeVisible();
  // Two different refusals: the journal type has no delete button at all, while the others group
  // shows one that is disabled.
  await expect(screen.getByTestId('delete-type-journal')).toHaveCount(0);
  await expect(screen.getByTestId('delete-group-others')).toBeDisabled();
  await saveScreenshot(page, info.project.name, 'entry-types-editing');

  // hiding a type writes it and ends edit mode once the list comes back
  await screen.getByTestId('type-switch-note').click();
  await expect(screen.getByTestId('drag-type-weight')).toHaveCount(0);
  // Outside edit mode a hidden type has no row, so the check comes after the handles have gone.
  await expect(screen.getByTestId('type-row-note')).toHaveCount(0);

  // a type into another group, with the mouse
  await editAgain(page, screen);
  await mouseDrag(
    page,
    screen.getByTestId('drag-type-bodyMassIndex'),
    screen.getByTestId('type-row-journal'),
  );
  // Polled because the drop is written and the list redrawn after the mouse is released.
  await expect.poll(() => typesOf(screen, 'others')).toContain('bodyMassIndex');
  // One read is enough now that the target group holds the type; it shows the type was moved, not
  // listed in both groups.
  expect(await typesOf(screen, 'weight')).not.toContain('bodyMassIndex');

  // delete a type after its confirmation
  await editAgain(page, screen);
  await screen.getByTestId('delete-type-bodyFatPercentage').click();
  await expect(page.getByTestId('delete-confirmation')).toContainText(
    'Delete entry type and all of its data?',
  );
  await expect(page.getByTestId('delete-confirmation')).toContainText('WARNING: Data deletion is permanent.');
  // Scoped to the dialog with an exact name, so no other delete control on the page can match.
  await page.locator('.platform-dialog-modal').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(screen.getByTestId('type-row-bodyFatPercentage')).toHaveCount(0);

  // leave edit mode by Done
  await editAgain(page, screen);
  await visible(page, 'entry-types-edit-done').click();
  await expect(screen.getByTestId('drag-type-weight')).toHaveCount(0);
  expect(osPlatform).toBeTruthy();
});

test('groups: add, rename, move to the end with the keyboard, delete; back leaves edit mode', async ({
  page,
  openApp,
}, info) => {
  await start(page, openApp);
  const screen = await openFromSettings(page);
  await visible(page, 'entry-types-edit-done').click();
  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Add group', { exact: true }).last().click();
  const field = page.getByTestId('group-name-field');
  await field.fill('Running');
  await saveScreenshot(page, info.project.name, 'entry-types-add-group');
  await field.press('Enter');
  await expect(page.getByTestId('group-name-dialog')).toHaveCount(0);
  // Exact text matching is case-sensitive and reads the DOM text, so the header itself holds
  // capitals. The name keeps its own case: the rename field further down shows 'Running'.
  await expect(screen.getByText('RUNNING', { exact: true })).toBeVisible();
  // Adding puts the new group first, and its id is kept for the rest of the test. The order is
  // read only once, which is why the header is awaited before it.
  const [first] = await groupOrder(screen);
  expect(first).not.toBe('weight');

  // a taken name (any letter case) keeps the dialog open with its message
  await editAgain(page, screen);
  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Add group', { exact: true }).last().click();
  await page.getByTestId('group-name-field').fill('running');
  await page.getByTestId('group-name-field').press('Enter');
  await expect(page.getByTestId('group-name-dialog')).toContainText('A group with this name already exists');
  // Cancelling writes nothing, so edit mode goes on and the rename below can follow without
  // editAgain.
  await page.getByRole('button', { name: 'Cancel' }).last().click();
  await expect(page.getByTestId('group-name-dialog')).toHaveCount(0);

  // rename
  await screen.getByTestId(`rename-group-${first}`).click();
  await expect(page.getByTestId('group-name-field')).toHaveValue('Running');
  await page.getByTestId('group-name-field').fill('Cycling');
  await page.getByTestId('group-name-field').press('Enter');
  await expect(screen.getByText('CYCLING', { exact: true })).toBeVisible();

  // the new group to the end with the keyboard
  await editAgain(page, screen);
  const handle = screen.getByTestId(`drag-group-${first}`);
  // The keyboard drag works on the focused handle: Space picks the group up, the arrows move it
  // and Space drops it. The three presses have to suffice to pass all the groups below it, or the
  // last-place check fails.
  await handle.focus();
  await page.keyboard.press('Space');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect.poll(async () => (await groupOrder(screen)).at(-1)).toBe(first);

  // delete the empty group
  await editAgain(page, screen);
  // The id survives both the rename and the move, so it still finds the group that was added at
  // the start.
  await screen.getByTestId(`delete-group-${first}`).click();
  await expect(page.getByTestId('delete-confirmation')).toContainText(
    'This group has no entries, delete it?',
  );
  await page.locator('.platform-dialog-modal').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(screen.getByTestId(`group-header-${first}`)).toHaveCount(0);

  // a back request in edit mode leaves edit mode and keeps the page
  await editAgain(page, screen);
  // Escape stands for the back request. The missing handles show that edit mode ended, and the
  // visible screen shows that the same request did not also close the page.
  await page.keyboard.press('Escape');
  await expect(screen.getByTestId('drag-type-weight')).toHaveCount(0);
  await expect(screen).toBeVisible();
});

test('the standalone window: create a three-number type, edit it, refuse a taken name', async ({
  page,
  openApp,
  osPlatform,
}, info) => {
  await start(page, openApp);
  const screen = await openStandalone(page);
  // No click on the edit button comes first: this window opens with its drag handles showing.
  await expect(screen.getByTestId('drag-type-weight')).toBeVisible();
  await saveScreenshot(page, info.project.name, 'entry-types-standalone');

  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Add entry type', { exact: true }).last().click();
  const form = page.getByTestId('insert-entry-type-window');
  await expect(form.getByTestId('entry-type-form')).toBeVisible();
  // The test id sits on a wrapper, so the button inside it is looked up; that is the element whose
  // disabled state is checked.
  const addButton = visible(page, 'modal-button-add').getByRole('button');
  await expect(addButton).toBeDisabled();
  await form.getByTestId('entry-type-name').fill('Blood pressure');
  await form.getByTestId('entry-type-subtype').click();
  await page.getByText('Number x Number x Number', { exact: true }).last().click();
  // On iOS the choice is made on a page of its own that has to be left by Back. Elsewhere the test
  // carries on directly after the tap.
  if (osPlatform === 'ios') {
    // the selection page stays open until Back, its check mark on the choice
    await expect(
      page.getByTestId('selection-row-Number x Number x Number').locator('ion-icon'),
    ).toBeVisible();
    await saveScreenshot(page, info.project.name, 'entry-type-select-subtype');
    await visible(page, 'modal-button-back').click();
  }
  // The third name field belongs to the three-number kind, so its appearance shows that the choice
  // has reached the form.
  await expect(form.getByTestId('entry-type-fieldName3')).toBeVisible();
  await form.getByTestId('icon-favorite').click();
  await form.getByTestId('entry-type-fieldName1').fill('Systolic');
  await form.getByTestId('entry-type-fieldSuffix1').fill('mmHg');
  await form.getByTestId('entry-type-fieldName2').fill('Diastolic');
  // With the type's name and two of the three field names filled in, Add is still refused; the
  // third name enables it. Suffixes are not required, as only the first field gets one.
  await expect(addButton).toBeDisabled();
  await form.getByTestId('entry-type-fieldName3').fill('Pulse');
  await expect(addButton).toBeEnabled();
  // Filling the lower fields may have scrolled the form, so the top is brought back for the
  // screenshot.
  await form.getByTestId('entry-type-name').scrollIntoViewIfNeeded();
  await saveScreenshot(page, info.project.name, 'entry-type-create');
  await addButton.click();
  await expect(form).toHaveCount(0);

  // The new type's id is not known beforehand, so its row is found by name and the id is cut from
  // the row's test id. The count of 1 also waits for the row to appear.
  const rows = screen.locator('[data-testid^="type-row-"]', { hasText: 'Blood pressure' });
  await expect(rows).toHaveCount(1);
  const id = (await rows.getAttribute('data-testid'))!.slice(9);
  await screen.getByTestId(`edit-type-${id}`).click();
  const edit = page.getByTestId('update-entry-type-window');
  await expect(edit.getByTestId('entry-type-fieldName3')).toHaveValue('Pulse');
  await expect(edit.getByTestId('entry-type-name')).toHaveValue('Blood pressure');
  await edit.getByTestId('entry-type-name').fill('BP');
  await visible(page, 'modal-button-save').getByRole('button').click();
  await expect(edit).toHaveCount(0);
  await expect(screen.getByText('BP', { exact: true })).toBeVisible();

  // a taken name (another letter case) is refused under the name field
  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Add entry type', { exact: true }).last().click();
  await form.getByTestId('entry-type-name').fill('bp');
  // Add can be pressed with the taken name; the refusal appears only after that and the form stays
  // open.
  await visible(page, 'modal-button-add').getByRole('button').click();
  await expect(form).toContainText('A type with this name already exists');
  // The caret goes to the end and a real key press follows, turning 'bp' into 'bpx'. Any such edit
  // to the name has to clear the message without another press of Add.
  await form.getByTestId('entry-type-name').press('End');
  await form.getByTestId('entry-type-name').pressSequentially('x');
  await expect(form).not.toContainText('A type with this name already exists');
  await saveScreenshot(page, info.project.name, 'entry-type-taken');
});

test('the iOS phone titles are cut in Portuguese where they are cut by characters', async ({
  page,
  openApp,
  osPlatform,
}) => {
  // An unset viewport counts as width 0 and so as a phone.
  test.skip(osPlatform !== 'ios' || (page.viewportSize()?.width ?? 0) > 600, 'iOS phones only');
  await start(page, openApp, 'pt-BR');
  await openStandalone(page);
  // The dots are part of the text itself. A cut made by CSS would leave the whole title in the DOM
  // and this exact match would fail.
  await expect(page.getByText('Editar tipos de...', { exact: true })).toBeVisible();
  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Adicionar tipo de entrada', { exact: true }).last().click();
  // The new type window's title is whole: only the bar's width may cut it.
  const title = page.locator('ion-modal.show-modal ion-title').last();
  await expect(title).toHaveText('Adicionar tipo de entrada');
});

test('dark theme', async ({ page, openApp }, info) => {
  // Set before the app loads, so that it starts in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await start(page, openApp);
  await openStandalone(page);
  await saveScreenshot(page, info.project.name, 'entry-types-dark');
  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Add entry type', { exact: true }).last().click();
  await expect(page.getByTestId('entry-type-form')).toBeVisible();
  await saveScreenshot(page, info.project.name, 'entry-type-form-dark');
});

test('the kind decides the field groups; the unit suffix follows the setting', async ({
  page,
  openApp,
  osPlatform,
}) => {
  // Registered before start, which loads the app; init scripts add up, so this one and the one in
  // start both run.
  await page.addInitScript((p) => localStorage.setItem(`${p}APP_PREF_WEIGHT_UNIT`, 'lb'), prefix);
  await start(page, openApp);
  await openStandalone(page);
  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Add entry type', { exact: true }).last().click();
  const form = page.getByTestId('insert-entry-type-window');
  await expect(form.getByTestId('entry-type-form')).toBeVisible();
  // Picks a label in one of the form's selectors, leaving the selection page on iOS, and then
  // checks that the selector shows it. That last check keeps the next step from running against
  // the old form.
  const choose = async (testId: string, label: string) => {
    await form.getByTestId(testId).click();
    await page.getByText(label, { exact: true }).filter({ visible: true }).last().click();
    if (osPlatform === 'ios') await visible(page, 'modal-button-back').click();
    await expect(form.getByTestId(testId)).toContainText(label);
  };
  await choose('entry-type-subtype', 'Number + Number + Number');
  await expect(form.getByText('FIELD 3', { exact: true })).toBeVisible();
  await choose('entry-type-subtype', 'Text');
  // A text type has neither a result group nor named fields, so changing the kind must remove what
  // the three-number kind had brought in.
  await expect(form.getByText('RESULT', { exact: true })).toHaveCount(0);
  await expect(form.getByTestId('entry-type-fieldName1')).toHaveCount(0);
  await choose('entry-type-subtype', 'Weight (lb/kg/st)');
  await expect(form.getByTestId('entry-type-prefix')).toBeVisible();
  // For weights the free suffix field gives way to a fixed unit, 'lb' here from the stored
  // setting, while the prefix can still be edited.
  await expect(form.getByTestId('unit-text')).toHaveText('lb');
  await expect(form.getByTestId('entry-type-suffix')).toHaveCount(0);
  await choose('entry-type-group', 'Measurements');
});

test('a window opened over the standalone window has its own barrier', async ({ page, openApp }, info) => {
  // The reverse of a phone-only condition: narrow or unknown viewports are skipped, as no floating
  // window opens there.
  test.skip((page.viewportSize()?.width ?? 0) < 600, 'floating windows are on tablets');
  await start(page, openApp);
  await openStandalone(page);
  await visible(page, 'entry-types-add-menu').click();
  await page.getByText('Add entry type', { exact: true }).last().click();
  await expect(page.getByTestId('insert-entry-type-window').getByTestId('entry-type-form')).toBeVisible();
  // Reads the opacity of each window's backdrop, which sits in the modal's shadow root. The
  // computed value is a string, hence the conversion to a number.
  const barriers = () =>
    page
      .locator('ion-modal.adaptive-floating-window')
      .evaluateAll((modals) =>
        modals.map((m) => Number(getComputedStyle(m.shadowRoot!.querySelector('ion-backdrop')!).opacity)),
      );
  await expect.poll(async () => (await barriers()).length).toBe(2);
  // the upper barrier, once it has faded in, is that of the lower window
  await expect.poll(async () => (await barriers())[1]).toBeGreaterThan(0.15);
  // A set of size 1 means that both opacities are equal. The check above has to come first, since
  // two barriers that are both still at 0 would be equal too.
  await expect.poll(async () => new Set(await barriers()).size).toBe(1);
  await saveScreenshot(page, info.project.name, 'entry-type-window-over-window');
});

test.describe('dragging in a window', () => {
  // A pointer drag's first moves can be missed by the drag library on a loaded machine.
  test.describe.configure({ retries: 2 });

  test('a dragged row follows the pointer inside the window', async ({ page, openApp }, info) => {
    // The drag attempts alone may use 30 seconds, on top of opening the window and the checks that
    // follow.
    test.setTimeout(90_000);
    await start(page, openApp);
    const screen = await openStandalone(page);
    // the window has finished opening (it scales or slides in): no animation runs, the handle stays
    await animationsFinished(page);
    let handle: { x: number; y: number; width: number; height: number } | null = null;
    await expect
      .poll(
        async () => {
          // Compares two samples 150 ms apart. The first round cannot succeed, as there is nothing
          // yet to compare with; the handle counts as at rest once x and y repeat exactly.
          const before = handle;
          handle = await screen.getByTestId('drag-type-weight').boundingBox();
          return before !== null && handle !== null && before.x === handle.x && before.y === handle.y;
        },
        { intervals: [150] },
      )
      .toBe(true);
    // Taken while the row is at rest. Only its x is used later, so vertical scrolling during the
    // attempts does not spoil it.
    const row = (await screen.getByTestId('type-row-weight').boundingBox())!;
    const dragged = page.locator('[data-dragging="true"]', { has: page.getByTestId('type-row-weight') });
    // These keep the press point of the latest attempt, which the position check after the loop
    // needs.
    let x = 0;
    let y = 0;
    // Pressed on the handle and moved past the drag threshold; pressed again, where the handle is
    // then, when the drag did not start (a loaded machine may miss the press or the first moves).
    await expect
      .poll(
        async () => {
          // In view (an attempt's drag may have scrolled the list) and at rest.
          const grip = screen.getByTestId('drag-type-weight');
          await grip.scrollIntoViewIfNeeded();
          let box: Awaited<ReturnType<typeof grip.boundingBox>> = null;
          await expect
            .poll(
              async () => {
                const before = box;
                box = await grip.boundingBox();
                return before !== null && box !== null && before.x === box.x && before.y === box.y;
              },
              { intervals: [150] },
            )
            .toBe(true);
          box = box!;
          x = box.x + box.width / 2;
          y = box.y + box.height / 2;
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.move(x, y + 10, { steps: 5 });
          await page.mouse.move(x, y + 60, { steps: 10 });
          // Turns the assertion into true or false, so that a drag that did not start leads to
          // another attempt instead of failing the test.
          const started = await expect(dragged)
            .toHaveCount(1, { timeout: 3000 })
            .then(
              () => true,
              () => false,
            );
          // A failed attempt must release the button before the next press. After a successful one
          // it stays down, because the position check and the screenshot need the row still in the
          // air.
          if (!started) await page.mouse.up();
          return started;
        },
        { intervals: [300], timeout: 30_000 },
      )
      .toBe(true);
    await expect
      .poll(async () => {
        // The pointer rests at y + 60. With y at 300 and a row 48 px high, the row's centre has to
        // lie between 312 and 408.
        const box = (await dragged.boundingBox())!;
        // in line with the list, and near the pointer (the library lets the first pixels pass)
        return Math.abs(box.x - row.x) <= 1 && Math.abs(box.y + box.height / 2 - (y + 60)) < box.height;
      })
      .toBe(true);
    await saveScreenshot(page, info.project.name, 'entry-types-dragging');
    await page.mouse.up();
  });
});

for (const language of ['es', 'pt']) {
  test(`every type name reads whole in the ${language} list, in edit mode too`, async ({
    page,
    openApp,
  }, info) => {
    await start(page, openApp, language);
    const screen = await openStandalone(page);
    await expect(screen.getByTestId('drag-type-weight')).toBeVisible();
    // Returns the names that do not fit, so a failure shows which ones. The test for a width of 0
    // catches titles squeezed to nothing, where 0 > 0 would not count as cut.
    const cut = () =>
      screen
        .locator('.entry-types-row-title')
        .evaluateAll((titles) =>
          titles
            .filter((t) => t.scrollWidth > t.clientWidth || t.clientWidth === 0)
            .map((t) => t.textContent),
        );
    await expect.poll(cut).toEqual([]);
    // Requiring the longest name on screen also guards the check above, which would pass on an
    // empty list.
    const longest = language === 'es' ? 'Circunferencia de la Pantorrilla' : 'Circunferência da Panturrilha';
    await expect(screen.getByText(longest, { exact: true })).toBeVisible();
    await saveScreenshot(page, info.project.name, `entry-types-names-${language}`);
  });
}

test.describe('type names in edit mode', () => {
  test('keep the row text size and wrap instead of shrinking', async ({ page, openApp }) => {
    await start(page, openApp, 'pt');
    const screen = await openStandalone(page);
    await expect(screen.getByTestId('drag-type-weight')).toBeVisible();
    const titles = await screen.locator('.entry-types-row-title').evaluateAll((all) =>
      all.map((t) => [
        t.textContent,
        // the size the text is drawn at, in whatever wraps it
        [t, ...t.querySelectorAll('*')].map((e) => getComputedStyle(e).fontSize).join(),
        t.scrollWidth <= t.clientWidth,
      ]),
    );
    // Keeps only the offenders: a title is listed if it or an element inside it is not drawn at
    // 16px, or if its text overflows sideways. A title that wraps onto a second line passes.
    expect(
      titles.filter(
        ([, sizes, whole]) =>
          String(sizes)
            .split(',')
            .some((s) => s !== '16px') || !whole,
      ),
    ).toEqual([]);
  });
});
