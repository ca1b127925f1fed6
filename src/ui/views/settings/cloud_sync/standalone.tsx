import { type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../../../../platform';
import {
  currentKitLayout,
  isModalContextMounted,
  limitHeightToScreenPercentage,
  modalContext,
  showAdaptiveModalWindow,
} from '../../../shared/adaptive';
import { settingsPage } from '../settings_navigation';
import { isShowingSettings, showSettingsUI } from '../settings_view';
import { CloudSyncSettingsView } from './cloud_sync_settings_view';

const _pageDelayMs = 350;

function _delay(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, _pageDelayMs));
}

/** Tells when its page has gone for good (a remount in place, as in development, does not count). */
const _UntilClosed = function UntilClosed({
  onClosed,
  children,
}: {
  onClosed: () => void;
  children: ReactNode;
}) {
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      setTimeout(() => {
        if (mounts.current === 0) onClosed();
      });
    };
  }, [onClosed]);
  return children;
};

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
    // The settings are open: the screen is pushed inside the innermost window.
    const inner = modalContext();
    const navigator = inner?.navigator;
    if (inner && navigator) {
      await _delay();
      if (!isModalContextMounted(inner.key)) return;
      await new Promise<void>((closed) => {
        const page = settingsPage('/settings/cloudSync', () => (
          <_UntilClosed onClosed={closed}>
            <CloudSyncSettingsView />
          </_UntilClosed>
        ));
        navigator.push(page).then(() => {
          if (!isModalContextMounted(inner.key)) closed();
        }, closed);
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
