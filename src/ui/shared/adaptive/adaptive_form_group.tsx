import { IonButton, IonSpinner } from '@ionic/react';
import { caretDown, chevronDown, informationCircle, informationCircleOutline } from 'ionicons/icons';
import {
  createContext,
  type CSSProperties,
  isValidElement,
  type ReactElement,
  type ReactNode,
  use,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  formGroupItemRightPadding,
  formGroupItemTap,
  formGroupRows,
  loadingFormGroupItemPlaceholders,
} from './form_group_rules';
import { useAccessibilityLabels, useKitLocalizations } from './kit_localizations';
import { useKitLayout } from './layout';
import { useTextScaleFactor } from '../../../fernwick/ui/shared/helpers/text_scale';
import { type OverlayHandle, pushIonicOverlay } from './overlay_host';
import { useDeferredElements } from '../../../platform_dialog/deferred_elements';
import { InlineIcon } from './inline_icon';

/** Handed down by every form group card; rows fail outside one. */
const _adaptiveFormGroupData = createContext<{ readonly isInFormGroup: boolean } | null>(null);

/**
 * Serves as a guard: a row calls it for the throw and ignores the value, which the card sets to
 * the same content each time.
 */
function useFormGroupData() {
  const data = use(_adaptiveFormGroupData);
  if (!data)
    throw new Error('UnimplementedError: _adaptiveFormGroupData is only available inside a form group');
  return data;
}

/** Stands for a hidden row; the group leaves it out. */
export function EmptyFormGroupItem(): ReactNode {
  // Drawing nothing is not what removes the row: the group recognises this component by its type.
  // A wrapper component that returns it would still count as a row.
  return null;
}

export function AdaptiveFormGroupItemDivider() {
  return <div className="adaptive-form-group-divider" role="separator" />;
}

/** The card of a form group. */
export function AdaptiveFormGroupContainer({ child }: { child: ReactNode }) {
  // Context follows the place where an element is rendered, not where it is created, so rows built
  // by a distant parent and passed in as child still find it.
  return (
    <div className="adaptive-form-group-card" data-testid="form-group-card">
      <_adaptiveFormGroupData value={{ isInFormGroup: true }}>{child}</_adaptiveFormGroupData>
    </div>
  );
}

export interface AdaptiveFormGroupTitleProps {
  readonly isCompact?: boolean;
  readonly indent?: number;
  readonly child: ReactNode;
}

export function AdaptiveFormGroupTitle({
  isCompact = false,
  indent = 0,
  child,
}: AdaptiveFormGroupTitleProps) {
  // Compact removes the vertical padding alone, and indent widens the left side alone: an indent
  // of 12 gives "8px 8px 8px 20px", or "0px 8px 0px 20px" when compact.
  const v = isCompact ? 0 : 8;
  return (
    <div className="adaptive-form-group-title" style={{ padding: `${v}px 8px ${v}px ${8 + indent}px` }}>
      {child}
    </div>
  );
}

/**
 * The button text and the platform come in as arguments because this runs from a click handler,
 * where hooks cannot be called.
 */
function showInfoDialog(title: ReactNode, content: ReactNode, okText: string, isIOS: boolean) {
  return pushIonicOverlay<void>((handle) => (
    <InfoDialog handle={handle} title={title} content={content} okText={okText} isIOS={isIOS} />
  ));
}

function InfoDialog({
  handle,
  title,
  content,
  okText,
  isIOS,
}: {
  handle: OverlayHandle<void>;
  title: ReactNode;
  content: ReactNode;
  okText: string;
  isIOS: boolean;
}) {
  const elements = useDeferredElements();
  // IonModal is taken from the hook's result and not from an import at the top, so there is
  // nothing to draw while that result is empty.
  if (!elements) return null;
  const { IonModal } = elements;
  // On iOS the backdrop does not close the dialog and the button does; elsewhere there is no
  // button and the backdrop closes it. Setting backdropDismiss and the button apart from each
  // other could leave a dialog with no visible way out. The handle learns of the end through
  // onDidDismiss.
  return (
    <IonModal
      isOpen={handle.isOpen}
      className="adaptive-info-dialog"
      backdropDismiss={!isIOS}
      style={{ '--width': '320px', '--height': 'auto', '--border-radius': '18px' } as CSSProperties}
      onDidDismiss={() => handle.onDidDismiss()}
    >
      <div className="ion-padding">
        <h2 style={{ marginTop: 0 }}>{title}</h2>
        <div>{content}</div>
        {isIOS ? (
          <IonButton expand="block" fill="clear" onClick={() => handle.finish()}>
            {okText}
          </IonButton>
        ) : null}
      </div>
    </IonModal>
  );
}

