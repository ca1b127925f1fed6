import { useSetAtom, useStore } from 'jotai';
import { useHydrateAtoms } from 'jotai/utils';
import {
  barChart,
  barChartOutline,
  home,
  homeOutline,
  images,
  imagesOutline,
  pencilOutline,
  time,
  timeOutline,
  add as plusIcon,
  statsChart,
} from 'ionicons/icons';
import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type BaseEntryType,
  type BaseEntryTypesWithBaseEntryTypeGroup,
  currentLocale,
  iconDataForEntryType,
} from '../../../core/models';
import { firstDayOfWeekIndexProvider, hasAnyActiveEnabledEntryStreamProvider } from '../../../core/providers';
import { activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider } from '../../../core/providers/database_providers';
import { GenericLoadingContainer } from '../../../core/router';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { GenericErrorContainer } from '../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../l10n';
import { useHasNavigationRail, useLayoutInfo, useScreenSize } from '../../../layout_info';
import { platform, reportNonFatal } from '../../../platform';
import { clearPickedFiles } from '../../../platform/file_picker';
import { clearPickedImages } from '../../../platform/image_picker';
import { type CloseMenu, ExpandableFab, ExpandToPosition } from '../../shared/custom';
import { type MenuPull, menuPullCloses, startMenuPull } from './menu_pull';
import { firstDayOfWeekIndex } from '../../shared/pickers';
import { CupertinoChipButton } from '../../shared/widgets';
import { clearGallerySelectionAtom, gallerySelectionProvider } from './main_view_placeholders';
import {
  FakeBottomNavBar,
  FakeBottomNavBarGap,
  FakeBottomNavBarItem,
  FakeBottomNavBarSlot,
  FloatingButtonSlot,
  VerticalNavigationBar,
  VerticalNavigationBarItem,
} from './navigation';
import { firstScreenShown, lazyComponent, lazyModule, preloadLazyModules } from './lazy_module';
import { ActivityPage, GalleryPage, HomePage, TimelinePage } from './page_placeholders';
import {
  showInsertItemModalWindow,
  showStandaloneEntryTypesSettingsModalWindow,
} from './window_placeholders';
import './main_view.css';
import { InlineIcon } from '../../shared/adaptive/inline_icon';
import { useAtomValue } from '../../../fernwick/core/providers';

export type MainPageKey = 'home' | 'timeline' | 'activity' | 'gallery';

/** Shown only while the gallery selects, so it loads with the gallery's code. */
const _CupertinoGallerySelectionBottomBar = lazyComponent(
  lazyModule(() => import('../../shared/main/gallery/gallery_selection_bars')),
  (m) => m.CupertinoGallerySelectionBottomBar,
  () => null,
);

/**
 * Order of the rail's items. The bottom bar writes out the same order by hand because its gap sits
 * in the middle, so a new page has to be added in both places.
 */
const _pageKeys: readonly MainPageKey[] = ['home', 'timeline', 'activity', 'gallery'];

/** The pages, each created once with its page storage key. */
const _pages: ReadonlyMap<MainPageKey, ReactNode> = new Map<MainPageKey, ReactNode>([
  ['home', <HomePage key="home" pageStorageKey="homePage" />],
  ['timeline', <TimelinePage key="timeline" pageStorageKey="timelinePage" />],
  ['activity', <ActivityPage key="activity" pageStorageKey="activityPage" />],
  ['gallery', <GalleryPage key="gallery" pageStorageKey="galleryPage" />],
]);

/**
 * Each pair is outline first, filled second; _iconOf picks by index, so the order matters.
 */
const _materialIcons: Record<MainPageKey, readonly [string, string]> = {
  home: [homeOutline, home],
  timeline: [timeOutline, time],
  activity: [barChartOutline, barChart],
  gallery: [imagesOutline, images],
};

/**
 * On iOS one icon serves both states, and the item's colour alone shows which page is selected.
 */
const _iosIcons: Record<MainPageKey, string> = {
  home: home,
  timeline: time,
  activity: statsChart,
  gallery: images,
};

