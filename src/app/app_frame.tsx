import type { ReactElement } from 'react';
import { setCurrentLocale } from '../core/models';
import { Router } from '../core/router';
import { BaseLoader } from '../fernwick/ui/views';
import { AdaptiveOverlayHost, RootSnackBarHost, showAdaptiveModalSnackbar } from '../ui/shared/adaptive';

const _overlayHosts = (
  <>
    <AdaptiveOverlayHost />
    <RootSnackBarHost />
  </>
);

function _showMessage(message: string): void {
  showAdaptiveModalSnackbar(message);
}

/** The app frame with the app's route table, overlay hosts and snack bars, and its formatting locale. */
export function AppFrame({ extraRoutes }: { extraRoutes?: readonly ReactElement[] }) {
  return (
    <BaseLoader
      routeNames={Router.routeNames}
      extraRoutes={extraRoutes}
      overlayHosts={_overlayHosts}
      showMessage={_showMessage}
      onLocaleChanged={setCurrentLocale}
    />
  );
}
