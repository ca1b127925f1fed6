/*
 * Draws small reusable pieces (a pill button, a tag, an equal-width grid, a dotted text row) and
 * holds two pieces of behaviour: a dialog's tap barrier and the sharing of an app bar's collapsed
 * state. In both, a pure function decides and a component feeds it. The barrier reads the focused
 * element at the tap and acts on the returned word; the provider turns extents into a boolean that
 * reaches its descendants through a context.
 */
import { createContext, type ReactNode, use, useEffect, useState } from 'react';
import { gridCells } from '../adaptive/form_group_rules';
import { useAccessibilityLabels } from '../adaptive/kit_localizations';
import { useKitLayout } from '../adaptive/layout';

export interface CupertinoChipButtonProps {
  readonly label: ReactNode;
  /** None: the chip is disabled. */
  readonly onPressed?: () => void;
  /**
   * Fill of the pill while enabled; a disabled chip mixes it down to 2%. When omitted, the fill is
   * 6% black, or 2% black if disabled.
   */
  readonly color?: string;
  readonly testId?: string;
}

/** A pill-shaped button with a pressed state. */
export function CupertinoChipButton({ label, onPressed, color, testId }: CupertinoChipButtonProps) {
  const layout = useKitLayout();
  // Set on pointer down and cleared on up, cancel or leave, so a finger that slides off does not
  // leave the chip looking pressed. The effect below compares by identity: a parent that passes a
  // new inline handler on each render also clears the flag each time.
  const [pressed, setPressed] = useState(false);
  // a rebuild with new parameters clears the pressed flag
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset on new parameters
  useEffect(() => setPressed(false), [label, onPressed, color]);
  // The handler's presence alone enables the chip. The button carries aria-disabled instead of the
  // disabled attribute, so it stays focusable and still receives clicks; the optional call in
  // onClick turns those into nothing.
  const enabled = onPressed !== undefined;
  const textColor = pressed
    ? 'color-mix(in srgb, var(--ion-color-primary) 80%, white)'
    : enabled
      ? 'var(--ion-color-primary)'
      : 'color-mix(in srgb, var(--ion-color-primary) 39%, transparent)';
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onPressed?.()}
      style={{
        height: layout.isIOS ? 44 : 48,
        background: 'transparent',
        border: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        padding: 0,
      }}
    >
      <span
        style={{
          borderRadius: 50,
          padding: '6px 4px',
          background: enabled
            ? (color ?? 'rgba(0,0,0,0.06)')
            : `color-mix(in srgb, ${color ?? 'rgb(0,0,0)'} 2%, transparent)`,
          transition: 'background-color 150ms',
        }}
      >
        <span style={{ margin: '0 8px', fontSize: 13, fontWeight: 500, color: textColor }}>{label}</span>
      </span>
    </button>
  );
}

export interface TagProps {
  /**
   * Tested for truthiness: an empty string or the number 0 shows the icon alone.
   */
  readonly text?: ReactNode;
  readonly icon: ReactNode;
  readonly radius?: number;
  readonly iconSize?: number;
  readonly fontSize?: number;
  readonly spacing?: number;
  readonly padding?: number | string;
}

/** A tinted tag with an icon. */
export function Tag({
  text,
  icon,
  radius = 50,
  iconSize = 16,
  fontSize = 14,
  spacing = 0,
  padding = 2,
}: TagProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: spacing,
        padding,
        borderRadius: radius,
        color: 'var(--ion-color-secondary)',
        background: 'color-mix(in srgb, var(--ion-color-secondary) 10%, transparent)',
      }}
    >
      <span style={{ fontSize: iconSize, display: 'inline-flex' }}>{icon}</span>
      {text ? <span style={{ fontSize }}>{text}</span> : null}
    </div>
  );
}

export interface GridProps {
  readonly children: readonly ReactNode[];
  /**
   * One or less stacks the children in a single column, where horizontalSpacing has no effect.
   */
  readonly columnCount: number;
  readonly horizontalSpacing?: number;
  readonly verticalSpacing?: number;
}

/** Rows of equal-width cells; a short last row is completed with empty cells. */
export function Grid({ children, columnCount, horizontalSpacing = 4, verticalSpacing = 8 }: GridProps) {
  if (children.length === 0) return null;
  if (columnCount <= 1) {
    return <div style={{ display: 'flex', flexDirection: 'column', gap: verticalSpacing }}>{children}</div>;
  }
  // Horizontal spacing becomes padding inside the cells instead of a column gap, so the grid's
  // tracks stay equally wide. Cell i shows child i, so the cells must come in the children's
  // order; one past the last child reads undefined and stays empty. Keys are grid positions: when
  // the list is reordered, React keeps the cells in place and updates what they hold.
  const { cells } = gridCells(children.length, columnCount, horizontalSpacing);
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
        rowGap: verticalSpacing,
      }}
    >
      {cells.map((cell, i) => (
        <div key={`r${cell.row}c${cell.column}`} style={{ paddingLeft: cell.left, paddingRight: cell.right }}>
          {children[i]}
        </div>
      ))}
    </div>
  );
}

/**
 * The dot takes the colour of the surrounding text. Its radius exceeds half of its 6px side, which
 * makes it a full circle.
 */
