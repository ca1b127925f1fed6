import { type ReactNode, useCallback } from 'react';
import {
  AdaptiveModalWindowScaffold,
  showAdaptiveModalWindow,
  useModalNavigator,
} from '../../shared/adaptive';

/** A screen of the settings as a page of a window's navigator, named by `routeName`. */
export function settingsPage(routeName: string, render: () => ReactNode): () => ReactNode {
  return () => (
    <div className="ion-page" data-route-name={routeName}>
      {render()}
    </div>
  );
}

/**
 * Opens a screen of the settings: inside the settings window's own navigator (iOS phones and
 * tablets), else as a page over the app (Android phones), named by `routeName`.
 */
export function useSettingsPush(): (routeName: string, render: () => ReactNode) => Promise<void> {
  const navigator = useModalNavigator();
  return useCallback(
    async (routeName, render) => {
      const page = settingsPage(routeName, render);
      if (navigator) {
        await navigator.push(page);
        return;
      }
      await showAdaptiveModalWindow(() => <AdaptiveModalWindowScaffold builder={page} />, {
        materialNormalNavigationOptions: { routeName },
      });
    },
    [navigator],
  );
}
