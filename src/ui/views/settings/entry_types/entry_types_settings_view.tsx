import { IonButton, IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import {
  addCircleOutline,
  addOutline,
  albumsOutline,
  checkmark,
  createOutline,
  duplicateOutline,
} from 'ionicons/icons';
import { createContext, type ReactNode, type RefObject, use, useEffect, useMemo, useRef } from 'react';
import { reportNonFatal } from '../../../../platform';
import { GenericErrorContainer } from '../../../../fernwick/ui/shared/widgets/generic_error_container';
import {
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  AdaptivePopupMenuButton,
  AdaptivePopupMenuDivider,
  type AdaptivePopupMenuEntry,
  AdaptivePopupMenuItem,
  AdaptivePopupMenuItemListTile,
  appLanguageOf,
  LoadingAdaptiveFormGroup,
  SettingsBodyContainer,
  useAdaptiveModalRoute,
  useKitLayout,
  useKitLocalizations,
  withOverflow,
} from '../../../shared/adaptive';
import { showInsertEntryTypeDialog } from './form_windows';
import { showAddGroupDialog } from './group_dialogs';
import { isValidState } from './list_model';
import {
  _EntryTypeSettingsView,
  createEntryTypeSettingsViewScope,
  type EntryTypeSettingsViewScope,
} from './list_state';
import { ReorderableSliverList } from './reorderable_list';
import './entry_types.css';
import { InlineIcon } from '../../../shared/adaptive/inline_icon';
import { useAtomValue } from '../../../../fernwick/core/providers';

/**
 * Indexed with appLanguageOf(app), so a language that function can return needs an entry here with
 * the same keys.
 */
const _texts = {
  en: {
    edit: 'Edit',
    done: 'Done',
    settings: 'Settings',
    ops: 'Ops!',
    loadError: 'Error loading this data.',
  },
  es: {
    edit: 'Editar',
    done: 'OK',
    settings: 'Ajustes',
    ops: '¡Ops!',
    loadError: 'Error al cargar estos datos.',
  },
  pt: {
    edit: 'Editar',
    done: 'OK',
    settings: 'Configurações',
    ops: 'Ops!',
    loadError: 'Erro ao carregar estes dados.',
  },
} as const;

type _InsertItemType = 'entryType' | 'entryGroup';

/**
 * The null default carries meaning: useListScope reads it as "embedded in the settings" and a real
 * scope as "standalone window".
 */
const _ScopeContext = createContext<EntryTypeSettingsViewScope | null>(null);

/** Gives the list screen inside it the standalone window's own model. */
export function StandaloneEntryTypesScope({ children }: { children: ReactNode }) {
  // The empty dependency list keeps one scope across renders. A new one would make useListScope
  // build a new view and subscribe to another scope's atom.
  const scope = useMemo(() => createEntryTypeSettingsViewScope(true), []);
  return <_ScopeContext value={scope}>{children}</_ScopeContext>;
}

/**
 * Settles the scope and the mode together: a scope from context is used as it is and marks the
 * list standalone, otherwise the component makes its own with false.
 */
function useListScope() {
  const given = use(_ScopeContext);
  const own = useMemo(() => given ?? createEntryTypeSettingsViewScope(false), [given]);
  const store = useStore();
  // The view has to keep its identity between renders because useEditModeBack lists it as an
  // effect dependency; a fresh one each time would remove and add the listeners on every render.
  const view = useMemo(() => new _EntryTypeSettingsView(store, own), [store, own]);
  return { scope: own, view, isStandalone: given !== null };
}

/** The list of groups and types; from the settings in normal mode, in its own window always editing. */
export function EntryTypesSettingsView() {
  const list = useListScope();
  return (
    <AdaptiveModalWindowScaffold nestedNavigator={list.isStandalone} builder={() => <_Screen {...list} />} />
  );
}

/**
 * Derived from the hook's result, so the spread in EntryTypesSettingsView and the props of _Screen
 * cannot drift apart.
 */
type _ListProps = ReturnType<typeof useListScope>;

const _Screen = function Screen({ scope, view, isStandalone }: _ListProps) {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const value = useAtomValue(scope._entryTypeSettingsViewProvider);
  // While the model is loading or has failed this is false, so the plain title shows and the back
  // handling stays off.
  const editing = value.state === 'hasData' && value.data.isEditing;
  const screen = useRef<HTMLDivElement>(null);
  // The standalone window passes false and so keeps its normal back behaviour; TrailingButton
  // offers no way out of edit mode there either.
  useEditModeBack(!isStandalone && editing, view, screen);
  const title = editing ? app.editEntryTypes : app.entryTypes;
  const leading = <LeadingButton isStandalone={isStandalone} editing={editing} />;
  const trailing = <TrailingButton isStandalone={isStandalone} view={view} scope={scope} />;
  // In a standalone window TrailingButton yields the button that closes it. On iOS that stays on
  // the right as a done button; on other layouts the swap puts it on the left and the add menu on
  // the right.
  const swap = isStandalone && !layout.isIOS;
  return (
    <AdaptiveModalWindow
      title={withOverflow(title, layout.isIOS ? 18 : 25, { apply: layout.isPhone })}
      leading={swap ? trailing : leading}
      trailing={swap ? leading : trailing}
      scrollKey="entryTypesSettingsScrollKey"
      body={
        // The list scrolls itself (for the drag library); a keyboard user can scroll it too.
        <div
          className="entry-types-scroll"
          data-testid="entry-types-settings-view"
          ref={screen}
          tabIndex={0}
          role="region"
          aria-label={title}
        >
          <SettingsBodyContainer child={<ReorderableContent scope={scope} view={view} />} />
        </div>
      }
    />
  );
};

/** Whether nothing (a dialog, another window) lies over the element. */
function isOnTop(el: HTMLElement | null): boolean {
  if (!el) return false;
  // Takes the last shown modal in document order as the top one. If the list sits in modal A and B
  // follows it, B does not contain the list and the answer is false; with no modal shown it is
  // true.
  const overlays = document.querySelectorAll('ion-modal.show-modal');
  const top = overlays[overlays.length - 1];
  return !top || top.contains(el);
}

/**
 * In edit mode a back request (system back, Escape) leaves edit mode and keeps the page. Escape is
 * taken before the window around the page reads it as its own back (on the document), unless the
 * focus lies outside that window (a menu or a dialog over it) or a row is being dragged (Escape
 * cancels the drag).
 */
function useEditModeBack(
  active: boolean,
  view: _EntryTypeSettingsView,
  screen: RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    if (!active) return;
    const onBack = (ev: Event) => {
      if (!isOnTop(screen.current)) return;
      // Ionic runs the registered handler with the highest priority. The large number puts this
      // one ahead of the handlers that would dismiss the modal, and it ignores the callback that
      // would pass the request on.
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => unknown) => void }>).detail;
      detail.register(100000, () => view.stopEditing());
    };
    const onKey = (ev: KeyboardEvent) => {
      const el = screen.current;
      // A prevented event was already consumed by another listener, so reacting again would make
      // one key press do two things.
      if (ev.key !== 'Escape' || ev.defaultPrevented || !el || !isOnTop(el)) return;
      const frame = el.closest('ion-modal');
      // A list that is not inside an ion-modal does not handle Escape here. The instanceof test is
      // needed because an event target may also be the window, which contains() does not accept.
      if (!frame || !(ev.target instanceof Node) || !frame.contains(ev.target)) return;
      // Read from the DOM at key time, so drag state need not be a dependency of the effect.
      if (el.querySelector('[data-dragging="true"]')) return;
      ev.preventDefault();
      ev.stopPropagation();
      void view.stopEditing();
    };
    document.addEventListener('ionBackButton', onBack);
    // The capture phase on window comes first in the event's path, which is why stopPropagation
    // above can keep the key from document listeners.
    window.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      // The capture flag must match the one used when adding, or the listener would stay
      // registered after edit mode ends.
      window.removeEventListener('keydown', onKey, true);
    };
  }, [active, view, screen]);
}

