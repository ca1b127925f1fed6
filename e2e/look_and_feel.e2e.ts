/*
 * Checks in a real browser how the app looks and behaves: computed colours, barrier opacity, text
 * geometry, contrast, leftover image files, browser history and the time picker. Many of the tests
 * first seed localStorage through an init script, then open the app, walk to a window and read
 * styles or boxes from the live page. That order matters, since preferences written after the load
 * would come too late for the first render. Small helpers carry the shared steps, and some return
 * a locator or a measured value that the test goes on to check. Platform branches follow
 * `osPlatform`, and in places the viewport width.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';
import { openSettingsFromMenu } from './fixtures';

/**
 * Put before each preference key the tests write. Functions run in the page are serialized and
 * cannot see this constant, so it is handed to them as an argument.
 */
const prefix = 'tessaly.';

type Theme = 'light' | 'dark';
/**
 * The loop below registers its tests once per entry, and the theme in each title keeps the titles
 * unique, which Playwright requires within a file.
 */
const themes: readonly Theme[] = ['light', 'dark'];

/** Past the welcome gate, in the given theme. */
async function prepare(page: Page, theme: Theme) {
  // An init script runs before the page's own scripts on each later load, so this must be called
  // before `openApp`. Calls add up: a second one does not replace the first, and both scripts run
  // from then on.
  await page.addInitScript(
    ([p, t]) => {
      localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
      localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
      localStorage.setItem(`${p}APP_PREF_WEIGHT_UNIT`, 'kg');
      localStorage.setItem(`${p}APP_PREF_LENGTH_UNIT`, 'centimeter');
      // Light writes nothing and so rests on the app's default. It does not undo a dark value
      // already stored; a test that goes through both themes on one page has to clear the storage
      // and take light first.
      if (t === 'dark') localStorage.setItem(`${p}BASE_PREF_THEME`, 'dark1');
    },
    [prefix, theme] as const,
  );
}

async function expectTheme(page: Page, theme: Theme) {
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** The computed colour of a CSS colour expression, resolved in the page. */
function resolvedColor(page: Page, css: string): Promise<string> {
  // The browser does the resolving: a probe takes the expression as its colour and the computed
  // value comes back in the form `toHaveCSS` compares with. The probe must be in the document, as
  // a detached element has no computed style and would not inherit the theme's variables.
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    document.body.append(probe);
    // Computed style is live, so the string is taken while the probe is still attached.
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, css);
}

/** Waits for the modal's barrier to reach the given opacity; gives the shadow of its box. */
async function expectBarrier(modal: Locator, opacity: number): Promise<string> {
  await expect(modal).toHaveClass(/show-modal/);
  // The backdrop sits in the modal's shadow root and fades in, hence the polling. Two digits mean
  // a tolerance of 0.005: for 0.54, a reading of 0.537 passes and 0.53 does not.
  await expect
    .poll(() =>
      modal.evaluate((el) => Number(getComputedStyle(el.shadowRoot!.querySelector('ion-backdrop')!).opacity)),
    )
    .toBeCloseTo(opacity, 2);
  // Read once the barrier has settled. A box without a shadow gives the string 'none', which
  // callers compare against.
  return modal.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.modal-wrapper')!).boxShadow);
}

function boxesOverlap(a: { x: number; width: number }, b: { x: number; width: number }) {
  // Only the horizontal extent counts, and edges that merely touch do not overlap: with a from 0
  // to 50 and b starting at 50, the test 50 < 50 fails and the result is false.
  return a.x < b.x + b.width && b.x < a.x + a.width;
}

async function openSettings(page: Page, openApp: (path?: string) => Promise<void>, theme: Theme) {
  // Preferences go in before the app opens, and the theme is confirmed before any click, so a
  // wrong theme fails here and not later in a colour check.
  await prepare(page, theme);
  await openApp('/');
  await expectTheme(page, theme);
  await openSettingsFromMenu(page);
  await expect(page.getByTestId('settings-hub')).toBeVisible();
}