export interface AdaptiveFormGroupTitleWithInfoProps {
  readonly title: ReactNode;
  readonly infoTitle: ReactNode;
  readonly infoContent: ReactNode;
}

/** A group title followed by an info button that opens a help dialog. */
export function AdaptiveFormGroupTitleWithInfo({
  title,
  infoTitle,
  infoContent,
}: AdaptiveFormGroupTitleWithInfoProps) {
  const layout = useKitLayout();
  const { base } = useKitLocalizations();
  const labels = useAccessibilityLabels();
  const textScale = useTextScaleFactor();
  // the icon is 16 large and padded 6, both times the text scale
  const buttonStyle = {
    '--padding-start': `${6 * textScale}px`,
    '--padding-end': `${6 * textScale}px`,
    '--padding-top': `${6 * textScale}px`,
    '--padding-bottom': `${6 * textScale}px`,
    '--border-radius': '25px',
    height: 'auto',
  } as CSSProperties;
  // At a text scale of 1.5 the icon is 24 px wide with 9 px of padding on each side, 42 px
  // together, so the button grows along with the title beside it.
  return (
    <div
      className="adaptive-form-group-title"
      style={{ display: 'inline-flex', alignItems: 'center', padding: '0 8px' }}
    >
      <span>{title}</span>
      <IonButton
        fill="clear"
        size="small"
        aria-label={labels.info}
        className="kit-hit-area"
        data-testid="form-group-info-button"
        style={buttonStyle}
        onClick={() => void showInfoDialog(infoTitle, infoContent, base.ok, layout.isIOS)}
      >
        <InlineIcon
          slot="icon-only"
          icon={layout.isIOS ? informationCircle : informationCircleOutline}
          style={{ fontSize: 16 * textScale, width: 16 * textScale, height: 16 * textScale }}
        />
      </IonButton>
    </div>
  );
}

export interface AdaptiveFormGroupTitleWithInfoAndTextButtonProps
  extends AdaptiveFormGroupTitleWithInfoProps {
  readonly onPressed: () => void;
  readonly buttonText: ReactNode;
}

export function AdaptiveFormGroupTitleWithInfoAndTextButton(
  props: AdaptiveFormGroupTitleWithInfoAndTextButtonProps,
) {
  // The minWidth of 0 lets the title shrink below the width of its content, so that a long one
  // wraps instead of pushing the button out. The button lines up with the bottom of the title.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AdaptiveFormGroupTitleWithInfo
          title={props.title}
          infoTitle={props.infoTitle}
          infoContent={props.infoContent}
        />
      </div>
      <IonButton
        fill="clear"
        size="small"
        className="kit-hit-area kit-hit-area-under kit-hit-area-up"
        data-testid="form-group-text-button"
        onClick={props.onPressed}
      >
        {props.buttonText}
      </IonButton>
    </div>
  );
}

export interface AdaptiveFormGroupProps {
  readonly title?: ReactNode;
  /**
   * An item's index in this list becomes its React key. Hiding a row by putting EmptyFormGroupItem
   * in its place keeps the keys of the others, while leaving it out of the list shifts the later
   * keys, and state inside those rows moves to a neighbour.
   */
  readonly items: readonly ReactNode[];
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  readonly isCompact?: boolean;
  /**
   * Pixels below the footer; a compact group leaves this space out.
   */
  readonly bottomSpacing?: number;
}