function _label(l10n: AppLocalizations, key: MainPageKey): string {
  switch (key) {
    case 'home':
      return l10n.homePageName;
    case 'timeline':
      return l10n.timelinePageName;
    case 'activity':
      return l10n.activityPageName;
    // This branch stands for 'gallery'. A key added to MainPageKey without its own case would get
    // the gallery's name and no compile error.
    default:
      return l10n.galleryPageName;
  }
}

function _iconOf(key: MainPageKey, selected: boolean, isIOS: boolean): string {
  // A selected 'timeline' off iOS takes index 1 of its pair, the filled clock; unselected it takes
  // index 0, the outline.
  return isIOS ? _iosIcons[key] : _materialIcons[key][selected ? 1 : 0];
}

interface _Shown<K> {
  readonly key: K;
  /**
   * Ends up in the data-phase attribute of the page's element. 'still' is a page at rest; 'in' and
   * 'out' last until that element's own animation ends.
   */
  readonly phase: 'in' | 'out' | 'still';
}

/**
 * Shows the page of the current key. A key change cross-fades over 300 ms: the leaving page fades
 * out in the first 30 %, the coming page fades in and grows from 92 % in the remaining 70 %.
 */
export function PageManager<K extends string>({
  currentKey,
  pages,
}: {
  currentKey: K;
  pages: ReadonlyMap<K, ReactNode>;
}) {
  // The key as of the last handled change. Comparing it with the prop during render is how a page
  // change is noticed.
  const [_currentWidget, setCurrentWidget] = useState<K>(currentKey);
  const [shown, setShown] = useState<readonly _Shown<K>[]>([{ key: currentKey, phase: 'still' }]);
  // State is set during render on purpose: React renders this component again before it commits
  // anything, so no frame shows the new key with the old list. Setting _currentWidget makes the
  // condition false on that second pass, which ends the loop.
  if (currentKey !== _currentWidget) {
    setCurrentWidget(currentKey);
    // Keeps one coming or resting page and at most one leaving page. From home, a tap on timeline
    // gives [home out, timeline in]. A tap on gallery during that fade drops home, turns timeline
    // to 'out' and adds gallery as 'in'. Going back to home instead removes its 'out' entry first,
    // so no key appears twice.
    setShown((list) => [
      ...list
        .filter((s) => s.key !== currentKey && s.phase !== 'out')
        .map((s) => ({ ...s, phase: 'out' as const })),
      { key: currentKey, phase: 'in' },
    ]);
  }
  return (
    <div className="page-manager" data-current-page={_currentWidget}>
      {shown.map((s) => (
        <div
          key={s.key}
          className="page-manager-page"
          data-phase={s.phase}
          onAnimationEnd={(e) => {
            // animationend bubbles, so an animation inside a page also arrives here; without this
            // check it would end the page's fade early.
            if (e.target !== e.currentTarget) return;
            // Entries are matched by object identity, not by key. If another page change has
            // replaced this entry in the meantime, a late event finds no match and leaves the list
            // as it is. Removing an 'out' entry unmounts the page, and its component state goes
            // with it.
            setShown((list) =>
              s.phase === 'out'
                ? list.filter((x) => x !== s)
                : list.map((x) => (x === s ? { ...x, phase: 'still' as const } : x)),
            );
          }}
        >
          {pages.get(s.key)}
        </div>
      ))}
    </div>
  );
}

