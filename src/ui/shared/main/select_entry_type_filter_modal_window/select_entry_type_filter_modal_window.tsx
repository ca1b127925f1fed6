import { useSetAtom } from 'jotai';
import { checkmark } from 'ionicons/icons';
import { useEffect } from 'react';
import {
  type BaseEntryType,
  type BaseEntryTypesWithBaseEntryTypeGroup,
  iconDataForEntryType,
  isNonQuantitative,
} from '../../../../core/models';
import { activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider } from '../../../../core/providers';
import { byLanguage } from '../../../../core/utils/extensions';
import { reportError, useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import { GenericErrorContainer } from '../../../../fernwick/ui/shared/widgets';
import { GenericLoadingContainer } from '../../../../core/router';
import { AppLocalizations } from '../../../../l10n';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  SettingsBodyContainer,
  showAdaptiveModalWindow,
  useAdaptiveModalRoute,
  useKitLayout,
  withOverflow,
} from '../../adaptive';
import { MaterialGlyph } from '../base_page';
import {
  ActivityFilterSelectionContext,
  createActivityFilterSelection,
  useActivityFilterSelection,
} from './selection';
import { InlineIcon } from '../../adaptive/inline_icon';

/**
 * An Ionic CSS variable, so the highlight follows the active theme.
 */
const _secondary = 'var(--ion-color-secondary)';

/** A valid type of a quantitative kind: the only rows that can be chosen. */
function _isSelectable(type: BaseEntryType): boolean {
  // The variant tests come first, so innerType is read only on types that are neither broken nor
  // unsupported.
  return type.variant !== 'broken' && type.variant !== 'notSupported' && !isNonQuantitative(type.innerType);
}

/**
 * Icons come either as an SVG or as a font glyph drawn through a CSS class; the SVG wins when
 * present. Without a colour the icon inherits the surrounding one.
 */
const _TypeIcon = function TypeIcon({ type, color }: { type: BaseEntryType; color?: string }) {
  const icon = iconDataForEntryType(type);
  const svg = icon.ioniconsSvg;
  if (svg) return <InlineIcon icon={svg} style={{ fontSize: 24, color }} />;
  return (
    <span className={icon.cssClass} aria-hidden="true" style={{ fontSize: 24, width: 24, color }}>
      {icon.glyph}
    </span>
  );
};

const _SelectionCheck = function SelectionCheck() {
  const layout = useKitLayout();
  if (layout.isIOS) return <InlineIcon icon={checkmark} style={{ fontSize: 22, color: _secondary }} />;
  return <MaterialGlyph name="check" color={_secondary} />;
};

const _TypeRow = function TypeRow({ type, isSelected }: { type: BaseEntryType; isSelected: boolean }) {
  const app = AppLocalizations.of();
  // The row only writes the selected atom and does not subscribe to it. Its highlight comes from
  // isSelected, which follows the effective id instead.
  const select = useSetAtom(useActivityFilterSelection().selectedProvider);
  // A type that cannot be chosen is still listed, but gets no tap handler, so its id never enters
  // the selection from here.
  const enabled = _isSelectable(type);
  const color = isSelected ? _secondary : undefined;
  return (
    <AdaptiveFormGroupItem
      testId={`entry-type-filter-${type.id}`}
      title={<span style={{ color }}>{type.localizedPredefinedNameOrDefault(app)}</span>}
      leading={<_TypeIcon type={type} color={color} />}
      trailing={isSelected ? <_SelectionCheck /> : undefined}
      enabled={enabled}
      onTap={enabled ? () => select(type.id) : undefined}
      leadingPaddingOffset={-4}
      trailingPadding={12}
    />
  );
};

/**
 * A null effectiveId matches no row, so the list can appear before the effective id is known, just
 * without a check mark.
 */
const _GroupList = function GroupList({ effectiveId }: { effectiveId: string | null }) {
  const app = AppLocalizations.of();
  const groups = useAtomValue(activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider);
  // Reporting in an effect runs after the render is committed and only when the groups value
  // changes, not on every render. The hook has to stay above the early returns below, because
  // React needs the same hooks in the same order each time.
  useEffect(() => {
    if (groups.state === 'hasError') reportError(groups.error, 'selectEntryTypeFilterModalWindow');
  }, [groups]);
  if (groups.state === 'loading') return <GenericLoadingContainer />;
  if (groups.state === 'hasError') return <GenericErrorContainer />;
  // Loading and error have returned by now, so data is present. Groups without types are dropped
  // below, so no heading stands over an empty section.
  const list: readonly BaseEntryTypesWithBaseEntryTypeGroup[] = groups.data;
  return (
    <div data-testid="entry-type-filter-list">
      {list
        .filter((g) => g.baseEntryTypes.length > 0)
        .map((g) => (
          <AdaptiveFormGroup
            key={g.baseEntryTypeGroup.id}
            title={g.baseEntryTypeGroup.localizedPredefinedNameOrDefault(app).toUpperCase()}
            items={g.baseEntryTypes.map((type) => (
              <_TypeRow key={type.id} type={type} isSelected={type.id === effectiveId} />
            ))}
          />
        ))}
    </div>
  );
};

/** The window's content; reads the selection of the context it is built in. */
export function _ActivityHeaderSelectorContent() {
  // _Content is a const declared further down; that works because it is read only when the builder
  // runs, after the module has loaded.
  return <AdaptiveModalWindowScaffold nestedNavigator builder={() => <_Content />} />;
}

const _Content = function Content() {
  const app = AppLocalizations.of();
  const layout = useKitLayout();
  const route = useAdaptiveModalRoute();
  // The effective id is an async atom, since it waits for the list of quantifiable types;
  // useLoadable turns its promise into a state to branch on.
  const effective = useLoadable(useActivityFilterSelection().effectiveProvider);
  // Loading, an error and an empty type list all end as null, which leaves Save without a handler.
  // If the caller passes an id that is not listed, such as 'notes' among 'weight' and 'mood', this
  // is 'weight', and Save returns that even when no row was tapped.
  const effectiveId = effective.state === 'hasData' ? effective.data : null;
  const title = byLanguage(app, { en: 'Filter by', es: 'Filtrar por', pt: 'Filtrar por' });
  return (
    <AdaptiveModalWindow
      title={withOverflow(title, layout.isIOS ? 18 : 25, { apply: layout.isPhone })}
      leading={<AdaptiveModalButton type={AdaptiveModalButtonType.cancel} />}
      trailing={
        <AdaptiveModalButton
          type={AdaptiveModalButtonType.save}
          onPressed={effectiveId === null ? undefined : () => route?.close(effectiveId)}
        />
      }
      scrollKey="selectEntryTypeFilterModalWindowScrollKey"
      body={<SettingsBodyContainer child={<_GroupList effectiveId={effectiveId} />} />}
    />
  );
};

/**
 * Lets the user choose one quantifiable entry type, starting on `selectedId` (or the first such
 * type); resolves with the chosen id, or undefined when the window closes without saving.
 */
export function showSelectEntryTypeFilterModalWindow(selectedId: string | null): Promise<string | undefined> {
  // Created once per call, outside the builder: creating it inside would make new atoms on a
  // rebuild and lose the tapped id.
  const selection = createActivityFilterSelection(selectedId);
  return showAdaptiveModalWindow<string>(
    () => (
      <ActivityFilterSelectionContext value={selection}>
        <_ActivityHeaderSelectorContent />
      </ActivityFilterSelectionContext>
    ),
    {
      floatingWindowOptions: {
        constraints: { minWidth: 360, maxWidth: 360, minHeight: 300, maxHeight: 450 },
      },
    },
  );
}