export function DotIndicator() {
  return (
    <span
      style={{
        display: 'block',
        width: 6,
        height: 6,
        borderRadius: 8,
        background: 'currentColor',
        opacity: 0.6,
      }}
    />
  );
}

/**
 * Aligned to the top, with a small margin above the dot, so that the dot stays beside the first
 * line when the text wraps.
 */
export function DotIndicatedContainer({ text }: { text: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ marginTop: 6, marginRight: 6 }}>
        <DotIndicator />
      </span>
      <span style={{ width: 8 }} />
      <div style={{ flex: 1 }}>{text}</div>
    </div>
  );
}

/** What a tap on a dialog's barrier does: hide the keyboard first, then close when allowed. */
export function dismissibleBarrierTap(args: {
  keyboardVisible: boolean;
  dismissible: boolean | undefined;
  isIOS: boolean;
}): 'hideKeyboard' | 'pop' | 'nothing' {
  // This check comes first: while the keyboard counts as visible a tap never closes the dialog,
  // even when dismissible is true, so closing takes a second tap.
  if (args.keyboardVisible) return 'hideKeyboard';
  // Only an omitted setting falls back to the platform, since `??` keeps an explicit false.
  // Undefined on iOS gives !true, so the tap does nothing; undefined elsewhere gives true and
  // closes.
  const allowed = args.dismissible ?? !args.isIOS;
  return allowed ? 'pop' : 'nothing';
}

/**
 * Focus stands in for keyboard visibility: the result is the focused input, textarea or editable
 * element, or null when the focus is elsewhere.
 */
function _focusedField(): HTMLElement | null {
  const el = document.activeElement as HTMLElement | null;
  return el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable) ? el : null;
}

export interface DismissibleBarrierWithKeyboardVisibilityManagerProps {
  readonly child: ReactNode;
  readonly dismissible?: boolean;
  /** Pops the dialog without result. */
  readonly onDismiss: () => void;
}

/** A dialog's tap barrier: a tap first hides the keyboard, then closes the dialog when allowed. */
export function DismissibleBarrierWithKeyboardVisibilityManager({
  child,
  dismissible,
  onDismiss,
}: DismissibleBarrierWithKeyboardVisibilityManagerProps) {
  const layout = useKitLayout();
  const labels = useAccessibilityLabels();
  // The button and the child are siblings, so a tap inside the child does not bubble into the
  // barrier's click handler. The child is positioned and comes later, so it paints above the
  // button.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button
        type="button"
        aria-label={labels.dismiss}
        data-testid="dialog-barrier"
        style={{ position: 'absolute', inset: 0, background: 'transparent', border: 'none' }}
        onClick={() => {
          // Read at the moment of the tap, because nothing here re-renders the barrier when the
          // focus moves.
          const field = _focusedField();
          const action = dismissibleBarrierTap({
            keyboardVisible: field !== null,
            dismissible,
            isIOS: layout.isIOS,
          });
          if (action === 'hideKeyboard') field?.blur();
          else if (action === 'pop') onDismiss();
        }}
      />
      <div
        style={{ position: 'relative' }}
        onPointerDown={(e) => {
          // A press inside the dialog but outside a text field drops the focus and closes nothing.
          // `closest` also matches a press on an element nested in an editable one, which keeps
          // its focus.
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea, [contenteditable]')) _focusedField()?.blur();
        }}
      >
        {child}
      </div>
    </div>
  );
}

/** Whether a collapsing app bar counts as collapsed. */
export function appBarIsCollapsed(currentExtent: number, minExtent: number, contentUnder: boolean): boolean {
  // Extents may be fractional, so both are rounded before the comparison. With contentUnder set
  // the bar counts as collapsed at any extent.
  return contentUnder || Math.round(currentExtent) === Math.round(minExtent);
}

/**
 * Null means that no provider stands above the reader.
 */
const _AppBarStateContext = createContext<{ readonly isCollapsed: boolean } | null>(null);

/** Provides whether the page's collapsing app bar is collapsed. */
export function AppBarStateProvider({
  currentExtent,
  minExtent,
  contentUnder,
  child,
}: {
  currentExtent: number;
  minExtent: number;
  contentUnder: boolean;
  child: ReactNode;
}) {
  const isCollapsed = appBarIsCollapsed(currentExtent, minExtent, contentUnder);
  return <AppBarState isCollapsed={isCollapsed} child={child} />;
}

export function AppBarState({ isCollapsed, child }: { isCollapsed: boolean; child: ReactNode }) {
  // The context value is kept in state so that its identity changes only when the boolean does. A
  // scroll from 120 to 90 over a minimum of 56 stays false and keeps the same object, so readers
  // are not re-rendered through the context. The effect runs after the render, so they see a
  // change one render after the prop.
  const [value, setValue] = useState({ isCollapsed });
  useEffect(() => setValue((v) => (v.isCollapsed === isCollapsed ? v : { isCollapsed })), [isCollapsed]);
  return <_AppBarStateContext value={value}>{child}</_AppBarStateContext>;
}

/** The nearest app bar state, or null. */
export function useAppBarState(): { readonly isCollapsed: boolean } | null {
  return use(_AppBarStateContext);
}
