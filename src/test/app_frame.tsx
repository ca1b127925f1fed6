/*
 * Nests four providers around the children: the jotai store outermost, then the app's and the base
 * localizations, both looked up for 'en', and the layout info innermost. The caller creates the
 * store, so a test can set or read atoms on the same store the component uses.
 */
import { type createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../l10n';
import { LayoutInfoProvider, type LayoutOs, type ScreenSize } from '../layout_info';

/** A component under test in the app's frame: the store, the English texts, the platform and size. */
export function AppTestFrame({
  store,
  os,
  size,
  children,
}: {
  store: ReturnType<typeof createStore>;
  os: LayoutOs;
  size: ScreenSize;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <AppLocalizationsContext value={lookupAppLocalizations('en')}>
        <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
          <LayoutInfoProvider os={os} size={size}>
            {children}
          </LayoutInfoProvider>
        </BaseLocalizationsContext>
      </AppLocalizationsContext>
    </Provider>
  );
}