const _EditTypesIconButton = function EditTypesIconButtonNone({ onPressed }: { onPressed: () => void }) {
  const l10n = BaseLocalizations.of();
  const color = 'color-mix(in srgb, var(--tessaly-surface-color, #fff), var(--ion-text-color, #000) 6%)';
  // Both variants share the test id and the label, so tests and screen readers find the button on
  // either platform.
  if (platform().os === 'ios') {
    return (
      <div style={{ padding: '8px 12px' }}>
        <CupertinoChipButton label={l10n.edit} onPressed={onPressed} testId="main-menu-edit-types" />
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="main-menu-edit-types"
      aria-label={l10n.edit}
      onClick={onPressed}
      style={{
        margin: 8,
        width: 48,
        height: 48,
        border: 'none',
        borderRadius: 12,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          background: color,
          borderRadius: 10,
          padding: 6,
          display: 'flex',
          color: 'var(--ion-color-primary)',
        }}
      >
        <InlineIcon icon={pencilOutline} style={{ fontSize: 24 }} />
      </span>
    </button>
  );
};

const _TypeIcon = function TypeIconNone({ type }: { type: BaseEntryType }) {
  const icon = iconDataForEntryType(type);
  // An entry type's icon is either an SVG or a glyph drawn through a CSS class. The glyph gets a
  // fixed width of 24, so that the names beside it line up.
  const svg = icon.ioniconsSvg;
  if (svg) return <InlineIcon icon={svg} style={{ fontSize: 24 }} />;
  return (
    <span className={icon.cssClass} aria-hidden="true" style={{ fontSize: 24, width: 24 }}>
      {icon.glyph}
    </span>
  );
};

const _ExpandableMainMenuContentGroupItem = function ExpandableMainMenuContentGroupItemNone({
  type,
  inset,
  closeMenu,
}: {
  type: BaseEntryType;
  inset: string;
  closeMenu: CloseMenu;
}) {
  const l10n = AppLocalizations.of();
  // Types that are broken or not supported stay in the list, but their row is disabled and has no
  // click handler.
  const regular = type.variant !== 'broken' && type.variant !== 'notSupported';
  return (
    <button
      type="button"
      className="main-menu-type-item"
      data-testid={`main-menu-type-${type.id}`}
      disabled={!regular}
      style={{ paddingLeft: inset, paddingRight: inset }}
      onClick={
        regular
          ? () => {
              // The close is not awaited, so the insert window is requested in the same click
              // rather than after the menu has gone. The set holds just the tapped type.
              void closeMenu();
              void showInsertItemModalWindow(new Set([type.id]));
            }
          : undefined
      }
    >
      <_TypeIcon type={type} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {type.localizedPredefinedNameOrDefault(l10n)}
      </span>
    </button>
  );
};

const _ExpandableMainMenuContentGroup = function ExpandableMainMenuContentGroupNone({
  group,
  isFirst,
  inset,
  closeMenu,
}: {
  group: BaseEntryTypesWithBaseEntryTypeGroup;
  isFirst: boolean;
  inset: string;
  closeMenu: CloseMenu;
}) {
  const l10n = AppLocalizations.of();
  return (
    <div style={{ paddingTop: isFirst ? 8 : 0, paddingBottom: 8 }} data-testid="main-menu-group">
      <div className="main-menu-group-header" style={{ paddingLeft: inset, paddingRight: inset }}>
        {group.baseEntryTypeGroup.localizedPredefinedNameOrDefault(l10n)}
      </div>
      {group.baseEntryTypes.map((type) => (
        <_ExpandableMainMenuContentGroupItem key={type.id} type={type} inset={inset} closeMenu={closeMenu} />
      ))}
    </div>
  );
};

const _ExpandableMainMenuContent = function ExpandableMainMenuContentNone({
  closeMenu,
}: {
  closeMenu: CloseMenu;
}) {
  const app = AppLocalizations.of();
  const rail = useHasNavigationRail();
  const layout = useLayoutInfo();
  const state = useAtomValue(activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider);
  // The last error sent to reporting. A state update that carries the same error object is not
  // reported again; a different one is.
  const reported = useRef<unknown>(null);
  // A ref rather than state, because a press and its moves change nothing on screen and should not
  // render the list again.
  const pull = useRef<MenuPull | null>(null);
  useEffect(() => {
    // An error still held while the data reloads is not reported; it is looked at again when the
    // state next changes.
    if (state.state !== 'hasError' || state.isReloading || reported.current === state.error) return;
    reported.current = state.error;
    reportNonFatal(state.error);
  }, [state]);

  // These early returns have to stay below all the hooks above, since React needs the same hooks
  // to run in every render.
  if (state.state === 'loading') return <GenericLoadingContainer />;
  if (state.state === 'hasError') {
    return <GenericErrorContainer title={app.ops} message={app.errorLoadingThisData} />;
  }
  // Rows and group headers share this inset, so their text starts at the same edge. With a layout
  // margin of 16 it is 24px plus the left safe area; beside the rail it is a plain 24px.
  const inset = rail ? '24px' : `calc(${layout.margin + 8}px + var(--ion-safe-area-left, 0px))`;
  // A pull down past the list's top closes the menu: touches (which keep coming while the list
  // scrolls) and the mouse or a pen (pressed and dragged).
  const pullTo = (y: number | undefined, list: HTMLElement) => {
    // Does nothing without a running pull or a position. A press at 100 with the list at its top
    // closes the menu at 171 (71 past the top) but not at 170, as the distance has to exceed 70.
    const current = pull.current;
    if (!current || y === undefined || !menuPullCloses(current, y, list.scrollTop)) return;
    // Cleared before closing, so that further moves of the same press cannot ask for the close
    // again.
    pull.current = null;
    void closeMenu();
  };
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="main-menu-content">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          paddingBottom: rail ? 8 : 'max(8px, var(--ion-safe-area-bottom, 0px))',
          boxSizing: 'border-box',
        }}
        data-testid="main-menu-list"
        onTouchStart={(e) => {
          // A second finger fires this again, and the pull then restarts from where the first
          // finger is now.
          const y = e.touches[0]?.clientY;
          pull.current = y === undefined ? null : startMenuPull(y, e.currentTarget.scrollTop);
        }}
        onTouchMove={(e) => pullTo(e.touches[0]?.clientY, e.currentTarget)}
        onTouchEnd={() => {
          // Lifting any finger ends the pull; the next one needs a new touch start.
          pull.current = null;
        }}
        onPointerDown={(e) => {
          // Touch is left to the touch handlers, because the browser cancels a touch's pointer
          // events once it takes the gesture over for scrolling. For the mouse and the pen only
          // the main button starts a pull.
          if (e.pointerType === 'touch' || e.button !== 0) return;
          pull.current = startMenuPull(e.clientY, e.currentTarget.scrollTop);
        }}
        onPointerMove={(e) => {
          // Bit 1 of buttons means the main button is held. If it was released outside the list,
          // no pointerup arrived here and the pull is still set; this check keeps plain hovering
          // from continuing it.
          if (e.pointerType !== 'touch' && e.buttons & 1) pullTo(e.clientY, e.currentTarget);
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== 'touch') pull.current = null;
        }}
      >
        {state.data.map((group, i) => (
          <_ExpandableMainMenuContentGroup
            key={group.baseEntryTypeGroup.id}
            group={group}
            isFirst={i === 0}
            inset={inset}
            closeMenu={closeMenu}
          />
        ))}
      </div>
      <div style={{ position: 'absolute', top: 0, right: rail ? 0 : 'var(--ion-safe-area-right, 0px)' }}>
        <_EditTypesIconButton
          onPressed={() => {
            // As with the type rows, the window is requested without waiting for the menu to
            // close.
            void closeMenu();
            void showStandaloneEntryTypesSettingsModalWindow();
          }}
        />
      </div>
    </div>
  );
};