async function openEditor(
  page: Page,
  openApp: (path?: string) => Promise<void>,
  theme: Theme,
  typeIds: string,
) {
  await prepare(page, theme);
  await openApp('/dev/editor');
  await expectTheme(page, theme);
  // The text starting with a bracket is the sign that the page has its entry rows; the type ids
  // are filled in only after that.
  await expect(page.getByTestId('entry-rows')).toHaveText(/^\[/);
  await page.getByTestId('type-id').fill(typeIds);
  await page.getByTestId('open-editor').click();
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  // A locator is looked up anew at each use, so callers can also use the returned form to check
  // that the editor has closed.
  return form;
}

for (const theme of themes) {
  test(`a dialog over a window has its barrier and elevation (${theme})`, async ({
    page,
    openApp,
    osPlatform,
  }, info) => {
    await openSettings(page, openApp, theme);
    await saveScreenshot(page, info.project.name, `look-hub-${theme}`);
    await page.getByTestId('settings-hub').getByTestId('settings-about').click();
    await expect(page.getByTestId('about-dialog')).toBeVisible();
    const modal = page.locator('ion-modal.platform-dialog-modal--dialog');
    // On iOS the barrier's strength depends on the theme and the shadow is left unchecked.
    // Elsewhere it is 0.54 in both themes and the box must cast a shadow.
    if (osPlatform === 'ios') {
      await expectBarrier(modal, theme === 'dark' ? 0.478 : 0.2);
    } else {
      expect(await expectBarrier(modal, 0.54)).not.toBe('none');
    }
    await saveScreenshot(page, info.project.name, `look-about-dialog-${theme}`);
  });

  test(`the editor's dialogs, the time picker and the type selection (${theme})`, async ({
    page,
    openApp,
    osPlatform,
  }, info) => {
    const form = await openEditor(page, openApp, theme, 'weight,image');
    await saveScreenshot(page, info.project.name, `look-editor-${theme}`);

    // Optimize For: a dialog over the window elsewhere, a pushed page on iOS
    await form.getByTestId('images-optimize-for').click();
    if (osPlatform === 'ios') {
      await expect(page.getByTestId('optimize-for-moreDiskSpace').last()).toBeVisible();
      await expectBackLabelClearOfTitle(page);
      await saveScreenshot(page, info.project.name, `look-optimize-for-${theme}`);
      // Escape takes back the pushed page only; the form has to be there still, because the steps
      // below go on in the same editor.
      await page.keyboard.press('Escape');
      await expect(form).toBeVisible();
    } else {
      await expect(page.getByTestId('optimize-for-dialog')).toBeVisible();
      const modal = page.locator('ion-modal.platform-dialog-modal--dialog');
      expect(await expectBarrier(modal, 0.54)).not.toBe('none');
      await saveScreenshot(page, info.project.name, `look-optimize-for-${theme}`);
      await page.keyboard.press('Escape');
      // Waits until the dialog has left the document, so that the time picker is opened from the
      // form and not from behind a closing modal.
      await expect(page.getByTestId('optimize-for-dialog')).toHaveCount(0);
    }

    // The time picker in the theme's colours: the wheel on iPhones, the Material dial elsewhere
    await form.getByTestId('insert-item-time').click();
    // An iOS device 600 pixels wide or more gets the dial. A missing viewport size counts as width
    // 0, and so as an iPhone on iOS.
    const iPhone = osPlatform === 'ios' && (page.viewportSize()?.width ?? 0) < 600;
    if (iPhone) {
      const picker = page.locator('ion-datetime[data-testid="time-picker-wheel"]');
      await expect(picker).toBeVisible();
      // A custom property comes back as the text it was declared with, possibly with spaces around
      // it, hence the trim. That is also why the background is compared with the word
      // 'transparent' and not with an rgba value.
      const colors = await picker.evaluate((el) => ({
        background: getComputedStyle(el).getPropertyValue('--background').trim(),
        text: getComputedStyle(el).color,
      }));
      expect(colors.background).toBe('transparent');
      expect(colors.text).toBe(await resolvedColor(page, 'var(--ion-text-color)'));
    } else {
      const picker = page.getByTestId('material-time-picker');
      await expect(picker).toBeVisible();
      await expect(picker).toHaveCSS('color', await resolvedColor(page, 'var(--ion-text-color)'));
      // From the label at 0 the path goes up to its parent and down to the SVG line beside it,
      // whose stroke must be the primary colour.
      await expect(page.getByTestId('time-dial-label-0').locator('..').locator('svg line')).toHaveCSS(
        'stroke',
        await resolvedColor(page, 'var(--ion-color-primary)'),
      );
    }
    // Keeps the screenshot from catching a picker half way in. With no animations at all, `every`
    // is true at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await saveScreenshot(page, info.project.name, `look-time-picker-${theme}`);
    await page.getByTestId('picker-cancel').click();
    await expect(page.getByTestId('time-picker')).toHaveCount(0);

    // The type selection: Ionic's checkbox, round on iOS, in the primary colour
    await form.getByTestId('edit-items-button').click();
    const list = page.getByTestId('select-types');
    await expect(list).toBeVisible();
    const check = list.getByTestId('select-type-check-weight');
    await expect(check).toHaveJSProperty('tagName', 'ION-CHECKBOX');
    // The editor was opened with weight and image, so the weight row is expected to start out
    // checked.
    await expect(check).toHaveJSProperty('checked', true);
    // The drawn box is inside the checkbox's shadow root, so its style is read there. A percentage
    // radius stays a percentage in computed style, which lets '50%' be compared as it is, whatever
    // the size of the box.
    const icon = await check.evaluate((el) => {
      const box = getComputedStyle(el.shadowRoot!.querySelector('.checkbox-icon')!);
      return { radius: box.borderTopLeftRadius, background: box.backgroundColor };
    });
    expect(icon.radius).toBe(osPlatform === 'ios' ? '50%' : '4px');
    expect(icon.background).toBe(await resolvedColor(page, 'var(--ion-color-primary)'));
    if (osPlatform === 'ios') await expectBackLabelClearOfTitle(page);
    await saveScreenshot(page, info.project.name, `look-select-types-${theme}`);

    // Escape goes back one page on iOS, out of the type selection window elsewhere
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(form).toBeVisible();
  });
}

/** The back label of the bar on top ends before its title begins, or is hidden. */
async function expectBackLabelClearOfTitle(page: Page) {
  // Earlier pages of the stack may keep their bars in the document; the last visible one is taken
  // as the bar on top.
  const bar = page.locator('ion-toolbar.cupertino-app-bar:visible').last();
  const title = bar.locator('.kit-bar-title-text');
  const label = bar.locator('.kit-back-label');
  await expect(title).toBeVisible();
  // `isVisible` answers at once without waiting, so the title is awaited first to be sure the bar
  // is drawn. A hidden label has no bounding box, and there is nothing to compare.
  if (!(await label.isVisible())) return;
  const titleBox = (await title.boundingBox())!;
  const labelBox = (await label.boundingBox())!;
  expect(boxesOverlap(titleBox, labelBox)).toBe(false);
}

test('Material titles are centred in their window, whatever buttons the bar holds', async ({
  page,
  openApp,
  osPlatform,
}) => {
  test.skip(osPlatform === 'ios', 'iOS bars centre their titles by themselves');
  await openSettings(page, openApp, 'light');
  const title = page.locator('ion-title:visible', { hasText: /Settings/ }).last();
  await expect(title).toHaveCSS('text-align', 'center');
  // Measures the text through a range, because the title element can be wider than its text and
  // would then be centred whatever the text does. Text from 150 with width 101 has its centre at
  // 200.5; in a bar from 0 with width 400 the centre is 200, and the difference of 0.5 passes.
  const centres = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
    return { text: text.left + text.width / 2, bar: bar.left + bar.width / 2 };
  });
  expect(Math.abs(centres.text - centres.bar)).toBeLessThan(1);
});

