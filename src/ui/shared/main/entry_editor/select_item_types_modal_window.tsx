import { atom, type PrimitiveAtom, useSetAtom } from 'jotai';
import { IonCheckbox } from '@ionic/react';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import {
  type BaseEntryType,
  type BaseEntryTypesWithBaseEntryTypeGroup,
  iconDataForEntryType,
} from '../../../../core/models';
import { activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider } from '../../../../core/providers';
import type { AsyncValue } from '../../../../fernwick/core/providers';
import { useIsDarkTheme } from '../../../../fernwick/ui/shared/theme';
import { reportNonFatal } from '../../../../platform';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  type ModalNavigator,
  SettingsBodyContainer,
  showAdaptiveModalWindow,
  useAdaptiveModalRoute,
  useKitLayout,
  useKitLocalizations,
  withOverflow,
} from '../../adaptive';
import type { InsertItemScope } from './editor_scope';
import { toggledEntryTypeIds } from './editor_rules';
import { useAtomValue } from '../../../../fernwick/core/providers';

const _titles = { en: 'Select Types', es: 'Seleccionar Tipos', pt: 'Selecionar Tipos' } as const;
const _backLabels = { en: 'New Entry', es: 'Nueva Entrada', pt: 'Nova Entrada' } as const;

/**
 * Matches on the first two letters, so a regional name such as pt_BR gives pt; a language without
 * texts here, such as fr, gives en.
 */
function _lang(localeName: string): 'en' | 'es' | 'pt' {
  const code = localeName.slice(0, 2);
  return code === 'es' || code === 'pt' ? code : 'en';
}

/** The text of the "Select Types" button and title. */
export function selectTypesLabel(localeName: string): string {
  return _titles[_lang(localeName)];
}

/** Where the window reads and writes the chosen ids. */
type _Selection =
  | { readonly kind: 'editor'; readonly scope: InsertItemScope }
  | {
      /**
       * Edits stay in the ids atom until save passes them on, so leaving the page discards them.
       */
      readonly kind: 'copy';
      readonly ids: PrimitiveAtom<ReadonlySet<string>>;
      readonly onSave: (ids: ReadonlySet<string>) => void;
    };

/**
 * Lets the user choose the editor's types on a copy of the ids; resolves with the copy when the
 * save button is pressed, null when the page is left another way. Pushed on the window's own
 * navigator when given, else opened as a page of its own.
 */
