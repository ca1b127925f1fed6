/*
 * Builds the page menu button of an app bar and runs the entry picked from it. The same three
 * actions (cloud sync, review, settings) are offered either in a popup menu or in a bottom drawer,
 * chosen by platform and navigation rail at render time. Both routes end in _onSelectOption: the
 * popup hands over the selected entry's value, while a drawer row closes the sheet with its
 * option, which the awaiting opener then passes on. The cloud sync entry is live in both, since
 * its icon and subtitle come from useCloudSyncRowParts.
 */
import { IonButton, IonButtons } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  ellipsisHorizontalCircle,
  ellipsisVertical,
  settingsOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isInAppReviewAvailableProvider, openStoreListing } from '../../../../core/providers';
import { byLanguage } from '../../../../core/utils/extensions';
import { reportError, useLoadable } from '../../../../fernwick/core/providers';
import { currentLocale } from '../../../../core/models';
import { BaseLocalizations, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizations } from '../../../../l10n';
import { useHasNavigationRail, useLayoutInfo } from '../../../../layout_info';
import { platform } from '../../../../platform';
import {
  type AdaptivePopupMenuEntry,
  AdaptivePopupMenuButton,
  AdaptivePopupMenuDivider,
  AdaptivePopupMenuItem,
  AdaptivePopupMenuItemListTile,
  showAdaptiveModalSnackbar,
  showFloatingModalBottomSheet,
  useSheetClose,
} from '../../adaptive';
import { showSettingsUI, showStandaloneCloudSyncSettingsDialog } from '../../../views/settings/lazy_settings';
import { MaterialGlyph } from './material_glyph';
import { useCloudSyncRowParts } from './sync_state_icon';
import { InlineIcon } from '../../adaptive/inline_icon';

