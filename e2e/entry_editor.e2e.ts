/*
 * Tests the entry editor through a development page that opens it for given type ids and prints
 * the stored rows and image files as JSON text. A test fills the form, saves, and compares the
 * parsed rows with what it entered; for images it also matches rows against files. Before each
 * test that page is opened and its row list awaited, which the helpers rely on. Type selection,
 * cancelling and a page reload are covered through the same page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

type Row = Record<string, unknown>;

/**
 * Empty text counts as no rows, so a call made before the list is written gives an empty array
 * instead of a parse error.
 */
async function storedRows(page: Page): Promise<Row[]> {
  const text = (await page.getByTestId('entry-rows').textContent()) ?? '';
  return text.length === 0 ? [] : (JSON.parse(text) as Row[]);
}

/**
 * Takes one type id or several separated by commas, such as "journal,twoTexts", which share one
 * form. The development page has to be open.
 */
async function openEditor(page: Page, typeIds: string): Promise<Locator> {
  await page.getByTestId('type-id').fill(typeIds);
  await page.getByTestId('open-editor').click();
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  return form;
}

/**
 * The row id is not always a type id: the type twoTexts has the rows twoTextsText1 and
 * twoTextsText2. The first input or textarea in the row is used.
 */
function field(form: Locator, rowId: string): Locator {
  return form.getByTestId(`row-${rowId}`).locator('input, textarea').first();
}

/** Presses Add and waits until the window has closed and the rows are listed. */
async function add(page: Page, count: number): Promise<Row[]> {
  // The count is the total number of stored rows expected after saving, not the number added by
  // this press. It is polled because the list can refresh later than the window closes.
  await page.getByTestId('modal-button-add').getByRole('button').click();
  await expect(page.getByTestId('insert-item-form')).toHaveCount(0);
  await expect.poll(async () => (await storedRows(page)).length).toBe(count);
  return storedRows(page);
}

/**
 * Column values shared by entries just created on this device: marked as modified, not deleted,
 * and with no trace of a server. Tests spread it into toMatchObject, which ignores columns that
 * are not listed.
 */
const _common = {
  is_modified: 1,
  is_from_server: 0,
  is_deleted: 0,
  server_revision_version: null,
  server_file_path: null,
};

test.beforeEach(async ({ page, openApp }) => {
  await openApp('/dev/editor');
  // An opening bracket means the list has been printed, even if it is empty.
  await expect(page.getByTestId('entry-rows')).toHaveText(/^\[/);
});

test('a weight is stored with its unit and the chosen day and time', async ({ page }, info) => {
  const form = await openEditor(page, 'weight');
  const addButton = page.getByTestId('modal-button-add').getByRole('button');
  // Add stays disabled until the required weight is filled in.
  await expect(addButton).toBeDisabled();
  await expect(form.getByTestId('insert-item-time-value')).toHaveText(/^\d{1,2}:\d{2}/);
  await field(form, 'weight').fill('72.5');
  await expect(addButton).toBeEnabled();
  await saveScreenshot(page, info.project.name, 'editor-weight');
  const [row] = await add(page, 1);
  // The unit is kept in text_value1 beside the number, and either kg or lb is accepted.
  expect(row).toMatchObject({
    ..._common,
    type_id: 'weight',
    inner_type: 'weight',
    number_value1: 72.5,
    number_value2: null,
    text_value1: expect.stringMatching(/^(kg|lb)$/),
    notes: null,
    client_file_path: null,
    blur_hash: null,
  });
  expect(String(row.id)).toMatch(/\S/);
  // the entry date is the chosen minute in UTC
  const date = new Date(String(row.utc_date));
  // The time is chosen to the minute, so the seconds are zero and the stored date lags behind the
  // clock. An entry saved at 10:15:50 is stored as 10:15:00, 50 seconds back; the two-minute limit
  // leaves room for that and for the test's own running time.
  expect(date.getUTCSeconds()).toBe(0);
  expect(Math.abs(date.getTime() - Date.now())).toBeLessThan(2 * 60_000);
});

test('a journal mood with notes, and a two-text entry, in one save', async ({ page }, info) => {
  const form = await openEditor(page, 'journal,twoTexts');
  const addButton = page.getByTestId('modal-button-add').getByRole('button');
  await field(form, 'journalNotes').fill('A calm day');
  await field(form, 'twoTextsText1').fill('Left');
  await field(form, 'twoTextsText2').fill('Right');
  // the mood is required
  await expect(addButton).toBeDisabled();
  // The button's number is what gets stored: mood-4 becomes number_value1 = 4.
  await form.getByTestId('mood-4').click();
  await expect(form.getByTestId('mood-4')).toHaveAttribute('aria-pressed', 'true');
  await expect(addButton).toBeEnabled();
  await saveScreenshot(page, info.project.name, 'editor-journal-two-texts');
  const rows = await add(page, 2);
  // Rows are looked up by type, so the checks don't depend on the order in which the page lists
  // them.
  const journal = rows.find((r) => r.type_id === 'journal');
  const texts = rows.find((r) => r.type_id === 'twoTexts');
  expect(journal).toMatchObject({
    ..._common,
    inner_type: 'journal',
    number_value1: 4,
    text_value1: null,
    notes: 'A calm day',
  });
  expect(texts).toMatchObject({
    ..._common,
    inner_type: 'textPlusText',
    number_value1: null,
    text_value1: 'Left',
    text_value2: 'Right',
    text_value3: null,
    notes: null,
  });
  // Both entries come from one form and so carry the one chosen time, while their creation times
  // differ.
  expect(journal?.utc_date).toBe(texts?.utc_date);
  // rows are created in form order, 2 ms apart at least
  expect(new Date(String(texts?.created_at_utc_date)).getTime()).toBeGreaterThan(
    new Date(String(journal?.created_at_utc_date)).getTime(),
  );
});

test('cancel stores nothing', async ({ page }) => {
  const form = await openEditor(page, 'weight');
  await field(form, 'weight').fill('80');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('insert-item-form')).toHaveCount(0);
  expect(await storedRows(page)).toEqual([]);
});

