import { IonButton, IonButtons } from '@ionic/react';
import { useSetAtom } from 'jotai';
import {
  arrowDown,
  arrowUp,
  checkmarkCircleOutline,
  filter,
  image,
  squareOutline,
  tabletLandscape,
  tabletLandscapeOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import {
  galleryAspectRatioSettingProvider,
  galleryOrderingModeSettingProvider,
  gallerySelectionProvider,
} from '../../../../core/providers';
import { loadableWithPrevious, useAtomValue } from '../../../../fernwick/core/providers';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail, useLayoutInfo } from '../../../../layout_info';
import { platform } from '../../../../platform';
import { BasePage } from '../base_page';
import {
  type AdaptivePopupMenuEntry,
  AdaptivePopupMenuDivider,
  AdaptivePopupMenuItem,
  AdaptivePopupMenuItemListTile,
  AdaptivePopupMenuSpacer,
  showFloatingModalBottomSheet,
} from '../../adaptive';
import { InlineIcon } from '../../adaptive/inline_icon';

/**
 * Doubles as the stored value: 'square' and 'original' go unchanged into the aspect setting, 'asc'
 * and 'desc' into the ordering setting. 'select' is the exception, as it starts a selection and
 * stores no setting.
 */
type _Choice = 'select' | 'square' | 'original' | 'asc' | 'desc';

/**
 * Has to be called while rendering, since it is built from hooks. The app bar and the sheet each
 * call it and stay in step through the shared atoms, not through each other.
 */
function useGalleryChoices() {
  const aspect = useAtomValue(loadableWithPrevious(galleryAspectRatioSettingProvider));
  const ordering = useAtomValue(loadableWithPrevious(galleryOrderingModeSettingProvider));
  const setAspect = useSetAtom(galleryAspectRatioSettingProvider);
  const setOrdering = useSetAtom(galleryOrderingModeSettingProvider);
  const select = useSetAtom(gallerySelectionProvider);
  // Routes by elimination: 'desc' is neither 'select' nor an aspect, so it ends in
  // setOrdering('desc'). A new member of the union would also land there unless it gets its own
  // branch. Promise.resolve lets one catch serve the three setters, whether or not they return a
  // promise.
  const choose = (choice: _Choice) => {
    const done =
      choice === 'select'
        ? select({ type: 'startSelection' })
        : choice === 'square' || choice === 'original'
          ? setAspect(choice)
          : setOrdering(choice);
    // failed writes are reported by the settings and the selection themselves
    Promise.resolve(done).catch(() => {});
  };
  // A setting without data becomes null, which equals none of the choices, so neither row of that
  // group is marked until a value arrives.
  return {
    aspect: aspect.state === 'hasData' ? aspect.data : null,
    ordering: ordering.state === 'hasData' ? ordering.data : null,
    choose,
  };
}

/** The gallery's menu entries: select (iOS), the two aspects, the two orders. */
function galleryMenuEntries(
  l10n: AppLocalizations,
  isIOS: boolean,
  canSelect: boolean,
  choices: ReturnType<typeof useGalleryChoices>,
): AdaptivePopupMenuEntry<unknown>[] {
  // The same value drives the tap and the test id, so 'asc' calls choose('asc') and is found as
  // gallery-menu-asc. The enabled flag goes to both the item and its tile, which keeps behaviour
  // and looks in agreement.
  const row = (value: _Choice, icon: string, title: string, marked: boolean, enabled = true) =>
    new AdaptivePopupMenuItem<unknown>({
      onTap: () => choices.choose(value),
      enabled,
      child: (
        <AdaptivePopupMenuItemListTile
          icon={<InlineIcon icon={icon} />}
          title={<span data-testid={`gallery-menu-${value}`}>{title}</span>}
          isSelectionMenu
          selected={marked}
          enabled={enabled}
          minTitleWidth={220}
        />
      ),
    });
  const { aspect, ordering } = choices;
  const entries: AdaptivePopupMenuEntry<unknown>[] = [];
  // canSelect matters only in this branch: with false the iOS row is present but disabled, and
  // other platforms get no select row. Its mark is fixed at false because selecting is an action,
  // not a setting.
  if (isIOS) {
    entries.push(new AdaptivePopupMenuDivider());
    entries.push(row('select', checkmarkCircleOutline, l10n.selectImages, false, canSelect));
  }
  // Spacers part the groups on every platform, while dividers are pushed only for iOS. Elsewhere
  // the list is spacer, square, original, spacer, asc, desc, which is six entries; iOS has ten.
  entries.push(new AdaptivePopupMenuSpacer());
  entries.push(row('square', isIOS ? squareOutline : image, l10n.fitToSquare, aspect === 'square'));
  if (isIOS) entries.push(new AdaptivePopupMenuDivider());
  entries.push(
    row(
      'original',
      isIOS ? tabletLandscapeOutline : tabletLandscape,
      l10n.originalAspect,
      aspect === 'original',
    ),
  );
  entries.push(new AdaptivePopupMenuSpacer());
  entries.push(row('asc', arrowUp, l10n.byAscendingDate, ordering === 'asc'));
  if (isIOS) entries.push(new AdaptivePopupMenuDivider());
  entries.push(row('desc', arrowDown, l10n.byDescendingDate, ordering === 'desc'));
  return entries;
}

