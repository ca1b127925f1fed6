/*
 * Builds popup menus from one list of entries and draws them as a scaling card on iOS and as an
 * Ionic popover elsewhere. A tap on the button builds and checks the entries, then pushes an
 * overlay and waits for its promise. Both menus report back through the overlay handle: `finish`
 * carries the chosen value, and `onDidDismiss` follows once the menu has gone. The button then
 * passes a defined value to `onSelected`; entries that only act use `onTap`. The list tile
 * supplies row content alone and takes no part in selection.
 */
import { IonButton, IonLabel, IonRippleEffect } from '@ionic/react';
import { useDeferredElements } from '../../../platform_dialog/deferred_elements';
import { checkmark } from 'ionicons/icons';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cupertinoMenuPosition, cupertinoMenuWidth, type MenuAnchor } from './cupertino_menu_layout';
import { focusFirstIn, restoreFocus, trapTabKey } from './focus';
import { InlineIcon } from './inline_icon';
import { KitIconButton } from './kit_icon_button';
import { baseLanguageOf, useKitLocalizations } from './kit_localizations';
import { currentKitLayout, useKitLayout } from './layout';
import { type OverlayHandle, pushIonicOverlay, pushOverlay } from './overlay_host';
import { useLaidOutReport } from '../widgets/client_width';

/** A platform-neutral menu entry. */
export type AdaptivePopupMenuEntry<T> =
  AdaptivePopupMenuItem<T> | AdaptivePopupMenuDivider | AdaptivePopupMenuSpacer;

/**
 * An entry may carry a value, a callback or both. Without a value the menu resolves with
 * undefined, exactly as when it is dismissed, so `onSelected` is not called and `onTap` has to do
 * the work.
 */
export class AdaptivePopupMenuItem<T> {
  readonly value: T | undefined;
  readonly onTap: (() => void) | undefined;
  readonly enabled: boolean;
  readonly child: ReactNode;
  constructor(args: { value?: T; onTap?: () => void; enabled?: boolean; child: ReactNode }) {
    this.value = args.value;
    this.onTap = args.onTap;
    this.enabled = args.enabled ?? true;
    this.child = args.child;
  }
}

export class AdaptivePopupMenuDivider {
  /**
   * The literal keeps dividers and spacers distinct for the type checker, which compares classes
   * by shape; drawing tells them apart with `instanceof`.
   */
  readonly kind = 'divider';
}

export class AdaptivePopupMenuSpacer {
  readonly kind = 'spacer';
}

/** Where the iOS menu scales in from. */
export type MenuAlignment = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center';

/**
 * CSS transform origins for the opening scale. The alignment sets only the point the card grows
 * from; its position comes from the anchor, so the two should be chosen to match.
 */
const _origins: Record<MenuAlignment, string> = {
  topLeft: 'top left',
  topRight: 'top right',
  bottomLeft: 'bottom left',
  bottomRight: 'bottom right',
  center: 'center',
};

/**
 * The types are structural, so a plain object such as `{ kind: 'divider' }` compiles as an entry.
 * Drawing treats whatever is neither a divider nor a spacer as an item, so such an object would
 * become a button; this check throws first.
 */
function _checkEntries<T>(entries: readonly AdaptivePopupMenuEntry<T>[]): void {
  for (const e of entries) {
    if (
      !(
        e instanceof AdaptivePopupMenuItem ||
        e instanceof AdaptivePopupMenuDivider ||
        e instanceof AdaptivePopupMenuSpacer
      )
    ) {
      throw new Error(`Unsupported popup menu entry: ${String(e)}`);
    }
  }
}

/**
 * These texts are used as ARIA labels, not as visible text. The parameter type and the table must
 * cover the same languages, since the lookup has no fallback.
 */
function _menuLabels(language: 'en' | 'es' | 'pt') {
  return {
    en: { menu: 'Popup menu', barrier: 'Dismiss' },
    es: { menu: 'Menú emergente', barrier: 'Despedir' },
    pt: { menu: 'Menu popup', barrier: 'Dispensar' },
  }[language];
}

