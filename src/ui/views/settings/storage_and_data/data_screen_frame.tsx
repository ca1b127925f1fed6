import { type ReactNode, useCallback } from 'react';
import { settingsScreenTitle } from '../settings_screen_frame';
import { AppLocalizations } from '../../../../l10n';
import { useLayoutInfo } from '../../../../layout_info';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  SettingsBodyContainer,
  useAdaptiveModalRoute,
  useModalNavigator,
} from '../../../shared/adaptive';

interface DataScreenFrameProps {
  readonly title: string;
  readonly scrollKey: string;
  readonly testId: string;
  /** Whether the close button shows on iOS tablets too. */
  readonly closeOnIOS: boolean;
  readonly body: ReactNode;
  readonly bottomBar: ReactNode;
}

/**
 * The frame of a screen opened from the storage and data screen: a back button labelled
 * "Data & Storage", a close button on tablets, the settings body and a bottom bar.
 */
export function DataScreenFrame(props: DataScreenFrameProps) {
  return (
    <AdaptiveModalWindowScaffold
      builder={() => <DataScreenWindow {...props} />}
      bottomBar={props.bottomBar}
    />
  );
}

function DataScreenWindow({ title, scrollKey, testId, closeOnIOS, body }: DataScreenFrameProps) {
  const app = AppLocalizations.of();
  const layout = useLayoutInfo();
  const showClose = !layout.isPhone && (closeOnIOS || !layout.isIOS);
  return (
    <AdaptiveModalWindow
      title={settingsScreenTitle(title, layout.isIOS, layout.isPhone)}
      leading={<AdaptiveModalButton type={AdaptiveModalButtonType.back} text={app.dataAndStorage} />}
      trailing={showClose ? <AdaptiveModalButton type={AdaptiveModalButtonType.close} /> : undefined}
      scrollKey={scrollKey}
      body={
        <div data-testid={testId}>
          <SettingsBodyContainer child={body} />
        </div>
      }
    />
  );
}

/** Closes the calling screen: pops the window's inner page, else closes the window. */
export function useCloseScreen(): () => Promise<void> {
  const navigator = useModalNavigator();
  const route = useAdaptiveModalRoute();
  return useCallback(async () => {
    if (navigator && (await navigator.canPop())) await navigator.pop();
    else route?.close(true);
  }, [navigator, route]);
}
