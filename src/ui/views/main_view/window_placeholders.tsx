import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../l10n';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  showAdaptiveModalWindow,
} from '../../shared/adaptive';

// Stand-ins for the windows of the entry editor and of entry type management until they exist.

const _Window = function WindowNone({
  title,
  testId,
  children,
}: {
  title: ReactNode;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <AdaptiveModalWindowScaffold
      builder={() => (
        <AdaptiveModalWindow
          title={title}
          trailing={<AdaptiveModalButton type={AdaptiveModalButtonType.done} />}
          body={
            <div className="ion-padding" data-testid={testId}>
              {children ?? title}
            </div>
          }
        />
      )}
    />
  );
};

const _InsertItemTitle = function InsertItemTitleNone() {
  return <>{AppLocalizations.of().newEntry}</>;
};

/** Opens the entry editor for the given types; completes when the window closes. */
export async function showInsertItemModalWindow(entryTypeIds: ReadonlySet<string>): Promise<void> {
  await showAdaptiveModalWindow(
    () => (
      <_Window title={<_InsertItemTitle />} testId="insert-item-window">
        {[...entryTypeIds].join(', ')}
      </_Window>
    ),
    {
      materialNormalNavigationOptions: { routeName: '/insertItem' },
      floatingWindowOptions: {
        constraints: {
          minWidth: 360,
          maxWidth: 360,
          minHeight: 300,
          maxHeight: 450,
        },
      },
    },
  );
}

const _EntryTypesTitle = function EntryTypesTitleNone() {
  return <>{AppLocalizations.of().entryTypes}</>;
};

/** Opens the entry type management window in edit mode; completes when it closes. */
export async function showStandaloneEntryTypesSettingsModalWindow(): Promise<void> {
  await showAdaptiveModalWindow(() => <_Window title={<_EntryTypesTitle />} testId="entry-types-window" />, {
    floatingWindowOptions: {
      constraints: {
        minWidth: 450,
        maxWidth: 450,
        minHeight: 300,
        maxHeight: 600,
      },
    },
  });
}