function entryKind(node: ReactNode) {
  // The element's own type is compared, so anything else, even null or false, counts as a row.
  if (isValidElement(node) && node.type === EmptyFormGroupItem) return { kind: 'empty' as const };
  // The flag is read from the element's props before the row renders, so it has to be set on the
  // item itself. Leaving it out, or using another component as the row, asks for a divider.
  const showDivider = !(
    isValidElement(node) &&
    node.type === AdaptiveFormGroupItem &&
    (node as ReactElement<AdaptiveFormGroupItemProps>).props.showDivider === false
  );
  return { kind: 'row' as const, showDivider };
}

/** An optional title above a rounded card of rows separated by dividers. */
export function AdaptiveFormGroup({
  title,
  items,
  header,
  footer,
  isCompact = false,
  bottomSpacing = 14,
}: AdaptiveFormGroupProps) {
  const list = items;
  // Each result names an item by its index in the list and tells whether a divider is drawn above
  // it.
  const rows = formGroupRows(list.map(entryKind));
  let titleView: ReactNode = null;
  if (title !== undefined && title !== null) {
    // The two info titles bring their own title class and padding; wrapping them as well would
    // apply both twice.
    const placedAsIs =
      isValidElement(title) &&
      (title.type === AdaptiveFormGroupTitleWithInfo ||
        title.type === AdaptiveFormGroupTitleWithInfoAndTextButton);
    titleView = placedAsIs ? title : <AdaptiveFormGroupTitle isCompact={isCompact} child={title} />;
  } else if (!isCompact) {
    // Without a title, a gap of 12 px takes its place, except in a compact group.
    titleView = <div style={{ height: 12 }} />;
  }
  // The header, title and footer lie outside the card, so an AdaptiveFormGroupItem placed in one
  // of them finds no context from this group.
  return (
    <div className="adaptive-form-group">
      {header}
      {titleView}
      <AdaptiveFormGroupContainer
        child={rows.map((r) => (
          <div key={r.index}>
            {r.divider ? <AdaptiveFormGroupItemDivider /> : null}
            {list[r.index]}
          </div>
        ))}
      />
      {footer}
      {isCompact ? null : <div style={{ height: bottomSpacing }} />}
    </div>
  );
}

export interface AdaptiveFormGroupItemProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly header?: ReactNode;
  readonly expandTitle?: boolean;
  readonly inlineSubtitle?: boolean;
  readonly expandSubtitle?: boolean;
  readonly onTap?: () => void;
  /**
   * Passing this handler is what makes the row a switch row: the toggle then takes the place of
   * trailing, which is not drawn.
   */
  readonly onSwitchChanged?: (value: boolean) => void;
  /**
   * The row keeps no state for it. The handler receives the negated value, and the parent has to
   * pass the new value back in.
   */
  readonly switchValue?: boolean;
  readonly toggleSwitchOnTap?: boolean;
  readonly trailing?: ReactNode;
  readonly leading?: ReactNode;
  readonly verticalPadding?: number;
  readonly spacing?: number;
  readonly enabled?: boolean;
  /** For a row that toggles a choice: whether it is chosen, told to assistive technology. */
  readonly pressed?: boolean;
  readonly showDivider?: boolean;
  readonly trailingPaddingOffset?: number;
  readonly leadingPaddingOffset?: number;
  readonly trailingPadding?: number;
  readonly testId?: string;
}

/**
 * A query on the row does not look into shadow roots, so Ionic controls have to be matched by
 * their own tags as well as the native ones. A new kind of control used in rows has to be added
 * here.
 */
const _controlSelector =
  'input, textarea, select, button, a[href], ion-toggle, ion-checkbox, ion-input, ion-textarea, ion-button, ion-select, [role="button"], [role="checkbox"], [role="switch"]';

/**
 * Whether the row holds a control that takes focus of its own (decorative marks, hidden inside the
 * row, do not count). What hides the row itself (a page under a window, or one a transition has
 * not shown yet) says nothing of its content: the row is not read again when that ends.
 */
function _wrapsControl(row: HTMLElement): boolean {
  return [...row.querySelectorAll<HTMLElement>(_controlSelector)].some((el) => {
    const hidden = el.closest('[aria-hidden="true"]');
    return el.getAttribute('tabindex') !== '-1' && !(hidden && row.contains(hidden));
  });
}