export function showSelectItemTypesWithResult(
  ids: ReadonlySet<string>,
  navigator: ModalNavigator | null = null,
): Promise<ReadonlySet<string> | null> {
  return new Promise((resolve) => {
    // The first outcome wins: a save also removes the page, and the null that follows from its
    // unmount must not count as a second answer.
    let settled = false;
    const finish = (value: ReadonlySet<string> | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    // Created once per call, outside the page builders, so the edits survive a rebuild of the page
    // and two openings do not share a choice.
    const copy = atom<ReadonlySet<string>>(ids);
    copy.debugLabel = '_selectedEntryTypeIdsProvider';
    if (navigator) {
      const selection: _Selection = {
        kind: 'copy',
        ids: copy,
        onSave: (value) => {
          // Must come before the pop: popping unmounts SelectionPage, whose cleanup calls
          // finish(null), and that would win if it ran first.
          finish(value);
          void navigator.pop();
        },
      };
      void navigator.push(() => <SelectionPage selection={selection} onLeave={() => finish(null)} />);
      return;
    }
    // Here the route carries the result. Save closes it with the ids, which is why onSave is
    // empty, and a close without a value becomes null so the caller's promise still settles.
    void showAdaptiveModalWindow<ReadonlySet<string>>(
      () => (
        <SelectItemTypesModalWindow selection={{ kind: 'copy', ids: copy, onSave: () => {} }} closesRoute />
      ),
      { materialNormalNavigationOptions: { routeName: '/insertItem/types' } },
    ).then((value) => finish(value ?? null));
  });
}

/** On iOS: pushes the window on the editor's navigator; it edits the editor's ids directly. */
export function pushSelectItemTypes(navigator: ModalNavigator, scope: InsertItemScope): Promise<void> {
  // Taps write to the scope at once, so there is no result to deliver and nothing to do on
  // leaving.
  return navigator.push(() => <SelectionPage selection={{ kind: 'editor', scope }} onLeave={() => {}} />);
}

/**
 * Wraps the window for use on a navigator and turns its unmount into the onLeave call, however the
 * page was removed.
 */
function SelectionPage({ selection, onLeave }: { selection: _Selection; onLeave: () => void }) {
  const leave = useRef(onLeave);
  // The cleanup below is registered once, at mount; going through the ref lets it call the
  // callback of the latest render without running the effect again.
  leave.current = onLeave;
  useEffect(() => () => leave.current(), []);
  return <SelectItemTypesModalWindow selection={selection} />;
}

/** The type selection window: one check row per enabled type, grouped. */
export function SelectItemTypesModalWindow(props: { selection: _Selection; closesRoute?: boolean }) {
  return <AdaptiveModalWindowScaffold builder={() => <SelectItemTypesPage {...props} />} />;
}

/**
 * Hooks must run on each render whatever the kind of selection, so this gives them an atom to read
 * when there is no editor scope. Its loading state does not reach the rows, because a copy
 * selection takes its ids from copyIds.
 */
const _noIds = atom<AsyncValue<ReadonlySet<string>>>({ state: 'loading', isReloading: false } as never);

function SelectItemTypesPage({
  selection,
  closesRoute = false,
}: {
  selection: _Selection;
  closesRoute?: boolean;
}) {
  const layout = useKitLayout();
  const { app, base } = useKitLocalizations();
  const route = useAdaptiveModalRoute();
  const lang = _lang(app.localeName);
  const groups = useAtomValue(
    activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider,
  ) as AsyncValue<readonly BaseEntryTypesWithBaseEntryTypeGroup[]>;
  const editorIds = useAtomValue(
    selection.kind === 'editor' ? selection.scope.entryTypeIdsSelectionProvider : _noIds,
  );
  // Memoized because an atom is identified by its object: a new one on each render would lose the
  // state and subscribe again. For an editor selection it holds an empty set, so copyIds.size is 0
  // there.
  const copyAtom = useMemo(
    () => (selection.kind === 'copy' ? selection.ids : atom<ReadonlySet<string>>(new Set<string>())),
    [selection],
  );
  const copyIds = useAtomValue(copyAtom);
  const setCopy = useSetAtom(copyAtom);
  // For a copy this setter points at _noIds, so it may be called for an editor selection only;
  // toggle checks the kind first.
  const toggleEditor = useSetAtom(
    selection.kind === 'editor' ? selection.scope.entryTypeIdsSelectionProvider : (_noIds as never),
  ) as (action: { toggle: string }) => void;

  // Null means that the editor's ids are not available yet; the rows then show unchecked and take
  // no taps, so no toggle is applied to an unknown choice.
  const ids: ReadonlySet<string> | null =
    selection.kind === 'copy' ? copyIds : editorIds.state === 'hasData' ? editorIds.data : null;

  // Reported from an effect, so that a render for another reason does not report the same error
  // again.
  useEffect(() => {
    if (groups.state === 'hasError') reportNonFatal(groups.error);
  }, [groups]);

  // The editor's provider receives the action and works out the new set itself, while the copy is
  // computed here from the current value, so quick taps build on each other.
  const toggle = (id: string) => {
    if (selection.kind === 'editor') toggleEditor({ toggle: id });
    else setCopy((current) => toggledEntryTypeIds(current, id));
  };

  const title = layout.isPhone ? withOverflow(_titles[lang], layout.isIOS ? 18 : 25) : _titles[lang];
  const androidPhone = layout.isPhone && !layout.isIOS;
  // Both ways out end in the promise of showSelectItemTypesWithResult: the route's close value, or
  // onSave on the navigator path.
  const save = () => {
    if (selection.kind !== 'copy') return;
    if (closesRoute) route?.close(copyIds);
    else selection.onSave(copyIds);
  };

  let body: React.ReactNode;
  // A reload that still carries earlier data skips this branch and keeps the list on screen
  // instead of flashing the loading text.
  if (groups.state === 'loading' && !('data' in groups)) {
    body = (
      <div className="ion-padding" data-testid="select-types-loading" style={{ textAlign: 'center' }}>
        …
      </div>
    );
  } else if (groups.state === 'hasError') {
    body = <div className="ion-padding">{base.errorGenericMessage}</div>;
  } else {
    // The branches above leave a state that carries data, either loaded or kept during a reload;
    // the cast tells the compiler so.
    const list = (groups as { data: readonly BaseEntryTypesWithBaseEntryTypeGroup[] }).data;
    body = (
      <div data-testid="select-types">
        {list.map((g) => (
          <AdaptiveFormGroup
            key={g.baseEntryTypeGroup.id}
            title={g.baseEntryTypeGroup.localizedPredefinedNameOrDefault(app).toUpperCase()}
            items={g.baseEntryTypes.map((type) => (
              <_SelectItemTypeRow
                key={type.id}
                type={type}
                isSelected={ids?.has(type.id) ?? false}
                onTap={
                  ids === null || (ids.size === 1 && ids.has(type.id)) ? undefined : () => toggle(type.id)
                }
              />
            ))}
          />
        ))}
      </div>
    );
  }

  // The back button closes an own route with undefined, which the opener turns into null. Save
  // needs at least one id, and is left out for an editor selection on iOS, where each tap has
  // already been stored.
  return (
    <AdaptiveModalWindow
      title={title}
      leading={
        <AdaptiveModalButton
          type={AdaptiveModalButtonType.back}
          text={androidPhone ? undefined : _backLabels[lang]}
          onPressed={closesRoute ? () => route?.close(undefined) : undefined}
        />
      }
      trailing={
        layout.isIOS && selection.kind === 'editor' ? undefined : (
          <AdaptiveModalButton
            type={AdaptiveModalButtonType.save}
            enabled={copyIds.size > 0}
            onPressed={save}
          />
        )
      }
      scrollKey="selectItemTypesModalWindowScrollKey"
      body={<SettingsBodyContainer child={body} />}
    />
  );
}

/**
 * Types of these two variants are still listed, but greyed out and without a tap handler.
 */
function _isSupported(type: BaseEntryType): boolean {
  return type.variant !== 'broken' && type.variant !== 'notSupported';
}

/**
 * One type as a row with its icon, name and check mark. It keeps no state: isSelected comes from
 * the page, and a missing onTap means that the choice cannot be changed now.
 */
const _SelectItemTypeRow = function SelectItemTypeRow({
  type,
  isSelected,
  onTap,
}: {
  type: BaseEntryType;
  isSelected: boolean;
  onTap?: () => void;
}) {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const supported = _isSupported(type);
  const icon = iconDataForEntryType(type);
  const dark = useIsDarkTheme();
  const iconColor = !supported
    ? 'var(--kit-disabled-color, #9e9e9e)'
    : dark
      ? 'var(--ion-text-color, #fff)'
      : 'rgba(0, 0, 0, 0.45)';
  // Drives the checkbox alone. The last chosen type is supported but has no onTap, so its box is
  // disabled while the row itself stays enabled and keeps its normal icon color.
  const active = supported && onTap !== undefined;
  return (
    <AdaptiveFormGroupItem
      testId={`select-type-${type.id}`}
      title={
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            className={icon.cssClass}
            aria-hidden="true"
            style={{ fontSize: 24, width: 24, color: iconColor }}
          >
            {icon.glyph}
          </span>
          <span style={{ width: 12, flex: 'none' }} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {type.localizedPredefinedNameOrDefault(app)}
          </span>
        </div>
      }
      leading={
        // Decorative: the row carries the state and takes the tap.
        <span aria-hidden="true" inert style={{ display: 'flex', pointerEvents: 'none' }}>
          <IonCheckbox
            checked={isSelected}
            disabled={!active}
            data-testid={`select-type-check-${type.id}`}
            style={
              {
                '--size': '18px',
                '--border-radius': layout.isIOS ? '50%' : '4px',
                '--checkbox-background-checked': 'var(--ion-color-primary)',
                '--border-color-checked': 'var(--ion-color-primary)',
                '--checkmark-color': 'var(--ion-color-primary-contrast)',
              } as CSSProperties
            }
          />
        </span>
      }
      onTap={supported ? onTap : undefined}
      enabled={supported}
      pressed={isSelected}
      spacing={4}
      leadingPaddingOffset={-8}
    />
  );
};