test('iOS separators are hairlines in the theme’s separator colour', async ({
  page,
  openApp,
  osPlatform,
}) => {
  test.skip(osPlatform !== 'ios', 'iOS only');
  // Light has to come first. The init scripts pile up on the one page, and the dark one would go
  // on storing its theme at each load, a light pass after it included.
  for (const [theme, color] of [
    ['light', 'rgba(60, 60, 67, 0.29)'],
    ['dark', 'rgba(84, 84, 88, 0.6)'],
  ] as const) {
    // Before the first `openApp` the page may have no origin with storage, and reading
    // localStorage throws there; that failure is swallowed, as there is nothing to clear yet.
    await page.evaluate(() => localStorage.clear()).catch(() => {});
    await prepare(page, theme);
    await openApp('/');
    await expectTheme(page, theme);
    await openSettingsFromMenu(page);
    const divider = page.getByTestId('settings-hub').locator('.adaptive-form-group-divider').first();
    await expect(divider).toBeAttached();
    await expect(divider).toHaveCSS('border-top-color', color);
    await expect(divider).toHaveCSS('border-top-width', '1px');
  }
});

for (const locale of ['en-US', 'pt-BR', 'es-ES']) {
  test.describe(`in ${locale}`, () => {
    // Set inside the describe block so that the locale holds for this group only and the other
    // tests keep the default.
    test.use({ locale });

    test('the rail shows its labels whole', async ({ page, openApp }) => {
      test.skip((page.viewportSize()?.width ?? 0) < 600, 'phones have a bottom bar');
      await prepare(page, 'light');
      await openApp('/');
      const rail = page.getByTestId('navigation-rail');
      await expect(rail).toBeVisible();
      for (const key of ['home', 'timeline', 'activity', 'gallery']) {
        const item = rail.getByTestId(`nav-${key}`);
        // `count` does not wait, which is enough once the rail is visible. A destination the rail
        // does not hold is passed over.
        if ((await item.count()) === 0) continue;
        await item.click();
        const label = item.locator('.vertical-navigation-bar-label');
        // An empty label would pass the width check below without showing anything, so text is
        // required first.
        await expect(label).not.toBeEmpty();
        // Text that is cut off makes the scroll width exceed the client width: 84 pixels of text
        // in a box of 80 gives 84 <= 80, false.
        const fit = await label.evaluate((el) => el.scrollWidth <= el.clientWidth);
        expect(fit, `${key} label fits`).toBe(true);
      }
    });
  });
}

