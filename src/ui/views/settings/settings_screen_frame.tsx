import type { ReactNode } from 'react';
import { withOverflow } from '../../../core/utils/extensions';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { useLayoutInfo } from '../../../layout_info';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  SettingsBodyContainer,
} from '../../shared/adaptive';

/** A settings screen's title: cut on phones to 18 characters on iOS and 25 elsewhere. */
export function settingsScreenTitle(title: string, isIOS: boolean, isPhone: boolean): string {
  return withOverflow(title, isIOS ? 18 : 25, { apply: isPhone });
}

type SettingsScreenFrameProps = {
  title: string;
  scrollKey: string;
  testId: string;
  children: ReactNode;
};

/**
 * The frame of a screen the settings hub opens: a back button labelled "Settings", a done button
 * that closes the settings window on iOS and on tablets, and the settings body.
 */
export function SettingsScreenFrame(props: SettingsScreenFrameProps) {
  return <AdaptiveModalWindowScaffold builder={() => <_Window {...props} />} />;
}

const _Window = function WindowNone({ title, scrollKey, testId, children }: SettingsScreenFrameProps) {
  const l10n = BaseLocalizations.of();
  const layout = useLayoutInfo();
  return (
    <AdaptiveModalWindow
      title={settingsScreenTitle(title, layout.isIOS, layout.isPhone)}
      leading={<AdaptiveModalButton type={AdaptiveModalButtonType.back} text={l10n.settings} />}
      trailing={
        layout.isIOS || !layout.isPhone ? (
          <AdaptiveModalButton type={AdaptiveModalButtonType.done} />
        ) : undefined
      }
      scrollKey={scrollKey}
      body={
        <div data-testid={testId}>
          <SettingsBodyContainer child={children} />
        </div>
      }
    />
  );
};