function AddMenuButton() {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const entries = (): AdaptivePopupMenuEntry<_InsertItemType>[] => [
    new AdaptivePopupMenuItem({
      value: 'entryType',
      child: (
        <AdaptivePopupMenuItemListTile
          icon={<InlineIcon icon={layout.isIOS ? duplicateOutline : addCircleOutline} />}
          title={app.addEntryType}
        />
      ),
    }),
    ...(layout.isIOS ? [new AdaptivePopupMenuDivider()] : []),
    new AdaptivePopupMenuItem({
      value: 'entryGroup',
      child: (
        <AdaptivePopupMenuItemListTile icon={<InlineIcon icon={albumsOutline} />} title={app.addGroup} />
      ),
    }),
  ];
  return (
    <AdaptivePopupMenuButton<_InsertItemType>
      testId="entry-types-add-menu"
      icon={addOutline}
      tooltip={layout.isIOS ? undefined : app.addEntryOrGroup}
      shape={layout.isIOS ? undefined : 20}
      alignment="topRight"
      itemBuilder={entries}
      onSelected={(choice) => {
        // The choice type has two members, so else stands for 'entryGroup'; a third member would
        // also open the group dialog until it gets its own branch.
        if (choice === 'entryType') void showInsertEntryTypeDialog();
        else void showAddGroupDialog();
      }}
    />
  );
}