/** The names in the temporary folder of picked images, empty when it is gone. */
function pickedFiles(page: Page): Promise<string[]> {
  // Walks the origin's private file system to tmp/picked. Without the create option a missing
  // folder throws, and the catch turns that into an empty list, so "folder gone" and "folder
  // empty" read the same to the tests.
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    try {
      const folder = await (await top.getDirectoryHandle('tmp')).getDirectoryHandle('picked');
      const names: string[] = [];
      // The cast only tells TypeScript about `keys()`; it changes nothing at run time.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    } catch {
      return [];
    }
  });
}

test('picked images leave no copies behind, after a save and at start', async ({ page, openApp }) => {
  const form = await openEditor(page, openApp, 'light', 'image');
  // Starts listening before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('images-add-gallery').click();
  await (await chooser).setFiles(['e2e/fixtures/gallery_square.jpg', 'e2e/fixtures/gallery_wide.jpg']);
  await expect(form.getByTestId('images-count')).toHaveText('2/10');
  // Shows that copies do exist while the editor is open. Without this, the empty list expected
  // after the save would prove nothing.
  expect((await pickedFiles(page)).length).toBeGreaterThan(0);
  await page.getByTestId('modal-button-add').getByRole('button').click();
  await expect(form).toHaveCount(0);
  // Polled, because the files may be removed a little after the form has gone.
  await expect.poll(() => pickedFiles(page)).toEqual([]);

  // a copy left by a run that ended mid-edit goes at the next start
  await page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    // Both levels are created if missing, since the save above may have removed the folder as well
    // as its files.
    const folder = await (await top.getDirectoryHandle('tmp', { create: true })).getDirectoryHandle(
      'picked',
      { create: true },
    );
    const writable = await (await folder.getFileHandle('left.jpg', { create: true })).createWritable();
    await writable.write('x');
    // Data written to the stream reaches the file when the stream is closed, so the close has to
    // be awaited before the app is opened again.
    await writable.close();
  });
  expect(await pickedFiles(page)).toEqual(['left.jpg']);
  await openApp('/');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect.poll(() => pickedFiles(page)).toEqual([]);
});