/**
 * Resolved against this module's own location, so the working directory doesn't matter.
 */
const fixture = new URL('./fixtures/exif_rotated.jpg', import.meta.url).pathname;

/**
 * Mirrors one item of the page's file listing. The head is the file's first bytes, compared below
 * with ff d8 ff, the start of a JPEG.
 */
interface StoredFile {
  path: string;
  size: number;
  head: number[];
  hasExif: boolean;
}

async function storedFiles(page: Page): Promise<StoredFile[]> {
  return JSON.parse((await page.getByTestId('stored-files').textContent()) ?? '[]') as StoredFile[];
}

async function pickFromGallery(page: Page, form: Locator, files: string[]) {
  // the picker's file input opens the chooser; the chooser sets the input's files
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('images-add-gallery').click();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  expect(await fileChooser.element().getAttribute('data-testid')).toBe('image-picker-input');
  // All paths go in as a single pick. How many there are matters: one image leads to the cropper,
  // several go straight into the form.
  await fileChooser.setFiles(files);
}

/**
 * Date folder, hour-minute folder, then 32 hexadecimal digits as the name. Anchoring at both ends
 * means that a stored path has to be relative, with nothing before img.
 */
const _imagePath = /^img\/entries\/\d{4}-\d{2}-\d{2}\/\d{2}-\d{2}\/[0-9a-f]{32}\.jpg$/;

test('a cropped image is stored upright as a JPEG without EXIF, with its BlurHash', async ({
  page,
}, info) => {
  const form = await openEditor(page, 'image');
  const addButton = page.getByTestId('modal-button-add').getByRole('button');
  await expect(form.getByTestId('images-count')).toHaveText('0/10');
  await expect(addButton).toBeDisabled();
  await pickFromGallery(page, form, [fixture]);
  // one picked image is offered for cropping first
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByTestId('cropper-rect')).toBeVisible();
  await cropper.getByTestId('cropper-aspect-square').click();
  await saveScreenshot(page, info.project.name, 'editor-cropper');
  // The confirming button is called done or save, so both are accepted, and last() picks the one
  // latest in the document.
  await page.locator('[data-testid=modal-button-done], [data-testid=modal-button-save]').last().click();
  await expect(cropper).toHaveCount(0);
  await expect(form.getByTestId('images-count')).toHaveText('1/10');
  await form.getByTestId('image-description').fill('Red square');
  await saveScreenshot(page, info.project.name, 'editor-image');
  const [row] = await add(page, 1);
  expect(row).toMatchObject({
    ..._common,
    type_id: 'image',
    inner_type: 'image',
    notes: 'Red square',
    // the fixture is 96×48 turned to 48×96 by its orientation; the square crop keeps 48×48
    number_value1: 48,
    number_value2: 48,
    has_client_file: 1,
    has_server_file: 0,
  });
  expect(String(row.client_file_path)).toMatch(_imagePath);
  // Six characters is the shortest a BlurHash can be.
  expect(String(row.blur_hash)).toMatch(/^.{6,}$/);
  await expect.poll(async () => (await storedFiles(page)).length).toBe(1);
  const [file] = await storedFiles(page);
  // Ties row and file together: the path is the row's client_file_path and the size in bytes is
  // its number_value3.
  expect(file).toEqual({
    path: row.client_file_path,
    size: row.number_value3,
    head: [0xff, 0xd8, 0xff],
    hasExif: false,
  });
});

