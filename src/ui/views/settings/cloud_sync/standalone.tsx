import { platform } from '../../../../platform';
import {
  currentKitLayout,
  limitHeightToScreenPercentage,
  showAdaptiveModalWindow,
} from '../../../shared/adaptive';
import { isShowingSettings, showSettingsUI } from '../settings_view';
import { CloudSyncSettingsView } from './cloud_sync_settings_view';

const _pageDelayMs = 350;

function _delay(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, _pageDelayMs));
}

/**
 * Opens the cloud sync settings on their own: on iOS inside the settings window (opening it when
 * needed), elsewhere as a window of their own. Completes when they are closed.
 */
export async function showStandaloneCloudSyncSettingsDialog(): Promise<void> {
  if (platform().os === 'ios') {
    if (!isShowingSettings()) {
      await showSettingsUI({
        onLoaded: async (context) => {
          await _delay();
          await context.push('/settings/cloudSync', () => <CloudSyncSettingsView />);
        },
      });
      return;
    }
  }
  const { screenHeight } = currentKitLayout();
  await showAdaptiveModalWindow(() => <CloudSyncSettingsView isStandalone />, {
    materialNormalNavigationOptions: { routeName: '/settings/cloudSync' },
    floatingWindowOptions: {
      constraints: {
        minWidth: 450,
        maxWidth: 450,
        minHeight: limitHeightToScreenPercentage(screenHeight, 300),
        maxHeight: limitHeightToScreenPercentage(screenHeight, 600),
      },
    },
  });
}
