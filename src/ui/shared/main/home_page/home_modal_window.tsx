import type { ReactNode } from 'react';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  SettingsBodyContainer,
  showAdaptiveModalWindow,
  useKitLayout,
  withOverflow,
} from '../../adaptive';

/** Opens a home page window: a page named `routeName` on Android phones, 450 wide on tablets. */
export function showHomeModalWindow(routeName: string, builder: () => ReactNode): Promise<void> {
  return showAdaptiveModalWindow<void>(builder, {
    materialNormalNavigationOptions: { routeName },
    floatingWindowOptions: { constraints: { minWidth: 450, maxWidth: 450, minHeight: 300, maxHeight: 600 } },
  }).then(() => undefined);
}

/**
 * A home page window's frame: the title cut on phones (18 characters on iOS, 25 elsewhere), a back
 * button on Android phones and a done button elsewhere, both closing the window.
 */
export function HomeModalWindow({
  title,
  scrollKey,
  testId,
  children,
}: {
  title: string;
  scrollKey: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <AdaptiveModalWindowScaffold
      builder={() => <_Page title={title} scrollKey={scrollKey} testId={testId} body={children} />}
    />
  );
}

const _Page = function PageNone({
  title,
  scrollKey,
  testId,
  body,
}: {
  title: string;
  scrollKey: string;
  testId: string;
  body: ReactNode;
}) {
  const layout = useKitLayout();
  const androidPhone = layout.isPhone && !layout.isIOS;
  const shown = layout.isPhone ? withOverflow(title, layout.isIOS ? 18 : 25) : title;
  return (
    <AdaptiveModalWindow
      title={shown}
      scrollKey={scrollKey}
      leading={androidPhone ? <AdaptiveModalButton type={AdaptiveModalButtonType.back} /> : undefined}
      trailing={androidPhone ? undefined : <AdaptiveModalButton type={AdaptiveModalButtonType.done} />}
      body={
        <div data-testid={testId}>
          <SettingsBodyContainer child={body} />
        </div>
      }
    />
  );
};