test('images picked together skip the cropper, are turned upright, and deleting one removes its file', async ({
  page,
}) => {
  const form = await openEditor(page, 'image');
  // The same file picked twice still has to produce two entries with two stored files.
  await pickFromGallery(page, form, [fixture, fixture]);
  await expect(form.getByTestId('images-count')).toHaveText('2/10');
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  const rows = await add(page, 2);
  for (const row of rows) {
    // the EXIF orientation is applied: 96×48 stored is 48×96 upright
    expect(row).toMatchObject({ inner_type: 'image', number_value1: 48, number_value2: 96, notes: null });
    expect(String(row.client_file_path)).toMatch(_imagePath);
    expect(row.blur_hash).not.toBeNull();
  }
  await expect.poll(async () => (await storedFiles(page)).length).toBe(2);
  for (const file of await storedFiles(page))
    expect(file).toMatchObject({ head: [0xff, 0xd8, 0xff], hasExif: false });

  // The first delete button is pressed below, so the second row is the one expected to stay. This
  // relies on the buttons following the order of the rows.
  const kept = rows[1];
  await page.getByTestId('delete-entry').first().click();
  // The exact match keeps out buttons whose name merely contains the word.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.poll(async () => (await storedRows(page)).map((r) => r.id)).toEqual([kept.id]);
  // The file is polled separately from the row, as the two need not disappear at the same moment.
  await expect
    .poll(async () => (await storedFiles(page)).map((f) => f.path))
    .toEqual([kept.client_file_path]);
});

test('Select Types changes the editor’s types and keeps the last one', async ({ page, osPlatform }, info) => {
  const form = await openEditor(page, 'weight');
  await field(form, 'weight').fill('70');
  await form.getByTestId('edit-items-button').click();
  const list = page.getByTestId('select-types');
  await expect(list).toBeVisible();
  // the only chosen type has no tap
  await list.getByTestId('select-type-weight').click();
  // Still checked after the tap, so the selection can't become empty.
  await expect(list.getByTestId('select-type-check-weight')).toBeChecked();
  await list.getByTestId('select-type-journal').click();
  await expect(list.getByTestId('select-type-check-journal')).toBeChecked();
  await saveScreenshot(page, info.project.name, 'editor-select-types');
  // iOS edits the editor's ids directly; elsewhere the save button hands the copy back
  await page
    .getByTestId(osPlatform === 'ios' ? 'modal-button-back' : 'modal-button-save')
    .last()
    .click();
  await expect(form.getByTestId('mood-rating')).toBeVisible();
  // the weight typed before is kept
  await expect(field(form, 'weight')).toHaveValue(/70/);
});

test('leaving the type selection with back returns nothing', async ({ page }) => {
  await page.getByTestId('type-id').fill('weight');
  await page.getByTestId('open-types').click();
  const list = page.getByTestId('select-types');
  await list.getByTestId('select-type-journal').click();
  // Leaving with back drops the journal tap. The second opening therefore starts from weight
  // again, and adding note gives "weight,note" without journal.
  await page.getByTestId('modal-button-back').last().click();
  await expect(page.getByTestId('types-result')).toHaveText('none');
  await page.getByTestId('open-types').click();
  await list.getByTestId('select-type-note').click();
  await page.getByTestId('modal-button-save').last().click();
  await expect(page.getByTestId('types-result')).toHaveText('weight,note');
});

test('more than ten images keep the first ten and say so', async ({ page }, info) => {
  const form = await openEditor(page, 'image');
  // Eleven copies are one more than the form takes, so the tenth is accepted and the eleventh is
  // dropped with a message.
  await pickFromGallery(
    page,
    form,
    Array.from({ length: 11 }, () => fixture),
  );
  await expect(form.getByTestId('images-count')).toHaveText('10/10');
  await expect(
    page.getByTestId('snack-bar').getByText('You can add a maximum of 10 images at a time.'),
  ).toBeVisible();
  // Matches on the start of the test id, which counts the image rows whatever follows the prefix.
  await expect(form.locator('[data-testid^="image-row-"]')).toHaveCount(10);
  await saveScreenshot(page, info.project.name, 'editor-ten-images');
});

test('stored rows come back after the page reloads, from the file the app folders name', async ({
  page,
  osPlatform,
}) => {
  const form = await openEditor(page, 'weight');
  await field(form, 'weight').fill('81.25');
  const [row] = await add(page, 1);
  await page.reload();
  await expect(page.getByTestId('entry-rows')).toHaveText(/^\[/);
  // The reload discards the page's memory, so a row found now was read back from storage.
  await expect.poll(async () => (await storedRows(page)).length).toBe(1);
  expect((await storedRows(page))[0]).toMatchObject({ id: row?.id, number_value1: 81.25 });
  // the database file lies where the storage and backup screens read it
  const folders =
    osPlatform === 'ios'
      ? ['support', 'app.tessaly', 'Databases']
      : ['documents', 'app.tessaly', 'databases'];
  // The folder names are passed as an argument because the function runs inside the page. It walks
  // down one directory at a time without creating any, so a missing folder or file raises an error
  // and fails the test.
  const size = await page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return (await (await dir.getFileHandle('db.sqlite')).getFile()).size;
  }, folders);
  expect(size).toBeGreaterThan(0);
});