/** A tappable row with a title, an optional subtitle, leading and trailing views or a switch. */
export function AdaptiveFormGroupItem(props: AdaptiveFormGroupItemProps) {
  useFormGroupData();
  const layout = useKitLayout();
  const {
    title,
    subtitle,
    header,
    expandTitle = true,
    inlineSubtitle = false,
    expandSubtitle = true,
    onTap,
    onSwitchChanged,
    switchValue = true,
    trailing,
    leading,
    verticalPadding = 12,
    spacing = 12,
    enabled = true,
  } = props;
  const hasSwitch = onSwitchChanged !== undefined;
  // The switch's element is not in the first screen's code; it is read ahead after it.
  const deferred = useDeferredElements(hasSwitch);
  const tap = formGroupItemTap({
    enabled,
    hasSwitch,
    toggleSwitchOnTap: props.toggleSwitchOnTap,
    isIOS: layout.isIOS,
  });
  // Acts on two answers of the rule and ignores others. The switch handler runs before onTap, so
  // the tap handler comes after the parent has been told the new value.
  const handleTap = () => {
    if (tap === 'onTap') onTap?.();
    else if (tap === 'toggleThenOnTap') {
      onSwitchChanged?.(!switchValue);
      onTap?.();
    }
  };
  const right = formGroupItemRightPadding({
    trailingPadding: props.trailingPadding,
    trailingPaddingOffset: props.trailingPaddingOffset,
    hasSwitch,
    isIOS: layout.isIOS,
  });
  // The offset is added to a base of 16 px, so -8 gives 8 and leaving it out gives 16.
  const left = 16 + (props.leadingPaddingOffset ?? 0);
  // The rule is not told whether an onTap handler exists, so that is checked here; otherwise a
  // plain row could be marked as tappable.
  const tappable = tap !== 'nothing' && (hasSwitch || onTap !== undefined);
  const rowRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const [wrapsControl, setWrapsControl] = useState(false);
  // A string title is known at once, which spares a second render; other titles start empty and
  // are read from the DOM in the layout effect.
  const [titleText, setTitleText] = useState(typeof title === 'string' ? title : '');
  // A row is a button for assistive technology only when it wraps no control of its own; the
  // switch takes its name from the title. A row that is neither reads nothing (and renders once).
  useLayoutEffect(() => {
    // There is no dependency list, as the row's content can change at any render. This does not
    // loop, because React stops when a state is set to the value it already has. Being a layout
    // effect, it corrects the role before the browser paints.
    const row = rowRef.current;
    if (tappable && !hasSwitch) setWrapsControl(!!row && _wrapsControl(row));
    // Reads the rendered text, so a title made of nested elements still gives the switch a name.
    if (hasSwitch) setTitleText(titleRef.current?.textContent?.trim() ?? '');
  });
  // A button must not contain other controls, so the role, the tab stop and aria-pressed all hang
  // on this one flag. A click on the row does not depend on it: onClick stays attached in either
  // case.
  const isButton = tappable && !(hasSwitch || wrapsControl);
  // The toggle stops its click from reaching the row; without that, a tap on it could run
  // handleTap too and report the change twice. Its change handler passes the negated switchValue,
  // the same value a tap on the row would report. While the deferred elements are missing, the
  // place of the switch stays empty and trailing does not fill it.
  return (
    <div
      ref={rowRef}
      className="adaptive-form-group-item"
      data-enabled={enabled ? 'true' : 'false'}
      data-tappable={tappable ? 'true' : 'false'}
      data-testid={props.testId}
      role={isButton ? 'button' : undefined}
      tabIndex={isButton ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-pressed={isButton ? props.pressed : undefined}
      onClick={handleTap}
      onKeyDown={(e) => {
        // Key presses bubble up from inside the row, so one that started in a descendant is left
        // to that element.
        if (!isButton || e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page. A div with the role of a button gets no click
          // from the keyboard, so the handler is called directly.
          e.preventDefault();
          handleTap();
        }
      }}
    >
      {header}
      <div className="adaptive-form-group-item-row" style={{ paddingLeft: left, paddingRight: right }}>
        {leading ? <div style={{ marginRight: spacing, display: 'flex' }}>{leading}</div> : null}
        <div
          className="adaptive-form-group-item-middle"
          style={{ paddingTop: verticalPadding, paddingBottom: verticalPadding }}
        >
          <div style={{ flex: expandTitle ? '1 1 0' : '0 0 auto', minWidth: 0 }}>
            <div className="adaptive-form-group-item-title" ref={titleRef}>
              {title}
            </div>
            {subtitle && !inlineSubtitle ? (
              <div className="adaptive-form-group-item-subtitle" style={{ marginTop: 6 }}>
                {subtitle}
              </div>
            ) : null}
          </div>
          {subtitle && inlineSubtitle ? (
            <div
              className="adaptive-form-group-item-subtitle"
              style={{
                marginLeft: 8,
                flex: expandSubtitle ? '1 1 0' : '0 0 auto',
                textAlign: 'right',
                fontWeight: 300,
              }}
            >
              {subtitle}
            </div>
          ) : null}
        </div>
        {hasSwitch ? (
          deferred && (
            <deferred.IonToggle
              aria-label={titleText || undefined}
              style={{ marginLeft: spacing }}
              checked={switchValue}
              disabled={!enabled}
              onClick={(e) => e.stopPropagation()}
              onIonChange={() => onSwitchChanged?.(!switchValue)}
            />
          )
        ) : trailing ? (
          <div style={{ marginLeft: inlineSubtitle ? 0 : 10, display: 'flex' }}>{trailing}</div>
        ) : null}
      </div>
    </div>
  );
}

export interface AdaptiveFormGroupInfoProps {
  readonly title: ReactNode;
  readonly text: ReactNode;
  readonly children?: readonly ReactNode[];
}

export function AdaptiveFormGroupInfo({ title, text, children = [] }: AdaptiveFormGroupInfoProps) {
  // The text block is a plain div, which entryKind treats as a row that wants a divider; the
  // children follow it as rows of the same card. Since no title is passed, the group puts its 12
  // px gap on top.
  return (
    <AdaptiveFormGroup
      items={[
        <div key="info" style={{ padding: 16 }}>
          <div style={{ fontWeight: 500, fontSize: 16 }}>{title}</div>
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 14 }}>{text}</div>
        </div>,
        ...children,
      ]}
    />
  );
}