test('the browser’s back closes the open screen, then the window, and stays in the app', async ({
  page,
  openApp,
}) => {
  await openSettings(page, openApp, 'light');
  // Taken with the settings window already open. The same address after two steps back shows that
  // the window and the screen within it add history entries without changing the URL.
  const url = page.url();
  const hub = page.getByTestId('settings-hub');
  await hub.getByTestId('settings-units').click();
  await expect(page.getByTestId('units-settings-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('units-settings-view')).toHaveCount(0);
  await expect(hub).toBeVisible();
  await page.goBack();
  await expect(hub).toHaveCount(0);
  await expect(page.getByTestId('page-home')).toBeVisible();
  expect(page.url()).toBe(url);

  // a window closed by its own button leaves no entry behind
  await openSettingsFromMenu(page);
  await expect(hub).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(hub).toHaveCount(0);
  // Both a null history state and a state without `kitBackEntry` give undefined, so either counts
  // as no entry left. Polled because the history may settle after the window has gone.
  await expect
    .poll(() => page.evaluate(() => (history.state as { kitBackEntry?: number } | null)?.kitBackEntry))
    .toBeUndefined();
});

test('the Material time picker picks a time by the dial, by the keyboard and by typing', async ({
  page,
  openApp,
  osPlatform,
}, info) => {
  test.skip(osPlatform === 'ios' && (page.viewportSize()?.width ?? 0) < 600, 'iPhones show the wheel');
  await openApp('/dev/kit');
  const open = page.getByTestId('open-time-picker');
  const result = page.getByTestId('time-result');
  const dial = page.getByTestId('time-dial');

  /** Opens the picker and waits until it has finished moving in. */
  async function openPicker() {
    await open.click();
    // The picker may show the dial, the mode toggle or both; `first` keeps the combined locator to
    // one element, as Playwright refuses a visibility check on several.
    await expect(dial.or(page.getByTestId('time-dial-mode-toggle')).first()).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  /** Clicks the dial where a label sits (labels let the pointer through to the dial). */
  async function tapLabel(value: number) {
    // Reads the label's inline left and top, so '120px' becomes 120, and uses them as the click's
    // offset from the dial's corner. This holds as long as labels are placed in pixels within the
    // dial.
    const label = page.getByTestId(`time-dial-label-${value}`);
    const position = await label.evaluate((el) => ({
      x: Number.parseFloat((el as HTMLElement).style.left),
      y: Number.parseFloat((el as HTMLElement).style.top),
    }));
    // a click waits for the dial to stand still
    await dial.click({ position });
  }

  // by the dial: 09:30 becomes 03:45; the hour chosen, the dial shows minutes
  await openPicker();
  await expect(page.getByTestId('time-dial-hour')).toHaveText('9');
  await tapLabel(3);
  await expect(page.getByTestId('time-dial-hour')).toHaveText('3');
  // The dial must have turned to the minutes before the next tap, as the label for 45 belongs to
  // the minutes and not to the hours.
  await expect(page.getByTestId('time-dial-minute')).toHaveAttribute('aria-pressed', 'true');
  await tapLabel(45);
  await expect(page.getByTestId('time-dial-minute')).toHaveText('45');
  await saveScreenshot(page, info.project.name, 'look-time-dial');
  await page.getByTestId('picker-ok').click();
  await expect(result).toHaveText('03:45');

  // by the keyboard: arrows move the hand, Enter goes on to the minutes
  await openPicker();
  // The picker opens at 09:30 again and not at the 03:45 just chosen: one step up makes the hour
  // 10, Enter moves on, and one step down makes the minutes 29, hence 10:29.
  await dial.focus();
  await expect(dial).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await expect(dial).toHaveAttribute('aria-valuenow', '29');
  await page.getByTestId('picker-ok').click();
  await expect(result).toHaveText('10:29');

  // by typing, in the afternoon; a wrong value is marked and not taken
  await openPicker();
  await page.getByTestId('time-dial-mode-toggle').click();
  // The field takes hours of a twelve-hour clock, so 13 is marked invalid. With 7 and the
  // afternoon chosen, the result is 7 + 12 = 19, given as 19:05.
  await page.getByTestId('time-input-hour').fill('13');
  await expect(page.getByTestId('time-input-hour')).toHaveAttribute('aria-invalid', 'true');
  await page.getByTestId('time-input-hour').fill('7');
  await page.getByTestId('time-input-minute').fill('05');
  await page.getByTestId('time-dial-pm').click();
  await saveScreenshot(page, info.project.name, 'look-time-input');
  await page.getByTestId('picker-ok').click();
  await expect(result).toHaveText('19:05');
});

/** The contrast ratio of two computed colours, each composited over the opaque `under`. */
function contrastOf(page: Page, fg: string, bg: string, under: string): Promise<number> {
  // The whole calculation runs in the page, helpers included, since it needs the browser's own
  // colour parser and a serialized function cannot reach code outside itself.
  return page.evaluate(
    ([f, b, u]) => {
      // Paints one pixel and reads it back, which turns whatever colour syntax the browser accepts
      // into numbers: red, green and blue from 0 to 255, alpha scaled to 0 to 1. The canvas starts
      // transparent, so the colour's own alpha survives.
      const rgba = (css: string) => {
        const canvas = new OffscreenCanvas(1, 1);
        const context = canvas.getContext('2d')!;
        context.fillStyle = css;
        context.fillRect(0, 0, 1, 1);
        return [...context.getImageData(0, 0, 1, 1).data].map((v, i) => (i === 3 ? v / 255 : v));
      };
      // Ordinary alpha blending per channel: white at alpha 0.5 over black gives 255 × 0.5 + 0 ×
      // 0.5 = 127.5. The alpha of the base is ignored, which is why `under` has to be opaque.
      const over = (top: number[], base: number[]) =>
        top.slice(0, 3).map((c, i) => c * top[3] + base[i] * (1 - top[3]));
      const base = rgba(u);
      // The background is flattened first, then the foreground on top of that result, as the eye
      // sees them.
      const back = over(rgba(b), base);
      const front = over(rgba(f), back);
      const luminance = (c: number[]) => {
        const [r, g, bl] = c.map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
      };
      // Sorted with the lighter first, so the ratio is at least 1 whichever colour is the text.
      // White on black gives 1.05 / 0.05 = 21, two equal colours give 1.
      const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    },
    [fg, bg, under] as const,
  );
}

test('a dark theme keeps menus readable, handles visible and cards apart from their page', async ({
  page,
  openApp,
  osPlatform,
}, info) => {
  // Seeds the gate by hand because `prepare` would store a different dark theme, 'dark1'.
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
    // the default dark theme draws its surfaces in its background colour
    localStorage.setItem(`${p}BASE_PREF_THEME`, 'darkDefault');
  }, prefix);
  await openApp('/');
  await expectTheme(page, 'dark');
  const pageColour = await resolvedColor(page, 'var(--ion-background-color)');
  const style = (locator: Locator, property: 'color' | 'backgroundColor') =>
    locator.evaluate((el, p) => getComputedStyle(el)[p], property);

  if (osPlatform === 'ios') {
    await page.getByTestId('page-home').getByTestId('page-menu').click();
    const card = page.locator('.cupertino-menu-card');
    await expect(card.getByTestId('menu-settings')).toBeVisible();
    const text = await style(card.getByTestId('menu-settings').getByText('Settings'), 'color');
    // The card's background may be translucent, so the page colour is passed as what lies under
    // it.
    expect(await contrastOf(page, text, await style(card, 'backgroundColor'), pageColour)).toBeGreaterThan(
      4.5,
    );
    await saveScreenshot(page, info.project.name, 'look-dark-menu');
    await page.keyboard.press('Escape');
    // The menu has to be gone before the main menu button is clicked below.
    await expect(card).toHaveCount(0);
  }

  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-edit-types').click();
  const screen = page.getByTestId('entry-types-settings-view').last();
  const handle = screen.getByTestId('drag-type-weight');
  await expect(handle).toBeVisible();
  // Kept because it serves twice: as the foreground against the page, then as the background
  // behind the handle. Equal colours would give a ratio of 1, so 1.1 asks for a slight but real
  // difference.
  const cardColour = await style(screen.getByTestId('types-of-weight'), 'backgroundColor');
  // the card stands apart from the window's page, and the handle from the card
  expect(await contrastOf(page, cardColour, pageColour, pageColour)).toBeGreaterThan(1.1);
  expect(await contrastOf(page, await style(handle, 'color'), cardColour, pageColour)).toBeGreaterThan(3);
  await saveScreenshot(page, info.project.name, 'look-dark-entry-types');
});