type _Store = ReturnType<typeof useStore>;

/** Per store: settles once the first screen is shown and the menu's types have their first answer. */
const _menuTypesAnswered = new WeakMap<_Store, Promise<void>>();

/**
 * Settles once the first screen is shown and the menu's types have their first answer, so that the
 * menu built ahead shows its list in its first build instead of a placeholder replaced a moment
 * later. The types are asked for once the frame after the first screen's answer is drawn (the one
 * that shows it), and held from then on (released between their answer and the menu's build, their
 * watch would end and start again).
 */
function _menuTypesAfterFirstScreen(store: _Store): Promise<void> {
  let answered = _menuTypesAnswered.get(store);
  if (!answered) {
    const types = activeEnabledEntryTypeGroupsWithAnyActiveEnabledEntryTypesStreamProvider;
    answered = firstScreenShown().then(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const hasAnswer = () => store.get(types).state !== 'loading';
              store.sub(types, () => {
                if (hasAnswer()) resolve();
              });
              if (hasAnswer()) resolve();
            }),
          ),
        ),
    );
    _menuTypesAnswered.set(store, answered);
  }
  return answered;
}

const _MainMenuFloatingActionButton = function MainMenuFloatingActionButtonNone({ rail }: { rail: boolean }) {
  const screen = useScreenSize();
  const store = useStore();
  const buildAheadAfter = useMemo(() => () => _menuTypesAfterFirstScreen(store), [store]);
  const menuBuilder = useCallback(
    (_isLongPress: boolean, close: CloseMenu) => <_ExpandableMainMenuContent closeMenu={close} />,
    [],
  );
  const clearSelection = useSetAtom(clearGallerySelectionAtom);
  const height = rail ? Number.POSITIVE_INFINITY : Math.max(320, 0.9 * Math.min(screen.width, screen.height));
  return (
    <ExpandableFab
      testId="main-menu-button"
      icon={plusIcon}
      preferredHeight={height}
      preferredHeightLongPress={height + 500}
      preferredWidth={400}
      preferredWidthLongPress={600}
      isFloating={rail}
      expandToPosition={rail ? ExpandToPosition.left : ExpandToPosition.center}
      onBeforeOpen={async () => {
        await clearSelection();
        return true;
      }}
      menuBuilder={menuBuilder}
      buildAheadAfter={buildAheadAfter}
    />
  );
};