function CupertinoMenu<T>({
  handle,
  entries,
  anchor,
  alignment,
  radius,
}: {
  handle: OverlayHandle<T>;
  entries: readonly AdaptivePopupMenuEntry<T>[];
  anchor: MenuAnchor;
  alignment: MenuAlignment;
  radius: number;
}) {
  const layout = useKitLayout();
  const { base } = useKitLocalizations();
  const labels = _menuLabels(baseLanguageOf(base));
  const listRef = useRef<HTMLDivElement>(null);
  // Null marks the measuring pass: the card is laid out at `max-content` but hidden. Once set, the
  // card is visible at its final place and width, and `shown` alone drives the animation.
  const [place, setPlace] = useState<{ x: number; y: number; width: number } | null>(null);
  const [shown, setShown] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  // Captured in the first render, before focus moves into the menu; read any later, it could be a
  // menu item that is about to disappear.
  const [opener] = useState(() => document.activeElement);
  // Keyboard: focus starts on the first item, Tab stays in the menu, Escape closes it, and the
  // opener gets the focus back.
  useEffect(() => {
    // Waits for `shown` because the card has `visibility: hidden` until it is placed, and a hidden
    // element can't take focus.
    if (shown) focusFirstIn(cardRef.current);
  }, [shown]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const card = cardRef.current;
      if (!card) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        handle.finish(undefined);
      } else trapTabKey(card, event);
    };
    // Listening in the capture phase lets the menu see Escape before handlers deeper in the page,
    // and stopping propagation keeps that key press from them. The same `true` is needed on
    // removal, or the listener would stay.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      restoreFocus(opener);
    };
  }, [handle, opener]);
  // Placed from the list's natural size, before that layout is painted.
  useLaidOutReport(
    listRef,
    (el) => {
      // `scrollWidth` and `scrollHeight` are layout sizes, so the card's 0.6 starting scale
      // doesn't distort the measurement.
      const width = cupertinoMenuWidth(el.scrollWidth);
      const { x, y } = cupertinoMenuPosition({
        screenWidth: layout.screenWidth,
        screenHeight: layout.screenHeight,
        menuWidth: width,
        menuHeight: el.scrollHeight,
        anchor,
      });
      // The place is set first and `shown` a frame later, so the card stands in position at scale
      // 0.6 and opacity 0 before the transition begins. Setting both together would give the
      // animation no placed starting state.
      return () => {
        setPlace({ x, y, width });
        requestAnimationFrame(() => setShown(true));
      };
    },
    [anchor, layout.screenWidth, layout.screenHeight],
  );
  // Closing plays the transition backwards before the overlay is told that it has gone. The fade
  // takes 117 ms and the scale 350 ms, so at 233 ms the card is already transparent and the
  // unfinished scaling isn't seen. The cleanup stops the timer if the component unmounts sooner.
  useLayoutEffect(() => {
    if (handle.isOpen) return;
    setShown(false);
    const timer = setTimeout(() => handle.onDidDismiss(undefined), 233);
    return () => clearTimeout(timer);
  }, [handle, handle.isOpen]);
  const style: CSSProperties = {
    left: place?.x ?? 0,
    top: place?.y ?? 0,
    width: place ? place.width : 'max-content',
    maxHeight: layout.screenHeight - 16,
    borderRadius: radius,
    transformOrigin: _origins[alignment],
    transform: shown ? 'scale(1)' : 'scale(0.6)',
    opacity: shown ? 1 : 0,
    visibility: place ? 'visible' : 'hidden',
    transition: 'transform 350ms ease-out, opacity 117ms linear',
  };
  return (
    <>
      <button
        type="button"
        className="expandable-fab-layer"
        aria-label={labels.barrier}
        style={{ background: 'transparent', border: 'none', zIndex: 29999 }}
        data-testid="menu-barrier"
        onClick={() => handle.finish(undefined)}
      />
      <div
        ref={cardRef}
        className="cupertino-menu-card"
        role="menu"
        aria-label={labels.menu}
        style={style}
        data-testid="cupertino-menu"
      >
        <div
          ref={listRef}
          style={{ display: 'flex', flexDirection: 'column', width: place ? '100%' : 'max-content' }}
        >
          {entries.map((entry, i) => {
            // Index keys suffice because the entries are built once per opening and keep their
            // order while the menu is up.
            const key = `e${i}`;
            if (entry instanceof AdaptivePopupMenuDivider) {
              return <div key={key} style={{ borderTop: '0.2px solid rgba(0,0,0,0.5)' }} />;
            }
            if (entry instanceof AdaptivePopupMenuSpacer) {
              return <div key={key} style={{ height: 8, background: 'rgba(48,48,48,0.125)' }} />;
            }
            return (
              <button
                type="button"
                role="menuitem"
                key={key}
                disabled={!entry.enabled}
                className="cupertino-menu-item"
                style={{
                  minHeight: 44,
                  textAlign: 'start',
                  background: 'transparent',
                  border: 'none',
                  font: 'inherit',
                  fontSize: 17,
                  padding: 0,
                  color: entry.enabled ? 'inherit' : 'var(--ion-color-medium, #999)',
                  opacity: entry.enabled ? 1 : 0.6,
                }}
                onClick={() => {
                  // The callback runs before the menu is told to close, and thus before the
                  // opener's promise resolves and `onSelected` runs. A disabled button fires no
                  // click, so neither step happens for it.
                  entry.onTap?.();
                  handle.finish(entry.value);
                }}
              >
                {entry.child}
              </button>
            );
          })}
        </div>
      </div>
    </>
  );
}

