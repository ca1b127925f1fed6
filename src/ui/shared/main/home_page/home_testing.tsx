import { type createStore, Provider } from 'jotai';
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider, type ScreenSize } from '../../../../layout_info';
import { AdaptiveOverlayHost } from '../../adaptive';

// Helpers of the home page's browser tests.

export type TestStore = ReturnType<typeof createStore>;

/** A phone's screen, 390 × 844. */
const _phone: ScreenSize = { width: 390, height: 844 };

/**
 * Renders a view with a store, the English message tables, a phone layout (of `screen`'s size) and
 * the overlay host.
 */
export function renderHome(root: Root, store: TestStore, view: ReactNode, screen = _phone): Promise<void> {
  return act(async () => root.render(homeScope(store, view, screen)));
}

/** `view` in the store, the English texts and a phone's layout, as `renderHome` renders it. */
export function homeScope(store: TestStore, view: ReactNode, screen = _phone): ReactNode {
  return (
    <Provider store={store}>
      <AppLocalizationsContext value={lookupAppLocalizations('en')}>
        <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
          <LayoutInfoProvider os="android" size={screen}>
            <AdaptiveOverlayHost />
            {view}
          </LayoutInfoProvider>
        </BaseLocalizationsContext>
      </AppLocalizationsContext>
    </Provider>
  );
}

/** Waits (in 20 ms steps, at most 10 s) until `check` holds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}
