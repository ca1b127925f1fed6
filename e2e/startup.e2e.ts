import { expect, saveScreenshot, test } from './fixtures';

const prefix = 'tessaly.';

test('a fresh start shows the skeleton, then the welcome flow; accepting opens the main view', async ({
  page,
  openApp,
}, testInfo) => {
  // Nothing is seeded here, so the app finds no accepted versions and shows the welcome flow.
  await openApp('/');
  // The skeleton stays under the welcome flow until the acceptance.
  await expect(page.getByTestId('initial-skeleton')).toBeAttached();

  await expect(page.getByTestId('welcome-title')).toHaveText('Welcome to Tessaly');
  await expect(page.getByTestId('welcome-usage-row')).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'welcome');

  // Accepting with the terms box unticked must show the error and store nothing.
  await page.getByTestId('welcome-accept').click();
  await expect(page.getByTestId('welcome-terms-error')).toHaveText('Please read my Policy and Terms');
  // getItem gives null for a key that was never written, which tells "not accepted" apart from any
  // stored version. The error is already on screen at this point, so one read is enough.
  expect(
    await page.evaluate((p) => localStorage.getItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`), prefix),
  ).toBeNull();

  // Tapping this row turns the usage choice on, which is why usage is stored as 'true' below. The
  // translated runs leave it alone and expect 'false'.
  await page.getByTestId('welcome-usage-row').click();
  await page.getByTestId('welcome-terms-checkbox').click();
  await page.getByTestId('welcome-accept').click();
  await expect(page.getByTestId('main-view')).toBeVisible();
  await expect(page.getByTestId('page-home')).toBeVisible();

  const stored = await page.evaluate(
    (p) => ({
      privacy: localStorage.getItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`),
      terms: localStorage.getItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`),
      usage: localStorage.getItem(`${p}BASE_PREF_ANALYTICS_ENABLED`),
    }),
    prefix,
  );
  expect(stored).toEqual({ privacy: '1', terms: '1', usage: 'true' });
  await saveScreenshot(page, testInfo.project.name, 'main-view');
});

/** Starts as an installation that accepted the current privacy and terms versions. */
async function seedAccepted(page: import('@playwright/test').Page) {
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
  }, prefix);
}

test('a tapped tab shows selected in the frame of the tap; its page follows once that frame is drawn', async ({
  page,
  openApp,
}) => {
  await seedAccepted(page);
  await openApp('/');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // Click and measurement share one evaluate call, because a round trip to the test between them
  // could let several frames pass.
  const firstFrame = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = document.querySelector<HTMLElement>('[data-testid="nav-timeline"]');
        tab?.click();
        // The click runs its handlers synchronously, so a frame callback they request is queued
        // ahead of this one. This one therefore reads the state that the very next frame is about
        // to draw.
        requestAnimationFrame(() =>
          resolve({
            selected: tab?.getAttribute('aria-current'),
            page: document.querySelector('.page-manager')?.getAttribute('data-current-page'),
          }),
        );
      }),
  );
  // In that first frame the tab is already marked while the page manager still names home. The
  // retried checks after it then wait for the page to follow.
  expect(firstFrame).toEqual({ selected: 'page', page: 'home' });
  await expect(page.locator('.page-manager')).toHaveAttribute('data-current-page', 'timeline');
  await expect(page.getByTestId('page-timeline')).toBeVisible();
});

test('the bar or the rail switches the pages; the rail exactly on large layouts', async ({
  page,
  openApp,
}, testInfo) => {
  await seedAccepted(page);
  await openApp('/');
  const main = page.getByTestId('main-view');
  await expect(main).toBeVisible();
  // The limit is inclusive: a width of 960 gets the rail, 959 the bottom bar.
  const large = (page.viewportSize()?.width ?? 0) >= 960;
  await expect(main).toHaveAttribute('data-rail', large ? 'true' : 'false');
  await expect(page.getByTestId(large ? 'navigation-rail' : 'bottom-nav-bar')).toBeVisible();
  // The other navigation must be absent from the document, not just hidden; nav-home and its
  // siblings could otherwise match twice.
  await expect(page.getByTestId(large ? 'bottom-nav-bar' : 'navigation-rail')).toHaveCount(0);
  await expect(page.getByTestId('nav-home')).toHaveAttribute('aria-current', 'page');

  // Home is the current page at the start, so it comes last to make its click a real switch.
  // Ending there also lets the check below see gallery leave, and puts home in the screenshot.
  for (const key of ['timeline', 'activity', 'gallery', 'home']) {
    await page.getByTestId(`nav-${key}`).click();
    await expect(page.getByTestId(`page-${key}`)).toBeVisible();
    await expect(page.getByTestId(`nav-${key}`)).toHaveAttribute('aria-current', 'page');
  }
  // Only the chosen page stays once the switch has settled.
  await expect(page.getByTestId('page-gallery')).toHaveCount(0);
  await saveScreenshot(page, testInfo.project.name, 'main-view-home');

  // The main menu lists the enabled groups and types and opens the entry editor for one.
  await page.getByTestId('main-menu-button').click();
  await expect(page.getByTestId('main-menu-content')).toBeVisible();
  await expect(page.getByTestId('main-menu-group').first()).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'main-menu');
  await page.getByTestId('main-menu-type-weight').click();
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  await form.getByTestId('row-weight').locator('input').first().fill('72.5');
  await page.getByTestId('modal-button-add').getByRole('button').click();
  // The form leaving the page shows that the editor accepted the value and closed.
  await expect(form).toHaveCount(0);
});

// The columns go by position. Mind the names: the Spanish title 'Actividad' belongs to
// nav-timeline, while nav-activity is titled 'Informes'.
for (const [locale, welcome, timeline, reports] of [
  ['es-ES', 'Bienvenido a Tessaly', 'Actividad', 'Informes'],
  ['pt-BR', 'Bem-vindo ao Tessaly', 'Atividade', 'Relatórios'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the welcome flow and the navigation are translated', async ({ page, openApp }) => {
      await openApp('/');
      await expect(page.getByTestId('welcome-title')).toHaveText(welcome);
      await page.getByTestId('welcome-terms-checkbox').click();
      await page.getByTestId('welcome-accept').click();
      await expect(page.getByTestId('main-view')).toBeVisible();
      await expect(page.getByTestId('nav-timeline')).toHaveAttribute('title', timeline);
      await expect(page.getByTestId('nav-activity')).toHaveAttribute('title', reports);
      // Accepting without touching the usage row writes an explicit 'false'; the key is not left
      // unset.
      expect(
        await page.evaluate((p) => localStorage.getItem(`${p}BASE_PREF_ANALYTICS_ENABLED`), prefix),
      ).toBe('false');
    });
  });
}

/** Records in the page when the home page first shows its answer (`window.answeredAt`). */
async function recordHomeAnswer(page: import('@playwright/test').Page) {
  // Has to be called before openApp, since an init script applies to later page loads.
  await page.addInitScript(() => {
    // The observer is called after each batch of changes to the document. It returns until the
    // empty state exists, notes the time once, then disconnects so that later changes can't move
    // the mark. The empty state appears because these tests add no entry.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="home-empty-state"]')) return;
      (window as { answeredAt?: number }).answeredAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the page starts the database worker and opens the file before the app’s code, and the first opening takes both', async ({
  page,
  openApp,
}) => {
  await seedAccepted(page);
  // Each request posted to a worker, and whether the page was still parsing (its head) then.
  await page.addInitScript(() => {
    const posted: { type: string; parsing: boolean }[] = [];
    (window as { posted?: typeof posted }).posted = posted;
    // Keeps the real method, so that requests are recorded and still reach the worker.
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: { type: string }, ...rest: never[]) {
      // readyState is 'loading' only until the parser has finished. Module scripts are deferred
      // past that point, so parsing: true means a classic script sent the request during the
      // parse, as the head's inline script does.
      posted.push({ type: message.type, parsing: document.readyState === 'loading' });
      return post.call(this, message, ...rest);
    };
  });
  await openApp('/');
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
  const { head, entry } = await page.evaluate(async () => {
    // The app's entry is the first module script with a src. Its text is fetched again so that the
    // source itself can be searched.
    const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    return {
      head: [...document.head.querySelectorAll('script:not([src])')].map((s) => s.textContent).join('\n'),
      entry: await (await fetch(src)).text(),
    };
  });
  // The two patterns differ on purpose: the head script passes the worker's path as a plain
  // string, while the entry wraps it in new URL. The [\w-]+ part takes whatever the build appends
  // to the file name.
  expect(head).toMatch(/new Worker\("[^"]*\/wa_sqlite_worker-[\w-]+\.js"/);
  // Without the head script the entry script starts it (an import kept for its effect alone).
  expect(entry).toMatch(/new Worker\(new URL\("[^"]*\/wa_sqlite_worker-[\w-]+\.js"/);
  const workers = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((e) => /\/wa_sqlite_worker-[^/]*\.js$/.test(e.name)),
  );
  // Both scripts contain code to start the worker, so a single load shows that the entry took over
  // the one already running.
  expect(workers).toHaveLength(1);
  // One opening, the head script's: the app's opening of its own path took it.
  const posted = await page.evaluate(
    () => (window as { posted?: { type: string; parsing: boolean }[] }).posted!,
  );
  // Other request types may follow, so only the 'open' ones are compared. A second opening by the
  // app would make this list two long, and one sent after the parse would carry parsing: false.
  expect(posted.filter((p) => p.type === 'open')).toEqual([{ type: 'open', parsing: true }]);
});

/** The workers a page started: each one's script, whether the page was still parsing, how it ended. */
type _StartedWorkers = { url: string; parsing: boolean; outcome?: 'answered' | 'failed' }[];

test('a worker started while the page is parsed loads the locale data, from a script file of the build', async ({
  page,
  openApp,
}) => {
  await seedAccepted(page);
  await page.addInitScript(() => {
    const started: _StartedWorkers = [];
    (window as { started?: _StartedWorkers }).started = started;
    const Base = window.Worker;
    window.Worker = class extends Base {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        const worker: _StartedWorkers[0] = { url: String(url), parsing: document.readyState === 'loading' };
        started.push(worker);
        this.addEventListener('message', () => (worker.outcome ??= 'answered'));
        this.addEventListener('error', () => (worker.outcome ??= 'failed'));
      }
    };
  });
  await openApp('/');
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
  const warmUp = () =>
    page.evaluate(() =>
      (window as { started?: _StartedWorkers }).started!.filter((w) => w.url.endsWith('/locale_warm_up.js')),
    );
  await expect.poll(warmUp).toEqual([{ url: '/locale_warm_up.js', parsing: true, outcome: 'answered' }]);
});

test('the other pages load their code only once the home page has its first answer', async ({
  page,
  openApp,
}) => {
  await seedAccepted(page);
  await recordHomeAnswer(page);
  // Collects the answer time and the start times of the three other pages' scripts. Those are
  // known by file name, so renaming a page's file means changing this pattern.
  const pagesCode = () =>
    page.evaluate(() => ({
      answeredAt: (window as { answeredAt?: number }).answeredAt ?? null,
      starts: performance
        .getEntriesByType('resource')
        .filter((e) => /\/(timeline|activity|gallery)_page[^/]*\.js$/.test(e.name))
        .map((e) => e.startTime),
    }));
  await openApp('/');
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
  // They follow once the page is idle.
  await expect.poll(async () => (await pagesCode()).starts.length).toBe(3);
  // Read again after the poll, when all three entries are there.
  const { answeredAt, starts } = await pagesCode();
  expect(answeredAt).not.toBeNull();
  // startTime is when a fetch began, not when it ended, so a script requested early but delivered
  // late still fails.
  for (const start of starts) expect(start).toBeGreaterThan(answeredAt!);
});

test('the offline worker is registered only once the home page has its first answer', async ({
  page,
  openApp,
}) => {
  await seedAccepted(page);
  await recordHomeAnswer(page);
  await page.addInitScript(() => {
    // This build registers its offline worker only when asked.
    localStorage.setItem('e2e.offlineWorker', 'on');
    const container = navigator.serviceWorker;
    // register needs its container as this, so it is bound before being replaced.
    const register = container.register.bind(container);
    container.register = (...args) => {
      // Notes the time of the call, before the browser does any work on it.
      (window as { registeredAt?: number }).registeredAt = performance.now();
      return register(...args);
    };
  });
  await openApp('/');
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
  // ready resolves once a registration has an active worker, and it waits for as long as there is
  // none. It keeps the times below from being read before the registration.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const { answeredAt, registeredAt } = await page.evaluate(() => ({
    answeredAt: (window as { answeredAt?: number }).answeredAt ?? null,
    registeredAt: (window as { registeredAt?: number }).registeredAt ?? null,
  }));
  expect(answeredAt).not.toBeNull();
  expect(registeredAt).toBeGreaterThan(answeredAt!);
});

test('the main menu is built ahead, hidden, with its list in its first build: the first tap only opens it', async ({
  page,
  openApp,
}) => {
  await seedAccepted(page);
  await page.addInitScript(() => {
    // Whether the menu ever held a loading placeholder, and when its list was first there.
    const seen = window as { menuLoading?: boolean; menuListAt?: number };
    new MutationObserver(() => {
      const menu = document.querySelector('[data-testid="expandable-fab-menu"]');
      if (!menu) return;
      if (menu.querySelector('[data-testid="generic-loading"]')) seen.menuLoading = true;
      if (seen.menuListAt === undefined && menu.querySelector('[data-testid="main-menu-type-weight"]'))
        seen.menuListAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp('/');
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
  await expect(page.getByTestId('main-menu-type-weight')).toBeAttached();
  await expect(page.getByTestId('main-menu-type-weight')).toBeHidden();
  const built = await page.evaluate(() => {
    const { menuLoading, menuListAt } = window as { menuLoading?: boolean; menuListAt?: number };
    return { menuLoading, menuListAt };
  });
  expect(built.menuLoading).toBeUndefined();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('main-menu-button').click();
  await expect(page.getByTestId('main-menu-type-weight')).toBeVisible();
  expect(built.menuListAt).toBeLessThan(tappedAt);
  expect(await page.evaluate(() => (window as { menuLoading?: boolean }).menuLoading)).toBeUndefined();
});

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('the first screen is in Portuguese from its first frame; no other language’s texts are fetched', async ({
    page,
    openApp,
  }) => {
    const tableFiles: string[] = [];
    // Listening begins before openApp, so the first requests are seen too. The name ends at the
    // hyphen, which \w does not match: a path like /app_localizations_pt-x1.js gives
    // app_localizations_pt.
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.match(/\/(\w+_localizations_\w+)-/)?.[1];
      if (name) tableFiles.push(name);
    });
    // Every text the welcome title is ever shown with.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // Window holds the same array that the observer pushes to, so later titles show up in it.
      Object.assign(window, { welcomeTitles: seen });
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="welcome-title"]')?.textContent;
        // Repeats of the last text are skipped, since the observer also fires for unrelated
        // changes. A title shown first in English and then in Portuguese would leave two entries
        // and fail the comparison.
        if (text && text !== seen.at(-1)) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp('/');
    await expect(page.getByTestId('welcome-title')).toHaveText('Bem-vindo ao Tessaly');
    expect(
      await page.evaluate(() => (window as unknown as { welcomeTitles: string[] }).welcomeTitles),
    ).toEqual(['Bem-vindo ao Tessaly']);
    // Sorted because the requests can come in either order. A file asked for twice would appear
    // twice and fail as well.
    expect(tableFiles.sort()).toEqual(['app_localizations_pt', 'base_localizations_pt']);
  });
});

test('the code fetched until the home page has its first answer holds only what the first screen uses', async ({
  page,
  openApp,
}) => {
  await seedAccepted(page);
  await recordHomeAnswer(page);
  await openApp('/');
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
  const scripts = await page.evaluate(() => {
    const answeredAt = (window as { answeredAt?: number }).answeredAt ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < answeredAt && /\.js$/.test(new URL(e.name).pathname))
      .map((e) => e.name);
  });
  expect(scripts.length).toBeGreaterThan(0);
  const code = (await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()))).join(
    '\n',
  );
  const left = {
    // The welcome, shown only before the acceptance.
    welcome: /"welcome-accept"/,
    // The device plugins (a web start uses the browser's facilities).
    devicePlugins: /\("Camera",\{web:/,
    // The cloud sync's upload and download, which a start without a signed-in user never runs.
    syncTransfers: /Tried to sync clientDelta/,
    // The windows', popovers' and switches' elements, read ahead once the home page has its answer.
    deferredElements: /modal-handle|popover-arrow|toggle-inner/,
    // The memory cloud adapters' identity and documents, which wait for a signed-in user or a first use.
    memoryCloud: /tessaly\.memory_cloud_documents|There is no user record for this identifier/,
  };
  expect(
    Object.entries(left)
      .filter(([, marker]) => marker.test(code))
      .map(([name]) => name),
  ).toEqual([]);
});
