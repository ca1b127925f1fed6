/*
 * Mounts the app frame with in-memory crash reporting and URL launching, then follows a web page
 * that fails to open: the call's result, the snack bar and the crash report must agree. The store
 * is built before rendering, and the frame must be up before the page is requested, as the message
 * is shown through it.
 */
import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Router } from '../core/router';
import { setProviderErrorReporter } from '../fernwick/core/providers';
import { startupTestStore, testBaseAppConfig } from '../fernwick/app/testing';
import { openWebPage } from '../fernwick/ui/views';
import { MemoryCrashReporting, MemoryUrlLauncher } from '../platform';
import { mountTestRoot, unmountTestRoot } from '../test/render';
import { AppFrame } from './app_frame';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  ({ container, root } = mountTestRoot());
});
// The error reporter is set for the whole module, so it is cleared here to keep one test's
// reporter out of the next.
afterEach(async () => {
  await unmountTestRoot(container, root);
  setProviderErrorReporter(null);
});

describe('AppFrame', () => {
  it('shows the generic error and reports once when a web page cannot be opened', async () => {
    const crashReporting = new MemoryCrashReporting();
    const urlLauncher = new MemoryUrlLauncher([]);
    const config = testBaseAppConfig({ onGenerateRoute: (settings) => Router.generateRoute(settings) });
    const { store } = startupTestStore({ config, platform: { crashReporting, urlLauncher } });
    await act(async () =>
      root.render(
        <Provider store={store}>
          <AppFrame />
        </Provider>,
      ),
    );
    // Waits at most 250 × 20 ms, about 5 seconds. Running out raises nothing by itself; the test
    // simply goes on.
    for (let i = 0; i < 250 && !document.querySelector('.adaptive-snack-bar, ion-router-outlet'); i++)
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    let result: Awaited<ReturnType<typeof openWebPage>> | undefined;
    // `act` flushes the React updates, so the snack bar can be read from the document straight
    // afterwards.
    await act(async () => {
      result = await openWebPage('https://example.com/privacy', 'Could not launch: ');
    });
    expect(result?.ok).toBe(false);
    expect(document.querySelector('[data-testid="snack-bar"]')?.textContent).toBe(
      'Ops! Something went wrong!',
    );
    // Comparing the whole list also proves there was exactly one report.
    expect(crashReporting.reports.map((r) => (r.error as Error).message)).toEqual([
      'Could not launch: https://example.com/privacy',
    ]);
  });
});