const _MainScaffoldContainer = function MainScaffoldContainerNone({
  pageManager,
  floatingButton,
  bottomBar,
  rail,
  currentKey,
  isIOS,
}: {
  pageManager: ReactNode;
  floatingButton: ReactNode;
  bottomBar: ReactNode;
  rail: ReactNode | null;
  currentKey: MainPageKey;
  isIOS: boolean;
}) {
  const selection = useAtomValue(gallerySelectionProvider);
  const selectionMode = isIOS && currentKey === 'gallery' && selection.isEditing;
  const selectionBar = <_CupertinoGallerySelectionBottomBar />;
  // The screen before (the welcome) took its focused control along: the focus starts here, at the
  // next frame's start, so that the style and layout it needs are the frame's own (in the commit's
  // effects it forces them over a page still being built).
  const scaffold = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      if (!active || active === document.body) scaffold.current?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      ref={scaffold}
      tabIndex={-1}
      className="main-scaffold"
      data-testid="main-view"
      data-rail={rail ? 'true' : 'false'}
    >
      <div className="main-scaffold-body">
        {rail}
        {rail ? <div className="main-scaffold-divider" /> : null}
        <div className="main-scaffold-page" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'relative', flex: '1 1 auto' }}>{pageManager}</div>
          {rail && selectionMode ? selectionBar : null}
        </div>
      </div>
      {rail ? null : selectionMode ? selectionBar : bottomBar}
      {selectionMode && !rail ? null : floatingButton}
    </div>
  );
};

const _MainViewContent = function MainViewContentNone({
  currentKey,
  shownKey,
  onSelect,
}: {
  currentKey: MainPageKey;
  shownKey: MainPageKey;
  onSelect: (key: MainPageKey) => void;
}) {
  const l10n = AppLocalizations.of();
  const isIOS = platform().os === 'ios';
  const rail = useHasNavigationRail();
  const screen = useScreenSize();

  const barItem = (key: MainPageKey) => (
    <FakeBottomNavBarSlot key={key}>
      <FakeBottomNavBarItem
        testId={`nav-${key}`}
        tooltip={_label(l10n, key)}
        icon={_iconOf(key, key === currentKey, isIOS)}
        isSelected={key === currentKey}
        onTap={() => onSelect(key)}
      />
    </FakeBottomNavBarSlot>
  );
  const bottomBar = (
    <FakeBottomNavBar>
      {barItem('home')}
      {barItem('timeline')}
      <FakeBottomNavBarGap />
      {barItem('activity')}
      {barItem('gallery')}
    </FakeBottomNavBar>
  );
  // Items are centred only on screens taller than 600; at exactly 600 they start at the top. The
  // null without a rail matters too, as the scaffold reads it as the sign to use the bottom bar.
  const railView = rail ? (
    <VerticalNavigationBar
      alignment={screen.height > 600 ? 'center' : 'top'}
      items={_pageKeys.map((key) => (
        <VerticalNavigationBarItem
          key={key}
          testId={`nav-${key}`}
          icon={<InlineIcon icon={_iconOf(key, false, isIOS)} />}
          selectedIcon={<InlineIcon icon={_iconOf(key, true, isIOS)} />}
          label={_label(l10n, key)}
          tooltip={_label(l10n, key)}
          isSelected={key === currentKey}
          onTap={() => onSelect(key)}
        />
      ))}
    />
  ) : null;
  const floatingButton = (
    <FloatingButtonSlot location={rail ? 'endDockedNavigationRail' : 'centerDocked'}>
      <_MainMenuFloatingActionButton rail={rail} />
    </FloatingButtonSlot>
  );
  // Only PageManager gets shownKey. Between a tap and the page change the bar already marks the
  // new page while the old one is still displayed.
  return (
    <_MainScaffoldContainer
      pageManager={<PageManager currentKey={shownKey} pages={_pages} />}
      floatingButton={floatingButton}
      bottomBar={bottomBar}
      rail={railView}
      currentKey={currentKey}
      isIOS={isIOS}
    />
  );
};