function LeadingButton({ isStandalone, editing }: { isStandalone: boolean; editing: boolean }) {
  const { app } = useKitLocalizations();
  // In edit mode the add menu takes the place of the back button, so an embedded list is left by
  // ending edit mode first.
  if (isStandalone || editing) return <AddMenuButton />;
  return (
    <AdaptiveModalButton type={AdaptiveModalButtonType.back} text={_texts[appLanguageOf(app)].settings} />
  );
}

function TrailingButton({
  isStandalone,
  view,
  scope,
}: {
  isStandalone: boolean;
  view: _EntryTypeSettingsView;
  scope: EntryTypeSettingsViewScope;
}) {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const route = useAdaptiveModalRoute();
  const value = useAtomValue(scope._entryTypeSettingsViewProvider);
  if (isStandalone) {
    const type = layout.isIOS
      ? AdaptiveModalButtonType.done
      : layout.isPhone
        ? AdaptiveModalButtonType.back
        : AdaptiveModalButtonType.close;
    return <AdaptiveModalButton type={type} onPressed={() => route?.close(undefined)} />;
  }
  const texts = _texts[appLanguageOf(app)];
  // Null covers both loading and failure, and isValidState receives that null as well.
  const model = value.state === 'hasData' ? value.data : null;
  const editing = model?.isEditing ?? false;
  const valid = isValidState(model);
  if (layout.isIOS) {
    return (
      <IonButton
        fill="clear"
        data-testid="entry-types-edit-done"
        disabled={!valid}
        onClick={() => (editing ? void view.stopEditing() : view.startEditing())}
      >
        {editing ? texts.done : texts.edit}
      </IonButton>
    );
  }
  // Here Edit needs only a loaded model, while Done also needs isValidState to accept it. The iOS
  // button above applies isValidState in both directions.
  return (
    <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
      <IonButton
        fill="clear"
        data-testid="entry-types-edit-done"
        title={editing ? texts.done : texts.edit}
        aria-label={editing ? texts.done : texts.edit}
        disabled={editing ? !valid : !model}
        onClick={() => (editing ? void view.stopEditing() : view.startEditing())}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={editing ? checkmark : createOutline} />
      </IonButton>
    </div>
  );
}

function ReorderableContent({
  scope,
  view,
}: {
  scope: EntryTypeSettingsViewScope;
  view: _EntryTypeSettingsView;
}) {
  const { app } = useKitLocalizations();
  const value = useAtomValue(scope._entryTypeSettingsViewProvider);
  const failed = value.state === 'hasError' ? value.error : null;
  // Keyed on the error value, so a failure is reported once and not again on each re-render.
  useEffect(() => {
    if (failed !== null) reportNonFatal(failed);
  }, [failed]);
  if (value.state === 'hasData') return <ReorderableSliverList model={value.data} view={view} />;
  if (value.state === 'hasError') {
    const texts = _texts[appLanguageOf(app)];
    return <GenericErrorContainer title={texts.ops} message={texts.loadError} />;
  }
  return (
    <div data-testid="entry-types-loading">
      <div style={{ height: 8 }} />
      <LoadingAdaptiveFormGroup itemCount={4} />
      <LoadingAdaptiveFormGroup itemCount={4} />
      <LoadingAdaptiveFormGroup itemCount={8} />
    </div>
  );
}