/** Opens the iOS menu at an anchor rectangle; resolves with the chosen value or nothing. */
export function showCupertinoMenu<T>(
  alignment: MenuAlignment,
  entries: readonly AdaptivePopupMenuEntry<T>[],
  anchor: MenuAnchor,
  radius = 12,
): Promise<T | undefined> {
  // Runs before anything is pushed. As this function isn't async, a bad entry throws straight at
  // the caller instead of rejecting the promise.
  _checkEntries(entries);
  return pushOverlay<T>((handle) => (
    <CupertinoMenu handle={handle} entries={entries} anchor={anchor} alignment={alignment} radius={radius} />
  ));
}

function MaterialMenu<T>({
  handle,
  entries,
  event,
  radius,
}: {
  handle: OverlayHandle<T>;
  entries: readonly AdaptivePopupMenuEntry<T>[];
  event: Event;
  /**
   * Absent or 0 leaves the popover's own rounding. The iOS menu differs: absent becomes 12 there,
   * and 0 gives square corners.
   */
  radius?: number;
}) {
  const { base } = useKitLocalizations();
  const labels = _menuLabels(baseLanguageOf(base));
  const elements = useDeferredElements();
  // Draws nothing until the deferred Ionic elements are available. The return must stay below the
  // hooks, which have to run in the same order on each render.
  if (!elements) return null;
  const { IonPopover } = elements;
  // Ionic marks the host modal without a role; the host is the menu's dialog.
  return (
    <IonPopover
      htmlAttributes={{ role: 'dialog', 'aria-label': labels.menu }}
      isOpen={handle.isOpen}
      event={event}
      side="bottom"
      alignment="end"
      showBackdrop={false}
      style={radius ? ({ '--border-radius': `${radius}px` } as CSSProperties) : undefined}
      onDidDismiss={() => handle.onDidDismiss(undefined)}
      data-testid="material-menu"
    >
      {/* Not an ion-list: Ionic gives items inside one the list item role, and these are menu items. */}
      <div role="menu" aria-label={labels.menu} style={{ padding: '8px 0' }}>
        {entries.map((entry, i) => {
          const key = `e${i}`;
          if (entry instanceof AdaptivePopupMenuDivider)
            return <div key={key} style={{ borderTop: '1px solid rgba(0,0,0,0.12)' }} />;
          if (entry instanceof AdaptivePopupMenuSpacer) {
            // Here a spacer is a 13-pixel-high row with a line through its middle, while a divider
            // is the bare line; on iOS the spacer is an 8-pixel grey band.
            return (
              <div key={key} style={{ height: 13, display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: 1, borderTop: '1px solid rgba(0,0,0,0.12)' }} />
              </div>
            );
          }
          return (
            <button
              type="button"
              role="menuitem"
              key={key}
              disabled={!entry.enabled}
              className="material-menu-item ion-activatable"
              onClick={() => {
                entry.onTap?.();
                handle.finish(entry.value);
              }}
            >
              {entry.child}
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </IonPopover>
  );
}

export interface AdaptivePopupMenuButtonProps<T> {
  readonly itemBuilder: () => readonly AdaptivePopupMenuEntry<T>[];
  readonly onSelected?: (value: T) => void;
  readonly tooltip?: string;
  readonly icon: string;
  readonly iconSize?: number;
  readonly offset?: { dx: number; dy: number };
  /** Corner radius of the menu card. */
  readonly shape?: number;
  /**
   * Used by the iOS menu, as is `offset`; the popover is placed from the click event with its own
   * fixed side and alignment.
   */
  readonly alignment: MenuAlignment;
  readonly testId?: string;
  /** In the content rather than a toolbar: drawn as the kit's plain icon button, as a list of them starts faster. */
  readonly inContent?: boolean;
  /** The icon in this theme colour; absent: in the bar's or the content's text colour. */
  readonly color?: 'primary';
}

/** An icon button that opens the iOS menu on iOS and the Material popup menu elsewhere. */
export function AdaptivePopupMenuButton<T>(props: AdaptivePopupMenuButtonProps<T>) {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const ref = useRef<HTMLElement>(null);
  const [pressed, setPressed] = useState(false);
  const open = async (event: Event) => {
    // Built anew on each tap, so the entries reflect the state at that moment. An empty list opens
    // nothing.
    const entries = props.itemBuilder();
    _checkEntries(entries);
    if (entries.length === 0) return;
    let chosen: T | undefined;
    if (layout.isIOS) {
      const rect = ref.current?.getBoundingClientRect();
      if (!rect) return;
      const offset = props.offset ?? { dx: 0, dy: 54 };
      const { screenWidth, screenHeight } = currentKitLayout();
      // The anchor holds distances from the four screen edges, not coordinates, so the offset is
      // added on the left and top and subtracted on the right and bottom. On a 400 by 800 screen,
      // a button spanning 340–388 across and 10–58 down with the default offset gives left 340,
      // right 12, top 64 and bottom 688: the same 48-pixel square moved down by 54.
      const anchor: MenuAnchor = {
        left: rect.left + offset.dx,
        top: rect.top + offset.dy,
        right: screenWidth - rect.right - offset.dx,
        bottom: screenHeight - rect.bottom - offset.dy,
      };
      setPressed(true);
      chosen = await showCupertinoMenu(props.alignment, entries, anchor, props.shape ?? 12);
      setPressed(false);
    } else {
      chosen = await pushIonicOverlay<T>((handle) => (
        <MaterialMenu handle={handle} entries={entries} event={event} radius={props.shape} />
      ));
    }
    // Only undefined counts as no choice, so null, 0, false and an empty string are passed on as
    // values.
    if (chosen !== undefined) props.onSelected?.(chosen);
  };
  const common = {
    title: props.tooltip,
    'aria-label': props.tooltip ?? app.moreOptions,
    className: 'kit-hit-area',
    'data-testid': props.testId,
    // Passes the native event because the Ionic popover positions itself from it.
    onClick: (e: { nativeEvent: Event }) => void open(e.nativeEvent),
    style: { opacity: pressed ? 0.38 : 1, transition: 'opacity 350ms' },
  };
  // In both variants `common` carries the handler and the dimming. Here `style` comes after the
  // spread and merges `common.style`, since replacing it would lose the pressed opacity.
  if (props.inContent)
    return (
      <KitIconButton
        ref={ref as RefObject<HTMLButtonElement>}
        icon={props.icon}
        iconSize={props.iconSize ?? 24}
        {...common}
        style={
          props.color === undefined
            ? common.style
            : { ...common.style, color: `var(--ion-color-${props.color})` }
        }
      />
    );
  return (
    <IonButton ref={ref as RefObject<HTMLIonButtonElement>} fill="clear" color={props.color} {...common}>
      <InlineIcon slot="icon-only" icon={props.icon} size={props.iconSize ?? 24} />
    </IonButton>
  );
}

export interface AdaptivePopupMenuItemListTileProps {
  readonly icon: ReactNode;
  readonly isSelectionMenu?: boolean;
  readonly selected?: boolean;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /**
   * Dims the content only; whether the row reacts is decided by the entry's own `enabled`, so set
   * both. On iOS the two multiply: 0.6 for the button times 0.5 here gives 0.3.
   */
  readonly enabled?: boolean;
  readonly contentPadding?: string;
  readonly minTitleWidth?: number;
}

/** A menu row's content: the icon leading on Material and trailing on iOS, a check mark in selection menus. */
export function AdaptivePopupMenuItemListTile({
  icon,
  isSelectionMenu = false,
  selected = false,
  title,
  subtitle,
  enabled = true,
  contentPadding,
  minTitleWidth = 0,
}: AdaptivePopupMenuItemListTileProps) {
  const layout = useKitLayout();
  // Unselected rows of a selection menu keep the empty 18-pixel slot so that titles line up. On
  // iOS they start at 8 + 18 + 8 = 34 pixels by default, against 18 in an ordinary menu.
  const check = isSelectionMenu ? (
    <span style={{ width: 18, display: 'inline-flex' }}>
      {selected ? <InlineIcon icon={checkmark} /> : null}
    </span>
  ) : null;
  if (layout.isIOS) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: contentPadding ?? (isSelectionMenu ? '0 18px 0 8px' : '0 18px'),
          opacity: enabled ? 1 : 0.5,
        }}
      >
        {check}
        <div style={{ flex: 1, minWidth: minTitleWidth, fontSize: 17, letterSpacing: -0.41 }}>
          {title}
          {subtitle ? <div style={{ fontSize: 13 }}>{subtitle}</div> : null}
        </div>
        <span style={{ fontSize: 22, display: 'inline-flex' }}>{icon}</span>
      </div>
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: contentPadding,
        opacity: enabled ? 1 : 0.5,
        width: '100%',
      }}
    >
      <span style={{ display: 'inline-flex' }}>{icon}</span>
      <IonLabel style={{ flex: 1 }}>
        {title}
        {subtitle ? <p>{subtitle}</p> : null}
      </IonLabel>
      {check}
    </div>
  );
}