/**
 * The screen behind the gates: the four pages, the bottom bar or the rail, and the main menu
 * button. Keeps the root store's first day of the week on the current locale's, so that the pages
 * and the windows (shown outside this tree) see the same one.
 */
let _pickedCopiesSwept = false;

/**
 * Copies of picked images and files left by an earlier run (closed mid-edit, or on the restore
 * screen) go once per start.
 */
function _sweepPickedCopies(): void {
  if (_pickedCopiesSwept) return;
  // Set before the clearing starts, so a second mount in the same run cannot delete copies of
  // files picked since then.
  _pickedCopiesSwept = true;
  const { files } = platform();
  // A failed clearing is ignored, and neither call waits for the other; whatever remains is tried
  // again at the next start.
  void clearPickedImages(files).catch(() => {});
  void clearPickedFiles(files).catch(() => {});
}

/**
 * Loads the other pages' and the windows' code once the home page has its first answer (its
 * content or its empty state instead of the skeleton): until then their loading would compete with
 * the first screen's.
 */
const _PreloadAfterHomeAnswered = function PreloadAfterHomeAnswered() {
  // An error counts as an answer too, so a failed query does not hold the preloading back. Reading
  // the atom in a component that renders null keeps its updates from rendering the whole main view
  // again.
  const answered = useAtomValue(hasAnyActiveEnabledEntryStreamProvider).state !== 'loading';
  useEffect(() => {
    if (answered) preloadLazyModules();
  }, [answered]);
  return null;
};

export function MainView() {
  useEffect(_sweepPickedCopies, []);
  const [currentKey, setCurrentKey] = useState<MainPageKey>('home');
  const [shownKey, setShownKey] = useState<MainPageKey>('home');
  // Each tap schedules its own page change, and they run in order: timeline and then gallery in
  // quick succession ends with gallery shown.
  const select = (key: MainPageKey) => {
    setCurrentKey(key);
    // The bar shows the tap answered in a frame of its own; the page follows once that frame is
    // drawn, built in slices that give way to input.
    requestAnimationFrame(() => setTimeout(() => startTransition(() => setShownKey(key))));
  };
  const firstDay = firstDayOfWeekIndex(currentLocale());
  // Set on the root store rather than in a nested scope: a scope recomputes every derived atom
  // for itself, so the pages would open a database (and watched queries) of their own that never
  // hear of the writes made by windows opened at the root.
  useHydrateAtoms(new Map([[firstDayOfWeekIndexProvider, firstDay]]));
  // useHydrateAtoms gives the atom its value during the first render, before the pages read it,
  // but does so only once per store. A locale change after that reaches the atom through the
  // layout effect below, which runs before the browser paints.
  const setFirstDay = useSetAtom(firstDayOfWeekIndexProvider);
  useLayoutEffect(() => setFirstDay(firstDay), [firstDay, setFirstDay]);
  return (
    <div className="ion-page">
      <_PreloadAfterHomeAnswered />
      <_MainViewContent currentKey={currentKey} shownKey={shownKey} onSelect={select} />
    </div>
  );
}