export function AdaptiveFormGroupInfoButton({
  label,
  onPressed,
}: {
  label: ReactNode;
  onPressed: () => void;
}) {
  return (
    <IonButton expand="full" fill="clear" onClick={onPressed} style={{ minHeight: 44 }}>
      {label}
    </IonButton>
  );
}

/** The platform's activity indicator. */
export function AdaptiveLoadingIndicator({ size }: { size?: number }) {
  const layout = useKitLayout();
  const names = useAccessibilityLabels();
  // The size applies to the circular spinner alone, so the 22 px of the form group indicator have
  // no effect on iOS. A size of 0 counts as none given.
  if (layout.isIOS) return <IonSpinner name="lines" aria-label={names.loading} />;
  return (
    <IonSpinner
      name="circular"
      aria-label={names.loading}
      style={size ? { width: size, height: size } : undefined}
    />
  );
}

export function AdaptiveFormGroupLoadingIndicator() {
  return (
    <span style={{ marginLeft: 8, display: 'inline-flex' }}>
      <AdaptiveLoadingIndicator size={22} />
    </span>
  );
}

export function AdaptiveDropdownArrowIcon({ color }: { color?: string }) {
  const layout = useKitLayout();
  return <InlineIcon icon={layout.isIOS ? chevronDown : caretDown} style={color ? { color } : undefined} />;
}

function keyed<T>(values: readonly T[]): { key: string; value: T }[] {
  const out: { key: string; value: T }[] = [];
  // Keys come from the position, which suits lists that are not reordered, such as the bars here.
  // The key "k0" also marks the first bar of a column, so a change to this format affects the bar
  // heights in LoadingAdaptiveFormGroupItem.
  for (let i = 0; i < values.length; i++) out.push({ key: `k${i}`, value: values[i] });
  return out;
}