/**
 * The gallery's app bar actions: the filter button where it is asked for (Material phones), then
 * the main pages' menu button, whose menu ends with the gallery's own entries when they are added.
 */
export function GalleryAppBarActions({
  canSelect,
  withGalleryEntries,
  withFilterButton,
}: {
  canSelect: boolean;
  withGalleryEntries: boolean;
  withFilterButton: boolean;
}) {
  const l10n = AppLocalizations.of();
  const isIOS = platform().os === 'ios';
  // Runs even when no gallery entries are wanted, because a hook may not sit behind the
  // withGalleryEntries condition.
  const choices = useGalleryChoices();
  return (
    <IonButtons slot="end">
      {withFilterButton ? (
        <IonButton
          data-testid="gallery-filter"
          title={l10n.filterBy}
          aria-label={l10n.filterBy}
          onClick={() => void showGalleryOptionsBottomDrawer()}
        >
          <InlineIcon slot="icon-only" icon={filter} />
        </IonButton>
      ) : null}
      {BasePage.baseAppBar({
        dropdownAdditionalBottomItems: withGalleryEntries
          ? galleryMenuEntries(l10n, isIOS, canSelect, choices)
          : [],
        isSelectionMenu: true,
      })}
    </IonButtons>
  );
}

function _OptionRow({
  icon,
  title,
  checked,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  checked: boolean;
  onTap: () => void;
  testId: string;
}) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    width: '100%',
    minHeight: 48,
    padding: '0 8px',
    background: 'transparent',
    border: 'none',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  };
  // A native button brings keyboard focus and activation with it. The drawn circle is hidden from
  // assistive technology, so aria-checked is what announces the state.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      data-testid={testId}
      style={style}
      onClick={onTap}
    >
      <InlineIcon icon={icon} style={{ fontSize: 22 }} />
      <span style={{ flex: '1 1 auto', fontSize: 16 }}>{title}</span>
      <span
        aria-hidden
        data-checked={checked}
        style={{
          width: 18,
          height: 18,
          borderRadius: 9,
          boxSizing: 'border-box',
          border: `2px solid ${checked ? 'var(--ion-color-primary)' : 'var(--ion-color-medium)'}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? (
          <span style={{ width: 8, height: 8, borderRadius: 4, background: 'var(--ion-color-primary)' }} />
        ) : null}
      </span>
    </button>
  );
}

function GalleryOptionsSheet() {
  const l10n = AppLocalizations.of();
  const margin = useLayoutInfo().margin;
  // The sheet subscribes to the settings itself and takes no values from its opener, so its
  // checked rows move while it is open.
  const { aspect, ordering, choose } = useGalleryChoices();
  return (
    <div
      data-testid="gallery-options-sheet"
      style={{
        background: 'var(--ion-background-color, #fff)',
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        padding: `8px ${margin}px calc(8px + var(--ion-safe-area-bottom, 0px))`,
        maxHeight: '80vh',
        overflowY: 'auto',
      }}
    >
      <_OptionRow
        icon={image}
        title={l10n.fitToSquare}
        checked={aspect === 'square'}
        onTap={() => choose('square')}
        testId="gallery-option-square"
      />
      <_OptionRow
        icon={tabletLandscape}
        title={l10n.originalAspect}
        checked={aspect === 'original'}
        onTap={() => choose('original')}
        testId="gallery-option-original"
      />
      <div style={{ height: 1, background: 'var(--ion-border-color, rgba(0,0,0,0.12))', margin: '4px 0' }} />
      <_OptionRow
        icon={arrowUp}
        title={l10n.byAscendingDate}
        checked={ordering === 'asc'}
        onTap={() => choose('asc')}
        testId="gallery-option-asc"
      />
      <_OptionRow
        icon={arrowDown}
        title={l10n.byDescendingDate}
        checked={ordering === 'desc'}
        onTap={() => choose('desc')}
        testId="gallery-option-desc"
      />
    </div>
  );
}

/** The sheet with the order and aspect choices; it stays open after a choice. */
export function showGalleryOptionsBottomDrawer(): Promise<void> {
  // The trailing then drops whatever the sheet resolves with, so callers only learn that it has
  // closed.
  return showFloatingModalBottomSheet<void>(() => <GalleryOptionsSheet />).then(() => {});
}

/** Whether the app bar shows the gallery's menu entries, and the filter button. */
export function useGalleryMenuPlacement(): { withGalleryEntries: boolean; withFilterButton: boolean } {
  const rail = useHasNavigationRail();
  const isIOS = platform().os === 'ios';
  // The two flags are exact opposites, so one surface is always offered and never both. A phone
  // layout off iOS gives false and true; a rail or iOS gives true and false.
  return { withGalleryEntries: rail || isIOS, withFilterButton: !rail && !isIOS };
}