/** The base entries of the main pages' menu. */
export const MenuOptions = {
  reviewUs: 'reviewUs',
  settings: 'settings',
  cloudSync: 'cloudSync',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type. The type
 * is the union of the constant's values, and a new key there widens it at once.
 */
export type MenuOptions = (typeof MenuOptions)[keyof typeof MenuOptions];
/**
 * Prefixes the option, so 'settings' gives "_MenuOptions.settings".
 */
export const menuOptionsText = (option: MenuOptions) => `_MenuOptions.${option}`;

/**
 * Typed over unknown so that has() accepts whatever value a menu entry carries, including values
 * of the additional entries.
 */
const _menuOptionValues: ReadonlySet<unknown> = new Set(Object.values(MenuOptions));

export interface BaseAppBarOptions {
  /** Entries shown after "Settings" in the popup menu; the bottom drawer never shows them. */
  readonly dropdownAdditionalBottomItems?: readonly AdaptivePopupMenuEntry<unknown>[];
  /**
   * Reaches only the popup menu's own tiles and counts as false when left out; the bottom drawer
   * ignores it.
   */
  readonly isSelectionMenu?: boolean;
}

/**
 * Shared end point of the popup menu and the drawer. The promise settles when the opened screen's
 * or store listing's own promise does.
 */
async function _onSelectOption(option: MenuOptions): Promise<void> {
  switch (option) {
    case 'reviewUs':
      try {
        await openStoreListing();
      } catch (error) {
        // A failed store listing is both reported and shown to the user, and the error stops here,
        // so callers that drop the promise don't get a rejection from this case.
        reportError(error, 'openStoreListing');
        showAdaptiveModalSnackbar(BaseLocalizations.of().errorGenericMessage);
      }
      return;
    case 'settings':
      await showSettingsUI();
      return;
    case 'cloudSync':
      await showStandaloneCloudSyncSettingsDialog();
      return;
  }
}

/**
 * The iOS icon is drawn at 22 px, while the glyph used elsewhere keeps its default of 24 px.
 */
const _ReviewIcon = function ReviewIcon() {
  if (platform().os === 'ios')
    return <InlineIcon icon={chatbubbleEllipsesOutline} style={{ fontSize: 22 }} />;
  return <MaterialGlyph name="rate_review" />;
};

const _SettingsIcon = function SettingsIcon() {
  if (platform().os === 'ios') return <InlineIcon icon={settingsOutline} style={{ fontSize: 22 }} />;
  return <MaterialGlyph name="settings" />;
};

/**
 * A component and not a _tile call, because it needs a hook: the icon and subtitle follow the
 * synchronization state by re-rendering this tile alone.
 */
const _CloudSyncMenuTile = function CloudSyncMenuTile({ isSelectionMenu }: { isSelectionMenu: boolean }) {
  const { leading, subtitle } = useCloudSyncRowParts();
  return (
    <div data-testid="menu-cloud-sync" style={{ width: '100%' }}>
      <AdaptivePopupMenuItemListTile
        icon={leading}
        isSelectionMenu={isSelectionMenu}
        title={AppLocalizations.of().cloudSync}
        subtitle={subtitle}
        minTitleWidth={220}
      />
    </div>
  );
};

/**
 * Plain function called while the entries are built, so it must not use hooks. The wrapping div
 * carries the test id and stretches the tile across the menu.
 */
function _tile(args: {
  icon: ReactNode;
  title: string;
  isSelectionMenu: boolean;
  /**
   * Left undefined by the settings entry, in which case the tile's own default applies.
   */
  enabled?: boolean;
  testId: string;
}): ReactNode {
  return (
    <div data-testid={args.testId} style={{ width: '100%' }}>
      <AdaptivePopupMenuItemListTile
        icon={args.icon}
        isSelectionMenu={args.isSelectionMenu}
        title={args.title}
        enabled={args.enabled}
        minTitleWidth={220}
      />
    </div>
  );
}

/**
 * Loading, a failed check and a false answer all give false, so the review entry starts disabled
 * and becomes active only once availability is confirmed.
 */
function useReviewAvailable(): boolean {
  const review = useLoadable(isInAppReviewAvailableProvider);
  return review.state === 'hasData' && review.data === true;
}

const _AdaptivePopupMenuButton = function AdaptivePopupMenuButtonView({
  dropdownAdditionalBottomItems,
  isSelectionMenu = false,
}: BaseAppBarOptions) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const reviewAvailable = useReviewAvailable();
  const isIOS = platform().os === 'ios';
  // Order on screen: cloud sync, divider, review, settings, then the additional entries. iOS gets
  // a second divider between review and settings. The review entry takes the flag twice, once for
  // the menu item and once for the tile inside it, and the two must agree.
  const entries = (): AdaptivePopupMenuEntry<unknown>[] => [
    new AdaptivePopupMenuItem<unknown>({
      value: MenuOptions.cloudSync,
      child: <_CloudSyncMenuTile isSelectionMenu={isSelectionMenu} />,
    }),
    new AdaptivePopupMenuDivider(),
    new AdaptivePopupMenuItem<unknown>({
      value: MenuOptions.reviewUs,
      enabled: reviewAvailable,
      child: _tile({
        icon: <_ReviewIcon />,
        title: base.leaveUsAReview,
        isSelectionMenu,
        enabled: reviewAvailable,
        testId: 'menu-review-us',
      }),
    }),
    ...(isIOS ? [new AdaptivePopupMenuDivider()] : []),
    new AdaptivePopupMenuItem<unknown>({
      value: MenuOptions.settings,
      child: _tile({
        icon: <_SettingsIcon />,
        title: base.settings,
        isSelectionMenu,
        testId: 'menu-settings',
      }),
    }),
    ...(dropdownAdditionalBottomItems ?? []),
  ];
  return (
    <AdaptivePopupMenuButton<unknown>
      itemBuilder={entries}
      onSelected={(value) => {
        // Values outside the base options are ignored here, so an additional entry triggers
        // nothing through this handler. One that reused a base value, for example 'settings',
        // would run the base action. The membership check is also what justifies the cast.
        if (_menuOptionValues.has(value)) void _onSelectOption(value as MenuOptions);
      }}
      tooltip={isIOS ? undefined : app.moreOptions}
      icon={isIOS ? ellipsisHorizontalCircle : ellipsisVertical}
      color={isIOS ? 'primary' : undefined}
      shape={isIOS ? undefined : 20}
      alignment="topRight"
      testId="page-menu"
    />
  );
};

/**
 * One row of the bottom drawer. It starts no action itself: a tap closes the sheet with the row's
 * option as the result, and _showBottomMainDrawer acts on it. A disabled row has no click handler
 * and is drawn at half opacity.
 */
const _DrawerRow = function DrawerRow({
  icon,
  title,
  subtitle,
  option,
  enabled = true,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: ReactNode;
  /**
   * The value the sheet is closed with, so it decides which action runs afterwards.
   */
  option: MenuOptions;
  enabled?: boolean;
  testId: string;
}) {
  // Refers to the surrounding sheet, so the row belongs inside content shown by
  // showFloatingModalBottomSheet.
  const close = useSheetClose();
  return (
    <button
      type="button"
      className="base-page-drawer-row"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? () => close(option) : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        textAlign: 'start',
        font: 'inherit',
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span style={{ display: 'inline-flex', width: 24, justifyContent: 'center' }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16 }}>{title}</span>
        {subtitle ? <span style={{ display: 'block', fontSize: 14, opacity: 0.7 }}>{subtitle}</span> : null}
      </span>
    </button>
  );
};

