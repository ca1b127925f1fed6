import { createElement } from 'react';
import { platform } from '../../../../platform';
import { CloudSyncSettingsView } from '../../../views/settings/placeholder_screens';
import { isShowingSettings, showSettingsUI } from '../../../views/settings/settings_view';
import { showAdaptiveModalWindow } from '../../adaptive';

const _cloudSyncRouteName = '/settings/cloudSync';

/**
 * Opens the cloud sync settings. On iOS they open inside the settings window, pushed 350 ms after
 * its first page shows; elsewhere as a window of their own. Completes when the screen closes.
 */
export async function showStandaloneCloudSyncSettingsDialog(): Promise<void> {
  if (platform().os === 'ios') {
    // The menus that call this are not reachable while the settings window is up.
    if (isShowingSettings()) return;
    await showSettingsUI({
      onLoaded: async (context) => {
        await new Promise((resolve) => setTimeout(resolve, 350));
        await context.push(_cloudSyncRouteName, () =>
          createElement(CloudSyncSettingsView, { isStandalone: false }),
        );
      },
    });
    return;
  }
  await showAdaptiveModalWindow(() => createElement(CloudSyncSettingsView, { isStandalone: true }), {
    materialNormalNavigationOptions: { routeName: _cloudSyncRouteName },
    floatingWindowOptions: {
      constraints: { minWidth: 450, maxWidth: 450, minHeight: 300, maxHeight: 600 },
    },
  });
}
