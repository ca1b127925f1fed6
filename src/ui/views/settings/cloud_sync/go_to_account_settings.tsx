import { useCallback } from 'react';
import { platform } from '../../../../platform';
import { useAdaptiveModalRoute, useModalNavigator } from '../../../shared/adaptive';
import { AccountSettingsView } from '../account';
import { useSettingsPush } from '../settings_navigation';

const _pageDelayMs = 350;

/**
 * Leaves this screen for the account settings: on iOS it closes the page, waits and pushes the
 * account screen; elsewhere the account screen takes the page's place.
 */
export function useGoToAccountSettings(): () => Promise<void> {
  const navigator = useModalNavigator();
  const route = useAdaptiveModalRoute();
  const push = useSettingsPush();
  return useCallback(async () => {
    const canPop = navigator ? await navigator.canPop() : false;
    if (canPop) await navigator?.pop();
    else if (!navigator) route?.close();
    if (platform().os === 'ios') await new Promise((resume) => setTimeout(resume, _pageDelayMs));
    await push('/settings/account', () => <AccountSettingsView />);
  }, [navigator, route, push]);
}