/**
 * Keeps the synchronization hook in its own component, so a state change re-renders this row and
 * not the whole drawer.
 */
const _DrawerCloudSyncRow = function DrawerCloudSyncRow() {
  const { leading, subtitle } = useCloudSyncRowParts();
  return (
    <_DrawerRow
      icon={leading}
      title={AppLocalizations.of().cloudSync}
      subtitle={subtitle}
      option={MenuOptions.cloudSync}
      testId="drawer-cloud-sync"
    />
  );
};

/**
 * Content of the bottom drawer, with the same three actions as the popup menu but no dividers. The
 * bottom padding is the larger of 8 px and the safe area inset: an inset of 34 px gives 34, none
 * gives 8.
 */
const _BottomMainDrawer = function BottomMainDrawer() {
  const base = BaseLocalizations.of();
  const layout = useLayoutInfo();
  const reviewAvailable = useReviewAvailable();
  return (
    <div
      data-testid="base-page-drawer"
      style={{
        overflowY: 'auto',
        padding: `8px ${layout.margin}px max(8px, var(--ion-safe-area-bottom, 0px))`,
      }}
    >
      <_DrawerCloudSyncRow />
      <_DrawerRow
        icon={<_ReviewIcon />}
        title={base.leaveUsAReview}
        option={MenuOptions.reviewUs}
        enabled={reviewAvailable}
        testId="drawer-review-us"
      />
      <_DrawerRow
        icon={<_SettingsIcon />}
        title={base.settings}
        option={MenuOptions.settings}
        testId="drawer-settings"
      />
    </div>
  );
};

/** Opens the bottom drawer; the chosen option runs once the drawer has closed. */
async function _showBottomMainDrawer(): Promise<void> {
  // The second callback lays out the sheet as a full-height column: the barrier takes the free
  // space and the panel sits below it at its content's height. The label comes from an explicit
  // locale lookup, as this function runs outside rendering.
  const option = await showFloatingModalBottomSheet<MenuOptions>(
    () => <_BottomMainDrawer />,
    (content) => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <DrawerBarrier />
        <div
          style={{
            borderRadius: '18px 18px 0 0',
            background: 'var(--ion-item-background, var(--ion-background-color, #fff))',
            overflow: 'hidden',
          }}
        >
          {content}
        </div>
      </div>
    ),
    { label: lookupBaseLocalizations(currentLocale()).popupMenu },
  );
  // Tapping the barrier closes the sheet with undefined, which means no action.
  if (option !== undefined) await _onSelectOption(option);
}

/**
 * Transparent button filling the space above the panel, so a tap outside the panel dismisses the
 * drawer. Its flex: 1 is also what pushes the panel to the bottom edge.
 */
function DrawerBarrier() {
  const close = useSheetClose();
  return (
    <button
      type="button"
      aria-label={BaseLocalizations.of().close}
      data-testid="base-page-drawer-barrier"
      style={{ flex: 1, background: 'transparent', border: 'none' }}
      onClick={() => close(undefined)}
    />
  );
}

/**
 * Picks the drawer button or the popup menu. Both hooks run before the branch, so their order
 * stays the same when a rail appears or disappears between renders.
 */
const _BaseAppBarAction = function BaseAppBarAction(props: BaseAppBarOptions) {
  const rail = useHasNavigationRail();
  const app = AppLocalizations.of();
  if (platform().os !== 'ios' && !rail) {
    // The button shows only an icon, so this text doubles as its accessible name.
    const tooltip = byLanguage(app, { en: 'More options', es: 'Mas opciones', pt: 'Mais opções' });
    return (
      <IonButton
        fill="clear"
        title={tooltip}
        aria-label={tooltip}
        data-testid="page-menu"
        onClick={() => void _showBottomMainDrawer()}
      >
        <InlineIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    );
  }
  // The options matter only on this path; the drawer branch above takes none of them.
  return <_AdaptivePopupMenuButton {...props} />;
};

/** The app bar actions of the main pages. */
export const BasePage = {
  /**
   * The single action at the end of a main page's app bar: the bottom drawer's button on phones
   * that are not iOS and show no navigation rail, else the popup menu with the extra entries.
   */
  baseAppBar(options: BaseAppBarOptions = {}): ReactNode {
    return (
      <IonButtons slot="end">
        <_BaseAppBarAction {...options} />
      </IonButtons>
    );
  },
} as const;