function Placeholder({ width, height = 14 }: { width: number; height?: number }) {
  return (
    <span
      className="kit-shimmer"
      style={{ display: 'block', width, height, borderRadius: 4, background: 'rgba(127,127,127,0.25)' }}
    />
  );
}

export interface LoadingAdaptiveFormGroupItemProps {
  readonly titleLineCount: number;
  readonly trailingLineCount: number;
}

export function LoadingAdaptiveFormGroupItem({
  titleLineCount,
  trailingLineCount,
}: LoadingAdaptiveFormGroupItemProps) {
  // Both results are lists of bar widths in pixels, one bar for each entry.
  const { title, trailing } = loadingFormGroupItemPlaceholders(titleLineCount, trailingLineCount);
  // The first bar is 14 px high and the later ones 10, with gaps of 8: three bars take 14 + 10 +
  // 10 + 16 = 50 px.
  const column = (widths: number[], align: 'flex-start' | 'flex-end') => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: align }}>
      {keyed(widths).map(({ key, value }) => (
        <Placeholder key={key} width={value} height={key === 'k0' ? 14 : 10} />
      ))}
    </div>
  );
  // Using the real row keeps the padding equal to that of loaded rows. With no handler passed it
  // is not tappable, and with no trailing widths the subtitle is undefined, so its cell is not
  // drawn.
  return (
    <AdaptiveFormGroupItem
      title={column(title, 'flex-start')}
      subtitle={trailing.length > 0 ? column(trailing, 'flex-end') : undefined}
      inlineSubtitle
    />
  );
}

export interface LoadingAdaptiveFormGroupProps {
  readonly itemCount: number;
  readonly titleLineCount?: number;
  readonly trailingLineCount?: number;
  readonly isCompact?: boolean;
  readonly showTitle?: boolean;
}

/** Stands in for a form group while its data loads. */
export function LoadingAdaptiveFormGroup({
  itemCount,
  titleLineCount = 1,
  trailingLineCount = 0,
  isCompact = false,
  showTitle = true,
}: LoadingAdaptiveFormGroupProps) {
  // The zeros serve to carry the count: an itemCount of 3 gives the keys k0, k1 and k2. When
  // showTitle is false the title is undefined, and the group falls back to its gap, or to nothing
  // when compact.
  return (
    <AdaptiveFormGroup
      isCompact={isCompact}
      title={showTitle ? <Placeholder width={60} /> : undefined}
      items={keyed(Array.from({ length: itemCount }, () => 0)).map(({ key }) => (
        <LoadingAdaptiveFormGroupItem
          key={key}
          titleLineCount={titleLineCount}
          trailingLineCount={trailingLineCount}
        />
      ))}
    />
  );
}

export interface SettingsBodyContainerProps {
  readonly child: ReactNode;
  readonly fillRemaining?: boolean;
  readonly isSliver?: boolean;
}

/** Places a settings-like body with the layout's side margins. */
export function SettingsBodyContainer({ child, fillRemaining = false }: SettingsBodyContainerProps) {
  const layout = useKitLayout();
  // On a phone the larger of margin and safe area wins; they are not added up. With a bottom inset
  // of 34 px on iOS, max(14, 34) gives 34, and without an inset 14 remains. A body that fills the
  // remaining space gets no bottom padding, so its content reaches the edge.
  const style: CSSProperties = layout.isPhone
    ? {
        paddingLeft: 'max(8px, var(--ion-safe-area-left, 0px))',
        paddingRight: 'max(8px, var(--ion-safe-area-right, 0px))',
        paddingBottom: fillRemaining
          ? 0
          : `max(${layout.isIOS ? 14 : 0}px, var(--ion-safe-area-bottom, 0px))`,
      }
    : { paddingLeft: 12, paddingRight: 12 };
  // A percentage height takes effect when the parent has a definite height, so the caller's
  // container has to provide one. Changing the object is fine here, as each render builds a new
  // one.
  if (fillRemaining) style.minHeight = '100%';
  return (
    <div className="settings-body-container" style={style}>
      {child}
    </div>
  );
}
