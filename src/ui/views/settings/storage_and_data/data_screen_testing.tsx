import { Provider } from 'jotai';
import type { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider } from '../../../../layout_info';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../../shared/adaptive';

// The frame the data screens' browser tests render them in.

/** English texts, a phone layout, and the hosts of windows, snack bars and dialogs. */
export function DataScreenTestShell({
  store,
  children,
}: {
  store: ReturnType<typeof createStore>;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <AppLocalizationsContext value={lookupAppLocalizations('en')}>
        <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
          <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
            {children}
          </LayoutInfoProvider>
          <AdaptiveOverlayHost />
          <RootSnackBarHost />
          <PlatformDialogHost />
        </BaseLocalizationsContext>
      </AppLocalizationsContext>
    </Provider>
  );
}
